/*
 * Drives the dashboard through three journeys: the normal overview, the maintenance notice and the
 * sign-out of an inactive seller. Each signs in against its own context's sandbox, acts on the
 * page and checks three things: the texts shown, the API requests recorded on the way and the
 * screenshots. Request recorders have to be attached before the sign-in they observe, and their
 * arrays keep growing while a journey runs, so later steps compare slices of them. Screens with
 * charts are photographed only after images, canvases and animations have come to rest.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  nextFrames,
  pullAndHold,
  reloadInArabic,
  pullDown,
  settled as animationsSettled,
  signInAsDemoSeller,
  until,
  WAIT_TIMEOUT,
  type Journey,
  type JourneyContext,
} from './harness.ts';
import { loginPage } from './pages/login.ts';

const API = '/seller/app/v1/api/';
/** How long a pull's spinner holds before the reloads start (dashboardTabState's REFRESH_HOLD_MS). */
const REFRESH_HOLD_MS = 3_000;
/**
 * Sent exactly once each by the first load; a pull later repeats them all except get_settings.
 */
const DASHBOARD_REQUESTS = ['get_settings', 'get_sales_list', 'get_statistics', 'get_seller_details'];

/** The names of the API requests the page sends from now on. */
function recordRequests(page: Page): string[] {
  // The returned array is live: the listener keeps appending as long as the page exists, so
  // callers note its length or splice it to tell phases apart. A path of
  // /seller/app/v1/api/get_statistics is stored as get_statistics; requests outside the API
  // prefix, such as images, are left out.
  const names: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith(API)) names.push(path.slice(API.length));
  });
  return names;
}

const signIn = signInAsDemoSeller;

/**
 * The ring animates its changes on the page's frames: the charts are still once every drawn canvas shows the
 * same pixels two of those frames later (an animating chart draws in each of them).
 */
async function chartsStill(page: Page): Promise<void> {
  // No named helpers inside: the page gets the function's text, without tsx's name shims.
  const still = page.evaluate(async () => {
    // Each round compares the canvases before and after two frames. If a canvas was added
    // meanwhile, its entry in before is undefined, the comparison fails and another round follows.
    // The loop has no limit of its own; the deadline below supplies it.
    for (;;) {
      const before = [...document.querySelectorAll('canvas')].filter((c) => c.width > 0).map((c) => c.toDataURL());
      for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
      const now = [...document.querySelectorAll('canvas')].filter((c) => c.width > 0);
      // An untouched canvas of the same size gives the picture of "nothing drawn yet". Without
      // this comparison a chart that had not started drawing would count as still.
      const blank = now.map((c) => Object.assign(document.createElement('canvas'), { width: c.width, height: c.height }).toDataURL());
      if (now.length > 0 && now.every((c, i) => c.toDataURL() === before[i] && before[i] !== blank[i])) return;
    }
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The evaluated loop ends only when the charts rest, so this promise turns an endless animation,
  // or a page without any canvas, into a failure.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the charts kept changing')), WAIT_TIMEOUT);
  });
  try {
    await Promise.race([still, deadline]);
  } finally {
    // A timer left running would keep the Node process alive for up to WAIT_TIMEOUT after the
    // charts are still.
    clearTimeout(timer);
  }
}

