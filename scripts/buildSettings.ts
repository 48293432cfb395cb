import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The `VITE_*` names a text reads one by one (`import.meta.env.VITE_X`). */
export function settingsReadByName(text: string): Set<string> {
  return new Set([...text.matchAll(/import\.meta\.env\.(VITE_\w+)/g)].map((m) => m[1]));
}

/** Whether a text takes `import.meta.env` as a whole (a read not followed by a name), which puts every variable into the bundle. */
export function readsWholeEnv(text: string): boolean {
  return /import\.meta\.env(?!\s*\.\s*\w)/.test(text.replace(/(^|\s)\/\/.*$|\/\*[\s\S]*?\*\//gm, '$1'));
}

/** The files under `dir` whose names pass `keep`, as paths relative to it. */
export function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter(keep);
}

/** The app's source files, tests left out. */
export function sourceFiles(srcDir: string): string[] {
  return filesUnder(srcDir, (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.endsWith('.d.ts'));
}

/**
 * What a built bundle carries that it should not: a `VITE_*` name other than the settings the
 * source reads, or the value of a variable set only for this check.
 */
export function bundleLeaks(bundle: string, allowed: ReadonlySet<string>, marker: string): string[] {
  const names = new Set([...bundle.matchAll(/VITE_\w+/g)].map((m) => m[0]).filter((n) => !allowed.has(n)));
  return [...names, ...(marker !== '' && bundle.includes(marker) ? [`the value ${JSON.stringify(marker)}`] : [])];
}

/** Checks a built bundle (a directory) against the settings `src/` reads. */
function main(dir: string, marker: string): number {
  const allowed = new Set(sourceFiles('src').flatMap((f) => [...settingsReadByName(readFileSync(join('src', f), 'utf8'))]));
  const leaks = filesUnder(dir, (f) => /\.(js|mjs|html|css|json)$/.test(f)).flatMap((f) =>
    bundleLeaks(readFileSync(join(dir, f), 'utf8'), allowed, marker).map((l) => `${relative('.', join(dir, f))}: ${l}`),
  );
  for (const l of leaks) console.error(`build variable in the bundle: ${l}`);
  return leaks.length === 0 ? 0 : 1;
}

// `tsx scripts/buildSettings.ts <bundle dir> <marker value>`
if (process.argv[1]?.endsWith('buildSettings.ts')) process.exit(main(process.argv[2] ?? 'dist', process.argv[3] ?? ''));
