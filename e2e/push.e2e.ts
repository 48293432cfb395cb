/*
 * Pushes a message for order 1001 to a signed-in seller, checks the banner's text, then taps it
 * and checks that the app requests that order by id and shows its details.
 */
import assert from 'node:assert/strict';
import { signInAndPush, type Journey } from './harness.ts';

const journeys: Journey[] = [
  {
    name: 'a push for an order shows a notification; tapping it opens that order',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await signInAndPush(ctx, { title: 'New order received', body: 'Order #1001 is waiting to be processed', order_id: '1001' });
      const banner = page.getByTestId('push-banner');
      await banner.waitFor();
      assert.match((await banner.textContent()) ?? '', /New order received.*Order #1001 is waiting/);
      await screenshot('notification');

      // The wait starts before the tap, or a quick request could go out unseen. Requiring an id
      // field passes over requests to the same endpoint that carry none.
      const asked = page.waitForRequest((r) => r.url().endsWith('/get_orders') && new URLSearchParams(r.postData() ?? '').has('id'));
      await banner.click();
      // The screen has only the id: it asks for that order, then shows it.
      assert.equal(new URLSearchParams((await asked).postData() ?? '').get('id'), '1001');
      await page.getByRole('heading', { name: 'Order Details' }).waitFor();
      await page.getByText('#1001', { exact: true }).waitFor();
      assert.equal(await banner.count(), 0);
      await screenshot('order-details');
    },
  },
];
export default journeys;
