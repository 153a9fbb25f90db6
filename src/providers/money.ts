/**
 * Money as the app computes it. Prices arrive as decimal text and are multiplied and
 * summed as doubles, which leaves binary noise (0.1 * 3 = 0.30000000000000004). Every
 * amount the app computes is rounded to the currency's decimals before it is stored,
 * sent or shown, so the server never receives "3.3000000000000003".
 */
import { storedWholeNumber } from './values';

/** A decimal number at the start of a text: sign, digits with an optional point, an optional exponent. */
const LEADING_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;
/**
 * A whole part written with thousands separators: one to three digits, then groups of a comma
 * and exactly three digits, the last group followed by neither a digit nor a comma and a digit.
 */
const GROUPED_WHOLE = /^\d{1,3}(?:,\d{3})+(?!\d|,\d)/;

/**
 * The one reader of amounts (prices, totals) as the store and the cart hold them. A number
 * gives itself. A text gives the decimal number at its start, after leading blanks (sign,
 * digits with an optional point, an optional exponent); whatever follows is ignored. A comma
 * counts as a thousands separator only in a well-formed run ("1,234.50" is 1234.5,
 * "1,234,567" is 1234567); any other comma ends the number ("2,5" is 2, "12,50" is 12).
 * Null when there is no number.
 */
export function moneyAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  let text = value.trimStart();
  const sign = text.startsWith('-') || text.startsWith('+') ? text[0] : '';
  const grouped = GROUPED_WHOLE.exec(text.slice(sign.length));
  if (grouped) text = sign + grouped[0].replaceAll(',', '') + text.slice(sign.length + grouped[0].length);
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return null;
  const number = Number(match[0]);
  return Number.isFinite(number) ? number : null;
}

/** Decimal places used when local storage holds no usable "decimals". */
export const DEFAULT_MONEY_DECIMALS = 2;

/**
 * Rounds `value` to `decimals` places, an exact half away from zero. The value is read
 * at 15 significant digits first, so binary noise does not decide the rounding
 * (1.005 rounds to 1.01, 36.900000000000006 to 36.9). A decimal count that is not a
 * whole number from 0 to 12 counts as the default 2; a non-finite value comes back as it was.
 */
export function roundMoney(value: number, decimals: number = DEFAULT_MONEY_DECIMALS): number {
  if (!Number.isFinite(value)) return value;
  const places = Number.isInteger(decimals) && decimals >= 0 && decimals <= 12 ? decimals : DEFAULT_MONEY_DECIMALS;
  const factor = 10 ** places;
  const scaled = Number((Math.abs(value) * factor).toPrecision(15));
  const rounded = Math.round(scaled) / factor;
  // Math.sign keeps -0 out of the results: 0 and -0.001 both round to 0.
  return rounded === 0 ? 0 : Math.sign(value) * rounded;
}

/** The currency's decimals from local storage "decimals" (text holding a whole number), 2 when unset or unusable. */
export function moneyDecimals(storage: Pick<Storage, 'getItem'> | null = globalStorage()): number {
  const places = storedWholeNumber(storage?.getItem('decimals'));
  return places !== undefined && places <= 12 ? places : DEFAULT_MONEY_DECIMALS;
}

/** `roundMoney` with the stored decimals. */
export function roundToCurrency(value: number): number {
  return roundMoney(value, moneyDecimals());
}

function globalStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // access denied (privacy mode)
  }
}
