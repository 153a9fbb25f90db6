/*
 * Exercises the coupon rules as plain function calls on hand-built cart lines, with no injector or
 * HTTP. The tables follow a coupon's path: whether it may join the cart, whether its usage is
 * exhausted, what it takes off the lines, and how several coupons combine. Cases name only the
 * coupon fields they depend on and leave the rest to the stub. `applyCoupon` and `recomputeLines`
 * change the lines they are given, so tests that call them build their own, while the refusal
 * cases can share one cart.
 */
import { CartProduct, Coupon } from '../shared-data/shared-data.model';
import {
  CouponRefusal,
  applyCoupon,
  cartAdmits,
  couponCode,
  couponDiscounts,
  couponRefusal,
  recomputeLines,
  usageLimitReached,
} from './coupon-rules';
import { couponStub } from '../../testing/coupon.stub';

/**
 * A fixed clock handed to `couponRefusal`, so the expiry cases do not depend on the day the tests
 * run.
 */
const NOW = Date.parse('2030-05-01T10:00:00Z');

/**
 * Builds an undiscounted line: `subtotal` and `total` both start at price times quantity, so
 * `line(1, 2, 25)` is worth 50. `fields` is spread last and can override either, for example to
 * give a line that an earlier coupon has already reduced.
 */
function line(product_id: number, quantity: number, price: number, fields: Partial<CartProduct> = {}): CartProduct {
  const amount = price * quantity;
  return {
    product_id,
    name: `P${product_id}`,
    quantity,
    cart_id: product_id,
    image: '',
    stock_quantity: null,
    price: String(price),
    subtotal: amount,
    total: amount,
    categories: [],
    ...fields,
  };
}

/**
 * Two stubs share the same code unless a case overrides it; the "alreadyApplied" case relies on
 * that.
 */
const coupon = couponStub;

const totals = (lines: CartProduct[]) => lines.map((l) => l.total);
const member = { id: 7, email: 'ann@example.com' };
/**
 * Takes ids as number or text because the two sides may differ: one case sets category 9 against
 * an excluded "9", another "3" against 3, and both must match.
 */
const cat = (id: number | string) => [{ id, name: 'C', slug: 'c' }] as unknown as CartProduct['categories'];

describe('couponRefusal: the checks in their order', () => {
  const cart = [line(1, 2, 25, { categories: cat(7) })]; // total 50
  // A row holds the name, the coupon's fields, the cart, the coupons already applied, the customer
  // and the expected refusal, where `null` means the coupon is accepted. Several rows sit on a
  // boundary: a total of 50 passes a minimum or a maximum of exactly 50, while an expiry equal to
  // the current moment already refuses. An individual-use coupon blocks those that come after it,
  // but may itself join a cart that has others.
  const cases: [string, Partial<Coupon>, CartProduct[], Coupon[], object, CouponRefusal | null][] = [
    [
      'expiring this very moment is expired',
      { date_expires: new Date(NOW).toISOString() },
      cart,
      [],
      member,
      'expired',
    ],
    ['expiring later passes', { date_expires: '2030-05-02T00:00:00' }, cart, [], member, null],
    ['a total equal to the minimum passes', { minimum_amount: '50.00' }, cart, [], member, null],
    ['a total below the minimum', { minimum_amount: '50.01' }, cart, [], member, 'belowMinimum'],
    ['a total equal to the maximum passes', { maximum_amount: '50' }, cart, [], member, null],
    ['a total above the maximum', { maximum_amount: '49.99' }, cart, [], member, 'aboveMaximum'],
    ['a maximum of "" sets none', { maximum_amount: '' }, cart, [], member, null],
    ['an e-mail list without the customer', { email_restrictions: ['bob@example.com'] }, cart, [], member, 'email'],
    ['an e-mail list refuses a guest', { email_restrictions: ['ann@example.com'] }, cart, [], {}, 'email'],
    ['an e-mail list with the customer', { email_restrictions: ['ann@example.com'] }, cart, [], member, null],
    [
      'sale items excluded: a percent coupon on a sale line',
      { exclude_sale_items: true, discount_type: 'percent' },
      [line(1, 1, 50, { on_sale: true })],
      [],
      member,
      'saleItems',
    ],
    [
      'sale items excluded: a fixed_product coupon passes',
      { exclude_sale_items: true, discount_type: 'fixed_product' },
      [line(1, 1, 50, { on_sale: true })],
      [],
      member,
      null,
    ],
    [
      'the same code twice, even individual-use (step 6 before 7)',
      { individual_use: true },
      cart,
      [coupon({ individual_use: true })],
      member,
      'alreadyApplied',
    ],
    ['codes compare exactly', {}, cart, [coupon({ code: 'save' })], member, null],
    [
      'after an individual-use coupon nothing joins',
      { code: 'OTHER' },
      cart,
      [coupon({ individual_use: true })],
      member,
      'individualUse',
    ],
    [
      'an individual-use coupon after others passes',
      { code: 'SOLO', individual_use: true },
      cart,
      [coupon()],
      member,
      null,
    ],
    ['at its overall limit', { usage_limit: 5, usage_count: 5, used_by: ['3'] }, cart, [], member, 'usageLimit'],
    ['category 7 only, cart in 7', { product_categories: [7] }, cart, [], member, null],
    [
      'category 7 only, a line in an excluded category',
      { product_categories: [7], excluded_product_categories: ['9'] },
      [...cart, line(2, 1, 10, { categories: cat(9) })],
      [],
      member,
      'categories',
    ],
    ['a cart outside the only categories', { product_categories: [8] }, cart, [], member, 'categories'],
    ['"percent_product" passes', { discount_type: 'percent_product' }, cart, [], member, null],
  ];
  it.each(cases)('%s', (_name, fields, lines, applied, customer, expected) => {
    expect(couponRefusal(coupon(fields), lines, applied, customer, NOW)).toBe(expected);
  });

  it('stops at the first refusal: an expired coupon below its minimum is "expired"', () => {
    // The cart's 50 is also below the minimum of 999, so two checks would refuse. The expiry check
    // has to come first, since the caller gets a single reason.
    const refusal = couponRefusal(coupon({ date_expires: '2000-01-01', minimum_amount: '999' }), cart, [], member, NOW);
    expect(refusal).toBe('expired');
  });
});

