import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { KeyValueStorage, SerialQueue } from './key-value-storage';

/** Key-value storage over Ionic Storage (IndexedDB in the browser, SQLite-backed drivers on a phone). */
@Injectable()
export class IonicKeyValueStorage extends KeyValueStorage {
  private readonly storage = inject(Storage);
  private readonly queue = new SerialQueue();
  private ready: Promise<Storage> | null = null;

  private db(): Promise<Storage> {
    this.ready ??= this.storage.create();
    return this.ready;
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.queue.run(async () => {
      const value = (await (await this.db()).get(key)) as T | undefined;
      return value ?? null;
    });
  }

  set<T>(key: string, value: T): Promise<T> {
    return this.queue.run(async () => (await this.db()).set(key, value) as Promise<T>);
  }

  remove(key: string): Promise<void> {
    return this.queue.run(async () => {
      await (await this.db()).remove(key);
    });
  }

  keys(): Promise<string[]> {
    return this.queue.run(async () => (await this.db()).keys());
  }

  clear(): Promise<void> {
    return this.queue.run(async () => (await this.db()).clear());
  }
}
