/*
 * Runs the forgotten-password path from login to a new password: with a texted code, with phone
 * verification filled in by a watcher, with verification finished by the platform, and in Arabic.
 * Each journey moves the page's clock past the splash and then lets it run; the first also jumps
 * it over the resend lock. Codes are read from the sandbox's SMS outbox through the admin call,
 * and the admin settings are changed before the page loads. The first three journeys end by
 * signing in with the new password.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_SELLER } from '../sandbox/state.ts';
import { animationsDone, type Journey, type JourneyContext } from './harness.ts';
import { loginPage } from './pages/login.ts';

/**
 * Used both to set the password and to sign in afterwards, so a successful sign-in shows that this
 * value was stored.
 */
const NEW_PASSWORD = 'Velmora#2026';

/** Past the splash on the page clock, then the clock runs on its own. */
async function toLogin(page: Page, url: string): Promise<void> {
  // The clock has to be in place before the page loads; timers the app starts earlier would run on
  // real time and ignore the jump below.
  await page.clock.install();
  await page.goto(`${url}/`);
  await page.getByTestId('splash-artwork').waitFor();
  // Fires the splash timers that fall due within five seconds without spending that time.
  await page.clock.fastForward(5_000);
  await loginPage(page).heading.waitFor();
  await page.clock.resume();
  // The login heading can already be in the page while the boot splash still lies over it, so the
  // splash element must be gone before the first click.
  await page.waitForFunction(() => document.getElementById('boot-splash') === null);
}

/** The field of the shown screen: the screens below stay mounted, hidden. */
const shown = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const settle = (page: Page) => animationsDone(page);
const prefix = (page: Page) => page.getByTestId('calling-code-prefix');
/**
 * Gives the newest text's code, or an empty string when the outbox is empty. Call it after the
 * screen confirms the sending, or it may return an earlier code.
 */
const lastCode = async (admin: JourneyContext['admin']) =>
  ((await admin('sms')) as { messages: { code: string }[] }).messages.at(-1)?.code ?? '';

/** Another country and back to India through the picker's search. */
async function pickerRoundTrip(page: Page, screenshot: JourneyContext['screenshot']): Promise<void> {
  await prefix(page).click();
  const search = page.getByRole('textbox', { name: 'Search country' });
  await search.waitFor();
  // Lets the opening animation finish so the picture shows the picker at rest.
  await settle(page);
  await screenshot('picker');
  await search.fill('germ');
  await page.getByRole('button', { name: /Germany/ }).click();
  await prefix(page).getByText('+49').waitFor();
  await prefix(page).click();
  // The search takes digits as well as names: '91' finds India by its calling code.
  await search.fill('91');
  await settle(page);
  await screenshot('picker-search-digits');
  // The pattern is tied to the start of the name, so a country with 'India' further along in its
  // name does not match.
  await page.getByRole('button', { name: /^India/ }).click();
  await prefix(page).getByText('+91').waitFor();
}

/**
 * fill replaces what the field held, so this can be called again on the same screen after a
 * refused number.
 */
async function requestCode(page: Page, mobile: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(mobile);
  await page.getByRole('button', { name: 'Send Code' }).click();
}

/**
 * Also works for a second attempt, since the new code overwrites the refused one.
 */
async function verify(page: Page, code: string): Promise<void> {
  await page.getByLabel('Verification code').fill(code);
  await page.getByRole('button', { name: 'Verify and Proceed' }).click();
}

/** The new password, then the login it leads to, signed in with it. */
async function setPasswordAndSignIn(page: Page, screenshot: JourneyContext['screenshot']): Promise<void> {
  await page.getByRole('heading', { name: 'Forgot Password?' }).waitFor();
  // The login screen underneath may hold a 'Password' field too, so the visible one has to be
  // singled out.
  await shown(page, 'Password').fill(NEW_PASSWORD);
  await shown(page, 'Confirm Password').fill(NEW_PASSWORD);
  await screenshot('new-password');
  await page.getByRole('button', { name: 'Set Password' }).click();
  await page.getByText('Your password has been changed').waitFor();
  await screenshot('password-changed');
  // Setting the password does not sign the seller in: the path leads back to login, where the
  // number and new password are entered.
  await loginPage(page).heading.waitFor();
  await loginPage(page).mobile.fill(DEMO_SELLER.mobile);
  await shown(page, 'Password').fill(NEW_PASSWORD);
  await loginPage(page).submit.click();
  // The 'Orders' button belongs to the home screen, so its arrival proves that the new password
  // was accepted.
  await page.getByRole('button', { name: 'Orders' }).waitFor();
  await settle(page);
  await screenshot('signed-in-with-new-password');
}

