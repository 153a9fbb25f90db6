/*
 * Walks the checkout hand-off from the app to the shop and back. Uploading checkout data yields a
 * temporary id, the id opens a checkout page, posting that page's form creates an order and
 * redirects to it, and the thank-you route finds the order again from the same checkout data.
 * Small helpers cover the upload, the placing and the thank-you call, and have to run in that
 * order for an order to be found. State lives in one shared shop that is reset through its control
 * route before each test. The last block starts shops of its own to check the browser-test harness
 * routes.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { FRAME_SCRIPT_TAG } from '../lib/frame-messages.ts';
import { fakeAppBuild, json, newShop } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
// Besides dropping old checkouts, the reset makes order numbers start over; a later test relies on
// the first order being 5001.
beforeEach(async () => {
  await shop.inject({ method: 'POST', url: '/__demo/reset' });
});

const UPLOAD = '//api/appsettings/ionic_data_link/?tzewdoph=gila';

/** Checkout data as the app's one-page builder posts it. */
function checkoutData(fields: Record<string, unknown> = {}) {
  // The line totals are for the whole quantity: 138 for two pieces plus 29 for one gives the
  // 167.00 expected further down. The coupon's discount of 10 is not taken off that sum again.
  // Fields passed in replace whole top-level entries, so overriding billing_info drops its other
  // keys.
  return {
    token: 'member|cookie',
    billing_info: {
      first_name: 'Aina',
      last_name: 'Rahman',
      company: '60123456789',
      phone: '60123456789',
      email: 'a@example.com',
    },
    shipping_info: { first_name: 'Aina', last_name: 'Rahman' },
    products: [
      { quantity: 2, product_id: 140, total: '138' },
      { quantity: 1, product_id: 101, total: '29', variation_id: 501 },
    ],
    coupons: [{ code: 'save10', discount: '10' }],
    customer_note: '',
    customer_id: 42,
    one_page: 1,
    platform: '',
    ...fields,
  };
}

/**
 * The answer's body is a bare JSON number, the temporary id. The status is asserted here so that a
 * refused upload fails at once and not later as an unknown checkout.
 */
async function upload(data: unknown = checkoutData()): Promise<number> {
  const response = await shop.inject({ method: 'POST', url: UPLOAD, payload: data as object });
  assert.equal(response.statusCode, 200);
  return json<number>(response);
}

/**
 * Sends what the browser would send when the checkout form is submitted. The status is left to the
 * caller, because some tests expect a redirect and one expects a refusal.
 */
