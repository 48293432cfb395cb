/*
 * Checks that a point tapped on the map ends up in the latitude and longitude fields of the edit
 * profile form, both with geocoding working and with it failing. Each run goes from a signed-in
 * seller to the form, into the picker, to a tap away from the centre, and back to the form. The
 * browser's position is pinned to the store before the picker opens, and the request counter read
 * through `admin` tells when a tap has been looked up. Labels come from the app's language tables,
 * so the same steps serve English and Arabic.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { DEMO_STORE } from '../sandbox/fixtures/common.ts';
import { animationsDone, signInAsDemoSeller, until, type Journey, type JourneyContext } from './harness.ts';

/**
 * The fixture holds its coordinates as text. The form is compared with that text, while
 * geolocation and the range checks need numbers.
 */
const STORE = { latitude: Number(DEMO_STORE.latitude), longitude: Number(DEMO_STORE.longitude) };
/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * `public`.
 */
const table = (code: string) => JSON.parse(readFileSync(`public/assets/languages/${code}.json`, 'utf8')) as Record<string, string>;

const fieldValue = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true }).inputValue();

/** Edit profile, the location button, a tap on the map north-east of the store, "Update Location". */
async function pickOnMap({ page, screenshot, admin }: JourneyContext, code: string): Promise<void> {
  const t = table(code);
  await page.getByRole('button', { name: t.Profile, exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: t.EDIT_PROFILE_LBL, exact: true }).click();
  // Waits for the stored latitude to arrive, so the value read at the end can be told apart from
  // the one loaded here.
  await until('the details are in', async () => (await fieldValue(page, t.Latitude)) === DEMO_STORE.latitude);
  // Read before the picker opens, so that the lookup of the opening address is counted too.
  const before = ((await admin('geocoding')) as { requests: number }).requests;

  await page.getByRole('button', { name: t.A11Y_PICK_LOCATION }).click();
  await page.getByRole('heading', { name: t['Choose Location'] }).waitFor();
  const address = page.getByRole('textbox', { name: t.Address });
  await until('the opening address', async () => (await address.inputValue()).startsWith('Sanganer Industrial Area,'));
  const map = page.getByTestId('location-map');
  await map.locator('.leaflet-marker-icon').waitFor();
  await until('the tiles', () => map.locator('img.leaflet-tile-loaded').count());
  await animationsDone(page);
  await screenshot(`${code}-picker-opened`);

  // North-east of the store: up and to the right, whichever way the page reads.
  const box = (await map.boundingBox())!;
  // Measured from the map's centre, with y growing downwards: in a box of 400 by 600 the tap lands
  // at (290, 180), which is 90 to the right and 120 up.
  await map.click({ position: { x: box.width / 2 + 90, y: box.height / 2 - 120 } });
  // One request for the opening address and one for the tap: a counter that stood at 3 has to
  // reach 5.
  await until('the tap is geocoded', async () => ((await admin('geocoding')) as { requests: number }).requests === before + 2);
  assert.equal(await map.locator('.leaflet-marker-icon').count(), 1, 'one marker');
  await animationsDone(page);
  await screenshot(`${code}-picker-tapped`);

  await page.getByRole('button', { name: t['Update Location'] }).click();
  await page.getByRole('heading', { name: t['Choose Location'] }).waitFor({ state: 'detached' });
  const [lat, lng] = [Number(await fieldValue(page, t.Latitude)), Number(await fieldValue(page, t.Longitude))];
  // The strict lower bound fails if nothing was picked, the upper one if the point is far off. For
  // a store at 10.0, 10.004 passes, while 10.0 and 10.02 fail.
  assert.ok(lat > STORE.latitude && lat - STORE.latitude < 0.01, `latitude ${lat} is just north of the store`);
  // In the Arabic run this also shows that the map is not mirrored: a tap on the right still
  // raises the longitude.
  assert.ok(lng > STORE.longitude && lng - STORE.longitude < 0.01, `longitude ${lng} is just east of the store`);
  await page.getByRole('textbox', { name: t.Latitude, exact: true }).scrollIntoViewIfNeeded();
  await animationsDone(page);
  await screenshot(`${code}-form-filled`);
}

