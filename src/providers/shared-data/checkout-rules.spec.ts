/*
 * Tables of inputs and expected results for the checkout page verdicts and the money texts; each
 * row runs as its own test.
 */
import { checkoutOutcome, moneyText } from './checkout-rules';

describe('checkoutOutcome', () => {
  it.each([
    ['https://shop.test/checkout/order-received/5/?key=wc_order_1', 'placed'],
    ['https://shop.test/cart/?cancel_order=true&order=wc_order_1', 'cancelled'],
    ['https://shop.test/checkout/order-received/5/?cancel_order=true', 'placed'],
    ['https://shop.test/checkout/?cancel_order=false', null],
    ['https://shop.test//mobile-checkout/?order_id=7', null],
    ['', null],
    [undefined, null],
  ])('%j is %j', (url, outcome) => {
    expect(checkoutOutcome(url)).toBe(outcome);
  });
});

describe('moneyText', () => {
  // The computed rows cover binary rounding noise: 0.1 + 0.2 is 0.30000000000000004 and must still
  // be written as 0.3.
  it.each([
    [25, '25'],
    [25.5, '25.5'],
    [36.9, '36.9'],
    [12.3 * 3, '36.9'],
    [0.1 + 0.2, '0.3'],
    [19.999, '20'],
    ['25.50', '25.5'],
    [0, '0'],
    [-0, '0'],
    ['abc', 'abc'],
  ])('%j is %j', (value, text) => {
    expect(moneyText(value)).toBe(text);
  });
});
