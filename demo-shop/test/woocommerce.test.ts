/*
 * Checks the demo shop's version of the WooCommerce REST routes for products, variations and
 * categories: the key check, paging, filters, ordering, single records and error codes. Expected
 * ids and prices come from the seeded catalogue, so a change there can require a change here. The
 * tests only read, which is why one shop serves them without a reset. Several checks compare a
 * filtered or paged answer with the full list fetched from the same shop.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { CONSUMER_KEY } from '../config.ts';
import type { WcCategory, WcProduct, WcVariation } from '../types.ts';
import { ids, json, newShop, wc } from './helpers.ts';

const shop = newShop();
after(() => shop.close());

const get = (url: string, headers: Record<string, string> = {}) => shop.inject({ method: 'GET', url, headers });

describe('consumer key check', () => {
  // Lists and single records are refused with the same code but different messages, so the server
  // must know which kind was asked for.
  const cannotList = {
    code: 'woocommerce_rest_cannot_view',
    message: 'Sorry, you cannot list resources.',
    data: { status: 401 },
  };
  const cannotView = {
    code: 'woocommerce_rest_cannot_view',
    message: 'Sorry, you cannot view this resource.',
    data: { status: 401 },
  };
  const badKey = {
    code: 'woocommerce_rest_authentication_error',
    message: 'Consumer key is invalid.',
    data: { status: 401 },
  };
  const badSecret = {
    code: 'woocommerce_rest_authentication_error',
    message: 'Consumer secret is invalid.',
    data: { status: 401 },
  };

  // The rows fix the order of the check. Without a key the request counts as having no
  // credentials, even when a secret is sent. A wrong key is reported before the secret is looked
  // at, and a missing secret is treated like a wrong one.
  const cases: [string, string, object][] = [
    ['no credentials', '/wp-json/wc/v2/products', cannotList],
    ['no credentials, one record', '/wp-json/wc/v2/products/101', cannotView],
    ['no credentials, categories', '/wp-json/wc/v2/products/categories?per_page=50', cannotList],
    ['only the secret', '/wp-json/wc/v2/products?consumer_secret=cs_x', cannotList],
    ['a key that is not ours', '/wp-json/wc/v2/products?consumer_key=ck_other&consumer_secret=cs_other', badKey],
    [
      'our key, wrong secret',
      `/wp-json/wc/v2/products/101/variations?consumer_key=${CONSUMER_KEY}&consumer_secret=cs_x`,
      badSecret,
    ],
    ['our key, no secret', `/wp-json/wc/v2/products?consumer_key=${CONSUMER_KEY}`, badSecret],
  ];
  for (const [name, url, expected] of cases) {
    it(`refuses ${name} with 401`, async () => {
      const response = await get(url);
      assert.equal(response.statusCode, 401);
      assert.deepEqual(json(response), expected);
    });
  }

  it('answers with the right key and secret', async () => {
    for (const url of [wc('products'), wc('products/101'), wc('products/categories'), wc('products/101/variations')]) {
      assert.equal((await get(url)).statusCode, 200, url);
    }
  });
});

describe('product list', () => {
  it('pages with X-WP-Total and X-WP-TotalPages, the pages adding up to the whole list', async () => {
    const all = await get(wc('products', 'per_page=100'));
    // Counts the records actually received. Comparing this with the header also proves that the
    // list was not cut off at the page size of 100.
    const total = ids(all).length;
    assert.equal(all.headers['x-wp-total'], String(total));
    assert.ok(total >= 40);

    const pages: number[] = [];
    // Rounded up, so a partly filled last page counts. 40 products at 7 a page make 6 pages, the
    // last one with 5.
    const pageCount = Math.ceil(total / 7);
    for (let page = 1; page <= pageCount; page++) {
      const response = await get(wc('products', `per_page=7&page=${page}`));
      assert.equal(response.headers['x-wp-total'], String(total));
      assert.equal(response.headers['x-wp-totalpages'], String(pageCount));
      pages.push(...ids(response));
    }
    // Equal order and content mean that no product is skipped or repeated where two pages meet.
    assert.deepEqual(pages, ids(all));

    // One page past the end is a normal answer with an empty list, not an error. A client that
    // pages until nothing comes back depends on this.
    const beyond = await get(wc('products', `per_page=7&page=${pageCount + 1}`));
    assert.equal(beyond.statusCode, 200);
    assert.deepEqual(json(beyond), []);
  });

  it('uses 10 a page by default and refuses a page size over 100 or a page 0', async () => {
    assert.equal(ids(await get(wc('products'))).length, 10);
    // A list by ids is paged like any other: twelve ids need per_page=12.
    const twelve = json<WcProduct[]>(await get(wc('products', 'per_page=100')))
      .slice(0, 12)
      .map((p) => p.id);
    assert.equal(ids(await get(wc('products', `include=${twelve.join(',')}`))).length, 10);
    assert.equal(ids(await get(wc('products', `include=${twelve.join(',')}&per_page=12`))).length, 12);
    // Covers a value just over the maximum, the zeros below the minimum and a text that is no
    // number. They are refused, not quietly adjusted.
    for (const query of ['per_page=101', 'per_page=0', 'page=0', 'per_page=ten']) {
      const response = await get(wc('products', query));
      assert.equal(response.statusCode, 400, query);
      assert.equal(json<{ code: string }>(response).code, 'rest_invalid_param');
    }
  });

  // Asks for 100 a page because the default of 10 would cut the lists before they are compared.
  const products = async (query: string) => json<WcProduct[]>(await get(wc('products', `per_page=100&${query}`)));

  // Each check gets the filtered list and the unfiltered one. An unknown id in include, such as
  // 999, is left out without an error. The order of the ids counts only with orderby=include;
  // otherwise 101,154 comes back as 154, 101, newest first. Both 'true' and '1' switch a filter
  // on, and search ignores case.
  const filters: [string, (list: WcProduct[], all: WcProduct[]) => void][] = [
    [
      'status=publish',
      (list, all) => {
        // Makes sure there is a draft to filter out, since without one the check below would pass
        // even if the filter did nothing.
        assert.ok(
          all.some((p) => p.status === 'draft'),
          'the default lists drafts too',
        );
        assert.ok(list.length > 0 && list.every((p) => p.status === 'publish'));
      },
    ],
    [
      'include=154,101,999&orderby=include',
      (list) =>
        assert.deepEqual(
          list.map((p) => p.id),
          [154, 101],
        ),
    ],
    [
      'include=101,154',
      (list) =>
        assert.deepEqual(
          list.map((p) => p.id),
          [154, 101],
          'newest first',
        ),
    ],
    [
      'category=23',
      (list, all) =>
        assert.deepEqual(
          list.map((p) => p.id),
          all.filter((p) => p.categories.some((c) => c.id === 23)).map((p) => p.id),
        ),
    ],
    [
      'category=19',
      (list) =>
        assert.deepEqual(
          list.map((p) => p.id),
          [141],
        ),
    ],
    ['on_sale=true', (list) => assert.ok(list.length > 2 && list.every((p) => p.on_sale))],
    ['featured=1', (list) => assert.ok(list.length > 2 && list.every((p) => p.featured))],
    ['search=CERAMIC', (list) => assert.deepEqual(list.map((p) => p.id).sort(), [154, 156])],
    ['type=grouped', (list) => assert.deepEqual(list.map((p) => p.id).sort(), [120, 121, 122])],
    [
      'slug=linen-shirt',
      (list) =>
        assert.deepEqual(
          list.map((p) => p.id),
          [140],
        ),
    ],
    [
      'orderby=price&order=asc&status=publish',
      (list) => {
        // Prices are texts and must be turned into numbers first: as text '100' sorts before '89'.
        const prices = list.map((p) => Number(p.price));
        assert.deepEqual(
          prices,
          [...prices].sort((a, b) => a - b),
        );
      },
    ],
    [
      'orderby=title&order=asc',
      (list) => {
        // Lower case on both sides, so the order expected does not put capitals before small
        // letters.
        const names = list.map((p) => p.name.toLowerCase());
        assert.deepEqual(names, [...names].sort());
      },
    ],
    [
      '',
      (list) => {
        // These dates are written from year to second, so sorting them as text also sorts them by
        // time.
        const dates = list.map((p) => p.date_created);
        assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first by default');
      },
    ],
  ];
  for (const [query, check] of filters) {
    it(`filters and orders: ${query || '(defaults)'}`, async () => {
      check(await products(query), await products(''));
    });
  }

  it('refuses an unknown orderby', async () => {
    assert.equal((await get(wc('products', 'orderby=colour'))).statusCode, 400);
  });
});

describe('one product', () => {
  it('answers the record, with picture addresses on the host asked', async () => {
    // Sends a host with a port, which must appear in both the picture address and the permalink.
    const response = await get(wc('products/101'), { host: 'shop.test:9000' });
    const product = json<WcProduct>(response);
    assert.equal(product.id, 101);
    assert.equal(product.type, 'variable');
    assert.match(product.images[0].src, /^http:\/\/shop\.test:9000\/wp-content\/uploads\/.+\.svg$/);
    assert.match(product.permalink, /^http:\/\/shop\.test:9000\/product\//);
  });

  it('marks a sale up as WooCommerce does, with the two texts for screen readers', async () => {
    // Builds the markup of one amount. The whole string is compared below, so spacing, attributes
    // and the order of old price, new price and their texts are all fixed.
    const amount = (value: string) =>
      `<span class="woocommerce-Price-amount amount"><span class="woocommerce-Price-currencySymbol">RM</span>${value}</span>`;
    assert.equal(
      json<WcProduct>(await get(wc('products/140'))).price_html,
      `<del aria-hidden="true">${amount('89.00')}</del> ` +
        '<span class="screen-reader-text">Original price was: RM89.00.</span>' +
        `<ins aria-hidden="true">${amount('69.00')}</ins>` +
        '<span class="screen-reader-text">Current price is: RM69.00.</span>',
    );
    // 505 is a variation, so the same markup must reach records that are not products of their
    // own. Its price is stored as '27' and shown as 27.00.
    assert.match(json<WcProduct>(await get(wc('products/505'))).price_html, /Current price is: RM27\.00\./);
  });

  it('sells one product on backorder: in stock at a counted stock of 0', async () => {
    const cardigan = json<WcProduct>(await get(wc('products/145')));
    // A counted stock of 0 would normally mean sold out. Because backorders are allowed, in_stock
    // stays true and the product can still be bought.
    assert.deepEqual(
      [cardigan.stock_quantity, cardigan.in_stock, cardigan.backorders_allowed, cardigan.backordered],
      [0, true, true, true],
    );
    // Keeps 145 the only listed product of this kind, so a change to the seed cannot add another
    // unnoticed.
    const others = json<WcProduct[]>(await get(wc('products', 'per_page=100')));
    assert.deepEqual(
      others.filter((p) => p.backorders_allowed).map((p) => p.id),
      [145],
    );
  });

  it('answers 404 for an unknown id, and no route for a non-numeric one', async () => {
    // Both requests end in 404, so the code tells them apart. A number reaches the product route
    // and finds no record, while a word does not match that route at all.
    const unknown = await get(wc('products/999'));
    assert.equal(unknown.statusCode, 404);
    assert.deepEqual(json(unknown), {
      code: 'woocommerce_rest_product_invalid_id',
      message: 'Invalid ID.',
      data: { status: 404 },
    });
    const word = await get(wc('products/shirt'));
    assert.equal(word.statusCode, 404);
    assert.equal(json<{ code: string }>(word).code, 'rest_no_route');
  });
});

describe('variations', () => {
  it("lists a product's variations in its order, with paging headers", async () => {
    const product = json<WcProduct>(await get(wc('products/101')));
    const response = await get(wc('products/101/variations'));
    assert.equal(response.headers['x-wp-total'], String(product.variations.length));
    // Without a page size the whole list has to fit on the default page. The order is the one in
    // the parent's own list of ids.
    assert.deepEqual(ids(response), product.variations);
  });

  it("shows the parent's picture for a variation without one, and the placeholder when the parent has none", async () => {
    const parent = json<WcProduct>(await get(wc('products/101')));
    const black = json<WcVariation>(await get(wc('products/101/variations/506')));
    // Variation 506 has no picture of its own, so it must show the very address of the parent's
    // first picture.
    assert.equal(black.image?.src, parent.images[0].src);
    // Two variations of one product are compared: 562 ends at the placeholder, while 561 has a
    // picture and must not.
    const vanilla = json<WcVariation>(await get(wc('products/107/variations/562')));
    assert.match(vanilla.image?.src ?? '', /placeholder/);
    const lavender = json<WcVariation>(await get(wc('products/107/variations/561')));
    assert.doesNotMatch(lavender.image?.src ?? '', /placeholder/);
  });

  it('answers 404 for a variation of another product', async () => {
    // 561 does exist, but under product 107. The 404 therefore comes from the wrong parent and not
    // from an unknown id.
    const response = await get(wc('products/101/variations/561'));
    assert.equal(response.statusCode, 404);
    assert.equal(json<{ code: string }>(response).code, 'woocommerce_rest_product_variation_invalid_id');
  });

  // Only the fields named in a row are compared. Row 501 has its own picture and a name with both
  // attribute values, while 506 falls back to the parent's name and picture. In row 514 the stock
  // is not counted, so the quantity is null while the variation is in stock. Row 544 is counted
  // and sold out.
  const asProduct: [number, Partial<WcProduct> & { image: RegExp }][] = [
    [
      501,
      {
        name: 'Classic Cotton T-Shirt - Red, S',
        price: '29',
        stock_quantity: 5,
        image: /classic-cotton-t-shirt-501\.svg$/,
      },
    ],
    [505, { name: 'Classic Cotton T-Shirt - Blue, M', price: '27', on_sale: true, image: /-505\.svg$/ }],
    // fixes Color only: "any size", named after the parent
    [506, { name: 'Classic Cotton T-Shirt', price: '35', image: /classic-cotton-t-shirt\.svg$/ }],
    [514, { stock_quantity: null, in_stock: true, image: /slim-fit-chinos\.svg$/ }],
    [544, { in_stock: false, stock_quantity: 0, image: /-544\.svg$/ }],
    [562, { name: 'Scented Candle - Vanilla', image: /placeholder/ }],
  ];
  // The image is taken out first because it is a pattern to match, while the other fields are
  // compared by value.
  for (const [id, { image, ...fields }] of asProduct) {
    it(`reads variation ${id} through the products route as a product of type "variation"`, async () => {
      const record = json<WcProduct & { type: string }>(await get(wc(`products/${id}`)));
      assert.equal(record.type, 'variation');
      assert.equal(record.id, id);
      for (const [key, value] of Object.entries(fields)) assert.deepEqual(record[key as keyof WcProduct], value, key);
      // Read through the products route, a variation has a list of images like a product. The
      // variations route gives a single image instead.
      assert.match(record.images[0].src, image);
      assert.match(record.price_html, /woocommerce-Price-amount/);
      // A variation has no categories of its own.
      assert.deepEqual(record.categories, []);
    });
  }
});

describe('categories', () => {
  const categories = async (query: string) => {
    const response = await get(wc('products/categories', query));
    return { response, list: json<WcCategory[]>(response) };
  };

  it('pages by per_page and page until an empty page', async () => {
    const { list: all } = await categories('per_page=100');
    const seen: number[] = [];
    // Has no upper bound and ends only at an empty page. The headers are checked before the break,
    // so they must be right on that page too.
    for (let page = 1; ; page++) {
      const { response, list } = await categories(`per_page=4&page=${page}`);
      assert.equal(response.headers['x-wp-total'], String(all.length));
      // With 61 categories at 4 a page this gives 16 pages, the last holding one.
      assert.equal(response.headers['x-wp-totalpages'], String(Math.ceil(all.length / 4)));
      if (list.length === 0) break;
      assert.ok(list.length <= 4);
      seen.push(...list.map((c) => c.id));
    }
    // The small pages joined together must equal the single large one, in the same order.
    assert.deepEqual(
      seen,
      all.map((c) => c.id),
    );
  });

  it('holds names with character references, empty categories, nested ones and pictures on the host asked', async () => {
    const { list } = await categories('per_page=100');
    const names = list.map((c) => c.name);
    // Names keep their character references in the answer, so a client has to decode them before
    // showing them.
    assert.ok(names.includes('Shoes &amp; Bags'));
    assert.ok(names.includes('Men&#8217;s Wear'));
    assert.ok(list.filter((c) => c.count === 0).length >= 2);
    assert.ok(list.some((c) => c.parent !== 0));
    // Varied values are needed for the menu_order test below, since a list with equal values would
    // pass in any order.
    assert.ok(new Set(list.map((c) => c.menu_order)).size > 3);
    // Falls back to an empty text when no category has a picture, and the match below then fails
    // with a clear message.
    const picture = list.find((c) => c.image)?.image?.src ?? '';
    assert.match(picture, /^http:\/\/localhost:80\/wp-content\/uploads\//);
  });

  // Both hide_empty and parent also require a list that is not empty, because every() is true for
  // an empty one. The value 0 for parent is a real filter for top-level categories and must not be
  // taken as absent.
  const filters: [string, (list: WcCategory[]) => void][] = [
    ['hide_empty=true', (list) => assert.ok(list.length > 0 && list.every((c) => c.count > 0))],
    ['parent=16', (list) => assert.deepEqual(list.map((c) => c.id).sort(), [17, 18])],
    ['parent=0', (list) => assert.ok(list.length > 5 && list.every((c) => c.parent === 0))],
    [
      'orderby=menu_order',
      (list) => {
        // Compared with a sorted copy, so equal values next to each other are accepted.
        const orders = list.map((c) => c.menu_order);
        assert.deepEqual(
          orders,
          [...orders].sort((a, b) => a - b),
        );
      },
    ],
  ];
  for (const [query, check] of filters) {
    it(`filters and orders: ${query}`, async () => check((await categories(`per_page=100&${query}`)).list));
  }

  it('answers one category, and 404 for an unknown one', async () => {
    assert.equal(json<WcCategory>(await get(wc('products/categories/21'))).name, 'Shoes &amp; Bags');
    const unknown = await get(wc('products/categories/9999'));
    assert.equal(unknown.statusCode, 404);
    // Categories are terms in WordPress, so an unknown one has a different code from an unknown
    // product.
    assert.equal(json<{ code: string }>(unknown).code, 'woocommerce_rest_term_invalid');
  });
});
