// Shared by the size budget and the benchmark: what a page fetched and when its main thread was busy.
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';

export interface ScriptLoad {
  path: string;
  gzip: number;
  /** Milliseconds since the recording started when the request left. */
  at: number;
}

export interface ScriptRecording {
  loads: ScriptLoad[];
  /** Milliseconds since the recording started. */
  now(): number;
  /** The loads requested from `from` up to (not including) `to`. */
  between(from: number, to?: number): ScriptLoad[];
}

/** Every JavaScript response the page receives from now on, with its gzip size. */
export function recordScripts(page: Page): ScriptRecording {
  const loads: ScriptLoad[] = [];
  const started = Date.now();
  const now = () => Date.now() - started;
  const requested = new WeakMap<object, number>();
  page.on('request', (r) => requested.set(r, now()));
  page.on('response', async (r) => {
    const type = r.headers()['content-type'] ?? '';
    if (!type.includes('javascript')) return;
    const at = requested.get(r.request()) ?? now();
    try {
      loads.push({ path: new URL(r.url()).pathname, gzip: gzipSync(await r.body()).length, at });
    } catch {
      // A response whose body is gone (navigation) does not count.
    }
  });
  return {
    loads,
    now,
    between: (from, to = Number.POSITIVE_INFINITY) => loads.filter((l) => l.at >= from && l.at < to).sort((a, b) => a.at - b.at),
  };
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export function median(values: readonly number[]): number {
  if (!values.length) return Number.NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Installed before any page script (and before a fake clock, so it keeps the real `performance.now`
 * and `requestAnimationFrame`): collects long tasks and the time each watched element was first
 * painted (the frame after it entered the document).
 */
export const PROBE = `(() => {
  const realPerformance = window.performance;
  const now = () => realPerformance.now();
  const raf = window.requestAnimationFrame.bind(window);
  // A fake clock replaces window.performance; observers still see the real entries.
  const b = { tasks: [], marks: {}, paints: {}, resources: [], now };
  window.__bench = b;
  const observe = (type, take) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {}
  };
  observe('longtask', (e) => b.tasks.push([e.startTime, e.duration]));
  observe('paint', (e) => { b.paints[e.name] = e.startTime; });
  observe('resource', (e) => b.resources.push({ name: e.name, start: e.startTime, end: e.responseEnd }));
  const watched = {
    login: 'input[type="tel"]',
    content: '[data-testid="summary-card"]',
    lineChart: '[data-testid="earnings-chart"] canvas, [data-testid="earnings-chart"] svg',
    ring: '[data-testid="category-chart"] canvas, [data-testid="category-chart"] svg',
  };
  const painted = (name) => raf(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => { b.marks[name] ??= now(); };
    ch.port2.postMessage(0);
  });
  const seen = new Set();
  const mo = new MutationObserver(() => {
    for (const [name, sel] of Object.entries(watched)) {
      if (!seen.has(name) && document.querySelector(sel)) { seen.add(name); painted(name); }
    }
    if (seen.size === Object.keys(watched).length) mo.disconnect();
  });
  mo.observe(document, { childList: true, subtree: true });
})();`;

export interface TaskSummary {
  longest: number;
  over50: number;
}

/** The long tasks that started at or after `from` (page time), up to `to` when given. */
export async function tasksBetween(page: Page, from: number, to = Number.POSITIVE_INFINITY): Promise<TaskSummary> {
  const tasks = await page.evaluate(() => (window as unknown as { __bench: { tasks: [number, number][] } }).__bench.tasks);
  const inside = tasks.filter(([start]) => start >= from && start <= to).map(([, d]) => d);
  return { longest: inside.length ? Math.max(...inside) : 0, over50: inside.filter((d) => d > 50).length };
}

/** The page's own clock (not a fake one). */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __bench: { now(): number } }).__bench.now());
}

/**
 * Polls `check` in the page until it returns something other than false. Polled from here, as a
 * fake clock in the page would stall the page's own timers and frames.
 */
type Arg = string | number | null;
export async function until<T>(page: Page, check: (arg: never) => T | false, arg: Arg, timeoutMs = 30_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = (await page.evaluate(check as (a: Arg) => T | false, arg)) as T | false;
    if (v !== false) return v;
    if (Date.now() > end) throw new Error(`timed out after ${timeoutMs} ms waiting for ${check.toString().slice(0, 120)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until the main thread has had no long task for `quietMs` (a condition, not a sleep). */
export async function mainThreadQuiet(page: Page, quietMs: number): Promise<void> {
  await until(
    page,
    (q) => {
      const b = (window as unknown as { __bench: { tasks: [number, number][]; now(): number } }).__bench;
      const last = b.tasks.reduce((m, [s, d]) => Math.max(m, s + d), 0);
      return b.now() - last >= q || false;
    },
    quietMs,
  );
}

interface Probe {
  paints: Record<string, number>;
  resources: { name: string; start: number; end: number }[];
}

/** The page's first paint and first contentful paint (the first paint is the contentful one where the browser reports only that). */
export function paints(page: Page): Promise<{ firstPaint: number; firstContentfulPaint: number }> {
  return until(
    page,
    () => {
      const p = (window as unknown as { __bench: Probe }).__bench.paints;
      const fcp = p['first-contentful-paint'];
      return fcp === undefined ? false : { firstPaint: p['first-paint'] ?? fcp, firstContentfulPaint: fcp };
    },
    null,
  );
}

/** When the first request whose URL contains `part` left, and when its reply was in (page time); waits for the reply. */
export function requestTiming(page: Page, part: string): Promise<{ start: number; end: number }> {
  return until(
    page,
    (p) => (window as unknown as { __bench: Probe }).__bench.resources.find((r) => r.name.includes(p) && r.end > 0) ?? false,
    part,
  );
}
