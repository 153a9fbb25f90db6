// The checkout steps of checkout mode 2 in a real browser against the demo shop: the delivery
// address, the billing form, the shipping methods of the zone covering the address, the order
// review with the shop's tax and the gateways, and the hand-off to the web checkout page. The app
// itself always checks out in mode 1, so the walk opens the screens by name on the harness page,
// set to mode 2, for a signed-in customer with a stored cart.
import { environment } from '../src/environments/environment';
import { expect, test, type Page } from './fixtures';
import { setRoot, store } from './harness-page';

const HARNESS_MODE_2 = '/__harness/?screens&checkOutPage=2';

async function openHarness(page: Page): Promise<void> {
  const response = await page.goto(HARNESS_MODE_2);
  expect(response?.ok(), 'the harness is served (run `npx ng build harness` first)').toBe(true);
  await page.waitForFunction(() => window.screensHarness !== undefined);
}

/** The store's record of customer 21 with the cookie login's parts, and a phone on the billing record. */
async function signedInCustomer(page: Page): Promise<Record<string, any>> {
  const query = `consumer_key=${environment.consumerKey}&consumer_secret=${environment.consumerSecret}`;
  const response = await page.request.get(`/wp-json/wc/v2/customers/21?${query}`);
  expect(response.ok()).toBe(true);
  const customer = await response.json();
  return {
    ...customer,
    billing: { ...customer.billing, phone: '60123456789' },
    cookie: '60123456789|demo-cookie',
    user: { id: 21, username: '60123456789', display_name: 'Aina Rahman' },
  };
}

const CART = [
  {
    product_id: 140,
    name: 'Linen Shirt',
    quantity: 2,
    cart_id: 1,
    image: '',
    stock_quantity: null,
    price: '69',
    subtotal: 138,
    total: 138,
  },
  {
    product_id: 101,
    name: 'Classic Cotton T-Shirt',
    quantity: 1,
    cart_id: 2,
    image: '',
    stock_quantity: null,
    price: '29',
    subtotal: 29,
    total: 29,
    variation_id: 501,
  },
];

