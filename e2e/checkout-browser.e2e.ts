// The checkout hand-off in a real browser against the demo shop: the harness page (built by
// `ng build harness`, served by the demo shop under /__harness/ in test mode) runs the real
// `CheckoutHandoff` with the web in-app browser and lists every event that browser reports.
import { expect, test, type Page } from './fixtures';

const HARNESS = '/__harness/';

const reported = (page: Page, type: string) => page.locator(`#events li[data-type="${type}"]`);

async function startCheckout(page: Page) {
  const response = await page.goto(HARNESS);
  expect(response?.ok(), 'the harness is served (run `npx ng build harness` first)').toBe(true);
  await page.locator('#checkout').click();
  const frame = page.frameLocator('ion-modal iframe');
  await expect(frame.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
  // Each page load shows the spinner over everything for a while (5 s in the app, less in the
  // browser tests' build); the customer waits for it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return frame;
}

test.describe('checkout browser', () => {
  test('placing the order reports "order-received", closes the browser and completes the order', async ({
    page,
    shop,
    snap,
  }) => {
    const frame = await startCheckout(page);
    await expect(page.locator('ion-modal ion-title')).toHaveText('Place Your Order');
    await expect(frame.locator('.product-name')).toHaveText([/Linen Shirt\s*×\s*2/, /Classic Cotton T-Shirt\s*×\s*1/]);
    // The app's style rule reached the page, which cannot be read from outside.
    await expect
      .poll(() =>
        frame
          .locator('style[data-in-app-browser-style]')
          .evaluateAll((styles) => styles.map((style) => style.textContent)),
      )
      .toEqual(['.woocommerce form .form-row .select2-container{z-index:unset !important}']);
    await snap('checkout-page');

    await frame.getByRole('button', { name: 'Place order' }).click();

    await expect(reported(page, 'loadstart').last()).toContainText(/\/checkout\/order-received\/\d+\/\?key=wc_order_/);
    await expect(reported(page, 'exit')).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('#order-number')).toHaveText(/^Order \d+$/);
    await expect(page.locator('#thank-you')).toContainText('Thank you. Your order has been received.');
    await snap('checkout-thank-you');

    const log = await shop.log();
    const posts = (path: string) => log.filter((entry) => entry.method === 'POST' && entry.path === path);
    const upload = posts('/api/appsettings/ionic_data_link/');
    expect(upload).toHaveLength(1);
    expect((upload[0] as unknown as { url: string }).url).toBe('//api/appsettings/ionic_data_link/?tzewdoph=gila');
    expect(posts('/wp-json/wp/v1/thankyou')).toHaveLength(1);
    expect(posts('/wp-json/wp/v1/voucherredeem').map((entry) => (entry as unknown as { body: unknown }).body)).toEqual([
      { coupon: 'SAVE10' },
    ]);
    expect(posts('/wp-json/wp/v1/checkout')).toHaveLength(1);
    // The order number shown is the one the page placed.
    const placedId = (await reported(page, 'loadstart').last().textContent())!.match(/order-received\/(\d+)\//)![1];
    await expect(page.locator('#order-number')).toHaveText(`Order ${placedId}`);
  });

  test('a double tap on "Place order" under a slow answer places one order', async ({ page, shop }) => {
    const frame = await startCheckout(page);
    await shop.fail({ path: '/mobile-checkout/', method: 'POST', delayMs: 800, times: 2 });
    const place = await frame.getByRole('button', { name: 'Place order' }).boundingBox();
    const placing = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().includes('/mobile-checkout/'),
    );
    await page.mouse.click(place!.x + place!.width / 2, place!.y + place!.height / 2);
    await placing;
    // The second tap lands where the button is while the first order is on its way.
    await page.mouse.click(place!.x + place!.width / 2, place!.y + place!.height / 2);

    await expect(reported(page, 'exit')).toHaveCount(1);
    await expect(page.locator('#order-number')).toHaveText('Order 5001');
    const posts = (await shop.log()).filter((entry) => entry.method === 'POST' && entry.path === '/mobile-checkout/');
    expect(posts).toHaveLength(1);
  });

  test('"Cancel" reports "cancel_order=true" and closes the browser without completing anything', async ({
    page,
    shop,
  }) => {
    const frame = await startCheckout(page);
    await frame.getByRole('link', { name: 'Cancel' }).click();

    await expect(reported(page, 'loadstart').last()).toContainText('cancel_order=true');
    await expect(reported(page, 'exit')).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('#thank-you')).toHaveCount(0);
    const paths = (await shop.log()).map((entry) => entry.path);
    expect(paths.filter((path) => /\/wp-json\/wp\/v1\/(thankyou|voucherredeem|checkout)$/.test(path))).toEqual([]);
  });
});
