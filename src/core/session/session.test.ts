/*
 * Exercises the session's storage against an in-memory platform: the request header, the saved
 * seller, sign-out and the token's place in protected storage. Each test gets a fresh platform,
 * and `start` then repeats the app's start-up on it. The registry's `SessionProvider` and the app
 * session are separate objects, but both read the same preferences and the same token in memory.
 */
import { createFakePlatform, type FakePlatform } from '../platform/memory';
import { installPlatform, languageBox, preferences } from '../platform/platform';
import { HolderRegistry, register } from '../holders/HolderRegistry';
import { authHeaders } from './authHeaders';
import { LoginStore, PREF_CHAT_QUEUE, PREF_IS_LOGIN } from './LoginStore';
import { SessionProvider, appSession, setAppSession } from './SessionProvider';
import { loadToken, saveToken } from './tokenStore';

let p: FakePlatform;
let holders: HolderRegistry;

/**
 * The order matters: `loadToken` looks for an old token in the preferences, so these must be
 * loaded first. It also overwrites the token in memory, which is module state and would otherwise
 * carry over from the previous test.
 */
async function start(): Promise<void> {
  await preferences().reload();
  await loadToken();
  setAppSession(new SessionProvider(preferences()));
  holders = new HolderRegistry([register(SessionProvider, () => new SessionProvider(preferences()))]);
}

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  setAppSession(null);
});

describe('authHeaders', () => {
  // `authHeaders` creates a session on demand here, and no test has saved a token yet.
  it('is empty before the session exists', () => {
    expect(authHeaders()).toEqual({});
  });

  // Trimming only decides whether a token counts as blank. The header carries the stored text as
  // it is, so 'abc ' keeps its blank.
  it.each([
    ['no token', null, {}],
    ['three blanks', '   ', {}],
    ['a token', 'abc', { Authorization: 'Bearer abc' }],
    ['a trailing blank, kept', 'abc ', { Authorization: 'Bearer abc ' }],
  ])('%s', async (_name, token, expected) => {
    await start();
    if (token !== null) await saveToken(token);
    expect(authHeaders()).toEqual(expected);
  });
});

describe('LoginStore', () => {
  it('saveUser writes the seller and keeps the token out of the preferences', async () => {
    await start();
    await LoginStore.saveUser('7', 'Aurora', '9876543210', 'secret-token');
    expect(LoginStore.getString('id')).toBe('7');
    expect(LoginStore.getString('mobile')).toBe('9876543210');
    expect(appSession().token).toBe('secret-token');
    expect(await p.secureStore.get('token')).toBe('secret-token');
    // Joining all the values finds the token under whatever key it might have been written.
    const stored = [...p.preferencesBackend.entries.values()].join('|');
    expect(stored).not.toContain('secret-token');
    // `saveUser` does not set the signed-in flag; that is a separate `setBool` call.
    expect(LoginStore.isLoggedIn()).toBe(false);
  });

  it('saveUser without a token keeps the one stored before', async () => {
    await start();
    await LoginStore.saveUser('7', 'Aurora', '1', 'first');
    await LoginStore.saveUser('7', 'Aurora B', '1', null);
    expect(appSession().token).toBe('first');
  });

  it('logout clears every preference and the token, and keeps the language', async () => {
    await start();
    await languageBox().setString('currentLanguageCode', 'ar');
    await LoginStore.saveUser('7', 'Aurora', '1', 'tok');
    await LoginStore.setBool(PREF_IS_LOGIN, true);
    // The chat queue is not one of the `LOGIN_PREFERENCES`. It goes because `logout` clears the
    // whole store, which the size of 0 below confirms.
    await preferences().setStringList(PREF_CHAT_QUEUE, ['{}']);
    holders.lookup(SessionProvider).userId = '7';
    await LoginStore.logout(holders);
    expect(LoginStore.isLoggedIn()).toBe(false);
    expect(appSession().token).toBeNull();
    expect(p.preferencesBackend.entries.size).toBe(0);
    expect(await p.secureStore.get('token')).toBeNull();
    expect(holders.lookup(SessionProvider).userId).toBe('');
    expect(languageBox().getString('currentLanguageCode')).toBe('ar');
  });

  it('moves a token left among the plain preferences into protected storage at start', async () => {
    // Written to the backend in its JSON form before `start`, so that the reload picks it up as a
    // stored preference.
    await p.preferencesBackend.set('token', JSON.stringify('old-install'));
    await start();
    expect(appSession().token).toBe('old-install');
    expect(await p.secureStore.get('token')).toBe('old-install');
    expect(p.preferencesBackend.entries.has('token')).toBe(false);
    // The loaded copy must have lost the token too, not just the backend.
    expect(preferences().getString('token')).toBeNull();
  });

  it('setFcmToken stores the push token and notifies', async () => {
    await start();
    const s = holders.lookup(SessionProvider);
    const heard = vi.fn();
    s.addListener(heard);
    await s.setFcmToken('push-1');
    expect(s.fcmToken).toBe('push-1');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
