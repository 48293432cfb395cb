// @vitest-environment node
import { readFileSync } from 'node:fs';
import { supportedLanguages } from './languages';

// Keys in code are `TextKey`s, typed from the English table, so the compiler finds a key English
// lacks; these checks carry that to the other tables.
describe('text tables', () => {
  const tables = Object.fromEntries(
    supportedLanguages.map((l) => [
      l.languageCode,
      JSON.parse(readFileSync(`public/assets/languages/${l.languageCode}.json`, 'utf8')) as Record<string, unknown>,
    ]),
  );
  const english = Object.keys(tables.en).sort();

  it('English has keys', () => {
    expect(english.length).toBeGreaterThan(0);
  });

  it.each(supportedLanguages.map((l) => l.languageCode))('%s holds the same keys as English, each with a text', (code) => {
    const table = tables[code];
    expect(Object.keys(table).sort()).toEqual(english);
    expect(Object.keys(table).filter((k) => typeof table[k] !== 'string' || (table[k] as string).trim() === '')).toEqual([]);
  });
});
