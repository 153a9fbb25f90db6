import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { json, newShop } from './helpers.ts';

const shop = newShop();
after(() => shop.close());

type Currency = { name: string; symbol: string; position: string; decimals: string; flag: string };

describe('currency list', () => {
  it('answers the app address (double slash) with the currencies, flags absolute', async () => {
    const response = await shop.inject({
      url: '//api/appsettings/get_all_currencies/?tzewdoph=gila',
      headers: { host: 'localhost:8100' },
    });
    assert.equal(response.statusCode, 200);
    const reply = json<{ status: string; data: Currency[] }>(response);
    assert.equal(reply.status, 'ok');
    assert.deepEqual(reply.data[0], {
      name: 'RM',
      symbol: '&#82;&#77;',
      position: 'left',
      decimals: '2',
      flag: 'http://localhost:8100/wp-content/uploads/flags/my.svg',
    });
    assert.ok(reply.data.some((entry) => entry.position !== 'left'));
    for (const entry of reply.data) {
      const flag = await shop.inject({ url: new URL(entry.flag).pathname });
      assert.equal(flag.statusCode, 200, entry.flag);
      assert.match(flag.headers['content-type'] as string, /image\/svg\+xml/);
    }
  });

  it('refuses a call without the JSON API gate, and knows no other flag', async () => {
    assert.equal((await shop.inject({ url: '/api/appsettings/get_all_currencies/' })).statusCode, 403);
    assert.equal((await shop.inject({ url: '/wp-content/uploads/flags/xx.svg' })).statusCode, 404);
  });
});
