// npm run bench: prints performance figures of the production build (no thresholds).
//  - initial JS size, raw and gzip;
//  - in Chromium against the demo shop with 100 ms added to every response, the time from
//    navigation start to the root screen being shown.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { npx, run } from './run.mjs';

const DIST = 'dist/ovira/browser';
const PORT = 8100;
const DELAY_MS = 100;
const RUNS = 5;

export function initialScripts(html) {
  const files = new Set();
  for (const match of html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)) {
    files.add(match[1]);
  }
  return [...files];
}

function sizes() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const file of initialScripts(html)) {
    const bytes = readFileSync(join(DIST, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

async function startShop() {
  const shop = spawn(npx, ['tsx', 'demo-shop/server.ts', '--test', '--port', String(PORT), '--delay', String(DELAY_MS)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://localhost:${PORT}/__demo/log`)).ok) return shop;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  shop.kill();
  throw new Error('demo shop did not start');
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeToRoot(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`http://localhost:${PORT}/`);
  await page.locator('ion-nav#main-content page-home ion-title').waitFor({ state: 'visible' });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

const build = await run(npx, ['ng', 'build']);
if (build.code !== 0) process.exit(build.code);
const { raw, gzip } = sizes();
console.log(`initial JS: ${kb(raw)} raw, ${kb(gzip)} gzip`);

const executablePath = findChromium();
if (!executablePath) {
  console.log('no Chromium found: browser figures skipped');
  process.exit(0);
}
const shop = await startShop();
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  const times = [];
  for (let i = 0; i < RUNS; i++) times.push(await timeToRoot(browser));
  console.log(
    `navigation start to root screen shown (+${DELAY_MS} ms per response, ${RUNS} runs): median ${median(times).toFixed(0)} ms, ` +
      `min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms`,
  );
} finally {
  await browser.close();
  shop.kill();
}
