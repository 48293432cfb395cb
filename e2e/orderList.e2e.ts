import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { PHONE, pullDown, signInAsDemoSeller, type Journey } from './harness.ts';

/** The "offset" of every order page the app asks for from now on. */
function recordOffsets(page: Page): string[] {
  const offsets: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/get_orders')) offsets.push(new URLSearchParams(r.postData() ?? '').get('offset') ?? '');
  });
  return offsets;
}

/** Scrolls the list down until its last row is drawn and no page is loading. */
async function scrollToEnd(list: Locator): Promise<void> {
  const scroller = list.getByTestId('paged-list');
  for (let i = 0; i < 20; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByTestId('paged-list-loading-more').waitFor({ state: 'detached' });
    const last = list.getByRole('listitem').last();
    if ((await last.getAttribute('aria-posinset')) === (await last.getAttribute('aria-setsize'))) return;
  }
  assert.fail('the list did not reach its end');
}

const journeys: Journey[] = [
  {
    name: 'the orders tab pages to its end, refreshes on a pull, and reads right to left in Arabic',
    async run({ sandbox, page, screenshot }) {
      const offsets = recordOffsets(page);
      await signInAsDemoSeller(page, sandbox.url);
      await page.getByRole('button', { name: 'Orders' }).click();
      const tab = page.getByTestId('home-tab-Order');
      const rows = tab.getByTestId('order-row');
      await rows.first().waitFor({ timeout: 15_000 });
      assert.match((await rows.first().textContent()) ?? '', /^#104008 Mar, 2026.*2,598\.00Awaiting$/);
      await screenshot('orders');

      await scrollToEnd(tab);
      assert.match((await tab.getByRole('listitem').last().textContent()) ?? '', /^#1001/);
      // Forty orders, ten a page, each page asked for once from the number of orders received.
      assert.deepEqual(offsets, ['0', '10', '20', '30']);
      assert.ok((await tab.locator('[data-paged-row]').count()) < 40, 'only the rows near the view are drawn');
      await screenshot('end');

      await tab.getByTestId('paged-list').evaluate((el) => el.scrollTo(0, 0));
      await pullDown(page);
      await tab.getByTestId('refresh-indicator').waitFor({ state: 'detached', timeout: 10_000 });
      assert.deepEqual(offsets.slice(4, 5), ['0'], 'a pull asks for the first page again');
      await rows.first().waitFor();

      await page.evaluate(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
      await page.reload();
      await page.getByTestId('splash-artwork').waitFor();
      await page.clock.fastForward(5_000);
      await page.getByRole('button', { name: 'الطلبات' }).click({ timeout: 15_000 });
      await rows.first().waitFor({ timeout: 15_000 });
      assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
      // Right to left: the order number starts at the right edge, the amount sits at the left.
      const number = await rows.first().getByText('#1040').boundingBox();
      const amount = await rows.first().getByText('2,598.00').boundingBox();
      assert.ok(number && number.x + number.width > PHONE.width - 40, `the order number is at the right (${JSON.stringify(number)})`);
      assert.ok(amount && amount.x < 40, `the amount is at the left (${JSON.stringify(amount)})`);
      // The English date keeps its own order inside the right-to-left line: the day stands left of the year.
      const [dayX, yearX] = await rows.first().locator('bdi').evaluate((el) => {
        const text = el.firstChild as Text;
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
];
export default journeys;
