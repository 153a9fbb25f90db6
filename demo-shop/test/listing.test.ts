/*
 * Checks the listing side of the shop: pages of product ids with their filters, the facets of a
 * category, the products of a vendor and the vendor store records. The filter and vendor routes
 * answer bare ids, so the filter test fetches the matching records from the products route and
 * judges the filter by those. The tests only read from one shared shop, so they need no reset and
 * do not depend on their order.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { FILTER_PAGE_SIZE, VENDOR_PAGE_SIZE } from '../routes/listing.ts';
import { ids, json, newShop, wc } from './helpers.ts';

const shop = newShop();
after(() => shop.close());

/**
 * Calls a settings method with the gate parameter already in the query, so further parameters must
 * start with '&'. It insists on a 200 and shows the body if that fails; a test that expects a
 * refusal has to send its own request.
 */
const api = async (method: string, query = '') => {
  const response = await shop.inject({
    url: `//api/appsettings/${method}/?tzewdoph=gila${query}`,
    headers: { host: 'shop.test' },
  });
  assert.equal(response.statusCode, 200, response.body);
  return json<any>(response);
};

const products = (query: string) => shop.inject({ url: wc('products', query) });

describe('filter route', () => {
  it('pages the published products, newest first, nine to a page, and ends with an empty page', async () => {
    // The products route supplies the expected order. It is read once, so the published products
    // must fit into a page of 100.
    const all = json<{ id: number; status: string }[]>(
      await products('per_page=100&orderby=date&order=desc&status=publish'),
    );
    const seen: number[] = [];
    // The loop has no upper bound and relies on an empty page after the last product. With nine to
    // a page, 20 products would come as 9, 9, 2 and then 0.
    for (let page = 1; ; page++) {
      // The page is sent twice on purpose: Fastify's default parser turns a repeated key into an
      // array, and the route must still find the page number.
      const { data } = await api('ionic_filter_products', `&page=${page}&page=${page}`);
      assert.ok(data.length <= FILTER_PAGE_SIZE);
      if (data.length === 0) break;
      seen.push(...data);
    }
    assert.deepEqual(
      seen,
      all.map((p) => p.id),
    );
    assert.ok(!seen.includes(157), 'the draft is not listed');
  });

  it('filters by category (sub-categories included), featured, sale, price and attribute terms', async () => {
    // Each row pairs a query with a rule that the records found must obey. Category 16 may answer
    // products filed under 17 to 20, its sub-categories. The colour list ends in a comma, which
    // must not upset the filter.
    const table: [string, (p: any) => boolean][] = [
      ['&cat_id=16', (p) => p.categories.some((c: any) => [16, 17, 18, 19, 20].includes(c.id))],
      ['&featured=true', (p) => p.featured],
      ['&on_sale=true', (p) => p.on_sale],
      ['&min_price=50&max_price=100', (p) => Number(p.price) >= 50 && Number(p.price) <= 100],
      ['&pa_color=red,blue,', (p) => p.attributes.some((a: any) => a.name === 'Color' && a.options.includes('Red'))],
    ];
    for (const [query, expected] of table) {
      const { data } = await api('ionic_filter_products', '&page=1' + query);
      // every() is true for an empty list, so a filter that found nothing would pass the rule
      // below without this check.
      assert.ok(data.length > 0, query);
      const records = json<any[]>(await products(`include=${data.join(',')}`));
      assert.equal(records.length, data.length, query);
      assert.ok(records.every(expected), query);
    }
  });

  it('answers an empty id list for a category without products and for an unknown one', async () => {
    // An empty category and an unknown one look alike to the caller: status 200, which api()
    // checks, and an empty list.
    assert.deepEqual((await api('ionic_filter_products', '&page=1&cat_id=28')).data, []);
    // A category id that is no number selects no category.
    assert.equal((await api('ionic_filter_products', '&page=1&cat_id=abc%26x')).data.length, FILTER_PAGE_SIZE);
    assert.deepEqual((await api('ionic_filter_products', '&page=1&cat_id=9999')).data, []);
  });

  it('the store answers the listing route without a slash, sorted by title', async () => {
    const { data } = await api('ionic_filter_products', '&page=1');
    const response = await products(`include=${data.join(',')}&status=publish&order=asc&orderby=title&lang=&currency=`);
    const names = json<{ name: string }[]>(response).map((p) => p.name);
    assert.equal(names.length, data.length);
    // sort() works in place, so a copy is sorted; sorting the list itself would compare it with
    // itself and could not fail. Base sensitivity ignores case and accents.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })),
    );
  });
});

