import { errorText } from '../../core/api/errors';
import { sendWhenOnline } from '../../core/navigation/offlineRetry';
import { LoginStore, PREF_MOBILE } from '../../core/session/LoginStore';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { showMessage } from '../../core/widgets/messages';
import type { CloseModal } from '../../core/widgets/showScaleDialog';
import { TextController } from '../../core/widgets/TextController';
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
