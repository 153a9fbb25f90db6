// The web in-app browser in a real browser: the frame's page loads reported with their
// addresses (as the pages tell them, like the shop's pages do), styles handed to every page,
// and the ways it closes.
//
// It drives a harness page (not part of the app build) that shows `WebInAppBrowser` on its
// own and exposes `window.inAppBrowserHarness` (see `Harness` below). The pages the frame
// loads are answered by the test itself (`page.route`), on the harness's origin and on a
// second origin.
import { expect, precondition, test, type Page } from './fixtures';
import { FRAME_SCRIPT_TAG } from '../demo-shop/lib/frame-messages.ts';
import type { InAppBrowserOptions } from '../src/platform/in-app-browser';

const HARNESS_PATH = process.env['IAB_HARNESS_PATH'] ?? '/__harness/';

// The harness page's hook, `window.inAppBrowserHarness`, is typed by the harness itself.
import type {} from './harness/harness.component';

const CHECKOUT_OPTIONS: InAppBrowserOptions = {
  statusbar: { color: '#3f51b5' },
  toolbar: { show: true, color: '#3f51b5', position: 'top' },
  title: { color: '#ffffff', staticText: 'Checkout', showPageTitle: false },
  closeButton: { image: 'assets/close.png', align: 'right', event: 'closePressed' },
};

/** A 1x1 transparent PNG. */
const CLOSE_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Test pages, on any origin: a start page, a second page, an order form that redirects, a cancel
 * page, all telling the frame where they are as the shop's pages do; and two pages that say nothing.
 */
async function servePages(page: Page): Promise<void> {
  const html = (title: string, body: string, silent = false) =>
    `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>${silent ? '' : FRAME_SCRIPT_TAG}</head>` +
    `<body><p class="probe">${title}</p>${body}</body></html>`;
  // The close button's picture, whether or not the harness ships the app's assets.
  await page.route('**/assets/close.png', (route) =>
    route.fulfill({ contentType: 'image/png', body: Buffer.from(CLOSE_PNG, 'base64') }),
  );
  await page.route('**/__iab-test/**', async (route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.replace(/^.*\/__iab-test/, '');
    if (path === '/place' && route.request().method() === 'POST') {
      // Requests that follow a redirect don't reach this handler: the page moves on by itself.
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: html(
          'Placing',
          `<script>location.replace('/__iab-test/checkout/order-received/77/?key=wc_order_7')</script>`,
        ),
      });
    }
    const pages: Record<string, string> = {
      '/start': html(
        'Start',
        '<a id="next" href="/__iab-test/next">Next</a>' +
          '<form method="post" action="/__iab-test/place"><button id="place">Place order</button></form>' +
          '<a id="cancel" href="/__iab-test/cart/?cancel_order=true">Cancel</a>',
      ),
      '/next': html('Next', '<a id="back" href="/__iab-test/start">Back</a>'),
      // Tries to take over the window that shows the frame, and opens a pop-up. The buttons are
      // tall, so a tap lands on them also while the overlay still slides into place.
      '/takeover': html(
        'Takeover',
        `<button id="takeover" style="display: block; width: 100%; height: 40vh"` +
          ` onclick="try { top.location.href = '/__iab-test/taken'; } catch (e) {}">Take over</button>` +
          `<button id="popup" style="display: block; width: 100%; height: 40vh"` +
          ` onclick="window.open('/__iab-test/next', '_blank')">Pop-up</button>`,
      ),
      '/taken': html('Taken', ''),
      '/silent': html('Silent', '<a id="next" href="/__iab-test/silent-next">Next</a>', true),
      '/silent-next': html('Silent next', '', true),
      // Another origin's page that leads the frame to a page of the app's own origin.
      '/lead-home': html(
        'Lead home',
        `<script>location.href = ${JSON.stringify(url.searchParams.get('to') ?? '')}</script>`,
      ),
      '/checkout/order-received/77/': html('Order received', ''),
      '/cart/': html('Cart', ''),
    };
    const body = pages[path];
    return body
      ? route.fulfill({ contentType: 'text/html; charset=utf-8', body })
      : route.fulfill({ status: 404, body: '' });
  });
}