test.describe('checkout by shipping zone and order review', () => {
  test("delivery address, billing, the zone's methods and the order review lead to the web checkout", async ({
    page,
    shop,
    snap,
  }) => {
    await openHarness(page);
    await store(page, 'customerData', await signedInCustomer(page));
    await store(page, 'cartProducts', CART);
    await openHarness(page);

    // The delivery address: the customer's own, shown by its codes.
    await setRoot(page, 'ShippingAddressPage');
    const delivery = page.locator('page-shipping-address');
    await expect(delivery.locator('ion-title')).toHaveText('Delivery Address');
    await expect(delivery.locator('ion-input.field-country input')).toHaveValue('MY');
    await expect(delivery.locator('ion-input.field-state input')).toHaveValue('KUL');
    await expect(delivery.locator('ion-input.field-postcode input')).toHaveValue('50450');
    await snap('shipping-address');

    // The billing form: complete for this customer; the switch copies the shipping address and undoes it.
    await setRoot(page, 'BillingAddressPage');
    const billing = page.locator('page-billing-address');
    await expect(billing.locator('ion-title')).toHaveText('Billing Address');
    await expect(billing.locator('ion-input.field-email input')).toHaveValue('aina@example.com');
    const next = billing.locator('ion-button.next');
    await expect(next).not.toHaveClass(/button-disabled/);
    // Ionic's scroll assist may put a copy of a focused input beside it for a moment: the field is the original.
    const city = billing.locator('ion-input.field-city input:not(.cloned-input)');
    await city.fill('');
    await expect(next).toHaveClass(/button-disabled/);
    await billing.locator('ion-toggle.same-address').click();
    await expect(city).toHaveValue('Kuala Lumpur');
    await expect(billing.locator('ion-input.field-state input:not(.cloned-input)')).toHaveValue('Kuala Lumpur');
    await expect(next).not.toHaveClass(/button-disabled/);
    await snap('billing-address');
    await next.click();

    // The postcode range of the Kuala Lumpur zone covers 50450: its methods, without store pickup.
    const methods = page.locator('page-shipping-method');
    await expect(methods.locator('ion-title')).toHaveText('Shipping Method');
    await expect(methods.locator('.method-title')).toHaveText(['Same-day delivery']);
    const methodNext = methods.locator('ion-button.next');
    await expect(methodNext).toHaveClass(/button-disabled/);
    await methods.locator('ion-radio').click();
    await expect(methodNext).not.toHaveClass(/button-disabled/);
    await snap('shipping-method');
    await methodNext.click();

    // The order review: 6% tax of 167 plus 8 shipping is 10.50, so 185.50 in all.
    const review = page.locator('page-order');
    await expect(review.locator('ion-title')).toHaveText('Order');
    await expect(review.locator('.shipping-method ion-card-content')).toHaveText('Same-day delivery');
    await expect(review.locator('.line-name')).toHaveText(['Linen Shirt', 'Classic Cotton T-Shirt']);
    await expect(review.locator('.tax-amount')).toContainText('10.50');
    await expect(review.locator('.order-total')).toContainText('185.50');
    await review.locator('ion-input.order-note input').fill('Leave at the door');
    await review.locator('ion-select.payment-select').click();
    const chooser = page.locator('ion-alert');
    await expect(chooser.locator('.alert-radio-label')).toHaveText(['Cash on delivery', 'Direct bank transfer']);
    await chooser.locator('.alert-radio-label', { hasText: 'Direct bank transfer' }).click();
    await chooser.locator('button', { hasText: 'Ok' }).click();
    const proceed = review.locator('ion-button.continue');
    await expect(proceed).toBeVisible();
    await snap('order-review');
    await proceed.click();

    // The hand-off uploads the order and opens the shop's checkout page.
    const frame = page.frameLocator('ion-modal iframe');
    await expect(frame.getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
    const log = await shop.log();
    const uploads = log.filter(
      (entry) => entry.method === 'POST' && entry.path === '/api/appsettings/ionic_data_link/',
    );
    expect(uploads).toHaveLength(1);
    const data = (uploads[0] as unknown as { body: Record<string, any> }).body;
    expect(data).toMatchObject({
      payment_method: 'bacs',
      payment_method_title: 'Direct bank transfer',
      customer_note: 'Leave at the door',
      customer_id: 21,
      one_page: 2,
      shipping_ids: [{ ship_id: 1, method_id: 'flat_rate', method_title: 'Same-day delivery', total: '8.00' }],
      products: [
        { quantity: 2, product_id: 140, total: '138', price: '69' },
        { quantity: 1, product_id: 101, total: '29', price: '29', variation_id: 501 },
      ],
    });
    expect(log.filter((entry) => entry.path === '/api/appsettings/ionic_get_tax/')).toHaveLength(1);

    // Placing the order on that page completes it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await frame.getByRole('button', { name: 'Place order' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect
      .poll(async () => (await shop.log()).filter((entry) => entry.path === '/wp-json/wp/v1/thankyou').length)
      .toBe(1);
  });

  /** Opens the shipping methods for the signed-in customer's own record with another shipping address. */
  async function methodsFor(page: Page, shipping: Record<string, string>) {
    await openHarness(page);
    const customer = await signedInCustomer(page);
    await store(page, 'customerData', { ...customer, shipping: { ...customer.shipping, ...shipping } });
    await store(page, 'cartProducts', CART);
    await openHarness(page);
    await setRoot(page, 'ShippingAddressPage');
    await page.locator('page-shipping-address ion-button.next').click();
    return page.locator('page-shipping-method');
  }

  test("a Labuan address gets the methods of Malaysia, the first zone in the store's order that takes it", async ({
    page,
    shop,
  }) => {
    // Labuan's own zone lists its postcodes but comes after Malaysia, and has no methods.
    const methods = await methodsFor(page, { postcode: '87000', state: 'LBN', city: 'Victoria' });
    await expect(methods.locator('.method-title')).toHaveText(['Standard delivery']);
    await expect(methods.locator('.no-coverage')).toHaveCount(0);
    const methodReads = (await shop.log()).filter((entry) => /\/shipping\/zones\/\d+\/methods$/.test(entry.path));
    expect(methodReads.map((entry) => entry.path)).toEqual(['/wp-json/wc/v2/shipping/zones/2/methods']);
  });

  test('an address no zone takes gets zone 0, whose only method is disabled: it is told it is not covered', async ({
    page,
    shop,
  }) => {
    const methods = await methodsFor(page, { country: 'DE', state: '', postcode: '10115', city: 'Berlin' });
    await expect(methods.locator('.no-coverage')).toHaveText('Sorry, your area is not within the coverage');
    await expect(methods.locator('ion-button.next')).toHaveClass(/button-disabled/);
    const methodReads = (await shop.log()).filter((entry) => /\/shipping\/zones\/\d+\/methods$/.test(entry.path));
    expect(methodReads.map((entry) => entry.path)).toEqual(['/wp-json/wc/v2/shipping/zones/0/methods']);
  });

  test.describe('failures', () => {
    test.use({ allowConsoleErrors: ['status of 500'] });

    test('a failing zone list ends the wait with a message', async ({ page, shop }) => {
      await openHarness(page);
      await store(page, 'customerData', await signedInCustomer(page));
      await openHarness(page);
      await shop.fail({ path: '/wp-json/wc/v2/shipping/zones', status: 500 });
      await setRoot(page, 'ShippingMethodPage');
      const methods = page.locator('page-shipping-method');
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(methods.locator('ion-spinner')).toHaveCount(0);
      await expect(methods.locator('.method-title')).toHaveCount(0);
    });
  });
});
