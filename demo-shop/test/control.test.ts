/*
 * Checks the control routes under /__demo/ that let a test steer the shop: planned faults, added
 * delay, the request log, reset and the last OTP. A typical test posts a rule or setting to a
 * control route, sends ordinary shop requests, and then compares the answers, the time taken or
 * the log. Faults, delay and log are state of the shared shop, so a reset runs before each test.
 * The delay option and the shop without test mode need instances of their own, which are closed in
 * a finally block.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { CONSUMER_KEY, CONSUMER_SECRET } from '../config.ts';
import type { FaultRule, LogEntry } from '../harness.ts';
import { json, newShop, wc } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
beforeEach(async () => {
  await shop.inject({ method: 'POST', url: '/__demo/reset' });
});

const read = (path: string) => shop.inject({ method: 'GET', url: `/__demo/${path}` });
const send = (path: string, payload: object = {}) => shop.inject({ method: 'POST', url: `/__demo/${path}`, payload });
/**
 * Asserts that the rule was accepted; otherwise a refused rule would show up later as a puzzling
 * ordinary answer.
 */
const fail = async (rule: FaultRule) => assert.equal((await send('fail', rule)).statusCode, 200);
/**
 * Uses the monotonic clock, so a change of the system time cannot distort the measurement.
 */
const timed = async (url: string) => {
  const start = performance.now();
  const response = await shop.inject({ url });
  return { response, ms: performance.now() - start };
};

describe('faults', () => {
  it('answers a status with a JSON error for every route under the path, and leaves other routes alone', async () => {
    await fail({ path: '/wp-json/wc/v2/products', status: 503 });
    // One rule on the products path covers the listing, a single product and the categories below
    // it.
    for (const url of [wc('products'), wc('products/101'), wc('products/categories')]) {
      const response = await shop.inject({ url });
      assert.equal(response.statusCode, 503, url.split('?')[0]);
      assert.equal(json<{ data: { status: number } }>(response).data.status, 503);
    }
    assert.equal((await shop.inject({ url: '/ovira/' })).statusCode, 200);
    // "products2" begins with the same letters but is another path segment, so the rule must not
    // catch it; the 404 is the shop's own answer.
    assert.equal((await shop.inject({ url: wc('products2') })).statusCode, 404, 'whole path segments only');
  });

  it('sends a given body as-is, with the given or a guessed content type', async () => {
    // No content type is given, so it is guessed from the body as HTML. The second rule names a
    // type that its body does not fit and gives no status, which results in 500.
    await fail({ path: '/api/appsettings/get_all_settings', status: 200, body: '<html>Briefly unavailable</html>' });
    await fail({ path: '/ovira', body: 'not json', contentType: 'application/json' });
    const settings = await shop.inject({ url: '/api/appsettings/get_all_settings/?tzewdoph=gila' });
    assert.equal(settings.statusCode, 200);
    assert.equal(settings.body, '<html>Briefly unavailable</html>');
    assert.match(String(settings.headers['content-type']), /text\/html/);
    const lookup = await shop.inject({ url: '/ovira/' });
    assert.equal(lookup.statusCode, 500);
    assert.equal(lookup.body, 'not json');
    assert.match(String(lookup.headers['content-type']), /application\/json/);
  });

  it('fires before the credentials check, matches the path after collapsing slashes, and honours method', async () => {
    // The rule is written with a doubled slash, a trailing slash and a lower-case method, yet must
    // match a plain GET without them. That request carries no credentials, so a 502 instead of a
    // credentials error proves that the fault comes first.
    await fail({ path: '//wp-json/wc/v2/products/', method: 'get', status: 502 });
    // Bound to POST, so the GET that follows gets the normal answer.
    await fail({ path: '/ovira/', method: 'POST', status: 500 });
    assert.equal((await shop.inject({ url: '/wp-json/wc/v2/products' })).statusCode, 502);
    assert.equal((await shop.inject({ url: '/ovira/' })).statusCode, 200);
    assert.equal((await shop.inject({ method: 'POST', url: '/ovira/' })).statusCode, 500);
  });

  it('fires the given number of times, then disappears', async () => {
    await fail({ path: '/ovira/', status: 500, times: 2 });
    const statuses = [];
    // Sent one after another because the order counts: the first two use up the rule and the third
    // gets through.
    for (let i = 0; i < 3; i++) statuses.push((await shop.inject({ url: '/ovira/' })).statusCode);
    assert.deepEqual(statuses, [500, 500, 200]);
    // A used-up rule is removed from the list, not kept with a count of zero.
    assert.deepEqual(json(await read('faults')), []);
  });

  it('delays, then answers as usual when nothing else is asked', async () => {
    // A rule with just a delay must not bring in the status 500 that a rule with a body gets by
    // default.
    await fail({ path: '/ovira/', delayMs: 150 });
    const { response, ms } = await timed('/ovira/');
    assert.equal(response.statusCode, 200);
    assert.equal(json<{ replace_domain: boolean }>(response).replace_domain, false);
    // The limit is 10 ms under the delay asked for, to leave room for timer rounding.
    assert.ok(ms >= 140, `took ${ms} ms`);
  });

  it('drops the connection without an answer', async () => {
    await fail({ path: '/ovira/', drop: true, times: 1 });
    // A dropped connection reaches the caller as a rejected promise, not as a response. Since the
    // rule fires once, the next request is answered again.
    await assert.rejects(shop.inject({ url: '/ovira/' }));
    assert.equal((await shop.inject({ url: '/ovira/' })).statusCode, 200);
  });

  it('clears faults on demand, and refuses a malformed rule', async () => {
    await fail({ path: '/ovira/', status: 500 });
    await send('clear-faults', {});
    assert.equal((await shop.inject({ url: '/ovira/' })).statusCode, 200);
    // In turn: no path, a path without its leading slash, a status outside the HTTP range, a
    // negative count, and a drop flag that is text and not a boolean.
    for (const rule of [
      {},
      { path: 'ovira' },
      { path: '/ovira/', status: 42 },
      { path: '/x', times: -1 },
      { path: '/x', drop: 'yes' },
    ]) {
      assert.equal((await send('fail', rule)).statusCode, 400, JSON.stringify(rule));
    }
  });
});

