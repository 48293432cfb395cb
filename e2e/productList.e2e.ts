/*
 * Exercises the seller's product list as a home tab and as a page opened from a stat tile. The
 * checks come from two sides: the form fields of each product request, recorded as they leave, and
 * the cards then drawn. A request going out does not mean its answer is shown, so steps often wait
 * for the request first and the first card after it. Other journeys refuse one page through the
 * sandbox's admin call and cut the network, then use the retry to recover.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { keepOfflinePicture, signInAsDemoSeller, until, type Journey } from './harness.ts';

/** The fields of every product page the app asks for from now on. */
function recordPages(page: Page): URLSearchParams[] {
  // A live list: the listener goes on adding after the return, so the last entry is the latest
  // request at the moment it is read.
  const pages: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/get_products')) pages.push(new URLSearchParams(r.postData() ?? ''));
  });
  return pages;
}

/**
 * Despite covering all cards, this resolves to one element: the first paragraph of the first card,
 * which holds the product's name.
 */
const cardNames = (tab: Locator) => tab.getByTestId('product-card').locator('p').first();
const firstName = async (tab: Locator) => ((await cardNames(tab).textContent()) ?? '').trim();

/**
 * Returns after the first card is drawn, so callers can read names at once.
 */
async function openProductsTab(page: Page, url: string): Promise<Locator> {
  await signInAsDemoSeller(page, url);
  await page.getByRole('button', { name: 'Products' }).click({ timeout: 15_000 });
  const tab = page.getByTestId('home-tab-Product');
  await tab.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
  return tab;
}

/** Waits until the first card names `name` (or any other name than `not`). */
async function firstCardBecomes(tab: Locator, want: { name?: string; not?: string }): Promise<string> {
  // Polls and hands back the name that met the condition. With `name` it waits for exactly that
  // card; with `not` it waits for a change away from it.
  return until(`the first card ${JSON.stringify(want)}`, async () => {
    // A failed read, for instance while the list is being redrawn, counts as an empty name and is
    // tried again.
    const name = await firstName(tab).catch(() => '');
    if (want.name !== undefined) return name === want.name && name;
    // An empty name is not a change: without the first test, a list caught between two drawings
    // would pass as a new first card.
    return name !== '' && name !== want.not && name;
  });
}

