/*
 * Loads the app once, signs in, and sorts the scripts it fetched by time: before the settings
 * request, up to the login form, and after it. Only the first group is held to the budget; the
 * rest is reported. Built files in `dist/assets` that were not fetched are gzipped and listed too,
 * so a build has to exist. The report is written before the assertion, so a failing run leaves it
 * behind.
 */
import assert from 'node:assert/strict';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ARTIFACTS, type Journey } from './harness.ts';
import { loginPage, signIn } from './pages/login.ts';
import { kb, recordScripts, type ScriptLoad } from './measure.ts';

/**
 * 153,600 bytes; a first screen of exactly that size still passes.
 */
const BUDGET_GZIP = 150 * 1024;
const sum = (loads: readonly ScriptLoad[]) => loads.reduce((n, s) => n + s.gzip, 0);
const list = (loads: readonly ScriptLoad[]) => loads.map((s) => `  ${kb(s.gzip).padStart(9)}  ${s.path}`).join('\n');

const journeys: Journey[] = [
  {
    name: 'the first screen loads at most 150 KB of gzipped JavaScript; the login screen, the home view and every later chunk are reported',
    async run({ sandbox, page }) {
      const scripts = recordScripts(page);
      // Installed before the navigation, so the splash's timers run on this clock and can be moved
      // forward instead of waited out.
      await page.clock.install();
      // Starts at infinity so that the first request sets it; `Math.min` then keeps the earliest
      // if the settings are asked for again.
      let settingsAt = Number.POSITIVE_INFINITY;
      page.on('request', (r) => {
        if (r.url().includes('/get_settings')) settingsAt = Math.min(settingsAt, scripts.now());
      });
      // The wait is set up before `goto`, since a reply that came during the navigation would
      // otherwise be missed.
      const settings = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/get_settings'));
      await page.goto(`${sandbox.url}/`);
      await page.getByTestId('splash-artwork').waitFor();
      await settings;

      const mobile = loginPage(page).mobile;
      // Each pass moves the page's clock 5 s on and gives the form up to 2 s of real time to show.
      // A timeout is swallowed so the next pass can try; after the fifth, the plain wait below
      // fails the run.
      for (let i = 0; i < 5 && !(await mobile.isVisible()); i++) {
        await page.clock.fastForward(5_000);
        await mobile.waitFor({ timeout: 2_000 }).catch(() => {});
      }
      await mobile.waitFor();
      const loginAt = scripts.now();

      await signIn(page);
      await page.clock.fastForward(2_500);
      await page.locator('[data-testid="earnings-chart"] canvas').waitFor({ timeout: 15_000 });
      await page.locator('[data-testid="category-chart"] canvas').waitFor();
      // The other tabs come in once the home view is idle.
      await page.getByTestId('home-tab-Profile').locator('*').first().waitFor({ state: 'attached' });
      await page.waitForLoadState('networkidle');
      // What start-up needs before it asks for the settings; the login screen's code comes in
      // during the splash's wait, the home view's while the login request runs.
      const firstScreen = scripts.between(0, settingsAt);
      const login = scripts.between(settingsAt, loginAt);
      // Sorts by file name what came after the login form: a path with `OrdersTab` counts as
      // later, while one with `HomeScreen` stays with the home view although it contains `Screen`.
      const later = (name: string) => /Screen|Tab|StandIn/.test(name) && !/HomeScreen/.test(name);
      const home = scripts.between(loginAt).filter((s) => !later(s.path));
      const tabs = scripts.between(loginAt).filter((s) => later(s.path));

      const seen = new Set([...firstScreen, ...login, ...home, ...tabs].map((s) => s.path));
      const dir = resolve('dist/assets');
      const unopened: ScriptLoad[] = [];
      for (const f of (await readdir(dir)).filter((n) => n.endsWith('.js')).sort()) {
        // Recorded paths start with `/assets/`, so the file name gets that prefix before the
        // comparison. Nothing loaded this file, so its size is worked out here and `at` is only
        // filled to fit the type.
        if (!seen.has(`/assets/${f}`)) unopened.push({ path: `/assets/${f}`, gzip: gzipSync(await readFile(join(dir, f))).length, at: 0 });
      }
      const report = [
        `first screen (splash, before the settings request): ${kb(sum(firstScreen))} gzip (budget ${kb(BUDGET_GZIP)})`,
        list(firstScreen),
        `login screen, added while the splash waits: ${kb(sum(login))}; before the login screen is interactive: ${kb(sum(firstScreen) + sum(login))} gzip`,
        list(login),
        `home view and dashboard (with the charts and the image cache's worker): ${kb(sum(home))} gzip`,
        list(home),
        `later tabs, once the home view is idle: ${kb(sum(tabs))} gzip`,
        list(tabs),
        'every later screen, each on its first opening:',
        list(unopened),
        '',
      ].join('\n');
      await writeFile(join(ARTIFACTS, 'first-screen-js.txt'), report);
      assert.ok(sum(firstScreen) <= BUDGET_GZIP, `first screen JS is ${kb(sum(firstScreen))} gzip:\n${report}`);
    },
  },
];
export default journeys;
