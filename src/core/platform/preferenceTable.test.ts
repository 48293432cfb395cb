/*
 * Checks how typed reads treat what is already in storage: good values come back unchanged, while
 * a wrong type or a failed check gives the fallback. Each test seeds a fake backend and reads
 * through the installed platform, partly by way of the session code that uses the table.
 */
import { createFakePlatform } from './memory';
import { installPlatform, preferences } from './platform';
import { LoginStore, PREF_ID, PREF_IS_LOGIN } from '../session/LoginStore';
import { appSession, PREF_FCM_TOKEN, setAppSession } from '../session/SessionProvider';
import { preference, readPreference } from './preferenceTable';

/**
 * Values are given as JSON text, so '"7"' is a string and '1' a number. The backend is filled
 * before `reload()`, which has to run before preferences are read.
 */
async function storeWith(entries: Record<string, string>) {
  const p = createFakePlatform();
  for (const [k, v] of Object.entries(entries)) await p.preferencesBackend.set(k, v);
  installPlatform(p);
  await preferences().reload();
  setAppSession(null);
  return p;
}

describe('the preference table', () => {
  it.each([
    ['a number for the signed-in flag', PREF_IS_LOGIN, '1', () => LoginStore.isLoggedIn(), false],
    ['text for the signed-in flag', PREF_IS_LOGIN, '"true"', () => LoginStore.isLoggedIn(), false],
    ['a list for the seller id', PREF_ID, '["7"]', () => LoginStore.getString(PREF_ID), null],
    ['an object for the seller id', PREF_ID, '{"id":7}', () => LoginStore.getString(PREF_ID), null],
    ['a flag for the push token', PREF_FCM_TOKEN, 'true', () => appSession().fcmToken, null],
  ])('%s reads as the default and is removed', async (_n, key, stored, read, expected) => {
    const p = await storeWith({ [key]: stored });
    expect(read()).toBe(expected);
    // The read starts the removal without waiting for it, so pending writes are flushed before the
    // backend is inspected.
    await preferences().flush();
    expect(p.preferencesBackend.entries.has(key)).toBe(false);
  });

  it('reads good values as they are and leaves them', async () => {
    const p = await storeWith({ [PREF_IS_LOGIN]: 'true', [PREF_ID]: '"7"' });
    expect([LoginStore.isLoggedIn(), LoginStore.getString(PREF_ID)]).toEqual([true, '7']);
    expect(p.preferencesBackend.entries.size).toBe(2);
  });

  it("applies an entry's own check and copies lists out", async () => {
    await storeWith({ codes: '["a","b"]', mixed: '["a",1]', short: '"x"' });
    const list = preference('codes', 'textList', [] as string[]);
    const read = readPreference(preferences(), list);
    // Changes only the returned copy; the next read must still give a and b.
    read.push('c');
    expect(readPreference(preferences(), list)).toEqual(['a', 'b']);
    // One number among the entries makes the whole list unfit, not just that entry.
    expect(readPreference(preferences(), preference('mixed', 'textList', null))).toBeNull();
    // "x" is valid text, but its length of 1 fails the check for more than 2.
    expect(
      readPreference(
        preferences(),
        preference('short', 'text', 'fallback', (v) => v.length > 2),
      ),
    ).toBe('fallback');
  });
});
