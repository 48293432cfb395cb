/*
 * Drives the sign-up screen inside the rendered app, with a fake server, a fake platform and fake
 * timers. Each test starts on the login screen, opens sign-up above it, finds controls by their
 * translated labels and moves the clock with advance. The first group covers the fields, the area
 * choice, the logo and the ways back; the second covers what happens on submit. The network flag
 * and the settings are shared outside the tests, so they are set before and restored after each
 * one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setNetworkAvailable } from '../core/api/network';
import { getTranslated } from '../core/i18n/Translations';
import type { TextKey } from '../core/i18n/textKey';
import { SettingsHolder, SystemSettings } from '../core/settings/SystemSettings';
import { setDeviceSize } from '../core/utils/deviceSize';
import { NavigationHelper } from '../app/NavigationHelper';
import { advance, installFakeServer, installFakeUploads, renderApp, serveAppAssets, tap, type FakeServer, type RenderedApp } from '../test/kit';
import '../../sandbox/endpoints/register';
import { loginRoute } from './routes';
import { SIGN_UP_FIELDS } from './signUpForm';

let server: FakeServer;
let app: RenderedApp;

const t = (key: TextKey) => getTranslated(key);
/** The shown screen: the login screen below stays mounted, hidden. */
const shown = () => {
  // The login screen also has fields labelled "MobileNumber" and "PASSHINT_LBL", so a search of
  // the whole document would find two matches and throw. Hidden routes are dropped and the last
  // one left is taken.
  const routes = document.querySelectorAll<HTMLElement>('.app-route');
  return within(Array.from(routes).filter((r) => r.getAttribute('aria-hidden') !== 'true' && !r.hidden).at(-1)!);
};
const input = (hint: TextKey) => shown().getByLabelText(t(hint), { selector: 'input' }) as HTMLInputElement;
/**
 * A change event sets the whole value, so each call replaces the earlier text instead of adding to
 * it. Reading the input back afterwards shows what the field's filters let through.
 */
const type = (hint: TextKey, value: string) => act(() => void fireEvent.change(input(hint), { target: { value } }));

function inMode(cityWise: boolean): void {
  SettingsHolder.settings = new SystemSettings(true, cityWise, false, 'IN');
}

/**
 * Advancing by zero lets pending work finish without moving the clock. The check asks for a
 * level-one heading because the login screen uses the same text for its sign-up link.
 */
async function openSignUp(): Promise<void> {
  act(() => NavigationHelper.openSignUp());
  await advance(0);
  expect(shown().getByRole('heading', { name: t('SIGNUP_LBL'), level: 1 })).toBeInTheDocument();
}

// The fake clock comes first, so timers started while rendering are already under the tests'
// control. The uploads need the server made just before them, and the flags and screen size must
// be in place when the app renders.
beforeEach(async () => {
  vi.useFakeTimers();
  serveAppAssets();
  server = installFakeServer();
  installFakeUploads(server);
  setNetworkAvailable(true);
  setDeviceSize(412, 915);
  inMode(false);
  app = await renderApp(loginRoute.builder());
  await advance(0);
});
// Without this reset, the offline flag or the city-wise mode from one test would carry over into
// whatever runs next.
afterEach(() => {
  vi.useRealTimers();
  setNetworkAvailable(true);
  SettingsHolder.settings = SystemSettings.initial;
});

