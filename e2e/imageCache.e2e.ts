import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Page, Request, Worker } from 'playwright-core';
import { FILES_DIRECTORY, SAHPOOL_DIRECTORY, DATABASE_FILE, TEST_SETTING_KEY } from '../src/core/imageCache/config.ts';
import { animationsDone, ARTIFACTS, signInAsDemoSeller, until, type Journey, type JourneyContext } from './harness.ts';
import { loginPage, signIn as submitLogin } from './pages/login.ts';

const LOGO_PATH = '/uploads/seller/aurora-crafts-logo.png';
const HEADER_PICTURE = '[data-testid="dashboard-header"] img[data-testid="network-image"]';
const HEADER_PLACEHOLDER = '[data-testid="dashboard-header"] [data-testid="placeholder-image"]';
const CACHE_CODE = /\/assets\/(imageCache\.worker-[\w-]+\.js|sqlite3[\w-]*\.wasm|sqlite3-opfs-async-proxy-[\w-]+\.js)$/;
/** Answered by the journey itself: the cache worker's last word before a count (see watchPictures). */
const MARKER_PATH = '/__journey/marker';

/** Past the splash and through the login screen as the demo seller; the page clock then runs on its own. */
async function signIn(page: Page, url: string): Promise<void> {
  // The orders tab, mounted at home start, would cache its customers' pictures beside the logo:
  // an empty order list, in every tab, keeps these journeys on the logo's own file and row.
  await page.context().route('**/get_orders', (route) => route.fulfill({ json: { error: false, message: '', total: '0', data: [] } }));
  // The products tab, built with the home view, would fill the cache with its cards' pictures;
  // with an empty catalogue it holds none, so these journeys count the header's logo alone.
  await fetch(`${url}/__sandbox/product-hostile`, {
    method: 'POST',
    body: JSON.stringify({ kinds: ['empty'] }),
    headers: { 'content-type': 'application/json' },
  });
  await signInAsDemoSeller(page, url);
  await page.getByTestId('summary-card').waitFor();
}

/** A restart of the signed-in app: the splash, then the dashboard. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('splash-artwork').waitFor();
  await page.clock.fastForward(5_000);
  await page.clock.resume();
  await page.getByTestId('summary-card').waitFor();
}

/** The same tab opened on the signed-in app (a second tab, say). */
async function openSignedIn(page: Page, url: string): Promise<void> {
  await page.clock.install();
  await page.goto(`${url}/`);
  await page.getByTestId('splash-artwork').waitFor();
  await page.clock.fastForward(5_000);
  await page.clock.resume();
  await page.getByTestId('summary-card').waitFor();
}

/** Waits until the header's picture is decoded and faded in; its src. */
async function headerPicture(page: Page): Promise<string> {
  await page.waitForFunction((selector) => {
    const img = document.querySelector<HTMLImageElement>(selector);
    return img !== null && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
  }, HEADER_PICTURE);
  return (await page.locator(HEADER_PICTURE).getAttribute('src')) ?? '';
}

async function logoRequests({ admin }: JourneyContext, path = LOGO_PATH): Promise<number> {
  const stats = (await admin('image-stats', { url: path })) as { count: number };
  return stats.count;
}

/** Requests the page (and its workers) send from now on. */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => seen.push(r));
  return seen;
}

/** What the cache's worker reports as going wrong (a failed statement, a file it could not write...). */
function cacheWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('worker', (w) =>
    w.on('console', (m) => {
      if (m.text().includes('[image cache]')) seen.push(m.text());
    }),
  );
  return seen;
}

const pathsOf = (requests: Request[]) => requests.map((r) => new URL(r.url()).pathname);

function cacheWorker(page: Page): Worker {
  const worker = page.workers().find((w) => /imageCache\.worker-/.test(w.url()));
  assert.ok(worker, 'the cache worker runs');
  return worker;
}

/**
 * Counts the picture requests the page and its workers send from now on, routes and reloads
 * included. `sentTo(path)` first has the cache worker send a request of its own and waits for
 * it: one worker's requests reach the route in the order it sent them, so any refresh it sent
 * before (it sends one before it answers with the picture) has been counted by then.
 */
