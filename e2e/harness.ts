import { PUSH_STREAM_PATH } from '../sandbox/endpoints/push.ts';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox/server.ts';
import { loginPage, signIn, type LoginLanguage } from './pages/login.ts';
import { checkA11y } from './axe.ts';

export const ARTIFACTS = resolve('e2e/artifacts');
export const PHONE = { width: 412, height: 915 };
/** The longest any one wait may take (a journey has 60 s in all). */
export const WAIT_TIMEOUT = 30_000;

export interface JourneyContext {
  sandbox: RunningSandbox;
  context: BrowserContext;
  page: Page;
  /**
   * Saves a screenshot into e2e/artifacts/ for a person to look at, once the fonts are in and the
   * running animations have ended (`settle: false` takes it as it is, after a failure say), and
   * checks the screen with axe (unless `a11y` is false).
   */
  screenshot(name: string, options?: { settle?: boolean; a11y?: boolean }): Promise<void>;
  /** Checks the screen shown with axe: serious or critical violations fail the journey. */
  checkA11y(name: string): Promise<void>;
  /** Calls an admin route of the sandbox (reset, switches, push...). */
  admin(name: string, body?: Record<string, unknown>): Promise<unknown>;
}

export interface Journey {
  name: string;
  /** Longer than the runner's default, for a journey that loads the app many times. */
  timeoutMs?: number;
  run(ctx: JourneyContext): Promise<void>;
}

/** A phone in portrait, as every journey's browser context is made. */
export const PHONE_CONTEXT = { viewport: PHONE, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-IN' } as const;

/** Chromium from PATH (Debian's package) or CHROMIUM_PATH; never a downloaded browser. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('Chromium was not found on PATH (install the Debian package "chromium" or set CHROMIUM_PATH)');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function newJourneyContext(browser: Browser, sandbox: RunningSandbox, journey: string): Promise<JourneyContext> {
  await mkdir(ARTIFACTS, { recursive: true });
  const context = await browser.newContext(PHONE_CONTEXT);
  // Every wait ends as soon as its condition holds; this is only how long a loaded machine may take.
  context.setDefaultTimeout(WAIT_TIMEOUT);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const slug = journey.replace(/[^\w-]+/g, '_');
  const file = (name: string) => join(ARTIFACTS, `${slug}--${name.replace(/[^\w-]+/g, '_')}`);
  const a11y = (name: string) => checkA11y(page, file(name));
  return {
    sandbox,
    context,
    page,
    screenshot: async (name, options = {}) => {
      if (options.settle !== false) await settled(page);
      await page.screenshot({ path: `${file(name)}.png` });
      if (options.a11y !== false) await a11y(name);
    },
    checkA11y: a11y,
    admin: async (name, body = {}) => {
      const r = await fetch(`${sandbox.url}/__sandbox/${name}`, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });
      return r.json();
    },
  };
}

export { startSandbox };

/**
 * Past the splash (on the page clock) and through the login screen as the demo seller; the clock
 * then runs on its own. `beforeSubmit` runs just before the button is pressed; `language` is the
 * one the app was started in.
 */
export async function signInAsDemoSeller(
  page: Page,
  url: string,
  beforeSubmit: () => void = () => {},
  language: LoginLanguage = 'en',
): Promise<void> {
  await page.clock.install();
  await page.goto(`${url}/`);
  await page.getByTestId('splash-artwork').waitFor();
  await page.clock.fastForward(5_000);
  await loginPage(page, language).mobile.waitFor();
  beforeSubmit();
  await signIn(page, { language });
  await page.clock.fastForward(2_500);
  await page.clock.resume();
}

/** The app started in `language` (Arabic saved before the first load), signed in as the demo seller, on the dashboard. */
export async function signInToDashboard(page: Page, url: string, language: LoginLanguage = 'en'): Promise<void> {
  if (language === 'ar')
    await page.addInitScript(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
  await signInAsDemoSeller(page, url, () => {}, language);
  await page.getByTestId('dashboard-header').waitFor({ timeout: 15_000 });
}

/**
 * Resolves once no finite CSS animation or transition is running: fades, slides, ripples. Spinners
 * and shimmers loop for ever and do not count. CSS animations run on their own, page clock or not.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Fonts loaded and animations over: what a screenshot or a measurement of the layout waits for. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await animationsDone(page);
}

/**
 * Resolves once the page has drawn `count` more frames, so whatever the events sent before
 * started has been handled and painted. Counted on the browser's own frames, not the page clock's.
 */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  const key = `__e2eFrames${Math.random().toString(36).slice(2)}`;
  await page.waitForFunction(
    ({ key, count }) => {
      const w = window as unknown as Record<string, number>;
      w[key] = (w[key] ?? 0) + 1;
      return w[key] > count;
    },
    { key, count },
  );
}

/**
 * Polls `check` until it gives something other than null, undefined or false, and returns that;
 * fails naming `what` after the deadline.
 */
export async function until<T>(
  what: string,
  check: () => Promise<T | null | undefined | false> | T | null | undefined | false,
  timeout = WAIT_TIMEOUT,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what} after ${timeout / 1000} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Stops the running page clock, a moment ahead of where it stands (timers due by then fire).
 * `pauseAt` refuses a time the clock has already passed, which a slow machine can reach while
 * the time is being read; then it tries again.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 1_000);
      return;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
}

