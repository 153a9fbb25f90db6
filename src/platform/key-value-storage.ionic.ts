import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { EarlyStorage, earlyStorage } from './early-storage';
import { KeyValueStorage, SerialQueue } from './key-value-storage';

/** Key-value storage over Ionic Storage (IndexedDB in the browser, SQLite-backed drivers on a phone). */
@Injectable()
export class IonicKeyValueStorage extends KeyValueStorage {
  private readonly storage = inject(Storage);
  private readonly queue = new SerialQueue();
  private ready: Promise<Storage> | null = null;
  /** The storage start-up opened before the app module, and the values it read then. */
  private readonly early: EarlyStorage | undefined;

  constructor() {
    super();
    this.early = earlyStorage();
  }

  private db(): Promise<Storage> {
    this.ready ??= (this.early?.db as Promise<Storage> | undefined) ?? this.storage.create();
    return this.ready;
  }

  get<T = unknown>(key: string): Promise<T | null> {
    // A value read at start stands while nothing has been written to its key since.
    const early = this.early?.reads.get(key);
    if (early) return this.queue.run(async () => ownCopy((await early) as T | undefined) ?? null);
    return this.queue.run(async () => {
      const value = (await (await this.db()).get(key)) as T | undefined;
      return value ?? null;
    });
  }

  set<T>(key: string, value: T): Promise<T> {
    this.early?.reads.delete(key);
    return this.queue.run(async () => (await this.db()).set(key, value) as Promise<T>);
  }

  remove(key: string): Promise<void> {
    this.early?.reads.delete(key);
    return this.queue.run(async () => {
      await (await this.db()).remove(key);
    });
  }

  keys(): Promise<string[]> {
    return this.queue.run(async () => (await this.db()).keys());
  }

  clear(): Promise<void> {
    this.early?.reads.clear();
    return this.queue.run(async () => (await this.db()).clear());
  }
}

/** Each reader of a value read at start gets its own copy, as from a read of its own. */
function ownCopy<T>(value: T): T {
  return value !== null && typeof value === 'object' && typeof structuredClone === 'function'
    ? structuredClone(value)
    : value;
}
