/*
 * Drives the password reset through the rendered app, from the login screen's link to the new
 * login screen, against a fake server and a fake platform. Time is faked, so each test moves the
 * clock by hand, and many assertions sit just before and just after a moment when something should
 * change. Shared helpers walk to the code request, the code screen or the new-password screen, and
 * each group of tests starts from there. Server calls are compared field by field, which also
 * shows when nothing was sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ApiCallError, SERVER_NOT_RESPONDING } from '../../core/api/errors';
import { setNetworkAvailable } from '../../core/api/network';
import { getTranslated } from '../../core/i18n/Translations';
import type { TextKey } from '../../core/i18n/textKey';
import { LoginStore } from '../../core/session/LoginStore';
import { SettingsHolder, SystemSettings } from '../../core/settings/SystemSettings';
import { setDeviceSize } from '../../core/utils/deviceSize';
import { renderApp, type RenderedApp, after, installFakeServer, serveAppAssets, tap, type FakeServer } from '../../test/kit';
import { findAdmin } from '../../../sandbox/router';
import { DEMO_SELLER } from '../../../sandbox/state';
import { loginRoute } from '../routes';
import { outlineColour } from './SendOtpScreen';
import { colors } from '../../core/theme';
import { advance } from '../../test/clock';

/**
 * Both are replaced before each test, so recorded calls and the route stack start fresh.
 */
let server: FakeServer;
let app: RenderedApp;

const t = (key: TextKey) => getTranslated(key);
const button = (key: TextKey) => screen.getByRole('button', { name: t(key) });
/**
 * Gives null while no message is shown, so one helper serves for both presence and absence.
 */
const snackbar = () => screen.queryByTestId('snackbar')?.textContent ?? null;
const heading = () => screen.getAllByRole('heading').map((h) => h.textContent);
const mobileField = () => screen.getByRole('textbox', { name: t('MOBILEHINT_LBL') });
const codeField = () => screen.getByLabelText(t('OTP_CODE_FIELD'));
/** The input of the shown screen (the login below stays mounted, hidden). */
const shownInput = (label: string) => {
  // Screens below the top one stay in the document, so a label can match twice; skipping inputs
  // inside an aria-hidden part leaves the one in front.
  const el = screen.getAllByLabelText(label, { selector: 'input' }).find((e) => !e.closest('[aria-hidden="true"]'));
  if (!el) throw new Error(`No shown field ${label}`);
  return el as HTMLInputElement;
};
/**
 * Reads the texts recorded in the sandbox's state, which lets a test type the code that was really
 * issued.
 */
const sentSms = () => (findAdmin('sms')?.({}, server.state) as { messages: { code: string }[] }).messages;

function inMode(smsAuth: boolean): void {
  // Only the first argument differs between tests: true lets the server check codes, false the
  // phone sign-in.
  SettingsHolder.settings = new SystemSettings(smsAuth, false, false, 'IN');
}

beforeEach(async () => {
  // The clock is faked before the app renders, so timers started by the first render are under
  // control too.
  vi.useFakeTimers();
  serveAppAssets();
  server = installFakeServer();
  // The network flag and the settings live outside the rendered app and carry over between tests,
  // so they are set here and put back afterwards.
  setNetworkAvailable(true);
  setDeviceSize(412, 915);
  inMode(true);
  app = await renderApp(loginRoute.builder());
  await advance(0);
});
afterEach(() => {
  vi.useRealTimers();
  setNetworkAvailable(true);
  SettingsHolder.settings = SystemSettings.initial;
});

async function openCodeRequest(): Promise<void> {
  tap(screen.getByText(t('FORGOT_PASSWORD_LBL')));
  await advance(0);
}

/** Types the number and presses "GET_PASSWORD"; returns after the reverse run. */
async function requestCode(mobile: string): Promise<void> {
  fireEvent.change(mobileField(), { target: { value: mobile } });
  tap(button('GET_PASSWORD'));
  // The fake server answers at once, but the reply is handled only after the button's run back of
  // about 2 s; the extra 100 ms steps past it.
  await advance(2100);
}

