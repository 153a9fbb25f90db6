// npm run screenshots: the README pictures. Builds the app, serves it with the demo shop, and
// saves phone-size PNGs of the screens a customer sees under docs/. Re-run it as screens land;
// a new screen is one more entry of SHOTS.
//
// SCREENSHOTS_PORT picks the demo shop's port (default 8190); SCREENSHOTS_NO_BUILD=1 uses the
// build already in dist/.
import { spawn } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { npx, run } from './run.mjs';
import { pickOptions } from './shop-steps.mjs';

const port = Number(process.env.SCREENSHOTS_PORT ?? 8190);
const origin = `http://localhost:${port}`;
const OUT = 'docs';

/** Closes the login modal that start-up opens for a guest; a dismiss while it comes up can be lost. */
async function closeLoginModal(page) {
  await page.locator('ion-modal page-login').waitFor();
  for (let tries = 0; (await page.locator('ion-modal').count()) > 0; tries++) {
    if (tries > 50) throw new Error('the login modal stays open');
    await page.evaluate(() => globalThis.document.querySelector('ion-modal')?.dismiss());
    await page.waitForTimeout(100);
  }
}

/** Waits until every picture on the top screen has loaded and the screen has come to rest. */
async function settle(page) {
  await page.waitForFunction(() => [...globalThis.document.images].every((img) => img.complete));
  await page.waitForTimeout(600);
}

const mainNav = (page) => page.locator('ion-nav#main-content');

const SHOTS = [
  {
    file: 'home.png',
    async show(page) {
      await mainNav(page).locator('page-home .category-row product .name').first().waitFor();
    },
  },
  {
    file: 'product-list.png',
    async show(page) {
      await mainNav(page).locator('page-home app-footer .footer-tab[data-key="ProductsPage"]').click();
      await mainNav(page).locator('page-products product .name').first().waitFor();
    },
  },
  {
    file: 'variable-product.png',
    async show(page) {
      await mainNav(page)
        .locator('page-home product', { hasText: 'Slim Fit Chinos' })
        .first()
        .locator('.picture-tap')
        .click();
      const detail = mainNav(page).locator('page-product-detail');
      await pickOptions(page, detail, [
        ['Waist', '32'],
        ['Colour', 'Khaki'],
      ]);
      await detail.locator('ion-footer .cart-button .amount').waitFor();
    },
  },
];

async function waitForShop() {
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(`${origin}/ovira/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the demo shop did not answer at ${origin}`);
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('screenshots: no Chromium found (PATH: chromium, chromium-browser, google-chrome, or CHROME_PATH).');
  process.exit(1);
}
if (!process.env.SCREENSHOTS_NO_BUILD) {
  const build = await run(npx, ['ng', 'build', 'ovira']);
  if (build.code !== 0) process.exit(build.code);
}

const shop = spawn(npx, ['tsx', 'demo-shop/server.ts', '--port', String(port), '--quiet'], {
  stdio: 'inherit',
  detached: true,
});
let failed = false;
try {
  await waitForShop();
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    for (const shot of SHOTS) {
      // A fresh phone each time, so every picture starts from a first visit.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.goto(origin + '/');
      await mainNav(page).locator('page-home').waitFor();
      await closeLoginModal(page);
      await shot.show(page);
      await settle(page);
      const path = `${OUT}/${shot.file}`;
      await page.screenshot({ path });
      console.log(`screenshots: ${path} (${Math.round(statSync(path).size / 1024)} kB)`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
} catch (error) {
  console.error('screenshots:', error);
  failed = true;
} finally {
  // The shop runs under npx and tsx: end its whole process group.
  process.kill(-shop.pid);
}
process.exit(failed ? 1 : 0);
