import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { pullAndHold, reloadInArabic, settled, signInAsDemoSeller, until, type Journey } from './harness.ts';

/** How long a pull's spinner holds before the report reloads (salesReportState's REFRESH_WAIT_MS). */
const REFRESH_WAIT_MS = 3000;

/** The fields of every report page the app asks for from now on. */
function recordRequests(page: Page): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/get_sales_list')) sent.push(new URLSearchParams(r.postData() ?? ''));
  });
  return sent;
}

/** The order ids of the cards drawn. */
const cardIds = (page: Page) =>
  page.getByTestId('sales-card').evaluateAll((cards) => cards.map((c) => c.querySelector('bdi')?.textContent ?? ''));

/** The dashboard's sales-report tile, then the report's first rows. */
async function openReport(page: Page): Promise<void> {
  await page.getByTestId('stat-tile-1').click({ timeout: 15_000 });
  await page.getByTestId('sales-card').first().waitFor({ timeout: 15_000 });
}

/** A date button's dialog: the day typed into its field, then OK. */
async function chooseDate(page: Page, button: string, day: string): Promise<void> {
  await page.getByTestId(button).click();
  await page.getByTestId(`${button}-field`).fill(day);
  await page.getByRole('dialog').getByRole('button').last().click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

const journeys: Journey[] = [
  {
    name: 'the sales-report tile: totals, cards, paging to the end, a date range, pull to refresh, and right to left in Arabic',
    async run({ sandbox, page, screenshot }) {
      const sent = recordRequests(page);
      await signInAsDemoSeller(page, sandbox.url);
      // The dashboard's own total comes first; the report's requests are those after the tile.
      await page.getByTestId('stat-value-1').filter({ hasText: '43,228.00' }).waitFor({ timeout: 15_000 });
      const before = sent.length;
      await openReport(page);
      const summary = page.getByTestId('sales-summary');
      assert.match((await summary.textContent()) ?? '', /Total Orders25Grand Total₹44,113\.00.*Grand Final Total :₹43,228\.00/);
      assert.deepEqual(Object.fromEntries(sent[before]), { limit: '10', offset: '0' });
      assert.equal((await cardIds(page))[0], '1017');
      await screenshot('report');

      // Paging: ten rows a page, each page once, the spinner row gone after the last.
      // Scoped to the page shown: the home view's tabs below hold lists of their own.
      const report = page.getByRole('main');
      const scroller = report.getByTestId('paged-list');
      for (let i = 0; i < 20; i++) {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await report.getByTestId('paged-list-loading-more').waitFor({ state: 'detached' });
        const last = report.getByRole('listitem').last();
        if ((await last.getAttribute('aria-posinset')) === '25') break;
      }
      assert.deepEqual(
        sent.slice(before).map((f) => f.get('offset')),
        ['0', '10', '20'],
      );
      assert.equal((await cardIds(page)).at(-1), '901');
      await screenshot('end');
      // The row whose delivery charge is a note shows it as sent.
      const noted = page.getByTestId('sales-card').filter({ hasText: 'Order ID. 907' });
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - 2 * el.clientHeight));
      await noted.waitFor();
      assert.match((await noted.textContent()) ?? '', /Delivery Charge - 12x/);

      // A date range: the start alone changes only its button.
      await scroller.evaluate((el) => el.scrollTo(0, 0));
      const count = sent.length;
      await page.getByTestId('sales-start-date').click();
      await page.getByTestId('sales-start-date-field').fill('2026-01-10');
      await screenshot('start-date-dialog');
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('sales-start-date').textContent(), '10-01-2026');
      await page.getByTestId('sales-clear-dates').waitFor();
      assert.equal(sent.length, count, 'one date alone loads nothing');
      await chooseDate(page, 'sales-end-date', '2026-01-12');
      await until('the rows of the range', async () => JSON.stringify(await cardIds(page)) === '["1003","1002","1001"]');
      assert.deepEqual(Object.fromEntries(sent[sent.length - 1]), {
        limit: '10',
        offset: '0',
        start_date: '2026-01-10',
        end_date: '2026-01-12',
      });
      assert.match((await summary.textContent()) ?? '', /Total Orders3/);
      await screenshot('range');

      // Pull to refresh: the spinner holds 3 s on the page clock, then the same range again.
      const beforePull = sent.length;
      await pullAndHold(page, REFRESH_WAIT_MS, () => screenshot('refreshing', { a11y: false }));
      assert.equal(sent.length, beforePull, 'nothing reloads before the hold ends');
      const reload = page.waitForRequest((r) => r.url().endsWith('/get_sales_list'));
      await page.clock.runFor(100);
      await page.clock.resume();
      await reload;
      await until('the range reloaded', async () => JSON.stringify(await cardIds(page)) === '["1003","1002","1001"]');
      assert.deepEqual(
        sent.slice(beforePull).map((f) => [f.get('offset'), f.get('start_date'), f.get('end_date')]),
        [['0', '2026-01-10', '2026-01-12']],
      );
      await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });

      await reloadInArabic(page);
      await openReport(page);
      // Right to left: the label at the right edge, its amount at the left.
      const line = summary.getByTestId('sales-line').first();
      const [label, value] = await Promise.all([line.locator('p').first().boundingBox(), line.locator('p').last().boundingBox()]);
      assert.ok(label && value && label.x > value.x, `the label stands right of its value (${JSON.stringify([label, value])})`);
      await settled(page);
      await screenshot('report-arabic');
      await chooseDate(page, 'sales-start-date', '2026-01-10');
      await chooseDate(page, 'sales-end-date', '2026-01-12');
      await until('the rows of the range', async () => JSON.stringify(await cardIds(page)) === '["1003","1002","1001"]');
      await screenshot('range-arabic');
    },
  },
];
export default journeys;
