import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ARTIFACTS, type Journey } from './harness.ts';

const BUDGET_GZIP = 150 * 1024;

const journeys: Journey[] = [
  {
    name: 'the first screen loads at most 150 KB of gzipped JavaScript',
    async run({ sandbox, page }) {
      const scripts = new Map<string, number>();
      page.on('response', async (r) => {
        const type = r.headers()['content-type'] ?? '';
        if (!type.includes('javascript')) return;
        try {
          scripts.set(new URL(r.url()).pathname, gzipSync(await r.body()).length);
        } catch {
          // A response whose body is gone (navigation) does not count.
        }
      });
      await page.goto(`${sandbox.url}/`);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      const total = [...scripts.values()].reduce((a, b) => a + b, 0);
      const report = [...scripts].map(([p, n]) => `${(n / 1024).toFixed(1)} KB  ${p}`).join('\n');
      await writeFile(join(ARTIFACTS, 'first-screen-js.txt'), `${report}\ntotal ${(total / 1024).toFixed(1)} KB gzip\n`);
      assert.ok(total <= BUDGET_GZIP, `first screen JS is ${(total / 1024).toFixed(1)} KB gzip:\n${report}`);
    },
  },
];
export default journeys;
