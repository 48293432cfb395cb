import { Box, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { BottomSheetHelper } from '../../core/widgets/BottomSheetHelper';
import type { CourierOption } from '../../models/CourierOption';

/** Opens the courier choice of a shipment; resolves with the courier chosen, or nothing when closed otherwise. */
export function showCourierSelectionSheet(isCod: boolean, shipmentId: string): Promise<CourierOption | undefined> {
  void isCod;
  return BottomSheetHelper.showSheet<CourierOption>(() => (
    <Box sx={{ p: 3 }} data-testid="courier-sheet">
      <Typography>
        {getTranslated('Select Courier')} #{shipmentId}
      </Typography>
    </Box>
  ));
}
