/*
 * Checks the cached member reads, the profile save and the receipt requests of MemberApi, then two
 * pure rules that judge values sent by the shop. ResponseCache is not replaced, so a read passes
 * through it to the `stored` map behind VettraproviderService and, on a miss, to the fake shop.
 * Tests queue the shop's answers first, call the api, then compare the requests sent with what
 * `stored` holds. The shared variables are rebuilt before each test, so no cached value or queued
 * answer carries over.
 */
import { TestBed } from '@angular/core/testing';
import { ShopApi } from '../shop-api';
import { FakeShopApi } from '../shop-api.fake';
import { VettraproviderService } from '../vettraprovider.service';
import { MemberApi } from './member-api';
import { guestMemberForm, isReceiptAddress, newMemberForm, upgradeProductId, type MemberForm } from './member.model';

describe('MemberApi', () => {
  let shop: FakeShopApi;
  let stored: Map<string, unknown>;
  let reads: string[];
  let api: MemberApi;
  let form: MemberForm;

  const PROFILE = 'http://shop.test/wp-json/wp/v1/profile';

  beforeEach(() => {
    shop = new FakeShopApi();
    stored = new Map();
    reads = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ShopApi, useValue: shop },
        {
          provide: VettraproviderService,
          useValue: {
            // The comma expression logs the key and then answers. Only a missing or null entry
            // becomes null; a stored 0 or "" comes back as it is, which the false-like rows below
            // depend on.
            get_cache_request: (key: string) => (reads.push(key), Promise.resolve(stored.get(key) ?? null)),
            cache_request: (key: string, data: unknown) => (stored.set(key, data), Promise.resolve()),
            clear_url_cache_data: (key: string) => (stored.delete(key), Promise.resolve()),
          },
        },
      ],
    });
    api = TestBed.inject(MemberApi);
    // The phone number has to be filled in, because `upgradeReference` ends with "none" before any
    // lookup while `contactNo` is "".
    form = { ...newMemberForm(21), contactNo: '60123456789' };
  });

  it('keys a read by the address and the form JSON, fields in their order', () => {
    // The JSON follows the address with no separator, and `userId` stays an unquoted number.
    // Reordering the fields in `newMemberForm` would change every key and break this literal.
    expect(api.cacheKey('profile', form)).toBe(
      PROFILE +
        '{"contactNo":"60123456789","ic":"","name":"","email":"","photo":"","displayMode":"NORMAL","userId":21}',
    );
    expect(JSON.stringify(guestMemberForm())).toBe(
      '{"contactNo":"","ic":"","name":"","email":"","photo":"","displayMode":"NORMAL","userId":""}',
    );
  });

  // cached value, load kind -> requests sent, value taken
  it.each([
    ['truthy cache, ordinary', { CUST_NAME: 'old' }, 'ordinary', 0, 'old'],
    ['truthy cache, hard', { CUST_NAME: 'old' }, 'hardrefresh', 1, 'new'],
    ['nothing cached, ordinary', null, 'ordinary', 1, 'new'],
    ['false-like cache, ordinary', 0, 'ordinary', 1, 'new'],
    ['empty text cached, ordinary', '', 'ordinary', 1, 'new'],
  ] as const)('%s', async (_case, cached, load, requests, name) => {
    // The null row leaves the map empty, while 0 and "" are really stored. Those two show that a
    // value which is present but false-like still leads to a request.
    if (cached !== null) stored.set(api.cacheKey('profile', form), cached);
    shop.ok('profile', { status: '1', CUST_NAME: 'new' });
    const read = await api.profile(() => form, load);
    expect(shop.callsTo('profile')).toHaveLength(requests);
    // `cached` is true only when the fetch callback did not run, so it has to agree with a request
    // count of 0.
    expect(read).toMatchObject({ kind: 'value', value: { CUST_NAME: name }, cached: requests === 0 });
    // One lookup is expected in every row, the hard load included: it still reads the cache once
    // but does not use what it finds.
    expect(reads).toEqual([api.cacheKey('profile', form)]);
    expect(stored.get(api.cacheKey('profile', form))).toMatchObject({ CUST_NAME: name });
  });

  it('sends the form as it is and stores a 200 answer under the key computed when it came', async () => {
    let answer!: (value: unknown) => void;
    // The promise executor runs at once, so `answer` is set before the read starts. Holding the
    // reply back leaves room to change the form while the request is under way.
    shop.respond('profile', new Promise((resolve) => (answer = (body) => resolve({ kind: 'ok', body }))));
    const before = api.cacheKey('profile', form);
    const pending = api.profile(() => form, 'hardrefresh');
    // The cache lookup is asynchronous, so the request is not yet sent when `profile` returns.
    // Changing the name before this wait could put "Aina" into the request body.
    await vi.waitFor(() => expect(shop.callsTo('profile')).toHaveLength(1));
    form.name = 'Aina';
    answer({ status: '1' });
    await pending;
    // `read` posts a spread copy of the form, so the later name change does not reach the body
    // already sent.
    expect(shop.callsTo('profile')[0].body).toEqual({ ...form, name: '' });
    // The key is computed a second time when the answer is stored. By then the form says "Aina",
    // so the value lands under the new key and the earlier one stays empty.
    expect(stored.has(before)).toBe(false);
    expect(stored.get(api.cacheKey('profile', form))).toEqual({ status: '1' });
  });

  // The last column tells whether the old cached profile survives. A refusal with status "0" in
  // the body still drops it, since `updateProfile` looks only at whether the request was answered
  // with 200; a failed request leaves the cache as it was.
  it.each([
    ['answered', (s: FakeShopApi): void => void s.ok('updateprofile', { status: '1', status_message: 'Saved' }), false],
    ['refused', (s: FakeShopApi): void => void s.ok('updateprofile', { status: '0', status_message: 'No' }), false],
    ['failed', (s: FakeShopApi): void => void s.fail('updateprofile'), true],
  ] as const)(
    'a profile save that is %s drops the cached profiles accordingly, the one before the save too',
    async (_case, answer, kept) => {
      // The second answer is consumed only when the save has emptied the cache; in the failed row
      // it stays queued and the read gives "Old".
      shop.ok('profile', { status: '1', CUST_NAME: 'Old' }, { status: '1', CUST_NAME: 'New' });
      await api.profile(() => form);
      const before = api.cacheKey('profile', form);
      // The saved form has another name and e-mail, hence another key. The entry under `before`
      // can be dropped only because the api remembers the keys its profile reads used.
      const saved = { ...form, name: 'New', email: 'new@example.com' };
      answer(shop);
      await api.updateProfile(saved);
      expect(stored.has(before)).toBe(kept);
      // A new page asks with the form as it was before the save.
      const read = await api.profile(() => ({ ...form }));
      expect(read).toMatchObject({ kind: 'value', value: { CUST_NAME: kept ? 'Old' : 'New' }, cached: kept });
    },
  );

  it('stores nothing for another status or a failure, and the next ordinary load asks again', async () => {
    shop.status('profile', 202);
    expect(await api.profile(() => form)).toEqual({ kind: 'status' });
    shop.fail('history');
    expect(await api.history(() => form)).toEqual({ kind: 'failed' });
    expect(stored.size).toBe(0);
  });

  it('keeps the History list alone; an empty list is a hit, a missing one is not', async () => {
    // Three replies serve four calls. The first stores [], which is truthy, so the second call is
    // a hit. The hard load takes the reply without a list, and its undefined replaces [], so the
    // fourth call has to ask again.
    shop.ok('history', { History: [] }, { status: 1 }, { History: [{ orderId: 1 }] });
    expect(await api.history(() => form)).toMatchObject({ kind: 'value', value: [] });
    expect(await api.history(() => form)).toMatchObject({ kind: 'value', value: [], cached: true });
    expect(await api.history(() => form, 'hardrefresh')).toMatchObject({ kind: 'value', value: undefined });
    expect(await api.history(() => form)).toMatchObject({ kind: 'value', value: [{ orderId: 1 }], cached: false });
    expect(shop.callsTo('history')).toHaveLength(3);
  });

  // The request itself succeeds here, so the result is "none" rather than "status" or "failed":
  // the false-like body is turned into NOTHING_CAME, which is not stored.
  it.each([null, false, 0, ''])('an upgrade reply of %o is neither used nor stored', async (reply) => {
    shop.ok('app_member_upgrade_product_detail', reply);
    expect(await api.upgradeReference(() => form)).toEqual({ kind: 'none' });
    expect(stored.size).toBe(0);
  });

  it('always uses a cached upgrade reference, and asks nothing without a phone number', async () => {
    // The reply with id 8 must stay unused. It would show up in the second read if the cached
    // reference were passed over.
    shop.ok('app_member_upgrade_product_detail', { id: 7 }, { id: 8 });
    expect(await api.upgradeReference(() => form)).toMatchObject({ value: { id: 7 }, cached: false });
    expect(await api.upgradeReference(() => form)).toMatchObject({ value: { id: 7 }, cached: true });
    expect(await api.upgradeReference(() => guestMemberForm())).toEqual({ kind: 'none' });
    expect(shop.callsTo('app_member_upgrade_product_detail')).toHaveLength(1);
  });

  it('sends the e-receipt list body with two fields and the receipt request with the order id', async () => {
    shop.ok('history', { History: [] }).ok('ereceipt', { ereceipt: 'https://x/r.pdf' });
    await api.receiptList('60123456789');
    await api.ereceipt('R-1');
    // The list shares the `history` route with the cached read but posts only these two fields,
    // without the rest of the member form.
    expect(shop.calls.map((call) => [call.route, call.body])).toEqual([
      ['history', { contactNo: '60123456789', displayMode: 'NORMAL' }],
      ['ereceipt', { orderId: 'R-1' }],
    ]);
  });
});

describe('member record rules', () => {
  // Text must be digits only, so "1e3" is refused although Number would read it as 1000, and an id
  // containing path characters names no product. 2.5 passes the type check but fails the
  // whole-number check; the bare text "42" fails because a reference must be an object.
  it.each([
    [{ id: 42 }, 42],
    [{ id: '42' }, 42],
    [{ id: 0 }, undefined],
    [{ id: -3 }, undefined],
    [{ id: 2.5 }, undefined],
    [{ id: '12/../../customers' }, undefined],
    [{ id: '1e3' }, undefined],
    [{}, undefined],
    ['42', undefined],
    [null, undefined],
  ])('upgrade reference %o names product %o', (reference, id) => {
    expect(upgradeProductId(reference)).toBe(id);
  });

  // The relative path is refused because URL throws without a base address; "javascript:" and
  // "data:" do parse, but their protocol is neither http nor https.
  it.each([
    ['https://shop.test/receipt/1.pdf', true],
    ['http://localhost:8100/ereceipt/R1', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/receipt.pdf', false],
    ['', false],
    [null, false],
    [12, false],
  ])('receipt address %o opens: %s', (address, opens) => {
    expect(isReceiptAddress(address)).toBe(opens);
  });
});