describe('SignUpScreen form', () => {
  it('shows the twelve fields in order, and no area row before a type', async () => {
    await openSignUp();
    const route = document.querySelectorAll('.app-route');
    const hints = Array.from(route[route.length - 1].querySelectorAll('input')).map((el) => el.getAttribute('aria-label'));
    // The expected order comes from SIGN_UP_FIELDS itself, so the test compares the screen with
    // that table and not with a second list.
    expect(hints).toEqual(SIGN_UP_FIELDS.map((r) => t(r.hint)));
    expect(shown().getByRole('button', { name: t('DELIVERABLE_ZIPCODE_TYPE') })).toBeInTheDocument();
    expect(shown().queryByText(t('SELECT_ZIPCODE_LBL'))).toBeNull();
  });

  it.each(SIGN_UP_FIELDS.map((r) => [r.hint]))('%s drops a pasted line break', async (hint) => {
    await openSignUp();
    type(hint, 'ab\ncd\r\n12');
    // Both kinds of line break go and the rest joins up as "abcd12"; the mobile field also drops
    // the letters, which leaves "12".
    expect(input(hint).value).toBe(hint === 'MobileNumber' ? '12' : 'abcd12');
  });

  it('the mobile field takes digits only, at most 16, typed or pasted', async () => {
    await openSignUp();
    type('MobileNumber', '98a76');
    expect(input('MobileNumber').value).toBe('9876');
    type('MobileNumber', '1234567890123456');
    type('MobileNumber', '12345678901234567');
    expect(input('MobileNumber').value).toBe('1234567890123456');
    // Emptying the field first tells cutting from refusing. Above, a 17-digit entry leaves the
    // same 16 digits either way; from an empty field, 20 digits must come out as their first 16,
    // where a refusal would leave nothing.
    type('MobileNumber', '');
    type('MobileNumber', '99999999998888888877');
    expect(input('MobileNumber').value).toBe('9999999999888888');
  });

  it('"next" moves the focus on, from the mobile number to the password', async () => {
    await openSignUp();
    act(() => input('MobileNumber').focus());
    act(() => void fireEvent.keyDown(input('MobileNumber'), { key: 'Enter' }));
    expect(document.activeElement).toBe(input('PASSHINT_LBL'));
    act(() => void fireEvent.keyDown(input('PASSHINT_LBL'), { key: 'Enter' }));
    expect(document.activeElement).toBe(input('CONFIRMPASSHINT_LBL'));
  });

  it('"Exclude" shows the area row with its red hint; "All" hides both', async () => {
    await openSignUp();
    tap(shown().getByRole('button', { name: t('DELIVERABLE_ZIPCODE_TYPE') }));
    await advance(0);
    tap(screen.getByRole('button', { name: t('Exclude') }));
    await advance(500);
    expect(shown().getByRole('button', { name: t('SELECT_ZIPCODE_LBL') })).toBeInTheDocument();
    expect(shown().getByRole('alert')).toHaveTextContent(t('PLZ_SEL_AT_LEASE_ONE_ZIPCODES_TXT'));
    // The button carries the chosen value as its name, so after the first choice it has to be
    // found as "Exclude" and no longer by its initial label.
    tap(shown().getByRole('button', { name: t('Exclude') }));
    await advance(0);
    tap(screen.getByRole('button', { name: t('All') }));
    await advance(500);
    expect(shown().queryByRole('button', { name: t('SELECT_ZIPCODE_LBL') })).toBeNull();
    expect(shown().getByRole('button', { name: t('All') })).toBeInTheDocument();
  });

  it('a picked logo shows in its tile; its close button brings the empty tile back; a cancel changes nothing', async () => {
    await openSignUp();
    const logoText = t('ENTER_YOUR_IMAGE_HERE').replace('{label}', t('Store Logo'));
    // The answers are used in order: the first tap meets the cancel and must leave the empty tile,
    // the second gets the picture.
    app.platform.filePicker.willCancel().willPick('shop.png', 'png-bytes', 'image/png');
    tap(shown().getByText(logoText));
    await advance(0);
    expect(shown().getByText(logoText)).toBeInTheDocument();
    tap(shown().getByText(logoText));
    await advance(0);
    expect(shown().queryByText(logoText)).toBeNull();
    expect(app.platform.filePicker.requests.at(-1)?.extensions).toEqual(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'eps']);
    tap(shown().getByRole('button', { name: t('REMOVE_IMAGE') }));
    expect(shown().getByText(logoText)).toBeInTheDocument();
  });

  it('the sign-in link and the back arrow go back to the login screen', async () => {
    // The links are functions because each one has to be looked up after sign-up is opened again;
    // an element found earlier would belong to a closed screen. One remaining route means that
    // only the login screen is left.
    for (const link of [() => shown().getByRole('button', { name: t('SIGNIN_LBL') }), () => shown().getByRole('button', { name: t('BACK') })]) {
      await openSignUp();
      tap(link());
      await advance(0);
      expect(app.nav.routes).toHaveLength(1);
    }
  });
});

/**
 * Pairs keep the filling order. Fields not listed here stay empty.
 */
