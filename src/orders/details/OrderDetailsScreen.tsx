import { Box, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { GradientAppBar } from '../../core/widgets/appBars';
import { colors } from '../../core/theme';
import type { Order } from '../../models/Order';

export interface OrderDetailsScreenProps {
  /** The order to show, by id (as a push message names it). */
  orderId: string;
  /** The listed order itself, when a card opened the screen. */
  order?: Order;
}

/** The details of one order; a stand-in that shows which order was opened until the orders are built. */
export default function OrderDetailsScreen({ orderId }: OrderDetailsScreenProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.background }}>
      <GradientAppBar title={`${getTranslated('ORDER_DETAILS')} #${orderId}`} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography data-testid="order-details-id" sx={{ textAlign: 'center', color: colors.muted }}>
          #{orderId}
        </Typography>
      </Box>
    </Box>
  );
}
