// The cart refresh figure: a cart of 20 lines shown against the demo shop answering every request
// 100 ms late. The refresh reads all lines at once, so it should take about one round trip.
// Runs alone (`node scripts/bench-cart.mjs`, after `npm run build`) or from bench.mjs.
// The functions handed to page.evaluate run in the browser.
/* global document, indexedDB, requestAnimationFrame */
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const PORT = Number(process.env.BENCH_CART_PORT ?? 8131);
const ORIGIN = `http://localhost:${PORT}`;
const DELAY_MS = 100;
const LINES = 20;
const RUNS = 5;
/** In-stock simple products of the demo shop, one cart line each. */
const PRODUCT_IDS = [
  140, 141, 143, 144, 145, 146, 147, 148, 149, 150, 151, 152, 154, 155, 156, 157, 158, 159, 160, 161,
];

async function startShop() {
  // One process (no npx wrapper), so that killing it stops the shop.
  const shop = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-shop/server.ts', '--test', '--quiet', '--port', String(PORT)],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${ORIGIN}/__demo/log`)).ok) return shop;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  shop.kill();
  throw new Error('demo shop did not start');
}

const setDelay = (ms) =>
  fetch(`${ORIGIN}/__demo/delay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });

const cartLines = () =>
  PRODUCT_IDS.map((id, index) => ({
    product_id: id,
    name: `Product ${id}`,
    quantity: 1,
    cart_id: id + 1000 * index,
    image: '',
    stock_quantity: null,
    price: '1',
    price_html: '',
    subtotal: 1,
    total: 1,
  }));

/** Opens the app with the cart in storage, then times the cart screen from its push to all lines shown. */
async function timeCartRefresh(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  try {
    await setDelay(0);
    await page.goto(`${ORIGIN}/`);
    await page.locator('ion-nav#main-content page-home').waitFor();
    await page.evaluate(
      (lines) =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('_ionicstorage');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const store = open.result.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
            store.put(lines, 'cartProducts');
            store.transaction.oncomplete = () => resolve(undefined);
          };
        }),
      cartLines(),
    );
    await page.reload();
    await page.locator('ion-nav#main-content page-home').waitFor();
    // A guest meets the login modal at start; it goes before the timing.
    await page.locator('ion-modal page-login').waitFor();
    await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
    await page.locator('ion-modal').waitFor({ state: 'detached' });
    await setDelay(DELAY_MS);
    return await page.evaluate(async (count) => {
      const nav = document.querySelector('ion-nav#main-content');
      let registry;
      for (const [token, record] of nav.delegate.environmentInjector.records) {
        if (String(token) === 'InjectionToken SCREEN_REGISTRY') registry = record?.value;
      }
      const start = performance.now();
      await nav.push(registry.CartPage, undefined, { animated: false });
      await new Promise((resolve, reject) => {
        setTimeout(
          () => reject(new Error(`cart not shown: ${document.querySelectorAll('page-cart .cart-line').length} lines`)),
          15000,
        );
        const check = () =>
          document.querySelectorAll('page-cart .cart-line').length === count &&
          document.querySelector('page-cart .check-out')
            ? resolve(undefined)
            : requestAnimationFrame(check);
        check();
      });
      return performance.now() - start;
    }, LINES);
  } finally {
    await context.close();
  }
}

export async function benchCart() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('cart refresh: SKIPPED - no Chromium found');
    return;
  }
  const shop = await startShop();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await timeCartRefresh(browser));
    const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    console.log(
      `cart refresh, ${LINES} lines, ${DELAY_MS} ms per response: ${Math.round(median)} ms (one round trip: ${DELAY_MS} ms)`,
    );
  } finally {
    await browser.close();
    shop.kill();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchCart();