describe('usageLimitReached', () => {
  it.each([
    // A coupon nobody has used through this app can still be at its limit in the store.
    ['nobody used it, count at the limit', { usage_limit: 3, usage_count: 3, used_by: [] }, true],
    ['count below the limit, no per-user limit', { usage_limit: 3, usage_count: 2, used_by: ['7', '8'] }, false],
    ['no limits at all', { usage_count: 99, used_by: ['7', '7'] }, false],
    ['per-user 1, the customer by id text', { usage_limit_per_user: 1, used_by: ['7'] }, true],
    ['per-user 1, the customer by e-mail', { usage_limit_per_user: 1, used_by: ['ann@example.com'] }, true],
    ['per-user 2, used once', { usage_limit_per_user: 2, used_by: [7, 'x@example.com'] }, false],
    ['per-user 1, used by somebody else', { usage_limit_per_user: 1, used_by: ['8'] }, false],
  ] as [string, Partial<Coupon>, boolean][])('%s', (_name, fields, expected) => {
    expect(usageLimitReached(coupon(fields), member)).toBe(expected);
  });

  it('a guest matches no entry of used_by', () => {
    // A guest has no id, and turning that missing id into text would give "undefined", which is in
    // the list. The test keeps such a conversion from counting as a match.
    expect(usageLimitReached(coupon({ usage_limit_per_user: 1, used_by: ['', 'undefined'] }), {})).toBe(false);
  });
});

describe('applyCoupon', () => {
  // A fixed_cart amount is shared out by each line's part of the whole cart, and the share of an
  // ineligible line lapses: 10 on 60 and 40 takes 10 × 60 / 100 = 6 off the first line, giving 54,
  // and the other 4 go to nobody. A piece limit is used up line by line: 5 a piece with 3 pieces
  // takes 10 off the first line of two and 5 off the second, giving 30 and 35. "percent_old" works
  // on the subtotal, so 45 becomes 40 and not 40.5.
  it.each([
    [
      'fixed_cart 10 on 60 and 40, only the first eligible',
      { discount_type: 'fixed_cart', amount: '10', product_ids: [1] },
      [line(1, 1, 60), line(2, 1, 40)],
      [54, 40],
    ],
    [
      'fixed_product 5, at most 3 pieces, two lines of 2',
      { discount_type: 'fixed_product', amount: '5', limit_usage_to_x_items: 3 },
      [line(1, 2, 20), line(2, 2, 20)],
      [30, 35],
    ],
    [
      'fixed_product 5 without a limit',
      { discount_type: 'fixed_product', amount: '5' },
      [line(1, 2, 20), line(2, 2, 20)],
      [30, 30],
    ],
    [
      'percent 10, at most 1 piece, 3 at 20',
      { discount_type: 'percent', amount: '10', limit_usage_to_x_items: 1 },
      [line(1, 3, 20)],
      [58],
    ],
    ['percent 10 without a limit', { discount_type: 'percent', amount: '10' }, [line(1, 3, 20)], [54]],
    [
      'percent_old 10 on subtotal 50 already at 45, ignoring the product lists',
      { discount_type: 'percent_old', amount: '10', product_ids: [99] },
      [line(1, 1, 50, { total: 45 })],
      [40],
    ],
    [
      'a discount beyond the line total stops at 0',
      { discount_type: 'fixed_product', amount: '80' },
      [line(1, 1, 50)],
      [0],
    ],
    [
      'fixed_cart on a cart worth 0 keeps every total at 0',
      { discount_type: 'fixed_cart', amount: '10' },
      [line(1, 1, 0), line(2, 2, 0)],
      [0, 0],
    ],
    ['percent_product changes nothing', { discount_type: 'percent_product', amount: '10' }, [line(1, 1, 50)], [50]],
    ['an unknown type changes nothing', { discount_type: 'bogus', amount: '10' }, [line(1, 1, 50)], [50]],
    [
      'fixed_cart on a sale line when sale items are allowed',
      { discount_type: 'fixed_cart', amount: '5' },
      [line(1, 1, 50, { on_sale: true })],
      [45],
    ],
    [
      'an excluded category is not discounted',
      { discount_type: 'percent', amount: '50', excluded_product_categories: [3] },
      [line(1, 1, 10, { categories: cat('3') }), line(2, 1, 10, { categories: cat(4) })],
      [10, 5],
    ],
    [
      'amounts are rounded to the currency (1/3 off 10)',
      { discount_type: 'fixed_cart', amount: '1' },
      [line(1, 1, 10), line(2, 1, 10), line(3, 1, 10)],
      [9.67, 9.67, 9.67],
    ],
  ] as [string, Partial<Coupon>, CartProduct[], number[]][])('%s', (_name, fields, lines, expected) => {
    // The last argument is the number of decimals to round to. A discount of 1 over three lines of
    // 10 takes 0.333 off each, which leaves 9.67.
    const result = applyCoupon(coupon(fields), lines, 2);
    // Checks identity, not equality: the totals are changed in place and the caller's own array
    // comes back.
    expect(result).toBe(lines);
    expect(totals(lines)).toEqual(expected);
  });

  // Shows why the order of calls matters: `applyCoupon` starts from the totals it finds and keeps
  // no memory of pieces used before. The single piece goes to the first line both times, so that
  // line falls from 10 to 9 to 8 and the second is never reached.
  it('the piece limit runs across the lines of one call and starts again at the next call', () => {
    const lines = [line(1, 1, 10), line(2, 1, 10)];
    const limited = coupon({ discount_type: 'fixed_product', amount: '1', limit_usage_to_x_items: 1 });
    applyCoupon(limited, lines, 2);
    expect(totals(lines)).toEqual([9, 10]);
    applyCoupon(limited, lines, 2);
    expect(totals(lines)).toEqual([8, 10]);
  });
});

