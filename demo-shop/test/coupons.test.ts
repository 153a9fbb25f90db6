/*
 * Checks the coupon routes and the control that changes a product's stock, on one in-process shop.
 * The store is not reset before each test, so the test that alters the stock undoes its change
 * itself through the reset route. Coupon lists are reduced to their codes before they are
 * compared.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { json, newShop, wc } from './helpers.ts';

const shop = newShop();
after(() => shop.close());

const get = (url: string) => shop.inject({ method: 'GET', url });
const codes = (body: { code: string }[]) => body.map((coupon) => coupon.code);

describe('coupons', () => {
  it('lists the seed coupons as WooCommerce records, with the paging headers', async () => {
    const response = await get(wc('coupons', 'per_page=100'));
    assert.equal(response.statusCode, 200);
    const list = json<Record<string, unknown>[]>(response);
    // The seed list may grow beyond six. The total in the header equals the length received only
    // while the coupons fit into one page of 100.
    assert.ok(list.length >= 6);
    assert.equal(response.headers['x-wp-total'], String(list.length));
    for (const key of [
      'code',
      'amount',
      'discount_type',
      'date_expires',
      'usage_limit',
      'used_by',
      'product_categories',
    ]) {
      assert.ok(key in list[0], key);
    }
  });

  it('finds one by a code in any case, and nothing for an unknown or padded code', async () => {
    assert.deepEqual(codes(json(await get(wc('coupons', 'code=SAVE10')))), ['save10']);
    assert.deepEqual(json(await get(wc('coupons', 'code=nothing'))), []);
    // %20 decodes to a space, so the shop is asked for ' save10 ' and must not trim it into a
    // match.
    assert.deepEqual(json(await get(wc('coupons', 'code=%20save10%20'))), []);
  });

  it('reads one by id; an unknown id is 404; no credentials is 401', async () => {
    assert.equal(json<{ code: string }>(await get(wc('coupons/501'))).code, 'save10');
    const missing = await get(wc('coupons/999'));
    assert.equal(missing.statusCode, 404);
    assert.equal(json<{ code: string }>(missing).code, 'woocommerce_rest_shop_coupon_invalid_id');
    // The path is written out here because wc() would add the key and secret.
    assert.equal((await get('/wp-json/wc/v2/coupons?code=save10')).statusCode, 401);
  });
});

describe('/__demo/stock', () => {
  const post = (payload: unknown) => shop.inject({ method: 'POST', url: '/__demo/stock', payload: payload as object });

  it('takes a product out of stock until the next reset', async () => {
    assert.equal((await post({ id: 154, in_stock: false, stock_quantity: null })).statusCode, 200);
    const mug = json<Record<string, unknown>>(await get(wc('products/154')));
    assert.equal(mug.in_stock, false);
    assert.equal(mug.stock_quantity, null);
    // Without this reset product 154 would stay out of stock for whatever runs later on this shop.
    await shop.inject({ method: 'POST', url: '/__demo/reset' });
    assert.equal(json<Record<string, unknown>>(await get(wc('products/154'))).in_stock, true);
  });

  it('refuses an unknown id or a stock that is not a whole number', async () => {
    // Two different reasons for a 400: no product has the id 9999, while 154 exists but 1.5 is not
    // a whole number.
    assert.equal((await post({ id: 9999, in_stock: false })).statusCode, 400);
    assert.equal((await post({ id: 154, stock_quantity: 1.5 })).statusCode, 400);
  });
});
