// Double taps in a real browser against the demo shop: a card's "Add To Cart" and the detail
// screen's footer button, each tapped twice in a row, put one piece into the cart and open one
// cart screen (in the detail screen's place). Then every control that opens a screen, sends a
// request or opens a window, tapped twice fast: one screen, one request, one window.
import { expect, openByName, test, type Locator, type Page } from './fixtures';
import { openCartFromProduct, startSignedIn } from './shop-walk';

const mainNav = (page: Page) => page.locator('ion-nav#main-content');
const listing = (page: Page) => mainNav(page).locator('page-products');
/** The screens on the main stack, root first, by element name. */
const stack = (page: Page) =>
  mainNav(page).evaluate((nav) =>
    [...nav.children].filter((el) => el.classList.contains('ion-page')).map((el) => el.tagName.toLowerCase()),
  );

/** A simple product in stock on the listing's first page. */
const PRODUCT = 'Rose Hand Cream';

/** The footer's Product tab: the listing becomes the root of the main stack. */
async function openListing(page: Page): Promise<void> {
  await mainNav(page).locator('page-home app-footer .footer-tab[data-key="ProductsPage"]').click();
  await expect(listing(page).locator('product', { hasText: PRODUCT }).first()).toBeVisible();
}

/** The cart lines kept in the app's key-value storage (IndexedDB of the web build). */
function storedCart(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get('cartProducts');
          read.onsuccess = () => resolve(read.result ?? null);
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/**
 * One cart screen over `below`, and one piece in the cart. The back tap queues behind any
 * second push, so a second cart screen would still be there after it.
 */
async function expectOnePieceInOneCart(page: Page, below: string[]): Promise<void> {
  await expect.poll(() => stack(page)).toEqual([...below, 'page-cart']);
  await mainNav(page).locator('page-cart ion-back-button').click();
  await expect.poll(() => stack(page)).toEqual(below);
  await expect.poll(() => storedCart(page)).toEqual([expect.objectContaining({ name: PRODUCT, quantity: 1 })]);
}

test.describe('a double tap', () => {
  test("on a card's Add To Cart adds one piece and opens one cart", async ({ page, startAsGuest }) => {
    await startAsGuest();
    await openListing(page);
    await listing(page).locator('product', { hasText: PRODUCT }).first().locator('.cart-button.add').dblclick();
    await expectOnePieceInOneCart(page, ['page-products']);
  });

  test("on the detail screen's button adds one piece and opens one cart in the detail's place", async ({
    page,
    startAsGuest,
  }) => {
    await startAsGuest();
    await openListing(page);
    await listing(page).locator('product', { hasText: PRODUCT }).first().locator('.picture-tap').click();
    const detail = mainNav(page).locator('page-product-detail');
    await expect(detail.locator('ion-title')).toHaveText(PRODUCT);
    await expect.poll(() => stack(page)).toEqual(['page-products', 'page-product-detail']);

    await detail.locator('ion-footer .cart-button').dblclick();
    await expectOnePieceInOneCart(page, ['page-products']);
  });
});

type LogEntry = { method: string; path: string };

/** One control, where it is and what a single tap of it leaves behind. */
interface TapCase {
  control: string;
  /** Opens the screen that holds the control, as a signed-in member. */
  open: (page: Page) => Promise<void>;
  /** The control itself, once it can be tapped. */
  target: (page: Page) => Locator;
  /** The main stack after the tap, by element name. */
  stack: string[];
  /** A request the tap sends, once. */
  request?: string;
  /** What else must show once: a locator that matches exactly one element. */
  once?: (page: Page) => Locator;
  /** How many windows the tap opens outside the app. */
  windows?: number;
  /** Console errors the screen is known for. */
  allowConsoleErrors?: string[];
}

/** Pushes a screen by name over home, once home shows. */
const over = (name: string, params?: object) => (page: Page) => openByName(page, name, 'push', params);

const TAP_CASES: TapCase[] = [
  {
    control: 'CHECK OUT on the cart',
    open: (page) => openCartFromProduct(page, 'Leather Belt'),
    target: (page) => mainNav(page).locator('page-cart ion-button.check-out'),
    stack: ['page-home', 'page-cart', 'page-address'],
    request: '/wp-json/wp/v1/getshippingmethod',
  },
  {
    control: '"Update" on the delivery choice',
    open: over('AddressPage', { total_price: 59 }),
    target: (page) => mainNav(page).locator('page-address ion-button.update-address'),
    stack: ['page-home', 'page-address', 'page-addresses'],
  },
  {
    control: 'an order card',
    open: over('MyOrdersPage'),
    target: (page) => mainNav(page).locator('page-my-orders .order-card').first(),
    stack: ['page-home', 'page-my-orders', 'page-order-detail'],
  },
  {
    control: 'a notification row',
    open: over('NotificationsPage'),
    target: (page) => mainNav(page).locator('page-notifications .notification-row .row-title').first(),
    stack: ['page-home', 'page-notifications', 'page-photo-view'],
    request: '/wp-json/wp/v1/setnotification',
  },
  {
    control: 'a receipt icon',
    open: over('EReceiptPage'),
    target: (page) => mainNav(page).locator('page-e-receipt .receipt-open').first(),
    stack: ['page-home', 'page-e-receipt'],
    request: '/wp-json/wp/v1/ereceipt',
    once: (page) => page.locator('iframe.iab-frame'),
  },
  {
    control: 'a voucher card',
    open: over('VoucherPage'),
    target: (page) => mainNav(page).locator('page-voucher .voucher-card').first(),
    stack: ['page-home', 'page-voucher', 'page-photo-view'],
  },
  {
    control: 'a promotion card',
    open: over('PromotionPage'),
    target: (page) => mainNav(page).locator('page-promotion .promotion-content').first(),
    stack: ['page-home', 'page-promotion', 'page-photo-view'],
  },
  {
    control: 'a news post',
    open: over('NewsListPage'),
    target: (page) => mainNav(page).locator('page-news-list .news-post').first(),
    stack: ['page-home', 'page-news-list', 'page-news-detail'],
    // One post's picture record lives on a host this machine cannot reach.
    allowConsoleErrors: ['Failed to load resource'],
  },
  {
    control: '"View Order" on the thank-you screen',
    open: over('ThankYouPage', {
      orderData: {
        mainHtml: '<p>Thank you. Your order has been received.</p>',
        order: { id: 9001, status: 'processing' },
      },
    }),
    target: (page) => mainNav(page).locator('page-thank-you ion-button.view-order'),
    stack: ['page-home', 'page-thank-you', 'page-order-detail'],
  },
  {
    control: 'DIRECTION in the store locator',
    open: over('LocatePage'),
    target: (page) => mainNav(page).locator('page-locate .direction-button').first(),
    stack: ['page-home', 'page-locate'],
    windows: 1,
  },
  {
    control: '"Back" on the OTP registration screen',
    open: async (page) => {
      await openByName(page, 'RegisterPage', 'push');
      await expect.poll(() => stack(page)).toEqual(['page-home', 'page-register']);
      await openByName(page, 'OtpRegisterPage', 'push', { postForm: { contactNo: '0165554321', country_code: '60' } });
    },
    target: (page) => mainNav(page).locator('page-otp-register .back-link'),
    stack: ['page-home', 'page-register'],
  },
];

test.describe('a double tap opens one screen and sends one request', () => {
  for (const tap of TAP_CASES) {
    test.describe(tap.control, () => {
      test.use({ allowConsoleErrors: tap.allowConsoleErrors ?? [] });

      test('opens once', async ({ page, shop }) => {
        // Windows opened outside the app (the maps app) are counted instead of opened.
        await page.addInitScript(() => {
          const opened: string[] = [];
          Object.assign(window, { openedWindows: opened });
          window.open = (url?: string | URL) => (opened.push(String(url)), null);
        });
        await startSignedIn(page);
        await tap.open(page);
        const control = tap.target(page);
        await expect(control).toBeVisible();

        // Two taps in one go: the second reaches the control before anything the first opened
        // can cover it (a double tap that outruns the new screen's entry).
        await control.evaluate((element: HTMLElement) => {
          element.click();
          element.click();
        });

        await expect.poll(() => stack(page)).toEqual(tap.stack);
        if (tap.once) await expect(tap.once(page)).toHaveCount(1);
        if (tap.request) await expect.poll(() => requests(shop, tap.request!)).toBe(1);
        if (tap.windows !== undefined) await expect.poll(() => openedWindows(page)).toBe(tap.windows);
        // A second screen, request or window would have come by the time the first has settled.
        await settled(page);
        expect(await stack(page)).toEqual(tap.stack);
        if (tap.once) await expect(tap.once(page)).toHaveCount(1);
        if (tap.request) expect(await requests(shop, tap.request)).toBe(1);
        if (tap.windows !== undefined) expect(await openedWindows(page)).toBe(tap.windows);
      });
    });
  }
});

/**
 * The main stack has run every navigation asked of it (Ionic's nav element keeps its running
 * transition and its queue on itself), and two frames have been drawn since.
 */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      mainNav(page).evaluate((nav) => {
        const state = nav as unknown as { isTransitioning: boolean; transInstr: unknown[] };
        return state.isTransitioning || state.transInstr.length > 0;
      }),
    )
    .toBe(false);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(undefined)))),
  );
}

async function requests(shop: { log(): Promise<unknown[]> }, path: string): Promise<number> {
  const log = (await shop.log()) as LogEntry[];
  return log.filter((entry) => entry.path.replace(/\/+$/, '') === path).length;
}

function openedWindows(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { openedWindows: string[] }).openedWindows.length);
}
