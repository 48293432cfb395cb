/*
 * Drives the orders tab in a real browser and checks it from two sides: what the cards, counters
 * and messages show, and which fields went out with the get_orders requests. Each journey starts
 * recordRequests before openOrdersTab signs in, so the first entry of its log is the list's first
 * request, and later checks read that growing log by position or from its end. Failures are
 * arranged through admin just before the action that should meet them, and apply to one request,
 * so the following retry gets through.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { PHONE, pullDown, scrollToEnd, signInAsDemoSeller, until, type Journey } from './harness.ts';

/** The fields of every order page the app asks for from now on. */
function recordRequests(page: Page): URLSearchParams[] {
  // Handed back while still empty: the listener goes on pushing into this same array, so callers
  // hold a live log in sending order.
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    // A request without a body is still logged, as an empty set of fields, so reading a field from
    // it gives null instead of throwing.
    if (r.url().endsWith('/get_orders')) sent.push(new URLSearchParams(r.postData() ?? ''));
  });
  return sent;
}

/**
 * Gives the counter as text, which is why the checks compare with '40' and not 40.
 */
const countOf = (tab: Locator, status: string) => tab.getByTestId(`status-count-${status}`).getByTestId('status-count').textContent();
/** The order numbers of the cards drawn, from each card's first line. */
const cardIds = (tab: Locator) =>
  tab.getByTestId('order-card').evaluateAll((cards) => cards.map((c) => c.querySelector('p')?.textContent?.slice(1)));

/**
 * Resolves only after a card is drawn, so the first page has been answered by then. The returned
 * locator is looked up afresh at each use and therefore still works after a reload.
 */
async function openOrdersTab(page: Page, url: string): Promise<Locator> {
  await signInAsDemoSeller(page, url);
  await page.getByRole('button', { name: 'Orders' }).click();
  const tab = page.getByTestId('home-tab-Order');
  await tab.getByTestId('order-card').first().waitFor({ timeout: 15_000 });
  return tab;
}

