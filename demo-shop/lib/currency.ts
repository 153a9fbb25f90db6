// The shop's currencies, as a multi-currency store serves them: each entry's `rate` is what one
// unit of the store's own currency (RM) is worth in it. A store read with `currency=<name>` answers
// its prices in that currency.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../config.ts';
import { amountHtml, amountText, type PriceStyle } from './price.ts';

export interface Currency extends PriceStyle {
  /** The currency code the app sends back as `currency=`, also its label. */
  name: string;
  flag: string;
  /** Worth of one RM in this currency, as text ("0.22"). */
  rate: string;
}

export const CURRENCIES: readonly Currency[] = JSON.parse(
  readFileSync(join(SEED_DIR, 'currencies.json'), 'utf8'),
) as Currency[];

/** The currency a request names with `currency=`; none for the store's own, an empty or an unknown one. */
export function requestedCurrency(code: unknown): Currency | undefined {
  const entry = CURRENCIES.find((currency) => currency.name === code);
  return entry && Number(entry.rate) !== 1 ? entry : undefined;
}

const PRICE_FIELDS = ['price', 'regular_price', 'sale_price'] as const;
/** One amount of `price_html` in the store's currency, as `amountHtml` writes it. */
const AMOUNT =
  /<span class="woocommerce-Price-amount amount"><span class="woocommerce-Price-currencySymbol">RM<\/span>(-?\d+(?:\.\d+)?)<\/span>/g;

/** The amount in a sale's screen-reader text ("Original price was: RM30.00."). */
const SPOKEN_AMOUNT = /(Original price was|Current price is): RM(-?\d+(?:\.\d+)?)\./g;

/** `value` (RM) in `currency`, with its number of decimals. */
export function converted(value: string | number, currency: Currency): string {
  return (Number(value) * Number(currency.rate)).toFixed(Number(currency.decimals));
}

/** A product or variation record with its prices and price markup in `currency`; other records pass unchanged. */
export function inCurrency<T>(record: T, currency: Currency | undefined): T {
  if (!currency || record === null || typeof record !== 'object') return record;
  const out: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  for (const field of PRICE_FIELDS) {
    const value = out[field];
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
      out[field] = converted(value, currency);
    }
  }
  if (typeof out['price_html'] === 'string') {
    out['price_html'] = out['price_html']
      .replace(AMOUNT, (_, amount: string) => amountHtml(converted(amount, currency), currency))
      .replace(SPOKEN_AMOUNT, (_, label: string, amount: string) => {
        return `${label}: ${amountText(amountHtml(converted(amount, currency), currency))}.`;
      });
  }
  return out as T;
}
