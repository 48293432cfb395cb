/*
 * Asks a yes/no question in an alert dialog and hands the answer back as a promise. It sends no
 * request itself, so the caller starts the cancellation once the promise gives true.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import { showAlertDialog, useModalTitleId } from '../../core/widgets/showScaleDialog';

/** The title names the dialog for screen readers. */
function CancelShipmentTitle() {
  // The id comes from a hook, which may run only while a component renders, so the title is a
  // component and not inline in the plain function below.
  return <DialogTitle id={useModalTitleId()}>{getTranslated('CANCEL_SHIPROCKET_ORDER')}</DialogTitle>;
}

/** Asks before cancelling a Shiprocket order: true only for "LOGOUTYES"; any other closing gives nothing. */
export function showCancelShipmentDialog(): Promise<true | undefined> {
  // `close()` with no value resolves to undefined, so a plain truth test on the result is enough.
  return showAlertDialog<true>((close) => (
    <>
      <CancelShipmentTitle />
      <DialogContent>
        <Typography>{getTranslated('ARE_YOU_SURE_YOU_WANT_TO_CANCEL_THIS_ORDER')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button data-testid="cancel-shipment-no" onClick={() => close()} sx={{ fontWeight: 700, color: colors.mutedText }}>
          {getTranslated('LOGOUTNO')}
        </Button>
        <Button data-testid="cancel-shipment-yes" onClick={() => close(true)} sx={{ fontWeight: 700, color: colors.shade }}>
          {getTranslated('LOGOUTYES')}
        </Button>
      </DialogActions>
    </>
  ));
}
