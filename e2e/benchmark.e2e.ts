// Start-up and dashboard figures, reported and never asserted: the machine is shared, so a slow
// run says nothing about the code. Each cold load gets a fresh profile, and the app's loads are
// interleaved with loads of a small text page in the same run, so both see the same machine.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { TEXT_PAGE_PATH } from '../sandbox/blankPage.ts';
import { ARTIFACTS, PHONE_CONTEXT, type Journey } from './harness.ts';
import { fillLogin, loginPage } from './pages/login.ts';
import { kb, paints, mainThreadQuiet, median, pageNow, PROBE, recordScripts, requestTiming, tasksBetween, until } from './measure.ts';

/** Runs per CPU rate: one in the ordinary run, BENCH_RUNS=7 for the README's figures. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));
/**
 * Gives one journey per rate, in this order, and the files `measure` reads back. The table's two
 * columns name 4 and 1 themselves, so another rate here would be measured without getting a
 * column.
 */
const RATES = [4, 1] as const;
type Rate = (typeof RATES)[number];

/**
 * Shared by the text page and the app, so that the table can divide one by the other field by
 * field.
 */
interface Paints {
  firstPaint: number;
  firstContentfulPaint: number;
}
/**
 * One cold load's figures: times in milliseconds, the `Over50` fields as counts of tasks, and
 * `jsBeforeLogin` as gzipped bytes.
 */
interface AppRun extends Paints {
  settingsLeaves: number;
  loginReplyToContent: number;
  loginReplyToCharts: number;
  signInLongest: number;
  signInOver50: number;
  tapLongest: number;
  tapOver50: number;
  /** The hidden tabs' build: the long tasks from the charts' paint to 2 s after it. */
  laterLongest: number;
  laterOver50: number;
  /** The Orders tab's first showing: its tap to its first order painted, and the longest task in it. */
  tabVisit: number;
  tabVisitLongest: number;
  tabVisitOver50: number;
  jsBeforeLogin: number;
}
/**
 * The medians of one rate, with the number of runs behind them. This shape is also what the rate's
 * JSON file is read back as.
 */
interface RateFigures {
  rate: Rate;
  runs: number;
  floor: Paints;
  app: AppRun;
}

/**
 * Runs `run` in a context of its own, so cookies, storage and cache do not carry over from one
 * load to the next. The probe and the CPU rate are in place before `run` navigates, so they cover
 * the load from its start.
 */
async function fresh<T>(browser: Browser, rate: Rate, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The `await` matters: without it `finally` would close the context while `run` was still
    // using the page.
    return await run(page);
  } finally {
    await context.close();
  }
}

function floorRun(browser: Browser, url: string, rate: Rate): Promise<Paints> {
  return fresh(browser, rate, async (page) => {
    await page.goto(`${url}${TEXT_PAGE_PATH}`);
    return paints(page);
  });
}

/**
 * Takes one page through the load, the sign-in, a chart tap and the Orders tab. A measured step
 * notes its start on the page's own clock and lets the main thread go quiet before its tasks are
 * read. The order counts, since each step starts from the screen the last one left.
 */
