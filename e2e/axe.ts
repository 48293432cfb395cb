import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';

const require = createRequire(import.meta.url);
let source: string | null = null;
const axeSource = () => (source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));

/** WCAG 2.1 A/AA, WCAG 2.2 AA and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const FAILING = new Set(['serious', 'critical']);
/** The design fixes these colours (its greys and pinks), so their findings are reported, not failed. */
const REPORTED_ONLY = new Set(['color-contrast', 'color-contrast-enhanced']);

export interface A11yFindings {
  failing: Result[];
  reported: Result[];
}

/** Runs axe over the page as it stands now. */
export async function runAxe(page: Page): Promise<A11yFindings> {
  // Evaluated rather than added as a script tag: the app's Content-Security-Policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(`${axeSource()}\n;undefined`);
  const results = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { run(o: unknown): Promise<AxeResults> } }).axe.run({
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
    TAGS,
  );
  const failing: Result[] = [];
  const reported: Result[] = [];
  for (const v of results.violations) (FAILING.has(v.impact ?? '') && !REPORTED_ONLY.has(v.id) ? failing : reported).push(v);
  return { failing, reported };
}

export function describeFindings(results: Result[]): string {
  return results
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1).join('; ') ?? ''}`).join('\n')}`,
    )
    .join('\n');
}

/**
 * Checks the screen shown: a serious or critical violation throws, listed by rule and element;
 * the rest (colour contrast among them) goes to `<file>.a11y.txt` for a person to read.
 */
export async function checkA11y(page: Page, file: string): Promise<void> {
  const { failing, reported } = await runAxe(page);
  if (reported.length) await writeFile(`${file}.a11y.txt`, `${describeFindings(reported)}\n`);
  if (failing.length) throw new Error(`axe on ${file}:\n${describeFindings(failing)}`);
}
