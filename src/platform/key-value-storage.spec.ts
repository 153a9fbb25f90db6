/*
 * Checks that storage operations issued without awaiting still behave as if run one by one, and
 * that one failure does not stop those behind it. The same ordering test runs over the Ionic
 * adapter and the in-memory fake. The adapter gets a backing store with random delays, so the
 * order must come from the adapter's queue and not from the store. A separate test covers values
 * read at start-up, which the adapter serves until their key is written or the storage is cleared.
 */
import { TestBed } from '@angular/core/testing';
import { Storage } from '@ionic/storage-angular';
import { resetEarlyStart, startEarly } from '../app/early-start';
import { SerialQueue } from './key-value-storage';
import { IonicKeyValueStorage } from './key-value-storage.ionic';
import { FakeKeyValueStorage } from './key-value-storage.fake';

/** A backing store whose operations settle in random order, as IndexedDB's can. */
class ShuffledStorage {
  private readonly data = new Map<string, unknown>();
  private later<T>(work: () => T): Promise<T> {
    // The work runs when its timer fires, not when the method is called, so two overlapping
    // operations can take effect in either order. With delays of 0 and 7 ms, a `get` issued after
    // a `set` could read first.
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
  describe('over the storage start-up opened early', () => {
    afterEach(() => resetEarlyStart());

    it('a first read takes the value read at start; a write or clear since sends the read to the storage', async () => {
      const early = new ShuffledStorage();
      await early.set('customerData', { id: 4 });
      await early.set('firsttimeApp', 'firstTime');
      await early.set('cartProducts', [1]);
      startEarly({
        lookupHost: 'https://lookup.test',
        fetch: async () => new Response('{}'),
        openDb: async () => early,
      });
      const reads = vi.spyOn(early, 'get');
      await Promise.resolve();
      // Drops the reads recorded so far, so the later check counts only those the adapter causes.
      reads.mockClear();
      // The storage of the module is never opened: the early one serves.
      TestBed.configureTestingModule({
        providers: [
          IonicKeyValueStorage,
          { provide: Storage, useValue: { create: () => Promise.reject('not this one') } },
        ],
      });
      const storage = TestBed.inject(IonicKeyValueStorage);

      const first = await storage.get<{ id: number }>('customerData');
      expect(first).toEqual({ id: 4 });
      first!.id = 99; // a reader's change stays its own
      expect(await storage.get('customerData')).toEqual({ id: 4 });
      expect(await storage.get('firsttimeApp')).toBe('firstTime');
      expect(reads).not.toHaveBeenCalled();

      // Not awaited on purpose: `set` drops the early value as it is called, so the next `get`
      // already goes to the store, queued behind this write.
      void storage.set('firsttimeApp', 'again');
      expect(await storage.get('firsttimeApp')).toBe('again');
      void storage.clear();
      expect(await storage.get('customerData')).toBeNull();
      // This key was not read before the clear, so null shows that clearing drops early values
      // nobody has used yet.
      expect(await storage.get('cartProducts')).toBeNull();
    });
  });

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
      // `keys()` is queued last, so awaiting it also waits for the six operations before it.
      await storage.keys().then((k) => results.push(k));

      // The first read sees [1], the second comes after the clear and gives null, and the keys
      // lack 'customerData' because its removal ran after its write.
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
