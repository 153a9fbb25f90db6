/*
 * Checks how forgiving the demo shop is with requests as clients really send them: doubled or
 * missing slashes, repeated query keys, mislabelled bodies, uploads and cross-origin calls. The
 * body tests post to a route that does not exist and then read the request log, which shows what
 * the server made of the body. The shop is shared and reset before each test.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { CONSUMER_KEY, CONSUMER_SECRET } from '../config.ts';
import type { LogEntry } from '../harness.ts';
import { CREDENTIALS, ids, json, newShop, wc } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
beforeEach(async () => {
  await shop.inject({ method: 'POST', url: '/__demo/reset' });
});

/**
 * Must be called right after the request of interest, since it takes the newest entry. The tests
 * rely on the log request not listing itself. On an empty log the result is undefined, hence the
 * optional access at the callers.
 */
const lastLogged = async () => json<LogEntry[]>(await shop.inject({ method: 'GET', url: '/__demo/log' })).at(-1);

describe('addresses', () => {
  const sameAnswer: [string, string][] = [
    ['/ovira/', '//ovira/'],
    ['/ovira/', '/ovira'],
    ['/api/appsettings/get_all_settings/?tzewdoph=gila', '//api/appsettings/get_all_settings/?tzewdoph=gila'],
    ['/api/appsettings/get_all_settings/?tzewdoph=gila', '/api/appsettings//get_all_settings?tzewdoph=gila'],
    [wc('products/101'), `/wp-json//wc/v2/products/101/?${CREDENTIALS}`],
    [wc('products', 'per_page=3'), `/wp-json/wc/v2//products/?per_page=3&${CREDENTIALS}`],
    [wc('products/categories', 'per_page=50'), `//wp-json/wc/v2/products/categories/?per_page=50&${CREDENTIALS}`],
  ];
  for (const [plain, variant] of sameAnswer) {
    // Cuts off the query, so the keys stay out of the test names.
    const shown = (url: string) => url.split('?')[0];
    it(`answers ${shown(variant)} like ${shown(plain)}`, async () => {
      // Bodies are compared as raw text, so even a different order of keys would count as a
      // different answer.
      const [a, b] = await Promise.all([shop.inject({ url: plain }), shop.inject({ url: variant })]);
      assert.equal(b.statusCode, 200);
      assert.equal(b.body, a.body);
    });
  }

  it('keeps the last value of a repeated query key', async () => {
    assert.equal(ids(await shop.inject({ url: wc('products', 'per_page=1&per_page=3') })).length, 3);
    // The same two keys are sent in both orders. With the right one last the answer is 200, with
    // the wrong one last it is 401, so the first value has no say.
    const right = `consumer_key=ck_wrong&consumer_key=${CONSUMER_KEY}&consumer_secret=${CONSUMER_SECRET}`;
    assert.equal((await shop.inject({ url: `/wp-json/wc/v2/products?${right}` })).statusCode, 200);
    const wrong = `consumer_key=${CONSUMER_KEY}&consumer_key=ck_wrong&consumer_secret=${CONSUMER_SECRET}`;
    assert.equal((await shop.inject({ url: `/wp-json/wc/v2/products?${wrong}` })).statusCode, 401);
  });

  it('collects "key[]" values into a list, like PHP', async () => {
    const response = await shop.inject({ url: wc('products', 'include[]=154&include[]=140&orderby=include') });
    assert.deepEqual(ids(response), [154, 140]);
  });
});

