import { apiClient } from '../core/api/ApiClient';
import { Endpoints } from '../core/api/Endpoints';
import { errorText } from '../core/api/errors';
import type { GlobalKey } from '../core/globalKeys';
import { getTranslated } from '../core/i18n/Translations';
import { isJsonObject, JsonNumber, type JsonValue } from '../core/json';
import { sessionRoutes } from '../core/navigation/sessionRoutes';
import { LoginStore, PREF_IS_LOGIN } from '../core/session/LoginStore';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { AnimationController } from '../core/widgets/AnimationController';
import { showKeyedSnackBar, type SnackBarMessenger } from '../core/widgets/messages';

/** What the login request needs of its screen. */
export interface LoginScreenContext {
  /** False once the screen has gone; the home view then does not replace it. */
  mounted(): boolean;
}

type LoginOutcome =
  | { kind: 'signedIn'; message: string | null; id: string; username: string; mobile: string; token: string | null }
  | { kind: 'refused'; message: string };

/** A text value of the reply; a number counts by its written form. */
function text(v: JsonValue | undefined): string | null {
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return v.toString();
  return null;
}

/**
 * Reads the login reply. A success that does not name the seller is refused, so nothing is stored
 * as signed in without an id, user name and mobile number.
 */
function readReply(reply: JsonValue): LoginOutcome {
  const generic = getTranslated('somethingMSg');
  if (!isJsonObject(reply)) return { kind: 'refused', message: generic };
  const message = text(reply.message);
  if (reply.error === true) return { kind: 'refused', message: message ?? generic };
  if (reply.error !== false) return { kind: 'refused', message: generic };
  const data = reply.data;
  const first = Array.isArray(data) && data.length > 0 ? data[0] : null;
  if (!isJsonObject(first)) return { kind: 'refused', message: generic };
  const id = text(first.id);
  const username = text(first.username);
  const mobile = text(first.mobile);
  if (id === null || username === null || mobile === null) return { kind: 'refused', message: generic };
  return { kind: 'signedIn', message, id, username, mobile, token: text(reply.token) };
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
    let reply: JsonValue;
    try {
      reply = await apiClient.post(Endpoints.login, { mobile: this.mobile ?? '', password: this.password ?? '' });
    } catch (e) {
      showKeyedSnackBar(messengerKey, errorText(e));
      await controller?.reverse();
      return;
    }
    const outcome = readReply(reply);
    if (outcome.kind === 'refused') {
      await controller?.reverse();
      showKeyedSnackBar(messengerKey, outcome.message);
      onFailed();
      return;
    }
    if (outcome.message !== null) showKeyedSnackBar(messengerKey, outcome.message);
    this.id = outcome.id;
    this.username = outcome.username;
    this.mobile = outcome.mobile;
    await LoginStore.saveUser(outcome.id, outcome.username, outcome.mobile, outcome.token);
    void LoginStore.setBool(PREF_IS_LOGIN, true);
    const home = sessionRoutes().home;
    await home.preload();
    // The login screen and anything below it leave; back on the home view then leaves the app.
    if (screen.mounted()) void home.pushAlone();
  }
}
