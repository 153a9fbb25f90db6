import { countedNumber } from '../values';

/** The stock fields of a product, variation or cart line. */
export interface StockFields {
  stock_quantity?: unknown;
  backorders_allowed?: unknown;
}

/**
 * The number of pieces a record's stock limits a sale to, or null for no limit: when the store
 * does not count the stock, and when it allows backorders (it then sells beyond the count, which
 * may be 0 or below).
 */
export function stockLimit(record: StockFields | null | undefined): number | null {
  if (!record || record.backorders_allowed === true) return null;
  return countedNumber(record.stock_quantity);
}