/** The app can take a push once the sandbox has its push token and its event stream is open. */
export function pushReady(page: Page): Promise<unknown> {
  return Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/update_fcm') && !(r.request().postData() ?? '').includes('is_logout=1')),
    page.waitForResponse((r) => new URL(r.url()).pathname === PUSH_STREAM_PATH),
  ]);
}

/** A touch drag down the middle of the screen, as a finger does it: a pull-to-refresh on a list at its top. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 260 }] });
  for (let y = 280; y <= 620; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Reloads the app in Arabic on a paused page clock, past the splash, and checks the page turned right to left. */
export async function reloadInArabic(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('velmora.box.language.currentLanguageCode', JSON.stringify('ar')));
  await page.reload();
  await page.getByTestId('splash-artwork').waitFor();
  await page.clock.fastForward(5_000);
  await page.clock.resume();
  if ((await page.getAttribute('html', 'dir')) !== 'rtl') throw new Error('the page is not right to left in Arabic');
}

/**
 * Pulls a list down on a stopped page clock and runs that clock to 100 ms before `holdMs` ends,
 * so a journey can check that nothing reloaded yet and then let the last 100 ms go. `whileHeld`
 * runs with the spinner showing (a screenshot: axe's own timers cannot run on the stopped clock).
 */
export async function pullAndHold(page: Page, holdMs: number, whileHeld: () => Promise<void>): Promise<void> {
  await pauseClock(page);
  await pullDown(page);
  await page.getByTestId('refresh-indicator').waitFor();
  await whileHeld();
  await page.clock.runFor(holdMs - 100);
  await nextFrames(page);
}

/** Scrolls the paged list inside `list` down until its last row is drawn and no page is loading. */
export async function scrollToEnd(list: Locator): Promise<void> {
  const scroller = list.getByTestId('paged-list');
  for (let i = 0; i < 20; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByTestId('paged-list-loading-more').waitFor({ state: 'detached' });
    const last = list.getByRole('listitem').last();
    if ((await last.getAttribute('aria-posinset')) === (await last.getAttribute('aria-setsize'))) return;
  }
  throw new Error('the list did not reach its end');
}

/**
 * Loads the offline view's picture and keeps it, before a journey cuts the connection: on the phone
 * the pictures are local files, while offline in the browser they would be cut off too.
 */
export async function keepOfflinePicture(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const img = new Image();
    img.src = '/assets/images/SVG/no_internet.svg';
    await img.decode();
    (window as unknown as { keptPicture: unknown }).keptPicture = img;
  });
}

/** Signs the demo seller in, waits until the app can take a push, sends `message` and checks it was delivered. */
export async function signInAndPush(
  { sandbox, page, admin }: JourneyContext,
  message: Record<string, string>,
  language: LoginLanguage = 'en',
): Promise<void> {
  const ready = pushReady(page);
  await signInAsDemoSeller(page, sandbox.url, () => {}, language);
  await ready;
  const reply = (await admin('push', message)) as { delivered?: number };
  if ((reply.delivered ?? 0) === 0) throw new Error('the stream the app registered did not take the push');
}
