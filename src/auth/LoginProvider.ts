import { errorText } from '../core/api/errors';
import type { GlobalKey } from '../core/globalKeys';
import { getTranslated } from '../core/i18n/Translations';
import { sessionRoutes } from '../core/navigation/sessionRoutes';
import { LoginStore, PREF_IS_LOGIN } from '../core/session/LoginStore';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { AnimationController } from '../core/widgets/AnimationController';
import { showKeyedSnackBar, type SnackBarMessenger } from '../core/widgets/messages';
import { AuthRepository, type LoginOutcome } from './AuthRepository';

/** What the login request needs of its screen. */
export interface LoginScreenContext {
  /** False once the screen has gone; the home view then does not replace it. */
  mounted(): boolean;
}

/** The login request and what it learnt of the seller. It never notifies. */
export class LoginProvider extends ChangeNotifier {
  mobile: string | undefined;
  password: string | undefined;
  username: string | undefined;
  id: string | undefined;
  /** The submit button's controller of the login screen shown last. */
  buttonController: AnimationController | undefined;

  /**
   * Posts the saved mobile number and password. A refusal returns the button to its label, then
   * shows the server's message and calls `onFailed`; a failed request shows its message while the
   * button returns; a success stores the seller and replaces the whole stack with the home view.
   * Resolves when the reply has been handled.
   */
  async login(screen: LoginScreenContext, messengerKey: GlobalKey<SnackBarMessenger>, onFailed: () => void): Promise<void> {
    // The button of the screen that sent this request, even if a newer screen has taken the field.
    const controller = this.buttonController;
    let outcome: LoginOutcome;
    // The home view's code comes in while the request runs.
    void sessionRoutes().home.preload();
    try {
      outcome = await AuthRepository.login(this.mobile ?? '', this.password ?? '');
    } catch (e) {
      showKeyedSnackBar(messengerKey, errorText(e));
      await controller?.reverse();
      return;
    }
    if (outcome.kind === 'refused') {
      await controller?.reverse();
      showKeyedSnackBar(messengerKey, outcome.message ?? getTranslated('somethingMSg'));
      onFailed();
      return;
    }
    try {
      // Stored before success is shown: a store that refuses the token leaves the seller signed out.
      await LoginStore.saveUser(outcome.id, outcome.username, outcome.mobile, outcome.token);
      await LoginStore.setBool(PREF_IS_LOGIN, true);
    } catch {
      await LoginStore.forgetUser();
      await controller?.reverse();
      showKeyedSnackBar(messengerKey, getTranslated('somethingMSg'));
      return;
    }
    if (outcome.message !== null) showKeyedSnackBar(messengerKey, outcome.message);
    this.id = outcome.id;
    this.username = outcome.username;
    this.mobile = outcome.mobile;
    const home = sessionRoutes().home;
    await home.preload();
    // The login screen and anything below it leave; back on the home view then leaves the app.
    if (screen.mounted()) void home.pushAlone();
  }
}
