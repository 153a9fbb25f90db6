/*
 * Pins down the money helpers with tables of inputs and results: rounding to a number of places,
 * reading that number from storage, and reading an amount out of text. The functions are called
 * directly, and storage is passed in as an argument.
 */
import { moneyAmount, moneyDecimals, roundMoney } from './money';

describe('roundMoney', () => {
  // 1.005 * 100 gives 100.49999999999999, which would round down; read at 15 digits it is 100.5,
  // so the result is 1.01.
  it.each([
    [0.1 * 3, 2, 0.3],
    [3.3000000000000003, 2, 3.3],
    [12.3 * 3, 2, 36.9],
    [19.99 * 3, 2, 59.97],
    [1.005, 2, 1.01],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [-0.001, 2, 0],
    [2.5, 0, 3],
    [1234.5678, 3, 1234.568],
    [25, 2, 25],
    [7.777, 1.5, 7.78], // an unusable decimal count counts as 2
    [7.777, -1, 7.78],
  ])('%s to %s places gives %s', (value, decimals, expected) => {
    // `toBe` tells -0 from 0, so the -0.001 row also proves that no negative zero comes out.
    expect(roundMoney(value, decimals)).toBe(expected);
    expect(String(roundMoney(value, decimals))).toBe(String(expected));
  });

  it('gives back a value that is not a finite number unchanged', () => {
    expect(roundMoney(NaN, 2)).toBeNaN();
    expect(roundMoney(Infinity, 2)).toBe(Infinity);
  });
});

describe('moneyDecimals', () => {
  const storage = (value: string | null) => ({ getItem: () => value });

  // "99" is a whole number but above the limit of 12, so it falls back to 2.
  it.each([
    [null, 2],
    ['2', 2],
    ['0', 0],
    ['3', 3],
    [' 4 ', 4],
    ['abc', 2],
    ['-1', 2],
    ['1.5', 2],
    ['99', 2],
  ])('stored %j gives %s', (stored, expected) => {
    expect(moneyDecimals(storage(stored))).toBe(expected);
  });

  it('falls back to 2 without local storage', () => {
    // Null has to be passed explicitly; undefined would select the default parameter, the global
    // storage.
    expect(moneyDecimals(null)).toBe(2);
  });
});

describe('moneyAmount', () => {
  // In "12,345,67" the group is followed by a comma and a digit, so the whole run is rejected and
  // reading stops at 12. "1e400" overflows to Infinity and gives null.
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    ['12.50', 12.5],
    ['  7', 7],
    ['-5', -5],
    ['+.5', 0.5],
    ['1e3', 1000],
    ['3.1abc', 3.1],
    // Thousands separators: a comma before exactly three digits, in every group.
    ['1,234.50', 1234.5],
    ['1,234,567', 1234567],
    ['-1,234', -1234],
    ['1,234, more', 1234],
    // Any other comma ends the number.
    ['2,5', 2],
    ['12,50', 12],
    ['1,2345', 1],
    ['12,345,67', 12],
    ['1234,567', 1234],
    [',5', null],
    ['Free', null],
    ['', null],
    ['Infinity', null],
    ['1e400', null],
    [NaN, null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
  ])('reads %j as %j', (value, expected) => {
    expect(moneyAmount(value)).toBe(expected);
  });
});
