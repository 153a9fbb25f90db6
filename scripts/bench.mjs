// npm run bench: prints performance figures of the production build (no thresholds).
//  - initial JS size, raw and gzip;
//  - in Chromium against the demo shop with 100 ms added to every response, the time from
//    navigation start to the root screen being shown, and to the first product card being
//    visible on the home page.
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
  const shop = spawn(
    npx,
    ['tsx', 'demo-shop/server.ts', '--test', '--port', String(PORT), '--delay', String(DELAY_MS)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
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

// ---- Product detail: JS heap over repeated opening and closing --------------------------------
/* global document -- the functions handed to page.evaluate run in the page */

const DETAIL_CYCLES = 50;
/** The variable product whose card the cycles open (any card when the home page does not show it). */
const DETAIL_PRODUCT = 'Slim Fit Chinos';

/**
 * Opens a product's detail screen from its home card and pops it again, DETAIL_CYCLES times,
 * and reads the JS heap after a forced garbage collection once after the first cycle and once
 * after the last. Growth that stays means a closed screen left something alive.
 */
async function detailHeapGrowth(browser, origin = `http://localhost:${PORT}`) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  const nav = page.locator('ion-nav#main-content');
  await nav.locator('page-home product .picture-tap').first().waitFor({ state: 'visible' });
  // A guest starts with the sign-in screen over the home page.
  await page
    .locator('ion-modal page-login')
    .waitFor({ state: 'visible', timeout: 5000 })
    .catch(() => undefined);
  await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
  await page.locator('ion-modal').first().waitFor({ state: 'detached' });

  const named = nav.locator('page-home product', { hasText: DETAIL_PRODUCT }).first().locator('.picture-tap');
  const card = (await named.count()) > 0 ? named : nav.locator('page-home product .picture-tap').first();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const cycle = async () => {
    await card.click();
    const detail = nav.locator('page-product-detail');
    await detail.locator('ion-title').waitFor({ state: 'visible' });
    // Wait until the screen's reads have answered: the related cards, or the pickers of a variable product.
    await page.waitForFunction(() => {
      const screen = document.querySelector('ion-nav#main-content page-product-detail');
      const picker = screen?.querySelector('ion-select');
      const related = screen?.querySelector('.related');
      const pickersReady = !picker || !picker.classList.contains('select-disabled');
      const relatedReady = !related || !related.querySelector('ion-spinner');
      return pickersReady && relatedReady;
    });
    await page.evaluate(() => document.querySelector('ion-nav#main-content').pop());
    await detail.waitFor({ state: 'detached' });
  };

  await cycle();
  const first = await heap();
  for (let i = 1; i < DETAIL_CYCLES; i++) await cycle();
  const last = await heap();
  await context.close();
  return { first, last };
}

async function timeToFirstCard(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`http://localhost:${PORT}/`);
  await page
    .locator('ion-nav#main-content page-home product .card')
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

function report(label, times) {
  console.log(
    `${label} (+${DELAY_MS} ms per response, ${RUNS} runs): median ${median(times).toFixed(0)} ms, ` +
      `min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms`,
  );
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
  report('navigation start to root screen shown', times);
  const cardTimes = [];
  for (let i = 0; i < RUNS; i++) cardTimes.push(await timeToFirstCard(browser));
  report('navigation start to first product card visible on the home page', cardTimes);

  const heap = await detailHeapGrowth(browser);
  const growth = heap.last - heap.first;
  console.log(
    `JS heap, product detail opened and closed ${DETAIL_CYCLES} times: ${kb(heap.first)} after the first cycle, ` +
      `${kb(heap.last)} after the last (${growth >= 0 ? '+' : ''}${kb(growth)}, ` +
      `${(growth / 1024 / (DETAIL_CYCLES - 1)).toFixed(1)} KB per cycle)`,
  );
} finally {
  await browser.close();
  shop.kill();
}
await (await import('./bench-cart.mjs')).benchCart();
