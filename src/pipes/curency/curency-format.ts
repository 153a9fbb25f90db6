import { decodeHtmlEntities } from '../../providers/html-entities';
import { moneyAmount } from '../../providers/money';
import { storedWholeNumber } from '../../providers/values';

/** How prices are shown: the symbol (already decoded), where it goes, and the number of decimals. */
export interface CurencySettings {
  symbol: string;
  /** "left" puts the symbol before the amount; anything else puts it after, with a blank. */
  position: string;
  decimals: number;
}

/** The built-in currency settings, as written to local storage on the first start. */
export const DEFAULT_CURRENCY_SYMBOL = '&#82;&#77;';
export const DEFAULT_CURRENCY_POSITION = 'left';
export const DEFAULT_DECIMALS = 2;

/** The largest number of decimals fixed-point formatting supports. */
const MAX_DECIMALS = 100;

/**
 * Reads the price settings from the web view's local storage ("currency", "currencyPos",
 * "decimals"), falling back to the built-in values for a missing key. The symbol's HTML
 * character references are decoded as text. A "decimals" value that is not a whole
 * number from 0 to 100 gives the default 2.
 */
export function readCurencySettings(storage: Pick<Storage, 'getItem'> | null | undefined): CurencySettings {
  const read = (key: string): string | null => {
    try {
      return storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };
  return {
    symbol: decodeHtmlEntities(read('currency') ?? DEFAULT_CURRENCY_SYMBOL),
    position: read('currencyPos') ?? DEFAULT_CURRENCY_POSITION,
    decimals: parseDecimals(read('decimals')),
  };
}

export function parseDecimals(text: string | null): number {
  const decimals = storedWholeNumber(text);
  return decimals !== undefined && decimals <= MAX_DECIMALS ? decimals : DEFAULT_DECIMALS;
}

/**
 * Fixed-point text with exactly `decimals` decimals, rounded on the exact double value
 * with halves away from zero (what `toFixed` does), and never in exponent notation.
 */
export function toFixedPoint(value: number, decimals: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  // Doubles this large are whole numbers: write their exact digits.
  const whole = BigInt(value).toString();
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
}

/**
 * The text the price pipe shows for `value`: the amount (the leading number, read by
 * `moneyAmount`, formatted with the stored decimals, or the value unchanged when it holds no number) with the
 * symbol before it ("left", no blank) or after it (one blank). An absent value shows nothing.
 */
export function formatCurency(value: number | string | null | undefined, settings: CurencySettings): string {
  if (value === null || value === undefined) return '';
  const number = moneyAmount(typeof value === 'number' ? value : String(value));
  const amount = number === null ? String(value) : toFixedPoint(number, settings.decimals);
  return settings.position === 'left' ? `${settings.symbol}${amount}` : `${amount} ${settings.symbol}`;
}
