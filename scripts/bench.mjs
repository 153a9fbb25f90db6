// npm run bench [-- --port 8100 --delay 100 --runs 5 --baseline ../shared/baseline-app --no-build]
// Prints start-up figures of the production build beside the baseline app (the smallest app of
// the same stack and build settings), both measured in this run on this machine, with the ratio:
//  - JS before the first screen (the static import closure of index.html's scripts), raw and gzip;
//  - Lighthouse (local files, 4x CPU, no network throttling) on both home screens: performance
//    score, largest contentful paint, total blocking time, layout shift;
//  - at 4x CPU, from navigation to 3 s after the first product card: the root screen and the first
//    card shown, the longest task, the total blocking time (the time of each task beyond 50 ms),
//    and the JS fetched by then (files and bytes over the wire);
//  - the root screen and the first card with the delay added to every response, and the time from
//    the lookup request's start to the card against its lower bound of four round trips (lookup,
//    category order, categories, products), over HTTP/1.1 and over HTTP/2 with TLS (a self-signed
//    certificate made with openssl for the run);
//  - JS heap growth per detail open/close, and the main thread's busy share on an idle home at 4x CPU.
// The two apps are measured in turn within each run (the order swapping from run to run), so that
// a machine that gets busier or quieter during the bench weighs on both alike. Each figure is
// printed as min / median / max over the runs, with the ratio of the medians. Times are read per
// animation frame in the page (the first frame in which the element is shown), not after a wait.
// No thresholds: the figures are printed.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { request as httpsRequest } from 'node:https';
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { makeCertificate } from './bench-cart.mjs';
import { npx, run } from './run.mjs';

const { values: args } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.BENCH_PORT ?? '8100' },
    delay: { type: 'string', default: '100' },
    runs: { type: 'string', default: '5' },
    baseline: { type: 'string', default: '../shared/baseline-app' },
    'no-build': { type: 'boolean', default: false },
  },
});
const PORT = Number(args.port);
const BASELINE_PORT = PORT + 1;
const DELAY_MS = Number(args.delay);
const RUNS = Number(args.runs);
const DIST = 'dist/ovira/browser';
const ROUND_TRIPS = 4;

/** The two apps and what marks their screens. */
const PROJECT = {
  label: 'project',
  port: PORT,
  root: 'ion-nav#main-content page-home ion-title',
  card: 'ion-nav#main-content page-home product .card',
  detail: 'ion-nav#main-content page-product-detail ion-title',
};
const BASELINE = {
  label: 'baseline app',
  port: BASELINE_PORT,
  root: 'ion-nav#main-content page-home ion-title',
  card: 'ion-nav#main-content page-home ion-item.card',
  detail: 'ion-nav#main-content page-product-detail ion-title',
};

// ---- Sizes ------------------------------------------------------------------------------------

export function initialScripts(html) {
  const files = new Set();
  for (const match of html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)) {
    files.add(match[1]);
  }
  return [...files];
}

/** The JS a browser must fetch before the first screen: index.html's scripts and what they import statically. */
export function startScripts(dist) {
  const seen = new Set();
  const queue = initialScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports only ("import ... from", bare "import", "export ... from"); import() loads later.
    for (const match of code.matchAll(
      /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      queue.push(match[1]);
    }
  }
  return [...seen];
}

function sizes(dist) {
  let raw = 0;
  let gzip = 0;
  for (const file of startScripts(dist)) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** Builds the baseline app as its README says: a copy beside the project's node_modules, the same build environment. */
async function buildBaseline() {
  const source = resolve(args.baseline);
  if (!existsSync(join(source, 'angular.json'))) throw new Error(`no baseline app at ${source}`);
  const dir = mkdtempSync(join(tmpdir(), 'ovira-baseline-'));
  cpSync(source, dir, { recursive: true, filter: (path) => !path.includes('node_modules') && !path.includes('/dist') });
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  const build = await new Promise((done) => {
    const child = spawn(npx, ['ng', 'build'], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
    });
    child.on('close', (code) => done(code ?? 1));
  });
  if (build !== 0) throw new Error('the baseline app did not build');
  return { dir, dist: join(dir, 'dist/baseline/browser') };
}

// ---- Shops ------------------------------------------------------------------------------------

