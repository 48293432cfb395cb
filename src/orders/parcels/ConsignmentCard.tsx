import { Box, Typography } from '@mui/material';
import { colors } from '../../core/theme';
import { ServerText } from '../../core/widgets/ServerText';
import type { Consignment } from '../../models/Consignment';

export interface ConsignmentCardProps {
  consignment: Consignment;
  showDelete?: boolean;
  showNextStep?: boolean;
  onTap?: () => void;
}

/** One parcel's card; a stand-in with its title and status until the card is built. */
export function ConsignmentCard({ consignment }: ConsignmentCardProps) {
  return (
    <Box data-testid="parcel-card" data-parcel-id={consignment.id} sx={{ p: 1.5, borderRadius: 2, backgroundColor: colors.surface }}>
      <Typography sx={{ fontWeight: 700 }}>
        <ServerText>{consignment.name}</ServerText>
      </Typography>
      <Typography data-testid="parcel-status" sx={{ fontSize: 14 }}>
        <ServerText>{consignment.activeStatus}</ServerText>
      </Typography>
    </Box>
  );
}
