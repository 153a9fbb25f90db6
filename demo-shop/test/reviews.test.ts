/*
 * Checks that reviews of a demo shop's products can be listed, posted and refused, and that a
 * product's vendor can be looked up. Posting takes two steps: a token is fetched first and then
 * sent along with the review fields. The store is reset before each test, so a review published in
 * one doesn't change the counts in another.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { json, newShop, wc } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
beforeEach(() => shop.demo.store.reset());

/**
 * Parses the body of every answer as JSON, error answers included, and keeps the status beside it,
 * since a refusal may show in either.
 */
const get = async (url: string) => {
  const response = await shop.inject({ url, headers: { host: 'shop.test' } });
  return { status: response.statusCode, body: json<any>(response) };
};

/**
 * The query names the call the token is meant for; asking for another controller and method is
 * answered with status 'error' further down.
 */
const nonce = async () =>
  (await get('//api/get_nonce/?controller=AppSettings&method=create_product_review')).body.nonce as string;

/**
 * Despite its name it sends no body: the fields travel in the query string. URLSearchParams has to
 * encode them, or an & or # in a review would cut the text short.
 */
const post = (fields: Record<string, string>) =>
  get(`//api/appsettings/create_product_review/?${new URLSearchParams({ insecure: 'ixad', ...fields })}`);

describe('reviews', () => {
  it('lists a product’s reviews newest first, none for most, 404 for an unknown product, credentials needed', async () => {
    const tee = await get(wc('products/101/reviews'));
    assert.equal(tee.status, 200);
    assert.deepEqual(
      tee.body.map((r: any) => [r.name, r.rating]),
      [
        ['Aina Rahman', 5],
        ['Ben Lim', 5],
        ['Chandra Devi', 2],
      ],
    );
    // Date and time to the second, with no fraction and no zone.
    assert.match(tee.body[0].date_created, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    assert.deepEqual((await get(wc('products/141/reviews'))).body, []);
    assert.equal((await get(wc('products/9999/reviews'))).body.code, 'woocommerce_rest_product_invalid_id');
    assert.equal((await get('/wp-json/wc/v2/products/101/reviews')).status, 401);
  });

  it('posts a review with a fresh token and publishes it; the text arrives whole', async () => {
    const token = await nonce();
    assert.match(token, /^[0-9a-f]{10}$/);
    // All fields are text, as a query requires; the rating '4' comes back from the list as the
    // number 4.
    const fields = {
      nonce: token,
      author_name: 'Dee Ong',
      author_email: 'dee@example.com',
      product_id: '140',
      author_content: 'Soft & light = 100% linen #1',
      rate_star: '4',
      user_id: '7',
    };
    const answer = await post(fields);
    assert.equal(answer.body.status, 'ok');
    const list = (await get(wc('products/140/reviews'))).body;
    assert.deepEqual([list[0].name, list[0].review, list[0].rating], ['Dee Ong', 'Soft & light = 100% linen #1', 4]);
  });

  it('refuses a bad token, e-mail, rating or product with status "error" and publishes nothing', async () => {
    const token = await nonce();
    const good = {
      nonce: token,
      author_name: 'A',
      author_email: 'a@b.co',
      product_id: '140',
      author_content: 'x',
      rate_star: '5',
      user_id: '1',
    };
    // Each entry replaces one field of a record that is otherwise filled in, so the refusal can be
    // traced to that field.
    for (const bad of [
      { nonce: 'nope' },
      { nonce: '' },
      { author_email: 'not an e-mail' },
      { rate_star: '6' },
      { product_id: '157' },
    ]) {
      const answer = await post({ ...good, ...bad });
      // A refused review still answers HTTP 200; only the status in the body tells it from a
      // published one.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, 'error', JSON.stringify(bad));
    }
    // Product 140 is seeded with two reviews, so the count shows that none of the refused ones was
    // kept.
    assert.equal((await get(wc('products/140/reviews'))).body.length, 2);
    assert.equal((await get('//api/get_nonce/?controller=user&method=register')).body.status, 'error');
  });

  it('tells a product’s WC Vendors vendor behind the JSON API gate', async () => {
    const honey = await get('//api/appsettings/get_vendor_info/?tzewdoph=gila&product_id=166');
    assert.equal(honey.body.status, 'ok');
    assert.equal(honey.body.data.shop_name, 'Farid Sports Hub');
    assert.match(honey.body.data.banner, /^http:\/\/shop\.test\/wp-content\//);
    // A product without a vendor gets an empty record, while a call lacking the tzewdoph parameter
    // gets 403 and no data.
    assert.deepEqual((await get('//api/appsettings/get_vendor_info/?tzewdoph=gila&product_id=140')).body.data, {});
    assert.equal((await get('//api/appsettings/get_vendor_info/?product_id=166')).status, 403);
  });
});
