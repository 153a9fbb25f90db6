import { moneyAmount, roundToCurrency } from '../money';

/**
 * An amount as the server gets it: rounded to the currency's decimals, then written as the
 * shortest decimal text that reads back as the same number (25, 25.5, 36.9; no trailing zeros).
 */
export function moneyText(value: unknown): string {
  const number = moneyAmount(value);
  return number !== null ? String(roundToCurrency(number)) : String(value ?? '');
}

/**
 * What a page address of the shop's checkout says about the order: the order-received page
 * means it was placed (also when the address carries the cancel flag), the cancel flag that
 * the customer gave up.
 */
export function checkoutOutcome(url: string | null | undefined): 'placed' | 'cancelled' | null {
  const address = url ?? '';
  if (address.includes('order-received')) return 'placed';
  if (address.includes('cancel_order=true')) return 'cancelled';
  return null;
}
