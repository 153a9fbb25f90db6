import { moneyDecimals, roundMoney } from './money';

describe('roundMoney', () => {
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
    expect(moneyDecimals(null)).toBe(2);
  });
});
