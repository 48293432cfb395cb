/*
 * Checks what a signed-in seller sees once the sandbox revokes the token: on a page reload, on a
 * pull to refresh, and when a refusal of the old token arrives late. The journeys sign in, wait
 * for the dashboard, revoke, trigger a request, and expect the login screen with the session
 * message before signing in again. The last one also delays a 401 and checks that it does not end
 * the new session.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { signInAsDemoSeller, type Journey } from './harness.ts';
import { loginPage, signIn } from './pages/login.ts';

const ENDED = 'Your session has ended. Please sign in again.';

async function onLoginWithMessage(page: Page): Promise<void> {
  await loginPage(page).heading.waitFor({ timeout: 15_000 });
  await page.getByText(ENDED).waitFor();
}

async function signInAgain(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('summary-card').waitFor({ timeout: 15_000 });
}

/** A touch drag down the dashboard's list, as a finger does it. */
async function pullDown(page: Page): Promise<void> {
  // The touches go in through the DevTools protocol, which needs a Chromium browser. The finger
  // moves from y 260 to 620 in 18 steps of 20 pixels, and touchEnd must carry an empty list of
  // points.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 260 }] });
  for (let y = 280; y <= 620; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const journeys: Journey[] = [
  {
    name: 'a token revoked while the app was away: the splash leads to the login screen with the message; signing in again works',
    async run({ sandbox, page, admin, screenshot }) {
      await signInAsDemoSeller(page, sandbox.url);
      await page.getByTestId('summary-card').waitFor({ timeout: 15_000 });
      await admin('revoke-tokens');
      await page.reload();
      await onLoginWithMessage(page);
      await screenshot('splash-token-revoked');
      // getItem gives null for a missing key, so the login flag must be removed, not just set to
      // false.
      assert.equal(await page.evaluate(() => localStorage.getItem('velmora.prefs.Velmora Seller+_islogin')), null, 'signed out');
      await signInAgain(page);
    },
  },
  {
    name: 'a token revoked while the dashboard is open: the next reload leads to the login screen with the message',
    async run({ sandbox, page, admin, screenshot }) {
      await signInAsDemoSeller(page, sandbox.url);
      await page.getByTestId('summary-card').waitFor({ timeout: 15_000 });
      await admin('revoke-tokens');
      // Puts the list at its top, where a downward drag has nothing left to scroll.
      await page.getByTestId('pull-to-refresh').evaluate((el) => el.scrollTo(0, 0));
      await pullDown(page);
      await onLoginWithMessage(page);
      await screenshot('dashboard-token-revoked');
      await signInAgain(page);
    },
  },
  {
    name: 'a refusal of the revoked token that arrives after signing in again leaves the new session alone',
    async run({ sandbox, page, admin }) {
      await signInAsDemoSeller(page, sandbox.url);
      await page.getByTestId('summary-card').waitFor({ timeout: 15_000 });
      await admin('revoke-tokens');
      // The sign-out's push-token request goes with the revoked token; its 401 comes late.
      await admin('faults', { name: 'update_fcm', delayMs: 8_000, times: 1 });
      // Watched from before the pull that signs the seller out. The 30 s cover the 8 s delay as
      // well as the new sign-in, and the status check passes over an update_fcm call that
      // succeeds.
      const lateRefusal = page.waitForResponse((r) => r.url().endsWith('/update_fcm') && r.status() === 401, { timeout: 30_000 });
      // Awaited below; a step failing before then must fail the journey, not the runner.
      lateRefusal.catch(() => {});
      await page.getByTestId('pull-to-refresh').evaluate((el) => el.scrollTo(0, 0));
      await pullDown(page);
      await onLoginWithMessage(page);
      await signInAgain(page);
      await lateRefusal;
      // Still signed in: a refresh after the refusal gets the new session's statistics.
      await Promise.all([
        page.waitForResponse((r) => r.url().endsWith('/get_statistics') && r.status() === 200, { timeout: 15_000 }),
        page
          .getByTestId('pull-to-refresh')
          .evaluate((el) => el.scrollTo(0, 0))
          .then(() => pullDown(page)),
      ]);
      await page.getByTestId('summary-card').waitFor();
    },
  },
];

export default journeys;