/** A request to a shop served over TLS with the run's self-signed certificate; answers the status. */
function tlsShopRequest(origin, ca, method, path, body) {
  return new Promise((resolve, reject) => {
    const headers = body === undefined ? {} : { 'content-type': 'application/json' };
    const request = httpsRequest(`${origin}${path}`, { method, headers, ca }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
    request.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

async function startShop(port, appDir, tls) {
  const origin = `${tls ? 'https' : 'http'}://localhost:${port}`;
  const ca = tls ? readFileSync(tls.cert) : undefined;
  const shop = spawn(
    npx,
    [
      'tsx',
      'demo-shop/server.ts',
      '--test',
      '--quiet',
      '--port',
      String(port),
      ...(appDir ? ['--app-dir', appDir] : []),
      ...(tls ? ['--tls-cert', tls.cert, '--tls-key', tls.key] : []),
    ],
    // A group of its own, so that stopping it stops the server under npx and tsx too.
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const stop = () => {
    try {
      process.kill(-shop.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  for (let i = 0; i < 150; i++) {
    try {
      const up = tls
        ? (await tlsShopRequest(origin, ca, 'GET', '/__demo/log')) === 200
        : (await fetch(`${origin}/__demo/log`)).ok;
      if (up) return { stop, origin, ca };
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  stop();
  throw new Error(`demo shop on port ${port} did not start`);
}

async function setDelay(app, ms) {
  if (app.ca) {
    await tlsShopRequest(app.origin, app.ca, 'POST', '/__demo/delay', { ms });
    return;
  }
  await fetch(`http://localhost:${app.port}/__demo/delay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ms }),
  });
}

// ---- In-page timing ---------------------------------------------------------------------------
/* global document, window, requestAnimationFrame, getComputedStyle, innerHeight, PerformanceObserver */

/**
 * Runs in the page before its scripts: on every animation frame, notes the first frame in which
 * each watched element is shown (laid out, in the viewport, not on a page still hidden by its
 * stack); records long tasks and layout shifts from the start.
 */
function watchFrames(selectors) {
  const seen = {};
  const longTasks = [];
  let shift = 0;
  window.__bench = { seen, longTasks, shift: () => shift };
  try {
    new PerformanceObserver((list) =>
      longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))),
    ).observe({
      type: 'longtask',
      buffered: true,
    });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    // not supported
  }
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    if (element.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const frame = () => {
    const now = performance.now();
    for (const [name, selector] of Object.entries(selectors)) {
      if (name in seen) continue;
      if ([...document.querySelectorAll(selector)].some(shown)) seen[name] = now;
    }
    if (Object.keys(seen).length < Object.keys(selectors).length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** How long after the first card a cold start keeps recording (long tasks, JS fetched). */
const AFTER_CARD_MS = 3000;

/**
 * One cold start: the frame times of the root screen and the first card, the lookup's start; from
 * navigation to AFTER_CARD_MS after the card (or after the root when the card is not watched): the
 * longest task, the total blocking time and the JS fetched.
 */
async function coldStart(browser, app, { cpu = 1, watch = ['root', 'card'] } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    const selectors = Object.fromEntries(watch.map((name) => [name, app[name]]));
    await page.addInitScript(watchFrames, selectors);
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.goto(`${app.origin ?? `http://localhost:${app.port}`}/`);
    await page.waitForFunction((names) => names.every((name) => name in window.__bench.seen), watch, {
      timeout: 60_000,
      polling: 100,
    });
    const last = watch[watch.length - 1];
    await page.waitForFunction(
      ([name, after]) => performance.now() >= window.__bench.seen[name] + after,
      [last, AFTER_CARD_MS],
      { timeout: 60_000, polling: 200 },
    );
    return await page.evaluate(
      ([name, after]) => {
        const until = window.__bench.seen[name] + after;
        const lookup = performance.getEntriesByType('resource').find((entry) => /\/ovira\/?(\?|$)/.test(entry.name));
        const tasks = window.__bench.longTasks.filter((task) => task.start < until);
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until && /\.js$/.test(new URL(entry.name).pathname));
        return {
          ...window.__bench.seen,
          lookupStart: lookup?.startTime,
          longest: Math.max(0, ...tasks.map((task) => task.duration)),
          blocking: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
          jsFiles: scripts.length,
          jsBytes: scripts.reduce((sum, entry) => sum + (entry.transferSize || entry.encodedBodySize || 0), 0),
          jsPaths: scripts.map((entry) => new URL(entry.name).pathname),
          shift: window.__bench.shift(),
        };
      },
      [last, AFTER_CARD_MS],
    );
  } finally {
    await context.close();
  }
}

const gzipSizes = new Map();
/** The gzip size (level 9) of the files of `dist` at these paths, as a shop that compresses would send them. */
function gzipOf(dist, paths) {
  let total = 0;
  for (const path of paths ?? []) {
    const file = join(dist, path.replace(/^\/+/, ''));
    if (!gzipSizes.has(file))
      gzipSizes.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
    total += gzipSizes.get(file);
  }
  return total;
}

async function repeat(times, measure) {
  const results = [];
  for (let i = 0; i < times; i++) results.push(await measure());
  return results;
}

/**
 * Runs `measure(app)` for both apps `times` times, in turn within each run; the first app of a
 * run swaps from run to run. Answers the results of each app by its label.
 */
async function interleaved(times, apps, measure) {
  const results = Object.fromEntries(apps.map((app) => [app.label, []]));
  for (let i = 0; i < times; i++) {
    const order = i % 2 === 0 ? apps : [...apps].reverse();
    for (const app of order) results[app.label].push(await measure(app));
  }
  return results;
}

function numbers(values) {
  return values.filter((value) => typeof value === 'number' && Number.isFinite(value)).sort((a, b) => a - b);
}

function median(values) {
  const sorted = numbers(values);
  return sorted.length === 0 ? undefined : sorted[Math.floor(sorted.length / 2)];
}

/** min, median and max of the numbers among `values` (undefined without any). */
function spread(values) {
  const sorted = numbers(values);
  if (sorted.length === 0) return undefined;
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

// ---- Product detail: JS heap over repeated opening and closing --------------------------------

const DETAIL_CYCLES = 50;
const WARM_CYCLES = 10;

/**
 * Opens the detail screen from the first home card and pops it again DETAIL_CYCLES times, and
 * reads the JS heap after a forced garbage collection after WARM_CYCLES and after the last cycle.
 * Growth that stays means a closed screen left something alive. Answers KB per cycle.
 */
async function detailHeapGrowth(browser, app) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`http://localhost:${app.port}/`);
  await page.locator(app.card).first().waitFor({ state: 'visible', timeout: 60_000 });
  // A guest starts with the sign-in screen over the home page.
  if (app === PROJECT) {
    await page
      .locator('ion-modal page-login')
      .waitFor({ state: 'visible', timeout: 5000 })
      .catch(() => undefined);
    await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
    await page.locator('ion-modal').first().waitFor({ state: 'detached' });
  }
  const card = page.locator(app === PROJECT ? `${app.card.replace(' .card', '')} .picture-tap` : app.card).first();
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const cycle = async () => {
    await card.click();
    await page.locator(app.detail).waitFor({ state: 'visible' });
    // The project's detail screen is done once its reads have answered.
    await page.waitForFunction(() => {
      const screen = document.querySelector('ion-nav#main-content page-product-detail');
      const picker = screen?.querySelector('ion-select');
      const related = screen?.querySelector('.related');
      return (
        (!picker || !picker.classList.contains('select-disabled')) &&
        (!related || !related.querySelector('ion-spinner'))
      );
    });
    await page.evaluate(() => document.querySelector('ion-nav#main-content').pop());
    await page.locator('ion-nav#main-content page-product-detail').waitFor({ state: 'detached' });
  };
  for (let i = 0; i < WARM_CYCLES; i++) await cycle();
  const first = await heap();
  for (let i = WARM_CYCLES; i < DETAIL_CYCLES; i++) await cycle();
  const last = await heap();
  await context.close();
  return (last - first) / 1024 / (DETAIL_CYCLES - WARM_CYCLES);
}

/** The share of time the main thread is busy over 5 s on the home screen at 4x CPU, once it has settled. */
async function idleBusy(browser, app) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://localhost:${app.port}/`);
  await page.locator(app.card).first().waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForTimeout(3000);
  await cdp.send('Performance.enable');
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration').value;
  const before = await taskTime();
  await page.waitForTimeout(5000);
  const busy = (await taskTime()) - before;
  await context.close();
  return (busy / 5) * 100;
}

// ---- Lighthouse -------------------------------------------------------------------------------

async function lighthouseRun(lighthouse, debuggingPort, app) {
  const result = await lighthouse(
    `http://localhost:${app.port}/`,
    { port: debuggingPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    {
      extends: 'lighthouse:default',
      settings: {
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 412, height: 915, deviceScaleFactor: 2.625, disabled: false },
        throttlingMethod: 'devtools',
        throttling: {
          cpuSlowdownMultiplier: 4,
          requestLatencyMs: 0,
          downloadThroughputKbps: 0,
          uploadThroughputKbps: 0,
        },
      },
    },
  );
  const audits = result.lhr.audits;
  return {
    score: result.lhr.categories.performance.score,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
  };
}

// ---- Report -----------------------------------------------------------------------------------

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);
const rows = [];
/**
 * A row of the table. `project` and `baseline` are one value or a list of values (one per run):
 * a list is shown as min / median / max, and the ratio is that of the medians.
 */
function row(figure, project, baseline, format, { ratio = true } = {}) {
  const figures = (value) =>
    Array.isArray(value) ? spread(value) : typeof value === 'number' ? { median: value } : undefined;
  const [p, b] = [figures(project), figures(baseline)];
  const shown = (value) => {
    if (value === undefined) return '';
    if (value.min === undefined || value.min === value.max) return format(value.median);
    return `${format(value.min)} / ${format(value.median)} / ${format(value.max)}`;
  };
  const quotient = ratio && p !== undefined && b?.median ? `${(p.median / b.median).toFixed(2)}x` : '';
  rows.push([figure, shown(p), shown(b), quotient]);
}
function printTable() {
  const header = ['figure', 'project (min / median / max)', 'baseline app (min / median / max)', 'ratio of medians'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((line) => line[column].length)));
  const line = (cells) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const cells of rows) console.log(line(cells));
}

// ---- Run --------------------------------------------------------------------------------------

if (!args['no-build']) {
  const build = await run(npx, ['ng', 'build']);
  if (build.code !== 0) process.exit(build.code);
}
const baselineBuild = await buildBaseline();
PROJECT.dist = DIST;
BASELINE.dist = baselineBuild.dist;
const projectSize = sizes(DIST);
const baselineSize = sizes(baselineBuild.dist);
row('JS before the first screen, gzip', projectSize.gzip, baselineSize.gzip, kb);
row('JS before the first screen, raw', projectSize.raw, baselineSize.raw, kb);

const executablePath = findChromium();
if (!executablePath) {
  printTable();
  console.log('no Chromium found: browser figures skipped');
  rmSync(baselineBuild.dir, { recursive: true, force: true });
  process.exit(0);
}

const shops = [await startShop(PORT), await startShop(BASELINE_PORT, baselineBuild.dist)];
const debuggingPort = PORT + 2;
const browser = await chromium.launch({
  executablePath,
  args: [...CHROMIUM_ARGS, `--remote-debugging-port=${debuggingPort}`],
});
try {
  const { default: lighthouse } = await import('lighthouse');
  const apps = [PROJECT, BASELINE];
  const of = (results, app, key) => results[app.label].map((result) => result[key]);
  const both = (results, key) => [of(results, PROJECT, key), of(results, BASELINE, key)];

  for (const app of apps) await setDelay(app, 0);
  const lh = await interleaved(RUNS, apps, (app) => lighthouseRun(lighthouse, debuggingPort, app));
  row('Lighthouse performance score (4x CPU)', ...both(lh, 'score'), (v) => v.toFixed(2), { ratio: false });
  row('Largest contentful paint (Lighthouse)', ...both(lh, 'lcp'), ms);
  row('Total blocking time (Lighthouse)', ...both(lh, 'tbt'), ms, { ratio: false });
  row('Cumulative layout shift (Lighthouse)', ...both(lh, 'cls'), (v) => v.toFixed(3), { ratio: false });

  const slow = await interleaved(RUNS, apps, async (app) => {
    const result = await coldStart(browser, app, { cpu: 4 });
    return { ...result, jsGzip: gzipOf(app.dist, result.jsPaths) };
  });
  const delayed = await interleaved(RUNS, apps, async (app) => {
    await setDelay(app, DELAY_MS);
    try {
      return await coldStart(browser, app);
    } finally {
      await setDelay(app, 0);
    }
  });
  const lookupToCard = (results) =>
    results.map((r) => (r.lookupStart === undefined ? undefined : r.card - r.lookupStart));

  // The same delayed start with the shop over TLS and HTTP/2, as a real shop serves it: over plain
  // HTTP/1.1 the browser holds six connections per host, so with a delay on every response the
  // start-up's requests (translation tables, settings, stores, pictures, chunks) queue for them.
  let secureDelayed = [];
  const tls = makeCertificate();
  try {
    const secure = await startShop(PORT + 3, undefined, tls);
    try {
      const app = { ...PROJECT, origin: secure.origin, ca: secure.ca };
      await setDelay(app, DELAY_MS);
      secureDelayed = await repeat(RUNS, () => coldStart(browser, app));
    } finally {
      secure.stop();
    }
  } finally {
    rmSync(tls.dir, { recursive: true, force: true });
  }
  const after = `navigation to ${AFTER_CARD_MS / 1000} s after the first card, 4x CPU`;
  row('Root screen shown, 4x CPU', ...both(slow, 'root'), ms);
  row('First product card shown, 4x CPU', ...both(slow, 'card'), ms);
  row(`Longest task, ${after}`, ...both(slow, 'longest'), ms);
  row(`Total blocking time, ${after}`, ...both(slow, 'blocking'), ms, { ratio: false });
  row(`JS fetched, ${after}, as sent`, ...both(slow, 'jsBytes'), kb);
  row(`JS fetched, ${after}, gzip`, ...both(slow, 'jsGzip'), kb);
  row(`JS files fetched, ${after}`, ...both(slow, 'jsFiles'), (v) => v.toFixed(0));
  row('Layout shift at start, 4x CPU (in the page)', ...both(slow, 'shift'), (v) => v.toFixed(3), { ratio: false });
  row(`Root screen shown, +${DELAY_MS} ms per response`, ...both(delayed, 'root'), ms);
  row(`First product card shown, +${DELAY_MS} ms per response`, ...both(delayed, 'card'), ms);
  row(
    `Lookup start to first card, +${DELAY_MS} ms per response, HTTP/1.1`,
    lookupToCard(delayed[PROJECT.label]),
    lookupToCard(delayed[BASELINE.label]),
    ms,
  );

  const heap = await interleaved(1, apps, (app) => detailHeapGrowth(browser, app));
  row(
    `JS heap growth per detail open/close (after ${WARM_CYCLES})`,
    heap[PROJECT.label],
    heap[BASELINE.label],
    (v) => `${v.toFixed(1)} KB`,
  );
  const idle = await interleaved(RUNS, apps, (app) => idleBusy(browser, app));
  row(
    'Main thread busy while idle on home, 4x CPU',
    idle[PROJECT.label],
    idle[BASELINE.label],
    (v) => `${v.toFixed(1)}%`,
    {
      ratio: false,
    },
  );

  console.log(
    `\nStart-up figures over ${RUNS} runs, the two apps in turn (project on port ${PORT}, baseline app on ${BASELINE_PORT}):\n`,
  );
  printTable();
  const bound = ROUND_TRIPS * DELAY_MS;
  const appTime = (value) => (value === undefined ? 'n/a' : `+${(value - bound).toFixed(0)} ms`);
  const plainMedian = median(lookupToCard(delayed[PROJECT.label]));
  const secureMedian = median(lookupToCard(secureDelayed));
  const secureSpread = spread(lookupToCard(secureDelayed));
  console.log(
    `\nProject: lookup request start to first product card, +${DELAY_MS} ms per response, against ${ROUND_TRIPS} round ` +
      `trips (lookup, category order, categories, products) = ${bound} ms (medians):\n` +
      `  HTTP/1.1: ${ms(plainMedian)} (${appTime(plainMedian)} of app time and queueing for connections)\n` +
      `  HTTP/2 over TLS: ${ms(secureMedian)} (${appTime(secureMedian)} of app time; ` +
      `min ${ms(secureSpread?.min)}, max ${ms(secureSpread?.max)})`,
  );
} finally {
  await browser.close();
  for (const shop of shops) shop.stop();
  rmSync(baselineBuild.dir, { recursive: true, force: true });
}
// Further bench sections go below this line.
await (await import('./bench-cart.mjs')).benchCart({ port: PORT + 4, runs: RUNS });
