/*
 * Walks through the seller's menu and what it leads to: the policy pages, the language sheet,
 * logout and account deletion. Once a seller is signed in, `openProfile` brings up the menu, and
 * the other helpers start from there, finding rows by their visible label. After a language change
 * the journeys therefore pass the Arabic labels. Animations are left to finish before most
 * interactions are pictured, and checks that something is absent come after a wait for the event
 * that should have removed it. The accepted deletion uses a seller of its own, as that account
 * can't sign in afterwards.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { animationsDone, nextFrames, signInAsDemoSeller, type Journey } from './harness.ts';
import { fillLogin, loginPage, signIn, type Account } from './pages/login.ts';

/**
 * The seller whose account the last journey deletes. The same credentials are tried again
 * afterwards and must be refused.
 */
const KESTREL = { mobile: '9123456780', password: 'kestrel123' };

/** Past the splash on the page clock, to the login screen; the clock then runs on its own. */
async function toLogin(page: Page, url: string): Promise<void> {
  // Has to come before the navigation, so that the splash sets its timer on this clock and the
  // jump below reaches it.
  await page.clock.install();
  await page.goto(`${url}/`);
  await page.getByTestId('splash-artwork').waitFor();
  await page.clock.fastForward(5_000);
  await loginPage(page).heading.waitFor();
  // Only the splash is jumped over. What follows, such as a sign-in or an animation, needs time
  // that passes by itself.
  await page.clock.resume();
}

async function signInAs(page: Page, url: string, account: Account): Promise<void> {
  await toLogin(page, url);
  await signIn(page, { as: account });
}

/** The profile tab, once its header shows the seller's name. */
async function openProfile(page: Page, name: string, tab = 'Profile'): Promise<void> {
  // The click waits for the button to appear. The longer timeout leaves room for a sign-in or for
  // the splash after a reload.
  await page.getByRole('button', { name: tab, exact: true }).click({ timeout: 15_000 });
  await page.getByTestId('seller-name').filter({ hasText: name }).waitFor();
  // Let the tap ripple fade.
  await animationsDone(page);
}

async function settle(page: Page): Promise<void> {
  await animationsDone(page);
}

/**
 * Without `exact`, a name matches any label that contains it, and a click fails when the locator
 * finds more than one button.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Waits for a piece of the body as well as the title, since a heading alone does not show that the
 * text has arrived. `first()` allows for text that matches in several places.
 */
async function policyPage(page: Page, label: string, title: string, text: string | RegExp): Promise<void> {
  await row(page, label).click();
  await page.getByRole('heading', { level: 1, name: title }).waitFor();
  await page.getByText(text).first().waitFor();
  await settle(page);
}

async function back(page: Page, name = 'Back'): Promise<void> {
  await page.getByRole('button', { name }).click();
  await animationsDone(page);
}

/**
 * In order: the label of the menu row, the heading of the page, a piece of its body text and the
 * ending of the screenshot's name.
 */
const POLICIES: [string, string, RegExp, string][] = [
  ['Terms & Conditions', 'Terms & Conditions', /By selling on Velmora/, 'terms'],
  ['Privacy Policy', 'Privacy Policy', /Velmora collects/, 'privacy'],
  ['Contact Us', 'Contact Us', /Seller support/, 'contact'],
  ['Return Policy', 'Return Policy', /Customers may return/, 'return'],
  ['Shipping Policy', 'Shipping Policy', /Orders must be packed/, 'shipping'],
];

/**
 * Goes from the warning to the password step and presses the final button, but does not wait for
 * the outcome. The caller has to check whether the deletion was accepted.
 */
async function deleteWith(page: Page, password: string, yes = 'Yes', now = 'Delete Now', hint = 'Password'): Promise<void> {
  await row(page, 'Delete Account').click();
  const dialog = page.getByTestId('delete-account-dialog');
  await dialog.waitFor();
  await dialog.getByRole('button', { name: yes }).click();
  await dialog.getByLabel(hint).fill(password);
  await dialog.getByRole('button', { name: now }).click();
}