function appRun(browser: Browser, url: string, rate: Rate): Promise<AppRun> {
  return fresh(browser, rate, async (page) => {
    // Attached before the navigation, or the first scripts would be missing from the sum.
    const scripts = recordScripts(page);
    // No fake clock: it would run the page's timers and frames in batches of its own and make
    // long tasks that the app does not have. The splash's 5 s wait is waited out.
    await page.goto(`${url}/`);
    const paint = await paints(page);
    const settings = await requestTiming(page, 'get_settings');
    await loginPage(page).mobile.waitFor({ timeout: 20_000 });
    // Summed before the form is filled and sent, so scripts fetched because of the sign-in stay
    // out of it.
    const jsBeforeLogin = scripts.loads.reduce((n, s) => n + s.gzip, 0);

    const form = await fillLogin(page);
    const submitAt = await pageNow(page);
    await form.submit.click();
    await page.getByTestId('summary-card').waitFor({ timeout: 30_000 });
    // All three marks must exist before they are read below; a missing one would turn the
    // subtractions into NaN, which the table prints as `n/a`.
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

    // Starts at the later of the two charts: with marks at 3,000 and 3,200 the window runs from
    // 3,200 to 5,200.
    const chartsAt = Math.max(marks.lineChart, marks.ring);
    // The page's clock has to pass the window's end before its tasks are read, or the last part
    // would not have happened yet.
    await until(page, (end) => (window as unknown as { __bench: { now(): number } }).__bench.now() >= end, chartsAt + 2_000);
    const later = await tasksBetween(page, chartsAt, chartsAt + 2_000);

    await mainThreadQuiet(page, 400);
    const visitAt = await pageNow(page);
    await page.getByRole('button', { name: 'Orders' }).click();
    await page.getByTestId('order-card').first().waitFor({ timeout: 30_000 });
    // The card is in the document by now but may not be painted. The frame callback runs just
    // before a paint and the timeout set in it runs after, so the time is taken once the frame is
    // out.
    const shownAt = await page.evaluate(
      () =>
        new Promise<number>((done) =>
          requestAnimationFrame(() => setTimeout(() => done((window as unknown as { __bench: { now(): number } }).__bench.now()), 0)),
        ),
    );
    await mainThreadQuiet(page, 400);
    const visit = await tasksBetween(page, visitAt);
    // Counting from the reply's end leaves out the typing and the server's time: a reply ending at
    // 2,100 and content at 2,650 give 550 ms.
    const replyAt = login.end;
    return {
      ...paint,
      settingsLeaves: settings.start,
      loginReplyToContent: marks.content - replyAt,
      loginReplyToCharts: Math.max(marks.lineChart, marks.ring) - replyAt,
      signInLongest: signIn.longest,
      signInOver50: signIn.over50,
      tapLongest: tap.longest,
      tapOver50: tap.over50,
      laterLongest: later.longest,
      laterOver50: later.over50,
      tabVisit: shownAt - visitAt,
      tabVisitLongest: visit.longest,
      tabVisitOver50: visit.over50,
      jsBeforeLogin,
    };
  });
}

/**
 * `ratio(450, 300)` gives `450 ms / 300 ms (×1.50)`.
 */
const ratio = (app: number, floor: number) => `${ms(app)} / ${ms(floor)} (×${(app / floor).toFixed(2)})`;
/**
 * Rounds and groups, so 1234.6 becomes `1,235 ms`; NaN and infinity become `n/a`.
 */