async function toCodeScreen(smsAuth: boolean): Promise<void> {
  // Set before the walk, because the code screen copies the mode when it starts.
  inMode(smsAuth);
  await openCodeRequest();
  await requestCode(DEMO_SELLER.mobile);
  expect(heading()).toContain(t('MOBILE_NUMBER_VARIFICATION'));
  // The request's message goes first.
  await advance(4000);
  // With the first message gone, a later snackbar assertion can only see what the test itself
  // caused. The wait also uses up about 4 s of the resend lock.
  expect(snackbar()).toBeNull();
}

function typeCode(code: string): void {
  // Sets the whole value in one event, as a paste does, including blanks and extra digits.
  fireEvent.change(codeField(), { target: { value: code } });
}

async function tapResend(): Promise<void> {
  tap(screen.getByRole('button', { name: t('RESEND_OTP') }));
  // Long enough for the chained promises of a tap to settle, yet negligible against the 60 s lock.
  await advance(10);
}

describe('SendOtpScreen', () => {
  it('an empty number is sent with the calling code; a refusal shows after the reverse run for 4 s, the screen stays', async () => {
    // Still the sandbox's own answer, only held back by 2.5 s so that the time before and after
    // the reply can be told apart.
    server.answer('verify_user', (fields, s) => after(2500, () => s.sandboxReply('verify_user', fields)));
    await openCodeRequest();
    expect(within(screen.getByTestId('calling-code-prefix')).getByText('+91')).toBeInTheDocument();
    tap(button('GET_PASSWORD'));
    await advance(10);
    // Comparing the whole list proves a single call. It also pins that an empty number is left to
    // the server to refuse.
    expect(server.callsTo('verify_user')).toEqual([
      { name: 'verify_user', fields: { mobile: '', country_code: '+91', is_forgot_password: '1' } },
    ]);
    // The reply comes at 2.5 s, the full run back takes 2 s more.
    await advance(2490 + 1900);
    // Now at 4.4 s: the reply came at 2.5 s and the button is at rest at 4.5 s, so nothing may
    // show yet.
    expect(snackbar()).toBeNull();
    await advance(200);
    expect(snackbar()).toBe('Please enter your mobile number');
    // The message appears at about 4.5 s and lasts 4 s. This step ends at 8.2 s, when it must
    // still show, and the next at 8.7 s, when it must be gone.
    await advance(3600);
    expect(snackbar()).not.toBeNull();
    await advance(500);
    expect(snackbar()).toBeNull();
    expect(heading()).toContain(t('FORGOT_PASSWORDTITILE'));
  });

  it.each([
    ['an error status', () => Promise.reject(new ApiCallError(SERVER_NOT_RESPONDING)), SERVER_NOT_RESPONDING],
    ['a reply that is not an object', () => Promise.resolve('nope' as never), 'somethingMSg' as const],
  ])('a request failure (%s) shows its text after the reverse run', async (_c, reply, shown) => {
    // The table holds either a literal text or a translation key; the key is translated only here,
    // when the test runs.
    const text = shown === 'somethingMSg' ? t(shown) : shown;
    server.answer('verify_user', reply);
    await openCodeRequest();
    await requestCode('98765');
    expect(snackbar()).toBe(text);
    expect(heading()).toContain(t('FORGOT_PASSWORDTITILE'));
  });

  it('the focused outline turns at the 6th and the 16th digit', () => {
    // The lengths come in pairs around each limit, 5 and 6, then 15 and 16, with one value well
    // inside the outer ranges.
    expect([1, 5, 6, 15, 16, 30].map(outlineColour)).toEqual([
      colors.lavender,
      colors.lavender,
      colors.text,
      colors.text,
      colors.materialRed,
      colors.materialRed,
    ]);
  });

  it('while the codes load nothing is sent; a failure shows its text at once and again at a press', async () => {
    let release: () => void = () => {};
    const { setAssetReader } = await import('./CountryCodeRepository');
    // The list neither loads nor fails until release is called, which holds the screen in its
    // loading state for as long as the test needs.
    setAssetReader(() => new Promise((_r, reject) => (release = () => reject(new Error('Could not load the list')))));
    await openCodeRequest();
    tap(button('GET_PASSWORD'));
    await advance(100);
    // A press while loading is dropped, not queued: the list is still empty at the end of the
    // test.
    expect(server.callsTo('verify_user')).toEqual([]);
    act(() => release());
    await advance(0);
    expect(snackbar()).toBe('Could not load the list');
    act(() => void screen.getByTestId('snackbar'));
    // Outlasts the 4 s of the first message, so the same text seen below must come from the new
    // press.
    await advance(4100);
    expect(snackbar()).toBeNull();
    tap(button('GET_PASSWORD'));
    await advance(10);
    expect(snackbar()).toBe('Could not load the list');
    expect(server.callsTo('verify_user')).toEqual([]);
  });

  it('the picker: search ignores case, digits find calling codes, a choice changes the prefix; back keeps it and clears the search; a new code screen resets it', async () => {
    await openCodeRequest();
    tap(screen.getByTestId('calling-code-prefix'));
    await advance(0);
    const search = screen.getByRole('textbox', { name: t('SEARCH_COUNTRY') });
    const rows = () => screen.queryAllByTestId('country-row').map((r) => r.textContent);
    fireEvent.change(search, { target: { value: 'GERM' } });
    // Kept to compare with the lower-case search; the exact result is checked once for both.
    const upper = rows();
    fireEvent.change(search, { target: { value: 'germ' } });
    expect(rows()).toEqual(upper);
    expect(upper).toEqual(['Germany+49']);
    fireEvent.change(search, { target: { value: '4' } });
    // The digit is looked up in the calling codes, as "Germany" itself contains no 4.
    expect(rows()).toContain('Germany+49');
    fireEvent.change(search, { target: { value: 'qqq' } });
    expect(screen.getByText(t('NO_COUNTRY_FOUND'))).toBeInTheDocument();
    fireEvent.change(search, { target: { value: 'germ' } });
    tap(screen.getByText('Germany'));
    // Login, code request and picker. The picker is still on the stack right after the tap and
    // leaves it once pending work has run.
    expect(app.nav.routes).toHaveLength(3);
    await advance(0);
    expect(app.nav.routes).toHaveLength(2);
    expect(within(screen.getByTestId('calling-code-prefix')).getByText('+49')).toBeInTheDocument();

    // Back from a search keeps the choice; the picker opens on the full list with an empty field.
    tap(screen.getByTestId('calling-code-prefix'));
    await advance(0);
    fireEvent.change(screen.getByRole('textbox', { name: t('SEARCH_COUNTRY') }), { target: { value: 'fra' } });
    // Leaves the picker with a search typed but nothing chosen, the case where the search has to
    // be cleared without a choice.
    await act(() => app.nav.handleBack());
    await advance(0);
    expect(within(screen.getByTestId('calling-code-prefix')).getByText('+49')).toBeInTheDocument();
    tap(screen.getByTestId('calling-code-prefix'));
    await advance(0);
    expect((screen.getByRole('textbox', { name: t('SEARCH_COUNTRY') }) as HTMLInputElement).value).toBe('');
    // The full list again; only the rows in view are drawn.
    expect(rows()[0]).toBe('Afghanistan+93');
    // The list draws only rows near the view, so a small count next to a correct first row shows
    // the full list without drawing it whole.
    expect(screen.getAllByTestId('country-row').length).toBeLessThan(40);
    await act(() => app.nav.handleBack());
    await requestCode(DEMO_SELLER.mobile);
    // The chosen code has to reach the request, not just the prefix on the screen.
    expect(server.callsTo('verify_user').at(-1)?.fields.country_code).toBe('+49');

    // The code screen had replaced the request screen, so one step back lands on the login and the
    // next opening builds a new form.
    await act(() => app.nav.handleBack());
    await openCodeRequest();
    expect(within(screen.getByTestId('calling-code-prefix')).getByText('+91')).toBeInTheDocument();
  });

  it('success: the message outlives the screen, both preferences hold number and code, the code screen replaces it', async () => {
    await openCodeRequest();
    fireEvent.change(mobileField(), { target: { value: 'ab 9876 543210' } });
    // Letters and blanks are filtered while typing, which leaves the plain number.
    expect((mobileField() as HTMLInputElement).value).toBe(DEMO_SELLER.mobile);
    tap(button('GET_PASSWORD'));
    await advance(2100);
    // Message and heading are checked at the same moment: the text from the request screen is
    // showing over the code screen.
    expect(snackbar()).toBe('A verification code has been sent to your mobile number');
    expect(heading()).toContain(t('MOBILE_NUMBER_VARIFICATION'));
    expect(screen.getByTestId('verify-number').textContent).toBe(`+91-${DEMO_SELLER.mobile}`);
    // Login and code screen only; the request screen must not remain between them.
    expect(app.nav.routes).toHaveLength(2);
    expect([LoginStore.getString('mobile'), LoginStore.getString('country_code')]).toEqual([DEMO_SELLER.mobile, '+91']);
  });

  it('offline: the offline view about 2 s after the tap, nothing sent', async () => {
    await openCodeRequest();
    app.platform.connection = ['none'];
    tap(button('GET_PASSWORD'));
    await advance(1900);
    // At 1.9 s the offline view must not be there yet; at 2.1 s it must.
    expect(screen.queryByText(t('NO_INTERNET'))).toBeNull();
    await advance(200);
    expect(screen.getByText(t('NO_INTERNET'))).toBeInTheDocument();
    expect(server.callsTo('verify_user')).toEqual([]);
  });
});

