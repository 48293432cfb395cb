/*
 * Drives the parcel page in a browser against the sandbox, once in English and once in Arabic. One
 * journey takes a hand-sent parcel from a status pick to delivery, checking both what the page
 * shows and what it posts; the other two record tracking, then save an invoice, and save a label.
 * The language is put in storage before the app first loads, so it has to be set ahead of sign-in.
 * Expected texts come from the same language's table, and the delivery code from the sandbox
 * fixtures.
 */
import assert from 'node:assert/strict';
import { consignments } from '../sandbox/fixtures/index.ts';
import type { Page } from 'playwright-core';
import { signInAndPush, signInAsDemoSeller, type Journey, type JourneyContext } from './harness.ts';
import type { LoginLanguage } from './pages/login.ts';
import { downloadInvoice, downloadLabel, recordTracking, textOf } from './pages/parcelDocuments.ts';

/** The fields of each status update the page sent. */
function recordUpdates(page: Page): Record<string, string>[] {
  // The array is handed back empty and the listener keeps adding to it, so a caller holds a live
  // list. Requests made before this call are not in it.
  const sent: Record<string, string>[] = [];
  page.on('request', (r) => {
    // The form body becomes a plain object, so a field sent twice keeps its last value. A request
    // without a body adds an empty object and still counts as one update.
    if (r.url().endsWith('/update_consignment_order_status')) sent.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return sent;
}

/**
 * An id that matches no fixture gives the text 'undefined' instead of failing here; the mistake
 * would surface only when the dialog is filled or the updates are compared.
 */
const codeOf = (id: string) => String(consignments.find((c) => c.id === id)?.otp);

/** The journeys of one language: the app started in it. */
function inLanguage(lang: LoginLanguage): Journey[] {
  const t = (key: string) => textOf(lang, key);
  // Keeps the two languages' pictures apart: 'processed' in English, 'processed-ar' in Arabic.
  const suffix = lang === 'en' ? '' : `-${lang}`;
  // An init script runs before the page's own scripts on each load, so the app already finds
  // Arabic on its first start. It must be added before the first navigation. The value is stored
  // as JSON, with its quotes. English stores nothing.
  const start = async (page: Page) => {
    if (lang === 'ar')
      await page.addInitScript(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
  };
  // Matches part of the snackbar's text and returns a locator, so the caller decides when to wait.
  const message = (page: Page, text: string) => page.getByTestId('snackbar').filter({ hasText: text });

  /** Signs in, opens the order from its card and the parcel from the parcels tab. */
  async function openFromList({ sandbox, page }: JourneyContext, orderId: string, parcelName: string) {
    await start(page);
    await signInAsDemoSeller(page, sandbox.url, () => {}, lang);
    await page.getByRole('button', { name: t('ORDERS') }).click();
    await page
      .getByTestId('home-tab-Order')
      .getByTestId('order-card')
      .filter({ hasText: `#${orderId}` })
      .click({ timeout: 15_000 });
    await page.getByRole('tab', { name: t('Parcel Details'), exact: true }).click();
    // The card is narrowed by parcel name first, because an order can list several parcels, each
    // with its own open button.
    await page.getByTestId('parcel-card').filter({ hasText: parcelName }).getByTestId('parcel-open').click();
    await page.getByTestId('consignment-details').waitFor();
  }

  // Returns only once the sheet has left the page, so the next click lands on the page and not on
  // a closing sheet.
  async function pickStatus(page: Page, status: string) {
    await page.getByTestId('pick-status').click();
    await page.getByTestId(`status-choice-${status}`).click();
    await page.getByTestId('status-picker-sheet').waitFor({ state: 'detached' });
  }

  return [
    {
      name: `a parcel sent by hand goes to processed with a searched delivery person, then delivered with a wrong and then the right code (${lang})`,
      timeoutMs: 120_000,
      async run(ctx) {
        const { page } = ctx;
        // Recording starts before sign-in so that the comparison at the end covers the whole run.
        const sent = recordUpdates(page);
        await openFromList(ctx, '1034', 'Parcel #1034');
        await page.getByTestId('consignment-status-bar').waitFor();
        await ctx.screenshot(`page${suffix}`);

        // The same steps as pickStatus, written out to take a picture while the sheet is open.
        await page.getByTestId('pick-status').click();
        await page.getByTestId('status-picker-sheet').waitFor();
        await ctx.screenshot(`status-sheet${suffix}`);
        await page.getByTestId('status-choice-processed').click();
        await page.getByTestId('status-picker-sheet').waitFor({ state: 'detached' });

        await page.getByTestId('pick-delivery-boy').click();
        const sheet = page.getByTestId('delivery-boy-sheet');
        // The unfiltered rows must be there before the search is typed; otherwise the single row
        // awaited below could come from a list still loading.
        await sheet.getByTestId('delivery-boy-row').first().waitFor();
        await sheet.getByRole('textbox').fill('sal');
        const rows = sheet.getByTestId('delivery-boy-row');
        await rows.filter({ hasText: 'Salim Khan' }).waitFor();
        // Salim Khan's row may also be present in the unfiltered list, so seeing it proves nothing
        // about the search. Waiting for exactly one row does, and it makes the first row clicked
        // below certainly his.
        await page.waitForFunction(() => document.querySelectorAll('[data-testid="delivery-boy-row"]').length === 1);
        await ctx.screenshot(`delivery-boy-search${suffix}`);
        await rows.first().click();
        await sheet.waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('pick-delivery-boy').textContent(), 'Salim Khan');

        await page.getByTestId('update-status-button').click();
        await message(page, t('PARCEL_STATUS_UPDATE_SUCCESSFULLY')).waitFor();
        await ctx.screenshot(`processed${suffix}`);

        // Delivered by that person: every item asks the customer's code.
        await pickStatus(page, 'delivered');
        await page.getByTestId('update-status-button').click();
        // A locator is looked up anew at each use, so this one also serves when the dialog is
        // opened a second time further down.
        const dialog = page.getByRole('dialog', { name: t('ENTEROTP') });
        // Five digits are refused by the dialog itself: the comparison at the end has no entry for
        // '12345', so nothing was posted for it.
        await dialog.getByRole('textbox').fill('12345');
        await dialog.getByTestId('delivery-code-submit').click();
        await dialog.getByText(t('OTPERROR')).waitFor();
        await ctx.screenshot(`code-too-short${suffix}`);
        // Picks a six-digit code sure to differ from the real one: normally '000000', but '111111'
        // if the fixture's code happens to be '000000'.
        const wrong = codeOf('525') === '000000' ? '111111' : '000000';
        await dialog.getByRole('textbox').fill(wrong);
        await dialog.getByTestId('delivery-code-submit').click();
        await message(page, 'Invalid OTP supplied!').waitFor();
        await ctx.screenshot(`wrong-code${suffix}`);

        // The refused code delivered nothing, so the status is picked and submitted again before
        // the right code is entered.
        await pickStatus(page, 'delivered');
        await page.getByTestId('update-status-button').click();
        await dialog.getByRole('textbox').fill(codeOf('525'));
        await dialog.getByTestId('delivery-code-submit').click();
        await message(page, t('PARCEL_STATUS_UPDATE_SUCCESSFULLY')).waitFor();
        await page.getByTestId('consignment-status-bar').waitFor({ state: 'detached' });
        // count() reads the page at once without waiting, so it comes after the status bar has
        // gone, when the delivered page is drawn.
        assert.equal(await page.getByTestId('tracking-button').count(), 0);
        await ctx.screenshot(`delivered${suffix}`);
        // Order and number both matter: one processed update with an empty code, then two
        // delivered ones, wrong code first. All three carry '202', so the chosen delivery person
        // is still sent after the status changes.
        assert.deepEqual(
          sent.map((f) => [f.status, f.deliver_by, f.otp]),
          [
            ['processed', '202', ''],
            ['delivered', '202', wrong],
            ['delivered', '202', codeOf('525')],
          ],
        );
      },
    },
    {
      name: `tracking recorded on a parcel sent by hand, then its invoice saved as a PDF and opened, nothing reaching out (${lang})`,
      timeoutMs: 120_000,
      async run(ctx) {
        const { page } = ctx;
        await openFromList(ctx, '1034', 'Parcel #1034');
        // The button is passed as a locator, so the helper is told where the tracking form opens
        // from on this page.
        await recordTracking(
          ctx,
          page.getByTestId('tracking-button'),
          { courierAgency: 'DTDC', trackingId: 'D1034X', url: 'https://track.example/D1034X' },
          lang,
        );
        await ctx.screenshot(`tracking-recorded${suffix}`);
        const png = await downloadInvoice(ctx, 'Parcel #1034', lang);
        console.log(`    invoice first page: ${png}`);
      },
    },
    {
      name: `a Shiprocket parcel's label saved and opened (${lang})`,
      timeoutMs: 90_000,
      async run(ctx) {
        const { page } = ctx;
        // This journey does not go through openFromList, so it has to set the language itself, and
        // before the sign-in loads the app.
        await start(page);
        await signInAndPush(ctx, { title: 'New order received', body: 'Order #1026', order_id: '1026' }, lang);
        await page.getByTestId('push-banner').click();
        await page.getByRole('tab', { name: t('Parcel Details'), exact: true }).click();
        await page.getByTestId('parcel-card').filter({ hasText: 'Parcel #1026' }).getByTestId('parcel-open').click();
        await page.getByTestId('shipment-action-bar').waitFor();
        // The action bar awaited above shows the page is drawn, so a count of zero means the
        // manual tracking button is absent and not merely late.
        assert.equal(await page.getByTestId('tracking-button').count(), 0);
        await ctx.screenshot(`shiprocket-page${suffix}`);
        const png = await downloadLabel(ctx, 'Parcel #1026', lang);
        console.log(`    label first page: ${png}`);
      },
    },
  ];
}

/**
 * Each call builds its own texts, suffix and journeys, so the two languages share no state, and
 * the language in each name tells them apart.
 */
const journeys: Journey[] = [...inLanguage('en'), ...inLanguage('ar')];
export default journeys;
