import { Box, Typography } from '@mui/material';
import { colors } from '../../core/theme';
import { statusText } from '../../core/i18n/textUtils';
import { ServerText } from '../../core/widgets/ServerText';
import type { Consignment } from '../../models/Consignment';

/**
 * The Shiprocket actions at the foot of a parcel's page; a stand-in that shows the parcel's status
 * until the bar is built. Drawn under the bar's own three state machines.
 */
export function ShipmentActionBar({ consignment }: { consignment: Consignment }) {
  return (
    <Box
      data-testid="shipment-action-bar"
      sx={{
        backgroundColor: colors.surface,
        boxShadow: `0 -1px 4px ${colors.cardShadow}`,
        px: 2,
        py: 1.5,
        pb: 'calc(12px + var(--safe-bottom, 0px))',
      }}
    >
      <Typography sx={{ fontSize: 14, textAlign: 'center' }}>
        <ServerText>{statusText(consignment.activeStatus)}</ServerText>
      </Typography>
    </Box>
  );
}
