/*
 * Follows a refused token from the server's 401 to the end of the session. `signedInWith` stores a
 * complete signed-in seller, the dashboard's requests then meet the refusal, and the handler set
 * before each test passes it to `endRejectedSession`. `settle` waits until the sign-out and the
 * login screen are through, so it has to come before the checks. The second test sends the same
 * kind of refusal without a signed-in seller.
 */
import { act, screen } from '@testing-library/react';
import { getTranslated } from '../core/i18n/Translations';
import { rootHolders } from '../core/holders/HolderTree';
import { LoginStore, PREF_ID, PREF_IS_LOGIN } from '../core/session/LoginStore';
import { PREF_FCM_TOKEN } from '../core/session/SessionProvider';
import { sessionEnding, setSessionRejectedHandler } from '../core/session/sessionRejection';
import { currentToken, saveToken } from '../core/session/tokenStore';
import { preferences } from '../core/platform/platform';
import { installFakeServer, renderStrictApp, type FakeServer } from '../test/kit';
import { SettingsRepository } from '../core/settings/SettingsRepository';
import { homeProviderOf } from '../profile/dashboard/HomeProvider';
import DashboardTab from '../profile/dashboard/DashboardTab';
import { sellerSummary } from '../profile/sellerSummary';
import { endRejectedSession } from './sessionEnd';
import '../../sandbox/endpoints/seller';
import '../../sandbox/endpoints/push';

// `react` is imported inside the factory because `vi.mock` is moved above the file's imports and
// cannot rely on them.
vi.mock('../profile/dashboard/DashboardCharts', async () => {
  const { createElement } = await import('react');
  return { EarningsLineChart: () => createElement('div'), CategoryRing: () => createElement('div') };
});
vi.mock('../auth/LoginScreen', async () => {
  const { createElement } = await import('react');
  return { default: () => createElement('p', null, 'login screen') };
});

let server: FakeServer;

beforeAll(async () => {
  await Promise.all([import('../auth/LoginScreen'), import('../profile/dashboard/DashboardCharts')]);
});
beforeEach(() => {
  vi.useFakeTimers();
  server = installFakeServer();
  setSessionRejectedHandler(endRejectedSession);
});
afterEach(() => {
  // The handler is shared by the whole module, so it would otherwise outlive the test that set it.
  setSessionRejectedHandler(null);
  vi.useRealTimers();
});

/**
 * The order matters: the requests run and are refused, the sign-out they started is awaited, the
 * screen it opens is loaded, and a last turn lets that screen draw.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    await sessionEnding();
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  });

async function signedInWith(token: string): Promise<void> {
  await saveToken(token);
  await LoginStore.saveUser('7', 'Aurora', '9876543210', null);
  await LoginStore.setBool(PREF_IS_LOGIN, true);
  await preferences().setString(PREF_FCM_TOKEN, 'push-token');
}

describe('a token the server no longer accepts', () => {
  it('signs the seller out once, replaces the stack with the login screen and says the session has ended', async () => {
    const { nav } = await renderStrictApp(
      () => <DashboardTab />,
      () => signedInWith('revoked-token'),
    );
    await settle();
    expect(screen.getByText('login screen')).toBeInTheDocument();
    // The login screen stands alone, so back cannot lead to the old seller's dashboard.
    expect(nav.routes.map((r) => r.name)).toEqual(['LoginScreen']);
    expect(screen.getByText(getTranslated('SESSION_ENDED_MSG'))).toBeInTheDocument();
    expect([currentToken(), LoginStore.isLoggedIn(), LoginStore.getString(PREF_ID), sellerSummary.values.sellerName]).toEqual([
      null,
      false,
      null,
      '',
    ]);
    // The push token was unregistered (best effort) with the rejected token, once.
    expect(server.callsTo('update_fcm').map((c) => c.fields.is_logout)).toEqual(['1']);
    // Looked up after the sign-out, this is a new dashboard holder that has loaded nothing.
    expect(homeProviderOf(rootHolders()).status).toBe('initial');
  });

  it('a 401 while signed out changes nothing more', async () => {
    const { nav } = await renderStrictApp(() => <p>login</p>);
    // Only the token is stored, without the login flag; that is what makes this a signed-out
    // state.
    await saveToken('stale');
    // Turns the rejection into a value, so the test can go on to settle and then check both the
    // 401 and the unchanged stack.
    const outcome = await SettingsRepository.getSystemSettings().catch((e: unknown) => e);
    await settle();
    expect(String(outcome)).toContain('401');
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.queryByText(getTranslated('SESSION_ENDED_MSG'))).toBeNull();
  });
});
