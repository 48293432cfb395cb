/*
 * Drives the app in a browser from a cold start to the signed-in home view, and through a sign-in
 * attempted without a network. Both journeys install the page clock before the first navigation,
 * so the app's waits can be jumped over by fast-forwards. Each step waits for the visible result
 * of the one before, and the restart at the end of the first journey relies on the sign-in made
 * earlier in the same page.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO_SELLER } from '../sandbox/state.ts';
import { keepOfflinePicture, type Journey } from './harness.ts';
import { fillLogin, loginPage } from './pages/login.ts';

/** The splash waits 5 s after the settings arrive; the page clock jumps over it. */
async function pastSplash(page: Page): Promise<void> {
  // The artwork has to be up before the clock jumps. A jump made earlier could come before the
  // splash has set its timer and so skip nothing.
  await page.getByTestId('splash-artwork').waitFor();
  await page.clock.fastForward(5_000);
}

async function bootSplashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('boot-splash') === null);
}

const signInHeading = (page: Page) => loginPage(page).heading;
const bottomBar = (page: Page) => page.getByRole('button', { name: 'Orders' });

const journeys: Journey[] = [
  {
    name: 'cold start, a refused and a right sign-in, the four tabs, and a restart straight to home',
    async run({ sandbox, page, screenshot }) {
      await page.clock.install();
      // Hold the app's script back a moment, so the HTML splash can be compared with the one React draws.
      let release: () => void = () => {};
      // A promise runs its executor at once, so `release` is already the real resolver before the
      // route below can wait on `held`.
      const held = new Promise<void>((r) => (release = r));
      // Set up before the navigation, as the script could otherwise be fetched without being held.
      // A path such as /assets/index-a1B_2.js matches.
      await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // Module scripts hold back DOMContentLoaded, so only the response is awaited.
      await page.goto(`${sandbox.url}/`, { waitUntil: 'commit' });
      await page.locator('#boot-splash .doodle').waitFor({ state: 'attached' });
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      const htmlSplash = await page.screenshot();
      release();
      await page.getByTestId('splash-artwork').waitFor();
      // The artwork can be visible while the HTML splash is still in the document, so the second
      // picture waits until that element is gone.
      await bootSplashGone(page);
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      const reactSplash = await page.screenshot();
      // Compares the bytes of the two image files, so one differing pixel is enough to fail.
      assert.ok(htmlSplash.equals(reactSplash), 'the HTML splash and the React splash paint the same pixels');
      await screenshot('splash');

      await page.clock.fastForward(5_000);
      await signInHeading(page).waitFor();
      const login = loginPage(page);
      assert.equal(await login.heading.count(), 1);
      await screenshot('login');

      await login.mobile.fill(`${DEMO_SELLER.mobile}x`);
      assert.equal(await login.mobile.inputValue(), DEMO_SELLER.mobile, 'only digits go in');
      await login.password.fill('wrong-password');
      await login.submit.click();
      await page.clock.fastForward(2_500);
      await page.getByText('Invalid password').waitFor();
      assert.equal(await login.submit.count(), 1, 'the button has its label back');
      await screenshot('login-error');

      await login.password.fill(DEMO_SELLER.password);
      await page.clock.fastForward(3_500);
      await login.submit.click();
      await bottomBar(page).waitFor();
      assert.equal(await signInHeading(page).count(), 0);
      await screenshot('home');

      // Pairs of a tab's button and the heading its view must show. Profile is recognised by its
      // Logout button instead.
      for (const [tab, heading] of [
        ['Orders', 'Orders'],
        ['Products', 'Products'],
      ]) {
        await page.getByRole('button', { name: tab }).click();
        await page.getByRole('heading', { name: heading }).waitFor();
      }
      // The profile tab is the menu.
      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Logout' }).waitFor();
      await screenshot('profile-tab');
      await page.getByRole('button', { name: 'Home' }).click();

      // A restart: the splash, then the home view without the login screen.
      await page.reload();
      await pastSplash(page);
      await bottomBar(page).waitFor();
      assert.equal(await signInHeading(page).count(), 0);
      await screenshot('restart-home');
    },
  },
  {
    name: 'offline shows the offline view; retry once online shows a fresh login screen',
    async run({ page, context, sandbox, screenshot }) {
      await page.clock.install();
      await page.goto(`${sandbox.url}/`);
      await pastSplash(page);
      await signInHeading(page).waitFor();
      // Filled in while still online, so the submit is the step that meets the missing network.
      await fillLogin(page);
      await keepOfflinePicture(page);
      await context.setOffline(true);
      await loginPage(page).submit.click();
      await page.clock.fastForward(4_100);
      await page.getByText('No Internet Connection').waitFor();
      await screenshot('offline');

      await context.setOffline(false);
      await page.getByRole('button', { name: 'Try Again' }).click();
      await page.clock.fastForward(2_100);
      await signInHeading(page).waitFor();
      // The form was filled before the network went, so an empty field shows that the screen was
      // built anew and not merely uncovered.
      assert.equal(await loginPage(page).mobile.inputValue(), '', 'a fresh screen');
    },
  },
];
export default journeys;
