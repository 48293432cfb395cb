/*
 * Measures how much JS heap stays in use as one page goes through repeated sign-outs and sign-ins,
 * and writes the figures to a text file. Each measurement is taken in the same state, the home
 * view fully drawn, so that the numbers can be compared. No heap size fails the journey; only a
 * wait or a step that does not complete does.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ARTIFACTS, signInAsDemoSeller, type Journey } from './harness.ts';
import { signIn } from './pages/login.ts';

const CYCLES = 10;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** The JS heap in use after a full collection. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Twice: the first collection's finalisers free more for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** The home view with its four tabs drawn: the state a seller leaves behind at sign-out. */
async function homeSettled(page: Page): Promise<void> {
  await page.getByTestId('summary-card').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid="category-chart"] canvas').waitFor({ timeout: 15_000 });
  // Waits for attached, not visible, because this tab is not the one on show.
  await page.getByTestId('home-tab-Profile').locator('*').first().waitFor({ state: 'attached', timeout: 15_000 });
  await page.waitForLoadState('networkidle');
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('heading', { name: 'Sign In' }).waitFor();
  await page.waitForLoadState('networkidle');
}

const journeys: Journey[] = [
  {
    name: `the heap after ${CYCLES} sign-out and sign-in cycles is reported`,
    timeoutMs: 180_000,
    async run({ sandbox, page }) {
      await signInAsDemoSeller(page, sandbox.url);
      await homeSettled(page);
      const heaps = [await heapAfterCollection(page)];
      for (let i = 0; i < CYCLES; i++) {
        await signOut(page);
        // Submits the login form in the page already open. Signing in through the harness helper
        // would load the page again, and a fresh heap would hide any growth.
        await signIn(page);
        await homeSettled(page);
        heaps.push(await heapAfterCollection(page));
      }
      // By now there are CYCLES + 1 entries, the first session at index 0. With 20 MB there and 25
      // MB at index 10, growth reads 5.00 MB, or 0.50 MB a cycle; a heap that shrank gives a
      // negative figure.
      const report = [
        `heap after a full collection, on the home view with its four tabs drawn (reported, never a failure):`,
        `  first session: ${mb(heaps[0])}`,
        ...heaps.slice(1).map((h, i) => `  after cycle ${String(i + 1).padStart(2)}: ${mb(h)}`),
        `growth over ${CYCLES} sign-out and sign-in cycles: ${mb(heaps[CYCLES] - heaps[0])} (${mb((heaps[CYCLES] - heaps[0]) / CYCLES)} a cycle)`,
        '',
      ].join('\n');
      await writeFile(join(ARTIFACTS, 'heap-cycles.txt'), report);
    },
  },
];
export default journeys;
