// Gathers axe's colour-contrast findings from the journeys' `*.a11y.txt` files into one list.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ARTIFACTS } from './harness.ts';

const FINDING = /contrast of ([\d.]+) \(foreground color: (#\w+), background color: (#\w+), font size: ([^,]+), font weight: (\w+)\)/;

/**
 * Writes `contrast.txt` beside the screenshots: each failing pair of colours once, with its
 * ratio, how often and on which screens it was found, the worst first.
 */
export async function writeContrastSummary(dir = ARTIFACTS): Promise<string> {
  const pairs = new Map<string, { ratio: number; sizes: Set<string>; count: number; screens: Set<string> }>();
  for (const f of (await readdir(dir).catch(() => [] as string[])).filter((n) => n.endsWith('.a11y.txt')).sort()) {
    for (const line of (await readFile(join(dir, f), 'utf8')).split('\n')) {
      const m = FINDING.exec(line);
      if (!m) continue;
      const key = `${m[2]} on ${m[3]}`;
      const p = pairs.get(key) ?? { ratio: Number(m[1]), sizes: new Set<string>(), count: 0, screens: new Set<string>() };
      p.count++;
      p.sizes.add(`${m[4]} ${m[5]}`);
      p.screens.add(f.replace('.a11y.txt', '').split('--').pop() ?? f);
      pairs.set(key, p);
    }
  }
  const rows = [...pairs].sort((a, b) => a[1].ratio - b[1].ratio);
  const text = rows.length
    ? rows
        .map(([key, p]) => `${p.ratio.toFixed(2)}:1  ${key}  (${[...p.sizes].join('; ')})  ×${p.count}  on ${[...p.screens].join(', ')}`)
        .join('\n') + '\n'
    : 'no colour-contrast findings\n';
  await writeFile(join(dir, 'contrast.txt'), text);
  return text;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.stdout.write(await writeContrastSummary());
