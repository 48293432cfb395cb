/*
 * Checks an order's parcels tab in both languages, working through the orders search to reach each
 * order. One journey creates a parcel per pickup location, deletes one, and follows the create
 * button and the number of list reloads. The other walks a table of seeded orders within a single
 * session and compares each card's chip and next step, so each round must leave the orders list as
 * it found it. Expected texts are looked up in the app's own language files.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { nextFrames, until, type Journey } from './harness.ts';
import type { LoginLanguage } from './pages/login.ts';
import { openOrdersTab } from './pages/orders.ts';

/**
 * Both files are read as this module loads, with paths relative to the working directory, so the
 * run has to start from the project root. A missing or malformed file stops the import before a
 * journey runs.
 */
const tables: Record<LoginLanguage, Record<string, string>> = {
  en: JSON.parse(readFileSync('public/assets/languages/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/languages/ar.json', 'utf8')) as Record<string, string>,
};

/** How many times the page has asked for `name` so far. */
function countRequests(page: Page, name: string): () => number {
  // The count lives in this closure and starts at zero when the function is called. Callers get a
  // function because a plain number would stay at its value on return.
  let n = 0;
  page.on('request', (r) => {
    // The slash makes the last path segment match whole, so a longer name that merely ends the
    // same way is not counted. A URL with a query string after the name would not match either.
    if (r.url().endsWith(`/${name}`)) n++;
  });
  return () => n;
}

/** The seeded parcel of each stage: its order, the chip it reads and its next step (key, or none). */
const STAGES: [order: string, chip: string, hint: string | null, waiting: boolean][] = [
  ['1022', 'Processed', null, false],
  ['1024', 'Not shipped', 'Create the shipment to get started', false],
  ['1023', 'Needs courier', 'Assign a courier to get an AWB', false],
  ['1027', 'Needs pickup', 'Schedule the courier pickup', false],
  ['1026', 'Pickup booked', 'Waiting for the courier to collect', true],
  ['1016', 'In transit', null, false],
  ['1002', 'Delivered', null, false],
  ['1011', 'Cancelled', null, false],
];