describe('recomputeLines and couponDiscounts', () => {
  it('resets the totals first, so applying again never discounts twice', () => {
    // The total of 0.1 is deliberately stale, and 0.1 × 3 is not exactly 0.3 in floating point.
    // Recomputing has to give a rounded subtotal of 0.3 and then half of it, 0.15; starting from
    // the stale total would give 0.05.
    const lines = [line(1, 3, 0.1, { total: 0.1 })];
    const percent = coupon({ discount_type: 'percent', amount: '50' });
    recomputeLines(lines, [percent], 2);
    // The second run must end at the same 0.15. Without the reset it would halve the total once
    // more.
    recomputeLines(lines, [percent], 2);
    expect(lines[0].subtotal).toBe(0.3);
    expect(lines[0].total).toBe(0.15);
  });

  it('gives each coupon the money it takes off the cart, in order, compounding, the lines untouched', () => {
    const lines = [line(1, 2, 15), line(2, 1, 40)];
    const coupons = [
      coupon({ code: 'A', discount_type: 'fixed_cart', amount: '5' }),
      coupon({ code: 'B', discount_type: 'percent', amount: '10' }),
      coupon({ code: 'C', discount_type: 'fixed_cart', amount: '500' }),
    ];
    // The cart is worth 30 + 40 = 70. A takes 5 and leaves 65, B takes 10 percent of that, 6.5,
    // and leaves 58.5, and C, though worth 500, can take only those 58.5. Reported amounts
    // therefore never add up to more than the cart in this case.
    expect(couponDiscounts(coupons, lines, 2)).toEqual([5, 6.5, 58.5]);
    // Unlike `applyCoupon`, this calculation must not write to the lines it gets, so the totals
    // are still the undiscounted ones.
    expect(totals(lines)).toEqual([30, 40]);
    expect(couponDiscounts([], lines, 2)).toEqual([]);
  });
});

describe('cartAdmits and couponCode', () => {
  it.each([
    ['no lists', {}, true],
    ['a variation id named', { product_ids: [31] }, true],
    ['a product excluded', { excluded_product_ids: [1] }, false],
    ['product test only holds, fixed_cart', { product_ids: [1], product_categories: [99] }, false],
    [
      'product test only holds, fixed_product',
      { discount_type: 'fixed_product', product_ids: [1], product_categories: [99] },
      true,
    ],
  ] as [string, Partial<Coupon>, boolean][])('%s', (_name, fields, expected) => {
    // The one line is product 1, variation 31, in category 7. Naming the variation is enough to
    // admit it. With product 1 and category 99 listed, the product test holds and the category
    // test does not: a fixed_product coupon is content with the first, the other row needs both.
    expect(cartAdmits([line(1, 1, 5, { variation_id: 31, categories: cat(7) })], coupon(fields))).toBe(expected);
  });

  it('a typed code loses its blanks and keeps its case', () => {
    // Case has to survive because codes are compared exactly when a coupon is checked against
    // those already applied. Only the outer blanks go, so "a b" stays as typed, and a missing code
    // gives an empty text instead of an error.
    expect([couponCode('  Save10 '), couponCode(undefined), couponCode('a b')]).toEqual(['Save10', '', 'a b']);
  });
});
