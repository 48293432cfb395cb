import { Box, Typography } from '@mui/material';
import { getTranslated } from '../core/i18n/Translations';
import { GradientAppBar } from '../core/widgets/appBars';

export interface OrderDetailsScreenProps {
  /** The order to show, by id (as a push message names it). */
  orderId: string;
}

/** The details of one order; a stand-in that shows which order was opened until the orders are built. */
export default function OrderDetailsScreen({ orderId }: OrderDetailsScreenProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#FFFFFF' }}>
      <GradientAppBar title={`${getTranslated('ORDER_DETAILS')} #${orderId}`} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography data-testid="order-details-id" sx={{ textAlign: 'center', color: '#9E8CA8' }}>
          #{orderId}
        </Typography>
      </Box>
    </Box>
  );
}
