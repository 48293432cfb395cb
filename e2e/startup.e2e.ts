/*
 * Puts the app through bad beginnings in a real browser: a text table that won't load, a database
 * that won't open, an unknown saved language, a failed dashboard request and a push with a
 * malformed order id. The journeys are exported as data, and a run receives its sandbox, page and
 * screenshot helper through the context. A fault is set up before the step that meets it, then the
 * journey checks the screen and, where there is a retry button, the recovery. The start-up
 * journeys install the page clock before the first navigation, since loginScreen moves that clock
 * past the splash.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signInAndPush, signInAsDemoSeller, until, type Journey } from './harness.ts';
import { loginPage } from './pages/login.ts';

/**
 * Needs page.clock.install() to have run on this page. The splash is awaited first so that the
 * five-second jump happens once the app is drawn, not while it is still loading.
 */
async function loginScreen(page: Page): Promise<void> {
  await page.getByTestId('splash-artwork').waitFor({ timeout: 15_000 });
  await page.clock.fastForward(5_000);
  await loginPage(page).heading.waitFor({ timeout: 15_000 });
}

const journeys: Journey[] = [
  {
    name: 'a first text table that fails to load shows the start-up error, and its retry recovers',
    async run({ sandbox, page, screenshot }) {
      await page.clock.install();
      let failing = true;
      let tries = 0;
      await page.route(/\/assets\/languages\/en\.json$/, async (route) => {
        tries++;
        // The flag is read at request time, so setting it to false later lets this same handler
        // pass the retry through to the sandbox.
        if (failing) await route.fulfill({ status: 500, body: 'down' });
        else await route.continue();
      });
      await page.goto(`${sandbox.url}/`);
      // The table is tried three times, 0.5 s and 1.5 s apart, on the page clock: each wait is run
      // once the try before it has failed.
      await until('the first try', () => tries >= 1);
      await page.clock.fastForward(500);
      await until('the second try', () => tries >= 2);
      await page.clock.fastForward(1_500);
      await page.getByRole('alert').waitFor();
      // The alert is already up here, so the count is taken after the app gave up: fewer than 3
      // means a skipped retry, more means an extra one.
      assert.equal(tries, 3, 'tried three times');
      await screenshot('text-table-failed');
      failing = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await loginScreen(page);
    },
  },
  {
    name: 'a protected store that fails to open says so, and its retry opens it again',
    async run({ sandbox, page, screenshot }) {
      await page.clock.install();
      // The browser refuses the first open of its database, as a full or locked profile does.
      await page.addInitScript(() => {
        // Bound to indexedDB because the browser's own open throws when called without its object
        // as this.
        const open = indexedDB.open.bind(indexedDB);
        let refusals = 1;
        indexedDB.open = (name: string, version?: number) => {
          // The first call sees 1 and throws, leaving 0; the second sees 0 and reaches the real
          // open. The init script runs again on every navigation and would set the count back to
          // 1, so the retry has to succeed within the same document.
          if (refusals-- > 0) throw new DOMException('The database could not be opened', 'UnknownError');
          return open(name, version);
        };
      });
      await page.goto(`${sandbox.url}/`);
      const alert = page.getByRole('alert');
      await alert.waitFor();
      assert.match((await alert.textContent()) ?? '', /could not open its storage on this device/);
      await screenshot('storage-failed');
      await page.getByRole('button', { name: 'Try again' }).click();
      await loginScreen(page);
    },
  },
  {
    name: 'a saved language the app does not have starts in English and is replaced',
    async run({ sandbox, page, screenshot }) {
      await page.clock.install();
      await page.goto(`${sandbox.url}/`);
      await loginScreen(page);
      // localStorage belongs to an origin, so the app is loaded once before the value can be
      // planted; the reload then makes start-up read it. The value is stored as JSON, quotes
      // included, which is also how the final check compares it.
      await page.evaluate(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('../../x')));
      await page.reload();
      await loginScreen(page);
      assert.equal(await page.evaluate(() => localStorage.getItem('velmora.box.language.currentLanguageCode')), JSON.stringify('en'));
      await screenshot('bad-language');
    },
  },
  {
    name: 'a failed seller-details load shows its error on the dashboard, and the retry fills the header',
    async run({ sandbox, page, admin, screenshot }) {
      // Armed before sign-in because the dashboard asks for the details as it opens. With times at
      // 1 the first request fails and the retry gets the normal answer.
      await admin('faults', { name: 'get_seller_details', status: 500, times: 1 });
      await signInAsDemoSeller(page, sandbox.url);
      await page.getByTestId('dashboard-error').waitFor({ timeout: 15_000 });
      await screenshot('seller-details-failed');
      await page.getByRole('button', { name: 'Try Again' }).click();
      await page.getByTestId('summary-card').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('welcome').textContent(), 'Welcome, Aurora Crafts');
    },
  },
  {
    name: 'a push with a hostile order id opens the home view',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await signInAndPush(ctx, { title: 'Look', body: 'here', order_id: '../../etc/passwd<script>' });
      const banner = page.getByTestId('push-banner');
      await banner.click();
      // Covered routes can stay in the document marked aria-hidden, so finding HomeScreen is not
      // enough: it must be the one not hidden.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-route-name]')].some(
          (r) => r.getAttribute('data-route-name') === 'HomeScreen' && r.getAttribute('aria-hidden') !== 'true',
        ),
      );
      // Takes the names of hidden routes too, so an order view opened underneath the home view
      // would also fail the check.
      const names = await page.evaluate(() =>
        [...document.querySelectorAll('[data-route-name]')].map((r) => r.getAttribute('data-route-name')),
      );
      assert.ok(!names.includes('OrderDetailsScreen'), `no order opened: ${names.join(', ')}`);
      await screenshot('hostile-push');
    },
  },
];
export default journeys;