const journeys: Journey[] = [
  {
    name: 'the orders tab shows the seed’s counts, pages to its end, refreshes on a pull, and reads right to left in Arabic',
    async run({ sandbox, page, screenshot }) {
      const sent = recordRequests(page);
      const tab = await openOrdersTab(page, sandbox.url);
      const cards = tab.getByTestId('order-card');
      // textContent joins neighbouring elements without a space: "#1040" followed by "08 Mar,
      // 2026" reads "#104008 Mar, 2026".
      assert.match((await cards.first().textContent()) ?? '', /^#104008 Mar, 2026/);
      // Promise.all keeps the order of its input, so the results line up with the expected values:
      // 40 orders, 9 received, 11 delivered, 3 awaiting.
      assert.deepEqual(await Promise.all(['orders', 'received', 'delivered', 'awaiting'].map((s) => countOf(tab, s))), [
        '40',
        '9',
        '11',
        '3',
      ]);
      await screenshot('orders');

      await scrollToEnd(tab);
      // Numbers run from 1040 down to 1001, forty orders, so seeing #1001 last means that the
      // whole list was paged through.
      assert.match((await tab.getByRole('listitem').last().textContent()) ?? '', /^#1001/);
      // Forty orders, ten a page, each page asked for once from the number of orders received.
      assert.deepEqual(
        sent.map((f) => f.get('offset')),
        ['0', '10', '20', '30'],
      );
      assert.ok((await tab.locator('[data-virtual-row]').count()) < 40, 'only the rows near the view are drawn');
      await screenshot('end');

      // The steps above left the list at its end; it goes back to the top before the pull.
      await tab.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, 0));
      await pullDown(page);
      // Four requests went out while paging, so the first one caused by the pull is the fifth, at
      // index 4.
      await until('a request after the pull', () => sent.length > 4);
      // The next page may follow while the rows drawn ahead reach the end of the first.
      assert.equal(sent[4].get('offset'), '0', 'a pull asks for the first page again');
      await cards.first().waitFor();

      // The value is stored as JSON, quotes included, and outlives the reload that starts the app
      // again in Arabic.
      await page.evaluate(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
      await page.reload();
      await page.getByTestId('splash-artwork').waitFor();
      // Moves the page's clock five seconds on instead of waiting them out, once the splash is
      // known to be showing.
      await page.clock.fastForward(5_000);
      await page.getByRole('button', { name: 'الطلبات' }).click({ timeout: 15_000 });
      await cards.first().waitFor({ timeout: 15_000 });
      assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
      // Right to left: the order number starts at the right edge, the amount sits at the left.
      const number = await cards.first().getByText('#1040').boundingBox();
      const amount = await cards.first().getByText('2,598.00').boundingBox();
      // boundingBox gives null for an element that is not visible, so the box is tested before its
      // right edge is measured.
      assert.ok(number && number.x + number.width > PHONE.width - 60, `the order number is at the right (${JSON.stringify(number)})`);
      assert.ok(amount && amount.x < 60, `the amount is at the left (${JSON.stringify(amount)})`);
      // The English date keeps its own order inside the right-to-left line: the day stands left of the year.
      const [dayX, yearX] = await cards
        .first()
        .locator('bdi', { hasText: ', 2026' })
        .evaluate((el) => {
          const text = el.firstChild as Text;
          // One range measures both parts of the twelve characters "08 Mar, 2026": 0 to 2 covers
          // the day, 8 to 12 the year. The day's position must be read before the range moves on.
          const range = document.createRange();
          range.setStart(text, 0);
          range.setEnd(text, 2);
          const day = range.getBoundingClientRect().left;
          range.setStart(text, text.length - 4);
          range.setEnd(text, text.length);
          return [day, range.getBoundingClientRect().left];
        });
      assert.ok(dayX < yearX, `"08 Mar, 2026" reads left to right (day at ${dayX}, year at ${yearX})`);
      await screenshot('orders-arabic');
    },
  },
  {
    name: 'a counter, an order-id search, dates with DIGITAL, and a failed page recovered by TRY_AGAIN',
    async run({ sandbox, page, admin, screenshot }) {
      const sent = recordRequests(page);
      const tab = await openOrdersTab(page, sandbox.url);

      await tab.getByTestId('status-count-delivered').click();
      // The total alone could change before the list is redrawn, so a card must be present as
      // well.
      await until(
        'the delivered orders',
        async () => (await countOf(tab, 'orders')) === '11' && (await tab.getByTestId('order-card').count()) > 0,
      );
      assert.equal(sent[sent.length - 1].get('active_status'), 'delivered');
      await screenshot('delivered');
      await tab.getByTestId('status-count-orders').click();
      await until('every order again', async () => (await countOf(tab, 'orders')) === '40');

      await tab.getByTestId('orders-search-open').click();
      await tab.getByTestId('orders-search').fill('1033');
      // Comparing the whole list as JSON demands exactly one card, in one polled step.
      await until('the one order found', async () => JSON.stringify(await cardIds(tab)) === '["1033"]');
      assert.equal(sent[sent.length - 1].get('search'), '1033');
      await screenshot('search');
      await tab.getByTestId('orders-search-clear').click();
      await until('the list without search', async () => (await countOf(tab, 'orders')) === '40');

      await tab.getByTestId('orders-filter').click();
      const sheet = page.getByTestId('order-filter-sheet');
      await sheet.getByTestId('filter-START_DATE').click();
      // The date dialog takes the focus as it opens, on its title.
      await until('the focus in the date dialog', () =>
        page.evaluate(
          () =>
            document.activeElement?.tagName === 'H2' &&
            !!document.activeElement.closest('[role="dialog"]')?.querySelector('[data-testid="range-start"]'),
        ),
      );
      await page.getByTestId('range-start').fill('2026-02-20');
      await page.getByTestId('range-end').fill('2026-03-05');
      await page.getByRole('button', { name: 'OK' }).click();
      await until('the range in the sheet', async () => (await sheet.textContent())?.includes('20-02-2026'));
      await sheet.getByLabel('Digital').check();
      await screenshot('filter-sheet');
      await sheet.getByRole('button', { name: 'Apply' }).click();
      await until('the digital orders of the range', async () => JSON.stringify(await cardIds(tab)) === '["1036","1031"]');
      const last = sent[sent.length - 1];
      // One date takes three forms here: typed as 2026-02-20, shown in the sheet as 20-02-2026 and
      // sent as 2026/02-20.
      assert.deepEqual([last.get('start_date'), last.get('end_date'), last.get('order_type')], ['2026/02-20', '2026/03-05', 'digital']);
      assert.equal(await tab.getByTestId('orders-filter').getAttribute('data-filled'), 'true');
      await screenshot('filtered');

      await admin('faults', { name: 'get_orders', status: 500, times: 1 });
      await tab.getByTestId('status-count-shipped').click();
      const failure = tab.getByTestId('paged-list-failure');
      await failure.getByText('Something went wrong. Please try again.').waitFor();
      await screenshot('failure');
      await failure.getByRole('button', { name: 'Try Again' }).click();
      // Cards or the empty notice both count: what matters is that the failure gave way to an
      // answer, not which orders it holds.
      await until(
        'the list back',
        async () => (await tab.getByTestId('order-card').count()) > 0 || (await tab.getByTestId('paged-list-empty').count()) > 0,
      );
      await screenshot('recovered');
    },
  },
  {
    name: 'a failed next page shows its message with Try Again under the cards; the retry, from the keyboard, pages on to the last order',
    async run({ sandbox, page, admin, screenshot }) {
      const sent = recordRequests(page);
      const tab = await openOrdersTab(page, sandbox.url);
      // Only the next page fails: the first is already shown.
      await admin('faults', { name: 'get_orders', status: 500, times: 1 });
      const scroller = tab.getByTestId('paged-list');
      // A single jump to the current end is enough to ask for the second page.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const error = tab.getByTestId('paged-list-error');
      await error.getByText('Something went wrong. Please try again.').waitFor({ timeout: 15_000 });
      assert.deepEqual(
        sent.map((f) => f.get('offset')),
        ['0', '10'],
      );
      await screenshot('next-page-failed');
      const retry = error.getByRole('button', { name: 'Try Again' });
      await retry.focus();
      await page.keyboard.press('Enter');
      await error.waitFor({ state: 'detached' });
      await until('the retry sent', () => sent.length > 2);
      // Only the first three are compared, because further pages may already follow the retry. The
      // repeated 10 shows that the failure did not advance the offset.
      assert.deepEqual(
        sent.slice(0, 3).map((f) => f.get('offset')),
        ['0', '10', '10'],
        'the retry asks for the failed page',
      );
      await scrollToEnd(tab);
      assert.match((await tab.getByRole('listitem').last().textContent()) ?? '', /^#1001/);
      await screenshot('last-order');
    },
  },
];
export default journeys;
