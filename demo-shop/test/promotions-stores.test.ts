/*
 * Checks the promotion lists, the store locator and the local map page of a demo shop. One shop
 * serves all tests and nothing resets it between them, so a test that changes its state has to
 * undo that itself; only the last one does so, by switching on a failure and resetting afterwards.
 * Posts name shop.test as the host by default, and the addresses in the answers are expected to
 * start with it.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { json, newShop } from './helpers.ts';

const shop = newShop();
after(() => shop.close());

const post = (route: string, payload: unknown, headers: Record<string, string> = { host: 'shop.test' }) =>
  shop.inject({ method: 'POST', url: `/wp-json/wp/v1/${route}`, payload: payload as object, headers });

type Json = Record<string, any>;

describe('promotions', () => {
  // Builds a guest's request, with an empty contactNo. Spreading it and setting contactNo
  // afterwards turns it into a member's request.
  const form = (selectedId: string | number) => ({ contactNo: '', displayMode: 'NORMAL', selectedId });

  it('lists the categories with promotions available, for a guest as for a member', async () => {
    for (const contactNo of ['', '60123456789']) {
      const body = json<Json>(await post('promotion_category', { ...form(''), contactNo }));
      assert.equal(body.PROMOTION_AVAILABLE, '1');
      assert.deepEqual(
        body.PROMOTION_CATEGORIES.map((category: Json) => category.category),
        ['Fashion', 'Dining', 'Electronics', 'Kids'],
      );
    }
  });

  it('lists every promotion for "", one category for its id (text or number), none for an empty one', async () => {
    const titles = async (selectedId: string | number) =>
      json<Json>(await post('promotion2', form(selectedId))).PROMOTIONS.map((p: Json) => p.promotion_id);
    // An empty selectedId stands for no filter. An id works as a number or as text, and category 4
    // answers an empty list and not an error.
    assert.deepEqual(await titles(''), [501, 502, 503, 504]);
    assert.deepEqual(await titles(1), [501, 502]);
    assert.deepEqual(await titles('2'), [503]);
    assert.deepEqual(await titles(4), []);
  });

  it('gives picture addresses on the host asked, and draws them', async () => {
    const [first] = json<Json>(await post('promotion2', form(''))).PROMOTIONS;
    assert.match(first.attachment, /^http:\/\/shop\.test\/wp-content\/uploads\/promotions\/.+\.svg$/);
    // The address names the host shop.test, so only its path is passed on to the shop.
    const picture = await shop.inject({ url: new URL(first.attachment).pathname });
    assert.equal(picture.statusCode, 200);
    assert.match(String(picture.headers['content-type']), /image\/svg\+xml/);
  });
});

describe('store locator', () => {
  it('without a position lists the three stores in seed order with no distance', async () => {
    const body = json<Json>(await post('storelocation', { lot: '', lat: '', contactno: '' }));
    assert.equal(body.LOCATION.length, 3);
    // Without a position the distance is empty text and not 0, which would read as being at the
    // store.
    assert.deepEqual(
      body.LOCATION.map((store: Json) => store.distance),
      ['', '', ''],
    );
    assert.equal(body.LOCATION[0].shop_name, 'Ovira Mid Valley');
    assert.equal(body.LOCATION[0].shop_lnl, '3.1179,101.6776');
    assert.match(body.LOCATION_MAP, /^http:\/\/shop\.test\/maps\/embed\/v1\/place\?q=/);
  });

  it('reads the latitude from `lot` and the longitude from `lat`, nearest store first', async () => {
    // Near Johor Bahru (1.46 N, 103.76 E).
    const body = json<Json>(await post('storelocation', { lot: '1.47', lat: '103.76', contactno: '' }));
    assert.equal(body.LOCATION[0].shop_name, 'Ovira Johor Bahru');
    // The nearest store must be less than one kilometre away and the last one between 100 and
    // 999.9 km, each with one decimal and the unit in the text.
    assert.match(body.LOCATION[0].distance, /^0\.\d km$/);
    assert.match(body.LOCATION[2].distance, /^\d{3}\.\d km$/);
    // Read the other way round, the same numbers lie thousands of kilometres from every store.
    const swapped = json<Json>(await post('storelocation', { lot: '103.76', lat: '1.47', contactno: '' }));
    // At least four digits before the point, so even the nearest store is 1000 km or more away. A
    // latitude of 103.76 lies outside the range of -90 to 90, yet it is still answered with a
    // distance and not refused.
    assert.match(swapped.LOCATION[0].distance, /^\d{4,}\.\d km$/);
  });

  it('serves the place view as a local page that shows the place as text', async () => {
    // The query decodes to <b>3.1,101.6. The page has to print the angle brackets as entities, so
    // that the text is shown and not read as a tag.
    const page = await shop.inject({ url: '/maps/embed/v1/place?key=k&q=%3Cb%3E3.1%2C101.6' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.match(page.body, /<p class="place">&lt;b&gt;3\.1,101\.6<\/p>/);
  });

  it('can be made to fail like any route', async () => {
    await shop.inject({
      method: 'POST',
      url: '/__demo/fail',
      payload: { path: '/wp-json/wp/v1/storelocation', status: 500 },
    });
    assert.equal((await post('storelocation', {})).statusCode, 500);
    // The failure stays on until a reset. Without this call, every later storelocation request to
    // the shared shop would keep answering 500.
    await shop.inject({ method: 'POST', url: '/__demo/reset' });
    assert.equal((await post('storelocation', {})).statusCode, 200);
  });
});
