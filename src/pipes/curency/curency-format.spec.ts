/*
 * Pins down how prices are written and how their settings are read, using plain functions without
 * Angular. The `formatCurency` tables first vary the value under fixed settings, then lay single
 * settings over the defaults. The reading tests pass in small storage objects, so they touch no
 * real local storage.
 */
import { CurencySettings, formatCurency, parseDecimals, readCurencySettings } from './curency-format';

const defaults: CurencySettings = { symbol: 'RM', position: 'left', decimals: 2 };

describe('formatCurency', () => {
  // Reading starts at the front: "  3.1abc" gives 3.1 and so RM3.10, while text without a leading
  // number, such as "Free" or ",5", follows the symbol unchanged. Rounding works on the exact
  // double: 1.005 is held slightly below its half and gives 1.00, whereas 0.125 is held exactly
  // and goes up to 0.13. From 1e21 on, `toFixed` would switch to exponent notation, so that row
  // covers the branch that writes the digits out.
  it.each<[number | string, string]>([
    [12.5, 'RM12.50'],
    ['7', 'RM7.00'],
    [0, 'RM0.00'],
    ['10.999', 'RM11.00'],
    ['-5', 'RM-5.00'],
    ['Free', 'RMFree'],
    ['', 'RM'],
    ['  3.1abc', 'RM3.10'],
    ['+.5', 'RM0.50'],
    ['5.', 'RM5.00'],
    ['1e3', 'RM1000.00'],
    ['2e', 'RM2.00'],
    ['.', 'RM.'],
    ['Infinity', 'RMInfinity'],
    ['1e400', 'RM1e400'],
    [0.125, 'RM0.13'],
    [1.005, 'RM1.00'],
    [-0.125, 'RM-0.13'],
    [1e21, 'RM1000000000000000000000.00'],
    // A comma is a thousands separator only before exactly three digits, in every group.
    ['1,234.50', 'RM1234.50'],
    ['1,234,567', 'RM1234567.00'],
    ['-1,234.5', 'RM-1234.50'],
    ['2,5', 'RM2.00'],
    ['12,50', 'RM12.00'],
    ['1,2345', 'RM1.00'],
    ['12,345,67', 'RM12.00'],
    ['1234,567', 'RM1234.00'],
    ['12, 5 items', 'RM12.00'],
    [',5', 'RM,5'],
  ])('shows %j as %j with the defaults', (value, expected) => {
    expect(formatCurency(value, defaults)).toBe(expected);
  });

  it.each<[Partial<CurencySettings>, number | string, string]>([
    [{ position: 'right' }, 12.5, '12.50 RM'],
    [{ position: 'right' }, 'Free', 'Free RM'],
    [{ decimals: 0 }, 12.5, 'RM13'],
    [{ decimals: 0 }, '1,234.4', 'RM1234'],
    [{ decimals: 3 }, '2.5', 'RM2.500'],
    [{ symbol: '\u20ac', position: 'left_space' }, 3, '3.00 \u20ac'],
  ])('with %j shows %j as %j', (settings, value, expected) => {
    expect(formatCurency(value, { ...defaults, ...settings })).toBe(expected);
  });

  it('shows nothing for an absent value', () => {
    expect(formatCurency(null, defaults)).toBe('');
    expect(formatCurency(undefined, defaults)).toBe('');
  });
});

describe('readCurencySettings', () => {
  // Answers null for an absent key, as the browser's own storage does.
  const storage = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null });

  it('decodes the stored symbol and reads position and decimals', () => {
    expect(readCurencySettings(storage({ currency: '&#82;&#77;', currencyPos: 'right', decimals: '3' }))).toEqual({
      symbol: 'RM',
      position: 'right',
      decimals: 3,
    });
    expect(readCurencySettings(storage({ currency: 'S&amp;P &euro;', currencyPos: 'left', decimals: '0' }))).toEqual({
      symbol: 'S&P \u20ac',
      position: 'left',
      decimals: 0,
    });
  });

  it('falls back to the built-in settings when keys or storage are missing', () => {
    expect(readCurencySettings(storage({}))).toEqual(defaults);
    expect(readCurencySettings(null)).toEqual(defaults);
    // Each key is read in its own try block, so all three reads fail here and each falls back
    // separately.
    const throwing = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(readCurencySettings(throwing)).toEqual(defaults);
  });

  // 100 is the last accepted value, the most `toFixed` can take; 101, signs, fractions and words
  // give 2.
  it.each<[string | null, number]>([
    ['2', 2],
    [' 4 ', 4],
    ['0', 0],
    ['100', 100],
    [null, 2],
    ['', 2],
    ['two', 2],
    ['1.5', 2],
    ['-1', 2],
    ['101', 2],
  ])('reads decimals %j as %j', (text, expected) => {
    expect(parseDecimals(text)).toBe(expected);
  });
});