const journeys: Journey[] = [
  {
    name: 'SMS mode: picker round trip, an unknown number, a wrong code, the code from the outbox, a new password that signs in',
    async run({ sandbox, page, screenshot, admin }) {
      await toLogin(page, sandbox.url);
      await page.getByText('Forgot Password?').click();
      await prefix(page).getByText('+91').waitFor();
      await settle(page);
      await screenshot('code-request');
      await pickerRoundTrip(page, screenshot);

      // An unregistered number leaves the request screen open, which is why the next request can
      // be made without going back.
      await requestCode(page, '9000000001');
      await page.getByText('This mobile number is not registered').waitFor();
      await screenshot('unknown-number');
      await requestCode(page, DEMO_SELLER.mobile);
      await page.getByRole('heading', { name: 'Mobile Number Verification' }).waitFor();
      await page.getByText(`+91-${DEMO_SELLER.mobile}`).waitFor();
      await screenshot('code-screen');

      // The resend lock, on the page clock.
      await page.getByRole('button', { name: 'Resend' }).click();
      await page.getByText('Please wait 60 seconds before asking for a new code.').waitFor();
      // One second beyond the 60-second lock, moved on the page's clock, so the second 'Resend' is
      // accepted without a real wait.
      await page.clock.fastForward(61_000);
      await page.getByRole('button', { name: 'Resend' }).click();
      await page.getByText('A new code has been sent').waitFor();
      // Read after the resend is confirmed, so this is the second code, the one the next steps
      // depend on.
      const code = await lastCode(admin);
      // One text from the first request and one from the accepted resend make two. The unknown
      // number and the resend tried during the lock added none.
      assert.equal(((await admin('sms')) as { messages: unknown[] }).messages.length, 2, 'the resend texted a new code');
      assert.match(code, /^\d{6}$/);

      // Guarantees a mismatch: '000000' is sent unless that is the real code, in which case
      // '111111' is.
      await verify(page, code === '000000' ? '111111' : '000000');
      await page.getByText('Invalid OTP').waitFor();
      await screenshot('wrong-code');
      await page.clock.fastForward(2_500);
      await verify(page, code);
      await page.getByText('Mobile number verified').waitFor();
      await screenshot('code-verified');
      await setPasswordAndSignIn(page, screenshot);
    },
  },
  {
    name: 'phone verification mode: the sandbox texts the code, the watcher fills the cells, a new password that signs in',
    async run({ sandbox, page, screenshot, admin }) {
      // The mode is switched before the page is opened, so the app starts with it.
      await admin('settings', { authentication_method: 'firebase' });
      await toLogin(page, sandbox.url);
      await page.getByText('Forgot Password?').click();
      await prefix(page).getByText('+91').waitFor();
      await pickerRoundTrip(page, screenshot);
      await requestCode(page, DEMO_SELLER.mobile);
      await page.getByRole('heading', { name: 'Mobile Number Verification' }).waitFor();
      // The stand-in's SMS reaches the watcher, which fills all six cells and sends nothing.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="otp-cell"]')].every((c) => /\d/.test(c.textContent ?? '')),
      );
      // allTextContents takes what is there without waiting, so it depends on the wait above for a
      // digit in each cell.
      const cells = await page.getByTestId('otp-cell').allTextContents();
      // The joined cells must equal the texted code, which catches digits that are filled in the
      // wrong order.
      assert.equal(cells.join(''), await lastCode(admin));
      await settle(page);
      await screenshot('code-filled-by-watcher');
      // Asking again at once is refused and must not disturb the filled cells: the next click
      // verifies them without typing anything.
      await page.getByRole('button', { name: 'Resend' }).click();
      await page.getByText('Please wait 60 seconds before asking for a new code.').waitFor();
      await page.getByRole('button', { name: 'Verify and Proceed' }).click();
      await page.getByText('Mobile number verified').waitFor();
      await screenshot('code-verified');
      await setPasswordAndSignIn(page, screenshot);
    },
  },
  {
    name: 'phone verification completed by the platform itself: straight to the new password, which signs in',
    async run({ sandbox, page, screenshot, admin }) {
      await admin('settings', { authentication_method: 'firebase' });
      // With this switch the platform confirms the number by itself, so the code screen's steps
      // are skipped and the password form follows directly.
      await admin('phone-verification', { instant: true });
      await toLogin(page, sandbox.url);
      await page.getByText('Forgot Password?').click();
      await prefix(page).getByText('+91').waitFor();
      await requestCode(page, DEMO_SELLER.mobile);
      await page.getByText('Mobile number verified').waitFor();
      // An empty outbox shows that the verification did not come from a texted code.
      assert.equal(((await admin('sms')) as { messages: unknown[] }).messages.length, 0, 'no SMS was needed');
      await setPasswordAndSignIn(page, screenshot);
    },
  },
  {
    name: 'the calling-code picker in Arabic, then the code and password screens',
    async run({ sandbox, page, screenshot, admin }) {
      // toLogin does not fit here, because the language has to be stored between a first load and
      // a reload.
      await page.clock.install();
      await page.goto(`${sandbox.url}/`);
      // Storage belongs to the page's origin, so the sandbox page must be open before this can be
      // written. The reload then starts the app in Arabic.
      await page.evaluate(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
      await page.reload();
      await page.getByTestId('splash-artwork').waitFor();
      await page.clock.fastForward(5_000);
      await loginPage(page, 'ar').heading.waitFor();
      await page.clock.resume();
      await page.getByText('هل نسيت كلمة المرور؟').click();
      await prefix(page).getByText('+91').waitFor();
      await settle(page);
      await screenshot('code-request-arabic');
      await prefix(page).click();
      const search = page.getByRole('textbox', { name: 'ابحث عن دولة' });
      await search.waitFor();
      await settle(page);
      await screenshot('picker-arabic');
      const row = await page.getByTestId('country-row').first().boundingBox();
      const flag = await page.getByTestId('country-row').first().locator('img').boundingBox();
      // Compares the flag's left edge with the row's middle: in a row starting at 0 and 400 wide,
      // it must lie beyond 200. A box that is missing also fails the check.
      assert.ok(row && flag && flag.x > row.x + row.width / 2, 'right to left: the flag starts the row on the right');
      await search.fill('zzz');
      await page.getByText('لم يتم العثور على أي دولة').waitFor();
      await screenshot('picker-arabic-no-match');
      // Leaves the picker without choosing, so India's +91 stays in place for the number entered
      // next.
      await page.getByRole('button', { name: 'رجوع' }).click();

      // On through the other steps in Arabic.
      await page.getByRole('textbox', { name: 'رقم الجوال' }).fill(DEMO_SELLER.mobile);
      await page.getByRole('button', { name: 'إرسال الرمز' }).click();
      await page.getByRole('heading', { name: 'التحقق من رقم الجوال' }).waitFor();
      // The verification heading has been shown, so the request went through and its text is in
      // the outbox.
      const code = await lastCode(admin);
      await page.getByLabel('رمز التحقق').fill(code);
      await settle(page);
      // Left to right in Arabic too.
      const cells = await page.getByTestId('otp-cell').all();
      // Left edges in document order; a cell without a box counts as 0.
      const xs = await Promise.all(cells.map(async (c) => (await c.boundingBox())?.x ?? 0));
      // Sorting a copy matters, since sort works in place and would otherwise make both sides
      // equal. Edges of 40, 90 and 140 pass; 140, 90 and 40, the right-to-left order, would fail.
      assert.deepEqual(
        [...xs].sort((a, b) => a - b),
        xs,
        'the first digit is on the left',
      );
      assert.equal((await page.getByTestId('otp-cell').allTextContents()).join(''), code);
      await screenshot('code-screen-arabic');
      await page.getByRole('button', { name: 'تحقق وتابع' }).click();
      await page.getByRole('button', { name: 'تعيين كلمة المرور' }).waitFor();
      await settle(page);
      await screenshot('new-password-arabic');
    },
  },
];
export default journeys;
