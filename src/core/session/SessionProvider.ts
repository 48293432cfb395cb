import { ChangeNotifier } from '../state/ChangeNotifier';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { currentToken } from './tokenStore';

export const PREF_FCM_TOKEN = 'fcmtoken';

/** What the screens know of the signed-in seller. */
export class SessionProvider extends ChangeNotifier {
  /** The seller id as the screens last copied it from the preference "id". */
  userId = '';

  constructor(readonly preferences: PreferencesStore) {
    super();
  }

  get token(): string | null {
    return currentToken();
  }

  get fcmToken(): string | null {
    return this.preferences.getString(PREF_FCM_TOKEN);
  }

  async setFcmToken(token: string): Promise<void> {
    await this.preferences.setString(PREF_FCM_TOKEN, token);
    this.notifyListeners();
  }
}

/** The app-wide session the request headers are built from; made by the root view at start. */
export let appSession: SessionProvider | null = null;

export function setAppSession(s: SessionProvider | null): void {
  appSession = s;
}