const journeys: Journey[] = [
  {
    name: 'the products tab: chips, search, disable and enable, delete, filter, sort; Arabic',
    async run({ sandbox, page, screenshot }) {
      // Must come before sign-in, or the first page's request could be missed and the check on it
      // would fail.
      const pages = recordPages(page);
      const tab = await openProductsTab(page, sandbox.url);
      // One first page at tab start; a second page may follow to fill a view the first leaves short.
      assert.deepEqual(
        pages.map((p) => p.get('offset')).filter((o) => o === '0'),
        ['0'],
        'one first page at tab start',
      );
      assert.equal(await firstName(tab), 'Lac Bangles Set of 8');
      await screenshot('products');

      // Chips are addressed by position, which holds in either language: 0 is the starting list, 1
      // asks for 'sold' and 2 for 'low'.
      await tab.getByTestId('stock-chip').nth(2).click();
      await until('a low-stock page', () => pages.at(-1)?.get('flag') === 'low');
      // The request has only been sent at this point; the picture needs the new rows, so the old
      // first card has to give way first.
      await firstCardBecomes(tab, { not: 'Lac Bangles Set of 8' });
      await screenshot('low-stock');
      await tab.getByTestId('stock-chip').nth(0).click();
      await firstCardBecomes(tab, { name: 'Lac Bangles Set of 8' });

      await tab.getByTestId('search-toggle').click();
      // Types one letter at a time, because the check below expects a request for each. Filling
      // the field in one go would not produce the five steps.
      await tab.getByTestId('product-search').pressSequentially('brass');
      await firstCardBecomes(tab, { name: 'Brass Pooja Thali Set' });
      // The five latest requests must be the growing prefixes in order, so a dropped, merged or
      // repeated search request shows up here.
      assert.deepEqual(
        pages.slice(-5).map((p) => p.get('search')),
        ['b', 'br', 'bra', 'bras', 'brass'],
      );
      await screenshot('search');
      // Closing the search also drops its text: the original first card comes back without the
      // field being cleared.
      await tab.getByTestId('search-toggle').click();
      await firstCardBecomes(tab, { name: 'Lac Bangles Set of 8' });

      const status = tab.getByTestId('product-status').first();
      assert.equal(await status.textContent(), 'Enable');
      await status.click();
      await page.getByText('Product deactivated successfully').waitFor();
      // The locator is resolved anew on each poll, so it reads the redrawn card and not the
      // element that was clicked.
      await until('the card reads Disable', async () => (await tab.getByTestId('product-status').first().textContent()) === 'Disable');
      // The list is drawn anew, and the focus stays on the card's button rather than the page body.
      await until('the focus back on the status button', () =>
        tab
          .getByTestId('product-status')
          .first()
          .evaluate((el) => el === document.activeElement),
      );
      await screenshot('disabled');
      // Switches the product back on, so the deletion below starts from the state the list had at
      // first.
      await tab.getByTestId('product-status').first().click();
      await until('the card reads Enable', async () => (await tab.getByTestId('product-status').first().textContent()) === 'Enable');

      await tab.getByTestId('product-delete').first().click();
      // The dialog must name the product, which shows that the first card's own button opened it.
      await page.getByRole('dialog').getByText('Lac Bangles Set of 8').waitFor();
      await screenshot('delete-dialog');
      await page.getByRole('button', { name: 'Yes' }).click();
      await page.getByText('Product deleted successfully').waitFor();
      // With the deleted product gone, the one behind it moves up to be the first card.
      await firstCardBecomes(tab, { name: 'Kashmiri Papier-mache Box' });
      await until('the focus on the next card', () =>
        tab
          .getByTestId('product-delete')
          .first()
          .evaluate((el) => el === document.activeElement),
      );
      // Waits for the message to leave so that it is not lying over the menu and sheets used next.
      await page.getByText('Product deleted successfully').waitFor({ state: 'detached' });

      await tab.getByTestId('list-menu').click();
      await page.getByRole('menuitem', { name: 'Filter' }).click();
      const sheet = page.getByTestId('filter-sheet');
      await sheet.getByLabel('Mustard').check();
      await screenshot('filter-sheet');
      await sheet.getByRole('button', { name: 'Apply' }).click();
      // The 'Mustard' box is sent as the value id '3'. Checking the latest request ties the filter
      // to the list that follows.
      await until('a filtered page', () => pages.at(-1)?.get('attribute_value_ids') === '3');
      await firstCardBecomes(tab, { name: 'Pochampally Ikat Table Runner' });
      await screenshot('filtered');

      await tab.getByTestId('list-menu').click();
      await page.getByRole('menuitem', { name: 'Sort' }).click();
      await page.getByTestId('sort-sheet').getByLabel('Price: low to high').click();
      // Field and direction must be in the same latest request, so a sort by price in the other
      // direction does not pass.
      await until('a price-sorted page', () => pages.at(-1)?.get('sort') === 'pv.price' && pages.at(-1)?.get('order') === 'ASC');
      await firstCardBecomes(tab, { name: 'Indigo Block Print Cushion Cover' });
      await screenshot('sorted');

      // Storage outlives the reload, so the app comes up in Arabic and shows its splash again; the
      // five seconds pass on the page's clock.
      await page.evaluate(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
      await page.reload();
      await page.getByTestId('splash-artwork').waitFor();
      await page.clock.fastForward(5_000);
      await page.getByRole('button', { name: 'المنتجات' }).click({ timeout: 15_000 });
      // The tab's locator was made before the reload but is looked up on use, so it finds the new
      // page's tab.
      await tab.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
      assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
      await screenshot('products-arabic');
    },
  },
  {
    name: 'the low-stock tile opens its chip; back leaves the tab working',
    async run({ sandbox, page, screenshot }) {
      const pages = recordPages(page);
      await signInAsDemoSeller(page, sandbox.url);
      await page.getByTestId('stat-tile-3').click({ timeout: 15_000 });
      await until('a low-stock page', () => pages.at(-1)?.get('flag') === 'low');
      // The tab underneath has cards and chips with the same test ids, so the lookups are limited
      // to the opened page by its route name.
      const pushed = page.locator('[data-route-name="ProductListScreen"]');
      await pushed.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
      await screenshot('low-stock-page');
      // Settled: the tab under it has not taken the shared list over.
      assert.equal(await pushed.getByTestId('stock-chip').nth(2).getAttribute('aria-pressed'), 'true');
      assert.equal(await firstName(pushed), 'Pochampally Ikat Table Runner');
      // The tab, built once the home view is idle, may load its own list beside it; the page's
      // list stays its own (the chip and the first row above).
      assert.equal(pages.filter((p) => p.get('flag') === 'low').length, 1, 'one low-stock page');
      await pushed.getByRole('button', { name: 'Back' }).click();
      // The page has to be gone before the tab is used, as its own chips would otherwise still be
      // in the document.
      await pushed.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Products' }).click();
      const tab = page.getByTestId('home-tab-Product');
      await tab.getByTestId('stock-chip').nth(1).click();
      // Shows that the tab's chips still send requests after the opened page has closed; the next
      // wait covers the chip's own state.
      await until('a sold-out page', () => pages.at(-1)?.get('flag') === 'sold');
      await until(
        'the sold-out chip selected',
        async () => (await tab.getByTestId('stock-chip').nth(1).getAttribute('aria-pressed')) === 'true',
      );
      await tab.getByTestId('product-card').first().waitFor();
      await screenshot('tab-after-back');
    },
  },
  {
    name: 'a refused next page shows its message and a retry under the rows; the retry pages on to the last product',
    async run({ sandbox, page, admin, screenshot }) {
      const tab = await openProductsTab(page, sandbox.url);
      const rows = tab.locator('[data-virtual-row]');
      const toEnd = () =>
        tab.getByRole('list').evaluate((list) => {
          // Walks up from the list to the nearest ancestor whose content is taller than its view,
          // such as 2400 in 600, and scrolls that to its end. If none overflows, nothing is
          // scrolled.
          let s = list.parentElement;
          while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement;
          if (s) s.scrollTop = s.scrollHeight;
        });
      // Set after the first page has loaded, so the refusal hits the next one. It applies once,
      // which lets the retry succeed.
      await admin('faults', { name: 'get_products', refuse: 'The catalogue is being updated', times: 1 });
      const error = tab.getByTestId('paged-list-error');
      await until('the refused page under the rows', async () => {
        // Scrolls on every poll, since newly added rows push the end further down and one jump
        // would not reach it.
        await toEnd();
        return (await error.getByText('The catalogue is being updated').count()) > 0;
      });
      await error.getByRole('button', { name: 'Try Again' }).click();
      await until('the last product in view', async () => {
        await toEnd();
        const last = rows.last();
        // The last row in the document need not be the last product in a virtual list, so its
        // position is compared with the full size: '24' of '24' passes, '18' of '24' does not.
        // More than 10 products and no error left show that paging went on.
        const [at, of] = [await last.getAttribute('aria-posinset'), await last.getAttribute('aria-setsize')];
        return at !== null && at === of && Number(of) > 10 && (await error.count()) === 0;
      });
      await screenshot('last-product');
    },
  },
  {
    name: 'offline the products tab shows the offline view; the retry recovers',
    async run({ sandbox, page, context, screenshot }) {
      const tab = await openProductsTab(page, sandbox.url);
      // Has to run while the network is still up, since the offline view's picture could not be
      // fetched afterwards.
      await keepOfflinePicture(page);
      await context.setOffline(true);
      // Choosing another chip asks for a new list, which fails without a network and brings up the
      // offline view.
      await tab.getByTestId('stock-chip').nth(1).click();
      await tab.getByText('No Internet Connection').waitFor();
      await screenshot('offline');
      await context.setOffline(false);
      await tab.getByTestId('submit-button').click();
      await tab.getByTestId('product-card').first().waitFor({ timeout: 15_000 });
      // The recovered list is back on the first chip, not on the one tapped while offline.
      assert.equal(await tab.getByTestId('stock-chip').nth(0).getAttribute('aria-pressed'), 'true');
      await screenshot('recovered');
    },
  },
];
export default journeys;
