/*
 * Checks the WooCommerce-style order and download routes of a demo shop: paging, dates, order
 * details, status changes and error answers. Every test starts from a reset made over HTTP, so the
 * seeded orders, which end at id 5000 for customer 21, are the same each time. Orders can also be
 * placed through the checkout page, which takes an upload and then a form post, and must then show
 * up in the same list as the seeded ones.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { ids, json, newShop, wc } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
// The fixed ids and dates below rest on this reset: it dates the history afresh and removes orders
// that an earlier test placed or changed.
beforeEach(async () => {
  await shop.inject({ method: 'POST', url: '/__demo/reset' });
});

type Order = Record<string, any>;

/** Places an order through the checkout page as the app's web checkout does; answers its id. */
async function placeOrder(data: Record<string, unknown>): Promise<number> {
  // The order data goes up first and is answered with a bare number. The checkout page takes that
  // number as its order_id, so the second request can't be sent before this one is answered.
  const upload = await shop.inject({
    method: 'POST',
    url: '//api/appsettings/ionic_data_link/?tzewdoph=gila',
    payload: data,
  });
  const placed = await shop.inject({
    method: 'POST',
    url: `/mobile-checkout/?order_id=${json<number>(upload)}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'payment_method=bacs',
  });
  // The new id is read from the redirect address. A path such as /a/b/5001/ splits into '', 'a',
  // 'b', '5001', so index 3 is the third segment. Without a redirect the result is NaN, which
  // fails the caller's comparison.
  return Number(String(placed.headers.location).split('/')[3]);
}

describe('store orders', () => {
  it('lists a customer’s orders newest first, ten to a page, with the paging headers', async () => {
    const first = await shop.inject({ url: wc('orders/', 'page=1&customer=21&lang=&currency=') });
    assert.equal(first.statusCode, 200);
    // Header values are compared as text. 13 orders at ten to a page make 2 pages: ten on the
    // first and three on the second.
    assert.equal(first.headers['x-wp-total'], '13');
    assert.equal(first.headers['x-wp-totalpages'], '2');
    assert.deepEqual(ids(first), [5000, 4999, 4998, 4997, 4996, 4995, 4994, 4993, 4992, 4991]);
    assert.deepEqual(ids(await shop.inject({ url: wc('orders/', 'page=2&customer=21') })), [4990, 4989, 4988]);
    // A page past the end is an empty list and not an error, unlike page 0, which is refused
    // further down.
    assert.deepEqual(ids(await shop.inject({ url: wc('orders/', 'page=3&customer=21') })), []);
    assert.deepEqual(ids(await shop.inject({ url: wc('orders', 'customer=22') })), [4987]);
    assert.deepEqual(ids(await shop.inject({ url: wc('orders', 'customer=23') })), []);
  });

  it('dates the seeded history back from the reset, in store time and in GMT', async () => {
    const order = json<Order>(await shop.inject({ url: wc('orders/4999') }));
    // The date text carries no zone. Appending Z makes Date.parse read it as UTC; without it the
    // result would shift with the time zone of the machine running the tests.
    const gmt = Date.parse(order.date_created_gmt + 'Z');
    // Order 4999 is seeded five hours before the reset. The reset ran just before this test, so a
    // minute of slack covers the time passed since.
    assert.ok(Math.abs(Date.now() - 5 * 3600_000 - gmt) < 60_000);
    // Both texts are parsed as if they were UTC, so their difference is the store's offset: 8
    // hours, or 28,800,000 milliseconds.
    assert.equal(Date.parse(order.date_created + 'Z') - gmt, 8 * 3600_000);
  });

  it('a seeded pickup order names its store and a delivery order its shipping and tracking', async () => {
    const pickup = json<Order>(await shop.inject({ url: wc('orders/4999') }));
    assert.equal(pickup.status, 'ready-for-collect');
    assert.deepEqual(
      pickup.shipping_lines.map((line: Order) => [line.method_id, line.method_title]),
      [['wc_pickup_store', 'Store Pickup']],
    );
    assert.deepEqual(pickup.meta_data, [{ id: 1, key: '_pickup_store', value: 'Ovira KLCC' }]);
    assert.deepEqual(
      pickup.line_items.map((line: Order) => [line.name, line.categories_name, line.total]),
      [
        ['Linen Shirt', 'Clothing, Men’s Wear', '69.00'],
        ['Leather Belt', 'Clothing, Men’s Wear, Accessories', '59.00'],
      ],
    );
    // 69.00 and 59.00 add up to 128.00, so the pickup line adds nothing to the total.
    assert.equal(pickup.total, '128.00');

    const tracked = json<Order>(await shop.inject({ url: wc('orders/4998') }));
    assert.deepEqual(tracked.meta_data, [{ id: 1, key: '_aftership_tracking_number', value: 'MY1234 5678/90' }]);
    assert.equal(tracked.shipping_total, '8.00');
    const coupons = json<Order>(await shop.inject({ url: wc('orders/5000') }));
    assert.deepEqual(
      coupons.coupon_lines.map((line: Order) => [line.code, line.discount]),
      [['save10', '10.00']],
    );
    assert.equal(coupons.customer_note, 'Please ring the bell twice.');
  });

  it('lists an order the checkout page placed, with the seeded ones', async () => {
    const id = await placeOrder({
      products: [{ quantity: 1, product_id: 154, total: '25' }],
      shipping_ids: [{ method_id: 'wc_pickup_store', method_title: 'Store Pickup', total: '0.00' }],
      store: { id: 3, shop_name: 'Ovira KLCC' },
      coupons: [],
      customer_id: 21,
    });
    // The newest seeded order is 5000, so the first one placed after a reset gets 5001. A second
    // order placed earlier in this test would break the number.
    assert.equal(id, 5001);
    const list = json<Order[]>(await shop.inject({ url: wc('orders/', 'page=1&customer=21') }));
    assert.equal(list[0].id, 5001);
    assert.equal(list[0].status, 'on-hold');
    // The upload gave only a quantity, a product id and a total, so the category name has to come
    // from the shop's own product data.
    assert.equal(list[0].line_items[0].categories_name, 'Home & Kitchen');
  });

  it('cancels an order with a PUT of its status and answers the changed order', async () => {
    const response = await shop.inject({ method: 'PUT', url: wc('orders/5000'), payload: { status: 'cancelled' } });
    assert.equal(response.statusCode, 200);
    assert.deepEqual([json<Order>(response).id, json<Order>(response).status], [5000, 'cancelled']);
    // The order is fetched again because the answer to the PUT alone wouldn't prove that the new
    // status was kept.
    assert.equal(json<Order>(await shop.inject({ url: wc('orders/5000') })).status, 'cancelled');
  });

  // Each row becomes a test of its own: a name, the request, and the status and error code
  // expected. The row without credentials spells out its address instead of building it with wc,
  // which is what makes it answer 401.
  for (const [name, request, status, code] of [
    ['an unknown order', { url: wc('orders/1') }, 404, 'woocommerce_rest_shop_order_invalid_id'],
    [
      'an unknown status',
      { method: 'PUT', url: wc('orders/5000'), payload: { status: 'lost' } },
      400,
      'rest_invalid_param',
    ],
    ['no credentials', { url: '/wp-json/wc/v2/orders/?customer=21' }, 401, 'woocommerce_rest_cannot_view'],
    ['a page below 1', { url: wc('orders/', 'page=0&customer=21') }, 400, 'rest_invalid_param'],
  ] as const) {
    it(`answers ${name} with WooCommerce's error`, async () => {
      // The rows are readonly literals of differing shapes, which don't fit the parameter type of
      // inject; the cast only quiets the type checker and changes nothing at run time.
      const response = await shop.inject(request as never);
      assert.equal(response.statusCode, status);
      assert.equal(json<Order>(response).code, code);
    });
  }
});

