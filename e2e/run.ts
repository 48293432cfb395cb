// Runs every browser journey (e2e/*.e2e.ts) against the built app on a fresh sandbox.
import { readdir, rm } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ARTIFACTS, launch, newJourneyContext, startSandbox, type Journey } from './harness.ts';
import { writeContrastSummary } from './contrast.ts';

const filter = process.argv[2];
/**
 * Sorted, so the order of the run does not depend on the directory listing. The optional argument
 * matches as a substring: "sign" picks signUp.e2e.ts.
 */
const files = (await readdir('e2e')).filter((f) => f.endsWith('.e2e.ts') && (!filter || f.includes(filter))).sort();
// Screenshots of an earlier run would pass for this one's.
for (const f of await readdir(ARTIFACTS).catch(() => [] as string[])) {
  if ((f.endsWith('.png') || f.endsWith('.a11y.txt')) && (!filter || f.includes(filter))) await rm(resolve(ARTIFACTS, f));
}
const sandbox = await startSandbox({ distDir: resolve('dist') });
const browser = await launch();
let passed = 0;
let failed = 0;
const TIMEOUT = 60_000;

for (const file of files) {
  const mod = (await import(pathToFileURL(resolve('e2e', file)).href)) as { default: Journey[] };
  for (const j of mod.default) {
    // The journeys share one sandbox, so they must run one at a time, each from a reset state.
    sandbox.state.reset();
    const ctx = await newJourneyContext(browser, sandbox, `${file.replace('.e2e.ts', '')}-${j.name}`);
    const started = Date.now();
    const timeout = j.timeoutMs ?? TIMEOUT;
    try {
      // Losing the race does not stop the journey itself; closing its context in the finally block
      // is what makes its remaining page calls fail.
      await Promise.race([
        j.run(ctx),
        new Promise((_, rej) => setTimeout(() => rej(new Error(`timed out after ${timeout / 1000} s`)), timeout)),
      ]);
      passed++;
      console.log(`  ✓ ${file} › ${j.name} (${Date.now() - started} ms)`);
    } catch (e) {
      failed++;
      console.log(
        `  ✗ ${file} › ${j.name}\n    ${String(e instanceof Error ? (e.stack ?? e.message) : e)
          .split('\n')
          .slice(0, 6)
          .join('\n    ')}`,
      );
      // Taken before the context closes. An error here is swallowed so that the next journey still
      // runs.
      await ctx.screenshot('failure', { settle: false, a11y: false }).catch(() => {});
    } finally {
      await ctx.context.close().catch(() => {});
    }
  }
}
await browser.close();
await sandbox.close();
await writeContrastSummary();
console.log(`e2e: ${passed} passed, ${failed} failed`);
// Timers of finished journeys may still be pending and would hold the process open, hence the
// explicit exit.
process.exit(failed ? 1 : 0);
