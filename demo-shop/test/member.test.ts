/*
 * Exercises the membership routes: the profile card, purchases and receipts, changes to the
 * profile and its photo, and the product for an upgrade. Small helpers post JSON bodies to one
 * shared shop, whose store is reset before each test because some tests change a member. Picture
 * and receipt addresses in the replies are absolute, so the tests take the path out of a picture
 * address and request it from the same shop.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { JOIN_US_PICTURE, MEMBER_MESSAGES } from '../routes/member.ts';
import { json, newShop, wc } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
beforeEach(() => shop.demo.store.reset());

/**
 * Two seed members: the profile answers customer type '1' for the first number and '2' for the
 * second.
 */
const PAID = '60123456789';
const FREE = '60133333333';
const post = (route: string, payload: unknown) =>
  shop.inject({
    method: 'POST',
    url: `/wp-json/wp/v1/${route}`,
    headers: { host: 'shop.test' },
    payload: payload as Record<string, unknown>,
  });
/**
 * A body with blank fields; extra is spread last and so overrides them. The userId stays 21
 * whichever number is given, yet the free member's number gets the free member's profile, so it is
 * the number that selects the member.
 */
const form = (contactNo: string, extra: Record<string, unknown> = {}) => ({
  contactNo,
  ic: '',
  name: '',
  email: '',
  photo: '',
  displayMode: 'NORMAL',
  userId: 21,
  ...extra,
});
/**
 * Gives the parsed body and drops the status code.
 */
const call = async (route: string, payload: unknown) => json<any>(await post(route, payload));
// The smallest JPEG-looking data: the start-of-image marker and a little more.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]).toString('base64');

