/*
 * Checks which ways of receiving an order the shop offers to a phone number, and the list of
 * locations that goes with them. A helper posts the body to the delivery route of one shop, whose
 * store is reset before each test. The last test arms the shop's fault control and sees the route
 * recover.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { json, newShop } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
beforeEach(() => shop.demo.store.reset());

const ask = (payload: unknown) =>
  shop.inject({ method: 'POST', url: '/wp-json/wp/v1/getshippingmethod', payload: payload as object });

describe('delivery choices', () => {
  it('offers each member the ways of receiving an order the shop allows', async () => {
    // The two members differ in myAddress alone. An empty number, an unknown one and a missing
    // field share one refusal: status '0' with both choices off, still sent with HTTP 200.
    const cases: [unknown, Record<string, unknown>][] = [
      [{ contactNo: '60123456789' }, { status: '1', status_message: '', storePickup: true, myAddress: true }],
      [{ contactNo: '60122222222' }, { status: '1', status_message: '', storePickup: true, myAddress: false }],
      [{ contactNo: '' }, { status: '0', storePickup: false, myAddress: false }],
      [{ contactNo: '60100000000' }, { status: '0', storePickup: false, myAddress: false }],
      [{}, { status: '0', storePickup: false, myAddress: false }],
    ];
    for (const [body, expected] of cases) {
      const response = await ask(body);
      assert.equal(response.statusCode, 200);
      const reply = json<Record<string, unknown>>(response);
      // Just the keys named in the row are compared, so a reply may carry more than these.
      for (const [key, value] of Object.entries(expected))
        assert.equal(reply[key], value, `${JSON.stringify(body)} ${key}`);
    }
  });

  it('lists the covered locations the delivery choice reads', async () => {
    const reply = json<{ status: string; data: { id: number; location_name: string }[] }>(
      await shop.inject({ url: '/wp-json/wp/v1/location' }),
    );
    assert.equal(reply.status, '1');
    // The loop below would pass on an empty list without checking anything, so the length is
    // tested first.
    assert.ok(reply.data.length > 0);
    for (const entry of reply.data) {
      assert.equal(typeof entry.id, 'number');
      assert.equal(typeof entry.location_name, 'string');
    }
  });

  it('can be made to fail like any route', async () => {
    // With times set to 1 the fault wears off after one call: the first request gets 500 and the
    // same request again gets 200.
    await shop.inject({
      method: 'POST',
      url: '/__demo/fail',
      payload: { path: '/wp-json/wp/v1/getshippingmethod', status: 500, times: 1 },
    });
    assert.equal((await ask({ contactNo: '60123456789' })).statusCode, 500);
    assert.equal((await ask({ contactNo: '60123456789' })).statusCode, 200);
  });
});
