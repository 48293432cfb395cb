import { rootHolders } from '../core/holders/HolderTree';
import { getTranslated } from '../core/i18n/Translations';
import { setSessionRejectedHandler } from '../core/session/sessionRejection';
import { appMessenger, showMessage } from '../core/widgets/messages';
import { signOutToLogin } from '../profile/signOut';

/**
 * The server no longer accepts the seller's token (it expired, or was revoked): the seller is
 * signed out the ordinary way, the login screen replaces everything, and a message says why.
 */
export async function endRejectedSession(): Promise<void> {
  await signOutToLogin({ holders: rootHolders() });
  // The failures of the refused requests are old news: this message says what happened.
  appMessenger.clear();
  showMessage(getTranslated('SESSION_ENDED_MSG'));
}

export function installSessionEnd(): void {
  setSessionRejectedHandler(endRejectedSession);
}
