import { idsEqual } from '../values';
import { PickupStore } from './shared-data.model';

/** The fields of an order that tell which store it is collected from. */
export interface StoreMatchableOrder {
  meta_data?: { key?: string; value?: unknown; [field: string]: any }[];
  shipping?: { address_1?: unknown; address_2?: unknown; [field: string]: any };
  store?: PickupStore;
  [field: string]: any;
}

/**
 * The store an order is collected from, tried in this order:
 * 1. a store whose `shop_name` equals the value of one of the order's meta entries (the
 *    first such store; the last meta entry with a match wins);
 * 2. the last store whose `shop_name` equals the shipping `address_1`;
 * 3. the last store whose `id` equals the shipping `address_2` by value ("7" matches 7).
 * Names compare exactly.
 */
export function findOrderStore(order: StoreMatchableOrder, stores: readonly PickupStore[]): PickupStore | undefined {
  let found: PickupStore | undefined;
  for (const entry of order.meta_data ?? []) {
    const byName = stores.find((store) => store.shop_name === entry?.value);
    if (byName) found = byName;
  }
  if (found) return found;
  const address1 = order.shipping?.address_1;
  for (const store of stores) if (store.shop_name === address1) found = store;
  if (found) return found;
  const address2 = order.shipping?.address_2;
  for (const store of stores) if (idsEqual(store.id, address2)) found = store;
  return found;
}