const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n).toLocaleString('en-US')} ms` : 'n/a');

// The browser reports only tasks over 50 ms.
const longest = (n: number, over50: number) => (n > 0 ? `${ms(n)} (${over50} over 50 ms)` : 'none over 50 ms');

/** The README's table: one column per CPU rate, the budget last. */
export function performanceTable(figures: readonly RateFigures[]): string {
  // A rate without figures fills its cells with `n/a`, so the table keeps its shape when one rate
  // alone has been measured.
  const col = (f: RateFigures | undefined, cell: (f: RateFigures) => string) => (f ? cell(f) : 'n/a');
  const at = (rate: Rate) => figures.find((f) => f.rate === rate);
  const row = (what: string, cell: (f: RateFigures) => string, budget: string) =>
    `| ${what} | ${col(at(4), cell)} | ${col(at(1), cell)} | ${budget} |`;
  // Each rate states its own number of runs, since the figures can come from files written with
  // different BENCH_RUNS.
  const runs = figures.map((f) => `${f.runs} at ${f.rate}x`).join(', ');
  return [
    `Medians of ${runs}, the app's cold loads interleaved with a small text page's in the same run (412×915, a fresh profile per load).`,
    '',
    '| what | 4x CPU | 1x CPU | budget |',
    '|---|---|---|---|',
    row('first paint, app / text page', (f) => ratio(f.app.firstPaint, f.floor.firstPaint), '×1.5 of the text page'),
    row(
      'first contentful paint, app / text page',
      (f) => ratio(f.app.firstContentfulPaint, f.floor.firstContentfulPaint),
      '×1.5 of the text page',
    ),
    row('settings request leaves after navigation start', (f) => ms(f.app.settingsLeaves), 'as early as the start-up steps allow'),
    row('login reply → dashboard content painted', (f) => ms(f.app.loginReplyToContent), '1 s at 4x'),
    row('login reply → both charts painted', (f) => ms(f.app.loginReplyToCharts), ''),
    row('longest task, sign-in + dashboard render', (f) => longest(f.app.signInLongest, f.app.signInOver50), 'none over 50 ms at 4x'),
    row('longest task, a Day/Week/Month tap', (f) => longest(f.app.tapLongest, f.app.tapOver50), 'none over 50 ms at 4x'),
    row(
      'longest task, the charts painted to 2 s after (the later tabs built)',
      (f) => longest(f.app.laterLongest, f.app.laterOver50),
      'none over 50 ms at 4x',
    ),
    row('Orders tab first shown: tap → first order painted', (f) => ms(f.app.tabVisit), ''),
    row('longest task, the Orders tab first shown', (f) => longest(f.app.tabVisitLongest, f.app.tabVisitOver50), 'none over 50 ms at 4x'),
    row('JavaScript before the login screen is interactive', (f) => `${kb(f.app.jsBeforeLogin)} gzip`, '150 KB'),
  ].join('\n');
}

/**
 * These files are how the rates' journeys share results: each writes its own and reads them all.
 */
const figuresFile = (rate: Rate) => join(ARTIFACTS, `benchmark-${rate}x.json`);

/**
 * Measures one rate, stores its figures, then rebuilds the table from every rate's file, so either
 * journey can be run alone and still keep the other's last column.
 */
async function measure(browser: Browser, url: string, rate: Rate): Promise<void> {
  const floor: Paints[] = [];
  const app: AppRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    floor.push(await floorRun(browser, url, rate));
    app.push(await appRun(browser, url, rate));
  }
  // Each figure gets its own median, so the numbers in one column need not come from the same run.
  const pick = (k: keyof AppRun) => median(app.map((r) => r[k]));
  const figures: RateFigures = {
    rate,
    runs: RUNS,
    floor: { firstPaint: median(floor.map((f) => f.firstPaint)), firstContentfulPaint: median(floor.map((f) => f.firstContentfulPaint)) },
    app: {
      firstPaint: pick('firstPaint'),
      firstContentfulPaint: pick('firstContentfulPaint'),
      settingsLeaves: pick('settingsLeaves'),
      loginReplyToContent: pick('loginReplyToContent'),
      loginReplyToCharts: pick('loginReplyToCharts'),
      signInLongest: pick('signInLongest'),
      signInOver50: pick('signInOver50'),
      tapLongest: pick('tapLongest'),
      tapOver50: pick('tapOver50'),
      laterLongest: pick('laterLongest'),
      laterOver50: pick('laterOver50'),
      tabVisit: pick('tabVisit'),
      tabVisitLongest: pick('tabVisitLongest'),
      tabVisitOver50: pick('tabVisitOver50'),
      jsBeforeLogin: pick('jsBeforeLogin'),
    },
  };
  // Written before the files are read back, so this rate's new figures are among them. The single
  // runs are kept beside the medians.
  await writeFile(figuresFile(rate), `${JSON.stringify({ ...figures, floorRuns: floor, appRuns: app }, null, 2)}\n`);
  const all: RateFigures[] = [];
  for (const r of RATES) {
    // A missing file reads as null and its rate is left out: a first 4x run finds no 1x file, and
    // the 1x journey then rewrites the table with both.
    const text = await readFile(figuresFile(r), 'utf8').catch(() => null);
    // A file an older version of this journey left has another shape: leave its rate out.
    const earlier = text ? (JSON.parse(text) as Partial<RateFigures>) : null;
    if (earlier?.floor && earlier.app) all.push(earlier as RateFigures);
  }
  const table = performanceTable(all);
  await writeFile(join(ARTIFACTS, 'benchmark.md'), `${table}\n`);
  console.log(
    `    ${rate}x: ${JSON.stringify(figures.app)} text page ${Math.round(figures.floor.firstPaint)} / ${Math.round(figures.floor.firstContentfulPaint)} ms`,
  );
  if (process.env.BENCH_README === '1') await writeReadmeTable(table);
}

const START = '<!-- benchmark:start -->';
const END = '<!-- benchmark:end -->';

async function writeReadmeTable(table: string): Promise<void> {
  const readme = await readFile('README.md', 'utf8');
  const from = readme.indexOf(START);
  const to = readme.indexOf(END);
  // A missing end marker gives -1, which is below `from`, so this line also covers that case; the
  // README then stays as it is.
  if (from < 0 || to < from) return;
  // Both markers are kept, the first at the end of the head and the second at the start of the
  // tail, so the next run finds them again.
  await writeFile('README.md', `${readme.slice(0, from + START.length)}\n${table}\n${readme.slice(to)}`);
}

const journeys: Journey[] = RATES.map((rate) => ({
  name: `cold start, sign-in and a chart tap at ${rate}x CPU against a small text page`,
  timeoutMs: 60_000 + RUNS * 40_000,
  async run({ sandbox, context }) {
    // The journey's own context is not measured; it only leads to the browser in which `fresh`
    // opens its contexts. Playwright returns null here for a persistent context.
    const browser = context.browser();
    if (!browser) throw new Error('The benchmark needs the browser itself');
    await measure(browser, sandbox.url, rate);
  },
}));
export default journeys;