/** Opens the harness; skips when it is not served (it is wired outside the app build), and fails under CI. */
async function openHarness(page: Page): Promise<void> {
  await servePages(page);
  const response = await page.goto(HARNESS_PATH).catch(() => null);
  const ready = response?.ok()
    ? await page
        .waitForFunction(() => !!window.inAppBrowserHarness, undefined, { timeout: 10_000 })
        .then(() => true)
        .catch(() => false)
    : false;
  precondition(ready, `the in-app browser harness is served at ${HARNESS_PATH}`);
}

const events = (page: Page) => page.evaluate(() => window.inAppBrowserHarness!.events.map((e) => `${e.type} ${e.url}`));

/** Waits until the events recorded so far are `expected`. */
async function expectEvents(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => events(page)).toEqual(expected);
}

test.describe('web in-app browser', () => {
  test('reports each page of this origin as it starts and stops, and closes with its button', async ({
    page,
    snap,
  }) => {
    await openHarness(page);
    const origin = new URL(page.url()).origin;
    const start = `${origin}/__iab-test/start`;
    await page.evaluate((options) => window.inAppBrowserHarness!.open('/__iab-test/start', options), CHECKOUT_OPTIONS);

    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Checkout');
    const toolbarColour = await modal
      .locator('ion-toolbar')
      .evaluate((bar) => getComputedStyle(bar).getPropertyValue('--background'));
    expect(toolbarColour.trim()).toBe('#3f51b5');
    await expect(modal.locator('ion-buttons')).toHaveAttribute('slot', 'end');
    await expectEvents(page, [`loadstart ${start}`, `loadstop ${start}`]);
    await snap('in-app-browser');

    const frame = page.frameLocator('ion-modal iframe');
    await frame.locator('#next').click();
    await expectEvents(page, [
      `loadstart ${start}`,
      `loadstop ${start}`,
      `loadstart ${origin}/__iab-test/next`,
      `loadstop ${origin}/__iab-test/next`,
    ]);

    await frame.locator('#back').click();
    await frame.locator('#place').click();
    const received = `${origin}/__iab-test/checkout/order-received/77/?key=wc_order_7`;
    await expect
      .poll(async () => (await events(page)).slice(-2))
      .toEqual([`loadstart ${received}`, `loadstop ${received}`]);
    const starts = (await events(page)).filter((e) => e.startsWith('loadstart'));
    // The page between them moves on at once; it is reported when its script gets to run.
    expect([
      [`loadstart ${start}`, `loadstart ${received}`],
      [`loadstart ${start}`, `loadstart ${origin}/__iab-test/place`, `loadstart ${received}`],
    ]).toContainEqual(starts.slice(2));

    await modal.locator('.iab-close').click();
    await expect(modal).toHaveCount(0);
    await expect.poll(async () => (await events(page)).at(-1)).toBe(`exit ${received}`);
  });

  test('a loadstart handler can close the browser on the order-received address', async ({ page }) => {
    await openHarness(page);
    await page.evaluate((options) => {
      const harness = window.inAppBrowserHarness!;
      harness.open('/__iab-test/start', options);
      harness.browser!.on('loadstart', (event) => {
        if (event.url.includes('order-received')) harness.browser!.close();
      });
    }, CHECKOUT_OPTIONS);
    // A tap while the overlay still slides in lands where the button is not yet.
    await expect.poll(async () => (await events(page)).at(-1)).toMatch(/^loadstop .*\/__iab-test\/start$/);
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    await page.frameLocator('ion-modal iframe').locator('#place').click();

    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(async () => (await events(page)).at(-1)).toMatch(/^exit /);
    // Nothing is reported between the order-received start and the exit.
    const seen = await events(page);
    expect(seen.slice(-2)[0]).toMatch(/^loadstart .*\/__iab-test\/checkout\/order-received\/77\/\?key=wc_order_7$/);
    expect(seen.filter((e) => e.includes('order-received'))).toHaveLength(2);
  });

  test('hands styles to the page, and again to every later page', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.inAppBrowserHarness!.open('/__iab-test/start', {}));
    await expect.poll(async () => (await events(page)).length).toBe(2);
    await page.evaluate(() => window.inAppBrowserHarness!.browser!.insertCSS({ code: '.probe{color:rgb(255, 0, 0)}' }));

    const frame = page.frameLocator('ion-modal iframe');
    await expect(frame.locator('.probe')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await frame.locator('#next').click();
    await expect(frame.locator('.probe')).toHaveText('Next');
    await expect(frame.locator('.probe')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(frame.locator('style[data-in-app-browser-style]')).toHaveCount(1);
  });

  test('reports a page that says nothing at its loads, with the last address known', async ({ page }) => {
    await openHarness(page);
    const here = new URL(page.url());
    const elsewhere = `${here.protocol}//${here.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1'}:${here.port}/__iab-test/silent`;
    await page.evaluate((url) => window.inAppBrowserHarness!.open(url, {}), elsewhere);

    await expectEvents(page, [`loadstart ${elsewhere}`, `loadstop ${elsewhere}`]);
    await page.evaluate(() => window.inAppBrowserHarness!.browser!.insertCSS({ code: '.probe{color:red}' }));
    const frame = page.frameLocator('ion-modal iframe');
    await frame.locator('#next').click();
    await expect(frame.locator('.probe')).toHaveText('Silent next');
    await expectEvents(page, [
      `loadstart ${elsewhere}`,
      `loadstop ${elsewhere}`,
      `loadstart ${elsewhere}`,
      `loadstop ${elsewhere}`,
    ]);
    await expect(frame.locator('style')).toHaveCount(0);

    await page.evaluate(() => window.inAppBrowserHarness!.browser!.close());
    await expect.poll(async () => (await events(page)).at(-1)).toBe(`exit ${elsewhere}`);
  });

  test.describe('with a page that tries to navigate the app window', () => {
    test.use({ allowConsoleErrors: ['allow-top-navigation', 'Unsafe attempt to initiate navigation'] });

    test('the frame cannot take the app window over, and can still open a pop-up', async ({ page, context }) => {
      await openHarness(page);
      const here = new URL(page.url());
      const elsewhere = `${here.protocol}//${here.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1'}:${here.port}`;
      const takeover = `${elsewhere}/__iab-test/takeover`;
      await page.evaluate((url) => window.inAppBrowserHarness!.open(url, {}), takeover);
      await expectEvents(page, [`loadstart ${takeover}`, `loadstop ${takeover}`]);
      const frame = page.frameLocator('ion-modal iframe');
      // The browser says when it refuses the navigation. A tap that lands while the overlay is
      // still settling makes no attempt, so the tap is repeated until the browser has refused one.
      const messages: string[] = [];
      page.on('console', (message) => messages.push(message.text()));
      await expect(async () => {
        await frame.locator('#takeover').click();
        await expect
          .poll(() => messages.some((text) => text.includes('allow-top-navigation')), { timeout: 2000 })
          .toBe(true);
      }).toPass({ timeout: 20_000 });

      const opened = context.waitForEvent('page');
      await frame.locator('#popup').click();
      const popup = await opened;
      await expect.poll(() => popup.url()).toBe(`${elsewhere}/__iab-test/next`);
      await popup.close();
      expect(page.url()).toBe(here.href);
      await expect(page.locator('ion-modal iframe')).toHaveCount(1);
      expect(await page.evaluate(() => !!window.inAppBrowserHarness)).toBe(true);
    });
  });

  test.describe('with a page of another origin that leads the frame to the app origin', () => {
    test.use({ allowConsoleErrors: ['came in with access to the app'] });

    test('the browser closes as soon as such a page has loaded', async ({ page }) => {
      await openHarness(page);
      const here = new URL(page.url());
      const elsewhere = `${here.protocol}//${here.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1'}:${here.port}`;
      const lead = `${elsewhere}/__iab-test/lead-home?to=${encodeURIComponent(`${here.origin}/__iab-test/next`)}`;
      await page.evaluate((url) => window.inAppBrowserHarness!.open(url, {}), lead);

      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect.poll(async () => (await events(page)).at(-1)).toMatch(/^exit /);
    });
  });

  test.describe('with an address that is not a web page', () => {
    test.use({ allowConsoleErrors: ['not a web address'] });

    test('reports loaderror and exit, and shows nothing', async ({ page }) => {
      const script = "javascript:document.title='hit'";
      await openHarness(page);
      await page.evaluate((url) => window.inAppBrowserHarness!.open(url, {}), script);

      await expect.poll(() => events(page)).toEqual([`loaderror ${script}`, `exit ${script}`]);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await page.title()).not.toBe('hit');
    });
  });
});
