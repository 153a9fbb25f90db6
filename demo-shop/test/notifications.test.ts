/*
 * Sends requests to a demo shop and checks the inbox a member sees and the marking of its entries
 * as read. All tests share one shop, and its store is reset before each of them, so a read mark
 * set in one test can't reach the next. Requests with a body go through one helper, and the inbox
 * fetch is built on top of it.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { READ_MESSAGES } from '../routes/notifications.ts';
import { json, newShop } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
beforeEach(() => shop.demo.store.reset());

const MEMBER = '60123456789';
/**
 * A string payload goes out untouched, so a test can pair a raw body with a content type that
 * doesn't match it; a record is turned into JSON first. The host header matters because the
 * picture addresses in the answers start with it.
 */
const post = (route: string, payload: string | Record<string, unknown>, contentType = 'application/json') =>
  shop.inject({
    method: 'POST',
    url: `/wp-json/wp/v1/${route}`,
    headers: { host: 'shop.test', 'content-type': contentType },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
/**
 * The default applies only when the argument is left out, so list(null) and list('') really send
 * null and an empty string.
 */
const list = async (contactNo: unknown = MEMBER) =>
  json<any>(await post('notification', { contactNo, id: '', displayMode: 'NORMAL' }));

describe('notification', () => {
  it("lists a member's entries with every field, the pictures on the host asked", async () => {
    const reply = await list();
    assert.equal(reply.BANNER_BG, 'http://shop.test/wp-content/uploads/notifications/inbox-background.svg');
    // The strict assert tells '0' from 0, so this also pins which entries carry READ as text and
    // which as a number.
    assert.deepEqual(
      reply.NOTIFICATION.map((entry: any) => [entry.ID, entry.READ, entry.THUMB_ALIGN]),
      [
        [501, '0', 'left'],
        [502, 0, 'right'],
        [503, '1', 'top'],
        [504, 1, 'right'],
      ],
    );
    const [single, html, gallery] = reply.NOTIFICATION;
    for (const key of ['TITLE', 'TITLE1', 'TITLE2', 'MESSAGE', 'MESSAGE_CLEARTEXT', 'DATESHOW', 'TIMESHOW', 'TYPE']) {
      assert.ok(key in single, key);
    }
    assert.equal(single.THUMB, 'http://shop.test/wp-content/uploads/notifications/flash-sale.svg');
    assert.equal(single.ALL_PAGES, 'http://shop.test/wp-content/uploads/notifications/flash-sale-poster.svg');
    assert.deepEqual([html.THUMB, html.ALL_PAGES, html.TYPE], ['', '', 1]);
    assert.match(html.ALL_INFO, /<strong>30 June 2026<\/strong>/);
    // ALL_PAGES changes its shape with the entry: one address as a string, an empty string, or an
    // array as here.
    assert.deepEqual(gallery.ALL_PAGES, [
      'http://shop.test/wp-content/uploads/notifications/new-store-1.svg',
      'http://shop.test/wp-content/uploads/notifications/new-store-2.svg',
    ]);
  });

  it('reads a JSON body labelled form-encoded, as the older list sends it', async () => {
    const reply = json<any>(
      await post('notification', `{"contactNo":"${MEMBER}"}`, 'application/x-www-form-urlencoded'),
    );
    assert.equal(reply.NOTIFICATION.length, 4);
  });

  it('answers an empty list for a guest, an unknown number or no body', async () => {
    for (const contactNo of ['', '60100000000', null, 42]) {
      assert.deepEqual((await list(contactNo)).NOTIFICATION, [], String(contactNo));
    }
    assert.deepEqual(json<any>(await post('notification', '{}', 'application/x-www-form-urlencoded')).NOTIFICATION, []);
  });

  it('serves the pictures it names and no others', async () => {
    const picture = await shop.inject({ url: '/wp-content/uploads/notifications/new-store-2.svg' });
    assert.equal(picture.statusCode, 200);
    assert.match(String(picture.headers['content-type']), /image\/svg\+xml/);
    assert.equal((await shop.inject({ url: '/wp-content/uploads/notifications/other.svg' })).statusCode, 404);
  });
});

describe('setnotification', () => {
  it('marks an entry read, so the next list shows it read, until the shop is reset', async () => {
    assert.deepEqual(json(await post('setnotification', { contactNo: MEMBER, id: '501' })), {
      status: '1',
      status_message: READ_MESSAGES.done,
    });
    // The id is a number here and text in the call before; both forms must find the entry.
    await post('setnotification', { contactNo: MEMBER, id: 502 });
    const reads = (await list()).NOTIFICATION.map((entry: any) => entry.READ);
    // Each entry keeps its own type when marked: 501 goes from '0' to '1', 502 from 0 to 1.
    assert.deepEqual(reads, ['1', 1, '1', 1]);
    shop.demo.store.reset();
    assert.deepEqual(
      (await list()).NOTIFICATION.map((entry: any) => entry.READ),
      ['0', 0, '1', 1],
    );
  });

  it("refuses an unknown id or another member's entry", async () => {
    for (const body of [
      { contactNo: MEMBER, id: 999 },
      { contactNo: MEMBER, id: '' },
      { contactNo: '60122222222', id: 501 },
      { contactNo: '', id: 501 },
    ]) {
      assert.equal(json<any>(await post('setnotification', body)).status, '0', JSON.stringify(body));
    }
    // Two of the refused bodies name entry 501, so its unchanged READ shows that a refusal has no
    // effect on the real owner's entry.
    assert.equal((await list()).NOTIFICATION[0].READ, '0');
  });
});
