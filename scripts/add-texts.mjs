// Adds or updates text keys in all eight tables at once.
// Usage: flock /tmp/velmora-texts.lock node scripts/add-texts.mjs texts.json
// where texts.json is {"KEY": {"en": "...", "hi": "...", "ar": "...", "de": "...", "es": "...", "ja": "...", "ru": "...", "zh": "..."}}
import { readFileSync, writeFileSync } from 'node:fs';

const CODES = ['en', 'hi', 'ar', 'de', 'es', 'ja', 'ru', 'zh'];
const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const [key, texts] of Object.entries(input)) {
  const missing = CODES.filter((c) => typeof texts[c] !== 'string');
  if (missing.length) throw new Error(`${key} lacks ${missing.join(', ')}`);
}
for (const code of CODES) {
  const path = `public/assets/languages/${code}.json`;
  const table = JSON.parse(readFileSync(path, 'utf8'));
  for (const [key, texts] of Object.entries(input)) table[key] = texts[code];
  writeFileSync(path, JSON.stringify(table, null, 2) + '\n');
}
console.log(`${Object.keys(input).length} keys written to ${CODES.length} tables`);