const journeys: Journey[] = [
  {
    name: 'terms and privacy from the login screen',
    async run({ sandbox, page, screenshot }) {
      await toLogin(page, sandbox.url);
      // `as const` keeps each entry a fixed tuple, so `text` stays a pattern and `link` a string.
      // The first link's wording differs from the title of the page it opens.
      for (const [link, title, text, shot] of [
        ['Terms of Service', 'Terms & Conditions', /By selling on Velmora/, 'terms'],
        ['Privacy Policy', 'Privacy Policy', /Velmora collects/, 'privacy'],
      ] as const) {
        await page.getByRole('button', { name: link }).click();
        await page.getByRole('heading', { level: 1, name: title }).waitFor();
        await page.getByText(text).waitFor();
        await settle(page);
        await screenshot(`login-${shot}`);
        await back(page);
        // The next link is on the login screen, so the loop goes on only once that screen is back.
        await loginPage(page).heading.waitFor();
      }
    },
  },
  {
    name: 'the profile tab, each policy page, the language sheet to Arabic and back',
    async run({ sandbox, page, screenshot }) {
      await signInAsDemoSeller(page, sandbox.url);
      await openProfile(page, 'Aurora Crafts');
      // Counts every row, so adding a row to the menu or dropping one means changing this number.
      assert.equal(await page.getByTestId('menu-row').count(), 16, 'Shiprocket is on in the sandbox');
      await screenshot('menu-english');
      // The browser limits the offset to the furthest possible one, so passing the full height
      // ends at the bottom.
      await page.getByTestId('profile-menu').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await settle(page);
      await screenshot('menu-english-bottom');
      // Each round starts and ends on the menu, as the next row can be pressed only from there.
      for (const [label, title, text, shot] of POLICIES) {
        await policyPage(page, label, title, text);
        await screenshot(`policy-${shot}`);
        await back(page);
      }

      await row(page, 'Change Language').click();
      await page.getByText('Choose Language').waitFor();
      await settle(page);
      await screenshot('language-sheet');
      await page.getByTestId('language-ar').click();
      // The direction shows that the switch has reached the document; the Arabic row awaited next
      // shows that the labels have changed too.
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      await row(page, 'تسجيل الخروج').waitFor();
      await settle(page);
      await screenshot('menu-arabic');
      const name = await page.getByTestId('seller-name').boundingBox();
      // The right edge of the name has to lie beyond 206. A box at x 250 with a width of 120 ends
      // at 370 and passes; one at x 60 ends at 180 and fails.
      assert.ok(name && name.x + name.width > 412 / 2, 'the name sits towards the right');
      // The row and the title are in Arabic, while the body is still matched by its English text.
      await policyPage(page, 'سياسة الشحن', 'سياسة الشحن', /Orders must be packed/);
      await screenshot('policy-shipping-arabic');
      await back(page, 'رجوع');

      await row(page, 'تغيير اللغة').click();
      await page.getByRole('radio', { name: 'Arabic' }).waitFor();
      assert.equal(await page.getByRole('radio', { name: 'Arabic' }).isChecked(), true, 'the sheet marks Arabic');
      await page.getByTestId('language-en').click();
      await page.waitForFunction(() => document.documentElement.dir === 'ltr');
      await row(page, 'Logout').waitFor();
    },
  },
  {
    name: 'a hostile policy page runs nothing and its broken picture says so',
    async run({ sandbox, page, admin, screenshot }) {
      // Set before the sign-in, so the app can't already hold the ordinary version of the page.
      await admin('policy', { key: 'contact_us', mode: 'hostile' });
      await signInAsDemoSeller(page, sandbox.url);
      await openProfile(page, 'Aurora Crafts');
      await policyPage(page, 'Contact Us', 'Contact Us', 'The rest of the page.');
      await page.getByText(/missing\.png error:/).waitFor();
      // The tap comes before the look at `__policyHacked`, so a click handler on this text would
      // have had its chance to set it.
      await page.getByText('Tap this text').click();
      const page_ = page.getByTestId('policy-page');
      assert.equal(await page_.locator('script, iframe, object, embed, form').count(), 0);
      assert.equal(await page.evaluate(() => (window as { __policyHacked?: unknown }).__policyHacked), undefined);
      await screenshot('policy-hostile');
    },
  },
  {
    name: 'a refused deletion keeps the seller signed in; the warning again on the next try (English and Arabic)',
    async run({ sandbox, page, screenshot }) {
      await signInAsDemoSeller(page, sandbox.url);
      await openProfile(page, 'Aurora Crafts');
      // The steps of `deleteWith` written out, with a screenshot between them and a wrong
      // password.
      await row(page, 'Delete Account').click();
      await page.getByTestId('delete-account-dialog').waitFor();
      await settle(page);
      await screenshot('delete-warning');
      await page.getByTestId('delete-account-dialog').getByRole('button', { name: 'Yes' }).click();
      await page.getByTestId('delete-account-dialog').getByLabel('Password').fill('not-my-password');
      await screenshot('delete-password');
      await page.getByTestId('delete-account-dialog').getByRole('button', { name: 'Delete Now' }).click();
      await page.getByText('The password is not correct').waitFor();
      assert.equal(await page.getByTestId('delete-account-dialog').count(), 0, 'the dialog closed');
      await screenshot('delete-refused');
      await row(page, 'Delete Account').click();
      // The second try has to begin at the warning again, not at the password step where the first
      // one ended.
      await page.getByTestId('delete-account-dialog').getByText('Your all return order request', { exact: false }).waitFor();
      await page.getByTestId('delete-account-dialog').getByRole('button', { name: 'No' }).click();

      await page.evaluate(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
      await page.reload();
      // No sign-in after the reload: reaching the menu shows that the refused deletion left the
      // stored session in place.
      await openProfile(page, 'Aurora Crafts', 'الملف الشخصي');
      await row(page, 'حذف الحساب').click();
      await page.getByTestId('delete-account-dialog').waitFor();
      await settle(page);
      await screenshot('delete-warning-arabic');
    },
  },
  {
    name: 'logout: back does not return and a restart opens the login screen (English and Arabic)',
    async run({ sandbox, page, screenshot }) {
      await signInAsDemoSeller(page, sandbox.url);
      await openProfile(page, 'Aurora Crafts');
      await row(page, 'Logout').click();
      await page.getByText('Are you sure you want to logout?').waitFor();
      await settle(page);
      await screenshot('logout-dialog');
      await page.getByRole('button', { name: 'No' }).click();
      await page.getByText('Are you sure you want to logout?').waitFor({ state: 'detached' });
      // Pressing the row again also shows that answering No left the seller on the menu, still
      // signed in.
      await row(page, 'Logout').click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await loginPage(page).heading.waitFor();
      await page.goBack();
      // `count()` reads the page at once without waiting. The frames give the app time to react to
      // the step back; otherwise the checks could pass on the view from before it.
      await nextFrames(page);
      assert.equal(await loginPage(page).heading.count(), 1, 'back stays on the login screen');
      assert.equal(await page.getByTestId('profile-menu').count(), 0, 'the home view is gone');
      await screenshot('logged-out');
      // A fresh start has only the stored state to go by, so this shows that the logout reached
      // the storage and not just the view.
      await page.reload();
      await loginPage(page).heading.waitFor({ timeout: 15_000 });

      await page.evaluate(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
      await page.reload();
      await loginPage(page, 'ar').heading.waitFor({ timeout: 15_000 });
      await signIn(page, { language: 'ar' });
      await openProfile(page, 'Aurora Crafts', 'الملف الشخصي');
      await row(page, 'تسجيل الخروج').click();
      await page.getByText('هل أنت متأكد أنك تريد تسجيل الخروج؟').waitFor();
      await settle(page);
      await screenshot('logout-dialog-arabic');
    },
  },
  {
    name: 'an accepted deletion of the second seller: the home view is gone and the seller cannot sign in',
    async run({ sandbox, page, screenshot }) {
      await signInAs(page, sandbox.url, KESTREL);
      await openProfile(page, 'Kestrel Goods');
      await screenshot('kestrel-menu');
      await deleteWith(page, KESTREL.password);
      await loginPage(page).heading.waitFor({ timeout: 15_000 });
      await page.getByText('Your account has been deleted').waitFor();
      // Read once the deletion message is up: the seller must not be told of an ended session on
      // top of it.
      assert.equal(await page.getByText('Your session has ended. Please sign in again.').count(), 0, 'no second sign-out');
      await screenshot('deleted');
      await page.goBack();
      await nextFrames(page);
      assert.equal(await page.getByTestId('profile-menu').count(), 0, 'the home view is gone');
      await fillLogin(page, { as: KESTREL });
      // The wait begins before the click, as a quick reply could otherwise be missed.
      const refused = page.waitForResponse((r) => r.url().endsWith('/login'));
      await loginPage(page).submit.click();
      await refused;
      // The reply is in, but the app may not have drawn its reaction yet, and `count()` would not
      // wait for it.
      await nextFrames(page);
      assert.equal(await loginPage(page).heading.count(), 1, 'no sign-in');
      await screenshot('deleted-sign-in-refused');
    },
  },
];

export default journeys;
