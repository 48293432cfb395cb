import { Box, Typography } from '@mui/material';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import { getTranslated } from '../../core/i18n/Translations';
import type { OrderItem } from '../../models/OrderItem';

/** Opens the sheet that makes a parcel of an order's items; a stand-in until the sheet is built. */
export function openCreateParcelSheet(orderId: string, orderItems: readonly OrderItem[]): Promise<void> {
  return BottomSheetHelper.showSheet<void>(
    () => (
      <Box sx={{ p: 3 }}>
        <Typography>
          {getTranslated('Create Parcel')} #{orderId} ({orderItems.length})
        </Typography>
      </Box>
    ),
    { topRadius: 16 },
  ).then(() => undefined);
}
