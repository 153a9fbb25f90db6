/*
 * Walks through membership by phone number: bringing numbers into one form, looking up a member,
 * sending codes, signing in, registering and removing an account. The replies to a send do not
 * contain the code, so the tests fetch the last one from the store, which has to happen after the
 * send in question and before another. Members and codes change on the way, so the shared store is
 * reset before each test. Expiry is tested on the store itself with made-up times, which spares
 * any waiting.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { memberNumber } from '../members.ts';
import { MEMBER_MESSAGES } from '../routes/members.ts';
import { OTP_RESEND_MS, OTP_VALID_MS } from '../store.ts';
import { json, newShop } from './helpers.ts';

const shop = newShop();
after(() => shop.close());
beforeEach(() => shop.demo.store.reset());

const post = async (route: string, payload: Record<string, unknown>) =>
  json<any>(
    await shop.inject({ method: 'POST', url: `/wp-json/wp/v1/${route}`, headers: { host: 'shop.test' }, payload }),
  );
/**
 * Reads the store at the moment of the call and gives undefined while no code is held there.
 */
const lastCode = () => shop.demo.store.lastOtp?.otp;
/**
 * Both numbers are in local form. The shop joins them with the country code, so replies name
 * 60123456789 and 60133333333.
 */
const AINA = { contactNo: '0123456789', country_code: '60' };
const MEI = { contactNo: '0133333333', country_code: '60' };

describe('memberNumber', () => {
  it('keeps numbers in their international form, digits only', () => {
    // The leading 0 gives way to the country code: 0123456789 with 60 becomes 60123456789. The
    // bare 123456789 gets 60 put in front, and a number that already starts with 60 stays as it
    // is. Empty and null both end as empty text.
    const cases: [unknown, unknown, string][] = [
      ['0123456789', '60', '60123456789'],
      ['012-345 6789', '60', '60123456789'],
      ['60123456789', '60', '60123456789'],
      ['123456789', '60', '60123456789'],
      ['60123456789', undefined, '60123456789'],
      ['', '60', ''],
      [null, '60', ''],
    ];
    for (const [number, code, kept] of cases) assert.equal(memberNumber(number, code), kept, String(number));
  });
});

describe('users/check_member_register', () => {
  it('tells a member (1), a number without an account (2) and no number (0)', async () => {
    assert.equal((await post('users/check_member_register', AINA)).status, '1');
    const stranger = await post('users/check_member_register', { contactNo: '0199999999', country_code: '60' });
    assert.deepEqual(stranger, { status: '2', status_message: MEMBER_MESSAGES.notMember });
    // No number at all is '0', which keeps it apart from the '2' of a proper number that has no
    // account.
    assert.equal((await post('users/check_member_register', { contactNo: '' })).status, '0');
  });
});

describe('the code send and the sign-in', () => {
  it('sends a four-digit code bound to the number, at most once a minute, and signs the member in with it', async () => {
    const sent = await post('users/register', { ...AINA, otp: '' });
    assert.deepEqual(sent, { status: '1', status_message: MEMBER_MESSAGES.codeSent });
    const code = lastCode()!;
    assert.match(code, /^\d{4}$/);
    // The code is filed under the international form, not under the 0123456789 that was sent.
    assert.equal(shop.demo.store.lastOtp?.contactNo, '60123456789');
    // The wait is rounded up to whole seconds, so a repeat that follows within a second is still
    // told 60.
    const again = await post('users/register', AINA);
    assert.equal(again.status, '0');
    assert.match(again.status_message, /^Please wait 60 seconds/);

    // The code is random and could be 0000, in which case 1111 is sent, so the wrong guess cannot
    // be right by chance.
    const wrong = await post('users/login', { ...AINA, otp: code === '0000' ? '1111' : '0000' });
    assert.deepEqual(wrong, { status: '0', status_message: MEMBER_MESSAGES.codeWrong });
    // Another member's number does not take the code.
    assert.equal((await post('users/login', { ...MEI, otp: code })).status_message, MEMBER_MESSAGES.codeNone);
    // The code still works after a wrong guess and after a try under another number: neither uses
    // it up.
    const signedIn = await post('users/login', { ...AINA, otp: code });
    assert.deepEqual(signedIn, {
      status: '1',
      status_message: MEMBER_MESSAGES.signedIn,
      firsttime_login: 0,
      contact_no: '60123456789',
    });
    // A code is used up.
    assert.equal((await post('users/login', { ...AINA, otp: code })).status_message, MEMBER_MESSAGES.codeNone);
  });

  it('lets a code expire after five minutes and a number ask again after a minute', () => {
    const store = shop.demo.store;
    const start = 1_000_000;
    // sendCode answers either a code or the seconds to wait. The cast assumes the first, which
    // holds for a number that has not asked since the reset.
    const { otp } = store.sendCode('60123456789', start) as { otp: string };
    // One millisecond is left of the minute and is reported as 1 second, so nobody is told to wait
    // 0 seconds.
    assert.deepEqual(store.sendCode('60123456789', start + OTP_RESEND_MS - 1), { waitSeconds: 1 });
    assert.equal(store.checkCode('60123456789', otp, start + OTP_VALID_MS + 1), 'expired');
    // Exactly at the limit a new code is given. This moment lies before the expiry check above,
    // which works because both methods are handed the time as an argument.
    const next = store.sendCode('60123456789', start + OTP_RESEND_MS);
    assert.ok('otp' in next);
    assert.equal(store.checkCode('60123456789', next.otp, start + OTP_RESEND_MS + 1), 'ok');
  });

  it('gives a first sign-in the profile to complete, the terms and the picture on the host asked', async () => {
    await post('users/register', MEI);
    const reply = await post('users/login', { ...MEI, otp: lastCode() });
    // This member has not signed in before, so the flag is 1 and the reply brings the profile
    // fields. The earlier sign-in had 0 and just the number.
    assert.equal(reply.firsttime_login, 1);
    assert.deepEqual(
      [reply.contact_no, reply.name, reply.email, reply.sbclient_id],
      ['60133333333', 'Mei Ling Tan', 'meiling@example.com', 'SB1003'],
    );
    assert.match(reply.firsttime_login_tnc, /<h3>/);
    assert.equal(reply.special_modal, 'http://shop.test/wp-content/uploads/vouchers/rm10-off.svg');
  });

  it('refuses a sign-in code send to a stranger and a registration code send to a member', async () => {
    const stranger = { contactNo: '0199999999', country_code: '60' };
    // One route serves both purposes and is_register turns the condition round: without it the
    // number must belong to a member, with it the number must not.
    assert.equal((await post('users/register', stranger)).status_message, MEMBER_MESSAGES.notMember);
    assert.equal(
      (await post('users/register', { ...AINA, is_register: '1' })).status_message,
      MEMBER_MESSAGES.alreadyMember,
    );
    assert.equal((await post('users/register', { contactNo: '' })).status, '0');
  });
});

