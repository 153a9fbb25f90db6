/**
 * The store coupon rules: whether a coupon may join the cart, and what it takes off the line
 * totals. Plain functions over the records they are given; `CouponProvider` adds the alerts and
 * the signed-in customer.
 */
import { moneyAmount, roundMoney } from '../money';
import { CartProduct, Coupon } from '../shared-data/shared-data.model';
import { idsEqual, isRecord } from '../values';

/** The customer fields the usage and e-mail rules read; a guest has neither. */
export interface CouponCustomer {
  id?: unknown;
  email?: unknown;
}

/** The refusals of `couponRefusal`, in the order the checks run, with the alert each one shows. */
export const COUPON_REFUSALS = {
  expired: 'Sorry Coupon is Expired',
  belowMinimum: 'Sorry your Cart total is low than coupon min limit!',
  aboveMaximum: 'Sorry your Cart total is Higher than coupon Max limit!',
  email: 'Sorry, this coupon is not valid for this email address!',
  saleItems: 'Sorry, this coupon is not valid for sale items.',
  alreadyApplied: 'Coupon code already applied!',
  individualUse: 'Sorry Individual Use Coupon is already applied any other coupon cannot be applied with it !',
  usageLimit: 'Coupon usage limit has been reached.',
  categories: 'Sorry Coupon Cannot be Applied on these Products!',
} as const;

export type CouponRefusal = keyof typeof COUPON_REFUSALS;

