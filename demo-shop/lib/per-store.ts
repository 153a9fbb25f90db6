// State that lives beside a store: made on first use, and put back whenever the store is reset.
import type { Store } from '../store.ts';

/** Anything with its own reset to the seed. */
export interface Resettable {
  reset(): void;
}

/**
 * A getter for one piece of state per store: `make` runs once for a store, and the store's
 * `reset` resets the piece as well from then on.
 */
export function perStore<T extends Resettable>(make: () => T): (store: Store) => T {
  const pieces = new WeakMap<Store, T>();
  return (store) => {
    let piece = pieces.get(store);
    if (!piece) {
      const created = make();
      const reset = store.reset.bind(store);
      store.reset = () => {
        reset();
        created.reset();
      };
      pieces.set(store, created);
      piece = created;
    }
    return piece;
  };
}
