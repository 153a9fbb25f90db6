/*
 * Checks the pure rules behind a voucher claim: the step a tap leads to, the texts shown, the body
 * sent and how the end of the request is read. The table rows hand loosely typed server values
 * straight to one function and compare its result, so nothing is rendered or requested. In the
 * first table the rows follow the order in which the checks run, and some of them would fail a
 * later check too, which pins down which check wins.
 */
import { claimBody, claimButtonLabel, claimOutcome, claimStep, confirmMessage } from './voucher-claim-rules';

/**
 * Holds just the fields claimStep reads. The right to claim defaults to '1', so a row about the
 * balance gets past that check without naming it.
 */
const member = (POINT: unknown, MEMBER_CLAIM: unknown = '1') => ({ MEMBER_CLAIM, CUST_INFO: { POINT } });

describe('voucher claim checks', () => {
  // Columns: row name, maxClaim, info record, price, expected step. An undefined maxClaim sets no
  // limit. The sign and blank rows are picked so that a looser number parser would change the
  // result: read as numbers, -10 is below -5, -5 is below 1 and 90 is below 500, and each would
  // give insufficientPoints instead of confirm.
  it.each([
    // The claim limit comes first.
    ['max_claim 1', 1, member(500), '100', 'blocked'],
    ['max_claim "1"', '1', member(500), '100', 'blocked'],
    ['max_claim 1 even for a non-member', 1, member(0, 0), '100', 'blocked'],
    ['max_claim "0"', '0', member(500), '100', 'confirm'],
    ['max_claim 2', 2, member(500), '100', 'confirm'],
    // Then the right to claim, whatever the balance.
    ['MEMBER_CLAIM 0', undefined, member(500, 0), '100', 'cannotClaim'],
    ['MEMBER_CLAIM missing', undefined, { CUST_INFO: { POINT: 500 } }, '100', 'cannotClaim'],
    ['no info record', undefined, undefined, '100', 'cannotClaim'],
    ['MEMBER_CLAIM "yes"', undefined, member(500, 'yes'), '100', 'cannotClaim'],
    ['MEMBER_CLAIM number 1', undefined, member(500, 1), '100', 'confirm'],
    // Then the balance against the price, leading whole numbers only.
    ['equal is enough', undefined, member(100), 100, 'confirm'],
    ['90 of 100', undefined, member(90), '100', 'insufficientPoints'],
    ['"90 pts" of "100"', undefined, member('90 pts'), '100', 'insufficientPoints'],
    ['price 50.9 with 50 points compares 50', undefined, member(50), '50.9', 'confirm'],
    ['price 50.9 with 49 points', undefined, member(49), 50.9, 'insufficientPoints'],
    ['a balance that is no number: the server decides', undefined, member('abc'), '100', 'confirm'],
    ['a missing balance', undefined, { MEMBER_CLAIM: '1' }, '100', 'confirm'],
    ['CUST_INFO null', undefined, { MEMBER_CLAIM: '1', CUST_INFO: null }, '100', 'confirm'],
    ['a price that is no number', undefined, member(5), 'free', 'confirm'],
    // Leading digits only: a sign or a blank in front means no number.
    ['a price of "-5" is no number', undefined, member('-10'), '-5', 'confirm'],
    ['a balance of "-5" is no number', undefined, member('-5'), '1', 'confirm'],
    ['a price of " 500" is no number', undefined, member(90), ' 500', 'confirm'],
  ])('%s', (_name, maxClaim, info, point, step) => {
    expect(claimStep(maxClaim, info, point)).toBe(step);
  });
});

describe('voucher claim texts and body', () => {
  it('names the price as passed in the confirmation', () => {
    // The text keeps the full 50.9, although claimStep compares only the leading 50 with the
    // balance.
    expect(confirmMessage('50.9')).toBe('Are you sure want use 50.9 points to claim this voucher ?');
    expect(confirmMessage(100)).toBe('Are you sure want use 100 points to claim this voucher ?');
  });

  // An empty word counts as not set, just like null, so the button never reads as a bare "
  // Voucher".
  it.each([
    ['Redeem', 'Redeem Voucher'],
    ['', 'Claim Voucher'],
    [null, 'Claim Voucher'],
    [undefined, 'Claim Voucher'],
  ])('claim button word %j gives %j', (word, label) => {
    expect(claimButtonLabel(word)).toBe(label);
  });

  it('sends exactly vId and the contactNo the record holds, and no contactNo when it holds none', () => {
    // MEMBER_CLAIM is in the record but must not appear in the body, and the numeric id stays a
    // number.
    expect(claimBody(3, { contactNo: '60123456789', MEMBER_CLAIM: '1' })).toEqual({
      vId: 3,
      contactNo: '60123456789',
    });
    // claimBody leaves contactNo as an undefined key. The round trip through JSON drops such keys,
    // so the comparison is made on the body as it would travel.
    expect(JSON.parse(JSON.stringify(claimBody('3', {})))).toEqual({ vId: '3' });
    expect(JSON.parse(JSON.stringify(claimBody('3', undefined)))).toEqual({ vId: '3' });
  });
});

describe('voucher claim outcome', () => {
  // Each row pairs a request result with the outcome expected from it. A claim without a message
  // keeps an empty one, while a refusal falls back to the server-not-available text. A numeric
  // message such as 7 becomes '7', and an object counts as no message.
  it.each([
    [
      { kind: 'ok', body: { status: 1, status_message: 'Claimed!' } },
      { kind: 'claimed', message: 'Claimed!' },
    ],
    [
      { kind: 'ok', body: { status: '1', status_message: 'Claimed!' } },
      { kind: 'claimed', message: 'Claimed!' },
    ],
    [
      { kind: 'ok', body: { status: '1' } },
      { kind: 'claimed', message: '' },
    ],
    [
      { kind: 'ok', body: { status: 0, status_message: 'Fully claimed' } },
      { kind: 'refused', message: 'Fully claimed' },
    ],
    [
      { kind: 'ok', body: { status: '2', status_message: 'Later' } },
      { kind: 'refused', message: 'Later' },
    ],
    [
      { kind: 'ok', body: { status: null, status_message: 7 } },
      { kind: 'refused', message: '7' },
    ],
    [
      { kind: 'ok', body: { status: { ok: 1 }, status_message: { text: 'x' } } },
      { kind: 'refused', message: 'Please try again later, server not available!' },
    ],
    [
      { kind: 'ok', body: {} },
      { kind: 'refused', message: 'Please try again later, server not available!' },
    ],
    [
      { kind: 'ok', body: { status: 0, status_message: '' } },
      { kind: 'refused', message: 'Please try again later, server not available!' },
    ],
    [{ kind: 'ok', body: null }, { kind: 'serverNotAvailable' }],
    [{ kind: 'ok', body: [{ status: 1 }] }, { kind: 'serverNotAvailable' }],
    [{ kind: 'ok', body: 'claimed' }, { kind: 'serverNotAvailable' }],
    [{ kind: 'status', status: 204 }, { kind: 'serverNotAvailable' }],
    [{ kind: 'failed', error: new Error('offline') }, { kind: 'noConnection' }],
  ] as const)('%j gives %j', (result, outcome) => {
    // The cast lets through bodies that do not fit StatusReply, such as null, a list or plain
    // text.
    expect(claimOutcome(result as any)).toEqual(outcome);
  });
});
