/*
 * Checks listing and claiming vouchers against seeded members. A claim takes points and adds a
 * voucher to the member, so the store is reset before each test and the expected numbers start
 * from the seed: 500 points and two held vouchers for the main member. Refused claims are checked
 * by comparing the member's listing before and after.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { CLAIM_MESSAGES } from '../routes/vouchers.ts';
import { json, newShop } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
beforeEach(() => shop.demo.store.reset());

const MEMBER = '60123456789';
const post = (route: string, payload: unknown) =>
  shop.inject({
    method: 'POST',
    url: `/wp-json/wp/v1/${route}`,
    headers: { host: 'shop.test' },
    payload: payload as Record<string, unknown>,
  });
/**
 * The request carries the whole form with only the phone number filled in, so the route must cope
 * with empty texts in the other fields.
 */
const form = (contactNo: string) => ({
  contactNo,
  ic: '',
  password: '',
  name: '',
  email: '',
  vId: '',
  displayMode: 'NORMAL',
});
const vouchers = async (contactNo = MEMBER) => json<any>(await post('voucher', form(contactNo)));
/**
 * The default also replaces an explicit undefined, so this helper cannot send a claim without a
 * phone number.
 */
const claim = async (vId: unknown, contactNo: unknown = MEMBER) =>
  json<any>(await post('voucherclaim', { vId, contactNo }));
/**
 * Has no default for that reason. An undefined value is left out of the JSON, which is how the 'no
 * phone number' and 'no voucher id' cases are made.
 */
const claimAs = async (vId: unknown, contactNo: unknown) => json<any>(await post('voucherclaim', { vId, contactNo }));

describe('voucher', () => {
  it('lists the claimable vouchers with deep links, the owned ones, the balance and the claim right', async () => {
    const reply = await vouchers();
    assert.equal(reply.status, '1');
    assert.equal(reply.MEMBER_CLAIM, '1');
    assert.equal(reply.CUST_INFO.POINT, 500);
    const first = reply.VOUCHER_CLAIM[0];
    for (const key of [
      'id',
      'point',
      'voucher_value',
      'description',
      'image',
      'redeem_tnc',
      'valid_until',
      'promotion_categories',
      'max_claim',
      'max_claim_btn',
      'show_deeplink_btn',
      'deeplink_route',
      'deeplink_route_type',
    ]) {
      assert.ok(key in first, key);
    }
    assert.equal(first.image, 'http://shop.test/wp-content/uploads/vouchers/rm10-off.svg');
    // The limit and the stock stay on the server; the app sees only the texts made from them.
    assert.ok(!('limit' in first) && !('stock' in first));
    // Voucher 34 is held once already and may be claimed once: used up.
    const coffee = reply.VOUCHER_CLAIM.find((v: any) => v.id === 34);
    assert.deepEqual([coffee.max_claim, coffee.max_claim_btn], ['1', 'Claimed']);
    assert.deepEqual(
      reply.VOUCHER_MY.map((v: any) => [v.voucher_code, v.active]),
      [
        ['CAFE-7Q2M-48', '1'],
        ['RM10-K8D3-11', '2'],
      ],
    );
    const picture = await shop.inject({ url: new URL(reply.VOUCHER_MY[0].image_barcode_v).pathname });
    assert.equal(picture.statusCode, 200);
    assert.match(picture.headers['content-type'] as string, /image\/svg\+xml/);
  });

  it('refuses an unknown member with empty lists', async () => {
    // An empty number and an unknown one get the same answer, with lists that are empty rather
    // than missing.
    for (const contactNo of ['', '60100000000']) {
      const reply = await vouchers(contactNo);
      assert.deepEqual([reply.status, reply.VOUCHER_CLAIM, reply.MEMBER_CLAIM], ['0', [], '0']);
    }
  });
});

describe('voucherclaim', () => {
  it('takes the points, adds the voucher to the member, and uses up a voucher at its limit', async () => {
    assert.deepEqual(await claim(32), { status: '1', status_message: CLAIM_MESSAGES.claimed });
    const reply = await vouchers();
    // Voucher 32 costs 250 points, so 500 becomes 250. The new voucher joins the two held ones at
    // the end, at index 2.
    assert.equal(reply.CUST_INFO.POINT, 250);
    assert.equal(reply.VOUCHER_MY.length, 3);
    assert.equal(reply.VOUCHER_MY[2].description, 'RM30 Off Clothing');
    assert.equal(reply.VOUCHER_CLAIM.find((v: any) => v.id === 32).max_claim, '1');
    // The id is sent as text this time and must still match. The 250 points left would pay for a
    // second claim, so the refusal comes from the limit alone.
    assert.deepEqual(await claim('32'), { status: '0', status_message: CLAIM_MESSAGES.limit });
  });

  // Each row names the one message expected, so a claim must fail for the stated reason. In the
  // last row the member has 40 points and voucher 31 costs 100.
  for (const [name, vId, contactNo, message] of [
    ['no phone number', 31, undefined, CLAIM_MESSAGES.noMember],
    ['an unknown member', 31, '60100000000', CLAIM_MESSAGES.noMember],
    ['an unknown voucher', 99, MEMBER, CLAIM_MESSAGES.noVoucher],
    ['no voucher id', undefined, MEMBER, CLAIM_MESSAGES.noVoucher],
    ['a member who has not paid', 31, '60133333333', CLAIM_MESSAGES.notPaid],
    ['a voucher at its limit', 34, MEMBER, CLAIM_MESSAGES.limit],
    ['a fully claimed voucher', 35, MEMBER, CLAIM_MESSAGES.soldOut],
    ['too few points', 33, MEMBER, CLAIM_MESSAGES.points],
    ['too few points (40 of 100)', 31, '60122222222', CLAIM_MESSAGES.points],
  ] as const) {
    it(`refuses ${name} and changes nothing`, async () => {
      const before = await vouchers();
      assert.deepEqual(await claimAs(vId, contactNo), { status: '0', status_message: message });
      // Comparing the full replies covers points, held vouchers and claim counts at once.
      assert.deepEqual(await vouchers(), before);
    });
  }

  it('is undone by a reset', async () => {
    await claim(31);
    shop.demo.store.reset();
    // Voucher 31 takes 100 points, so without the reset the balance would be 400.
    assert.equal((await vouchers()).CUST_INFO.POINT, 500);
  });
});
