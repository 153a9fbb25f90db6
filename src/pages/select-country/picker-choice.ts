import type { IonSearchbar } from '@ionic/angular';
import type { AddressRequester } from '../../platform/event-topics';

/** The requester keys whose checkout working copy a picker writes itself. */
export type CheckoutRequester = Extract<AddressRequester, 'shipping' | 'billing'>;

/** "shipping" or "billing", for which a picker writes the checkout working copy; else undefined. */
export function checkoutRequester(page: unknown): CheckoutRequester | undefined {
  return page === 'shipping' || page === 'billing' ? page : undefined;
}

/** The text of a search field's input event (Ionic's `detail.value`, else the element's value). */
export function searchText(event: unknown): string {
  const detail = (event as { detail?: { value?: unknown } } | null)?.detail;
  if (detail && typeof detail.value === 'string') return detail.value;
  const target = (event as { target?: { value?: unknown } } | null)?.target;
  return target && typeof target.value === 'string' ? target.value : '';
}

/** Puts the input focus into a picker's search field; a field already gone is left alone. */
export function focusSearch(field: IonSearchbar | undefined): void {
  field?.setFocus().catch((error: unknown) => console.log('Search field not focused:', String(error)));
}
