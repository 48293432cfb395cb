/*
 * Draws the account deletion dialog as one of three contents, chosen by the step held in the
 * `AccountDeletion` object that the caller passes in. Buttons move that step or start the request,
 * and the object's notifications redraw the dialog. Because the object outlives the dialog, the
 * opening function resets the step before showing it and empties the password once it has closed.
 */
import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { useNotifier } from '../../core/state/hooks';
import { colors } from '../../core/theme';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { showScaleDialog, useModalTitleId, type CloseModal } from '../../core/widgets/showScaleDialog';
import { visuallyHidden } from '../../core/widgets/accessibility';
import { TextFormField } from '../../core/widgets/TextFormField';
import type { AccountDeletion } from './AccountDeletion';

const buttonSx = { color: colors.shade, fontWeight: 700 } as const;

function DeleteAccountDialog({ deletion, close }: { deletion: AccountDeletion; close: CloseModal<boolean> }) {
  // `setStep` notifies and so redraws the dialog. Typing only assigns `deletion.password`, which
  // notifies nobody.
  useNotifier(deletion);
  const { screenWidth } = useDeviceSize();
  // Each step's heading names the dialog for screen readers.
  const titleId = useModalTitleId();
  let content;
  if (deletion.deleteStep === 0) {
    content = (
      <>
        <Typography component="h2" id={titleId} sx={{ fontWeight: 700, fontSize: 18 }}>
          {getTranslated('Delete Account')}
        </Typography>
        <Box sx={{ height: 10 }} />
        <Typography sx={{ fontSize: 14 }}>
          {getTranslated(
            'Your all return order request, ongoing orders, wallet amount and also your all data will be deleted. So you will not able to access this account further. We understand if you want you can create new account to use this application.',
          )}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 2 }}>
          <Button sx={buttonSx} onClick={() => close(false)}>
            {getTranslated('LOGOUTNO')}
          </Button>
          <Button sx={buttonSx} onClick={() => deletion.setStep(1)}>
            {getTranslated('LOGOUTYES')}
          </Button>
        </Box>
      </>
    );
  } else if (deletion.deleteStep === 1) {
    // The typed text lives twice: the controller holds what the field shows, and `onChanged`
    // copies it to `password`, which is what the request sends. Code that empties one must empty
    // the other, as `clearPassword` does.
    content = (
      <>
        <Typography id={titleId} sx={{ fontWeight: 700, color: colors.text }}>
          {getTranslated('Please Verify Password')}
        </Typography>
        <Box sx={{ height: 25 }} />
        <TextFormField
          controller={deletion.passwordController}
          hint={getTranslated('PASSHINT_LBL')}
          obscureText
          keyboardType="text"
          textInputAction="next"
          maxLines={1}
          onChanged={(v) => (deletion.password = v)}
          inputProps={{ autoComplete: 'current-password', 'aria-label': getTranslated('PASSHINT_LBL') }}
          sx={{ width: '100%', '& .MuiOutlinedInput-root': { backgroundColor: colors.lavender, height: 53 } }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <Button sx={buttonSx} onClick={() => void deletion.deleteNow(close)}>
            {getTranslated('Delete Now')}
          </Button>
        </Box>
      </>
    );
  } else {
    // The progress step has no button. `AccountDeletion` ends it, by closing the dialog on a
    // refusal, going back to step 0 when offline or on a thrown error, or signing out on success.
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <Typography component="h2" id={titleId} style={visuallyHidden}>
          {getTranslated('Delete Account')}
        </Typography>
        <CircularProgress aria-label={getTranslated('Delete Account')} />
      </Box>
    );
  }
  // The width is 85% of the screen up to 400: a 360 wide screen gives 306, an 800 wide one gives
  // 400 instead of 680.
  return (
    <Paper data-testid="delete-account-dialog" sx={{ p: 3, width: Math.min(screenWidth * 0.85, 400), borderRadius: '10px' }}>
      {content}
    </Paper>
  );
}

/**
 * The deletion dialog, always from its warning; neither a tap outside nor back closes it while a
 * button does. Whatever closes it empties the typed password.
 */
export async function showDeleteAccountDialog(deletion: AccountDeletion): Promise<void> {
  // A plain assignment is enough, as the new dialog reads the step on its first render. Without
  // it, a dialog left at the password would reopen there.
  deletion.deleteStep = 0;
  // The result is not read, so `close(false)` and `close()` both lead to the clearing below.
  await showScaleDialog<boolean>((close) => <DeleteAccountDialog deletion={deletion} close={close} />);
  deletion.clearPassword();
}
