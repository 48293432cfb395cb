import { preferences } from '../platform/platform';
import type { HolderRegistry } from '../holders/HolderRegistry';
import { rootHolders } from '../holders/HolderTree';
import { SessionProvider } from './SessionProvider';
import { clearImageCache } from '../imageCache/imageCache';
import { clearToken, saveToken } from './tokenStore';

export const PREF_ID = 'id';
export const PREF_USERNAME = 'username';
export const PREF_MOBILE = 'mobile';
export const PREF_EMAIL = 'email';
export const PREF_COUNTRY_CODE = 'country_code';
export const PREF_IS_LOGIN = 'Velmora Seller+_islogin';
export const PREF_FROM_BACKGROUND = 'isfrombackgroundVelmora Seller';
export const PREF_CHAT_QUEUE = 'queueNotificationOfChatMessages';

/** The persisted sign-in data. */
export const LoginStore = {
  getString(key: string): string | null {
    return preferences().getString(key);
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

  /**
   * Signs out: the seller's data goes, the language choice (kept elsewhere) stays. Every holder
   * registered with the seller scope is reset, so the next seller starts clean.
   */
  async logout(holders: HolderRegistry): Promise<void> {
    holders.lookup(SessionProvider).userId = '';
    // A screen's own scope answers only its own types; the app-wide instances live in the root.
    const registries = new Set<HolderRegistry>([holders]);
    try {
      registries.add(rootHolders());
    } catch {
      // No app tree mounted (a registry of its own).
    }
    for (const r of registries) r.resetScope('seller');
    await Promise.all([clearToken(), clearImageCache()]);
    await preferences().clear();
  },

  isLoggedIn(): boolean {
    return preferences().getBool(PREF_IS_LOGIN) ?? false;
  },
};
