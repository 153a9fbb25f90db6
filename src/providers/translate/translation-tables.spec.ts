/// <reference types="node" />
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { inlineTemplates, literalTranslationKeys } from './translation-keys';

// Checks the shipped translation tables against the sources: every key a template names
// literally, or that code hands to the alerts, the shared toast or the translation service
// as a literal, must be in both tables. Keys are added with scripts/i18n-add.mjs.

function repositoryRoot(): string {
  let dir = process.cwd();
  while (!existsSync(join(dir, 'angular.json'))) {
    const parent = dirname(dir);
    if (parent === dir) throw new Error('angular.json not found above ' + process.cwd());
    dir = parent;
  }
  return dir;
}

const ROOT = repositoryRoot();
const SRC = join(ROOT, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = entry.name.endsWith('.html') || entry.name.endsWith('.ts');
    const isTestOnly = entry.name.endsWith('.spec.ts') || entry.name.endsWith('.fake.ts');
    return isSource && !isTestOnly ? [path] : [];
  });
}

function readTable(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(ROOT, 'public/assets/i18n', `${code}.json`), 'utf8')) as Record<string, unknown>;
}

/** Literal texts that code passes to `AlertProvider`, the shared `toast` or the translation service. */
function codeTranslationKeys(source: string, file: string): string[] {
  const text = String.raw`(['"])((?:\\.|(?!\2)[^\\\r\n])*)\2`;
  const calls = [
    // AlertProvider: show(text), showWithTitle(text, title)
    new RegExp(String.raw`\balert\w*\s*\.\s*(?:show|showWithTitle)\s*\(\s*()` + text, 'gi'),
    new RegExp(String.raw`\balert\w*\s*\.\s*showWithTitle\s*\([^,()]*,\s*()` + text, 'gi'),
    // The translation service: get / instant / stream of one key.
    new RegExp(String.raw`\btranslate\w*\s*\.\s*(?:get|instant|stream)\s*\(\s*()` + text, 'gi'),
    // The translated toast of SharedDataProvider.
    new RegExp(String.raw`\bshared\w*\s*\.\s*toast\s*\(\s*()` + text, 'gi'),
  ];
  if (file.endsWith('shared-data/shared-data.ts')) {
    calls.push(new RegExp(String.raw`\bthis\s*\.\s*toast\s*\(\s*()` + text, 'g'));
  }
  return calls.flatMap((call) => [...source.matchAll(call)].map((match) => match[3].replace(/\\(.)/g, '$1')));
}

/** The fixed titles of the screen headers, which show their title translated. */
function headerTitleKeys(template: string): string[] {
  return [...template.matchAll(/<screen-header\b[^>]*?\stitle="([^"]+)"/g)].map((match) => match[1]);
}

/** A literal text or the name of a text constant, as one call argument. */
const ARGUMENT = String.raw`(?:(['"])((?:\\.|(?!\1)[^\\\r\n])*)\1|([A-Z][A-Z0-9_]*)\b)`;

/**
 * The text constants of the sources by name: `const NAME = 'text'`, and every text of a
 * `const NAME = { ... }` table or `const NAME = [ ... ]` list.
 */
function textConstants(files: string[]): Map<string, string[]> {
  const constants = new Map<string, string[]>();
  const quoted = /(['"])((?:\\.|(?!\1)[^\\\r\n])*)\1/g;
  for (const file of files.filter((name) => name.endsWith('.ts'))) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(
      /\bconst\s+([A-Z][A-Z0-9_]*)\b[^=\n]*=\s*(['"])((?:\\.|(?!\2)[^\\\r\n])*)\2/g,
    )) {
      constants.set(match[1], [match[3].replace(/\\(.)/g, '$1')]);
    }
    for (const match of source.matchAll(/\bconst\s+([A-Z][A-Z0-9_]*)\b[^=\n]*=\s*([{[])([\s\S]*?)\n[}\]]/g)) {
      const texts = [...match[3].matchAll(quoted)].map((text) => text[2].replace(/\\(.)/g, '$1'));
      constants.set(match[1], texts);
    }
  }
  return constants;
}

/**
 * Named text constants that code hands to `AlertProvider` or the translated toast of
 * `SharedDataProvider`: `alert.show(QUANTITY_LIMITED)`, `alert.show(COUPON_REFUSALS[refusal])`.
 */
function namedTranslationKeys(source: string, file: string, constants: Map<string, string[]>): string[] {
  const calls = [
    new RegExp(String.raw`\balert\w*\s*\.\s*(?:show|showWithTitle)\s*\(\s*` + ARGUMENT, 'gi'),
    new RegExp(String.raw`\bshared\w*\s*\.\s*toast\s*\(\s*` + ARGUMENT, 'gi'),
  ];
  if (file.endsWith('shared-data/shared-data.ts')) {
    calls.push(new RegExp(String.raw`\bthis\s*\.\s*toast\s*\(\s*` + ARGUMENT, 'g'));
  }
  return calls.flatMap((call) =>
    [...source.matchAll(call)].flatMap((match) => (match[3] ? (constants.get(match[3]) ?? []) : [])),
  );
}

/** The section titles and tab labels of the home designs, which the design frame translates. */
function homeDesignKeys(files: string[]): string[] {
  return files
    .filter((file) => file.includes(join('pages', 'home-pages')) && file.endsWith('.ts'))
    .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/\b(?:title|label)\s*:\s*'([^'\n]*)'/g)])
    .map((match) => match[1]);
}

