import { moneyAmount, roundMoney } from '../../providers/money';
import { Product } from '../../providers/shared-data/product.model';
import { stockLimit } from '../../providers/shared-data/stock-rules';
import { countedNumber } from '../../providers/values';

/**
 * The quantity rules of the product screen. A stock of null (or anything that is not a
 * number) is not counted and sets no limit; 0 is a limit like any other number.
 */

/** A quantity after a rule, and whether the rule hit the stock limit ("Product Quantity is Limited!"). */
export interface QuantityStep {
  quantity: number;
  limited: boolean;
}

/** A typed quantity as a whole number (a fraction is cut), or NaN when nothing usable was typed. */
export function typedQuantity(value: unknown): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return NaN;
  const number = Number(value);
  return Number.isFinite(number) ? Math.trunc(number) : NaN;
}

/**
 * Plus: one more while the stock is not counted or above the quantity; at the stock the
 * quantity stays and the limit is reported; above it nothing happens.
 */
export function quantityPlus(quantity: unknown, stockQuantity: unknown): QuantityStep {
  const current = Number.isFinite(typedQuantity(quantity)) ? typedQuantity(quantity) : 0;
  const stock = countedNumber(stockQuantity);
  if (stock === null || stock > current) return { quantity: current + 1, limited: false };
  return { quantity: current, limited: stock === current };
}

/** Minus: one less, never below 1. */
export function quantityMinus(quantity: unknown): number {
  const current = typedQuantity(quantity);
  if (!Number.isFinite(current)) return 1;
  return current > 1 ? current - 1 : Math.max(current, 1);
}

/**
 * The correction when the quantity field loses focus: above a counted stock it becomes the
 * stock (reported as the limit); then an empty, zero or negative quantity becomes 1.
 */
export function correctedQuantity(value: unknown, stockQuantity: unknown): QuantityStep {
  let quantity = typedQuantity(value);
  const stock = countedNumber(stockQuantity);
  let limited = false;
  if (stock !== null && Number.isFinite(quantity) && stock < quantity) {
    limited = true;
    quantity = stock;
  }
  if (!Number.isFinite(quantity) || quantity <= 0) quantity = 1;
  return { quantity, limited };
}

/** The quantity times a price, rounded to `decimals`; null when either cannot be read as a number. */
export function lineAmount(quantity: unknown, price: unknown, decimals: number): number | null {
  const pieces = typeof quantity === 'number' ? quantity : typedQuantity(quantity);
  const unit = moneyAmount(price);
  if (!Number.isFinite(pieces) || unit === null) return null;
  return roundMoney(pieces * unit, decimals);
}

/**
 * What a grouped product's member offers: "buy" (an in-stock simple product: minus and plus),
 * "out" ("Out of Stock") or "open" (a product that needs its own screen, such as a variable
 * one that needs a variation first).
 */
export type MemberRole = 'buy' | 'out' | 'open';

export function memberRole(member: Product): MemberRole {
  if (member.in_stock === false || stockLimit(member) === 0) return 'out';
  if (member.type === 'simple') return member.in_stock === true ? 'buy' : 'out';
  return 'open';
}
