import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { ARTIFACTS, type Journey } from './harness.ts';
import { loginPage, signIn } from './pages/login.ts';

const ROWS = 1000;
const CPU_SLOWDOWN = 4;
const BUDGET_MS = 50;
/** A bound far above the few hundred scroll steps a run takes; the loop stops at the end. */
const MAX_STEPS = 1000;

/** How long one page may take to arrive, in frames (about 20 s). */
const MAX_WAIT_FRAMES = 1200;

interface ScrollState {
  steps: number;
  /** Screens scrolled back up to the top, when the list goes back. */
  stepsBack: number;
  lastRow: number;
  setSize: number;
  longTasks: number[];
  /** How many of `longTasks` came on the way back. */
  longTasksBack: number;
}

/** One paged list: its seeded rows, how it is opened, its endpoint, its report's name. */
interface BenchedList {
  /** The `seed-rows` list and the word the report uses. */
  list: 'orders' | 'products' | 'sales';
  /** Opens the list once signed in; resolves with what holds it once its first row is drawn. */
  open: (page: Page) => Promise<Locator>;
  endpoint: string;
  artifact: string;
  /** Scrolls back up to the top once at the end, timed with the rest. */
  back?: boolean;
}

/** A home-view tab's list. */
function homeTab(tabButton: string, tabTestId: string): BenchedList['open'] {
  return async (page) => {
    await page.getByRole('button', { name: tabButton }).click({ timeout: 15_000 });
    const tab = page.getByTestId(tabTestId);
    await tab.getByRole('listitem').first().waitFor({ timeout: 15_000 });
    return tab;
  };
}

