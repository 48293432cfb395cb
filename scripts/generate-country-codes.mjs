// Writes public/assets/countryCodes/countryCodes.json and copies the flags it names, once; both are
// committed. Run again only to take a newer country list: node scripts/generate-country-codes.mjs
import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { countries } from 'countries-list';

const flagIcons = 'node_modules/flag-icons';
const flagsDir = join(flagIcons, 'flags', '4x3');
const out = 'public/assets/countryCodes';
const flagsOut = join(out, 'flags');

rmSync(flagsOut, { recursive: true, force: true });
mkdirSync(flagsOut, { recursive: true });
copyFileSync(join(flagIcons, 'LICENSE'), join(flagsOut, 'LICENSE'));

const rows = [];
for (const [code, c] of Object.entries(countries)) {
  const flag = join(flagsDir, `${code.toLowerCase()}.svg`);
  // A country without a calling code or a flag cannot be picked usefully.
  if (!Array.isArray(c.phone) || c.phone.length === 0 || !existsSync(flag)) continue;
  copyFileSync(flag, join(flagsOut, `${code.toLowerCase()}.svg`));
  rows.push({
    name: c.name,
    flag: `assets/countryCodes/flags/${code.toLowerCase()}.svg`,
    country_code: code,
    // With its "+", so calling code and number make the international number.
    calling_code: `+${c.phone[0]}`,
  });
}
rows.sort((a, b) => a.name.localeCompare(b.name, 'en'));
writeFileSync(join(out, 'countryCodes.json'), JSON.stringify(rows, null, 1) + '\n');
console.log(`${rows.length} countries written`);
