// Adds translated texts to both tables: node scripts/i18n-add.mjs "English text" "النص العربي" [...pairs]
// Keys are the English texts; the "en" table maps each to itself. Existing keys keep their values.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

const pairs = process.argv.slice(2);
if (pairs.length === 0 || pairs.length % 2) {
  console.error('usage: node scripts/i18n-add.mjs "English" "Arabic" [...]');
  process.exit(2);
}
for (const [lang, pick] of [
  ['en', (en) => en],
  ['ar', (_en, ar) => ar],
]) {
  const file = `public/assets/i18n/${lang}.json`;
  const table = JSON.parse(readFileSync(file, 'utf8'));
  for (let i = 0; i < pairs.length; i += 2) {
    if (!(pairs[i] in table)) table[pairs[i]] = pick(pairs[i], pairs[i + 1]);
  }
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b, 'en')));
  writeFileSync(`${file}.tmp`, JSON.stringify(sorted, null, 2) + '\n');
  renameSync(`${file}.tmp`, file);
}
