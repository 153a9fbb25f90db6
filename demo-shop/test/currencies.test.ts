/*
 * Checks the currency list and the conversion of product prices when a request names one of the
 * listed currencies. The tests only read from one shared shop, so they need no reset and do not
 * depend on their order. Expected price markup is put together by a helper that sets the symbol
 * before the amount; the euro, with its symbol behind, is matched by a pattern of its own.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { json, newShop, wc } from './helpers.ts';

const shop = newShop();
after(() => shop.close());

/**
 * Decimals and rate arrive as text, which is why the expected entry below holds '2' and '1' in
 * quotes.
 */
type Currency = { name: string; symbol: string; position: string; decimals: string; flag: string; rate: string };
type Priced = { id: number; price: string; regular_price: string; sale_price: string; price_html: string };

describe('currency list', () => {
  it('answers the app address (double slash) with the currencies, flags absolute', async () => {
    // The flag addresses start with the host that was asked, so the Host header here decides the
    // localhost:8100 in the expected entry.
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
      rate: '1',
    });
    assert.ok(reply.data.some((entry) => entry.position !== 'left'));
    for (const entry of reply.data) {
      // Just the path of the absolute address is requested, because the injected shop does not
      // listen on port 8100.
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

/**
 * Markup for one amount with the symbol in front. The symbol is passed as the entity text of the
 * currency list, and the number is already formatted, as in amount('RM', '69.00').
 */
const amount = (symbol: string, shown: string) =>
  `<span class="woocommerce-Price-amount amount"><span class="woocommerce-Price-currencySymbol">${symbol}</span>${shown}</span>`;

describe('prices in the chosen currency', () => {
  const read = async (route: string, query: string) => json<Priced>(await shop.inject({ url: wc(route, query) }));

  it('converts price, regular_price, sale_price and price_html by the listed rate, decimals and position', async () => {
    const usd = await read('products/140', 'lang=en&currency=USD');
    // The store prices are multiplied by the rate: 69 becomes 15.18 at 0.22, and the regular price
    // of 89 becomes 19.58.
    assert.deepEqual([usd.price, usd.regular_price, usd.sale_price], ['15.18', '19.58', '15.18']);
    assert.equal(
      usd.price_html,
      `<del aria-hidden="true">${amount('&#36;', '19.58')}</del> ` +
        '<span class="screen-reader-text">Original price was: &#36;19.58.</span>' +
        `<ins aria-hidden="true">${amount('&#36;', '15.18')}</ins>` +
        '<span class="screen-reader-text">Current price is: &#36;15.18.</span>',
    );
    // No decimals for the rupiah; the euro's symbol after the amount.
    const idr = await read('products/140', 'currency=IDR');
    // At 3500 to one, 69 gives 241500 and 89 gives 311500.
    assert.deepEqual([idr.price, idr.regular_price, idr.sale_price], ['241500', '311500', '241500']);
    assert.match(idr.price_html, /currencySymbol">&#82;&#112;<\/span>311500<\/span><\/del>/);
    const eur = await read('products/140', 'currency=EUR');
    // 69 at 0.2 is 13.8, shown as 13.80 because the amount is padded to two decimals.
    assert.match(
      eur.price_html,
      /<ins aria-hidden="true"><span class="woocommerce-Price-amount amount">13\.80<span class="woocommerce-Price-currencySymbol">&#8364;<\/span>/,
    );
  });

  it('converts lists, ranges and variations, and leaves the store currency, an empty and an unknown code alone', async () => {
    const list = json<Priced[]>(await shop.inject({ url: wc('products', 'include=102&currency=SGD') }));
    // A product with variations shows its lowest and highest price joined by a dash, and both ends
    // are converted.
    assert.equal(list[0]!.price_html, `${amount('&#83;&#36;', '20.01')}&ndash;${amount('&#83;&#36;', '26.68')}`);
    const variations = json<Priced[]>(await shop.inject({ url: wc('products/102/variations', 'currency=SGD') }));
    assert.equal(variations[0]!.price, '20.01');
    // Variation 511 can be read under its parent or as a product of its own, and both routes have
    // to convert it.
    assert.equal((await read('products/102/variations/511', 'currency=SGD')).regular_price, '25.81');
    assert.equal((await read('products/511', 'currency=SGD')).sale_price, '20.01');

    // The answer for an empty currency is the yardstick. Whole records are compared with it, so no
    // field may change for the store's own code, for an unknown code or without the parameter.
    const own = await read('products/140', 'currency=');
    for (const query of ['currency=RM', 'currency=XYZ', '']) {
      assert.deepEqual(await read('products/140', query), own, query);
    }
    // The price field keeps the plain '69', while the markup writes it with two decimals.
    assert.equal(own.price, '69');
    assert.ok(own.price_html.includes(amount('RM', '69.00')));
  });
});
