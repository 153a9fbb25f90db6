/*
 * Runs the plus, minus, field-correction and line-amount rules against tables of inputs and
 * expected results. Stock and typed values come as numbers, strings, blanks or null, because the
 * functions accept unknown values and normalise them first. No row depends on another, so rows can
 * be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { correctedQuantity, lineAmount, quantityMinus, quantityPlus } from './quantity-rules';

describe('quantity rules', () => {
  // With stock 5, quantity 5 reports the limit because both are equal, while 7 stays at 7
  // unreported because the stock is already below it. A blank quantity counts as 0, so plus gives
  // 1.
  it.each([
    { quantity: 1, stock: null, expected: { quantity: 2, limited: false } },
    { quantity: 999, stock: null, expected: { quantity: 1000, limited: false } },
    { quantity: 4, stock: 5, expected: { quantity: 5, limited: false } },
    { quantity: 5, stock: 5, expected: { quantity: 5, limited: true } },
    { quantity: 7, stock: 5, expected: { quantity: 7, limited: false } },
    { quantity: 1, stock: 0, expected: { quantity: 1, limited: false } },
    { quantity: 0, stock: 0, expected: { quantity: 0, limited: true } },
    { quantity: 2, stock: '3', expected: { quantity: 3, limited: false } },
    { quantity: '', stock: null, expected: { quantity: 1, limited: false } },
  ])('plus from $quantity with stock $stock', ({ quantity, stock, expected }) => {
    expect(quantityPlus(quantity, stock)).toEqual(expected);
  });

  // Zero, negative and blank input all end at 1, so minus can also raise a quantity.
  it.each([
    [3, 2],
    [2, 1],
    [1, 1],
    [0, 1],
    [-4, 1],
    ['', 1],
  ])('minus from %s gives %s', (quantity, expected) => {
    expect(quantityMinus(quantity)).toBe(expected);
  });

  // Typing 3 with stock 0 first becomes 0 with the limit reported, then is lifted to 1 while the
  // flag stays true.
  it.each([
    { typed: 9, stock: 5, expected: { quantity: 5, limited: true } },
    { typed: '9', stock: 5, expected: { quantity: 5, limited: true } },
    { typed: 9, stock: null, expected: { quantity: 9, limited: false } },
    { typed: 3, stock: 0, expected: { quantity: 1, limited: true } },
    { typed: 0, stock: 5, expected: { quantity: 1, limited: false } },
    { typed: -2, stock: 5, expected: { quantity: 1, limited: false } },
    { typed: '', stock: 5, expected: { quantity: 1, limited: false } },
    { typed: null, stock: null, expected: { quantity: 1, limited: false } },
    { typed: 2.7, stock: null, expected: { quantity: 2, limited: false } },
    { typed: 'abc', stock: 5, expected: { quantity: 1, limited: false } },
  ])('leaving the field with $typed and stock $stock', ({ typed, stock, expected }) => {
    expect(correctedQuantity(typed, stock)).toEqual(expected);
  });

  // The first row needs the rounding step, since 3 × 0.1 is 0.30000000000000004 in floating point.
  // The '2,5' row pins that a comma is not read as a decimal point: the amount is 4, not 5.
  it.each([
    { quantity: 3, price: '0.1', expected: 0.3 },
    { quantity: 2, price: '29', expected: 58 },
    { quantity: 4, price: '1,234.50', expected: 4938 },
    { quantity: 2, price: '2,5', expected: 4 },
    { quantity: 2, price: '', expected: null },
    { quantity: 2, price: undefined, expected: null },
    { quantity: '', price: '10', expected: null },
  ])('amount of $quantity × $price', ({ quantity, price, expected }) => {
    expect(lineAmount(quantity, price, 2)).toBe(expected);
  });
});