describe('VerifyOtpScreen', () => {
  it.each([
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['nothing', ''],
  ])('%s give "ENTEROTP" and send nothing', async (_c, code) => {
    await toCodeScreen(true);
    typeCode(code);
    tap(button('VERIFY_AND_PROCEED'));
    await advance(10);
    expect(snackbar()).toBe(t('ENTEROTP'));
    // The length is checked before any request, so the server must not have seen the code.
    expect(server.callsTo('verify_otp')).toEqual([]);
  });

  it('SMS mode: a wrong code shows the server message; " code " with blanks counts; "OTPMSG", 2 s, then the new password with the code as proof', async () => {
    await toCodeScreen(true);
    const code = sentSms().at(-1)?.code ?? '';
    // Picks a six-digit code that is sure to differ from the issued one, so the refusal cannot
    // fail by chance.
    typeCode(code === '000000' ? '111111' : '000000');
    tap(button('VERIFY_AND_PROCEED'));
    await advance(100);
    expect(snackbar()).toBe('Invalid OTP');
    // Gives the button time to run back; until then the screen is busy and would ignore the next
    // press.
    await advance(2000);
    typeCode(` ${code} `);
    tap(button('VERIFY_AND_PROCEED'));
    await advance(100);
    // The blanks typed around the code must be gone from the request.
    expect(server.callsTo('verify_otp').at(-1)?.fields).toEqual({ mobile: DEMO_SELLER.mobile, otp: code });
    expect(snackbar()).toBe(t('OTPMSG'));
    // About 1.9 s after the press, still within the 2 s pause; the next step of 300 ms goes past
    // it.
    await advance(1800);
    expect(heading()).toContain(t('MOBILE_NUMBER_VARIFICATION'));
    await advance(300);
    expect(heading()).toContain(t('FORGOT_PASSWORDTITILE'));
    await setNewPassword('New#pass1');
    expect(server.callsTo('forgot_password')).toEqual([
      { name: 'forgot_password', fields: { mobile_no: DEMO_SELLER.mobile, new: 'New#pass1', otp: code } },
    ]);
    // Checks the sandbox's state and not just the call: the server accepted the code as proof and
    // changed the password.
    expect(server.state.sellers[0]?.password).toBe('New#pass1');
  });

  it('SMS mode: "OTPWR" in the first 60 s and right after an accepted resend; a refused resend unlocks at once', async () => {
    await toCodeScreen(true);
    await tapResend();
    // Only a few seconds after the screen opened, so the lock from its start is still closed.
    expect(snackbar()).toBe(t('OTPWR'));
    expect(server.callsTo('resend_otp')).toEqual([]);
    await advance(60_000);
    await tapResend();
    await advance(100);
    expect(server.callsTo('resend_otp')).toEqual([{ name: 'resend_otp', fields: { country_code: '+91', mobile: DEMO_SELLER.mobile } }]);
    expect(snackbar()).toBe(t('OTP_RESENT'));
    await advance(2000);
    // About 2 s after the accepted resend, which must have closed the lock again.
    await tapResend();
    await advance(100);
    expect(snackbar()).toBe(t('OTPWR'));
    await advance(60_000);
    server.answer('resend_otp', () => ({ error: true, message: 'Too many codes' }));
    await tapResend();
    await advance(100);
    expect(snackbar()).toBe('Too many codes');
    await advance(2000);
    await tapResend();
    await advance(10);
    // The accepted resend, the refused one and the one right after it. The two taps answered with
    // "OTPWR" never reached the server.
    expect(server.callsTo('resend_otp')).toHaveLength(3);
  });

  it('an offline resend in SMS mode sends nothing, then or later', async () => {
    await toCodeScreen(true);
    // Opens the lock first, so that the lock cannot be the reason why nothing is sent.
    await advance(60_000);
    app.platform.connection = ['none'];
    await tapResend();
    app.platform.connection = ['wifi'];
    // Goes past the 60 s after which phone mode would test the connection again, to show that SMS
    // mode does not.
    await advance(61_000);
    expect(server.callsTo('resend_otp')).toEqual([]);
    expect(snackbar()).toBeNull();
  });

  it('an SMS that arrives fills the cells and is not sent by itself', async () => {
    await toCodeScreen(true);
    // Exactly one watcher is registered, although the screen has rendered several times.
    expect(app.platform.smsCodeWatcher.watching).toBe(1);
    act(() => app.platform.smsCodeWatcher.receive('482913 is your Velmora verification code.'));
    expect(
      screen
        .getAllByTestId('otp-cell')
        .map((c) => c.textContent)
        .join(''),
    ).toBe('482913');
    // Leaves time for a submission that must not happen: filling the cells is not a press.
    await advance(5000);
    expect(server.callsTo('verify_otp')).toEqual([]);
  });
});

