// Start-up and dashboard figures, reported and never asserted: the machine is shared, so a slow
// run says nothing about the code. Each cold load gets a fresh profile, and the app's loads are
// interleaved with loads of a blank page in the same run, so both see the same machine.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { BLANK_PAGE_PATH } from '../sandbox/blankPage.ts';
import { ARTIFACTS, PHONE_CONTEXT, type Journey } from './harness.ts';
import { fillLogin, loginPage } from './pages/login.ts';
import { firstPaint, kb, mainThreadQuiet, median, pageNow, PROBE, recordScripts, requestTiming, tasksBetween, until } from './measure.ts';

/** Runs per CPU rate: one in the ordinary run, BENCH_RUNS=7 for the README's figures. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));
const RATES = [4, 1] as const;
type Rate = (typeof RATES)[number];

interface AppRun {
  firstPaint: number;
  settingsLeaves: number;
  loginReplyToContent: number;
  loginReplyToCharts: number;
  signInLongest: number;
  signInOver50: number;
  tapLongest: number;
  tapOver50: number;
  jsBeforeLogin: number;
}
interface RateFigures {
  rate: Rate;
  runs: number;
  blankFirstPaint: number;
  app: AppRun;
}

async function fresh<T>(browser: Browser, rate: Rate, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return await run(page);
  } finally {
    await context.close();
  }
}

function blankRun(browser: Browser, url: string, rate: Rate): Promise<number> {
  return fresh(browser, rate, async (page) => {
    await page.goto(`${url}${BLANK_PAGE_PATH}`);
    return firstPaint(page);
  });
}

function appRun(browser: Browser, url: string, rate: Rate): Promise<AppRun> {
  return fresh(browser, rate, async (page) => {
    const scripts = recordScripts(page);
    // No fake clock: it would run the page's timers and frames in batches of its own and make
    // long tasks that the app does not have. The splash's 5 s wait is waited out.
    await page.goto(`${url}/`);
    const paint = await firstPaint(page);
    const settings = await requestTiming(page, 'get_settings');
    await loginPage(page).mobile.waitFor({ timeout: 20_000 });
    const jsBeforeLogin = scripts.loads.reduce((n, s) => n + s.gzip, 0);

    const form = await fillLogin(page);
    const submitAt = await pageNow(page);
    await form.submit.click();
    await page.getByTestId('summary-card').waitFor({ timeout: 30_000 });
    await until(
      page,
      () => {
        const m = (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks;
        return (m.content !== undefined && m.lineChart !== undefined && m.ring !== undefined) || false;
      },
      null,
    );
    await mainThreadQuiet(page, 500);
    const marks = await page.evaluate(() => (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks);
    const login = await requestTiming(page, '/api/login');
    const signIn = await tasksBetween(page, submitAt);

    const tapAt = await pageNow(page);
    await page.getByRole('button', { name: 'Week', exact: true }).click();
    await page.locator('[data-testid="earnings-chart"][data-period="weekly"]').waitFor();
    await mainThreadQuiet(page, 400);
    const tap = await tasksBetween(page, tapAt);
    const replyAt = login.end;
    return {
      firstPaint: paint,
      settingsLeaves: settings.start,
      loginReplyToContent: marks.content - replyAt,
      loginReplyToCharts: Math.max(marks.lineChart, marks.ring) - replyAt,
      signInLongest: signIn.longest,
      signInOver50: signIn.over50,
      tapLongest: tap.longest,
      tapOver50: tap.over50,
      jsBeforeLogin,
    };
  });
}

const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n).toLocaleString('en-US')} ms` : 'n/a');

// The browser reports only tasks over 50 ms.
const longest = (n: number, over50: number) => (n > 0 ? `${ms(n)} (${over50} over 50 ms)` : 'none over 50 ms');

/** The README's table: one column per CPU rate, the budget last. */
export function performanceTable(figures: readonly RateFigures[]): string {
  const col = (f: RateFigures | undefined, cell: (f: RateFigures) => string) => (f ? cell(f) : 'n/a');
  const at = (rate: Rate) => figures.find((f) => f.rate === rate);
  const row = (what: string, cell: (f: RateFigures) => string, budget: string) => `| ${what} | ${col(at(4), cell)} | ${col(at(1), cell)} | ${budget} |`;
  const runs = figures.map((f) => `${f.runs} at ${f.rate}x`).join(', ');
  return [
    `Medians of ${runs}, the app's cold loads interleaved with a blank page's in the same run (412×915, a fresh profile per load).`,
    '',
    '| what | 4x CPU | 1x CPU | budget |',
    '|---|---|---|---|',
    row('first paint, app / blank page', (f) => `${ms(f.app.firstPaint)} / ${ms(f.blankFirstPaint)} (×${(f.app.firstPaint / f.blankFirstPaint).toFixed(2)})`, '×1.5 of the blank page'),
    row('settings request leaves after navigation start', (f) => ms(f.app.settingsLeaves), 'as early as the start-up steps allow'),
    row('login reply → dashboard content painted', (f) => ms(f.app.loginReplyToContent), '1 s at 4x'),
    row('login reply → both charts painted', (f) => ms(f.app.loginReplyToCharts), ''),
    row('longest task, sign-in + dashboard render', (f) => longest(f.app.signInLongest, f.app.signInOver50), 'none over 50 ms at 4x'),
    row('longest task, a Day/Week/Month tap', (f) => longest(f.app.tapLongest, f.app.tapOver50), 'none over 50 ms at 4x'),
    row('JavaScript before the login screen is interactive', (f) => `${kb(f.app.jsBeforeLogin)} gzip`, '150 KB'),
  ].join('\n');
}