/** Where each key is used: key -> files. */
function usedKeys(): Map<string, Set<string>> {
  const used = new Map<string, Set<string>>();
  const note = (key: string, file: string) => used.set(key, (used.get(key) ?? new Set()).add(relative(ROOT, file)));
  const files = sourceFiles(SRC);
  const constants = textConstants(files);
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    const templates = file.endsWith('.html') ? [source] : inlineTemplates(source);
    for (const key of templates.flatMap(literalTranslationKeys)) note(key, file);
    for (const key of templates.flatMap(headerTitleKeys)) note(key, file);
    if (file.endsWith('.ts')) {
      for (const key of codeTranslationKeys(source, file)) note(key, file);
      for (const key of namedTranslationKeys(source, file, constants)) note(key, file);
    }
  }
  for (const key of homeDesignKeys(files)) note(key, join(SRC, 'pages', 'home-pages'));
  return used;
}

/** Texts the core services and the app shell translate, also where their screens build them from data. */
const CORE_AND_SHELL_KEYS = [
  // Alerts and the shared toast of the core services
  'Alert',
  'ok',
  'Reloading App Please Wait!',
  'New Updates Received',
  'Only One Item Allowed',
  'Product Quantity is Limited!',
  'Added To Cart!',
  'Added To Wish List!',
  'Removed From Wish List!',
  'Place Your Order',
  'Loading',
  // Side menu
  'HOME',
  'MY ACCOUNT',
  'ORDERS HISTORY',
  'NOTIFICATIONS',
  'LOCATE US',
  'ABOUT US',
  'E-RECEIPT',
  'SIGN OUT',
  'LOG IN',
  'Successfully Log Out',
  // Network watch
  'Please Connect to the Internet!',
  'Disconnected',
  'Network connected Reloading Data',
  'Connected',
  // Footer tabs
  'Home',
  'Product',
  'Cart',
  'My Order',
  // Fixed titles the content viewer is opened with
  'Privacy Policy',
  'Return or Refund Policy',
  'Shipping Policy',
  'Terms and Conditions',
  // Intro, language and currency screens
  'Home Page',
  'Category Page',
  'Shop Page',
  'Cart Page',
  'Order Page',
  'Skip',
  'Done',
  'Select Language',
  'Select Currency',
];

/**
 * Texts that templates take from tables of the sources, read from the sources themselves (the
 * app's modules stay out of this spec): the side menu's entries, the translated footer tabs, the
 * sort names, and the two common failure toasts, which every toast shows translated.
 */
function tableTexts(): string[] {
  const read = (path: string) => readFileSync(join(SRC, path), 'utf8');
  const block = (source: string, name: string) => {
    const at = source.indexOf('const ' + name);
    expect(at, name).toBeGreaterThanOrEqual(0);
    return source.slice(at, source.indexOf(';', at));
  };
  const menu = block(read('app/menu-pages.ts'), 'MENU_ENTRIES');
  const footer = block(read('components/footer/footer-rules.ts'), 'FOOTER_TABS');
  const sorts = block(read('providers/listing-query.ts'), 'SORT_NAMES');
  const failures = read('providers/toast/failure-texts.ts');
  return [
    ...[...menu.matchAll(/\btext:\s*'([^']+)'/g)].map((match) => match[1]),
    ...[...footer.matchAll(/\{[^}]*\btext:\s*'([^']+)'[^}]*\btranslated:\s*true[^}]*\}/g)].map((match) => match[1]),
    ...[...sorts.slice(sorts.indexOf('=')).matchAll(/'([^']+)'/g)].map((match) => match[1]),
    ...[...failures.matchAll(/\bconst\s+[A-Z_]+\s*=\s*'([^']+)'/g)].map((match) => match[1]),
  ];
}

describe('translation tables', () => {
  const en = readTable('en');
  const ar = readTable('ar');

  it('hold every key the sources use', () => {
    const missing: string[] = [];
    for (const [key, files] of usedKeys()) {
      const from = [...files].join(', ');
      if (!(key in en)) missing.push(`en: "${key}" (${from})`);
      if (!(key in ar)) missing.push(`ar: "${key}" (${from})`);
    }
    expect(missing).toEqual([]);
  });

  it('hold the texts of the core services and the app shell', () => {
    expect(CORE_AND_SHELL_KEYS.filter((key) => !(key in en) || !(key in ar))).toEqual([]);
  });

  it('hold the texts that templates take from the menu, footer and sort tables, and the failure toasts', () => {
    const texts = tableTexts();
    expect(texts).toEqual(
      expect.arrayContaining([
        'HOME',
        'E-RECEIPT',
        'Product',
        'Newest',
        'Z - A',
        'Please check your internet connection!',
      ]),
    );
    expect(texts).not.toContain('Account');
    expect(texts.filter((key) => !(key in en) || !(key in ar))).toEqual([]);
  });

  it('have the same keys', () => {
    expect(Object.keys(en).filter((key) => !(key in ar))).toEqual([]);
    expect(Object.keys(ar).filter((key) => !(key in en))).toEqual([]);
  });

  it('have no empty values, and Arabic text in the Arabic table', () => {
    const isText = (value: unknown) => typeof value === 'string' && value.trim() !== '';
    expect(Object.keys(en).filter((key) => !isText(en[key]))).toEqual([]);
    expect(Object.keys(ar).filter((key) => !isText(ar[key]))).toEqual([]);
    expect(Object.keys(ar).filter((key) => !/[\u0600-\u06FF]/.test(String(ar[key])))).toEqual([]);
  });
});
