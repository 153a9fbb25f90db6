/*
 * Checks the shipping zones, payment gateways and order tax that a demo shop answers. The zone and
 * gateway routes follow WooCommerce and need credentials, which the wc helper adds; the tax route
 * has a gate parameter instead and takes the whole order as JSON in its query. The tests share one
 * shop without a reset between them, so the one that switches on a failure also clears it.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { json, newShop, wc } from './helpers.ts';

const shop = newShop();
after(() => shop.close());

type Json = Record<string, any>;

const get = (url: string) => shop.inject({ url });
/**
 * The order is JSON, full of quotes and braces, so it must be encoded to survive as a single query
 * value.
 */
const tax = (order: string) => get(`/api/appsettings/ionic_get_tax/?tzewdoph=gila&order=${encodeURIComponent(order)}`);

describe('shipping zones', () => {
  it('lists the zones, each zone its locations and its methods with settings as records', async () => {
    // Zone 0 first, then by the store's zone order, which the app's zone matching follows.
    assert.deepEqual(
      json<Json[]>(await get(wc('shipping/zones', 'lang=en&currency=RM'))).map((zone) => [zone.id, zone.order]),
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 4],
      ],
    );
    // The zone is described both by a postcode range, written with three dots, and by a state with
    // its country in front.
    assert.deepEqual(json(await get(wc('shipping/zones/1/locations'))), [
      { code: '50000...60000', type: 'postcode' },
      { code: 'MY:KUL', type: 'state' },
    ]);
    const methods = json<Json[]>(await get(wc('shipping/zones/1/methods')));
    assert.deepEqual(
      methods.map((method) => [method.id, method.method_id, method.enabled]),
      [
        [1, 'flat_rate', true],
        [2, 'free_shipping', true],
        [3, 'local_pickup', true],
      ],
    );
    // Settings are keyed by name, and each holds its value as text, amounts included.
    assert.equal(methods[0].settings.cost.value, '8.00');
    assert.equal(methods[1].settings.min_amount.value, '500');
    // Zone 3 exists but has no methods, so it answers an empty list; the unknown zone 77 in the
    // next test answers 404.
    assert.deepEqual(json(await get(wc('shipping/zones/3/methods'))), []);
  });

  it('refuses an unknown zone and a request without the credentials', async () => {
    const unknown = await get(wc('shipping/zones/77/methods'));
    assert.equal(unknown.statusCode, 404);
    assert.equal(json<Json>(unknown).code, 'woocommerce_rest_shipping_zone_invalid');
    assert.equal((await get('/wp-json/wc/v2/shipping/zones')).statusCode, 401);
  });

  it("lists the payment gateways, the checkout page's enabled and one disabled", async () => {
    const gateways = json<Json[]>(await get(wc('payment_gateways')));
    assert.deepEqual(
      gateways.map((gateway) => [gateway.id, gateway.enabled]),
      [
        ['cod', true],
        ['bacs', true],
        ['cheque', false],
      ],
    );
  });

  it('fails on demand, like every route', async () => {
    await shop.inject({
      method: 'POST',
      url: '/__demo/fail',
      payload: { path: '/wp-json/wc/v2/shipping/zones', status: 503 },
    });
    assert.equal((await get(wc('shipping/zones'))).statusCode, 503);
    // Lifts the failure for the shared shop; the check after it shows that the route works again.
    await shop.inject({ method: 'POST', url: '/__demo/reset' });
    assert.equal((await get(wc('shipping/zones'))).statusCode, 200);
  });
});

describe('order tax', () => {
  it('answers a bare number: 6% of the line totals and the shipping', async () => {
    const order = {
      billing_info: {},
      shipping_info: {},
      products: [
        { quantity: 2, product_id: 1, total: '100', price: '50' },
        { quantity: 1, product_id: 2, total: '45.5', price: '45.5' },
      ],
      shipping_ids: [{ ship_id: 1, method_id: 'flat_rate', method_title: 'Same-day delivery', total: '8.00' }],
    };
    // The sum is 100 + 45.5 + 8.00 = 153.5, and 6% of it is 9.21. The line totals already include
    // the quantity: multiplying the first by 2 would give 15.21.
    const reply = await tax(JSON.stringify(order));
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.body, '9.21');
  });

  it('refuses an order that is not a JSON record, and a call without the gate', async () => {
    // The first two texts fail to parse; '[1]' and 'null' are valid JSON but not records, so a
    // parse check alone wouldn't stop them.
    for (const order of ['', 'not json', '[1]', 'null']) assert.equal((await tax(order)).statusCode, 400);
    // The order {} is a record, so the 403 comes from the absent gate parameter and not from the
    // order.
    assert.equal((await get('/api/appsettings/ionic_get_tax/?order={}')).statusCode, 403);
  });
});