describe('request bodies', () => {
  // No content type header is set when none is given. The payload may be a Buffer because the
  // multipart test needs exact bytes.
  const post = (contentType: string | undefined, payload: string | Buffer) =>
    shop.inject({
      method: 'POST',
      url: '/wp-json/wp/v1/no-such-route',
      headers: contentType ? { 'content-type': contentType } : {},
      payload,
    });

  // Each row holds a name, the label sent, the raw body and the value expected in the log. What
  // looks like JSON is parsed whatever its label. In a real form body the last a wins, ids[]
  // becomes a list, and the values stay texts.
  const bodies: [string, string | undefined, string, unknown][] = [
    [
      'JSON labelled form-encoded',
      'application/x-www-form-urlencoded',
      '{"contactNo":"60123456789"}',
      { contactNo: '60123456789' },
    ],
    ['JSON labelled text/plain', 'text/plain;charset=UTF-8', '{"contactNo":"601"}', { contactNo: '601' }],
    ['JSON labelled JSON', 'application/json', '[1,2]', [1, 2]],
    ['JSON with an unknown label', 'application/octet-stream', '{"a":1}', { a: 1 }],
    ['a real form body', 'application/x-www-form-urlencoded', 'a=1&a=2&ids[]=7&ids[]=8', { a: '2', ids: ['7', '8'] }],
    ['plain text', 'text/plain', 'hello there', 'hello there'],
  ];
  for (const [name, type, payload, expected] of bodies) {
    it(`reads ${name}`, async () => {
      const response = await post(type, payload);
      // Comes first because a 400 would mean the body was refused, and the message then shows the
      // server's reason.
      assert.notEqual(response.statusCode, 400, response.body);
      assert.equal(response.statusCode, 404); // no such shop route yet: the body was read all the same
      assert.deepEqual((await lastLogged())?.body, expected);
    });
  }

  it('drops "__proto__" and "constructor.prototype" keys without touching any prototype', async () => {
    // Sent as raw text on purpose: in an object literal "__proto__" would set the prototype, while
    // JSON.parse turns it into an ordinary key that careless copying could apply.
    const payload = '{"__proto__":{"polluted":"yes"},"constructor":{"prototype":{"polluted":"yes"}},"keep":1}';
    for (const type of ['application/json', 'application/x-www-form-urlencoded']) {
      const response = await post(type, payload);
      assert.equal(response.statusCode, 404, type);
      assert.deepEqual((await lastLogged())?.body, { keep: 1 }, type);
    }
    await shop.inject({ url: `/ovira/?__proto__[polluted]=yes&__proto__=yes` });
    // Looks at a fresh object and then at Object.prototype itself, where a leaked key would show
    // up in every plain object of the process.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
    assert.equal(Object.prototype.hasOwnProperty.call(Object.prototype, 'polluted'), false);
  });

  it("refuses broken JSON labelled JSON with WordPress's error", async () => {
    const response = await post('application/json', '{"a":');
    // The body is judged before the route: the same address gives 404 when the JSON is whole.
    assert.equal(response.statusCode, 400);
    assert.equal(json<{ code: string }>(response).code, 'rest_invalid_json');
  });

  it('accepts multipart uploads, fields and files', async () => {
    const boundary = '----ovira';
    // With latin1 each character becomes one byte, so the file is 4 bytes plus 'jpeg', 8 in all.
    // In UTF-8 the first four would take two bytes each and make 12. Multipart lines must end in
    // CRLF.
    const payload = Buffer.from(
      [
        `--${boundary}`,
        'Content-Disposition: form-data; name="CUST_ID"',
        '',
        '42',
        `--${boundary}`,
        'Content-Disposition: form-data; name="photo"; filename="me.jpg"',
        'Content-Type: image/jpeg',
        '',
        '\u00ff\u00d8\u00ff\u00e0jpeg',
        `--${boundary}--`,
        '',
      ].join('\r\n'),
      'latin1',
    );
    const response = await post(`multipart/form-data; boundary=${boundary}`, payload);
    assert.equal(response.statusCode, 404);
    // The log holds a short note with the size in place of the file's content.
    assert.deepEqual((await lastLogged())?.body, { CUST_ID: '42', photo: '[file 8 bytes]' });
  });
});

describe('CORS', () => {
  it('answers preflights and lets any origin read the answers and the paging headers', async () => {
    const preflight = await shop.inject({
      method: 'OPTIONS',
      url: '/wp-json/wp/v1/users/register',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], '*');
    assert.match(String(preflight.headers['access-control-allow-methods']), /POST/);
    // The requested header names are echoed back. Without that a browser would not send a JSON
    // content type across origins.
    assert.equal(preflight.headers['access-control-allow-headers'], 'content-type');

    const answer = await shop.inject({ url: wc('products'), headers: { origin: 'http://localhost:4200' } });
    assert.equal(answer.headers['access-control-allow-origin'], '*');
    // A browser hides such headers from scripts of another origin unless they are named here, and
    // the page counts would be lost.
    assert.match(String(answer.headers['access-control-expose-headers']), /X-WP-Total, X-WP-TotalPages/);
  });
});
