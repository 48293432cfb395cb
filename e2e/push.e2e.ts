import assert from 'node:assert/strict';
import { signInAndPush, type Journey } from './harness.ts';

const journeys: Journey[] = [
  {
    name: 'a push for an order shows a notification; tapping it opens that order',
    async run(ctx) {
      const { page, screenshot } = ctx;
      await signInAndPush(ctx, { title: 'New order received', body: 'Order #15 is waiting to be processed', order_id: '15' });
      const banner = page.getByTestId('push-banner');
      await banner.waitFor();
      assert.match((await banner.textContent()) ?? '', /New order received.*Order #15 is waiting/);
      await screenshot('notification');

      await banner.click();
      const orderId = page.getByTestId('order-details-id');
      await orderId.waitFor();
      assert.equal(await orderId.textContent(), '#15');
      assert.equal(await page.getByRole('heading', { name: 'Order Details #15' }).count(), 1);
      assert.equal(await banner.count(), 0);
      await screenshot('order-details');
    },
  },
];
export default journeys;
