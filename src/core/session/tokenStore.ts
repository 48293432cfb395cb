import { platform, preferences } from '../platform/platform';

const TOKEN_KEY = 'token';

/** The one memory copy of the bearer token; the protected storage holds the lasting one. */
let memoryToken: string | null = null;

export function currentToken(): string | null {
  return memoryToken;
}

/**
 * Loads the token before the first request. A token an earlier installation left among the plain
 * preferences moves into the protected storage and leaves the preferences.
 */
export async function loadToken(): Promise<void> {
  const prefs = preferences();
  const legacy = prefs.getString(TOKEN_KEY);
  if (legacy !== null) {
    await platform().secureStore.set(TOKEN_KEY, legacy);
    await prefs.remove(TOKEN_KEY);
  }
  memoryToken = await platform().secureStore.get(TOKEN_KEY);
}

export async function saveToken(token: string): Promise<void> {
  memoryToken = token;
  await platform().secureStore.set(TOKEN_KEY, token);
}

export async function clearToken(): Promise<void> {
  memoryToken = null;
  await platform().secureStore.remove(TOKEN_KEY);
}
