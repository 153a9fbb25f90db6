/**
 * Ids arrive as numbers or as digit texts (deep links, banners, order fields); they are
 * matched by value, so "15" matches 15. Texts that are not numbers match exactly; null,
 * missing and the empty text match nothing.
 */
export function idsEqual(a: unknown, b: unknown): boolean {
  const x = idValue(a);
  return x !== undefined && x === idValue(b);
}

function idValue(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : text;
}

/** A whole number read from a number or text ("3", 3, "3.7" give 3); anything else gives 0. */
export function wholeNumber(value: unknown): number {
  const number = typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
  return Number.isFinite(number) ? number : 0;
}

/** A decimal number read from a number or text; anything unreadable gives 0. */
export function decimalNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(number) ? number : 0;
}
