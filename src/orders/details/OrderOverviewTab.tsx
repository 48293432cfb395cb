import { Box, Typography } from '@mui/material';
import { colors } from '../../core/theme';
import type { Order } from '../../models/Order';

/** The order's overview; a stand-in until its sections are built. */
export function OrderOverviewTab({ order }: { order: Order }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography sx={{ color: colors.muted }}>#{order.id}</Typography>
    </Box>
  );
}