/** A coupon code as the customer types it: blanks around it cut off; case is kept, codes compare exactly. */
export function couponCode(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A list field of the coupon record; anything that is not a list counts as empty. */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A limit of the record: a positive whole number, or null for "no limit" (null, 0, missing, unreadable). */
function limitOf(value: unknown): number | null {
  const number = moneyAmount(value);
  return number !== null && number > 0 ? Math.trunc(number) : null;
}

function amountOf(value: unknown): number {
  return moneyAmount(value) ?? 0;
}

function categoryIds(line: CartProduct): unknown[] {
  return listOf(line?.categories).map((category) => (isRecord(category) ? category['id'] : category));
}

function holdsId(list: readonly unknown[], id: unknown): boolean {
  return list.some((entry) => idsEqual(entry, id));
}

/** The sum of the lines' `total`, each read as an amount (text or number). */
export function lineItemTotal(lines: readonly CartProduct[]): number {
  return lines.reduce((sum, line) => sum + amountOf(line?.total), 0);
}

/** A coupon with an expiry moment not later than `now` (ms) is expired; one without never expires. */
export function isExpired(coupon: Coupon, now: number): boolean {
  const expires = coupon['date_expires'];
  if (expires === null || expires === undefined || expires === '') return false;
  const moment = Date.parse(String(expires));
  return Number.isNaN(moment) ? false : moment <= now;
}

/** Whether the coupon's e-mail list holds the customer's e-mail; false for an empty list or no e-mail. */
export function emailAllowed(list: unknown, email: unknown): boolean {
  if (typeof email !== 'string' || email === '') return false;
  return listOf(list).some((entry) => entry === email);
}

/** The sale-item rule: true when it refuses (sale items excluded, a line on sale, a cart or percent coupon). */
export function saleItemsRefuse(lines: readonly CartProduct[], coupon: Coupon): boolean {
  if (coupon['exclude_sale_items'] !== true) return false;
  const type = coupon['discount_type'];
  if (type !== 'fixed_cart' && type !== 'percent') return false;
  return lines.some((line) => line?.on_sale === true);
}

/** Whether a coupon of the same code is applied already (codes compare exactly). */
export function alreadyApplied(coupon: Coupon, applied: readonly Coupon[]): boolean {
  return applied.some((entry) => entry?.code === coupon.code);
}

/**
 * The usage rule: true when a limit is reached. The overall limit counts whatever `used_by`
 * holds (a coupon used elsewhere is at its limit all the same); the per-user limit counts the
 * entries of `used_by` that name the customer by e-mail or id.
 */
export function usageLimitReached(coupon: Coupon, customer: CouponCustomer): boolean {
  const overall = limitOf(coupon['usage_limit']);
  const perUser = limitOf(coupon['usage_limit_per_user']);
  if (overall !== null && amountOf(coupon['usage_count']) >= overall) return true;
  if (perUser === null) return false;
  const email = typeof customer.email === 'string' && customer.email !== '' ? customer.email : undefined;
  const uses = listOf(coupon['used_by']).filter(
    (entry) => (email !== undefined && entry === email) || idsEqual(entry, customer.id),
  ).length;
  return uses >= perUser;
}

/** The category rule over the whole cart: true when it admits the coupon. */
export function cartCategoriesAdmit(coupon: Coupon, lines: readonly CartProduct[]): boolean {
  const ids = lines.flatMap(categoryIds);
  const only = listOf(coupon['product_categories']);
  const excluded = listOf(coupon['excluded_product_categories']);
  if (ids.some((id) => holdsId(excluded, id))) return false;
  return only.length === 0 || ids.some((id) => holdsId(only, id));
}

/** Whether the coupon's product lists admit the line (its `product_id`; a variation plays no part). */
export function productsAdmit(line: CartProduct, coupon: Coupon): boolean {
  const only = listOf(coupon['product_ids']);
  const excluded = listOf(coupon['excluded_product_ids']);
  if (only.length === 0 && excluded.length === 0) return true;
  if (holdsId(only, line?.product_id)) return true;
  return only.length === 0 && !holdsId(excluded, line?.product_id);
}

/** Whether the coupon's category lists admit the line. */
export function categoriesAdmit(line: CartProduct, coupon: Coupon): boolean {
  const only = listOf(coupon['product_categories']);
  const excluded = listOf(coupon['excluded_product_categories']);
  if (only.length === 0 && excluded.length === 0) return true;
  const ids = categoryIds(line);
  return (only.length === 0 || ids.some((id) => holdsId(only, id))) && !ids.some((id) => holdsId(excluded, id));
}

/** A line the coupon discounts: both its product and its category lists admit it. */
export function lineEligible(line: CartProduct, coupon: Coupon): boolean {
  return productsAdmit(line, coupon) && categoriesAdmit(line, coupon);
}

/**
 * The cart-admission test: a coupon without product or category lists passes; otherwise the
 * product test (a line named by `product_ids` or that list empty, and no line excluded) and
 * the category test (the same over categories) must both hold, or either one for the
 * per-product types.
 */
export function cartAdmits(lines: readonly CartProduct[], coupon: Coupon): boolean {
  const products = listOf(coupon['product_ids']);
  const excludedProducts = listOf(coupon['excluded_product_ids']);
  const categories = listOf(coupon['product_categories']);
  const excludedCategories = listOf(coupon['excluded_product_categories']);
  if (!products.length && !excludedProducts.length && !categories.length && !excludedCategories.length) return true;
  const lineIds = lines.flatMap((line) => [line?.product_id, line?.variation_id]);
  const lineCategories = lines.flatMap(categoryIds);
  const productTest =
    (products.length === 0 || lineIds.some((id) => holdsId(products, id))) &&
    !lineIds.some((id) => holdsId(excludedProducts, id));
  const categoryTest =
    (categories.length === 0 || lineCategories.some((id) => holdsId(categories, id))) &&
    !lineCategories.some((id) => holdsId(excludedCategories, id));
  const type = coupon['discount_type'];
  return type === 'fixed_product' || type === 'percent_product'
    ? productTest || categoryTest
    : productTest && categoryTest;
}

/**
 * The first check that refuses the coupon for this cart, or null when it may be applied. The
 * cart total is that of the lines as they are, so it already carries earlier coupons' discounts.
 */
export function couponRefusal(
  coupon: Coupon,
  lines: readonly CartProduct[],
  applied: readonly Coupon[],
  customer: CouponCustomer,
  now: number,
): CouponRefusal | null {
  const total = lineItemTotal(lines);
  if (isExpired(coupon, now)) return 'expired';
  if (total < amountOf(coupon['minimum_amount'])) return 'belowMinimum';
  const maximum = amountOf(coupon['maximum_amount']);
  if (maximum !== 0 && total > maximum) return 'aboveMaximum';
  if (listOf(coupon['email_restrictions']).length > 0 && !emailAllowed(coupon['email_restrictions'], customer.email))
    return 'email';
  if (saleItemsRefuse(lines, coupon)) return 'saleItems';
  if (alreadyApplied(coupon, applied)) return 'alreadyApplied';
  if (applied.length > 0 && applied[0]?.['individual_use'] === true) return 'individualUse';
  if (usageLimitReached(coupon, customer)) return 'usageLimit';
  if (!cartCategoriesAdmit(coupon, lines)) return 'categories';
  return null;
}

/**
 * Applies one coupon to the lines in place and returns the same list. Only `total` changes; each
 * new total is floored at 0 and rounded to `decimals`. Coupons compound: each works on the totals
 * that the coupons before it left.
 */
export function applyCoupon(coupon: Coupon, lines: CartProduct[], decimals: number): CartProduct[] {
  const amount = amountOf(coupon.amount);
  const limit = limitOf(coupon['limit_usage_to_x_items']);
  const set = (line: CartProduct, total: number) => {
    line.total = roundMoney(Math.max(0, total), decimals);
  };
  let counted = 0;
  /** The discount of the line's pieces while the item limit allows, `each` per piece. */
  const limitedPieces = (line: CartProduct, each: number): number => {
    let off = 0;
    const pieces = Math.max(0, Math.trunc(amountOf(line.quantity)));
    for (let piece = 0; piece < pieces && counted < (limit ?? 0); piece++, counted++) off += each;
    return off;
  };

  switch (coupon['discount_type']) {
    case 'fixed_cart': {
      const cartTotal = lineItemTotal(lines);
      // A cart worth nothing has nothing to spread the amount over: its totals stay 0.
      if (cartTotal <= 0) break;
      const fraction = amount / cartTotal;
      for (const line of lines) {
        if (!lineEligible(line, coupon)) continue;
        const total = amountOf(line.total);
        set(line, total - fraction * total);
      }
      break;
    }
    case 'percent':
      for (const line of lines) {
        if (!lineEligible(line, coupon)) continue;
        const total = amountOf(line.total);
        const off =
          limit !== null ? limitedPieces(line, (amountOf(line.price) * amount) / 100) : (total * amount) / 100;
        set(line, total - off);
      }
      break;
    case 'fixed_product':
      for (const line of lines) {
        if (!lineEligible(line, coupon)) continue;
        const total = amountOf(line.total);
        const off = limit !== null ? limitedPieces(line, amount) : amount * amountOf(line.quantity);
        set(line, total - off);
      }
      break;
    case 'percent_old':
      for (const line of lines) set(line, amountOf(line.total) - (amountOf(line.subtotal) * amount) / 100);
      break;
    default:
      break;
  }
  return lines;
}

/**
 * Resets every line to its undiscounted amount (unit price times quantity, rounded) and applies
 * the coupons in order. Applying without the reset would discount twice.
 */
export function recomputeLines(lines: CartProduct[], coupons: readonly Coupon[], decimals: number): CartProduct[] {
  for (const line of lines) {
    const amount = roundMoney(amountOf(line.price) * amountOf(line.quantity), decimals);
    line.subtotal = amount;
    line.total = amount;
  }
  for (const coupon of coupons) applyCoupon(coupon, lines, decimals);
  return lines;
}

/**
 * What each coupon takes off this cart, in the order given: the coupons are applied in turn to
 * copies of the lines at their undiscounted amounts, and each one's discount is the fall of the
 * cart total it causes, rounded to `decimals`. The lines given are not changed.
 */
export function couponDiscounts(coupons: readonly Coupon[], lines: readonly CartProduct[], decimals: number): number[] {
  const copies = recomputeLines(
    lines.map((line) => ({ ...line })),
    [],
    decimals,
  );
  return coupons.map((coupon) => {
    const before = lineItemTotal(copies);
    applyCoupon(coupon, copies, decimals);
    return roundMoney(before - lineItemTotal(copies), decimals);
  });
}
