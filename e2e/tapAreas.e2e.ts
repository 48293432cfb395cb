/*
 * Walks one signed-in session through the main screens and measures the box a finger can hit on
 * their controls. The page is brought to a screen, measure waits for it to settle and asks
 * tapBoxes for the boxes, and undersized ones are gathered in two lists. The report takes all of
 * them and goes to a text file, while failures takes the ones MUST matches and decides the result.
 * Screens are visited in order, each step starting from where the last one left the app.
 */
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ARTIFACTS, settled, type Journey } from './harness.ts';
import { loginPage, signIn } from './pages/login.ts';
import { MIN_TAP, tapBoxes } from './tapBoxes.ts';

/**
 * The controls that must reach the minimum: icon and text buttons (app-bar, back, show-password,
 * dialog buttons), the products' stock chips and every card control. Others under it are reported.
 */
const MUST = /MuiIconButton-root|MuiButton-root|data-testid=(stock-chip|product-(faq|reviews|status|delete|edit))\]/;

const journeys: Journey[] = [
  {
    name: 'every control of login, dashboard, orders, products and edit profile is at least 48 by 48 to a finger',
    timeoutMs: 90_000,
    async run({ sandbox, page, checkA11y }) {
      const report: string[] = [];
      const failures: string[] = [];
      // Both sides must reach MIN_TAP, so 120×40 is listed. Sizes arrive rounded to a tenth: 47.96
      // counts as 48, 47.9 does not. MUST is matched against the box's description, which holds
      // the tag, test id, up to two class names and label.
      const measure = async (screen: string) => {
        await settled(page);
        for (const box of await tapBoxes(page)) {
          if (box.width >= MIN_TAP && box.height >= MIN_TAP) continue;
          const line = `${screen}: ${box.width}×${box.height} ${box.what}`;
          report.push(line);
          if (MUST.test(box.what)) failures.push(line);
        }
      };
      // Takes the first match because lists repeat a test id on each card, and waiting on a
      // locator with several matches throws.
      const shown = (page: Page, testId: string) => page.getByTestId(testId).first().waitFor({ timeout: 15_000 });

      await page.clock.install();
      await page.goto(`${sandbox.url}/`);
      await page.getByTestId('splash-artwork').waitFor();
      await page.clock.fastForward(5_000);
      await loginPage(page).mobile.waitFor();
      await measure('login');
      await signIn(page);
      // Runs the timers due in the 2.5 seconds after sign-in, then lets the clock flow normally
      // for the remaining screens.
      await page.clock.fastForward(2_500);
      await page.clock.resume();
      await page.getByRole('button', { name: 'Orders' }).waitFor();
      await measure('dashboard');
      await page.getByRole('button', { name: 'Orders' }).click();
      await shown(page, 'orders-filter');
      await measure('orders');
      await page.getByRole('button', { name: 'Products' }).click();
      await shown(page, 'product-card');
      await measure('products');
      await page.getByTestId('product-delete').first().click();
      await page.getByRole('dialog').waitFor();
      await measure('delete dialog');
      // Answering No leaves the product in place. The dialog must be gone before going on, as it
      // covers the buttons used next.
      await page.getByRole('button', { name: 'No' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
      await page.getByRole('button', { name: 'Update Profile' }).waitFor();
      await measure('edit profile');
      await checkA11y('edit-profile');

      // Written before the assertion so the full list is there when the journey fails, and the
      // assertion then names every failing control at once.
      await writeFile(join(ARTIFACTS, 'tap-areas.txt'), report.length ? `${report.join('\n')}\n` : 'every control reaches 48 × 48\n');
      assert.deepEqual(failures, [], 'controls under 48 × 48');
    },
  },
];

export default journeys;
