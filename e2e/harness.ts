import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox/server.ts';
import { DEMO_SELLER } from '../sandbox/state.ts';
import { checkA11y } from './axe.ts';

export const ARTIFACTS = resolve('e2e/artifacts');
export const PHONE = { width: 412, height: 915 };

export interface JourneyContext {
  sandbox: RunningSandbox;
  context: BrowserContext;
  page: Page;
  /** Saves a screenshot into e2e/artifacts/ for a person to look at, and checks the screen with axe (unless `a11y` is false). */
  screenshot(name: string, options?: { a11y?: boolean }): Promise<void>;
  /** Checks the screen shown with axe: serious or critical violations fail the journey. */
  checkA11y(name: string): Promise<void>;
  /** Calls an admin route of the sandbox (reset, switches, push...). */
  admin(name: string, body?: Record<string, unknown>): Promise<unknown>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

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
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export async function newJourneyContext(browser: Browser, sandbox: RunningSandbox, journey: string): Promise<JourneyContext> {
  await mkdir(ARTIFACTS, { recursive: true });
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-IN' });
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
      await page.screenshot({ path: `${file(name)}.png` });
      if (options.a11y !== false) await a11y(name);
    },
    checkA11y: a11y,
    admin: async (name, body = {}) => {
      const r = await fetch(`${sandbox.url}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
      return r.json();
    },
  };
}

export { startSandbox };

/** Fills the login form as the demo seller and presses "Sign In". */
export async function submitDemoLogin(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(DEMO_SELLER.mobile);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_SELLER.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/**
 * Past the splash (on the page clock) and through the login screen as the demo seller; the clock
 * then runs on its own. `beforeSubmit` runs just before the button is pressed.
 */
export async function signInAsDemoSeller(page: Page, url: string, beforeSubmit: () => void = () => {}): Promise<void> {
  await page.clock.install();
  await page.goto(`${url}/`);
  await page.getByTestId('splash-artwork').waitFor();
  await page.clock.fastForward(5_000);
  await page.getByRole('textbox', { name: 'Mobile Number' }).waitFor();
  beforeSubmit();
  await submitDemoLogin(page);
  await page.clock.fastForward(2_500);
  await page.clock.resume();
}

/** Sends the push until the app's registered stream takes it (sign-in registers the token shortly after home shows). */
export async function pushWhenRegistered(admin: JourneyContext['admin'], message: Record<string, string>): Promise<void> {
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    const reply = (await admin('push', message)) as { delivered?: number };
    if ((reply.delivered ?? 0) > 0) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('The app never registered its push token');
}

