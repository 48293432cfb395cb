/*
 * Asks one question in an alert dialog and turns the tap into a promise: the action resolves it
 * with `answer()`, "CANCEL" with undefined. Callers must allow for undefined as well as a boolean.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import type { TextKey } from '../../core/i18n/textKey';
import { getTranslated } from '../../core/i18n/Translations';
import { colors } from '../../core/theme';
import { showAlertDialog, useModalTitleId } from '../../core/widgets/showScaleDialog';

/**
 * A component of its own because `useModalTitleId` is a hook: it has to run while the dialog's
 * content renders, not in the plain function that opens it.
 */
function Title({ text }: { text: TextKey }) {
  return <DialogTitle id={useModalTitleId()}>{getTranslated(text)}</DialogTitle>;
}

export interface ConfirmDialogOptions {
  title: TextKey;
  message: TextKey;
  action: TextKey;
  actionColor: string;
  actionTestId: string;
  /** What the action closes the dialog with; true by default. */
  answer?: () => boolean;
}

/** A question with "CANCEL" (nothing) and one action; a tap outside or back answers nothing too. */
export function showConfirmDialog({
  title,
  message,
  action,
  actionColor,
  actionTestId,
  answer = () => true,
}: ConfirmDialogOptions): Promise<boolean | undefined> {
  // `answer` runs at the tap, not at opening, so it can read what changed while the dialog was up.
  return showAlertDialog<boolean>((close) => (
    <>
      <Title text={title} />
      <DialogContent>
        <Typography>{getTranslated(message)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: colors.mutedText }}>
          {getTranslated('CANCEL')}
        </Button>
        <Button data-testid={actionTestId} onClick={() => close(answer())} sx={{ color: actionColor }}>
          {getTranslated(action)}
        </Button>
      </DialogActions>
    </>
  ));
}