async function watchPictures(page: Page): Promise<{ sentTo(path: string): Promise<number> }> {
  const seen: string[] = [];
  await page.route(
    (url) => url.pathname.startsWith('/uploads/') || url.pathname === MARKER_PATH,
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === MARKER_PATH) return route.fulfill({ status: 204 });
      seen.push(path);
      return route.fallback();
    },
  );
  return {
    async sentTo(path) {
      await cacheWorker(page).evaluate(
        (marker) => fetch(marker, { credentials: 'omit', cache: 'no-store' }).then(() => undefined),
        MARKER_PATH,
      );
      return seen.filter((p) => p === path).length;
    },
  };
}

/**
 * Resolves once the cache worker has had `count` replies for `path`: the policy stores what a reply
 * says in the same turn it reads it, before the browser lists the finished request.
 */
async function workerGotReplies(page: Page, path: string, count: number): Promise<void> {
  await until(`${count} finished request(s) for ${path} in the cache worker`, () =>
    cacheWorker(page).evaluate(
      ({ path, count }) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === path).length >= count,
      { path, count },
    ),
  );
}

/** The picture files the cache keeps in OPFS. */
async function pictureFiles(page: Page): Promise<string[]> {
  return page.evaluate(async (folder) => {
    const root = await navigator.storage.getDirectory();
    const dir = (await root.getDirectoryHandle(folder, { create: false }).catch(() => null)) as
      (FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }) | null;
    const names: string[] = [];
    if (dir) for await (const name of dir.keys()) names.push(name);
    return names.sort();
  }, FILES_DIRECTORY);
}

interface Row {
  key: string;
  file_name: string;
  valid_until: number;
  last_used: number;
}

/**
 * The cache's table as it stands on disk. The worker holds the pool's files, so the tab first
 * leaves the app for a plain file of the same origin; the database sits 4 KiB into the pool file
 * whose header names it.
 */
