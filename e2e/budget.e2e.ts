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
      const reads: Promise<void>[] = [];
      page.on('response', (r) => {
        const type = r.headers()['content-type'] ?? '';
        if (!type.includes('javascript')) return;
        reads.push(
          r.body().then(
            (body) => void scripts.set(new URL(r.url()).pathname, gzipSync(body).length),
            // A response whose body is gone (navigation) does not count.
            () => {},
          ),
        );
      });
      // The splash's 5 s wait on the page clock never ends here, so no later screen's code can load.
      await page.clock.install();
      const settings = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/get_settings'));
      await page.goto(`${sandbox.url}/`);
      await page.getByTestId('splash-artwork').waitFor();
      await settings;
      await page.waitForLoadState('networkidle');
      await Promise.all(reads);
      const total = [...scripts.values()].reduce((a, b) => a + b, 0);
      const report = [...scripts].map(([p, n]) => `${(n / 1024).toFixed(1)} KB  ${p}`).join('\n');
      await writeFile(join(ARTIFACTS, 'first-screen-js.txt'), `${report}\ntotal ${(total / 1024).toFixed(1)} KB gzip\n`);
      assert.ok(total <= BUDGET_GZIP, `first screen JS is ${(total / 1024).toFixed(1)} KB gzip:\n${report}`);
    },
  },
];
export default journeys;