function inLanguage(lang: LoginLanguage): Journey[] {
  // A key missing from the table is returned as it is, which lets plain English phrases such as
  // 'In transit' serve as keys. An entry that is present but empty stays empty.
  const t = (key: string) => tables[lang][key] ?? key;
  const suffix = lang === 'en' ? '' : `-${lang}`;

  const ordersTab = (page: Page, url: string) => openOrdersTab(page, url, lang, t('ORDERS'));

  /** The order found by its number, its details on the parcels tab. */
  async function openParcels(page: Page, tab: Locator, orderId: string): Promise<Locator> {
    await tab.getByTestId('orders-search-open').click();
    // The search's answer replaces the listed orders: the screen must show the order the list holds.
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/get_orders') && new URLSearchParams(r.request().postData() ?? '').get('search') === orderId,
    );
    // The wait above is set up before typing, since a quick answer could otherwise arrive unseen.
    // It matches the full order number, so answers to other search texts are ignored.
    await tab.getByTestId('orders-search').fill(orderId);
    await answered;
    // The answer has arrived but may not be drawn yet. Without these frames the click could hit a
    // card of the old list that is about to be replaced.
    await nextFrames(page);
    await tab
      .getByTestId('order-card')
      .filter({ hasText: `#${orderId}` })
      .first()
      .click();
    await page.getByRole('tab', { name: t('Parcel Details'), exact: true }).click();
    // The locator covers just the parcels tab, so card lookups in it cannot pick up other parts of
    // the page.
    return page.getByTestId('parcels-tab');
  }

  return [
    {
      name: `a parcel made through the pickup step appears after one reload; the button goes once every item is in one, and comes back with a deletion (${lang})`,
      timeoutMs: 120_000,
      async run({ sandbox, page, screenshot }) {
        const tab = await ordersTab(page, sandbox.url);
        const parcels = await openParcels(page, tab, '1039');
        await parcels.getByText(t('No parcels yet')).waitFor();
        await screenshot(`empty${suffix}`);

        const button = page.getByTestId('create-parcel');
        // Counting begins after the tab has loaded, so its first fetch is left out: the count
        // should read 1 after the first parcel and 2 after the second.
        const reloads = countRequests(page, 'get_all_consignments');
        // Each of the order's two items is picked up somewhere else: a parcel per location.
        for (const [i, location] of ['Jaipur Workshop', 'Jodhpur Warehouse'].entries()) {
          await button.click();
          const sheet = page.getByTestId('create-parcel-sheet');
          // The sheet starts by asking for a pickup location; the item to tick is reached only
          // after one is selected below.
          await sheet.getByText(t('PLEASESELECTPICKUPLOCATION')).waitFor();
          if (i === 0) await screenshot(`sheet-pickup${suffix}`);
          await sheet.getByRole('textbox', { name: t('consignment_title') }).fill(`Box ${i + 1}`);
          await sheet.getByRole('combobox').selectOption(location);
          // A click needs exactly one match, so this also checks that the chosen location leaves a
          // single item tile in the sheet.
          await sheet.getByTestId('order-item-tile').click();
          if (i === 0) await screenshot(`sheet-ticked${suffix}`);
          await sheet.getByTestId('create-parcel-submit').click();
          await page.getByRole('dialog', { name: t('CONFIRM_PARCEL_CREATION') }).waitFor();
          await page.getByTestId('create-parcel-confirm').click();
          // The sheet must be gone before the next round, which opens it again and looks it up by
          // the same id.
          await sheet.waitFor({ state: 'detached' });
          // One card after 'Box 1', two after 'Box 2'. The count is polled because the card
          // appears only when the reloaded list is drawn.
          await until('the new card', async () => (await parcels.getByTestId('parcel-card').count()) === i + 1);
          // Read right after the card shows up: a higher number means the list was fetched more
          // than once for one parcel, a lower one that the card came without a reload.
          assert.equal(reloads(), i + 1);
        }
        await page.locator('.app-messages').getByText(t('consign_created')).waitFor();
        // Both items now sit in a parcel, so nothing is left to pack and the button is removed
        // from the page.
        await button.waitFor({ state: 'detached' });
        await screenshot(`two-parcels${suffix}`);

        // Filtering by title keeps the locator tied to this parcel. A locator by position would
        // move on to 'Box 2' after the deletion and never see the card detached.
        const card = parcels.getByTestId('parcel-card').filter({ hasText: 'Box 1' });
        await card.getByRole('button', { name: t('Delete'), exact: true }).click();
        await page.getByRole('dialog', { name: t('delete_consignment') }).waitFor();
        await screenshot(`delete-dialog${suffix}`);
        await page.getByTestId('parcel-delete-confirm').click();
        await card.waitFor({ state: 'detached' });
        // The deleted parcel's item is free again, which brings the create button back.
        await button.waitFor();
        await page.locator('.app-messages').getByText(t('DELETE_CONSIGNMENT_SUCCESSFULY')).waitFor();
        await screenshot(`deleted${suffix}`);
      },
    },
    {
      name: `the seeded parcels show each stage's chip and next step (${lang})`,
      timeoutMs: 180_000,
      async run({ sandbox, page, screenshot }) {
        const tab = await ordersTab(page, sandbox.url);
        for (const [orderId, chip, hint, waiting] of STAGES) {
          const parcels = await openParcels(page, tab, orderId);
          const card = parcels.getByTestId('parcel-card').first();
          await card.waitFor();
          // 'Processed' is compared untranslated in both languages; the other chips go through the
          // table. For order 1002 the Arabic run expects the table's entry for 'Delivered'.
          assert.equal(await card.getByTestId('parcel-stage').textContent(), chip === 'Processed' ? chip : t(chip));
          const step = card.getByTestId('parcel-next-step');
          // A stage without a hint must have no step row at all. The count does not wait, which is
          // why the card is awaited first.
          if (hint === null) assert.equal(await step.count(), 0);
          else {
            assert.equal(await step.getByText(t(hint)).count(), 1);
            // A step offers either an 'Open' action or a waiting mark. Order 1024 expects one
            // 'Open' and no mark; order 1026, where the courier has to act, expects no 'Open' and
            // one mark.
            assert.equal(await step.getByText(t('Open'), { exact: true }).count(), waiting ? 0 : 1);
            assert.equal(await step.getByTestId('parcel-next-step-waiting').count(), waiting ? 1 : 0);
          }
          await screenshot(`stage-${orderId}${suffix}`);
          await page.getByRole('button', { name: t('BACK'), exact: true }).click();
          // Clearing the search brings the list back to its starting state, which the next round's
          // openParcels relies on when it opens the search again.
          await tab.getByTestId('orders-search-clear').click();
        }
      },
    },
  ];
}

const journeys: Journey[] = [...inLanguage('en'), ...inLanguage('ar')];
export default journeys;
