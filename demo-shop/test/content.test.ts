/*
 * Checks the shop's content routes: policy texts, paged news posts with their pictures, and the
 * contact form mail. Requests go to one shared shop in process, and a reset follows each test. The
 * news tests follow links the way a client would, from a post to its media record and on to the
 * picture file, which is why they send a fixed Host header and expect it back in the links.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, it } from 'node:test';
import { json, newShop } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
afterEach(() => shop.inject({ method: 'POST', url: '/__demo/reset' }));

/**
 * Holds just the fields these tests read. It is a compile-time view of the parsed JSON, so a wrong
 * shape shows up in the assertions and not when parsing.
 */
interface Post {
  id: number;
  title: { rendered: string };
  content: { rendered: string };
  categories: number[];
  _links: Record<string, { href: string }[]>;
}

describe('policies', () => {
  // The keys are sorted before comparing, so their order in the answer does not matter, but an
  // extra key such as a status would fail.
  it('answers the three policy texts with no status', async () => {
    const response = await shop.inject({ url: '//wp-json/wp/v1/getpolicy' });
    assert.equal(response.statusCode, 200);
    const body = json<Record<string, string>>(response);
    assert.deepEqual(Object.keys(body).sort(), ['privacy_policy', 'return_policy', 'shipping_policy']);
    assert.match(body['return_policy'], /^<h3>Return or Refund Policy<\/h3>/);
  });
});

describe('news posts', () => {
  const page = (query: string) =>
    shop.inject({ url: `/wp-json/wp/v2/posts/?${query}`, headers: { host: 'shop.test' } });

  it('pages by ten with the totals in the headers, and refuses a page past the last', async () => {
    const sizes: number[] = [];
    // 23 posts at ten a page make three pages of 10, 10 and 3. The total headers must be the same
    // on each of them, and they arrive as strings.
    for (const n of [1, 2, 3]) {
      const response = await page(`page=${n}&lang=&currency=`);
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['x-wp-total'], '23');
      assert.equal(response.headers['x-wp-totalpages'], '3');
      sizes.push(json<Post[]>(response).length);
    }
    assert.deepEqual(sizes, [10, 10, 3]);
    // A page past the end is an error with its own code, not an empty list, so a client that keeps
    // loading has to expect a 400.
    const past = await page('page=4');
    assert.equal(past.statusCode, 400);
    assert.equal(json<{ code: string }>(past).code, 'rest_post_invalid_page_number');
  });

  it('filters by category and keeps the page size asked for', async () => {
    const events = json<Post[]>(await page('page=1&categories=7'));
    assert.deepEqual(
      events.map((p) => p.categories),
      [[7]],
    );
    // per_page=9 lies below the default of ten, so getting nine posts shows that the parameter is
    // used.
    assert.equal(json<Post[]>(await page('page=1&categories=1&per_page=9')).length, 9);
  });

  it('links each featured picture record on the host asked; one post has none, one links another host', async () => {
    // The posts looked for by id are spread over the first pages, so two pages are joined before
    // filtering.
    const posts = [...json<Post[]>(await page('page=1')), ...json<Post[]>(await page('page=2'))];
    const withoutMedia = posts.filter((p) => !p._links['wp:featuredmedia']);
    assert.deepEqual(
      withoutMedia.map((p) => p.id),
      [205],
    );
    const foreign = posts.find((p) => p.id === 207)!;
    assert.match(foreign._links['wp:featuredmedia'][0].href, /^http:\/\/media\.elsewhere\.test\//);

    // The link is built on the Host header of the request, here shop.test, and not on a fixed
    // address.
    const href = posts.find((p) => p.id === 201)!._links['wp:featuredmedia'][0].href;
    assert.match(href, /^http:\/\/shop\.test\/wp-json\/wp\/v2\/media\/301$/);
    // Only the path is passed on, because the request is handled in process and the host goes in
    // the header. Sending the same host again makes source_url start with it too.
    const media = json<{ source_url: string }>(
      await shop.inject({ url: new URL(href).pathname, headers: { host: 'shop.test' } }),
    );
    assert.match(media.source_url, /^http:\/\/shop\.test\/wp-content\/uploads\/news\/.+\.svg$/);
    const picture = await shop.inject({ url: new URL(media.source_url).pathname });
    assert.equal(picture.statusCode, 200);
    assert.match(String(picture.headers['content-type']), /image\/svg\+xml/);
  });

  it('carries character references in titles and a script payload in one body', async () => {
    const posts = json<Post[]>(await page('page=1'));
    assert.equal(posts[1].title.rendered, 'Members&#8217; week: double points on everything');
    // The script stays in the body as it is, so that whoever shows the post has to deal with it.
    assert.match(posts[1].content.rendered, /<script>/);
  });
});

describe('send_mail', () => {
  const send = (query: string) => shop.inject({ url: `/api/appusers/send_mail/?tzewdoph=gila&${query}` });

  it('answers a JSON text for a filled form, with & and = arriving whole', async () => {
    // Encoding turns "&" into %26 and "=" into %3D; unencoded, "Aina & Co" would end at the "&"
    // and the rest would be read as another parameter.
    const response = await send(
      `email=${encodeURIComponent('aina@example.com')}&name=${encodeURIComponent('Aina & Co')}&message=${encodeURIComponent('a=b&c')}`,
    );
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /application\/json/);
    assert.equal(json(response), 'Thank you, Aina & Co. Your message has been sent.');
  });

  it('refuses an empty field or a bad address with HTTP 400 and an error', async () => {
    // The first query has a good address but an empty name, the second a filled form with a bad
    // address, so each covers one rule.
    for (const query of ['email=a%40b.my&name=&message=hi', 'email=nope&name=A&message=hi']) {
      const response = await send(query);
      assert.equal(response.statusCode, 400);
      assert.equal(json<{ status: string }>(response).status, 'error');
      assert.ok(json<{ error: string }>(response).error.length > 0);
    }
  });

  it('is closed without the JSON API gate', async () => {
    // The form is complete and valid, so the 403 can only come from the absent gate parameter.
    assert.equal(
      (await shop.inject({ url: '/api/appusers/send_mail/?email=a%40b.my&name=A&message=hi' })).statusCode,
      403,
    );
  });
});
