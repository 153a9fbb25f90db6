// The checkout in a real browser against the demo shop: a signed-in customer with a product in the
// cart chooses store pickup or delivery, completes the shop's web checkout page and lands on the
// thank-you page with an empty cart; from there "View Order" and "Continue Shopping" lead on.
import { timings } from '../src/environments/timings.e2e';
import { expect, test, type Page } from './fixtures';
import { stored } from './harness-page';
import {
  checkOutByDelivery,
  checkOutByPickup,
  completeWebCheckout,
  deliveryChoice,
  mainNav,
  openCartFromProduct,
  openDeliveryChoice,
  startSignedIn,
  thankYou,
} from './shop-walk';

type LogEntry = { method: string; path: string; body?: any };

async function posts(shop: { log(): Promise<unknown[]> }, path: string): Promise<LogEntry[]> {
  return ((await shop.log()) as LogEntry[]).filter((entry) => entry.method === 'POST' && entry.path === path);
}

/** The cart badge of the thank-you page's header. */
const badge = (page: Page) => thankYou(page).locator('screen-header ion-badge');

test.describe('checkout', () => {
  test('store pickup: one order, the thank-you page with the store’s directions and an empty cart', async ({
    page,
    shop,
    snap,
  }) => {
    await startSignedIn(page);
    await openCartFromProduct(page, 'Leather Belt');
    await openDeliveryChoice(page, { via: 'cart' });
    const screen = deliveryChoice(page);
    await expect(screen.locator('.total-amount')).toContainText('59.00');
    await expect(screen.locator('.shipping-text')).toHaveText('12 Jalan Ampang, , Kuala Lumpur, 50450, Kuala Lumpur');
    await snap('delivery-choice');

    await checkOutByPickup(page, 'Ovira KLCC');
    await expect(screen.locator('.store-address')).toHaveText('Lot 231, Suria KLCC, Jalan Ampang, 50088 Kuala Lumpur');
    await completeWebCheckout(page);

    const done = thankYou(page);
    await expect(done.locator('.main-html')).toContainText('Thank you. Your order has been received.');
    // No page-load spinner stays over the thank-you page once the checkout page has closed: it is
    // gone well before the spinner's own time (that of the browser tests' build) would close it.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: timings.checkoutSpinnerMs / 2 });
    await expect(done.locator('.direction.map')).toHaveText('Map');
    await expect(done.locator('.direction.waze')).toHaveText('Waze');
    await expect(badge(page)).toHaveText('0');
    await expect.poll(() => stored(page, 'cartProducts')).toEqual([]);
    // The thank-you page is the main stack's only screen now.
    await expect(mainNav(page).locator('.ion-page')).toHaveCount(1);
    await snap('thank-you-pickup');

    // Two presses of "Proceed" made one hand-off; the shop placed one order for the store.
    const uploads = await posts(shop, '/api/appsettings/ionic_data_link/');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].body).toMatchObject({
      products: [{ quantity: 1, product_id: 141, total: '59' }],
      shipping_ids: [{ method_id: 'wc_pickup_store', method_title: 'Store Pickup', total: '0.00' }],
      store: { id: 3, shop_name: 'Ovira KLCC' },
      shipping_info: { method: 'storePickup', method_id: 3 },
      billing_info: { method: 'storePickup', method_id: 3, phone: '60123456789', company: '60123456789' },
      contact: '60123456789',
      points: 59,
      customer_id: 21,
    });
    await expect.poll(async () => (await posts(shop, '/wp-json/wp/v1/thankyou')).length).toBe(1);

    await done.locator('ion-button.view-order').click();
    await expect(mainNav(page).locator('page-order-detail')).toHaveCount(1);
  });

  test('delivery to the customer’s address, then "Continue Shopping" leads home', async ({ page, shop, snap }) => {
    await startSignedIn(page);
    await openCartFromProduct(page, 'Leather Belt');
    await openDeliveryChoice(page, { via: 'cart' });
    await checkOutByDelivery(page);
    await completeWebCheckout(page);

    const done = thankYou(page);
    await expect(done.locator('.main-html')).toContainText('Thank you. Your order has been received.');
    await expect(done.locator('.direction')).toHaveCount(0);
    await expect(badge(page)).toHaveText('0');
    await expect.poll(() => stored(page, 'cartProducts')).toEqual([]);
    await snap('thank-you-delivery');

    const uploads = await posts(shop, '/api/appsettings/ionic_data_link/');
    expect(uploads).toHaveLength(1);
    expect(uploads[0].body).toMatchObject({
      shipping_info: { method: 'myAddress', method_id: '1', address_1: '12 Jalan Ampang' },
      one_page: 1,
    });
    expect(uploads[0].body).not.toHaveProperty('store');

    await done.locator('ion-button.continue-shopping').click();
    await expect(mainNav(page).locator('page-home ion-title')).toHaveText('Home');
    await expect(thankYou(page)).toHaveCount(0);
  });
});

test.describe('checkout left or failed', () => {
  test.use({ allowConsoleErrors: ['status of 500'] });

  test('a checkout page closed half way places nothing and leaves the cart; a failed upload opens nothing', async ({
    page,
    shop,
  }) => {
    await startSignedIn(page);
    await openCartFromProduct(page, 'Leather Belt');
    await openDeliveryChoice(page, { via: 'cart' });
    await checkOutByPickup(page, 'Ovira Mid Valley');
    await page.locator('app-in-app-browser .iab-close').click();
    await expect(page.locator('app-in-app-browser')).toHaveCount(0);
    await expect(deliveryChoice(page)).toHaveCount(1);
    expect(await posts(shop, '/wp-json/wp/v1/thankyou')).toEqual([]);
    expect(await stored(page, 'cartProducts')).toEqual([expect.objectContaining({ product_id: 141 })]);

    // The upload fails: no checkout page, and "Proceed" can be pressed again.
    await shop.fail({ path: '/api/appsettings/ionic_data_link/', status: 500, times: 1 });
    const proceed = deliveryChoice(page).locator('ion-button.proceed');
    await proceed.click();
    await expect.poll(async () => (await posts(shop, '/api/appsettings/ionic_data_link/')).length).toBe(2);
    await expect(proceed).not.toHaveClass(/button-disabled/);
    await expect(page.locator('app-in-app-browser')).toHaveCount(0);
  });
});
