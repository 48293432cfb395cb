/*
 * Checks the app's language in two ways: the login screen in English and, after a saved choice and
 * a reload, in Arabic from right to left; and the language sheet worked with the arrow keys after
 * sign-in. The first journey installs the page clock before loading, because loginScreen jumps
 * over the splash on it. The second signs in through the harness and looks at roles, focus and
 * attributes instead of positions.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { animationsDone, settled, signInAsDemoSeller, type Journey } from './harness.ts';
import { loginPage, type LoginLanguage } from './pages/login.ts';

/** The login screen after the splash's 5 s, jumped over on the page clock. */
async function loginScreen(page: Page, language: LoginLanguage): Promise<void> {
  // The caller must have installed the clock before loading the page. The artwork is awaited first
  // because a jump fires only timers already set.
  await page.getByTestId('splash-artwork').waitFor();
  await page.clock.fastForward(5_000);
  await loginPage(page, language).heading.waitFor();
  await page.waitForFunction(() => document.getElementById('boot-splash') === null);
  // The layout is measured below: fonts in, nothing still sliding.
  await settled(page);
}

/**
 * The count is read once without waiting, so the screen must be drawn by now; a text may occur
 * more than once.
 */
async function texts(page: Page, expected: string[]): Promise<void> {
  for (const t of expected) assert.equal((await page.getByText(t).count()) > 0, true, `"${t}" is shown`);
}

const journeys: Journey[] = [
  {
    name: 'the login screen in English, then in the saved language Arabic right to left',
    async run({ sandbox, page, screenshot }) {
      await page.clock.install();
      await page.goto(`${sandbox.url}/`);
      await loginScreen(page, 'en');
      await texts(page, [
        'Please enter your login details',
        'Forgot Password?',
        "Don't have an account?",
        'Sign Up',
        'Terms of Service',
        'Privacy Policy',
      ]);
      assert.equal(await loginPage(page).mobile.count(), 1);
      assert.equal(await loginPage(page).submit.count(), 1);
      assert.equal(await page.getAttribute('html', 'dir'), 'ltr');
      await screenshot('english');

      // The seller's choice lives in the language box; the app reads it at start.
      await page.evaluate(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
      // localStorage outlives the reload, and so does the installed clock, so the second splash
      // can be jumped over like the first.
      await page.reload();
      await loginScreen(page, 'ar');
      assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
      assert.equal(await page.getAttribute('html', 'lang'), 'ar');
      await texts(page, [
        'الرجاء إدخال بيانات تسجيل الدخول',
        'هل نسيت كلمة المرور؟',
        'ليس لديك حساب؟',
        'إنشاء حساب',
        'شروط الخدمة',
        'سياسة الخصوصية',
      ]);
      assert.equal(await loginPage(page, 'ar').mobile.count(), 1);
      // Right to left: the heading starts at the right edge, the forgot-password link sits at the left.
      const heading = await loginPage(page, 'ar').heading.boundingBox();
      // x is the box's left side, so the right side is x + width and must lie beyond 412 - 40 =
      // 372: a box at 150 and 240 wide ends at 390 and passes. A heading without a box fails too.
      assert.ok(heading && heading.x + heading.width > 412 - 40, 'the heading starts at the right edge');
      const forgot = await page.getByText('هل نسيت كلمة المرور؟').boundingBox();
      assert.ok(forgot && forgot.x < 40, 'the forgot-password link ends the line on the left');
      await screenshot('arabic');
    },
  },
  {
    name: 'the language sheet by keyboard: one Tab stop, arrows move the focus only, Enter chooses',
    async run({ sandbox, page, screenshot }) {
      await signInAsDemoSeller(page, sandbox.url);
      await page.getByRole('button', { name: 'Profile', exact: true }).click({ timeout: 15_000 });
      await page.getByTestId('seller-name').filter({ hasText: 'Aurora Crafts' }).waitFor();
      await page.getByRole('button', { name: 'Change Language', exact: true }).click();
      const group = page.getByRole('radiogroup', { name: 'Choose Language' });
      await group.waitFor();
      await animationsDone(page);
      assert.equal(await group.getByRole('radio').count(), 8);
      assert.equal(await group.locator('[tabindex="0"]').count(), 1, 'one Tab stop');
      // getAttribute needs exactly one match, so a second radio named English would throw, and a
      // name that repeats the word would not match at all.
      assert.equal(
        await page.getByRole('radio', { name: 'English', exact: true }).getAttribute('aria-checked'),
        'true',
        'English is named once',
      );
      await page.keyboard.press('Tab');
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'English');
      // Counted from English, the keys lead to rows +1, +2, +1 and +2, so Arabic has to sit two
      // below it; the ArrowUp tests the other direction on the way.
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowDown']) await page.keyboard.press(key);
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'language-ar');
      // Nothing chosen yet: the sheet stays, English stays.
      assert.equal(await group.isVisible(), true);
      assert.equal(await page.getAttribute('html', 'lang'), 'en');
      assert.equal(await page.getByRole('radio', { name: 'English', exact: true }).getAttribute('aria-checked'), 'true');
      await screenshot('language-sheet-keyboard');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      await group.waitFor({ state: 'detached' });
      // The translated button shows that the page under the sheet has changed language too,
      // without a reload by the test.
      await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).waitFor();
      await animationsDone(page);
      // The page under the closed sheet is back in reach.
      assert.equal(await page.locator('main[inert], main[aria-hidden="true"]').count(), 0);
    },
  },
];
export default journeys;
