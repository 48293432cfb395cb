/*
 * Drives the seller app mainly from the keyboard and checks where the focus lands, what the
 * controls report to assistive technology and which tab is current. A journey first calls
 * loginScreen, which puts the page on a controlled clock and gets it past the splash; those that
 * sign in then call signInByKeyboard, which moves the same clock on and finally lets it run. tabTo
 * carries the focus from step to step and fails when a control can't be reached.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { DEMO_SELLER } from '../sandbox/state.ts';
import { nextFrames, until, type Journey } from './harness.ts';
import { loginPage, type LoginLanguage } from './pages/login.ts';

/**
 * True only for the element itself, not for a focused child. evaluate waits for the target to
 * exist, so a missing control ends in a timeout and not in false.
 */
const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab (Shift+Tab backwards) until `target` has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  // The check comes before the press, so a target that already has the focus costs no key. The
  // last check, at i = 39, follows 39 presses, which is the farthest a control may lie.
  for (let i = 0; i < 40; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  const now = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
  throw new Error(`Tab never reached the control; the focus is on ${now}`);
}

/** The login screen, past the splash on the page clock, in the language saved before the start. */
async function loginScreen(page: Page, url: string, language?: string): Promise<void> {
  // An init script runs before the page's own scripts, so the language is in storage when the app
  // starts. It is stored as JSON: ar is saved with its quotes.
  if (language)
    await page.addInitScript((code) => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify(code)), language);
  // Installed before goto, so that the timers the app sets while loading already belong to the
  // controlled clock.
  await page.clock.install();
  await page.goto(`${url}/`);
  await page.getByTestId('splash-artwork').waitFor();
  await page.clock.fastForward(5_000);
  await page.waitForFunction(() => document.getElementById('boot-splash') === null);
}

/**
 * Types the demo seller's details and presses Enter on the sign-in button; the clock then runs by
 * itself. `whileBusy` runs while the sign-in request is held, so the spinner is sure to show.
 */
async function signInByKeyboard(page: Page, language: LoginLanguage, whileBusy?: () => Promise<void>): Promise<void> {
  const login = loginPage(page, language);
  let release = () => {};
  if (whileBusy) {
    // The executor runs at once, so release is already the promise's resolver when the route below
    // is set up. Requests after the release find the promise resolved and pass straight on.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/api\/login$/, async (route) => {
      await held;
      await route.continue();
    });
  }
  await tabTo(page, login.mobile);
  await page.keyboard.type(DEMO_SELLER.mobile);
  // A single Tab, unlike tabTo, so the password field must be the very next stop after the mobile
  // number.
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_SELLER.password);
  await tabTo(page, login.submit);
  await page.keyboard.press('Enter');
  // The label has turned into the spinner by 0.3 s.
  await page.clock.fastForward(400);
  if (whileBusy) {
    await page.getByTestId('button-spinner').waitFor();
    await whileBusy();
    // Letting the request go only after whileBusy has finished keeps the answer from replacing the
    // spinner in the middle of the check.
    release();
  }
  await page.clock.fastForward(2_100);
  // The two jumps have moved the clock 2.5 s on since Enter; from here it runs in real time, so
  // callers can wait without jumping it.
  await page.clock.resume();
}

const currentTab = (page: Page) => page.locator('nav [aria-current="page"]').textContent();

