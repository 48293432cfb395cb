import { Box, Button, CircularProgress, Paper, Typography } from '@mui/material';
import { errorText } from '../../core/api/errors';
import { getTranslated } from '../../core/i18n/Translations';
import { sendWhenOnline } from '../../core/navigation/offlineRetry';
import { LoginStore, PREF_MOBILE } from '../../core/session/LoginStore';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { useNotifier } from '../../core/state/hooks';
import { colors } from '../../core/theme';
import { useDeviceSize } from '../../core/utils/deviceSize';
import { showMessage } from '../../core/widgets/messages';
import { showScaleDialog, useModalTitleId, type CloseModal } from '../../core/widgets/showScaleDialog';
import { visuallyHidden } from '../../core/widgets/accessibility';
import { TextController } from '../../core/widgets/TextController';
import { TextFormField } from '../../core/widgets/TextFormField';
import { AccountRepository } from './AccountRepository';
import { signOutToLogin } from '../signOut';

/** 0 the warning, 1 the password, 2 the progress. */
export type DeleteStep = 0 | 1 | 2;

/** The deletion dialog's state, kept by the menu across openings. */
export class AccountDeletion extends ChangeNotifier {
  deleteStep: DeleteStep = 0;
  password = '';
  readonly passwordController = new TextController();
  /** From "Delete Now" until its reply or offline answer, also when the dialog was closed meanwhile. */
  private sending = false;

  constructor(private readonly rebuildMenu: () => void) {
    super();
  }

  setStep(step: DeleteStep): void {
    this.deleteStep = step;
    this.notifyListeners();
  }

  clearPassword(): void {
    this.password = '';
    this.passwordController.text = '';
  }

  /** "Delete Now": one request at a time; the progress stays until the reply or the offline answer. */
  async deleteNow(close: CloseModal<boolean>): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.checkNetworkAndSend(close);
    } finally {
      this.sending = false;
    }
  }

  private async checkNetworkAndSend(close: CloseModal<boolean>): Promise<void> {
    this.setStep(2);
    const mobile = LoginStore.getString(PREF_MOBILE) ?? '';
    // Offline, the warning comes back after the wait.
    await sendWhenOnline(
      () => this.deleteAccount(mobile, close),
      () => {
        this.rebuildMenu();
        this.setStep(0);
      },
    );
  }

  private async deleteAccount(mobile: string, close: CloseModal<boolean>): Promise<void> {
    try {
      const reply = await AccountRepository.deleteSeller(mobile, this.password);
      if (reply.error) close();
      this.deleteStep = 0;
      this.clearPassword();
      if (reply.error) {
        this.rebuildMenu();
        showMessage(reply.message);
        return;
      }
      showMessage(reply.message);
      // The server's copy of the push token stays: only a logout unregisters it.
      await signOutToLogin({ unregisterPush: false });
    } catch (e) {
      showMessage(errorText(e));
      this.setStep(0);
    }
  }
}

const buttonSx = { color: colors.shade, fontWeight: 700 } as const;

function DeleteAccountDialog({ deletion, close }: { deletion: AccountDeletion; close: CloseModal<boolean> }) {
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
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <Typography component="h2" id={titleId} style={visuallyHidden}>
          {getTranslated('Delete Account')}
        </Typography>
        <CircularProgress aria-label={getTranslated('Delete Account')} />
      </Box>
    );
  }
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
  deletion.deleteStep = 0;
  await showScaleDialog<boolean>((close) => <DeleteAccountDialog deletion={deletion} close={close} />);
  deletion.clearPassword();
}
