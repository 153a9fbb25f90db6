// Adds translated texts to both tables: node scripts/i18n-add.mjs "English text" "النص العربي" [...pairs]
// Keys are the English texts; the "en" table maps each to itself. Existing keys keep their values.
// Each new key goes on a line of its own at its alphabetical place; no other line moves.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

const pairs = process.argv.slice(2);
if (pairs.length === 0 || pairs.length % 2) {
  console.error('usage: node scripts/i18n-add.mjs "English" "Arabic" [...]');
  process.exit(2);
}

/**
 * The table's text with `entries` added, each on its own line before the first key that sorts after it
 * (the tables are kept in English alphabetical order), every other line as it was.
 */
function addEntries(text, entries) {
  const lines = text.replace(/\s*$/, '').split('\n');
  const keyOf = (line) => (/^\s*"/.test(line) ? JSON.parse(`{${line.replace(/,\s*$/, '')}}`) : null);
  for (const [key, value] of entries) {
    const entry = `  ${JSON.stringify(key)}: ${JSON.stringify(value)}`;
    let at = lines.length - 1; // the closing brace
    for (let i = 0; i < lines.length; i++) {
      const parsed = keyOf(lines[i]);
      if (parsed && Object.keys(parsed)[0].localeCompare(key, 'en') > 0) {
        at = i;
        break;
      }
    }
    const last = at === lines.length - 1;
    if (last && lines.length > 2) lines[at - 1] = lines[at - 1].replace(/,?\s*$/, ',');
    lines.splice(at, 0, last ? entry : `${entry},`);
  }
  return `${lines.join('\n')}\n`;
}

for (const [lang, pick] of [
  ['en', (en) => en],
  ['ar', (_en, ar) => ar],
]) {
  const file = `public/assets/i18n/${lang}.json`;
  const text = readFileSync(file, 'utf8');
  const table = JSON.parse(text);
  const added = [];
  for (let i = 0; i < pairs.length; i += 2) {
    const key = pairs[i];
    if (!Object.prototype.hasOwnProperty.call(table, key) && !added.some(([k]) => k === key)) {
      added.push([key, pick(key, pairs[i + 1])]);
    }
  }
  const next = addEntries(text, added);
  JSON.parse(next); // never write a table that no longer parses
  writeFileSync(`${file}.tmp`, next);
  renameSync(`${file}.tmp`, file);
  console.log(`${file}: ${added.length} added`);
}
