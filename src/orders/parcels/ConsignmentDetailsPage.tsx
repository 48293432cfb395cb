import { Box, Typography } from '@mui/material';
import { visuallyHidden } from '../../core/widgets/accessibility';
import { ServerText } from '../../core/widgets/ServerText';
import type { Consignment } from '../../models/Consignment';
import type { Order } from '../../models/Order';
import { ConsignmentCard } from './ConsignmentCard';

export interface ConsignmentDetailsPageProps {
  consignment: Consignment;
  order: Order;
}

/** One parcel's page inside the parcels tab; a stand-in that shows the parcel's card until the page is built. */
export function ConsignmentDetailsPage({ consignment }: ConsignmentDetailsPageProps) {
  return (
    <Box data-testid="consignment-details" sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
      {/* The page's heading, which takes the focus when the page opens. */}
      <Typography component="h2" style={visuallyHidden}>
        <ServerText>{consignment.name}</ServerText>
      </Typography>
      <ConsignmentCard consignment={consignment} />
    </Box>
  );
}
