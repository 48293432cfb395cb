import { Button, DialogActions, DialogContent, Typography } from '@mui/material';
import { getTranslated } from '../../core/i18n/Translations';
import { showAlertDialog, useModalTitleId } from '../../core/widgets/showScaleDialog';
import { signOutToLogin } from '../signOut';

/** The question names the dialog for screen readers. */
function LogoutQuestion() {
  return <Typography id={useModalTitleId()}>{getTranslated('LOGOUTTXT')}</Typography>;
}

/** Asks before signing out; "LOGOUTYES" signs out and leaves for the login screen, offline too. */
export async function showLogoutDialog(): Promise<void> {
  await showAlertDialog<boolean>((close) => (
    <>
      <DialogContent>
        <LogoutQuestion />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{getTranslated('LOGOUTNO')}</Button>
        <Button
          onClick={() => {
            close(true);
            void signOutToLogin();
          }}
        >
          {getTranslated('LOGOUTYES')}
        </Button>
      </DialogActions>
    </>
  ));
}
