import { Box, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import type { Consignment } from '../../models/Consignment';
import type { CreateShiprocketOrderCubit } from './shippingRequestCubits';

/** Opens the create-shipment form of a parcel on the card's machine; resolves once the sheet has closed. */
export function showCreateShipmentSheet(
  consignment: Consignment,
  cubit: CreateShiprocketOrderCubit,
  pickupLocation: string,
): Promise<void> {
  void cubit;
  void pickupLocation;
  return BottomSheetHelper.showSheet<void>(() => (
    <Box sx={{ p: 3 }} data-testid="create-shipment-sheet">
      <Typography>
        {getTranslated('CREATE_SHIPROCKET_ORDER')} #{consignment.id ?? ''}
      </Typography>
    </Box>
  )).then(() => undefined);
}
