// The cart refresh figure: a cart of 20 lines shown against the demo shop answering every request
// 100 ms late. The refresh reads all lines at once, so it should take about one round trip. It is
// timed over HTTPS with HTTP/2, as a shop behind TLS serves it (a self-signed certificate made with
// openssl for the run), and over plain HTTP/1.1, where the browser opens six connections per host.
// The page runs at 4x CPU, as in the start-up bench; each figure is min / median / max over the runs.
// Runs alone (`node scripts/bench-cart.mjs`, after `npm run build`; BENCH_CART_PORT, default 8196) or
// from bench.mjs (on its port + 4).
// The functions handed to page.evaluate run in the browser.
/* global document, indexedDB, requestAnimationFrame */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

let PORT = Number(process.env.BENCH_CART_PORT ?? 8196);
let ORIGIN = `http://localhost:${PORT}`;
const DELAY_MS = 100;
const LINES = 20;
let RUNS = 5;
/** The CPU slowdown of the page, as in the start-up bench. */
const CPU_SLOWDOWN = 4;
/** In-stock simple products of the demo shop, one cart line each. */
const PRODUCT_IDS = [
  140, 141, 143, 144, 145, 146, 147, 148, 149, 150, 151, 152, 154, 155, 156, 157, 158, 159, 160, 161,
];

/** A self-signed certificate for localhost in a temporary folder: { dir, cert, key }. */
/** A self-signed certificate for localhost (openssl), in a temporary folder to remove after the run. */
export function makeCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-cart-'));
  const cert = join(dir, 'cert.pem');
  const key = join(dir, 'key.pem');
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=localhost'].concat([
      '-addext',
      'subjectAltName=DNS:localhost',
      '-keyout',
      key,
      '-out',
      cert,
    ]),
    { stdio: 'ignore' },
  );
  return { dir, cert, key };
}

let shopCa;

/** A request to the shop from this process; over TLS it trusts the run's certificate only. */
function shopRequest(method, path, body) {
  return new Promise((resolve, reject) => {
    const send = shopCa ? httpsRequest : httpRequest;
    const headers = body === undefined ? {} : { 'content-type': 'application/json' };
    const request = send(`${ORIGIN}${path}`, { method, headers, ca: shopCa }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function startShop(tls) {
  ORIGIN = `${tls ? 'https' : 'http'}://localhost:${PORT}`;
  shopCa = tls ? readFileSync(tls.cert) : undefined;
  const tlsArgs = tls ? ['--tls-cert', tls.cert, '--tls-key', tls.key] : [];
  // One process (no npx wrapper), so that killing it stops the shop.
  const shop = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-shop/server.ts', '--test', '--quiet', '--port', String(PORT), ...tlsArgs],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  for (let i = 0; i < 100; i++) {
    try {
      if ((await shopRequest('GET', '/__demo/log')) === 200) return shop;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  shop.kill();
  throw new Error('demo shop did not start');
}

const setDelay = (ms) => shopRequest('POST', '/__demo/delay', { ms });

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
async function timeCartRefresh(browser, delayMs) {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
    await setDelay(delayMs);
    return await page.evaluate(async (count) => {
      const nav = document.querySelector('ion-nav#main-content');
      let registry;
      for (const [token, record] of nav.delegate.environmentInjector.records) {
        if (String(token) === 'InjectionToken SCREEN_REGISTRY') registry = record?.value;
      }
      // The cart screen is registered as the loader of its chunk: loaded before the timing starts.
      let cart = registry.CartPage;
      if (!Object.prototype.hasOwnProperty.call(cart, 'prototype')) cart = await cart();
      const start = performance.now();
      await nav.push(cart, undefined, { animated: false });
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

/** The times of RUNS cart refreshes against a shop started with (or without) TLS, sorted. */
async function refreshTimes(executablePath, tls, delayMs) {
  const shop = await startShop(tls);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await timeCartRefresh(browser, delayMs));
    return [...times].sort((a, b) => a - b);
  } finally {
    await browser.close();
    shop.kill();
    await new Promise((resolve) => shop.once('exit', resolve));
  }
}

const middle = (times) => times[Math.floor(times.length / 2)];
const spread = (times) =>
  `${Math.round(times[0])} / ${Math.round(middle(times))} / ${Math.round(times[times.length - 1])} ms`;

export async function benchCart({ port = PORT, runs = RUNS } = {}) {
  PORT = port;
  RUNS = runs;
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('cart refresh: SKIPPED - no Chromium found');
    return;
  }
  const tls = makeCertificate();
  try {
    const appTime = await refreshTimes(executablePath, tls, 0);
    const overHttp2 = await refreshTimes(executablePath, tls, DELAY_MS);
    const overHttp1 = await refreshTimes(executablePath, undefined, DELAY_MS);
    const trips = (middle(overHttp2) - middle(appTime)) / DELAY_MS;
    console.log(
      `\ncart refresh, ${LINES} lines, ${CPU_SLOWDOWN}x CPU, min / median / max of ${RUNS} runs:\n` +
        `  ${DELAY_MS} ms per response over HTTP/2: ${spread(overHttp2)}\n` +
        `  no delay (the app's own time): ${spread(appTime)}; HTTP/2 median minus that: ${trips.toFixed(1)} round trips\n` +
        `  ${DELAY_MS} ms per response over HTTP/1.1: ${spread(overHttp1)} ` +
        `(six connections per host: ${Math.ceil(LINES / 6)} round trips)`,
    );
  } finally {
    rmSync(tls.dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchCart();
