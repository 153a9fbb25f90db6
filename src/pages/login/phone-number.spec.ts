/*
 * Pins the phone number rule with pairs of typed and sent values: a leading "+60" or "60" is cut
 * down to its 0, and other input comes back unchanged.
 */
import { returnValidPhone } from './phone-number';

describe('returnValidPhone', () => {
  it.each([
    ['+60123456789', '0123456789'],
    ['60123456789', '0123456789'],
    ['0123456789', '0123456789'],
    ['+60 12-345 6789', '0 12-345 6789'],
    // Other dialling codes keep every digit.
    ['+6512345678', '+6512345678'],
    ['6512345678', '6512345678'],
    ['612345', '612345'],
    ['123456', '123456'],
    ['+0123456', '+0123456'],
    ['6-0123456', '6-0123456'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(returnValidPhone(typed)).toBe(sent);
  });
});
