/*
 * Drives the e-mail account routes of a shop instance through in-process requests and checks
 * sign-up, its one-time tokens and the password reset. A sign-up first fetches a token from the
 * nonce route, then posts it with the form fields; the answer's body and the shared store are then
 * inspected. All the tests use one shop, so the store is reset before each of them. Refusals by
 * the routes here mostly come back as HTTP 200 with an error body, while a call without the gate
 * parameter gets 403.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { json, newShop } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
beforeEach(() => shop.demo.store.reset());

const get = async (url: string) => {
  const response = await shop.inject({ url, headers: { host: 'shop.test' } });
  return { status: response.statusCode, body: json<any>(response) };
};

/**
 * Takes the token from the same route the first test checks, so a broken token route makes the
 * sign-up tests fail as well.
 */
const nonce = async () => (await get('//api/get_nonce/?controller=appusers&method=register')).body.nonce as string;

/** Posts the registration as the app does: a multipart form. */
async function register(fields: Record<string, string>, query = 'tzewdoph=gila') {
  // Wrapping the form in a Request makes the platform encode it and choose the multipart boundary.
  // The content-type header has to be copied from that same Request, because the boundary named
  // there must match the one in the body.
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const request = new Request('http://shop.test/', { method: 'POST', body: form });
  const response = await shop.inject({
    method: 'POST',
    url: `//api/appusers/register/?${query}`,
    headers: { host: 'shop.test', 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return { status: response.statusCode, body: json<any>(response) };
}

/**
 * Every call fetches a fresh token, even when an override replaces it, since the overrides are
 * spread last and win.
 */
const signUp = async (overrides: Record<string, string> = {}) =>
  register({
    username: '',
    email: 'new.customer@example.com',
    display_name: 'Farah ',
    nonce: await nonce(),
    password: 'S3cret!pass',
    first_name: 'Farah',
    last_name: '',
    ...overrides,
  });

describe('e-mail accounts (appusers)', () => {
  it('hands out a register token without the JSON API gate, and still refuses methods that take none', async () => {
    const answer = await get('//api/get_nonce/?controller=appusers&method=register');
    assert.equal(answer.body.status, 'ok');
    assert.match(answer.body.nonce, /^[0-9a-f]{10}$/);
    // A refused token request shows in the body's status field, so the HTTP status is not looked
    // at here.
    assert.equal((await get('//api/get_nonce/?controller=appusers&method=forgot_password')).body.status, 'error');
  });

  it('registers with a fresh token once: a user name made from the e-mail, the password kept only as a hash', async () => {
    const answer = await signUp();
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'ok');
    assert.match(answer.body.cookie, /^new\.customer\|[0-9a-f]{32}$/);
    // Looked up in another letter case than it was registered with: the address is matched without
    // regard to case, as the second sign-up below also shows.
    const account = shop.demo.store.emailAccount('New.Customer@example.com');
    assert.equal(account?.id, answer.body.user_id);
    assert.deepEqual(
      [account?.username, account?.display_name, account?.first_name, account?.last_name],
      ['new.customer', 'Farah', 'Farah', ''],
    );
    // Searches the whole serialized account, so the plain password may not turn up under any field
    // name.
    assert.doesNotMatch(JSON.stringify(account), /S3cret/);
    assert.equal((await signUp({ email: 'NEW.customer@example.com' })).body.error, 'E-mail address is already in use.');
  });

  it('refuses a missing, reused or foreign token, a bad e-mail, an empty password, and calls without the gate', async () => {
    // This token is spent by the next line, which makes its second use in the table a reuse. The
    // review token is fresh but was issued for another controller and method.
    const token = await nonce();
    assert.equal((await signUp({ nonce: token })).body.status, 'ok');
    const review = (await get('//api/get_nonce/?controller=AppSettings&method=create_product_review')).body.nonce;
    for (const [overrides, error] of [
      [{ nonce: token, email: 'second@example.com' }, "Invalid access, unverifiable 'nonce' value."],
      [{ nonce: review, email: 'second@example.com' }, "Invalid access, unverifiable 'nonce' value."],
      [{ nonce: '', email: 'second@example.com' }, "Invalid access, unverifiable 'nonce' value."],
      [{ email: 'a@bcd' }, 'E-mail address is invalid.'],
      [{ email: 'second@example.com', password: '' }, 'Password is required.'],
    ] as const) {
      const answer = await signUp(overrides);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { status: 'error', error }, JSON.stringify(overrides));
    }
    // The empty query leaves out the gate parameter. The token and fields are otherwise filled, so
    // the 403 comes from the gate and not from the form checks.
    assert.equal((await register({ nonce: await nonce(), email: 'x@example.com', password: 'p' }, '')).status, 403);
  });

  it('starts a password reset for a known address only', async () => {
    const known = await get('//api/appusers/forgot_password/?tzewdoph=gila&email=Nadia.Karim%40example.com');
    assert.equal(known.body.status, 'ok');
    assert.match(known.body.msg, /emailed/);
    assert.deepEqual((await get('//api/appusers/forgot_password/?tzewdoph=gila&email=nobody%40example.com')).body, {
      status: 'error',
      error: 'Email is not registered.',
    });
    const member = await get('//api/appusers/forgot_password/?tzewdoph=gila&email=aina%40example.com');
    assert.equal(member.body.status, 'ok', 'a store customer’s address is known too');
    assert.equal((await get('//api/appusers/forgot_password/?tzewdoph=gila')).body.status, 'error');
    // The address is a known one, so the missing gate parameter is what gets this call refused.
    assert.equal((await get('//api/appusers/forgot_password/?email=nadia.karim%40example.com')).status, 403);
    // A "+" sent percent-encoded reaches the shop as a "+".
    await signUp({ email: 'a+b@example.com' });
    const plus = await get('//api/appusers/forgot_password/?tzewdoph=gila&email=a%2Bb%40example.com');
    assert.equal(plus.body.status, 'ok');
  });
});
