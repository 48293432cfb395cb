/*
 * Plays the login screen through from the typed form to the home view, with the real provider,
 * repository and stores over a fake server and platform. Timers are faked, so the waits of button,
 * message and offline view are checked to within a few hundred milliseconds. The helpers below
 * look things up afresh at each call, which lets a test use them across a change of screen. Tests
 * change the server's reply or the platform's connection before the tap that depends on it.
 */
import { renderApp, type RenderedApp, after, installFakeServer, type FakeServer } from '../test/kit';
import { sessionRoutes } from '../core/navigation/sessionRoutes';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiCallError, SERVER_NOT_RESPONDING } from '../core/api/errors';
import { setNetworkAvailable } from '../core/api/network';
import { rootHolders } from '../core/holders/HolderTree';
import { getTranslated } from '../core/i18n/Translations';
import type { TextKey } from '../core/i18n/textKey';
import { LoginStore } from '../core/session/LoginStore';
import { currentToken } from '../core/session/tokenStore';
import { setDeviceSize } from '../core/utils/deviceSize';
import { DEMO_SELLER } from '../../sandbox/state';
import { loginRoute } from './routes';
import { LoginProvider } from './LoginProvider';
import { advance } from '../test/clock';

const loginPage = loginRoute.builder();
/**
 * Mock factories are moved to the top of the file, so a set they share with the tests has to be
 * hoisted along with them.
 */
const seen = vi.hoisted(() => ({ policyHolders: new Set<unknown>() }));

vi.mock('../profile/dashboard/DashboardTab', async () => {
  const { createElement } = await import('react');
  return { default: () => createElement('p', null, 'dashboard tab') };
});
vi.mock('../Helper/PushNotificationService', () => ({ PushNotificationService: { init: async () => {} } }));
// The page records which policy holder it was given.
vi.mock('../core/policy/PolicyScreen', async () => {
  const { createElement } = await import('react');
  const { useHolder } = await import('../core/holders/HolderTree');
  const { PolicyProvider } = await import('../core/policy/PolicyProvider');
  const { getTranslated } = await import('../core/i18n/Translations');
  return {
    default: function PolicyProbe({ titleKey }: { titleKey: 'TERM_CONDITIONS' | 'PRIVACYPOLICY' }) {
      // A set keeps objects by identity, so its size is the number of different holders the pages
      // were given.
      seen.policyHolders.add(useHolder(PolicyProvider));
      return createElement('h1', null, getTranslated(titleKey));
    },
  };
});

let server: FakeServer;
let app: RenderedApp;

beforeEach(async () => {
  // The clock is faked before the app is rendered, so that the timers the app starts belong to it.
  vi.useFakeTimers();
  server = installFakeServer();
  setNetworkAvailable(true);
  setDeviceSize(412, 915);
  app = await renderApp(loginPage);
  await advance(0);
});
afterEach(() => {
  vi.useRealTimers();
  // The network flag belongs to the module, not to the rendered app: the offline test would
  // otherwise leave it false for whatever runs next.
  setNetworkAvailable(true);
});

const mobileField = () => screen.getByLabelText(getTranslated('MobileNumber')) as HTMLInputElement;
const passwordField = () => screen.getByLabelText(getTranslated('PASSHINT_LBL')) as HTMLInputElement;
const signInButton = () => screen.getByTestId('submit-button');
/**
 * False while the button shows its spinner, so the tests use it to tell how far the button has
 * come back.
 */
const showsLabel = (label: TextKey = 'SIGNIN_LBL') =>
  within(screen.getByTestId('submit-button')).queryByText(getTranslated(label)) !== null;
const snackbar = () => screen.queryByTestId('snackbar')?.textContent ?? null;
const onLogin = () => screen.queryByText(getTranslated('PLEASE_ENTER_LOGIN_DETAILS')) !== null;
const offlineView = () => screen.queryByText(getTranslated('NO_INTERNET')) !== null;
const provider = () => rootHolders().lookup(LoginProvider);

/**
 * Each change sets the whole value in one event and takes no time on the clock.
 */