// Scrolls a list a screen at a time to its end (and, for some, back) at a 4x slower CPU and reports
// the longest main-thread task and how many rows are mounted at the end. It reports against the
// budget; timing never fails it, only a list that does not reach its end (or its top again) does.
function benchmark({ list, open, endpoint, artifact, back = false }: BenchedList): Journey {
  return {
    name: `${ROWS} ${list} scrolled to the end${back ? ' and back' : ''} at ${CPU_SLOWDOWN}x CPU slowdown`,
    // Twice the screens at a slowed CPU.
    ...(back ? { timeoutMs: 180_000 } : {}),
    async run({ sandbox, page, admin, screenshot }) {
      await admin('seed-rows', { list, count: ROWS });
      const offsets: string[] = [];
      page.on('request', (r) => {
        // Only the list's pages: the dashboard asks the sales endpoint for its total without an offset.
        const offset = r.url().endsWith(`/${endpoint}`) ? new URLSearchParams(r.postData() ?? '').get('offset') : null;
        if (offset !== null) offsets.push(offset);
      });
      // On the page's own clock: a test clock would run every timer and frame of the scroll through its script.
      await page.goto(`${sandbox.url}/`);
      await loginPage(page).mobile.waitFor({ timeout: 15_000 });
      await signIn(page);
      const holder = await open(page);
      const scroller = holder.getByTestId('paged-list');
      await screenshot('top');

      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // LIST_PROFILE=1 also records the scroll's CPU profile beside the figures (open it in DevTools).
      const profiling = process.env.LIST_PROFILE === '1';
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      // The whole scroll runs inside the page, so the driver's own queries add no tasks to the figures.
      const started = Date.now();
      const handle = await scroller.elementHandle();
      assert.ok(handle, `the ${list} list scrolls`);
      const state = await handle.evaluate(
        async (el, { maxSteps, maxWaitFrames, back }): Promise<ScrollState> => {
          const end: ScrollState = { steps: 0, stepsBack: 0, lastRow: 0, setSize: -1, longTasks: [], longTasksBack: 0 };
          // Watching starts a frame in, past the task that brought this script in.
          await new Promise((r) => requestAnimationFrame(r));
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) end.longTasks.push(e.duration);
          }).observe({ type: 'longtask' });
          for (; end.steps < maxSteps; end.steps++) {
            el.scrollBy(0, el.clientHeight);
            // Two frames: the scroll is handled and the rows it brings in are drawn.
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            for (let f = 0; f < maxWaitFrames && el.querySelector('[data-testid="paged-list-loading-more"]'); f++)
              await new Promise((r) => requestAnimationFrame(r));
            const rows = [...el.querySelectorAll('[role="listitem"]')];
            end.lastRow = Math.max(0, ...rows.map((r) => Number(r.getAttribute('aria-posinset'))));
            end.setSize = Number(rows[0]?.getAttribute('aria-setsize') ?? -1);
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && end.lastRow === end.setSize) break;
          }
          // Tasks still running when the end is reached are reported a moment later.
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          if (back) {
            const atEnd = end.longTasks.length;
            for (; el.scrollTop > 0 && end.stepsBack < maxSteps; end.stepsBack++) {
              el.scrollBy(0, -el.clientHeight);
              await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            }
            await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
            end.longTasksBack = end.longTasks.length - atEnd;
          }
          return end;
        },
        { maxSteps: MAX_STEPS, maxWaitFrames: MAX_WAIT_FRAMES, back },
      );
      const steps = state.steps;
      const seconds = (Date.now() - started) / 1000;
      const longTasks = state.longTasks;
      const mounted = await scroller.locator('[data-virtual-row]').count();
      if (profiling) {
        const { profile } = await cdp.send('Profiler.stop');
        await writeFile(join(ARTIFACTS, `${artifact}.cpuprofile`), JSON.stringify(profile));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
      await screenshot('end');

      const longest = Math.max(0, ...longTasks);
      const figures = {
        rows: ROWS,
        cpuSlowdown: CPU_SLOWDOWN,
        pages: offsets.length,
        screens: steps,
        ...(back
          ? {
              screensBack: state.stepsBack,
              longTasksBackMs: longTasks.slice(longTasks.length - state.longTasksBack).map((d) => Math.round(d)),
            }
          : {}),
        seconds,
        // The browser reports only tasks over 50 ms: null is none.
        longestTaskMs: longTasks.length ? Math.round(longest) : null,
        tasksOver50Ms: longTasks.filter((d) => d > BUDGET_MS).length,
        longTasksMs: longTasks.map((d) => Math.round(d)),
        // Back at the top for a list that went back.
        rowsMountedAtEnd: mounted,
        budgetMs: BUDGET_MS,
        withinBudget: longest <= BUDGET_MS,
      };
      const text = [
        `List benchmark: ${ROWS} ${list}, ${figures.pages} pages, scrolled to the end in ${figures.screens} screens${back ? ` and back in ${state.stepsBack}` : ''} at ${CPU_SLOWDOWN}x CPU slowdown (${seconds.toFixed(1)} s)`,
        longTasks.length
          ? `longest task ${figures.longestTaskMs} ms (budget ${BUDGET_MS} ms: ${figures.withinBudget ? 'within' : 'OVER'}); ${figures.tasksOver50Ms} task(s) over ${BUDGET_MS} ms`
          : `no task over ${BUDGET_MS} ms (budget ${BUDGET_MS} ms: within)`,
        back
          ? `${state.longTasksBack} of those tasks on the way back; rows mounted back at the top: ${mounted} of ${ROWS}`
          : `rows mounted at the end: ${mounted} of ${ROWS}`,
      ].join('\n');
      await writeFile(join(ARTIFACTS, `${artifact}.json`), `${JSON.stringify(figures, null, 2)}\n`);
      await writeFile(join(ARTIFACTS, `${artifact}.txt`), `${text}\n`);
      console.log(text.replace(/^/gm, '    '));

      // What must hold whatever the timing: every page asked for once, in order, to the last row.
      assert.equal(state.lastRow, ROWS, `the list reached its end (${JSON.stringify(state)})`);
      if (back) assert.equal(await scroller.evaluate((el) => el.scrollTop), 0, 'the list is back at its top');
      assert.deepEqual(
        offsets,
        Array.from({ length: ROWS / 10 }, (_, i) => String(i * 10)),
      );
    },
  };
}

/** The sales report, opened from the dashboard's tile. */
const salesReport: BenchedList['open'] = async (page) => {
  await page.getByTestId('stat-tile-1').click({ timeout: 15_000 });
  // The page shown: the home view's tabs below hold lists of their own.
  const report = page.getByRole('main');
  await report.getByTestId('sales-card').first().waitFor({ timeout: 15_000 });
  return report;
};

const journeys: Journey[] = [
  benchmark({ list: 'orders', open: homeTab('Orders', 'home-tab-Order'), endpoint: 'get_orders', artifact: 'list-benchmark' }),
  benchmark({
    list: 'products',
    open: homeTab('Products', 'home-tab-Product'),
    endpoint: 'get_products',
    artifact: 'product-list-benchmark',
  }),
  benchmark({ list: 'sales', open: salesReport, endpoint: 'get_sales_list', artifact: 'sales-list-benchmark', back: true }),
];
export default journeys;
