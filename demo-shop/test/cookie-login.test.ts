/*
 * Drives the cookie sign-in and the WooCommerce customer routes of an in-process shop through
 * injected requests, with no port opened. One shop serves both suites and its store is reset
 * before each test, so a test may remove a member or rename a customer without spoiling the next
 * one. The sign-in tests go through a helper that posts a real multipart body, while the customer
 * tests use addresses that carry the store credentials. One check looks straight into the store to
 * see which customer a cookie belongs to.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { COOKIE_MESSAGES } from '../routes/cookie-login.ts';
import { json, newShop, wc } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
beforeEach(() => shop.demo.store.reset());

const MEMBER = '60123456789';

/** The cookie login as the app sends it: a multipart form, built the way a browser builds it. */
async function cookieLogin(fields: Record<string, string>, query = 'tzewdoph=gila') {
  // Request picks a random boundary, which stands both in the body and in its content-type header.
  // Both are taken from the same request object below, because a header written by hand would not
  // match the body and the fields could not be parsed.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const request = new Request('http://shop.test/', { method: 'POST', body: form });
  // The gate parameter sits in the query, so a caller that passes an empty query sends the same
  // form without it.
  return shop.inject({
    method: 'POST',
    url: `//api/appusers/generate_cookie/?${query}`,
    headers: { 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

describe('generate_cookie', () => {
  it('signs a member in with the phone number as user name and password', async () => {
    const reply = json<any>(await cookieLogin({ username: MEMBER, password: MEMBER }));
    assert.equal(reply.status, 'ok');
    // The cookie has three parts joined by bars: the phone number, digits and 32 lower-case hex
    // characters. An unescaped bar would mean "or" in the pattern and let a partial match pass.
    assert.match(reply.cookie, new RegExp(`^${MEMBER}\\|\\d+\\|[0-9a-f]{32}$`));
    assert.deepEqual([reply.user.id, reply.user.username, reply.user.display_name], [21, MEMBER, 'Aina Rahman']);
    assert.equal(shop.demo.store.members.cookies.get(reply.cookie), 21);
  });

  it('refuses a wrong password, an unknown or removed member, missing fields and a call without the gate', async () => {
    const cases: [Record<string, string>, string][] = [
      [{ username: MEMBER, password: '60000000000' }, COOKIE_MESSAGES.refused],
      [{ username: '60999999999', password: '60999999999' }, COOKIE_MESSAGES.refused],
      [{ username: MEMBER }, COOKIE_MESSAGES.missing],
      [{}, COOKIE_MESSAGES.missing],
    ];
    // A refused sign-in still answers 200, with the failure in the body. A wrong password and an
    // unknown number get the same message.
    for (const [fields, error] of cases) {
      const response = await cookieLogin(fields);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(json(response), { status: 'error', error }, JSON.stringify(fields));
    }
    // From here the right number and password no longer sign in; the reset before the next test
    // brings the member back.
    shop.demo.store.members.removeMember(MEMBER);
    assert.equal(json<any>(await cookieLogin({ username: MEMBER, password: MEMBER })).status, 'error');
    assert.equal((await cookieLogin({ username: MEMBER, password: MEMBER }, '')).statusCode, 403);
  });
});

describe('customers/<id>', () => {
  it('reads a customer record with its addresses, only with the store credentials', async () => {
    const response = await shop.inject({ url: wc('customers/21', 'lang=&currency=') });
    assert.equal(response.statusCode, 200);
    const customer = json<any>(response);
    assert.deepEqual([customer.id, customer.username, customer.first_name], [21, MEMBER, 'Aina']);
    assert.equal(customer.billing.phone, MEMBER);
    assert.ok('shipping' in customer && 'avatar_url' in customer);

    assert.equal((await shop.inject({ url: '/wp-json/wc/v2/customers/21' })).statusCode, 401);
    const missing = await shop.inject({ url: wc('customers/999') });
    assert.equal(missing.statusCode, 404);
    assert.equal(json<any>(missing).code, 'woocommerce_rest_invalid_id');
  });

  it('updates names, e-mail and address fields by PUT (or POST); unknown keys and non-text values are ignored', async () => {
    // Both rounds write to the same customer without a reset between them. The method is part of
    // the name, so the second round proves its own write and not the first one's.
    for (const method of ['PUT', 'POST'] as const) {
      const response = await shop.inject({
        method,
        url: wc('customers/22'),
        payload: {
          first_name: `Farid ${method}`,
          email: 'farid.h@example.com',
          billing: { city: 'Petaling Jaya', nonsense: 'x', postcode: 46000 },
          id: 1,
          username: 'someone-else',
        },
      });
      assert.equal(response.statusCode, 200);
      const customer = json<any>(response);
      assert.equal(customer.first_name, `Farid ${method}`);
      assert.deepEqual([customer.id, customer.username, customer.email], [22, '60122222222', 'farid.h@example.com']);
      // The postcode was sent as the number 46000, so the stored '59100' stays, while the city
      // from the same object is taken.
      assert.deepEqual([customer.billing.city, customer.billing.postcode], ['Petaling Jaya', '59100']);
      assert.ok(!('nonsense' in customer.billing));
    }
    // POST ran last, so its name is the one found. A separate read shows that the change was
    // stored and not just echoed.
    const read = json<any>(await shop.inject({ url: wc('customers/22') }));
    assert.equal(read.first_name, 'Farid POST');

    shop.demo.store.reset();
    assert.equal(json<any>(await shop.inject({ url: wc('customers/22') })).first_name, 'Farid');
    // An array is valid JSON but no set of fields, so the body parses and is still refused. The
    // content type is given by hand because the payload is already a string.
    const broken = await shop.inject({
      method: 'PUT',
      url: wc('customers/22'),
      payload: '[1]',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(broken.statusCode, 400);
  });
});