describe('VerifyOtpScreen, phone verification', () => {
  it('starts at once with calling code + number; the code sent alone does not unlock, the time-out does; each resend locks again', async () => {
    await toCodeScreen(false);
    const phone = app.platform.phoneAuth;
    expect(phone.starts).toEqual([{ phoneNumber: `+91${DEMO_SELLER.mobile}`, timeoutSeconds: 60 }]);
    act(() => phone.emit.codeSent('vid-1'));
    // Together with the wait for the first message this is well short of 60 s, so the lock's timer
    // cannot have opened it.
    await advance(20_000);
    await tapResend();
    expect(snackbar()).toBe(t('OTPWR'));
    // Opens the lock early; the second start below is possible only because of this event.
    act(() => phone.emit.autoRetrievalTimedOut('vid-1'));
    await advance(2000);
    await tapResend();
    expect(phone.starts).toHaveLength(2);
    await advance(2000);
    await tapResend();
    expect(snackbar()).toBe(t('OTPWR'));
    // The count stays at two, so the tap that was answered with "OTPWR" started no verification.
    expect(phone.starts).toHaveLength(2);
    await advance(60_000);
    await tapResend();
    expect(phone.starts).toHaveLength(3);
  });

  it('a wrong code shows the failure; the right one: "OTPMSG", 2 s, the new password with the ID token as proof', async () => {
    await toCodeScreen(false);
    const phone = app.platform.phoneAuth;
    act(() => phone.emit.codeSent('vid-1'));
    typeCode('999999');
    tap(button('VERIFY_AND_PROCEED'));
    await advance(100);
    // The text comes from the phone sign-in's error and is shown unchanged.
    expect(snackbar()).toBe('The verification code used to create the phone auth credential is invalid.');
    await advance(2000);
    typeCode(phone.code);
    tap(button('VERIFY_AND_PROCEED'));
    await advance(100);
    expect(snackbar()).toBe(t('OTPMSG'));
    await advance(2000);
    expect(heading()).toContain(t('FORGOT_PASSWORDTITILE'));
    // The sandbox does not accept the fake platform's token, so its reply is replaced; this test
    // is about the fields that are sent.
    server.answer('forgot_password', () => ({ error: false, message: 'ok' }));
    await setNewPassword('New#pass1');
    expect(server.callsTo('forgot_password')[0]?.fields).toEqual({
      mobile_no: DEMO_SELLER.mobile,
      new: 'New#pass1',
      firebase_id_token: phone.idToken,
    });
  });

  it('a sign-in without a user shows "OTPERROR"; a failed start shows its message', async () => {
    await toCodeScreen(false);
    const phone = app.platform.phoneAuth;
    // A failed start is only reported. The screen stays usable, and the code typed below is still
    // checked.
    act(() => phone.emit.failed('This device is blocked'));
    expect(snackbar()).toBe('This device is blocked');
    await advance(2000);
    act(() => phone.emit.codeSent('vid-1'));
    // Makes the sign-in end without a user although the code is right, so the error must come from
    // the missing user.
    phone.noUser = true;
    typeCode(phone.code);
    tap(button('VERIFY_AND_PROCEED'));
    await advance(100);
    expect(snackbar()).toBe(t('OTPERROR'));
    expect(heading()).toContain(t('MOBILE_NUMBER_VARIFICATION'));
  });

  it.each([
    ['back online, the lock open: a new verification', ['wifi'], null, 2],
    ['still offline: "somethingMSg"', ['none'], 'somethingMSg', 1],
  ] as const)('an offline resend tests again 60 s later; %s', async (_c, later, message, starts) => {
    await toCodeScreen(false);
    // Lets the lock open first, so the second attempt is decided by the connection alone.
    await advance(60_000);
    app.platform.connection = ['none'];
    await tapResend();
    expect(app.platform.phoneAuth.starts).toHaveLength(1);
    app.platform.connection = [...later];
    // One second short of the minute: the connection is already as the case wants it, yet nothing
    // may start. The next step ends just past 60 s.
    await advance(59_000);
    expect(app.platform.phoneAuth.starts).toHaveLength(1);
    await advance(1_100);
    // Two means the first start plus the delayed one; still offline, it stays at one.
    expect(app.platform.phoneAuth.starts).toHaveLength(starts);
    expect(snackbar()).toBe(message === null ? null : t(message));
  });

  it('an automatic completion opens the new password at once', async () => {
    await toCodeScreen(false);
    act(() => app.platform.phoneAuth.complete());
    // Far below the 2 s pause of a typed code, which shows that this path has no pause; the
    // success text appears all the same.
    await advance(10);
    expect(heading()).toContain(t('FORGOT_PASSWORDTITILE'));
    expect(snackbar()).toBe(t('OTPMSG'));
  });
});