function fill(mobile: string, password: string): void {
  fireEvent.change(mobileField(), { target: { value: mobile } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

function tap(el: HTMLElement): void {
  // The `void` keeps `act` synchronous. What the tap starts goes on only when the test advances
  // the clock.
  act(() => void fireEvent.click(el));
}

/** The login reply arrives `ms` after the request. */
function replyAfter(ms: number): void {
  // The sandbox still works out the ordinary reply from the fields that were sent; only its
  // arrival is delayed.
  server.answer('login', (fields, s) => after(ms, () => s.sandboxReply('login', fields)));
}

describe('LoginScreen checks', () => {
  it('the credential fields tell the keyboard and password managers what they hold', () => {
    const mobile = screen.getByRole('textbox', { name: getTranslated('MobileNumber') });
    const password = screen.getByLabelText(getTranslated('PASSHINT_LBL'), { selector: 'input' });
    expect([mobile.getAttribute('autocomplete'), mobile.getAttribute('inputmode')]).toEqual(['tel', 'numeric']);
    expect(['autocomplete', 'autocorrect', 'autocapitalize', 'spellcheck'].map((a) => password.getAttribute(a))).toEqual([
      'current-password',
      'off',
      'none',
      'false',
    ]);
  });

  it('an empty form shows both messages, sends nothing and the button stays; values are saved before the checks', async () => {
    tap(signInButton());
    expect(screen.getByText(getTranslated('MOB_REQUIRED'))).toBeInTheDocument();
    expect(screen.getByText(getTranslated('PWD_REQUIRED'))).toBeInTheDocument();
    fill('98765', '');
    // No checking while typing: the messages stay until the next tap.
    expect(screen.getByText(getTranslated('MOB_REQUIRED'))).toBeInTheDocument();
    await advance(100);
    tap(signInButton());
    expect(screen.queryByText(getTranslated('MOB_REQUIRED'))).toBeNull();
    // The number was saved although the empty password still stops the form, so saving comes
    // before the checks.
    expect(provider().mobile).toBe('98765');
    await advance(500);
    expect(showsLabel()).toBe(true);
    expect(server.calls).toEqual([]);
  });

  it('the mobile field takes only digits, typed or pasted; the number and a weak password go out as typed', async () => {
    fireEvent.change(mobileField(), { target: { value: 'ab98 76-5x' } });
    // From 'ab98 76-5x' only the digits stay, 98765. The paste below adds 91012 out of '+91 (0)
    // 12', which gives 9876591012.
    expect(mobileField().value).toBe('98765');
    // The library's waits run on the real clock.
    vi.useRealTimers();
    const user = userEvent.setup();
    await user.click(mobileField());
    await user.paste('+91 (0) 12');
    // Faked again before the form is sent, so that the request and the button's animation run on
    // the controlled clock.
    vi.useFakeTimers();
    expect(mobileField().value).toBe('9876591012');
    fireEvent.change(passwordField(), { target: { value: 'a' } });
    expect(passwordField().type).toBe('password');
    tap(screen.getByLabelText(getTranslated('SHOW_PASSWORD')));
    expect(passwordField().type).toBe('text');
    tap(signInButton());
    await advance(10);
    // One letter is enough for a password here: the form asks only that it is not empty and leaves
    // the verdict to the server.
    expect(server.callsTo('login')).toEqual([{ name: 'login', fields: { mobile: '9876591012', password: 'a' } }]);
  });
});

describe('LoginScreen sending', () => {
  it("the home view's code is fetched while the login request runs", async () => {
    // A spy without a replacement: the real preload still runs, and the home view can open at the
    // end.
    const preload = vi.spyOn(sessionRoutes().home, 'preload');
    replyAfter(1000);
    fill(DEMO_SELLER.mobile, DEMO_SELLER.password);
    tap(signInButton());
    await advance(10);
    expect(server.callsTo('login')).toHaveLength(1);
    expect(preload).toHaveBeenCalled();
    // Having the code ready must not open the view; that waits for the reply, 1000 ms after the
    // request.
    expect(screen.queryByText('dashboard tab')).toBeNull();
    await advance(1000);
    expect(screen.getByText('dashboard tab')).toBeInTheDocument();
  });

  // The taps fall at 0, 0, 500 and 2500 ms, all before the reply at 3000 ms. The refusal then
  // needs about 2 s for the button's return, so at 5500 ms the form can be sent again.
  it('a double tap, and taps on the spinner, send one request', async () => {
    replyAfter(3000);
    fill(DEMO_SELLER.mobile, 'wrong');
    tap(signInButton());
    tap(signInButton());
    await advance(500);
    expect(showsLabel()).toBe(false);
    tap(signInButton());
    await advance(2000);
    tap(signInButton());
    expect(server.callsTo('login')).toHaveLength(1);
    // Once the refusal has been handled the button takes a tap again.
    await advance(3000);
    expect(showsLabel()).toBe(true);
    tap(signInButton());
    await advance(10);
    expect(server.callsTo('login')).toHaveLength(2);
  });

  it('a refusal: the button comes back over 2 s, then the server message shows for 3 s; the form keeps its values', async () => {
    replyAfter(2500);
    fill(DEMO_SELLER.mobile, 'wrong');
    tap(signInButton());
    // Counted from the reply at 2500 ms, the label is still away after 1600 ms and back after 1800
    // ms, shortly before the animation ends at 2 s. The provider waits for that end before it
    // shows the message, hence the empty snackbar in between.
    await advance(2500 + 1600);
    expect(showsLabel()).toBe(false);
    await advance(200);
    expect(showsLabel()).toBe(true);
    expect(snackbar()).toBeNull();
    await advance(200);
    expect(snackbar()).toBe('Invalid password');
    // The message appears about 4500 ms after the tap. It is still there at 7400 ms and gone at
    // 7600 ms, which brackets its 3 s.
    await advance(2900);
    expect(snackbar()).toBe('Invalid password');
    await advance(200);
    expect(snackbar()).toBeNull();
    expect([mobileField().value, passwordField().value]).toEqual([DEMO_SELLER.mobile, 'wrong']);
    expect(LoginStore.isLoggedIn()).toBe(false);
  });

  it('a failed request shows its message at once while the button comes back', async () => {
    server.answer('login', () =>
      after(2500, () => {
        throw new ApiCallError(SERVER_NOT_RESPONDING);
      }),
    );
    fill(DEMO_SELLER.mobile, DEMO_SELLER.password);
    tap(signInButton());
    await advance(2500);
    // Unlike a refusal, a failed request shows its message before the button's return is awaited,
    // so both can be seen at once.
    expect(snackbar()).toBe(SERVER_NOT_RESPONDING);
    expect(showsLabel()).toBe(false);
    await advance(1800);
    expect(showsLabel()).toBe(true);
    expect(onLogin()).toBe(true);
  });

  it('offline: nothing is sent, the label is back about 3.7 s after the tap and the offline view follows at 4 s; retry', async () => {
    app.platform.connection = ['none'];
    const checks = vi.spyOn(app.platform.connectivity, 'checkConnectivity');
    fill(DEMO_SELLER.mobile, DEMO_SELLER.password);
    tap(signInButton());
    await advance(3600);
    expect(showsLabel()).toBe(false);
    await advance(200);
    expect(showsLabel()).toBe(true);
    // The label is back but the run is not over: this tap starts nothing.
    tap(signInButton());
    // The tap made after the label came back did not start a second check: the first run ends only
    // when the offline view appears, at 4 s.
    expect(checks).toHaveBeenCalledTimes(1);
    await advance(100);
    expect(offlineView()).toBe(false);
    await advance(100);
    expect(offlineView()).toBe(true);
    expect(server.calls).toEqual([]);

    // Still offline: spinner, a new check after 2 s, the label back, the offline view stays.
    tap(screen.getByText(getTranslated('TRY_AGAIN_INT_LBL')));
    await advance(400);
    expect(showsLabel('TRY_AGAIN_INT_LBL')).toBe(false);
    // Together with the 400 ms above this is 3800 ms after the tap, the same moment at which the
    // label came back on the form.
    await advance(1600 + 1800);
    expect(showsLabel('TRY_AGAIN_INT_LBL')).toBe(true);
    await advance(200);
    expect(offlineView()).toBe(true);

    // Back online: 2 s after the tap a fresh login screen replaces this one.
    app.platform.connection = ['wifi'];
    // Held for comparison by identity, as the stack has one route both before and after the retry.
    const offlineRoute = app.nav.top;
    tap(screen.getByText(getTranslated('TRY_AGAIN_INT_LBL')));
    await advance(1900);
    expect(offlineView()).toBe(true);
    await advance(100);
    expect(onLogin()).toBe(true);
    expect(app.nav.routes).toHaveLength(1);
    expect(app.nav.top).not.toBe(offlineRoute);
    // Empty fields show that the screen was built anew; the old form would still hold the number
    // and password.
    expect([mobileField().value, passwordField().value]).toEqual(['', '']);
    expect(showsLabel()).toBe(true);
  });
});

describe('LoginScreen success', () => {
  it.each([
    ['with a token', true],
    ['without a token (the header then stays empty)', false],
  ])('%s: the seller is stored, the flag set, and the home view replaces the whole stack', async (_case, withToken) => {
    // The `undefined` overrides the token of the ordinary reply. A missing token does not make the
    // login a refusal: the seller is stored with null in its place.
    if (!withToken) server.answer('login', async (fields, s) => ({ ...(await s.sandboxReply('login', fields)), token: undefined }));
    // Something below the login screen goes too.
    act(
      () =>
        void app.nav.pushAndRemoveUntil(
          () => <p>earlier</p>,
          () => false,
        ),
    );
    // Two routes are on the stack now, so the single route found after the login proves that the
    // lower one was removed as well.
    act(() => void app.nav.push(loginPage));
    await advance(0);
    fill(DEMO_SELLER.mobile, DEMO_SELLER.password);
    tap(signInButton());
    await advance(10);
    expect(screen.getByText('dashboard tab')).toBeInTheDocument();
    expect(app.nav.routes).toHaveLength(1);
    expect(LoginStore.isLoggedIn()).toBe(true);
    expect((['id', 'username', 'mobile'] as const).map((k) => LoginStore.getString(k))).toEqual(['7', 'Aurora Crafts', DEMO_SELLER.mobile]);
    expect([provider().id, provider().username, provider().mobile]).toEqual(['7', 'Aurora Crafts', DEMO_SELLER.mobile]);
    const stored = await app.platform.secureStore.get('token');
    if (withToken) {
      expect(stored).toMatch(/^sbx\.7\./);
      expect(currentToken()).toBe(stored);
      // The token may lie in the protected store only. Joining the preference values finds it even
      // inside a longer entry.
      expect([...app.platform.preferencesBackend.entries.values()].join('|')).not.toContain(stored);
    } else {
      expect(stored).toBeNull();
    }
  });

  it('a protected store that refuses the token: nothing is stored, the button comes back and something went wrong shows', async () => {
    // Saving the token now throws in the middle of storing the seller. The provider then forgets
    // what was stored, brings the button back and shows the general message, without opening the
    // home view.
    vi.spyOn(app.platform.secureStore, 'set').mockRejectedValue(new Error('Keystore unavailable'));
    fill(DEMO_SELLER.mobile, DEMO_SELLER.password);
    tap(signInButton());
    await advance(2500);
    expect(snackbar()).toBe(getTranslated('somethingMSg'));
    expect(showsLabel()).toBe(true);
    expect(LoginStore.isLoggedIn()).toBe(false);
    expect((['id', 'username', 'mobile'] as const).map((k) => LoginStore.getString(k))).toEqual([null, null, null]);
    expect(currentToken()).toBeNull();
    expect(app.nav.routes).toHaveLength(1);
    expect(screen.queryByText('dashboard tab')).toBeNull();
  });

  // Each row breaks one condition of `readLoginReply`. The outcome is then a refusal with a null
  // message, even if the reply carried a text, so the provider falls back to the general one.
  it.each([
    ['no "data"', { data: undefined }],
    ['an empty "data"', { data: [] }],
    ['a first element without "mobile"', { data: [{ id: '7', username: 'Aurora Crafts' }] }],
    ['a first element without "id"', { data: [{ username: 'Aurora Crafts', mobile: DEMO_SELLER.mobile }] }],
    ['no "error" flag', { error: undefined }],
  ])('a success reply with %s signs nobody in and says something went wrong', async (_case, change) => {
    server.answer('login', async (fields, s) => ({ ...(await s.sandboxReply('login', fields)), ...change }));
    fill(DEMO_SELLER.mobile, DEMO_SELLER.password);
    tap(signInButton());
    await advance(10);
    expect(snackbar()).toBe(getTranslated('somethingMSg'));
    // The reply came before the button had got far, so its way back is already over after 10 ms
    // instead of taking the full 2 s.
    expect(showsLabel()).toBe(true);
    expect(onLogin()).toBe(true);
    expect(LoginStore.isLoggedIn()).toBe(false);
    expect(LoginStore.getString('id')).toBeNull();
    expect(await app.platform.secureStore.get('token')).toBeNull();
  });
});

describe('LoginScreen links', () => {
  it('forgot password opens its screen over the login, and back returns to the typed values', async () => {
    fill('98765', 'secret');
    tap(screen.getByText(getTranslated('FORGOT_PASSWORD_LBL')));
    await advance(0);
    expect(screen.getByRole('heading', { name: getTranslated('FORGOT_PASSWORDTITILE') })).toBeInTheDocument();
    // The new screen lies on top and the login screen stays in the stack, which is why the typed
    // values are there again after going back.
    expect(app.nav.routes).toHaveLength(2);
    await act(() => app.nav.handleBack());
    expect([mobileField().value, passwordField().value]).toEqual(['98765', 'secret']);
  });

  it('sign-up opens the registration; each policy page gets a policy holder of its own', async () => {
    tap(screen.getByText(getTranslated('SIGNUP_LBL')));
    await advance(0);
    // More than one match is needed because the link on the login screen underneath is still
    // found; a single match would only be that link.
    expect(screen.getAllByText(getTranslated('SIGNUP_LBL')).length).toBeGreaterThan(1);
    await act(() => app.nav.handleBack());

    // The set lives as long as the module, so pages opened by an earlier test must not count here.
    seen.policyHolders.clear();
    for (const [link, title] of [
      ['TERMS_SERVICE_LBL', 'TERM_CONDITIONS'],
      ['PRIVACYPOLICY', 'PRIVACYPOLICY'],
    ] as const) {
      tap(screen.getByRole('button', { name: getTranslated(link) }));
      await advance(0);
      expect(screen.getByRole('heading', { name: getTranslated(title) })).toBeInTheDocument();
      // Returns to the login screen before the next round, which looks for its link there.
      await act(() => app.nav.handleBack());
    }
    // A holder shared by both pages would be added twice as the same object and leave the size at
    // 1.
    expect(seen.policyHolders.size).toBe(2);
  });
});