/**
 * Usable only where at least one chart canvas is on the page, since chartsStill waits for one.
 * Images come first because a late one can still shift the layout.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await chartsStill(page);
  await animationsSettled(page);
}

async function toArabic({ page }: JourneyContext): Promise<void> {
  await reloadInArabic(page);
}

const journeys: Journey[] = [
  {
    name: 'sign in, the overview with both charts, Day Week Month, a touched category, pull to refresh',
    async run(ctx) {
      const { sandbox, page, screenshot } = ctx;
      let requests: string[] = [];
      const all = recordRequests(page);
      // The splice empties the recorder when signIn calls back, so from then on it holds only what
      // was sent after that moment.
      await signIn(page, sandbox.url, () => (requests = all.splice(0)));
      const summary = page.getByTestId('summary-card');
      await summary.waitFor();
      await page.locator('[data-testid="earnings-chart"] canvas').waitFor();
      // The card and the chart canvas are awaited before counting, so the list is read once the
      // overview has its data.
      requests = all.filter((n) => DASHBOARD_REQUESTS.includes(n));
      for (const name of DASHBOARD_REQUESTS) assert.equal(requests.filter((n) => n === name).length, 1, `${name} is sent once`);

      assert.equal(await page.getByTestId('welcome').textContent(), 'Welcome, Aurora Crafts');
      // The figures must appear in this order within the card's joined text: the amount, then 4.4,
      // 30 and 40.
      assert.match((await summary.textContent()) ?? '', /₹61,158\.00.*4\.4.*30.*40/);
      const tiles = await Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`stat-value-${i}`).textContent()));
      assert.deepEqual(tiles, ['₹18,450.75', '₹43,228.00', '4', '7']);
      await settled(page);
      await screenshot('overview');

      const earnings = page.getByTestId('earnings-chart');
      await earnings.scrollIntoViewIfNeeded();
      for (const [label, period] of [
        ['Week', 'weekly'],
        ['Month', 'monthly'],
        ['Day', 'daily'],
      ]) {
        await page.getByRole('button', { name: label, exact: true }).click();
        // The pressed button and the new line are painted together.
        await until(`the ${period} chart`, async () => (await earnings.getAttribute('data-period')) === period);
        // The period attribute changes before the line has finished moving, so each screenshot
        // waits for the canvas as well.
        await settled(page);
        await screenshot(`earnings-${period}`);
      }

      const ring = page.locator('[data-testid="category-chart"] canvas');
      await ring.scrollIntoViewIfNeeded();
      await settled(page);
      // The box is relative to the viewport, so it is measured only after scrolling and settling;
      // measured earlier, the tap would miss.
      const box = await ring.boundingBox();
      assert.ok(box, 'the category ring is drawn');
      // Section 0 starts at the left of the ring and runs clockwise; touch its first part.
      const angle = (15 * Math.PI) / 180;
      // At 15 degrees and 65 px from the centre the tap lands about 62.8 px to the left (65 ×
      // 0.966) and 16.8 px up (65 × 0.259). Clockwise from the left means upwards, hence the minus
      // on y.
      await page.touchscreen.tap(box.x + box.width / 2 - 65 * Math.cos(angle), box.y + box.height / 2 - 65 * Math.sin(angle));
      const first = page.getByTestId('legend-row').first();
      // The touch shows in the legend: the first row's colour turns to #000000. The assertions
      // below read the rows only after that change.
      await page.waitForFunction(() => document.querySelector('[data-testid="legend-row"]')?.getAttribute('data-color') === '#000000');
      assert.equal(await page.getByTestId('legend-row').count(), 7);
      assert.match((await first.textContent()) ?? '', /^Home Decor 5$/);
      await settled(page);
      await screenshot('category-touched');

      // Showing the ring scrolled the content down; it goes back to the top before the pull.
      await page.getByTestId('pull-to-refresh').evaluate((el) => el.scrollTo(0, 0));
      // The hold is counted on the page clock, stopped here so the journey says when it ends.
      const before = all.length;
      // The same screen is checked by axe once the clock runs again.
      await pullAndHold(page, REFRESH_HOLD_MS, () => screenshot('refreshing', { a11y: false }));
      // The reloads would have put the placeholder up the moment they started.
      assert.equal(await page.getByTestId('shimmer-row').count(), 0, 'the reloads wait for the 3 s hold');
      assert.ok(await summary.isVisible(), 'the overview stays while the spinner holds');
      assert.equal(all.slice(before).filter((n) => n === 'get_statistics').length, 0, 'nothing reloads before the hold ends');
      // The wait is registered before the clock moves, because a request sent during runFor would
      // otherwise be missed.
      const statistics = page.waitForRequest((r) => r.url().endsWith(`${API}get_statistics`));
      await page.clock.runFor(100);
      await page.clock.resume();
      await statistics;
      await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
      await summary.waitFor();
      // Read only after the refresh indicator is gone and the card is back, so the slice covers
      // the whole refresh.
      const reloads = all.slice(before);
      assert.deepEqual(
        ['get_sales_list', 'get_statistics', 'get_seller_details', 'get_settings'].map((n) => reloads.filter((x) => x === n).length),
        [1, 1, 1, 0],
      );

      await toArabic(ctx);
      await page.getByTestId('summary-card').waitFor();
      assert.equal(await page.getByTestId('welcome').textContent(), 'مرحبًا, Aurora Crafts');
      await settled(page);
      await screenshot('overview-arabic');
      await page.getByTestId('earnings-chart').scrollIntoViewIfNeeded();
      await settled(page);
      await screenshot('earnings-arabic');
      await page.locator('[data-testid="category-chart"] canvas').scrollIntoViewIfNeeded();
      await settled(page);
      await screenshot('category-arabic');
    },
  },
  {
    name: 'maintenance on: the notice that neither back nor a tap closes',
    async run(ctx) {
      const { sandbox, page, admin, screenshot } = ctx;
      // Set before signing in, so the app's first settings reply already carries the flag and the
      // message.
      await admin('settings', {
        is_seller_app_under_maintenance: '1',
        message_for_seller_app: 'We are moving to a faster server. Back by 6 pm.',
      });
      await signIn(page, sandbox.url);
      const notice = page.getByRole('heading', { name: 'App Under Maintenance' });
      await notice.waitFor();
      await page.getByText('We are moving to a faster server. Back by 6 pm.').waitFor();
      await page.locator('[data-testid="maintenance-animation"] svg').waitFor();

      await page.goBack();
      await page.keyboard.press('Escape');
      // A click lands on an element's centre by default; the corner offset aims at the barrier
      // beside the notice instead of the notice itself.
      await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
      // A pop would take the notice's route away at once: two frames later it would be gone.
      await nextFrames(page);
      assert.equal(await notice.count(), 1, 'the notice stays');
      assert.ok(await page.getByTestId('summary-card').isVisible(), 'over the dashboard');
      await screenshot('maintenance');

      await toArabic(ctx);
      await page.getByRole('heading', { name: 'التطبيق قيد الصيانة' }).waitFor();
      await page.locator('[data-testid="maintenance-animation"] svg').waitFor();
      await screenshot('maintenance-arabic');
    },
  },
  {
    name: 'an inactive seller is signed out to the login screen',
    async run({ sandbox, page, admin, screenshot }) {
      const all = recordRequests(page);
      // Each entry joins whether an authorization header was present with the request's body, for
      // example "signed ..." or "anonymous ...". That shows whether the session was still in use
      // when the push token was dropped.
      const unregistered: string[] = [];
      page.on('request', (r) => {
        if (r.url().endsWith(`${API}update_fcm`))
          unregistered.push(`${r.headers().authorization ? 'signed' : 'anonymous'} ${r.postData() ?? ''}`);
      });
      await signIn(page, sandbox.url);
      await page.getByTestId('summary-card').waitFor();
      await settled(page);

      // Only the server's record changes here. The app learns of it from the reload that the pull
      // starts.
      await admin('seller-status', { status: '0' });
      await pullDown(page);
      await loginPage(page).heading.waitFor();
      // Other update_fcm calls may be in the list too, so one entry that meets all the conditions
      // is enough; the whole list goes into the message on failure.
      assert.ok(
        unregistered.some((u) => u.startsWith('signed ') && u.includes('is_logout=1') && u.includes('device_type=android')),
        `the push token is unregistered while still signed in: ${unregistered.join(' | ')}`,
      );
      assert.ok(all.includes('get_seller_details'));
      await page.goBack();
      // A back into the home view would show it at once: two frames later it would be there.
      await nextFrames(page);
      assert.equal(await page.getByRole('button', { name: 'Orders' }).count(), 0, 'no way back to the home view');
      assert.equal(await loginPage(page).heading.count(), 1);
      await screenshot('signed-out');
    },
  },
];
export default journeys;
