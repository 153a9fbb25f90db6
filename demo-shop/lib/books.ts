// Helpers the route modules share: the record of a JSON body, a body value as text, and state
// kept beside a store that is put back whenever the store is reset.
import type { FastifyRequest } from 'fastify';
import type { Store } from '../store.ts';

/** The request body when it is a JSON record, else an empty one. */
export const recordBody = (request: FastifyRequest): Record<string, any> =>
  request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as Record<string, any>)
    : {};

/** A text or a number as trimmed text; anything else "". */
export const bodyText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** The state of `books` for a store, created on first use and reset with the store. */
export function storeBook<T extends { reset(): void }>(books: WeakMap<Store, T>, store: Store, create: () => T): T {
  const existing = books.get(store);
  if (existing) return existing;
  const created = create();
  const reset = store.reset.bind(store);
  store.reset = () => {
    reset();
    created.reset();
  };
  books.set(store, created);
  return created;
}
