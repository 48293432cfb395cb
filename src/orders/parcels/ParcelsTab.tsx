import { Box, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import type { Order } from '../../models/Order';

/** The order's parcels, in a route stack of their own; a stand-in until the parcel list is built. */
export function ParcelsTab({ order }: { order: Order }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography sx={{ color: colors.muted }}>
        {getTranslated('Parcel Details')} #{order.id}
      </Typography>
    </Box>
  );
}
