/*
 * Exercises the country data, members' address records and the coverage wishlist through HTTP
 * requests, then reads the shop's store directly to see what was kept. The store goes back to its
 * seeded state before each test, so the tests don't depend on one another. Refused requests answer
 * status "0" in the body, which is why these tests look there and not at the HTTP code.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { CREDENTIALS, json, newShop } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
// A reset puts new arrays in the store, so tests read the lists from `shop.demo.store` each time
// instead of holding on to one.
beforeEach(() => shop.demo.store.reset());

const post = (route: string, payload: unknown = {}) =>
  shop.inject({ method: 'POST', url: `/wp-json/wp/v1/${route}`, payload: payload as Record<string, unknown> });

/**
 * A record the shop accepts as it stands; tests spread it and change single fields, so a refusal
 * can be traced to the changed field.
 */
const record = {
  addressId: 0,
  userId: 21,
  contactNo: '60123456789',
  addressLabel: 'My Home',
  locationName: 'Taman Andalas',
  unit: 'No 45',
  block: '',
  address: '',
  city: 'Ara Damansara',
  postcode: '47301',
  state: 'Selangor',
  clId: '',
};

describe('wc/v3 data/countries/my', () => {
  it("lists Malaysia's sixteen states by code and name, only with the store credentials", async () => {
    const response = await shop.inject({ url: `/wp-json/wc/v3/data/countries/my?${CREDENTIALS}` });
    assert.equal(response.statusCode, 200);
    const country = json<any>(response);
    assert.equal(country.code, 'MY');
    assert.equal(country.states.length, 16);
    assert.deepEqual(country.states[0], { code: 'JHR', name: 'Johor' });
    assert.equal((await shop.inject({ url: '/wp-json/wc/v3/data/countries/my' })).statusCode, 401);
    // The credentials are sent here so that the unknown country is what fails, not the sign-in.
    assert.equal((await shop.inject({ url: `/wp-json/wc/v3/data/countries/zz?${CREDENTIALS}` })).statusCode, 404);
  });
});

describe('address records', () => {
  it('adds a record for a signed-in member and updates it by its id', async () => {
    const added = json<any>(await post('addcustomeraddress', record));
    assert.equal(added.status, '1');
    assert.equal(shop.demo.store.customerAddresses.length, 1);
    // The null block is stored as an empty string, as the check on the kept record below shows.
    const updated = json<any>(
      await post('updatecustomeraddress', { ...record, addressId: added.id, unit: 'No 7', block: null }),
    );
    assert.deepEqual(updated, { status: '1', status_message: 'Your address has been updated.' });
    const [kept] = shop.demo.store.customerAddresses;
    assert.deepEqual([kept!.unit, kept!.block, kept!.label], ['No 7', '', 'My Home']);
  });

  it('refuses what the shop does not take with status "0" and changes nothing', async () => {
    // Each case spoils one field of the good record. The undefined userId is dropped when the body
    // becomes JSON, so the field is missing altogether, and "47A01" has the right length but holds
    // a letter.
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['addcustomeraddress', { ...record, userId: undefined }, /sign in/],
      ['addcustomeraddress', { ...record, unit: '' }, /Unit cannot be empty/],
      ['addcustomeraddress', { ...record, postcode: '47A01' }, /postcode/],
      ['addcustomeraddress', { ...record, state: 'Atlantis' }, /state/],
      ['updatecustomeraddress', { ...record, addressId: 9999 }, /not found/],
    ];
    for (const [route, body, message] of cases) {
      const reply = json<any>(await post(route, body));
      assert.equal(reply.status, '0', route);
      assert.match(reply.status_message, message);
    }
    assert.deepEqual(shop.demo.store.customerAddresses, []);
    // A body that is no JSON record is refused the same way.
    const list = await shop.inject({
      method: 'POST',
      url: '/wp-json/wp/v1/addcustomeraddress',
      payload: '[1]',
      headers: { 'content-type': 'application/json' },
    });
    // "[1]" is valid JSON, so it passes the body parser and the refusal comes from the route, not
    // from the server's 400 for broken JSON.
    assert.equal(json<any>(list).status, '0');
  });
});

describe('coverage wishlist', () => {
  const wish = { contactNo: '60133333333', locationName: 'Taman Baru', city: 'Kuantan', state: 'Pahang' };

  it('takes a location, a city and a state from a number, and edits the entry by its clId', async () => {
    // The empty label, unit and postcode are accepted here, whereas an address record with an
    // empty unit is refused.
    const added = json<any>(await post('addwishlistaddress2', { ...wish, addressLabel: '', unit: '', postcode: '' }));
    assert.equal(added.status, '1');
    const [entry] = shop.demo.store.wishlistAddresses;
    assert.deepEqual([entry!.contactNo, entry!.location_name, entry!.state], ['60133333333', 'Taman Baru', 'Pahang']);
    // The label, unit and postcode come from `record`, so the stored label turning from empty to
    // "My Home" proves the edit landed on the same entry.
    const edit = { ...record, clId: added.clId, locationName: 'Taman Baru', city: 'Kuantan', state: 'Pahang' };
    assert.equal(json<any>(await post('editaddress', edit)).status, '1');
    assert.equal(shop.demo.store.wishlistAddresses[0]!.address_label, 'My Home');
    assert.equal(json<any>(await post('editaddress', { ...edit, clId: '1' })).status, '0');
    // A postcode may be left empty when adding, but one that is given must be well formed.
    assert.equal(json<any>(await post('editaddress', { ...edit, postcode: 'abcde' })).status, '0');
  });

  it('refuses an entry without a number, a location or a known state', async () => {
    for (const body of [
      { ...wish, contactNo: '' },
      { ...wish, locationName: '' },
      { ...wish, state: 'Bali' },
    ]) {
      assert.equal(json<any>(await post('addwishlistaddress2', body)).status, '0');
    }
    // Checked once after the loop: had any of the three bodies been stored, the list would not be
    // empty.
    assert.deepEqual(shop.demo.store.wishlistAddresses, []);
  });
});
