import { moneyAmount } from '../../providers/money';

/**
 * The price as a decimal number written with exactly two decimals ("12.5" gives "12.50");
 * null when the price is missing, empty or not a number.
 */
export function pointsText(price: unknown): string | null {
  const number = moneyAmount(price);
  if (number === null) return null;
  return (Math.round(number * 100) / 100).toFixed(2);
}

/**
 * The discount between the whole-number parts of the regular and the sale price, as a
 * percentage of the regular one cut to a whole number and followed by "%": 19.90 and 9.90
 * give "52%". "" without a regular price, a sale price or a difference.
 */
export function productDiscount(regularPrice: unknown, salePrice: unknown): string {
  const regular = wholePart(regularPrice);
  const sale = wholePart(salePrice);
  if (!regular || !sale) return '';
  const percent = Math.trunc(Math.abs(((regular - sale) / regular) * 100));
  return percent === 0 ? '' : `${percent}%`;
}

function wholePart(price: unknown): number | null {
  const amount = moneyAmount(price);
  return amount === null ? null : Math.trunc(amount);
}
