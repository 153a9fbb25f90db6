/**
 * Asynchronous key-value storage for the app's persisted state (customer, cart, cache...).
 *
 * Every implementation completes operations in the order they were issued: a `set`
 * issued before a `clear` lands before it, and a `get` sees every write issued before it.
 * Start-up and sign-out rely on that.
 */
export abstract class KeyValueStorage {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set<T>(key: string, value: T): Promise<T>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
  abstract clear(): Promise<void>;
}

/**
 * Runs tasks one after another. A failed task rejects its own promise only; the chain
 * goes on with the next one.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
