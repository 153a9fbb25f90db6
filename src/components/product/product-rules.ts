/** True for the setting value 1, as a number or as text. */
export function isOne(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === '1';
}

/**
 * The price as a decimal number written with exactly two decimals ("12.5" gives "12.50");
 * null when the price is missing, empty or not a number.
 */
export function pointsText(price: unknown): string | null {
  if (typeof price !== 'number' && typeof price !== 'string') return null;
  if (String(price).trim() === '') return null;
  const number = typeof price === 'number' ? price : parseFloat(price);
  if (!Number.isFinite(number)) return null;
  return (Math.round(number * 100) / 100).toFixed(2);
}

/**
 * The discount between the whole-number parts of the regular and the sale price, as a
 * percentage of the regular one cut to a whole number and followed by "%": 19.90 and 9.90
 * give "52%". "" without a regular price, a sale price or a difference.
 */
export function productDiscount(regularPrice: unknown, salePrice: unknown): string {
  const regular = parseInt(String(regularPrice ?? ''), 10);
  const sale = parseInt(String(salePrice ?? ''), 10);
  if (!Number.isFinite(regular) || regular === 0) return '';
  if (!Number.isFinite(sale) || sale === 0) return '';
  const percent = Math.trunc(Math.abs(((regular - sale) / regular) * 100));
  return percent === 0 ? '' : `${percent}%`;
}