const journeys: Journey[] = [
  {
    name: 'a point tapped on the map fills latitude and longitude (English and Arabic)',
    timeoutMs: 120_000,
    async run(ctx) {
      const { sandbox, page, context } = ctx;
      await context.grantPermissions(['geolocation'], { origin: sandbox.url });
      await context.setGeolocation(STORE);
      await signInAsDemoSeller(page, sandbox.url);
      await pickOnMap(ctx, 'en');

      // The value is stored as JSON, quotes included, and the reload starts the app again with it.
      await page.evaluate(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
      await page.reload();
      // The first run filled the form without saving it, so this one finds the fixture's latitude
      // again at its first wait.
      await pickOnMap(ctx, 'ar');
    },
  },
  {
    name: 'while reverse geocoding fails the map opens, says so once, and "Update Location" takes the tapped point',
    timeoutMs: 120_000,
    async run({ sandbox, page, context, admin, screenshot }) {
      const t = table('en');
      await context.grantPermissions(['geolocation'], { origin: sandbox.url });
      await context.setGeolocation(STORE);
      // Switched on before the picker opens, so the lookup of the opening address fails as well as
      // the one for the tap.
      await admin('geocoding', { fail: true });
      await signInAsDemoSeller(page, sandbox.url);
      await page.getByRole('button', { name: t.Profile, exact: true }).click({ timeout: 15_000 });
      await page.getByRole('button', { name: t.EDIT_PROFILE_LBL, exact: true }).click();
      await until('the details are in', async () => (await fieldValue(page, t.Latitude)) === DEMO_STORE.latitude);

      await page.getByRole('button', { name: t.A11Y_PICK_LOCATION }).click();
      await page.getByRole('heading', { name: t['Choose Location'] }).waitFor();
      const map = page.getByTestId('location-map');
      await map.locator('.leaflet-marker-icon').waitFor();
      // A locator is looked up afresh at each use, so this one serves to see the message come, go
      // and stay away.
      const message = page.getByText(t.ADDRESS_NOT_FOUND);
      await message.waitFor();
      assert.equal(await page.getByRole('textbox', { name: t.Address }).inputValue(), '', 'no address shown');
      await until('the tiles', () => map.locator('img.leaflet-tile-loaded').count());
      await animationsDone(page);
      await screenshot('geocoding-failed');

      const requests = async () => ((await admin('geocoding')) as { requests: number }).requests;
      // Taken after the opening lookup has failed, so the tap adds one request here, not the two
      // counted in `pickOnMap`. Failed lookups count as well.
      const before = await requests();
      const box = (await map.boundingBox())!;
      await map.click({ position: { x: box.width / 2 + 90, y: box.height / 2 - 120 } });
      await until('the tap is asked for', async () => (await requests()) === before + 1);
      // The first message has gone by itself and the failed tap brings no second one.
      await message.waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByRole('button', { name: t['Update Location'] }).click();
      await page.getByRole('heading', { name: t['Choose Location'] }).waitFor({ state: 'detached' });
      assert.equal(await message.count(), 0, 'the failure was said once');
      const [lat, lng] = [Number(await fieldValue(page, t.Latitude)), Number(await fieldValue(page, t.Longitude))];
      // With no address to be had, the coordinates must come from the tapped point itself, within
      // the same bounds as in `pickOnMap`.
      assert.ok(lat > STORE.latitude && lat - STORE.latitude < 0.01, `latitude ${lat} is just north of the store`);
      assert.ok(lng > STORE.longitude && lng - STORE.longitude < 0.01, `longitude ${lng} is just east of the store`);
    },
  },
];
export default journeys;