describe('added delay', () => {
  it('slows every shop answer but not the control routes', async () => {
    await send('delay', { ms: 150 });
    assert.ok((await timed('/ovira/')).ms >= 140);
    assert.ok((await timed(wc('products/101'))).ms >= 140);
    // Control routes have to stay quick, or reading the log or resetting would be slowed by the
    // very delay under test.
    assert.ok((await timed('/__demo/log')).ms < 100);
  });

  it('starts from the delayMs option and returns to it on reset', async () => {
    // Needs its own shop because the starting delay is given on creation. The delay is set to 0
    // and then reset; the second measurement shows that reset goes back to the 120 ms of the
    // option and not to zero.
    const slow = newShop({ delayMs: 120 });
    try {
      const first = performance.now();
      await slow.inject({ url: '/ovira/' });
      assert.ok(performance.now() - first >= 110);
      await slow.inject({ method: 'POST', url: '/__demo/delay', payload: { ms: 0 } });
      await slow.inject({ method: 'POST', url: '/__demo/reset' });
      const second = performance.now();
      await slow.inject({ url: '/ovira/' });
      assert.ok(performance.now() - second >= 110);
    } finally {
      await slow.close();
    }
  });
});

describe('request log', () => {
  it('records what was asked, newest last, with the secret hidden and without control calls', async () => {
    // Doubled slash and repeated parameter are deliberate: the logged url keeps both as sent, the
    // path has single slashes, and the query object holds the last value, '3'.
    await shop.inject({
      url: `/wp-json//wc/v2/products?per_page=2&per_page=3&consumer_key=${CONSUMER_KEY}&consumer_secret=${CONSUMER_SECRET}`,
    });
    await shop.inject({
      method: 'POST',
      url: '/wp-json/wp/v1/location',
      payload: { contactNo: '601' },
      headers: { origin: 'http://app.test' },
    });
    const log = json<LogEntry[]>(await read('log'));
    // Two entries although the log was read and the shop reset through control calls, which are
    // not recorded.
    assert.equal(log.length, 2);
    const [listing, posting] = log;
    assert.equal(listing.method, 'GET');
    assert.equal(listing.path, '/wp-json/wc/v2/products');
    assert.equal(
      listing.url,
      `/wp-json//wc/v2/products?per_page=2&per_page=3&consumer_key=[hidden]&consumer_secret=[hidden]`,
    );
    assert.deepEqual(listing.query, { per_page: '3', consumer_key: '[hidden]', consumer_secret: '[hidden]' });
    // Searches the whole log text, so the key and secret may not slip through in any other field
    // either.
    assert.ok(!JSON.stringify(log).includes(CONSUMER_SECRET) && !JSON.stringify(log).includes(CONSUMER_KEY));
    assert.equal(posting.method, 'POST');
    assert.deepEqual(posting.body, { contactNo: '601' });
    assert.equal(posting.headers.origin, 'http://app.test');
    assert.match(posting.headers['content-type'] ?? '', /application\/json/);

    await send('log/clear', {});
    assert.deepEqual(json(await read('log')), []);
  });

  it('records requests that a fault answered or dropped', async () => {
    // The fault answers in place of the route, so the entry has to be written independently of the
    // route's own handling. The logged path leaves out the "?x=1".
    await fail({ path: '/ovira/', status: 500, times: 1 });
    await shop.inject({ url: '/ovira/?x=1' });
    assert.deepEqual(
      json<LogEntry[]>(await read('log')).map((e) => e.path),
      ['/ovira/'],
    );
  });
});

