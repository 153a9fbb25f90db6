// npm run screenshots: the README pictures. Builds the app, serves it with the demo shop, and
// saves phone-size PNGs of the screens a customer sees under docs/. Re-run it as screens land;
// a new screen is one more entry of SHOTS.
//
// A shot marked `member` starts with a sign-in by phone number and code: the demo shop runs in
// test mode, where `/__demo/otp` hands the script the code it "sent". Every shot starts on a fresh
// phone (a new browser context) and on the shop's seed data (`/__demo/reset`): no order placed or
// code sent by an earlier shot is left (the shop sends one code a minute per number).
//
// SCREENSHOTS_PORT picks the demo shop's port (default 8190); SCREENSHOTS_NO_BUILD=1 uses the
// build already in dist/.
import { spawn } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { npx, run } from './run.mjs';
import { pickOptions, signInWithCode } from './shop-steps.mjs';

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

/** Waits until every picture has loaded, the toasts have gone and the screen has come to rest. */
async function settle(page) {
  await page.waitForFunction(() => [...globalThis.document.images].every((img) => img.complete));
  await page.waitForFunction(() => globalThis.document.querySelectorAll('ion-toast').length === 0, null, {
    timeout: 10000,
  });
  await page.waitForTimeout(600);
}

const mainNav = (page) => page.locator('ion-nav#main-content');

/** Opens Slim Fit Chinos from its card on the home page and picks waist 32 in khaki. */
async function openChinos(page) {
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
  return detail;
}

/** Puts the chinos into the cart, which opens the cart with its total. */
async function fillCart(page) {
  const detail = await openChinos(page);
  await detail.locator('ion-footer .cart-button').click();
  const cart = mainNav(page).locator('page-cart');
  await cart.locator('.cart-line').first().waitFor();
  await cart.locator('.total-amount').waitFor();
  return cart;
}

/** From a filled cart, "CHECK OUT" to the delivery choice (a member's). */
async function openDeliveryChoice(page) {
  const cart = await fillCart(page);
  await cart.locator('ion-button', { hasText: 'CHECK OUT' }).click();
  const choice = mainNav(page).locator('page-address');
  await choice.locator('ion-radio.address-radio').waitFor();
  return choice;
}

/** Opens the member page from the footer's Account tab. */
async function openMemberPage(page) {
  await mainNav(page).locator('page-home app-footer .footer-tab[data-key="MemberPage"]').click();
  const member = mainNav(page).locator('page-member');
  await member.locator('.points-total').waitFor();
  await member.locator('.activity-row').first().waitFor();
  return member;
}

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
      await openChinos(page);
    },
  },
  {
    file: 'cart.png',
    async show(page) {
      await fillCart(page);
    },
  },
  {
    file: 'delivery-choice.png',
    member: true,
    async show(page) {
      const choice = await openDeliveryChoice(page);
      await choice.locator('ion-radio.address-radio').click();
      await choice.locator('ion-button.proceed:not(.button-disabled)').waitFor();
    },
  },
  {
    file: 'thank-you.png',
    member: true,
    async show(page) {
      const choice = await openDeliveryChoice(page);
      await choice.locator('ion-radio.address-radio').click();
      await choice.locator('ion-button.proceed:not(.button-disabled)').click();
      const checkout = page.frameLocator('app-in-app-browser iframe');
      await checkout.getByRole('heading', { name: 'Checkout', exact: true }).waitFor();
      // The spinner covers everything while the page loads.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await checkout.getByRole('button', { name: 'Place order' }).click();
      await page.locator('app-in-app-browser').waitFor({ state: 'detached' });
      await mainNav(page).locator('page-thank-you .view-order').waitFor();
      await page.locator('ion-loading').waitFor({ state: 'detached' });
    },
  },
  {
    file: 'member-card.png',
    member: true,
    async show(page) {
      await openMemberPage(page);
    },
  },
  {
    file: 'voucher.png',
    member: true,
    async show(page) {
      const member = await openMemberPage(page);
      await member.locator('.redeem-button').click();
      const list = mainNav(page).locator('page-voucher');
      await list.locator('.voucher-card').first().waitFor();
      await list.locator('.tab-mine').click();
      await list.locator('.owned-list .voucher-card:not(.redeemed)').first().click();
      await mainNav(page).locator('page-voucher-detail .voucher-barcode').waitFor();
    },
  },
  {
    file: 'home-arabic.png',
    arabic: true,
    async show(page) {
      await mainNav(page).locator('page-home .category-row product .name').first().waitFor();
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

const shop = spawn(npx, ['tsx', 'demo-shop/server.ts', '--test', '--port', String(port), '--quiet'], {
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
      await fetch(`${origin}/__demo/reset`, { method: 'POST' });
      // A fresh phone each time, so every picture starts from a first visit.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      if (shot.arabic) {
        // What the language page stores before it reloads the app.
        await context.addInitScript(() => {
          globalThis.localStorage.setItem('languageCode', 'ar');
          globalThis.localStorage.setItem('languageDirection', 'rtl');
        });
      }
      await page.goto(origin + '/');
      await mainNav(page).locator('page-home').waitFor();
      if (shot.member) await signInWithCode(page);
      else await closeLoginModal(page);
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
