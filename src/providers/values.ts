/**
 * Readers for the loosely typed values the shop's server, deep links, opening parameters and
 * local storage hand the app: numbers that arrive as texts, switches that arrive as "1" or 1,
 * ids that arrive either way.
 */

/** A parameter or reply field counts as set when present with a value other than null, false, 0 or "". */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A record (an object that is not a list); null, lists and plain values are not. */
export function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A store record (a product, a variation, a vendor's store) that names itself: a record whose
 * `id` is a number other than 0 or a text that is not blank. An answer without one (`{}`,
 * null, a list) is no record, and is treated like a failed read.
 */
export function hasRecordId(value: unknown): value is Record<string, any> & { id: number | string } {
  return isRecord(value) && isId(value['id']);
}

/** Whether a value can name a store record: a number other than 0, or a text that is not blank. */
export function isId(value: unknown): value is number | string {
  const id = idValue(value);
  return id !== undefined && id !== 0;
}

/** True for the text "1" or the number 1, false for anything else, a missing value included. */
export function isOne(value: unknown): boolean {
  return value === '1' || value === 1;
}

const LEADING_WHOLE_NUMBER = /^\s*([+-]?\d+)/;

/**
 * The whole number of a value: a number is cut to its whole part; a text gives the whole number
 * at its start, after optional blanks and a sign ("3" gives 3, "2.5" gives 2, " -4px" gives
 * -4). A missing value, or one that does not start with digits, gives `fallback` (undefined
 * unless given).
 */
export function wholeNumber(value: unknown): number | undefined;
export function wholeNumber(value: unknown, fallback: number): number;
export function wholeNumber(value: unknown, fallback?: number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (value === null || value === undefined) return fallback;
  const match = LEADING_WHOLE_NUMBER.exec(String(value));
  return match ? parseInt(match[1], 10) : fallback;
}

const LEADING_DIGITS = /^\d+/;

/**
 * The whole number written by the leading digits of a value's text, and nothing else: no
 * blanks or sign before them ("90 pts" gives 90, "50.9" gives 50, "-5", " 5" and "abc" give
 * undefined). A number is read from its text the same way (50.9 gives 50, -5 gives undefined).
 */
export function leadingDigits(value: unknown): number | undefined {
  if (typeof value === 'number' ? !Number.isFinite(value) : typeof value !== 'string') return undefined;
  const match = LEADING_DIGITS.exec(String(value));
  return match ? parseInt(match[0], 10) : undefined;
}

/**
 * The decimal number of a value: a number gives itself; a text gives the decimal number at its
 * start ("12.5", " 3.75 kg", ".5"). Anything unreadable gives `fallback` (undefined unless given).
 */
export function decimalNumber(value: unknown): number | undefined;
export function decimalNumber(value: unknown, fallback: number): number;
export function decimalNumber(value: unknown, fallback?: number): number | undefined {
  const number = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(number) ? number : fallback;
}

/**
 * A number read strictly, for counts that are either a number or not counted at all (a stock):
 * null when missing, empty, a yes/no value or not wholly a number ("12" gives 12, "12 pcs" null).
 */
export function countedNumber(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A stored text that holds only a whole number of digits (blanks around allowed), else undefined. */
export function storedWholeNumber(text: string | null | undefined): number | undefined {
  return typeof text === 'string' && /^\s*\d+\s*$/.test(text) ? Number(text) : undefined;
}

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

/** A reply field shown as text: texts as they are, numbers as their digits, anything else "". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * An address the app may load a picture from: an absolute http(s) address, trimmed. Anything
 * else ("javascript:", "data:", a relative path, a value that is no text) gives "".
 */
export function webAddress(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  try {
    const parsed = new URL(value.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? value.trim() : '';
  } catch {
    return '';
  }
}