const journeys: Journey[] = [
  {
    name: 'by keyboard alone: sign in, switch tabs and the chart period, with the focus ring shown',
    async run({ sandbox, page, screenshot, checkA11y }) {
      await loginScreen(page, sandbox.url);
      await loginPage(page).heading.waitFor();
      await tabTo(page, page.getByRole('button', { name: 'Forgot Password?' }));
      await screenshot('focus-forgot-password');
      // The links open their screens from the keyboard too, and their back button leads back.
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
      await tabTo(page, page.getByRole('button', { name: 'Back' }));
      await screenshot('focus-back');
      await page.keyboard.press('Enter');
      await loginPage(page).heading.waitFor();
      await signInByKeyboard(page, 'en', () => checkA11y('signing-in'));
      await page.getByTestId('summary-card').waitFor({ timeout: 15_000 });
      assert.equal(await currentTab(page), 'Home');

      const week = page.getByRole('button', { name: 'Week', exact: true });
      await tabTo(page, week);
      await page.keyboard.press('Enter');
      // The redraw follows the key press in a transition of its own.
      await until('the weekly chart', async () => (await page.getByTestId('earnings-chart').getAttribute('data-period')) === 'weekly');
      assert.equal(await week.getAttribute('aria-pressed'), 'true');
      // The drawn values can be read as text.
      assert.ok((await page.getByTestId('chart-values').locator('tbody tr').count()) > 0, 'the weekly values are in the table');
      await screenshot('focus-week');

      await tabTo(page, page.getByRole('button', { name: 'Orders' }));
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Orders' }).waitFor();
      assert.equal(await currentTab(page), 'Orders');
      await screenshot('focus-orders-tab');
      // Home is sought with Shift+Tab, which tests the backward order from the Orders button;
      // Space then presses it, where the steps before used Enter.
      await tabTo(page, page.getByRole('button', { name: 'Home' }), true);
      await page.keyboard.press(' ');
      assert.equal(await currentTab(page), 'Home');
      assert.ok(await page.getByTestId('summary-card').isVisible());
    },
  },
  {
    name: 'by keyboard in Arabic: the names are translated and the sign-in works the same',
    async run({ sandbox, page, screenshot }) {
      await loginScreen(page, sandbox.url, 'ar');
      await loginPage(page, 'ar').heading.waitFor();
      await tabTo(page, loginPage(page, 'ar').submit);
      await screenshot('focus-sign-in-arabic');
      await signInByKeyboard(page, 'ar');
      await page.getByTestId('summary-card').waitFor({ timeout: 15_000 });
      const bar = page.getByRole('navigation', { name: 'القائمة الرئيسية' });
      assert.equal(await bar.count(), 1, 'the tab bar is named in Arabic');
      await tabTo(page, bar.getByRole('button').nth(1));
      await page.keyboard.press('Enter');
      assert.equal(await bar.getByRole('button').nth(1).getAttribute('aria-current'), 'page');
      await screenshot('focus-tab-arabic');
    },
  },
  {
    name: 'the maintenance notice takes the focus and keeps it; no key closes it',
    async run({ sandbox, page, admin, screenshot }) {
      await admin('settings', { is_seller_app_under_maintenance: '1', message_for_seller_app: 'Back by 6 pm.' });
      await loginScreen(page, sandbox.url);
      await signInByKeyboard(page, 'en');
      const notice = page.getByRole('dialog', { name: 'App Under Maintenance' });
      await notice.waitFor({ timeout: 15_000 });
      // The dialog can be visible before the focus has moved in; without this wait the first Tab
      // could still act on the page behind.
      await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
      // Tab and Shift+Tab try to leave in either direction, Escape and Enter try to dismiss, and
      // the last Tab shows the focus is still held after those.
      for (const key of ['Tab', 'Shift+Tab', 'Escape', 'Enter', 'Tab']) {
        await page.keyboard.press(key);
        assert.ok(await notice.evaluate((d) => d.contains(document.activeElement)), `the focus stays in the notice after ${key}`);
      }
      await nextFrames(page);
      assert.equal(await notice.count(), 1, 'the notice stays');
      await screenshot('maintenance-keyboard');
    },
  },
  {
    name: 'focus follows the seller: a refused sign-in reads its message, a new page its heading, back the opener',
    async run({ sandbox, page, screenshot, checkA11y }) {
      await loginScreen(page, sandbox.url);
      const heading = page.getByRole('heading', { name: 'Sign In' });
      await heading.waitFor();
      await until('the first screen focuses its heading', () => isFocused(heading));
      // Nothing typed: the press leaves the button for the first refused field, its message as its description.
      const mobile = page.getByRole('textbox', { name: 'Mobile Number' });
      await tabTo(page, page.getByRole('button', { name: 'Sign In' }));
      await page.keyboard.press('Enter');
      await until('the focus on the refused field', () => isFocused(mobile));
      // aria-describedby lists ids separated by spaces; the texts found are joined in that order.
      // Without the attribute the one empty id finds nothing and the result is an empty string,
      // which the length check refuses.
      const described = await mobile.evaluate((el) => {
        const ids = el.getAttribute('aria-describedby') ?? '';
        return ids
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim();
      });
      assert.ok(described.length > 0, 'the refused field is described by its message');
      assert.equal(await page.getByText(described, { exact: true }).first().isVisible(), true);
      await checkA11y('refused-sign-in');

      // A pushed page takes the focus on its heading; back hands it to the control that opened it.
      const forgot = page.getByRole('button', { name: 'Forgot Password?' });
      await tabTo(page, forgot);
      await page.keyboard.press('Enter');
      const resetHeading = page.getByRole('heading', { name: 'Forgot Password' });
      await resetHeading.waitFor();
      await until('the new page focuses its heading', () => isFocused(resetHeading));
      // Focusing an element can scroll it into view; 0 shows the new page still stands at its top.
      assert.equal(await page.evaluate(() => window.scrollY), 0);
      await screenshot('heading-focused');
      await page.goBack();
      // The locator looks the button up anew each time, so this holds even when going back has
      // rendered the login screen again.
      await until('back returns the focus to the opener', () => isFocused(forgot));
    },
  },
];
export default journeys;
