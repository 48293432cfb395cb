/*
 * Decides which 401 replies end a session, with the calls to the mock `ended` as the measure. The
 * handler is called only when the seller is signed in and the refused request carried the current
 * token.
 */
import { MultipartClient } from '../api/MultipartClient';
import { createFakePlatform } from '../platform/memory';
import { installPlatform, preferences } from '../platform/platform';
import { LoginStore, PREF_IS_LOGIN } from './LoginStore';
import { SessionProvider, setAppSession } from './SessionProvider';
import { reportUnauthorized, sessionEnding, setSessionRejectedHandler } from './sessionRejection';
import { saveToken } from './tokenStore';

const ended = vi.fn(() => Promise.resolve());

async function signedInWith(token: string): Promise<void> {
  await saveToken(token);
  await LoginStore.setBool(PREF_IS_LOGIN, true);
}

beforeEach(async () => {
  installPlatform(createFakePlatform());
  await preferences().reload();
  setAppSession(new SessionProvider(preferences()));
  ended.mockClear();
  setSessionRejectedHandler(ended);
});
// The handler is module state, so it is taken out again after each test.
afterEach(() => setSessionRejectedHandler(null));

describe('a 401 reported by a client', () => {
  it.each([
    ['sent with the current token ends the session, once for several', 'Bearer second', true, 1],
    ['sent with the token of an earlier session leaves the current one', 'Bearer first', true, 0],
    ['sent signed out (the sign-in) ends nothing', undefined, true, 0],
    ['while signed out ends nothing', 'Bearer second', false, 0],
  ])('%s', async (_case, authorization, loggedIn, ends) => {
    await saveToken('second');
    await LoginStore.setBool(PREF_IS_LOGIN, loggedIn);
    const sent = authorization === undefined ? {} : { Authorization: authorization };
    reportUnauthorized(sent);
    // The first report marks the ending as running at once, so this second one returns early and
    // the handler is called once.
    reportUnauthorized(sent);
    // The handler starts in a later microtask, so the count is only reliable after this wait.
    await sessionEnding();
    expect(ended).toHaveBeenCalledTimes(ends);
  });

  it('is judged by the token its request carried, not the one stored when the refusal arrives', async () => {
    await signedInWith('first');
    let refuse: (r: Response) => void = () => {};
    const fetched = vi.fn((_url: unknown, init?: RequestInit) => {
      void init;
      return new Promise<Response>((resolve) => (refuse = resolve));
    });
    vi.stubGlobal('fetch', fetched);
    // Not awaited, so the request stays open. `signedInWith` replaces the token in memory as soon
    // as it is called, so the header must already have been built from 'first' by then.
    const late = new MultipartClient().send('http://sandbox.test/seller/app/v1/api/update_seller', {});
    // The first session ended meanwhile and the seller signed in again before the refusal came.
    await signedInWith('second');
    refuse(new Response('{}', { status: 401 }));
    expect((await late).status).toBe(401);
    await sessionEnding();
    // Checking the header as well shows that the zero comes from an outdated token and not from a
    // missing one.
    expect([fetched.mock.calls[0][1]?.headers, ended.mock.calls.length]).toEqual([{ Authorization: 'Bearer first' }, 0]);
    vi.unstubAllGlobals();
  });
});
