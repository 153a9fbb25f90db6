/*
 * Checks which cached values spare a request and what a read stores afterwards. The cache service
 * is replaced by a fake that answers from `stored` and only logs writes in `writes`, so a write
 * never turns into a later hit. `beforeEach` renews this state and the service under test, and
 * `read` runs one read of key 'k' while counting its fetches.
 */
import { TestBed } from '@angular/core/testing';
import { VettraproviderService } from '../vettraprovider.service';
import { CacheHitRule, NOTHING_CAME, ResponseCache, isCacheHit } from './response-cache';

describe('response cache hit rules', () => {
  it.each([
    [null, false, false],
    [undefined, false, false],
    [false, false, false],
    [0, false, false],
    ['', false, false],
    [[], true, true],
    [{}, true, false],
    ['x', true, false],
    [[1], true, true],
  ])('%o: truthy %s, list %s', (value, truthy, list) => {
    expect(isCacheHit('truthy', value)).toBe(truthy);
    expect(isCacheHit('list', value)).toBe(list);
  });
});

describe('ResponseCache', () => {
  let stored: Map<string, unknown>;
  let writes: [string, unknown][];
  let failRead: boolean;
  let cache: ResponseCache;

  beforeEach(() => {
    stored = new Map();
    writes = [];
    failRead = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: VettraproviderService,
          useValue: {
            get_cache_request: (key: string) =>
              failRead ? Promise.reject(new Error('disk')) : Promise.resolve(stored.get(key) ?? null),
            // Logs the write at the moment of the call, so `writes` is complete when the read
            // resolves, although the read does not wait for the write.
            cache_request: (key: string, data: unknown) => (writes.push([key, data]), Promise.resolve()),
          },
        },
      ],
    });
    cache = TestBed.inject(ResponseCache);
  });

  const read = (rule: CacheHitRule, fetched: unknown) => {
    let fetches = 0;
    const result = cache.cacheThenFetch('k', rule, () => (fetches++, Promise.resolve(fetched)));
    return result.then((value) => ({ value, fetches }));
  };

  it('uses a hit without fetching, and fetches and keeps on a miss', async () => {
    stored.set('k', []);
    expect(await read('truthy', ['new'])).toEqual({ value: [], fetches: 0 });
    stored.set('k', { page: 1 });
    expect(await read('list', ['new'])).toEqual({ value: ['new'], fetches: 1 });
    expect(writes).toEqual([['k', ['new']]]);
  });

  it('keeps nothing when nothing came, and counts a failed read as a miss', async () => {
    expect(await read('truthy', NOTHING_CAME)).toEqual({ value: NOTHING_CAME, fetches: 1 });
    failRead = true;
    // 0 would be a miss if it were cached, yet it is kept when fetched: only NOTHING_CAME is left
    // out, so `writes` holds this one entry.
    expect(await read('truthy', 0)).toEqual({ value: 0, fetches: 1 });
    expect(writes).toEqual([['k', 0]]);
  });

  it('rejects with a rejected fetch and keeps nothing', async () => {
    await expect(cache.cacheThenFetch('k', 'truthy', () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    expect(writes).toEqual([]);
  });

  it('fetches on a hard read whatever is cached, and stores under the key computed when the value came', async () => {
    stored.set('k', { old: true });
    let key = 'k';
    // The fetch changes `key` before it resolves. `storeKey` is called after that and gives 'k2';
    // a key computed before the fetch would still be 'k'.
    const value = await cache.cacheThenFetch('k', 'truthy', async () => ((key = 'k2'), { fresh: true }), {
      hard: true,
      storeKey: () => key,
    });
    expect(value).toEqual({ fresh: true });
    expect(writes).toEqual([['k2', { fresh: true }]]);
  });
});
