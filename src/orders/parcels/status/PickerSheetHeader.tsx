/*
 * Draws the top row shared by the status and delivery person sheets. Both close without a value
 * from its button, so pressing it counts as a dismissal.
 */
import { Box, Divider, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { getTranslated } from '../../../core/i18n/Translations';
import type { TextKey } from '../../../core/i18n/textKey';
import { colors } from '../../../core/theme';
import { BottomSheetHelper } from '../../../core/widgets/BottomSheetHelper';

/** A picker sheet's title at the start, its close button at the end, and the divider below. */
export function PickerSheetHeader({ title, onClose }: { title: TextKey; onClose: () => void }) {
  // The title takes the free width and may shrink below its content, so a long one does not push
  // the button out.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{BottomSheetHelper.sheetTitle(title)}</Box>
        <IconButton aria-label={getTranslated('Close')} data-testid="picker-close" onClick={onClose} sx={{ color: colors.text }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
    </>
  );
}
