import { Button, DialogActions, DialogContent, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import { showAlertDialog, useModalTitleId } from '../../core/widgets/showScaleDialog';

/** The delete dialog's question, which names the dialog for screen readers. */
function DeleteQuestion({ name }: { name: string }) {
  return (
    <Typography id={useModalTitleId()} data-testid="delete-text" sx={{ color: colors.shade, whiteSpace: 'pre-wrap' }}>
      {`${getTranslated('sure')} "  ${name} " ${getTranslated('PRODUCTS')}`}
    </Typography>
  );
}

/** Asks whether to delete the product `name`; "yes" runs `onDelete` once and closes when it settles. */
export async function showDeleteProductDialog(name: string, onDelete: () => Promise<void>): Promise<void> {
  let deleting = false;
  await showAlertDialog<boolean>((close) => (
    <>
      <DialogContent>
        {/* The blanks around the name are part of the text: kept, not collapsed. */}
        <DeleteQuestion name={name} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ fontWeight: 700, color: colors.mutedText }}>
          {getTranslated('LOGOUTNO')}
        </Button>
        <Button
          onClick={async () => {
            if (deleting) return;
            deleting = true;
            await onDelete();
            close(true);
          }}
          sx={{ fontWeight: 700, color: colors.shade }}
        >
          {getTranslated('LOGOUTYES')}
        </Button>
      </DialogActions>
    </>
  ));
}
