import { ChangeNotifier } from '../state/ChangeNotifier';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { preferences } from '../platform/platform';
import { preference, readPreference } from '../platform/preferenceTable';
import { currentToken } from './tokenStore';

export const PREF_FCM_TOKEN = 'fcmtoken';
const FCM_TOKEN = preference(PREF_FCM_TOKEN, 'text', null);

/** What the screens know of the signed-in seller. */
export class SessionProvider extends ChangeNotifier {
  /** The seller id as the screens last copied it from the preference "id". */
  userId = '';

  /** Bound to the given store, or to the platform's preferences as they are at each read. */
  constructor(private readonly store?: PreferencesStore) {
    super();
  }

  get preferences(): PreferencesStore {
    return this.store ?? preferences();
  }

  get token(): string | null {
    return currentToken();
  }

  get fcmToken(): string | null {
    return readPreference(this.preferences, FCM_TOKEN);
  }

  async setFcmToken(token: string): Promise<void> {
    await this.preferences.setString(PREF_FCM_TOKEN, token);
    this.notifyListeners();
  }
}

let current: SessionProvider | null = null;

/**
 * The app's one session: the holder tree answers `SessionProvider` with it, and the request
 * headers are built from it.
 */
export function appSession(): SessionProvider {
  current ??= new SessionProvider();
  return current;
}

/** Starts a new session object (tests); null makes the next read start one. */
export function setAppSession(s: SessionProvider | null): void {
  current = s;
}
