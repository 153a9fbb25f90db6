/*
 * Runs both price rules over tables of text, numbers, blanks and missing values.
 */
import { pointsText, productDiscount } from './product-rules';

describe('product card rules', () => {
  it.each([
    ['12.5', '12.50'],
    ['12', '12.00'],
    ['9.999', '10.00'],
    [12.345, '12.35'],
    ['0', '0.00'],
    ['1,234.50', '1234.50'],
    ['', null],
    ['  ', null],
    ['free', null],
    [null, null],
    [undefined, null],
  ])('points text of %j is %j', (price, expected) => {
    expect(pointsText(price)).toBe(expected);
  });

  // Cents are cut before dividing: 19.90 and 9.90 become 19 and 9, and 10 / 19 is 52.6 per cent,
  // cut to 52.
  it.each([
    ['19.90', '9.90', '52%'],
    ['100', '75', '25%'],
    ['2,000.00', '1,500', '25%'],
    ['10', '10', ''],
    ['0', '5', ''],
    ['20', '', ''],
    ['20', 'abc', ''],
    ['20', '0', ''],
    [undefined, '5', ''],
  ])('discount of %j and %j is %j', (regular, sale, expected) => {
    expect(productDiscount(regular, sale)).toBe(expected);
  });
});
