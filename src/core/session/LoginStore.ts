import { preferences } from '../platform/platform';
import { preference, readPreference } from '../platform/preferenceTable';
import type { HolderRegistry } from '../holders/HolderRegistry';
import { rootHolders } from '../holders/HolderTree';
import { SessionProvider } from './SessionProvider';
import { endSessionWork } from './sessionSignal';
import { clearToken, saveToken } from './tokenStore';

export const PREF_ID = 'id';
export const PREF_USERNAME = 'username';
export const PREF_MOBILE = 'mobile';
export const PREF_EMAIL = 'email';
export const PREF_COUNTRY_CODE = 'country_code';
export const PREF_IS_LOGIN = 'Velmora Seller+_islogin';
export const PREF_FROM_BACKGROUND = 'isfrombackgroundVelmora Seller';
export const PREF_CHAT_QUEUE = 'queueNotificationOfChatMessages';

/** Every stored sign-in value with its type; reads go through here (see `readPreference`). */
export const LOGIN_PREFERENCES = {
  [PREF_ID]: preference(PREF_ID, 'text', null),
  [PREF_USERNAME]: preference(PREF_USERNAME, 'text', null),
  [PREF_MOBILE]: preference(PREF_MOBILE, 'text', null),
  [PREF_EMAIL]: preference(PREF_EMAIL, 'text', null),
  [PREF_COUNTRY_CODE]: preference(PREF_COUNTRY_CODE, 'text', null),
  [PREF_IS_LOGIN]: preference(PREF_IS_LOGIN, 'flag', false),
  [PREF_FROM_BACKGROUND]: preference(PREF_FROM_BACKGROUND, 'flag', false),
} as const;

export type LoginTextKey = typeof PREF_ID | typeof PREF_USERNAME | typeof PREF_MOBILE | typeof PREF_EMAIL | typeof PREF_COUNTRY_CODE;

/** The persisted sign-in data. */
export const LoginStore = {
  getString(key: LoginTextKey): string | null {
    return readPreference(preferences(), LOGIN_PREFERENCES[key]);
  },
  setString(key: string, value: string): Promise<void> {
    return preferences().setString(key, value);
  },
  setBool(key: string, value: boolean): Promise<void> {
    return preferences().setBool(key, value);
  },

  /** Writes id, username and mobile, and the token when one is given; the writes run together. */
  async saveUser(id: string, username: string, mobile: string, token: string | null): Promise<void> {
    const prefs = preferences();
    const writes = [prefs.setString(PREF_ID, id), prefs.setString(PREF_USERNAME, username), prefs.setString(PREF_MOBILE, mobile)];
    if (token !== null) writes.push(saveToken(token));
    await Promise.all(writes);
  },

  /** The name and mobile a profile update was accepted with: the session sends these from now on. */
  async updateUser(username: string, mobile: string): Promise<void> {
    const prefs = preferences();
    await Promise.all([prefs.setString(PREF_USERNAME, username), prefs.setString(PREF_MOBILE, mobile)]);
  },

  /**
   * Undoes a sign-in that could not be stored whole: the seller's keys, the flag and the token go,
   * so no signed-in flag or id is left without a token. Never rejects.
   */
  async forgetUser(): Promise<void> {
    const prefs = preferences();
    await Promise.allSettled([PREF_ID, PREF_USERNAME, PREF_MOBILE, PREF_IS_LOGIN].map((k) => prefs.remove(k)));
    await clearToken().catch(() => {});
  },

  /**
   * Signs out: the seller's data goes, the language choice (kept elsewhere) stays. Every holder
   * registered with the seller scope is reset, so the next seller starts clean.
   */
  async logout(holders: HolderRegistry): Promise<void> {
    // The session's requests in flight stop and their replies are dropped; the sign-out's own
    // request (the push token's) was sent apart from them.
    endSessionWork();
    holders.lookup(SessionProvider).userId = '';
    // A screen's own scope answers only its own types; the app-wide instances live in the root.
    const registries = new Set<HolderRegistry>([holders]);
    try {
      registries.add(rootHolders());
    } catch {
      // No app tree mounted (a registry of its own).
    }
    for (const r of registries) r.resetScope('seller');
    // The cache's code loads with the first picture; sign-out fetches it only when it is not in yet.
    const clearImages = import('../imageCache/imageCache').then((m) => m.clearImageCache()).catch(() => {});
    await Promise.all([clearToken(), clearImages]);
    await preferences().clear();
  },

  isLoggedIn(): boolean {
    return readPreference(preferences(), LOGIN_PREFERENCES[PREF_IS_LOGIN]);
  },
};
