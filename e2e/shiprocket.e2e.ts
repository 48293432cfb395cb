/*
 * Walks parcels through their shipping steps, in English and again in Arabic. One journey takes a
 * new parcel from creating the shipment through courier, pickup and a status refresh to its public
 * tracking page; the other meets a refused pickup and then cancels the shipment. Both open their
 * parcel by way of a push message and compare the steps' states as they go, so an action starts
 * from a state already checked. Most app texts are looked up by key and language, which lets the
 * same code serve both runs.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { checkA11y } from './axe.ts';
import { ARTIFACTS, settled, signInAndPush, type Journey, type JourneyContext } from './harness.ts';
import type { LoginLanguage } from './pages/login.ts';
import { textOf } from './pages/parcelDocuments.ts';

/** The journeys of one language: the app started in it. */
function inLanguage(lang: LoginLanguage): Journey[] {
  const t = (key: string) => textOf(lang, key);
  // Tells the two runs' pictures apart: new-parcel in English, new-parcel-ar in Arabic.
  const suffix = lang === 'en' ? '' : `-${lang}`;
  const message = (page: Page, text: string) => page.getByTestId('snackbar').filter({ hasText: text });
  const card = (page: Page) => page.getByTestId('shipping-progress');
  const action = (page: Page) => card(page).getByTestId('shipping-step-action');
  const states = (page: Page) =>
    card(page)
      .getByTestId('shipping-step')
      .evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.state));

  /** Waits for the steps to stand as given, the card in view for the screenshot. */
  async function stepsAre(page: Page, expected: string[]) {
    // Waits inside the page, as the states change some time after a tap. They are compared as one
    // comma-joined text, such as "done,current,locked,locked,locked", so a missing or extra step
    // keeps the wait going until it times out.
    await page.waitForFunction(
      (want) => [...document.querySelectorAll<HTMLElement>('[data-testid="shipping-step"]')].map((r) => r.dataset.state).join() === want,
      expected.join(),
    );
    await card(page).scrollIntoViewIfNeeded();
  }

  /** Signs in, opens the order from a push message (its card may be far down the list) and the parcel from the parcels tab. */
  async function openParcel(ctx: JourneyContext, orderId: string, parcelName: string) {
    const { page } = ctx;
    // An init script runs before the page's own scripts, so the app finds the language at its
    // first start. It must be added before the sign-in loads the page. The value is stored as
    // JSON, quotes included.
    if (lang === 'ar')
      await page.addInitScript(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
    await signInAndPush(ctx, { title: 'New order received', body: `Order #${orderId}`, order_id: orderId }, lang);
    await page.getByTestId('push-banner').click();
    await page.getByRole('tab', { name: t('Parcel Details'), exact: true }).click();
    await page.getByTestId('parcel-card').filter({ hasText: parcelName }).getByTestId('parcel-open').click();
    await card(page).waitFor();
  }

  return [
    {
      name: `a new Shiprocket parcel created, given a courier and its AWB, picked up, refreshed to in transit and tracked on its public page (${lang})`,
      timeoutMs: 150_000,
      async run(ctx) {
        const { page, sandbox } = ctx;
        await openParcel(ctx, '1024', 'Box 1 of order #1024');
        await stepsAre(page, ['current', 'locked', 'locked', 'locked', 'locked']);
        // The action bar belongs to an existing shipment: absent here, waited for once the
        // shipment is created.
        assert.equal(await page.getByTestId('shipment-action-bar').count(), 0);
        await ctx.screenshot(`new-parcel${suffix}`);

        // Create: the order's location chosen, the box measured from its items.
        await action(page).click();
        const createSheet = page.getByTestId('create-shipment-sheet');
        await createSheet.getByTestId('location-select').filter({ hasText: 'Jaipur Workshop' }).waitFor();
        // Reads the text boxes in page order, which also pins their number to four.
        const sizes = await createSheet.getByRole('textbox').evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
        assert.deepEqual(sizes, ['3', '18', '18', '36']);
        await ctx.screenshot(`create-sheet${suffix}`);
        await createSheet.getByTestId('sheet-action').click();
        await message(page, t('SHIPROCKET_ORDER_CREATED_SUCCESSFULLY')).waitFor();
        await createSheet.waitFor({ state: 'detached' });
        await stepsAre(page, ['done', 'current', 'locked', 'locked', 'locked']);
        await page.getByTestId('shipment-action-bar').waitFor();
        await ctx.screenshot(`created${suffix}`);

        // Courier and AWB: the label tile comes with it.
        await action(page).click();
        const courierSheet = page.getByTestId('courier-sheet');
        await courierSheet.getByTestId('courier-row').filter({ hasText: 'Xpressbees 1kg' }).click();
        await ctx.screenshot(`courier-sheet${suffix}`);
        await courierSheet.getByTestId('sheet-action').click();
        await message(page, t('SEND_SUCCESS')).waitFor();
        await stepsAre(page, ['done', 'done', 'current', 'locked', 'locked']);
        await card(page).getByText('14105205523').waitFor();
        await ctx.screenshot(`awb${suffix}`);
        const label = page.getByTestId('consignment-documents').getByText(t('Download Label'));
        await label.scrollIntoViewIfNeeded();
        await ctx.screenshot(`label-tile${suffix}`);

        await action(page).click();
        // The courier step ended with this same text, so the step states checked next are what
        // prove the pickup.
        await message(page, t('SEND_SUCCESS')).waitFor();
        await stepsAre(page, ['done', 'done', 'done', 'current', 'locked']);
        await ctx.screenshot(`pickup${suffix}`);

        await page.getByTestId('refresh-shipment').click();
        await message(page, t('SHIPROCKET_ORDER_UPDATED_SUCCESSFULLY')).waitFor();
        await stepsAre(page, ['done', 'done', 'done', 'done', 'current']);
        await card(page).getByText('in transit', { exact: true }).waitFor();
        await ctx.screenshot(`in-transit${suffix}`);

        // Track: the sandbox's page of the AWB, in a tab that cannot reach back into the app.
        const [tab] = await Promise.all([page.context().waitForEvent('page'), page.getByTestId('track-shipment').click()]);
        await tab.getByTestId('tracking-awb').waitFor();
        assert.equal(tab.url(), `${sandbox.url}/tracking/14105205523`);
        assert.deepEqual(
          [await tab.getByTestId('tracking-awb').textContent(), await tab.getByTestId('tracking-status').textContent()],
          ['14105205523', 'Status: in transit'],
        );
        assert.equal(await tab.evaluate(() => window.opener), null);
        await settled(tab);
        // The screenshot helper is given a name but no page, so the new tab is captured and
        // checked directly. The suffix keeps the Arabic picture from overwriting the English one.
        const file = join(ARTIFACTS, `shiprocket-tracking-page${suffix}`);
        await tab.screenshot({ path: `${file}.png` });
        await checkA11y(tab, file);
        // Back on the app's own page: opening the tab raised no error message and left the steps
        // as they were.
        assert.equal(await message(page, t('UNABLE_TO_OPEN_URL')).count(), 0);
        assert.deepEqual(await states(page), ['done', 'done', 'done', 'done', 'current']);
      },
    },
    {
      name: `a refused pickup shows the server's message; another parcel's Shiprocket order is cancelled after asking (${lang})`,
      timeoutMs: 120_000,
      async run(ctx) {
        const { page, admin } = ctx;
        // Set before the parcel opens, and used up by one pickup request.
        await admin('faults', { name: 'send_pickup_request', refuse: 'Pickup address is not verified', times: 1 });
        await openParcel(ctx, '1027', 'Parcel #1027');
        await stepsAre(page, ['done', 'done', 'current', 'locked', 'locked']);
        await action(page).click();
        // The server's message follows the app's own opening words. This text does not go through
        // the language lookup, so the Arabic run expects the same English.
        await message(page, 'Something went wrong, Pickup address is not verified').waitFor();
        // The same states as before the tap: a refusal must not advance the pickup step.
        await stepsAre(page, ['done', 'done', 'current', 'locked', 'locked']);
        await ctx.screenshot(`pickup-refused${suffix}`);

        await page.getByTestId('cancel-shipment').click();
        const dialog = page.getByRole('dialog', { name: t('CANCEL_SHIPROCKET_ORDER') });
        await dialog.getByText(t('ARE_YOU_SURE_YOU_WANT_TO_CANCEL_THIS_ORDER')).waitFor();
        await ctx.screenshot(`cancel-dialog${suffix}`);
        await dialog.getByTestId('cancel-shipment-yes').click();
        await message(page, t('SHIPROCKET_ORDER_CANCELED_SUCCESSFULLY')).waitFor();
        await card(page).getByText(t('This shipment was cancelled.')).waitFor();
        await card(page).scrollIntoViewIfNeeded();
        // A cancelled shipment offers no next step, so the card has lost its action button.
        assert.equal(await action(page).count(), 0);
        await ctx.screenshot(`cancelled${suffix}`);
      },
    },
  ];
}

/**
 * Both languages use the same orders and parcels. That works because the runner resets the sandbox
 * before each journey; without it the Arabic run would find parcel 1024 already shipped.
 */
const journeys: Journey[] = [...inLanguage('en'), ...inLanguage('ar')];
export default journeys;