/**
 * The confirmation repeats the password unless a test passes another. As a function declaration it
 * can be used by the tests above it.
 */
async function setNewPassword(password: string, confirm = password): Promise<void> {
  fireEvent.change(shownInput(t('PASSHINT_LBL')), { target: { value: password } });
  fireEvent.change(shownInput(t('CONFIRMPASSHINT_LBL')), { target: { value: confirm } });
  tap(button('SET_PASSWORD'));
  // Enough for an immediate reply, but shorter than the 1 s before the login screen, so the form
  // is still there to inspect.
  await advance(200);
}

describe('SetPasswordScreen', () => {
  async function toNewPassword(): Promise<void> {
    // Phone mode with automatic completion is the shortest way here, since no code has to be
    // typed.
    await toCodeScreen(false);
    act(() => app.platform.phoneAuth.complete());
    await advance(2100);
  }
  // Collects the texts in document order, so the expected lists name the new password's message
  // before the confirmation's.
  const errors = () => [...document.querySelectorAll('.MuiFormHelperText-root')].map((e) => e.textContent);

  it.each([
    ['two equal weak passwords', 'abc', 'abc', ['PASSWORD_VALIDATION']],
    ['a confirmation that differs in case', 'New#pass1', 'new#PASS1', ['CON_PASS_NOT_MATCH_MSG']],
    ['both empty', '', '', ['PWD_REQUIRED', 'CON_PASS_REQUIRED_MSG']],
    ['an empty confirmation', 'New#pass1', '', ['CON_PASS_REQUIRED_MSG']],
  ] as const)('%s: the messages under the fields, nothing sent', async (_c, password, confirm, expected) => {
    await toNewPassword();
    await setNewPassword(password, confirm);
    // In the first case the weak password is reported once, under its own field; the equal
    // confirmation has nothing to complain about.
    expect(errors()).toEqual(expected.map(t));
    expect(server.callsTo('forgot_password')).toEqual([]);
  });

  it('the sandbox refuses a reset without valid proof: its message, the fields keep their text', async () => {
    await toNewPassword();
    await setNewPassword('New#pass1');
    expect(server.callsTo('forgot_password')).toHaveLength(1);
    // The proof here is the fake platform's token, which the sandbox does not recognise, so this
    // is the server's own refusal.
    expect(snackbar()).toBe('Please verify your mobile number before setting a new password');
    expect(shownInput(t('PASSHINT_LBL')).value).toBe('New#pass1');
    expect(server.state.sellers[0]?.password).toBe(DEMO_SELLER.password);
  });

  it('offline at the tap: the offline view; its retry opens an empty form for the same number and proof', async () => {
    await toNewPassword();
    app.platform.connection = ['none'];
    await setNewPassword('New#pass1');
    // 2 s wait, then the button's run back, then the offline view.
    await advance(4000);
    expect(screen.getByText(t('NO_INTERNET'))).toBeInTheDocument();
    expect(server.callsTo('forgot_password')).toEqual([]);
    app.platform.connection = ['wifi'];
    tap(screen.getByText(t('TRY_AGAIN_INT_LBL')));
    await advance(2100);
    // The retry builds the form anew, so typed text is lost, while number and proof come from the
    // screen's props and survive, as the call below shows.
    expect(shownInput(t('PASSHINT_LBL')).value).toBe('');
    server.answer('forgot_password', () => ({ error: false, message: 'done' }));
    await setNewPassword('New#pass1');
    expect(server.callsTo('forgot_password')[0]?.fields).toEqual({
      mobile_no: DEMO_SELLER.mobile,
      new: 'New#pass1',
      firebase_id_token: app.platform.phoneAuth.idToken,
    });
  });

  it('success: "PASS_SUCCESS_MSG" for 1 s, then a new login screen; a failed request shows its text', async () => {
    await toNewPassword();
    // The failure is delayed by 100 ms, inside the 200 ms that setNewPassword waits.
    server.answer('forgot_password', () => after(100, () => Promise.reject(new ApiCallError(SERVER_NOT_RESPONDING))));
    await setNewPassword('New#pass1');
    expect(snackbar()).toBe(SERVER_NOT_RESPONDING);
    await advance(2000);
    server.answer('forgot_password', () => ({ error: false, message: 'done' }));
    // Pressed without typing again: the fields must have kept both passwords after the failure.
    tap(button('SET_PASSWORD'));
    await advance(100);
    expect(snackbar()).toBe(t('PASS_SUCCESS_MSG'));
    // The success text is already up, but the form stays until the 1 s pause is over.
    expect(heading()).toContain(t('FORGOT_PASSWORDTITILE'));
    await advance(1000);
    expect(heading()).toContain(t('SIGNIN_LBL'));
    // The form was replaced and not covered, so going back cannot return to it.
    expect(app.nav.routes.map((r) => r.name)).not.toContain('SetPasswordScreen');
  });
});
