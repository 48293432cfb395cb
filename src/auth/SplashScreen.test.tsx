/*
 * Plays the splash from its settings request to the screen that replaces it, on a fake clock and
 * against a fake server. A test first says how get_settings answers and then renders, because the
 * splash asks for the settings as soon as it starts. From there advance moves the time, and the
 * checks read the screen, the shared SettingsHolder and the recorded calls. The settings and the
 * network flag are global, so they are set again before a test and one test's country cannot reach
 * the next.
 */
import { renderApp, after, installFakeServer, renderStrictApp, type FakeServer } from '../test/kit';
import { fireEvent, screen } from '@testing-library/react';
import { ApiCallError, NO_INTERNET } from '../core/api/errors';
import { setNetworkAvailable } from '../core/api/network';
import { getTranslated } from '../core/i18n/Translations';
import { LoginStore, PREF_IS_LOGIN } from '../core/session/LoginStore';
import { SettingsHolder, SystemSettings } from '../core/settings/SystemSettings';
import { homeRoute } from '../profile/routes';
import { loginRoute } from './routes';
import SplashScreen from './SplashScreen';
import { advance } from '../test/clock';

// vi.mock is hoisted above the imports, so the factory imports React itself. Its one line of text
// is what onHome looks for.
vi.mock('../profile/dashboard/DashboardTab', async () => {
  const { createElement } = await import('react');
  return { default: () => createElement('p', null, 'dashboard tab') };
});
vi.mock('../Helper/PushNotificationService', () => ({ PushNotificationService: { init: async () => {} } }));

let server: FakeServer;

beforeEach(() => {
  vi.useFakeTimers();
  server = installFakeServer();
  SettingsHolder.settings = SystemSettings.initial;
  setNetworkAvailable(true);
});
afterEach(() => {
  vi.useRealTimers();
  SettingsHolder.settings = SystemSettings.initial;
});

/**
 * queryBy gives null where getBy would throw, so these three can also confirm that something is
 * not on the screen.
 */
const onLogin = () => screen.queryByText(getTranslated('PLEASE_ENTER_LOGIN_DETAILS')) !== null;
const onHome = () => screen.queryByText('dashboard tab') !== null;
const showsArtwork = () => screen.queryByTestId('splash-artwork') !== null;

/** Settings whose default country tells them from the start values. */
const settingsReply = (fields: Record<string, string>, s: FakeServer) =>
  s.sandboxReply('get_settings', fields).then((r) => {
    const data = r.data as { system_settings: Record<string, string>[] };
    data.system_settings[0].default_country_code = 'AE';
    return r;
  });

type StartedApp = Awaited<ReturnType<typeof renderStrictApp>>;

/**
 * The styles set since start put its spy in place, in call order; true stands for dark icons.
 */
function statusBarIcons(app: StartedApp): boolean[] {
  return vi.mocked(app.platform.systemUi.setStatusBarStyle).mock.calls.map(([s]) => s.darkIcons);
}

/** Started as main starts it, double-mounting included. */
async function start(signedIn: boolean, replyDelayMs = 0): Promise<StartedApp> {
  // Must come before the render, which sends the request.
  server.answer('get_settings', (fields, s) => after(replyDelayMs, () => settingsReply(fields, s)));
  const app = await renderStrictApp(() => <SplashScreen />);
  vi.spyOn(app.platform.systemUi, 'setStatusBarStyle');
  // Early enough after the render: nextRoute reads the session only once the settings have
  // arrived.
  if (signedIn) await LoginStore.setBool(PREF_IS_LOGIN, true);
  return app;
}

describe('SplashScreen', () => {
  it.each([
    ['a fresh installation', false, onLogin, [true], loginRoute],
    ['a signed-in seller', true, onHome, [false], homeRoute],
  ])(
    '%s: one settings request, then 5 s after the settings are stored the splash is replaced',
    async (_case, signedIn, arrived, closingIcons, next) => {
      const preload = vi.spyOn(next, 'preload');
      // A slow reply (3 s) lengthens the splash by its own time.
      const app = await start(signedIn, 3000);
      // 100 ms short of the 3000 ms reply, so the start country still stands and no next screen
      // has been fetched.
      await advance(2900);
      expect(SettingsHolder.settings.defaultCountryCode).toBe('IN');
      expect(preload).not.toHaveBeenCalled();
      await advance(100);
      expect(SettingsHolder.settings.defaultCountryCode).toBe('AE');
      // The next screen's code comes in during the wait.
      expect(preload).toHaveBeenCalled();
      // The wait counts from the reply, not from the start: 3000 + 4900 = 7900 ms are over, and
      // the last 100 are still to come.
      await advance(4900);
      expect(showsArtwork()).toBe(true);
      expect(arrived()).toBe(false);
      await advance(100);
      expect(arrived()).toBe(true);
      expect(server.callsTo('get_settings')).toHaveLength(1);
      // The splash left the stack: back never shows it again.
      expect(app.nav.routes).toHaveLength(1);
      expect(showsArtwork()).toBe(false);
      // On close the status bar's icons follow the next screen: dark over white login, light over the home header.
      await advance(10);
      // Only the last call decides. Compared as a list, no call at all gives [] and fails too.
      expect(statusBarIcons(app).slice(-1)).toEqual(closingIcons);
    },
  );

  it('a failure shows its message and starts no timer; "TRY_AGAIN" brings the artwork back and then routes', async () => {
    let fail = true;
    server.answer('get_settings', (fields, s) => (fail ? { error: true, message: 'not json data' } : settingsReply(fields, s)));
    await renderApp(() => <SplashScreen />);
    await advance(0);
    // The reply has no "data" object: the model read fails and the splash keeps the start values.
    expect(screen.getByText(/^TypeError: /)).toBeInTheDocument();
    expect(SettingsHolder.settings).toEqual(SystemSettings.initial);
    // Twice SPLASH_WAIT_MS, so a timer started despite the failure would have fired by now.
    await advance(10_000);
    expect(onLogin()).toBe(false);

    fail = false;
    server.answer('get_settings', (fields, s) => after(1000, () => settingsReply(fields, s)));
    fireEvent.click(screen.getByText(getTranslated('TRY_AGAIN')));
    await advance(0);
    expect(showsArtwork()).toBe(true);
    // 1000 ms for the reply and 5000 ms of waiting make 6000; this stops 100 ms before the end.
    await advance(5900);
    expect(onLogin()).toBe(false);
    await advance(100);
    expect(onLogin()).toBe(true);
    expect(SettingsHolder.settings.defaultCountryCode).toBe('AE');
  });

  it('shows the request failure as the settings repository words it', async () => {
    server.answer('get_settings', () => {
      // Thrown in place of a reply, so the load rejects and the splash shows the error view
      // instead of starting its wait.
      throw new ApiCallError(NO_INTERNET);
    });
    await renderApp(() => <SplashScreen />);
    await advance(0);
    expect(screen.getByText('Something went wrong, No Internet connection')).toBeInTheDocument();
  });
});
