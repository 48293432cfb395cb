/*
 * Follows single orders from their card in the list to the overview page, once in English and once
 * in Arabic. inLanguage builds the same two journeys for a language, taking most expected texts
 * from that language's table through t, and both begin with openFromCard, which searches for the
 * order and opens it. One journey zooms an attachment with a simulated two-finger gesture and
 * reads the scale back from the page's styles. The other marks a digital item delivered and
 * compares the request sent with what the tile then shows.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { until, type Journey } from './harness.ts';
import type { LoginLanguage } from './pages/login.ts';
import { openOrdersTab } from './pages/orders.ts';

/**
 * Read once when the module loads, from paths relative to the working directory, so the run has to
 * start where public/ is found.
 */
const tables: Record<LoginLanguage, Record<string, string>> = {
  en: JSON.parse(readFileSync('public/assets/languages/en.json', 'utf8')) as Record<string, string>,
  ar: JSON.parse(readFileSync('public/assets/languages/ar.json', 'utf8')) as Record<string, string>,
};

/** The fields of every digital status change the app sends from now on. */
function recordStatusChanges(page: Page): URLSearchParams[] {
  // The listener keeps filling this array after it is returned, so it has to be set up before the
  // status is changed.
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/digital_order_status_update')) sent.push(new URLSearchParams(r.postData() ?? ''));
  });
  return sent;
}

/** The zoom factor the picture is drawn at, from its transform. */
const scaleOf = (image: Locator) =>
  image.evaluate((el) => {
    // The first matrix entry, a, is the horizontal scale: 1 without a transform. Without the
    // wrapper the result is 0, which fails both the check for 1 and the check for more than 1.5.
    const content = el.closest('.react-transform-component');
    return content ? new DOMMatrixReadOnly(getComputedStyle(content).transform).a : 0;
  });

