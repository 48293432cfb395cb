// @vitest-environment node
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { supportedLanguages } from './languages';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sources(p);
    return /\.(ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
}

/** Keys passed as literals to getTranslated, or marked as keys with a `textKey('...')` wrapper. */
function keysUsedInCode(): Set<string> {
  const keys = new Set<string>();
  const re = /\b(?:getTranslated|textKey)\(\s*(['"`])((?:(?!\1)[^\\]|\\.)*)\1\s*[,)]/g;
  for (const file of sources('src')) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(re)) if (!m[2].includes('${')) keys.add(m[2].replace(/\\(.)/g, '$1'));
  }
  return keys;
}

describe('text tables', () => {
  const keys = [...keysUsedInCode()];
  const tables = Object.fromEntries(
    supportedLanguages.map((l) => [l.languageCode, JSON.parse(readFileSync(`public/assets/languages/${l.languageCode}.json`, 'utf8')) as Record<string, unknown>]),
  );

  it('finds the keys the code uses', () => {
    expect(keys.length).toBeGreaterThan(0);
  });

  it.each(supportedLanguages.map((l) => l.languageCode))('%s has every key the code uses, each with a text', (code) => {
    const table = tables[code];
    const missing = keys.filter((k) => typeof table[k] !== 'string' || (table[k] as string).trim() === '');
    expect(missing).toEqual([]);
  });

  it('every table holds the same keys as English', () => {
    const en = Object.keys(tables.en).sort();
    for (const l of supportedLanguages) expect(Object.keys(tables[l.languageCode]).sort()).toEqual(en);
  });
});