const figuresFile = (rate: Rate) => join(ARTIFACTS, `benchmark-${rate}x.json`);

async function measure(browser: Browser, url: string, rate: Rate): Promise<void> {
  const blank: number[] = [];
  const app: AppRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    blank.push(await blankRun(browser, url, rate));
    app.push(await appRun(browser, url, rate));
  }
  const pick = (k: keyof AppRun) => median(app.map((r) => r[k]));
  const figures: RateFigures = {
    rate,
    runs: RUNS,
    blankFirstPaint: median(blank),
    app: {
      firstPaint: pick('firstPaint'),
      settingsLeaves: pick('settingsLeaves'),
      loginReplyToContent: pick('loginReplyToContent'),
      loginReplyToCharts: pick('loginReplyToCharts'),
      signInLongest: pick('signInLongest'),
      signInOver50: pick('signInOver50'),
      tapLongest: pick('tapLongest'),
      tapOver50: pick('tapOver50'),
      jsBeforeLogin: pick('jsBeforeLogin'),
    },
  };
  await writeFile(figuresFile(rate), `${JSON.stringify({ ...figures, blankRuns: blank, appRuns: app }, null, 2)}\n`);
  const all: RateFigures[] = [];
  for (const r of RATES) {
    const text = await readFile(figuresFile(r), 'utf8').catch(() => null);
    if (text) all.push(JSON.parse(text) as RateFigures);
  }
  const table = performanceTable(all);
  await writeFile(join(ARTIFACTS, 'benchmark.md'), `${table}\n`);
  console.log(`    ${rate}x: ${JSON.stringify(figures.app)} blank ${Math.round(figures.blankFirstPaint)} ms`);
  if (process.env.BENCH_README === '1') await writeReadmeTable(table);
}

const START = '<!-- benchmark:start -->';
const END = '<!-- benchmark:end -->';

async function writeReadmeTable(table: string): Promise<void> {
  const readme = await readFile('README.md', 'utf8');
  const from = readme.indexOf(START);
  const to = readme.indexOf(END);
  if (from < 0 || to < from) return;
  await writeFile('README.md', `${readme.slice(0, from + START.length)}\n${table}\n${readme.slice(to)}`);
}

const journeys: Journey[] = RATES.map((rate) => ({
  name: `cold start, sign-in and a chart tap at ${rate}x CPU against a blank page`,
  timeoutMs: 60_000 + RUNS * 40_000,
  async run({ sandbox, context }) {
    const browser = context.browser();
    if (!browser) throw new Error('The benchmark needs the browser itself');
    await measure(browser, sandbox.url, rate);
  },
}));
export default journeys;