/** Two fingers moving apart over the picture's centre, as touch events. */
async function pinchOut(page: Page, image: Locator): Promise<void> {
  const box = await image.boundingBox();
  assert.ok(box, 'the picture is drawn');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Playwright's touchscreen offers a one-finger tap, so the two-finger gesture goes through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The ids stay the same through the gesture, so each move continues the same finger. The points
  // mirror each other around cx, which keeps the midpoint still.
  const fingers = (spread: number) => [
    { x: cx - spread, y: cy, id: 0 },
    { x: cx + spread, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  // The spread grows from 20 to 60, so the gap between the fingers goes from 40 to 120 pixels,
  // three times as wide, in ten small moves.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(20 + step * 4) });
  }
  // An empty list of points means that both fingers are lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The journeys of one language: the app started in it. */
function inLanguage(lang: LoginLanguage): Journey[] {
  // A key missing from the table stands for itself. Trimming matters where the result is compared
  // exactly with text on the page.
  const t = (key: string) => (tables[lang][key] ?? key).trim();
  // Keeps the two languages' screenshots apart: "overview" in English, "overview-ar" in Arabic.
  const suffix = lang === 'en' ? '' : `-${lang}`;

  /** Signs in, finds `orderId` with the list's search and opens it from its card. */
  async function openFromCard(page: Page, url: string, orderId: string): Promise<Locator> {
    const tab = await openOrdersTab(page, url, lang, t('ORDERS'));
    await tab.getByTestId('orders-search-open').click();
    await tab.getByTestId('orders-search').fill(orderId);
    const card = tab.getByTestId('order-card').filter({ hasText: `#${orderId}` });
    // Waits until the search has narrowed the list to one card and that card is the wanted one, so
    // the click does not land on a list still being replaced.
    await until(
      `the one card of ${orderId}`,
      async () => (await tab.getByTestId('order-card').count()) === 1 && (await card.count()) === 1,
    );
    await card.click();
    const overview = page.getByTestId('order-overview');
    await overview.getByRole('heading', { name: t('Order Overview'), exact: true }).waitFor();
    return overview;
  }

  return [
    {
      name: `an order opened from its card shows its overview; its attachment opens, pinches to zoom and closes on a tap outside (${lang})`,
      async run({ sandbox, page, screenshot }) {
        const overview = await openFromCard(page, sandbox.url, '1020');
        const overviewCard = overview.getByTestId('overview-card');
        assert.match((await overviewCard.textContent()) ?? '', /#1020/);
        assert.match((await overviewCard.textContent()) ?? '', /Gift wrap please/);
        assert.equal(await overview.getByTestId('products-card').getByTestId('order-item-tile').count(), 2);
        const attachments = overview.getByTestId('attachments-card');
        assert.equal(await attachments.count(), 1);
        const title = (await attachments.getByRole('heading').textContent()) ?? '';
        // Only the translated label and the separator are checked; what follows the dash is left
        // open.
        assert.ok(title.startsWith(`${t('ORDER_ATTACHMENTS')} - `), title);
        await screenshot(`overview${suffix}`);

        const total = overview.getByTestId('price-card').getByTestId('total-row');
        await total.scrollIntoViewIfNeeded();
        await screenshot(`prices${suffix}`);
        await attachments.getByTestId('attachment-thumbnail').click();
        const dialog = page.getByRole('dialog', { name: t('ORDER_ATTACHMENTS') });
        const image = dialog.getByTestId('zoomable-image');
        await image.getByTestId('network-image').waitFor();
        // Waits for the image to finish loading, because its box is measured next.
        await until('the picture loaded', () => image.getByTestId('network-image').evaluate((el) => (el as HTMLImageElement).complete));
        // Fitted whole into the screen before any zoom: nothing of it lies outside the view.
        const fitted = await image.getByTestId('network-image').boundingBox();
        assert.ok(fitted && fitted.x >= 0 && fitted.y >= 0 && fitted.x + fitted.width <= 412 && fitted.y + fitted.height <= 915);
        assert.equal(await scaleOf(image), 1);
        await screenshot(`attachment${suffix}`);

        await pinchOut(page, image);
        // Polled, since the new scale may reach the styles a moment after the last touch event.
        await until('the picture zoomed in', async () => (await scaleOf(image)) > 1.5);
        await screenshot(`attachment-zoomed${suffix}`);

        // Above the picture's box, on the barrier.
        await page.touchscreen.tap(206, 8);
        await dialog.waitFor({ state: 'detached' });
        await overview.getByTestId('attachments-card').waitFor();
      },
    },
    {
      name: `a digital item is marked delivered through its status dialog; its update button goes, its e-mail stays (${lang})`,
      async run({ sandbox, page, screenshot }) {
        const sent = recordStatusChanges(page);
        const overview = await openFromCard(page, sandbox.url, '1036');
        const tile = overview.getByTestId('products-card').getByTestId('order-item-tile');
        assert.equal(await overview.getByTestId('contact-card').getByRole('heading').textContent(), t('contact_details'));
        // Compared with a fixed English word in both languages, not looked up through t; the same
        // goes for "Delivered" below.
        assert.equal(await tile.getByTestId('order-item-status').textContent(), 'Received');
        await screenshot(`digital${suffix}`);

        await tile.getByTestId('update-status').click();
        const dialog = page.getByRole('dialog', { name: t('update_status') });
        await dialog.waitFor();
        // Nothing is preselected, so the status sent later comes from the choice made here.
        assert.deepEqual(await dialog.getByRole('radio', { checked: true }).count(), 0);
        await dialog.getByRole('radio', { name: t('delivered') }).click();
        assert.equal(await dialog.getByRole('radio', { name: t('delivered') }).getAttribute('aria-checked'), 'true');
        await screenshot(`status-dialog${suffix}`);
        await dialog.getByRole('button', { name: t('Update'), exact: true }).click();
        await dialog.waitFor({ state: 'detached' });

        await until('the item delivered', async () => (await tile.getByTestId('order-item-status').textContent()) === 'Delivered');
        await tile.getByTestId('update-status').waitFor({ state: 'detached' });
        await tile.getByTestId('send-email').waitFor();
        // Comparing the whole log also proves that exactly one update was sent: order 1036, item
        // 10361, status delivered.
        assert.deepEqual(
          sent.map((f) => [f.get('order_id'), f.get('status'), f.get('order_item_ids')]),
          [['1036', 'delivered', '10361']],
        );
        await screenshot(`digital-delivered${suffix}`);

        await tile.getByTestId('send-email').click();
        // Level 1 limits the match to a main heading, so a smaller heading with the same words
        // would not satisfy the wait.
        await page.getByRole('heading', { name: t('send_email'), level: 1 }).waitFor();
        await screenshot(`mail${suffix}`);
      },
    },
  ];
}

const journeys: Journey[] = [...inLanguage('en'), ...inLanguage('ar')];
export default journeys;