async function place(tempId: number, payment = 'cod') {
  return shop.inject({
    method: 'POST',
    url: `/mobile-checkout/?order_id=${tempId}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `payment_method=${payment}&woocommerce_checkout_place_order=Place+order`,
  });
}

/**
 * The checkout data travels as a JSON string inside the JSON body, so it is encoded twice and the
 * shop has to parse it a second time.
 */
const thankYou = (data: unknown) =>
  shop.inject({ method: 'POST', url: '/wp-json/wp/v1/thankyou', payload: { orderData: JSON.stringify(data) } });

describe('checkout hand-off', () => {
  it('keeps the posted data under a temporary id and shows its checkout page', async () => {
    const tempId = await upload();
    assert.equal(typeof tempId, 'number');
    const response = await shop.inject({ url: `//mobile-checkout/?order_id=${tempId}` });
    assert.equal(response.statusCode, 200);
    assert.match(response.headers['content-type'] as string, /text\/html/);
    const html = response.body;
    assert.match(html, /Linen Shirt <strong class="product-quantity">&times;&nbsp;2<\/strong>/);
    assert.match(html, /Classic Cotton T-Shirt/);
    // 138 + 29 = 167, shown with two decimals.
    assert.match(html, /Total<\/th><td class="num"><strong>RM167\.00/);
    assert.match(html, /name="payment_method" value="cod" checked/);
    // The form must post back to its own temporary id, or placing the order would lose track of
    // the checkout. The doubled backslash leaves an escaped question mark in the pattern.
    assert.match(html, new RegExp(`<form [^>]*method="post" action="/mobile-checkout/\\?order_id=${tempId}"`));
    assert.match(html, />Place order<\/button>/);
    assert.match(html, /href="[^"]*cancel_order=true[^"]*">Cancel</);
    // It tells the app's frame where it is, as every shop page does.
    assert.ok(html.includes(FRAME_SCRIPT_TAG));
  });

  it('refuses an upload without products or the API gate, and an unknown checkout id', async () => {
    // With the gate parameter present an empty product list is a 400; the next call has good data
    // but no gate parameter and gets 403.
    assert.equal((await shop.inject({ method: 'POST', url: UPLOAD, payload: { products: [] } })).statusCode, 400);
    const ungated = await shop.inject({
      method: 'POST',
      url: '/api/appsettings/ionic_data_link/',
      payload: checkoutData(),
    });
    assert.equal(ungated.statusCode, 403);
    assert.equal((await shop.inject({ url: '/mobile-checkout/?order_id=123456' })).statusCode, 404);
    // An id that is not a number is answered like an unknown one, with 404 and not a server error.
    assert.equal((await shop.inject({ url: '/mobile-checkout/?order_id=abc' })).statusCode, 404);
  });

  it('escapes what the app posted', async () => {
    // Billing fields come from the app's upload and are written into HTML, so markup in a name has
    // to show as text. Both halves are checked: the raw tag is absent and the escaped form is
    // present, which rules out the name simply being left out.
    const tempId = await upload(checkoutData({ billing_info: { first_name: '<img src=x onerror=alert(1)>' } }));
    const html = (await shop.inject({ url: `/mobile-checkout/?order_id=${tempId}` })).body;
    assert.doesNotMatch(html, /<img src=x/);
    assert.match(html, /&lt;img src=x onerror=alert\(1\)&gt;/);
  });

  it('"Place order" creates the order and redirects to its order-received page', async () => {
    const tempId = await upload();
    const response = await place(tempId);
    assert.equal(response.statusCode, 303);
    const location = response.headers.location as string;
    // A 303 makes the browser fetch the next page with GET, so reloading it does not post the form
    // again.
    assert.match(location, /^\/checkout\/order-received\/\d+\/\?key=wc_order_[A-Za-z0-9]+$/);
    const received = await shop.inject({ url: location });
    assert.equal(received.statusCode, 200);
    assert.match(received.body, /Thank you\. Your order has been received\./);
    // The order number alone does not open the page: the same path with another key is answered as
    // if the order did not exist.
    const wrongKey = await shop.inject({ url: location.replace(/key=.*/, 'key=wc_order_nope') });
    assert.equal(wrongKey.statusCode, 404);
  });

  it('places one order per checkout, however often and however fast "Place order" is sent', async () => {
    const tempId = await upload();
    // Two requests are started together to imitate a double click, with different payment methods,
    // and a third follows once both are done. All three must redirect to the same order.
    const [first, second] = await Promise.all([place(tempId, 'cod'), place(tempId, 'bacs')]);
    const third = await place(tempId, 'cod');
    const locations = [first, second, third].map((response) => response.headers.location);
    assert.equal(new Set(locations).size, 1);
    // Three missing location headers would also make a set of one, so this check is needed to
    // prove that there was a real redirect. 5001 is the first order number after a reset.
    assert.match(String(locations[0]), /^\/checkout\/order-received\/5001\//);
  });

  it('asks again for a payment method it does not know', async () => {
    const response = await place(await upload(), 'bitcoin');
    // The page is shown again with a message instead of a redirect.
    assert.equal(response.statusCode, 400);
    assert.match(response.body, /Please choose a payment method\./);
  });

  it('the thank-you route answers the last order placed from that checkout data', async () => {
    // The store entry makes its way into the order's meta data, checked at the end of this test.
    const data = checkoutData({ store: { id: 3, shop_name: 'Ovira Mid Valley' } });
    assert.equal((await thankYou(data)).statusCode, 404); // nothing uploaded yet
    const tempId = await upload(data);
    assert.equal((await thankYou(data)).statusCode, 404); // uploaded, not placed
    const second = (await place(tempId, 'bacs')).headers.location as string;

    const response = await thankYou(data);
    assert.equal(response.statusCode, 200);
    const { mainHtml, order } = json<{ mainHtml: string; order: Record<string, any> }>(response);
    // The location splits on "/" into "", "checkout", "order-received", the number and the key
    // part, so index 3 is the order number.
    assert.equal(String(order.id), second.split('/')[3]);
    assert.match(mainHtml, new RegExp(`Order number: <strong>${order.id}</strong>`));
    // Paying by "bacs" leaves the order on hold and gives it the title "Direct bank transfer".
    assert.equal(order.status, 'on-hold');
    assert.equal(order.payment_method_title, 'Direct bank transfer');
    assert.equal(order.total, '167.00');
    assert.equal(order.customer_id, 42);
    assert.deepEqual(order.billing, data.billing_info);
    // Posted totals such as '138' come back as '138.00', and a line posted without a variation
    // gets variation_id 0.
    assert.deepEqual(
      order.line_items.map((line: any) => [line.product_id, line.variation_id, line.quantity, line.total]),
      [
        [140, 0, 2, '138.00'],
        [101, 501, 1, '29.00'],
      ],
    );
    assert.deepEqual(
      order.coupon_lines.map((line: any) => line.code),
      ['save10'],
    );
    assert.deepEqual(order.meta_data, [{ id: 1, key: '_pickup_store', value: 'Ovira Mid Valley' }]);

    // The outer body is valid JSON and only the inner string is broken, so this reaches the second
    // parse and must give 400.
    const bad = await shop.inject({ method: 'POST', url: '/wp-json/wp/v1/thankyou', payload: { orderData: '{oops' } });
    assert.equal(bad.statusCode, 400);
  });

  it('a store-pickup order carries its pickup line and store, a delivery order a delivery line', async () => {
    const pickupData = checkoutData({
      shipping_info: { first_name: 'Aina', method: 'storePickup', method_id: 3 },
      shipping_ids: [{ method_id: 'wc_pickup_store', method_title: 'Store Pickup', total: '0.00' }],
      store: { id: 3, shop_name: 'Ovira KLCC' },
    });
    // No shipping_ids are sent here, so the delivery line expected below is one the shop fills in
    // itself.
    const deliveryData = checkoutData({ shipping_info: { first_name: 'Aina', method: 'myAddress', method_id: '1' } });
    // Both orders are placed before either is looked up. The pickup order must then be found
    // although a later order exists, which shows that the lookup goes by the checkout data and not
    // just by the newest order.
    for (const data of [pickupData, deliveryData]) await place(await upload(data));
    const orderOf = async (data: unknown) => json<{ order: Record<string, any> }>(await thankYou(data)).order;

    const pickup = await orderOf(pickupData);
    assert.deepEqual(
      pickup.shipping_lines.map((line: any) => [line.method_id, line.method_title, line.total]),
      [['wc_pickup_store', 'Store Pickup', '0.00']],
    );
    assert.deepEqual(pickup.meta_data, [{ id: 1, key: '_pickup_store', value: 'Ovira KLCC' }]);
    // The posted shipping_info is kept with its extra keys, and method_id stays a number.
    assert.equal(pickup.shipping.method_id, 3);

    const delivery = await orderOf(deliveryData);
    assert.deepEqual(
      delivery.shipping_lines.map((line: any) => [line.method_id, line.method_title, line.total]),
      [['free_shipping', 'Free shipping', '0.00']],
    );
    assert.deepEqual(delivery.meta_data, []);
    assert.equal(delivery.total, '167.00');
  });

  it('redeems vouchers and records checkout reports', async () => {
    const redeem = await shop.inject({
      method: 'POST',
      url: '/wp-json/wp/v1/voucherredeem',
      payload: { coupon: 'SAVE10' },
    });
    assert.deepEqual(json(redeem), { status: '1', status_message: 'Voucher redeemed' });
    // Without a coupon the outcome is told by status '0' in the body, a string and not a number.
    const none = await shop.inject({ method: 'POST', url: '/wp-json/wp/v1/voucherredeem', payload: {} });
    assert.equal(json<{ status: string }>(none).status, '0');

    const report = {
      contactNo: '60123456789',
      userId: 42,
      billing: JSON.stringify({ first_name: 'Aina' }),
      tempId: 9001,
    };
    const answer = await shop.inject({ method: 'POST', url: '/wp-json/wp/v1/checkout', payload: report });
    assert.deepEqual(json(answer), { status: '1', status_message: 'Checkout recorded' });
    // The billing field must itself hold JSON text; "x" does not parse, so the report is answered
    // with status '0'.
    const broken = await shop.inject({
      method: 'POST',
      url: '/wp-json/wp/v1/checkout',
      payload: { ...report, billing: 'x' },
    });
    assert.equal(json<{ status: string }>(broken).status, '0');
  });

  it('forgets every checkout on reset', async () => {
    const tempId = await upload();
    await shop.inject({ method: 'POST', url: '/__demo/reset' });
    assert.equal((await shop.inject({ url: `/mobile-checkout/?order_id=${tempId}` })).statusCode, 404);
  });
});

describe('browser-test harness', () => {
  it('is served under /__harness/ in test mode only', async () => {
    // Set before the shops are created. The variable belongs to the whole process, so it is
    // removed as soon as both shops are ready, even if starting one fails, to keep it from
    // reaching shops made later.
    process.env.DEMO_SHOP_HARNESS_DIR = fakeAppBuild();
    const testShop = newShop();
    const plainShop = newShop({ test: false });
    await Promise.all([testShop.ready(), plainShop.ready()]).finally(() => delete process.env.DEMO_SHOP_HARNESS_DIR);
    try {
      for (const url of ['/__harness/', '/__harness/in-app-browser/', '/__harness/main.js']) {
        assert.equal((await testShop.inject({ url })).statusCode, 200, url);
        // Both shops start with the directory set, so the 404 is down to the test option and not
        // to absent files.
        assert.equal((await plainShop.inject({ url })).statusCode, 404, url);
      }
    } finally {
      await Promise.all([testShop.close(), plainShop.close()]);
    }
  });
});
