import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { SerialQueue } from './key-value-storage';
import { IonicKeyValueStorage } from './key-value-storage.ionic';
import { FakeKeyValueStorage } from './key-value-storage.fake';

/** A backing store whose operations settle in random order, as IndexedDB's can. */
class ShuffledStorage {
  private readonly data = new Map<string, unknown>();
  private later<T>(work: () => T): Promise<T> {
    return new Promise((resolve) => setTimeout(() => resolve(work()), Math.random() * 8));
  }
  create() {
    return Promise.resolve(this);
  }
  get(key: string) {
    return this.later(() => this.data.get(key) ?? null);
  }
  set(key: string, value: unknown) {
    return this.later(() => (this.data.set(key, value), value));
  }
  remove(key: string) {
    return this.later(() => void this.data.delete(key));
  }
  keys() {
    return this.later(() => [...this.data.keys()]);
  }
  clear() {
    return this.later(() => this.data.clear());
  }
}

describe('KeyValueStorage', () => {
  function ionicStorage() {
    TestBed.configureTestingModule({
      providers: [IonicKeyValueStorage, { provide: Storage, useClass: ShuffledStorage }],
    });
    return TestBed.inject(IonicKeyValueStorage);
  }

  for (const [name, make] of [
    ['over Ionic storage', ionicStorage],
    ['in-memory fake', () => new FakeKeyValueStorage()],
  ] as const) {
    it(`${name}: completes un-awaited operations in the order issued`, async () => {
      const storage = make();
      const results: unknown[] = [];
      void storage.set('cartProducts', [1]);
      void storage.get('cartProducts').then((v) => results.push(v));
      void storage.clear();
      void storage.get('cartProducts').then((v) => results.push(v));
      void storage.set('cartProducts', [2]);
      void storage.set('customerData', {});
      void storage.remove('customerData');
      await storage.keys().then((k) => results.push(k));

      expect(results).toEqual([[1], null, ['cartProducts']]);
      expect(await storage.get('cartProducts')).toEqual([2]);
    });
  }

  it('keeps going after a failed operation', async () => {
    const queue = new SerialQueue();
    const order: string[] = [];
    const failed = queue.run(() => Promise.reject(new Error('disk full')));
    const next = queue.run(() => order.push('next'));

    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(order).toEqual(['next']);
  });
});
