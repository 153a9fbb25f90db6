/*
 * Holds values in a Map and passes each operation through one SerialQueue, so un-awaited calls
 * still take effect in the order issued. The `calls` log is written when a method is called,
 * before its queued work runs; `keys()` leaves no entry there.
 */
import { KeyValueStorage, SerialQueue } from './key-value-storage';

/** In-memory storage for tests. Values are copied in and out, as a real store would. */
export class FakeKeyValueStorage extends KeyValueStorage {
  readonly data = new Map<string, unknown>();
  readonly calls: string[] = [];
  private readonly queue = new SerialQueue();

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.data.set(key, copy(value));
  }

  get<T = unknown>(key: string): Promise<T | null> {
    this.calls.push(`get ${key}`);
    return this.queue.run(() => (this.data.has(key) ? (copy(this.data.get(key)) as T) : null));
  }

  set<T>(key: string, value: T): Promise<T> {
    this.calls.push(`set ${key}`);
    return this.queue.run(() => {
      this.data.set(key, copy(value));
      return value;
    });
  }

  remove(key: string): Promise<void> {
    this.calls.push(`remove ${key}`);
    return this.queue.run(() => {
      this.data.delete(key);
    });
  }

  keys(): Promise<string[]> {
    return this.queue.run(() => [...this.data.keys()]);
  }

  clear(): Promise<void> {
    this.calls.push('clear');
    return this.queue.run(() => this.data.clear());
  }
}

function copy<T>(value: T): T {
  // JSON.stringify(undefined) yields undefined, which JSON.parse would throw on, so it skips the
  // round trip. Other values come back as JSON keeps them: a Date becomes a string.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