describe('customer downloads', () => {
  it('lists the customer’s files with absolute addresses, and serves them', async () => {
    const response = await shop.inject({ url: wc('customers/21/downloads', 'lang=&currency=') });
    assert.equal(response.statusCode, 200);
    const downloads = json<Order[]>(response);
    // Both the remaining count and the expiry are text: a number or a date where there is a limit,
    // and the words 'unlimited' and 'never' where there is none.
    assert.deepEqual(
      downloads.map((entry) => [entry.product_name, entry.downloads_remaining, entry.access_expires]),
      [
        ['E-Gift Card RM50', 'unlimited', 'never'],
        ['Baju Kurung Set', '3', '2027-03-31T23:59:59'],
      ],
    );
    // The URL constructor throws on a relative address, so this line is itself the check that the
    // address is absolute. Only its path is then requested from the shop.
    const address = new URL(downloads[0].download_url);
    assert.equal(address.protocol, 'http:');
    const file = await shop.inject({ url: address.pathname });
    assert.equal(file.statusCode, 200);
    assert.match(file.body, /^%PDF/);
    assert.equal((await shop.inject({ url: '/wp-content/uploads/woocommerce_uploads/other.pdf' })).statusCode, 404);
  });

  it('a customer without files gets an empty list, an unknown one an error', async () => {
    assert.deepEqual(json(await shop.inject({ url: wc('customers/22/downloads') })), []);
    const unknown = await shop.inject({ url: wc('customers/999/downloads') });
    assert.equal(unknown.statusCode, 404);
    assert.equal(json<Order>(unknown).code, 'woocommerce_rest_invalid_id');
  });

  it('fails as told by the test controls', async () => {
    // The control takes the path without a query and the status to answer. The same route answers
    // 200 in the first test of this group, so the 500 comes from the control.
    await shop.inject({
      method: 'POST',
      url: '/__demo/fail',
      payload: { path: '/wp-json/wc/v2/customers/21/downloads', status: 500 },
    });
    assert.equal((await shop.inject({ url: wc('customers/21/downloads') })).statusCode, 500);
  });
});