describe('facets', () => {
  it('lists a category attributes with their terms, its price range and its flags', async () => {
    const facets = await api('ionic_get_attributes', '&cat_id=16&min_price=0&max_price=1000');
    const color = facets.attributes.find((a: any) => a.attribute_slug === 'pa_color');
    assert.equal(color.attribute_name, 'Color');
    assert.ok(color.attribute_terms.some((t: any) => t.name === 'Red'));
    assert.ok(facets.min_price <= facets.max_price && facets.max_price <= 1000);
    // The flags are the words 'True' and 'False'. A plain truth test would not do, since the text
    // 'False' is truthy too.
    assert.equal(facets.on_sale, 'True');
    assert.equal(facets.featured, 'True');
    const empty = await api('ionic_get_attributes', '&cat_id=28');
    assert.deepEqual([empty.attributes, empty.on_sale, empty.featured], [[], 'False', 'False']);
  });
});

describe('vendor products', () => {
  it('pages a vendor products ten at a time; an unknown vendor has none', async () => {
    const first = (await api('ionic_vendor_products', '&post_author=41&page=1')).data;
    const second = (await api('ionic_vendor_products', '&post_author=41&page=2')).data;
    // A full first page and a part-filled second one mean that vendor 41 has between 11 and 19
    // products.
    assert.equal(first.length, VENDOR_PAGE_SIZE);
    assert.ok(second.length > 0 && second.length < VENDOR_PAGE_SIZE);
    // A Set drops duplicates, so equal sizes prove that no product stands on both pages or twice
    // on one.
    assert.equal(new Set([...first, ...second]).size, first.length + second.length);
    assert.deepEqual((await api('ionic_vendor_products', '&post_author=999&page=1')).data, []);
    // Leaving the vendor out gives an empty list, not the products of the whole shop.
    assert.deepEqual((await api('ionic_vendor_products', '&page=1')).data, []);
  });

  it('refuses a call without the gate', async () => {
    assert.equal(
      (await shop.inject({ url: '/api/appsettings/ionic_vendor_products/?post_author=41' })).statusCode,
      403,
    );
  });
});

describe('Dokan store records', () => {
  it('sends a vendor store record with absolute pictures, without credentials', async () => {
    const response = await shop.inject({ url: '//wp-json/dokan/v1/stores/41', headers: { host: 'shop.test' } });
    assert.equal(response.statusCode, 200);
    const record = json<any>(response);
    assert.equal(record.id, 41);
    assert.equal(record.email, 'aina@crafts.example');
    assert.equal(record.store_name, 'Aina Batik &amp; Crafts');
    assert.match(record.banner, /^http:\/\/shop\.test\/wp-content\//);
    assert.match(record.gravatar, /^http:\/\/shop\.test\/wp-content\//);
    assert.deepEqual(record.rating, { rating: '4.5', count: 12 });
    // Vendor 42 has no banner. The field stays empty and is not turned into an address made of the
    // bare host.
    assert.equal(json<any>(await shop.inject({ url: '/wp-json/dokan/v1/stores/42' })).banner, '');
  });

  it('answers 404 for an unknown store', async () => {
    const response = await shop.inject({ url: '/wp-json/dokan/v1/stores/7' });
    assert.equal(response.statusCode, 404);
    assert.equal(json<any>(response).code, 'no_store_found');
  });
});

describe('listing products by ids', () => {
  it('keeps the include list bound by the ids', async () => {
    // The ids are asked for as 140, 101 and come back as 101, 140, so the title decides the order
    // and not the include list.
    assert.deepEqual(ids(await products('include=140,101&orderby=title&order=asc')), [101, 140]);
  });
});
