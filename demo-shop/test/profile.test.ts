/*
 * Checks how a demo shop completes a member's profile, answers the basic profile, lists covered
 * locations and saves addresses. Requests go in over HTTP, and many tests then look straight into
 * the shop's store to see what was kept or left alone. The store is reset before each test, so
 * each one starts with the seeded members and no saved addresses. Refusals come back as a record
 * with status '0' and a message, so the tests compare the body.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { json, newShop } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
beforeEach(() => shop.demo.store.reset());

const post = (route: string, payload: unknown = {}) =>
  shop.inject({ method: 'POST', url: `/wp-json/wp/v1/${route}`, payload: payload as Record<string, unknown> });

/**
 * A complete, valid form for a seeded member who hasn't finished the first sign-in. The tests
 * spread it and replace single fields, so a refusal can be put down to the field that changed.
 */
const profile = {
  userid: null,
  username: 'Aina Rahman',
  contactNo: '60133333333',
  country_code: '60',
  otp: '',
  email: 'aina@example.com',
  receive_news: '',
  location: '',
  unit: '',
  block: '',
  addressLabel: '',
  icNumber: '900101145678',
  dob: '1990-01-01',
  country: 'MY',
  state: 'Selangor',
  gender: 'Female',
  is_register: '1',
};

describe('profile completion', () => {
  it('completes a first-time member: name, e-mail and the rest kept, first sign-in done, store customer renamed', async () => {
    const reply = json<any>(await post('users/update', profile));
    assert.deepEqual(reply, {
      status: '1',
      status_message: 'Your profile has been updated.',
      contact_no: '60133333333',
      tel: '60133333333',
    });
    // The lookup can come back empty, and the exclamation mark only silences the type checker; a
    // missing member would make the next line throw and so fail the test.
    const member = shop.demo.store.members.member('60133333333')!;
    assert.equal(member.firsttime_login, 0);
    assert.equal(member.name, 'Aina Rahman');
    assert.equal(member.state, 'Selangor');
    // The member points to a separate store customer through customer_id. The one username 'Aina
    // Rahman' has to arrive there split, as first name 'Aina' and last name 'Rahman'.
    const customer = shop.demo.store.members.customers.get(member.customer_id)!;
    assert.equal(customer.first_name, 'Aina');
    assert.equal(customer.last_name, 'Rahman');
    assert.equal(customer.email, 'aina@example.com');
  });

  it('finds the member by the local number and its dialling code too', async () => {
    // Both spellings are one number: 013-333 3333 without its punctuation is 0133333333, and
    // replacing the leading 0 by the code 60 gives 60133333333. The answer uses that full form
    // whichever was sent.
    const reply = json<any>(await post('users/update', { ...profile, contactNo: '013-333 3333' }));
    assert.equal(reply.contact_no, '60133333333');
  });

  it('basicprofile answers the name and e-mail the shop holds', async () => {
    const known = json<any>(await post('basicprofile', { contactNo: '60133333333' }));
    assert.equal(known.status, '1');
    // This is the seeded name. The first test renames the same member, so the check also relies on
    // the reset between tests.
    assert.deepEqual(known.data, [{ name: 'Mei Ling Tan', email: 'meiling@example.com' }]);
    assert.deepEqual(json(await post('basicprofile', { contactNo: '60199999999' })), {
      status: '0',
      status_message: 'No member has this phone number.',
      data: [],
    });
  });

  // Each row overrides fields of the valid profile and gives the exact message expected. A name of
  // two blanks counts as empty, and aina@bcd fails for want of a dot after the @.
  for (const [what, change, message] of [
    ['no number', { contactNo: '' }, 'Phone number cannot be empty!'],
    ['a number without a member', { contactNo: '60199999999' }, 'No member has this phone number.'],
    ['no name', { username: '  ' }, 'Name cannot be empty!'],
    ['an e-mail without a dotted domain', { email: 'aina@bcd' }, 'Please enter a valid email address.'],
  ] as const) {
    it(`refuses ${what} with status "0" and keeps nothing`, async () => {
      // The change is spread last so that it wins over the valid value.
      const reply = json<any>(await post('users/update', { ...profile, ...change }));
      assert.deepEqual(reply, { status: '0', status_message: message });
      // The seeded 1 means the first sign-in is still open; a completed profile would have turned
      // it into 0.
      assert.equal(shop.demo.store.members.member('60133333333')?.firsttime_login, 1);
    });
  }

  it('refuses a body that is not a record', async () => {
    // The body is valid JSON but an array, so it gets past parsing and has to be refused for its
    // shape. The content type is given because the payload is a string here.
    const response = await shop.inject({
      method: 'POST',
      url: '/wp-json/wp/v1/users/update',
      payload: '[1,2]',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(json<any>(response).status, '0');
  });
});

describe('covered locations and saved addresses', () => {
  it('lists the covered locations', async () => {
    const reply = json<any>(await shop.inject({ url: '/wp-json/wp/v1/location' }));
    assert.equal(reply.status, '1');
    // A lower bound, so locations can be added to the seed without touching this test.
    assert.ok(reply.data.length >= 5);
    assert.ok(reply.data.every((entry: any) => typeof entry.location_name === 'string' && entry.id > 0));
  });

  it('saves an address in a covered location and answers its id, address and label', async () => {
    const reply = json<any>(
      await post('saveaddress', {
        userId: 7,
        location: 'Mont Kiara',
        unit: 'No 45',
        block: 'Blok B',
        addressLabel: 'My Home',
      }),
    );
    assert.equal(reply.status, '1');
    assert.equal(typeof reply.id, 'number');
    assert.equal(reply.address, 'No 45, Blok B, Mont Kiara');
    assert.equal(reply.fullLocation.address_label, 'My Home');
    // Exactly one, because the reset emptied the list before this test.
    assert.equal(shop.demo.store.savedAddresses.length, 1);
  });

  // The location must match a covered name to the letter: 'Mont Kiara' is accepted above, while
  // 'mont kiara' is refused here. A saved address joins its parts with commas, and a comma inside
  // a part is refused.
  for (const [what, body, message] of [
    ['a guest', { userId: 0, location: 'Mont Kiara', unit: '1' }, 'Please sign in to save an address.'],
    [
      'a location outside coverage',
      { userId: 7, location: 'mont kiara', unit: '1' },
      "We're sorry, this location isn't within coverage.",
    ],
    ['no unit', { userId: 7, location: 'Cheras', unit: '' }, 'Unit cannot be empty!'],
    [
      'a comma in the block',
      { userId: 7, location: 'Cheras', unit: '1', block: 'B, 2' },
      'Only letters, digits and blanks are allowed in an address.',
    ],
  ] as const) {
    it(`refuses ${what}`, async () => {
      assert.deepEqual(json(await post('saveaddress', body)), { status: '0', status_message: message });
      assert.equal(shop.demo.store.savedAddresses.length, 0);
    });
  }

  it('reset forgets completed profiles and saved addresses', async () => {
    await post('users/update', profile);
    await post('saveaddress', { userId: 7, location: 'Cheras', unit: '1' });
    // Goes through the reset route, whereas the hook above calls the store directly; this test
    // shows that the route clears both the profiles and the addresses.
    await shop.inject({ method: 'POST', url: '/__demo/reset' });
    assert.equal(shop.demo.store.members.member('60133333333')?.firsttime_login, 1);
    assert.equal(shop.demo.store.savedAddresses.length, 0);
  });
});
