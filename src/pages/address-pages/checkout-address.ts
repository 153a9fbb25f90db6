/**
 * What the checkout address forms share: the nine address fields and the rule that keeps "Next"
 * disabled until an address is complete.
 */
import { AddressFields } from '../../providers/shared-data/shared-data.model';

/** The fields "Same as Shipping Address" copies from shipping into billing. */
export const ADDRESS_FIELDS = [
  'first_name',
  'last_name',
  'state',
  'postcode',
  'country',
  'address_1',
  'address_2',
  'city',
  'company',
] as const;

/**
 * Whether an address is not complete enough to go on: one of the fields it needs is the empty
 * text, or one of `state`, `city`, `postcode` (and with contact `phone`) is null or not set, as a
 * new country leaves them. Billing also needs `phone` and `email`.
 */
export function addressIncomplete(record: Partial<AddressFields>, withContact: boolean): boolean {
  const filled = ['first_name', 'last_name', 'city', 'postcode', 'state', 'country', 'address_1'];
  const settled = ['state', 'city', 'postcode'];
  if (withContact) {
    filled.push('phone', 'email');
    settled.push('phone');
  }
  return filled.some((field) => record[field] === '') || settled.some((field) => record[field] == null);
}

/** The shown form of a field ("" for null or not set). */
export function shownField(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