const VALID: [TextKey, string][] = [
  ['Name', 'Mira Textiles'],
  ['E-mail', 'mira@example.com'],
  ['MobileNumber', '9000011122'],
  ['PASSHINT_LBL', 'Weave@2024'],
  ['CONFIRMPASSHINT_LBL', 'Weave@2024'],
  ['StoreName', 'Mira Textiles'],
  ['Store Description', 'Hand-woven cottons'],
  ['Address', '4 Loom Street, Jaipur'],
];

/**
 * Only a missing override falls back to the valid value, so passing '' really leaves a field
 * blank. Overriding the password alone does not change the confirmation.
 */
function fillForm(changes: Partial<Record<TextKey, string>> = {}): void {
  for (const [hint, value] of VALID) type(hint, changes[hint] ?? value);
}

/**
 * The button shows a zipcode or city label before a choice and the choice afterwards, so the
 * pattern accepts all four names. Its anchors keep out longer labels that merely contain one of
 * them.
 */
async function chooseType(label: 'All' | 'Exclude'): Promise<void> {
  tap(shown().getByRole('button', { name: new RegExp(`^(${t('DELIVERABLE_ZIPCODE_TYPE')}|${t('DELIVERABLE_CITY_TYPE')}|${t('All')}|${t('Exclude')})$`) }));
  await advance(0);
  tap(screen.getByRole('button', { name: t(label) }));
  await advance(500);
}

/**
 * Found by test id because the label gives way to a spinner while the button is busy.
 */
const applyNow = () => shown().getByTestId('submit-button');
const snackbar = () => screen.queryByTestId('snackbar')?.textContent ?? null;

describe('SignUpScreen submission', () => {
  it.each([
    [false, 'PLZ_SEL_AT_LEASE_ONE_ZIPCODES_TXT'],
    [true, 'SELECT_CITIES_REQUIRED_LBL'],
  ] as const)('nothing ticked with "All" (city-wise %s): the label back, then %s; no request', async (cityWise, message) => {
    // Set before the screen opens, so the form is built in the mode under test.
    inMode(cityWise);
    await openSignUp();
    await advance(0);
    // Calls made before this point are left out, so only what the tap causes is searched for a
    // register request.
    const before = server.calls.length;
    fillForm();
    await chooseType('All');
    tap(applyNow());
    await advance(500);
    expect(within(applyNow()).getByText(t('Apply Now'))).toBeInTheDocument();
    expect(snackbar()).toBe(t(message));
    expect(server.calls.slice(before).filter((c) => c.name === 'register')).toEqual([]);
  });

  it('a failing check shows its message under its field and the button does not move', async () => {
    await openSignUp();
    // The password differs from the valid one only in its lower-case first letter, which is enough
    // to fail the rule. The blank e-mail shows that both messages appear in the same pass.
    fillForm({ PASSHINT_LBL: 'weave@2024', 'E-mail': '' });
    tap(applyNow());
    await advance(100);
    expect(shown().getByText(t('PASSWORD_VALIDATION'))).toBeInTheDocument();
    expect(shown().getByText(t('EMAIL_REQUIRED'))).toBeInTheDocument();
    expect(within(applyNow()).getByText(t('Apply Now'))).toBeInTheDocument();
  });

  it('offline: the offline view after 2 s; retry keeps it while offline, and once online opens an empty form', async () => {
    await openSignUp();
    fillForm();
    // An empty list stands for no connection. The flag set in beforeEach still says online, so the
    // form stays up until the submit finds out.
    app.platform.connection = [];
    tap(applyNow());
    await advance(400);
    expect(within(applyNow()).getByTestId('button-spinner')).toBeInTheDocument();
    // 2 s of waiting, then the button runs back.
    await advance(3700);
    expect(shown().getByText(t('NO_INTERNET'))).toBeInTheDocument();
    tap(shown().getByRole('button', { name: t('TRY_AGAIN_INT_LBL') }));
    await advance(4100);
    expect(shown().getByText(t('NO_INTERNET'))).toBeInTheDocument();
    app.platform.connection = ['wifi'];
    tap(shown().getByRole('button', { name: t('TRY_AGAIN_INT_LBL') }));
    // Just over the two-second wait is enough here, as the screen is replaced once the connection
    // is found.
    await advance(2100);
    expect(input('Name').value).toBe('');
    // Two routes, login and sign-up, show that retry replaced the form; stacking a new one on top
    // would give three.
    expect(app.nav.routes).toHaveLength(2);
  });
});