describe('users/registerwithcheckotp', () => {
  it('creates the member and its store customer with the right code only', async () => {
    // The username field carries the person's full name. The stored customer gets the phone number
    // as its user name instead, and 'Siti Aminah' is split into first and last name.
    const form = {
      username: 'Siti Aminah',
      email: 'siti@example.com',
      contactNo: '0188888888',
      country_code: '60',
      is_register: '1',
    };
    assert.equal((await post('users/register', form)).status, '1');
    const code = lastCode()!;
    // An empty and a wrong code are tried first. Both are refused and leave the real code valid
    // for the call that creates the member.
    assert.equal(
      (await post('users/registerwithcheckotp', { ...form, otp: '' })).status_message,
      MEMBER_MESSAGES.noCode,
    );
    assert.equal(
      (await post('users/registerwithcheckotp', { ...form, otp: code === '0000' ? '9999' : '0000' })).status,
      '0',
    );
    const created = await post('users/registerwithcheckotp', { ...form, otp: code });
    assert.deepEqual(created, { status: '1', status_message: MEMBER_MESSAGES.registered, contact_no: '60188888888' });
    // Members are looked up by the international number, and the record's customer_id leads on to
    // the store customer, so the two must have been created together.
    const member = shop.demo.store.members.member('60188888888')!;
    const customer = shop.demo.store.members.customers.get(member.customer_id)!;
    assert.deepEqual(
      [customer.username, customer.first_name, customer.last_name, customer.email],
      ['60188888888', 'Siti', 'Aminah', 'siti@example.com'],
    );
    assert.equal((await post('users/check_member_register', form)).status, '1');
  });
});

describe('the account removal', () => {
  it('sends a code to the stored number and removes the member and the customer with it', async () => {
    // The same form serves the whole removal; the later calls override just its empty otp.
    const form = { userId: '21', contactNo: '60123456789', otp: '' };
    assert.deepEqual(await post('removeprofileotp', form), {
      status: '1',
      status_message: MEMBER_MESSAGES.removeCodeSent,
    });
    const code = lastCode()!;
    assert.equal((await post('removeprofile', { ...form, otp: '' })).status_message, MEMBER_MESSAGES.noCode);
    // A refused attempt does not use up the code, which the next call needs.
    assert.equal((await post('removeprofile', { ...form, otp: code === '0000' ? '1111' : '0000' })).status, '0');
    assert.deepEqual(await post('removeprofile', { ...form, otp: code }), {
      status: '1',
      status_message: MEMBER_MESSAGES.removed,
    });
    // Both halves are gone: the customer with id 21 is no longer in the map, and the number counts
    // as one without an account.
    assert.equal(shop.demo.store.members.customers.has(21), false);
    assert.equal((await post('users/check_member_register', AINA)).status, '2');
    assert.equal((await post('removeprofileotp', form)).status_message, MEMBER_MESSAGES.notMember);
    // The reset brings the member back, so the removal did not touch the seed data that the store
    // is rebuilt from.
    shop.demo.store.reset();
    assert.equal((await post('users/check_member_register', AINA)).status, '1');
  });
});
