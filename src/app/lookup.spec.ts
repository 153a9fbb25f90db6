/*
 * Checks the rules that decide whether the app moves to other server addresses. The truth test for
 * replace_domain and the check of a single base address are tried alone first, then lookupDecision
 * is given whole answers. Its result is to keep the addresses, to replace both, or to refuse with
 * a reason that names the field.
 */
import { baseAddressProblem, isTrueLike, lookupAddress, lookupDecision } from './lookup';

describe('server-address lookup rules', () => {
  it('reads the lookup at the host followed by "/ovira/"', () => {
    expect(lookupAddress('https://lookup.example')).toBe('https://lookup.example/ovira/');
    expect(lookupAddress('https://lookup.example/')).toBe('https://lookup.example/ovira/');
  });

  // The results follow JavaScript truthiness: '0' and 'false' are non-empty strings and count as
  // true, while the number 0 and '' do not.
  it.each([
    [true, true],
    ['0', true],
    ['false', true],
    [1, true],
    ['yes', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('replace_domain %j is true-like: %s', (value, expected) => {
    expect(isTrueLike(value)).toBe(expected);
  });

  it.each([
    ['https://shop.example/', null],
    ['https://shop.example/wp/', null],
    ['https://shop.example:8443/', null],
    ['http://localhost:8100/', null],
    ['http://127.0.0.1:8201/', null],
    ['http://shop.example/', 'not an https address'],
    ['http://localhost.evil.example/', 'not an https address'],
    ['ftp://shop.example/', 'not an https address'],
    ['javascript:alert(1)//', 'not an https address'],
    ['https://shop.example', 'the address does not end in "/"'],
    ['https://shop.example/wp', 'the address does not end in "/"'],
    ['//shop.example/', 'not an absolute address'],
    ['/wp/', 'not an absolute address'],
    ['shop.example/', 'not an absolute address'],
    ['https://user:pw@shop.example/', 'the address names a user'],
    ['https://shop.example/?a=/', 'the address has a query or fragment'],
    ['https://shop.example/#/', 'the address has a query or fragment'],
    [' https://shop.example/', 'the address holds white space or a backslash'],
    ['https://evil.example\\@shop.example/', 'the address holds white space or a backslash'],
    ['', 'no address'],
    [42, 'no address'],
    [undefined, 'no address'],
  ])('base address %j: %s', (address, problem) => {
    expect(baseAddressProblem(address)).toBe(problem);
  });

  it('moves to both addresses only when replace_domain is true-like and both are acceptable', () => {
    const main = 'https://new.example/';
    const ci = 'https://new.example/ci/';
    expect(lookupDecision({ replace_domain: '0', main_url: main, ci_url: ci })).toEqual({
      kind: 'replace',
      mainUrl: main,
      ciUrl: ci,
    });
    expect(lookupDecision({ replace_domain: false, main_url: main, ci_url: ci })).toEqual({ kind: 'keep' });
    expect(lookupDecision({ main_url: main, ci_url: ci })).toEqual({ kind: 'keep' });
    // One unacceptable address refuses the whole answer although the other is acceptable; no half
    // replacement is returned.
    expect(lookupDecision({ replace_domain: 1, main_url: 'http://evil.example/', ci_url: ci })).toEqual({
      kind: 'refused',
      reason: 'main_url refused: not an https address',
    });
    expect(lookupDecision({ replace_domain: true, main_url: main })).toEqual({
      kind: 'refused',
      reason: 'ci_url refused: no address',
    });
  });

  // The last row holds a record with a true switch inside an array, and the array still does not
  // count as a record.
  it.each([null, 'text', 7, [], [{ replace_domain: true }]])(
    'an answer that is no record (%j) keeps the addresses',
    (reply) => {
      expect(lookupDecision(reply)).toEqual({ kind: 'keep' });
    },
  );
});