async function databaseRows(page: Page, url: string): Promise<Row[]> {
  await page.goto(`${url}/assets/images/PNG/placeholder.png`);
  const { bytes } = await until("the closed tab's worker to let go of the pool files", () =>
    page.evaluate(
      async ({ pool, name }) => {
        const root = await navigator.storage.getDirectory();
        const opaque = (await (await root.getDirectoryHandle(pool)).getDirectoryHandle('.opaque')) as unknown as {
          values(): AsyncIterable<FileSystemFileHandle>;
        };
        try {
          for await (const handle of opaque.values()) {
            const data = new Uint8Array(await (await handle.getFile()).arrayBuffer());
            const end = data.subarray(0, 512).indexOf(0);
            if (new TextDecoder().decode(data.subarray(0, end)) === name) return { bytes: Array.from(data.subarray(4096)) };
          }
          return { bytes: null };
        } catch {
          return null;
        }
      },
      { pool: SAHPOOL_DIRECTORY, name: DATABASE_FILE },
    ),
  );
  assert.ok(bytes, 'the database is in the pool');
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await init();
  const db = new sqlite3.oo1.DB();
  try {
    const p = sqlite3.wasm.allocFromTypedArray(new Uint8Array(bytes));
    const rc = sqlite3.capi.sqlite3_deserialize(
      db,
      'main',
      p,
      bytes.length,
      bytes.length,
      sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    assert.equal(rc, 0, 'the database file reads');
    return db.selectObjects('SELECT key, file_name, valid_until, last_used FROM cached_object ORDER BY last_used') as unknown as Row[];
  } finally {
    db.close();
  }
}

/** The test setting of the cache, in place before the app's scripts run. */
async function cacheSetting(page: Page, value: Record<string, unknown>): Promise<void> {
  await page.addInitScript(([key, json]) => localStorage.setItem(key, json), [TEST_SETTING_KEY, JSON.stringify(value)] as const);
}

const journeys: Journey[] = [
  {
    name: 'the header fetches the logo once; after a reload it comes from disk with no request',
    async run(ctx) {
      const { sandbox, page, screenshot } = ctx;
      const warnings = cacheWarnings(page);
      await signIn(page, sandbox.url);
      assert.match(await headerPicture(page), /^blob:/, 'the picture is the cached copy');
      assert.equal(await logoRequests(ctx), 1, 'one download');
      const files = await pictureFiles(page);
      assert.equal(files.length, 1, `one file in OPFS: ${files.join(', ')}`);
      assert.match(files[0], /\.png$/);

      const requests = recordRequests(page);
      const pictures = await watchPictures(page);
      await restart(page);
      assert.match(await headerPicture(page), /^blob:/);
      assert.equal(await pictures.sentTo(LOGO_PATH), 0, 'no refresh went out');
      assert.equal(await logoRequests(ctx), 1, 'no request reached the sandbox');
      assert.deepEqual(
        pathsOf(requests).filter((p) => p.startsWith('/uploads/')),
        [],
        'nor left the page',
      );
      assert.deepEqual(await pictureFiles(page), files);
      assert.deepEqual(warnings, []);
      await screenshot('reloaded-dashboard');
    },
  },
  {
    name: 'a stale logo shows at once from disk and is refreshed behind with a 304',
    async run(ctx) {
      const { sandbox, page, admin } = ctx;
      const warnings = cacheWarnings(page);
      await admin('image-max-age', { seconds: 0 });
      await signIn(page, sandbox.url);
      assert.match(await headerPicture(page), /^blob:/);
      // The header downloads the logo; the profile menu, drawn in a later idle slot, shows it too:
      // from that download while it still runs, else after a refresh of its own (the copy is stale
      // at once), so one or two requests.
      await until('the menu showing the logo too', () =>
        page.evaluate(() => [...document.images].filter((i) => i.src.startsWith('blob:')).length >= 2),
      );
      const early = await logoRequests(ctx);
      assert.ok(early === 1 || early === 2, `one download, at most one refresh: ${early}`);
      await workerGotReplies(page, LOGO_PATH, early);
      const files = await pictureFiles(page);

      // The refresh is held at the door: the picture must not wait for it.
      await admin('image-max-age', { seconds: 86400 });
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      const conditional: string[] = [];
      await page.route(`**${LOGO_PATH}`, async (route) => {
        conditional.push(route.request().headers()['if-none-match'] ?? '');
        await held;
        await route.continue();
      });
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === LOGO_PATH);
      await restart(page);
      assert.match(await headerPicture(page), /^blob:/, 'shown from disk while the refresh is held');
      await until('the refresh', () => conditional.length > 0);
      assert.match(conditional[0], /^"[0-9a-f]+"$/, 'a conditional request with the stored ETag');
      release();
      assert.equal((await answered).status(), 304);
      assert.equal(conditional.length, 1, 'one refresh');
      assert.equal(await logoRequests(ctx), early + 1, 'the refresh reached the sandbox');
      assert.deepEqual(await pictureFiles(page), files, 'a 304 keeps the file');

      // The 304's max-age made the entry fresh: the next start asks nobody.
      await page.unroute(`**${LOGO_PATH}`);
      await workerGotReplies(page, LOGO_PATH, 1);
      const pictures = await watchPictures(page);
      await restart(page);
      assert.match(await headerPicture(page), /^blob:/);
      assert.equal(await pictures.sentTo(LOGO_PATH), 0, 'no refresh went out');
      assert.equal(await logoRequests(ctx), early + 1);
      assert.deepEqual(warnings, []);
    },
  },
  {
    name: 'with the cap at 2 the least recently used rows and files leave OPFS',
    async run(ctx) {
      const { sandbox, page } = ctx;
      const warnings = cacheWarnings(page);
      await cacheSetting(page, { maxObjects: 2 });
      // Each start shows another logo, as if the seller had changed it.
      let logo = 1;
      const logoPath = (n: number) => `/uploads/seller/store-logo-${n}.png`;
      await page.route('**/get_seller_details', async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { data: Array<{ logo: string }> };
        body.data[0].logo = `${sandbox.url}${logoPath(logo)}`;
        await route.fulfill({ response, json: body });
      });
      await signIn(page, sandbox.url);
      assert.match(await headerPicture(page), /^blob:/);
      for (logo = 2; logo <= 4; logo++) {
        await restart(page);
        assert.match(await headerPicture(page), /^blob:/);
        assert.equal(await logoRequests(ctx, logoPath(logo)), 1);
      }
      const files = await pictureFiles(page);
      assert.equal(files.length, 2, `two files left: ${files.join(', ')}`);
      const rows = await databaseRows(page, sandbox.url);
      assert.deepEqual(
        rows.map((r) => new URL(r.key).pathname),
        [logoPath(3), logoPath(4)],
        'the two most recently used rows are kept',
      );
      assert.deepEqual(rows.map((r) => r.file_name).sort(), files, 'each kept row has its file, and no other file is left');

      // Logo 1 left: it is downloaded again (and pushes out logo 3); logo 4 is still on disk.
      logo = 1;
      await page.goto(`${sandbox.url}/`);
      await page.getByTestId('splash-artwork').waitFor();
      await page.clock.fastForward(5_000);
      await page.clock.resume();
      await page.getByTestId('summary-card').waitFor();
      assert.match(await headerPicture(page), /^blob:/);
      assert.equal(await logoRequests(ctx, logoPath(1)), 2, 'the removed entry is fetched again');
      logo = 4;
      const pictures = await watchPictures(page);
      await restart(page);
      assert.match(await headerPicture(page), /^blob:/);
      assert.equal(await pictures.sentTo(logoPath(4)), 0, 'the kept entry is not');
      assert.equal(await logoRequests(ctx, logoPath(4)), 1);
      assert.equal((await pictureFiles(page)).length, 2);
      assert.deepEqual(
        (await databaseRows(page, sandbox.url)).map((r) => new URL(r.key).pathname),
        [logoPath(1), logoPath(4)],
      );
      assert.deepEqual(warnings, []);
    },
  },
  {
    name: 'signing out empties the disk cache: no picture file and no row are left',
    async run(ctx) {
      const { sandbox, page, admin, screenshot } = ctx;
      const warnings = cacheWarnings(page);
      await signIn(page, sandbox.url);
      assert.match(await headerPicture(page), /^blob:/);
      assert.equal((await pictureFiles(page)).length, 1);

      // A seller the marketplace has switched off is signed out at the next dashboard load.
      await admin('seller-status', { status: '0' });
      await page.reload();
      await page.getByTestId('splash-artwork').waitFor();
      await page.clock.fastForward(5_000);
      await page.clock.resume();
      await loginPage(page).heading.waitFor({ timeout: 15_000 });
      await screenshot('signed-out');
      assert.deepEqual(await pictureFiles(page), [], 'no picture file is left');
      assert.deepEqual(await databaseRows(page, sandbox.url), [], 'no row is left');
      assert.deepEqual(warnings, []);
    },
  },
  {
    name: 'a second tab, while the first holds the pool, shows the logo from the network',
    async run(ctx) {
      const { sandbox, page, context, screenshot } = ctx;
      await signIn(page, sandbox.url);
      assert.match(await headerPicture(page), /^blob:/);
      assert.equal(await logoRequests(ctx), 1);

      const second = await context.newPage();
      const requests = recordRequests(second);
      const started = Date.now();
      await openSignedIn(second, sandbox.url);
      const src = await headerPicture(second);
      const waited = Date.now() - started;
      assert.equal(new URL(src).pathname, LOGO_PATH, 'the view loads the address itself');
      assert.ok(
        pathsOf(requests).some((p) => CACHE_CODE.test(p)),
        'the second tab did try the cache',
      );
      assert.equal(await logoRequests(ctx), 2);
      await second.bringToFront();
      await animationsDone(second);
      await second.screenshot({ path: join(ARTIFACTS, 'imageCache-second-tab--dashboard.png') });
      console.log(`    (second tab: dashboard and logo in ${waited} ms)`);

      // The second tab left the first one's pool and files alone: a restart still asks nobody.
      await second.close();
      await page.bringToFront();
      const pictures = await watchPictures(page);
      await restart(page);
      assert.match(await headerPicture(page), /^blob:/);
      assert.equal(await pictures.sentTo(LOGO_PATH), 0, 'the first tab still has the logo on disk');
      assert.equal(await logoRequests(ctx), 2);
      await screenshot('first-tab-restarted');
    },
  },
  {
    name: 'with the cache switched off the logo loads from the network and no cache code is fetched',
    async run(ctx) {
      const { sandbox, page, screenshot } = ctx;
      await cacheSetting(page, { disabled: true });
      const requests = recordRequests(page);
      await signIn(page, sandbox.url);
      const src = await headerPicture(page);
      assert.equal(new URL(src).pathname, LOGO_PATH);
      // A cache in use would have started its worker before the view asked for the address.
      await until("the page's request for the logo", () => pathsOf(requests).includes(LOGO_PATH));
      assert.deepEqual(page.workers(), []);
      assert.deepEqual(
        pathsOf(requests).filter((p) => CACHE_CODE.test(p)),
        [],
      );
      assert.deepEqual(await pictureFiles(page), []);
      assert.equal(await logoRequests(ctx), 1);
      await screenshot('dashboard');
    },
  },
  {
    name: 'a broken logo shows the placeholder at 50',
    async run(ctx) {
      const { sandbox, page, admin, screenshot } = ctx;
      await admin('break-image', { url: LOGO_PATH });
      await signIn(page, sandbox.url);
      const placeholder = page.locator(HEADER_PLACEHOLDER);
      await placeholder.waitFor();
      await page.waitForFunction((s) => {
        const img = document.querySelector<HTMLImageElement>(s);
        return img !== null && img.complete && img.naturalWidth > 0;
      }, HEADER_PLACEHOLDER);
      const box = await placeholder.boundingBox();
      assert.ok(box);
      assert.deepEqual([box.width, box.height], [50, 50]);
      assert.equal(await page.locator(HEADER_PICTURE).count(), 0);
      assert.deepEqual(await pictureFiles(page), [], 'nothing is stored for a 404');
      assert.ok((await logoRequests(ctx)) >= 1);
      await screenshot('placeholder');
    },
  },
  {
    name: 'start-up never waits for the cache: no worker or wasm before the first picture, none awaited',
    async run(ctx) {
      const { sandbox, page } = ctx;
      const requests = recordRequests(page);
      await page.clock.install();
      await page.goto(`${sandbox.url}/`);
      await page.getByTestId('splash-artwork').waitFor();
      await page.clock.fastForward(5_000);
      await loginPage(page).heading.waitFor();
      await page.waitForLoadState('networkidle');
      // Every picture of the screen is in; one that went through the cache would have started it first.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      assert.deepEqual(
        pathsOf(requests).filter((p) => CACHE_CODE.test(p)),
        [],
        'the login screen loads no cache code',
      );

      // A worker whose script never arrives: the dashboard does not wait, and the logo falls back.
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      await page.route(/\/assets\/imageCache\.worker-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue().catch(() => {});
      });
      await submitLogin(page);
      await page.clock.fastForward(2_500);
      await page.clock.resume();
      await page.getByTestId('summary-card').waitFor();
      assert.ok(
        pathsOf(requests).some((p) => /imageCache\.worker-/.test(p)),
        'the first picture starts the worker',
      );
      assert.equal(await page.locator(HEADER_PLACEHOLDER).count(), 0);
      assert.ok((await page.getByTestId('image-placeholder').count()) > 0, 'the loading placeholder shows meanwhile');
      const src = await headerPicture(page);
      assert.equal(new URL(src).pathname, LOGO_PATH, 'the view gave up on the worker and loaded the address');
      release();
    },
  },
];
export default journeys;
