import { Box } from '@mui/material';
import { colors } from '../../../core/theme';
import { deviceWidth } from '../../../core/utils/deviceSize';
import { useNotifier } from '../../../core/state/hooks';
import { SafeHtml } from '../../../core/widgets/SafeHtml';
import { useAddForm } from './openForms';

/**
 * The add form's preview of a description: `type` 1 the description, 2 the short description, any
 * other the extra description. Sanitised; a tapped link opens outside the app and goes no further,
 * so the page's tap (the editor) does not follow it.
 */
export function AddDescriptionBox({ type }: { type: number }) {
  const form = useNotifier(useAddForm());
  const html = (type === 1 ? form.description : type === 2 ? form.shortDescription : form.extraDescription) ?? '';
  return (
    <Box
      onClick={(e) => {
        if (e.defaultPrevented) e.stopPropagation();
      }}
      sx={{ width: deviceWidth, maxWidth: '100%', border: `1px solid ${colors.outline}`, borderRadius: '5px', p: 1.25 }}
    >
      <SafeHtml html={html} fontSize={14} pictureProgress />
    </Box>
  );
}