describe('reset and test state', () => {
  it('puts back the data, faults, delay, log and last OTP', async () => {
    // A null removes the setting altogether, which the check on the key's absence below confirms,
    // while a string replaces its value.
    await send('settings', { home_style: '3', footer_button: null });
    await send('lookup', { replace_domain: '0', main_url: 'http://elsewhere.test/' });
    await fail({ path: '/wp-json/', status: 500 });
    await send('delay', { ms: 100 });
    // The OTP and the product name are changed directly in the store. The name is edited inside
    // the existing object, so a reset that kept the same product objects would still show
    // 'Changed'.
    shop.demo.store.issueOtp('60123456789');
    shop.demo.store.products[0].name = 'Changed';

    const changed = json<Record<string, string>>(
      await shop.inject({ url: '/api/appsettings/get_all_settings/?tzewdoph=gila' }),
    );
    assert.equal(changed.home_style, '3');
    assert.equal('footer_button' in changed, false);
    assert.equal(json<{ main_url: string }>(await shop.inject({ url: '/ovira/' })).main_url, 'http://elsewhere.test/');

    await send('reset', {});
    const settings = json<Record<string, string>>(
      await shop.inject({ url: '/api/appsettings/get_all_settings/?tzewdoph=gila' }),
    );
    assert.equal(settings.home_style, '1');
    assert.equal(settings.footer_button, '1');
    // Back to the boolean false of the starting data, after the string '0' was set above.
    assert.equal(json<{ replace_domain: boolean }>(await shop.inject({ url: '/ovira/' })).replace_domain, false);
    assert.deepEqual(json(await read('faults')), []);
    assert.equal(shop.demo.harness.delayMs, 0);
    assert.notEqual(shop.demo.store.products[0].name, 'Changed');
    assert.deepEqual(json(await read('otp')), {});
    // The two entries are the settings and lookup requests made since the reset; the control calls
    // in between do not count.
    assert.equal(json<LogEntry[]>(await read('log')).length, 2, 'only what came after the reset');
  });

  it('tells the last OTP issued', async () => {
    assert.deepEqual(json(await read('otp')), {});
    const first = shop.demo.store.issueOtp('60111111111');
    const second = shop.demo.store.issueOtp('60122222222');
    assert.match(first, /^\d{6}$/);
    assert.deepEqual(json(await read('otp')), { otp: second, contactNo: '60122222222' });
    // The route tells the newest code, but the store keeps codes by phone number, so issuing one
    // for a second number leaves the first in place.
    assert.equal(shop.demo.store.otps.get('60111111111'), first);
  });
});

describe('outside test mode', () => {
  it('has no control routes', async () => {
    const plain = newShop({ test: false });
    try {
      const calls: [string, string][] = [
        ['POST', '/__demo/reset'],
        ['POST', '/__demo/fail'],
        ['POST', '/__demo/clear-faults'],
        ['POST', '/__demo/delay'],
        ['GET', '/__demo/log'],
        ['POST', '/__demo/log/clear'],
        ['GET', '/__demo/otp'],
        ['POST', '/__demo/settings'],
      ];
      for (const [method, url] of calls) {
        // A GET is sent without a payload; the POST calls carry an empty object, so that the 404
        // is not mistaken for a complaint about the body.
        const response = await plain.inject({
          method: method as 'GET' | 'POST',
          url,
          payload: method === 'POST' ? {} : undefined,
        });
        assert.equal(response.statusCode, 404, `${method} ${url}`);
      }
      // Shows that this shop does answer its normal routes, so the 404s above are about the
      // control routes and not a shop that failed to start.
      assert.equal((await plain.inject({ url: '/ovira/' })).statusCode, 200);
    } finally {
      await plain.close();
    }
  });
});