describe('profile', () => {
  it('answers the paid and the free member with card, barcodes, type, points and activity', async () => {
    const paid = await call('profile', form(PAID));
    assert.equal(paid.status, '1');
    assert.equal(paid.CUST_TYPE, '1');
    assert.equal(paid.CUST_NAME, 'Aina Rahman');
    assert.equal(paid.POINT_TOTAL, '500');
    assert.equal(paid.POINT_LIST.length, 5);
    // The photo is null until one has been stored, as the picture test further down does.
    assert.equal(paid.CUST_PROFILE_IMAGE, null);
    assert.equal(paid.CUST_ID, '1001');
    assert.equal(paid.REMOVE_ACCOUNT_BTN, '1');
    // A well-formed address is not enough: its path must also be served by the shop.
    for (const key of ['CUST_CARD_BG', 'CUST_BARCODE', 'CUST_BARCODE_V', 'ACCOUNT_IMAGE']) {
      assert.match(paid[key], /^http:\/\/shop\.test\/wp-content\/uploads\/member\//);
      assert.equal((await shop.inject({ url: new URL(paid[key]).pathname })).statusCode, 200, key);
    }
    const free = await call('profile', form(FREE));
    assert.equal(free.CUST_TYPE, '2');
    // This flag is a number, unlike status or REMOVE_ACCOUNT_BTN, which are text; strict equality
    // keeps the two apart.
    assert.equal(free.DISPLAY_UPGRADE_BUTTON, 1);
    assert.equal(paid.DISPLAY_UPGRADE_BUTTON, 0);
  });

  it('answers a guest or an unknown number with the join-us banner only', async () => {
    const guest = await call('profile', form(''));
    assert.equal(guest.status, '0');
    assert.equal(guest.ACCOUNT_IMAGE, 'http://shop.test' + JOIN_US_PICTURE);
    // JSON has no undefined, so this means that the key is absent from the reply.
    assert.equal(guest.CUST_CARD_BG, undefined);
  });
});

describe('history and ereceipt', () => {
  it('lists the purchases and serves each receipt as an escaped HTML page', async () => {
    const history = await call('history', form(FREE));
    // Object.keys keeps the order of the JSON text, so both the names and the order of the fields
    // are pinned here.
    assert.deepEqual(Object.keys(history.History[0]), ['date', 'desc', 'total', 'orderId']);
    const { ereceipt } = await call('ereceipt', { orderId: history.History[0].orderId });
    assert.equal(ereceipt, 'http://shop.test/ereceipt/R-2001');
    const page = await shop.inject({ url: '/ereceipt/R-2001' });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    // The outlet's name holds an ampersand and angle brackets. They must reach the page as
    // entities, or the browser would read part of the name as a tag.
    assert.match(page.body, /Ovira Sunway &amp; Co &lt;Outlet&gt;/);
    // For an unknown order the route answers an empty address, while the receipt page itself
    // answers 404.
    assert.equal((await call('ereceipt', { orderId: 'nope' })).ereceipt, '');
    assert.equal((await shop.inject({ url: '/ereceipt/nope' })).statusCode, 404);
    assert.deepEqual((await call('history', { contactNo: '', displayMode: 'NORMAL' })).History, []);
  });
});

describe('updateprofile', () => {
  it('changes the name and e-mail, keeps the IC for an empty or null one, and refuses bad input', async () => {
    // The null replaces the empty text that form() would send. The profile read afterwards still
    // shows the seeded IC beside the new name and e-mail.
    const saved = await call('updateprofile', form(PAID, { name: 'Nur Aina', email: 'nur@example.com', ic: null }));
    assert.deepEqual(saved, { status: '1', status_message: MEMBER_MESSAGES.updated });
    const profile = await call('profile', form(PAID));
    assert.equal(profile.CUST_NAME, 'Nur Aina');
    assert.equal(profile.CUST_EMAIL, 'nur@example.com');
    assert.equal(profile.CUST_NRIC, '900101-14-5566');
    assert.equal(
      (await call('updateprofile', form(PAID, { name: '', email: 'a@b.co' }))).status_message,
      MEMBER_MESSAGES.noName,
    );
    // 'a@bcd' has no dot after the @ and counts as a bad address.
    assert.equal(
      (await call('updateprofile', form(PAID, { name: 'A', email: 'a@bcd' }))).status_message,
      MEMBER_MESSAGES.badEmail,
    );
    assert.equal((await call('updateprofile', form('600', { name: 'A', email: 'a@b.co' }))).status, '0');
  });
});

describe('updateprofilepicture', () => {
  it('keeps a JPEG for the member named by the shop id and serves it as the profile photo', async () => {
    // Here contactNo carries the shop id 1001, which the profile shows as CUST_ID, and not the
    // phone number the other routes expect.
    const reply = await call('updateprofilepicture', { photo: 'data:image/jpeg;base64,' + JPEG, contactNo: '1001' });
    assert.deepEqual(reply, { status: '1', status_message: MEMBER_MESSAGES.photoUpdated });
    const { CUST_PROFILE_IMAGE } = await call('profile', form(PAID));
    const picture = await shop.inject({ url: new URL(CUST_PROFILE_IMAGE).pathname });
    assert.equal(picture.headers['content-type'], 'image/jpeg');
    // The raw bytes are compared, since reading a picture as text would damage them.
    assert.equal(picture.rawPayload.toString('base64'), JPEG);
  });

  it('refuses another member id, the phone number, and what is not a JPEG', async () => {
    // The first two rows send a good photo under an id that is refused; the other three send the
    // right id with a bad photo. The JPEG label alone does not suffice, as the last two rows carry
    // it and are still refused.
    for (const [photo, contactNo, message] of [
      ['data:image/jpeg;base64,' + JPEG, PAID, MEMBER_MESSAGES.noMember],
      ['data:image/jpeg;base64,' + JPEG, '', MEMBER_MESSAGES.noMember],
      ['data:image/png;base64,' + JPEG, '1001', MEMBER_MESSAGES.badPhoto],
      ['data:image/jpeg;base64,aGVsbG8=', '1001', MEMBER_MESSAGES.badPhoto],
      ['data:image/jpeg;base64,<script>', '1001', MEMBER_MESSAGES.badPhoto],
    ]) {
      assert.equal(
        (await call('updateprofilepicture', { photo, contactNo })).status_message,
        message,
        photo + contactNo,
      );
    }
  });
});

describe('app_member_upgrade_product_detail', () => {
  it('names a store product for a member and false for a guest', async () => {
    const reference = await call('app_member_upgrade_product_detail', form(FREE));
    assert.equal(typeof reference.id, 'number');
    assert.equal((await shop.inject({ url: wc(`products/${reference.id}`) })).statusCode, 200);
    // The whole body is the JSON value false here, not an object with a status.
    assert.equal(await call('app_member_upgrade_product_detail', form('')), false);
  });

  it('answers with status 202 when the test control asks for it', async () => {
    // The fault is set without a count, so the test lifts it through clear-faults before it
    // expects a normal answer again.
    await shop.inject({
      method: 'POST',
      url: '/__demo/fail',
      payload: { path: '/wp-json/wp/v1/profile', status: 202, body: '{}' },
    });
    assert.equal((await post('profile', form(PAID))).statusCode, 202);
    await shop.inject({ method: 'POST', url: '/__demo/clear-faults' });
    assert.equal((await post('profile', form(PAID))).statusCode, 200);
  });
});
