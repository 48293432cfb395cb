import { Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import { ServerText } from '../../core/widgets/ServerText';
import type { Consignment } from '../../models/Consignment';
import type { Order } from '../../models/Order';
import { SectionCard } from '../details/SectionCard';

/** A Shiprocket parcel's shipping steps; a stand-in that names the parcel's status until the card is built. */
export function ShippingProgressCard({ consignment }: { consignment: Consignment; order: Order }) {
  return (
    <SectionCard title={getTranslated('Shipping progress')} testId="shipping-progress">
      <Typography sx={{ fontSize: 14, color: colors.grey }}>
        <ServerText>{consignment.activeStatus}</ServerText>
      </Typography>
    </SectionCard>
  );
}
