import { Injectable, inject } from '@angular/core';
import { VettraproviderService } from '../vettraprovider.service';

/**
 * Which cached values count as a hit:
 * - 'truthy': anything but a false-like value (null, no value, false, 0, ""); an empty list or
 *   record is a hit;
 * - 'list': only a list, also an empty one; anything else is requested again.
 */
export type CacheHitRule = 'truthy' | 'list';

/** Whether a cached value is a hit under the rule. */
export function isCacheHit(rule: CacheHitRule, value: unknown): boolean {
  switch (rule) {
    case 'truthy':
      return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
    case 'list':
      return Array.isArray(value);
  }
}

/** What a fetch gives back when nothing usable came: nothing is cached, and the read ends with it. */
export const NOTHING_CAME: unique symbol = Symbol('nothing came');
export type NothingCame = typeof NOTHING_CAME;

/** How one read treats the cache. */
export interface CacheReadOptions {
  /** Fetch even on a hit (the cache is still read first). */
  hard?: boolean;
  /**
   * The key to store the fetched value under, computed when the value has come (for keys built
   * from state that may change while the request is out); the read key when not given.
   */
  storeKey?: () => string;
}

/**
 * Read-cache-else-fetch over the 60-second response cache of `VettraproviderService`. A hit is
 * used without a request (unless the read is `hard`); otherwise the fetch runs and what it gives
 * is cached under the key, or under `storeKey()` (without waiting for the write). A failed cache
 * read counts as a miss; a rejected fetch rejects the read, and nothing is cached.
 */
@Injectable({ providedIn: 'root' })
export class ResponseCache {
  private readonly vettra = inject(VettraproviderService);

  async cacheThenFetch<T>(
    key: string,
    hit: CacheHitRule,
    fetch: () => Promise<T | NothingCame>,
    options: CacheReadOptions = {},
  ): Promise<T | NothingCame> {
    const cached = await this.vettra.get_cache_request<T>(key).catch(() => null);
    if (!options.hard && isCacheHit(hit, cached)) return cached as T;
    const fetched = await fetch();
    if (fetched !== NOTHING_CAME) void this.vettra.cache_request(options.storeKey?.() ?? key, fetched);
    return fetched;
  }

  /** Drops the entry of a key (an answer a write has made old); resolves once it is removed. */
  async forget(key: string): Promise<void> {
    await this.vettra.clear_url_cache_data(key);
  }
}
