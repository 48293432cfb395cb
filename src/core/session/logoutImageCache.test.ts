/*
 * Proves that sign-out waits for the picture cache. The mocked `clearImageCache` returns a promise
 * that the test settles by hand, so `logout` can be observed while it is still pending and again
 * once it is done.
 */
import { appRegistrations } from '../../app/registrations';
import { HolderRegistry } from '../holders/HolderRegistry';
import { clearImageCache } from '../imageCache/imageCache';
import { createFakePlatform } from '../platform/memory';
import { installPlatform, preferences } from '../platform/platform';
import { LoginStore, PREF_USERNAME } from './LoginStore';
import { SessionProvider, setAppSession } from './SessionProvider';

// Only `clearImageCache` is replaced and the rest of the module stays real. The mock also reaches
// the dynamic import inside `logout`.
vi.mock(import('../imageCache/imageCache'), async (original) => ({ ...(await original()), clearImageCache: vi.fn() }));

describe('sign-out and the image disk cache', () => {
  it('empties the cache along with the token, and is done once it is emptied', async () => {
    installPlatform(createFakePlatform());
    await preferences().reload();
    setAppSession(new SessionProvider(preferences()));
    await preferences().setString(PREF_USERNAME, 'Aurora Crafts');
    let emptied = () => {};
    vi.mocked(clearImageCache).mockReturnValue(new Promise<void>((r) => (emptied = r)));
    let out = false;
    const signingOut = LoginStore.logout(new HolderRegistry(appRegistrations())).then(() => (out = true));
    // The cache's code is loaded first, so the call follows a moment later.
    await vi.waitFor(() => expect(clearImageCache).toHaveBeenCalledTimes(1));
    // The cache promise is still open, so a finished sign-out here would mean that `logout` did
    // not await it.
    expect(out).toBe(false);
    emptied();
    await signingOut;
    expect(preferences().getString(PREF_USERNAME)).toBeNull();
  });
});
