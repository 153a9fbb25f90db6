import {
  CHECK_CONNECTION,
  SERVER_NOT_AVAILABLE,
  SHOP_ROUTE_PREFIX,
  ShopApi,
  ShopRequestOptions,
  ShopResult,
} from './shop-api';

/** One call made on the fake: the `ShopApi` method used, the route, and the body and options given. */
export interface ShopApiCall {
  method: 'post' | 'get' | 'postWithToasts' | 'getWithToasts';
  route: string;
  body?: unknown;
  options?: ShopRequestOptions;
}

type Answer = ShopResult<any> | Promise<ShopResult<any>>;

/**
 * A `ShopApi` for tests: `{ provide: ShopApi, useValue: fake }`.
 *
 * Queue answers per route with `respond` (or `ok` / `status` / `fail`): each call takes the next
 * queued answer, and the last one keeps answering every later call. A route with nothing queued
 * answers `{ kind: 'failed' }`. An answer may be a promise, so a test can hold a request open.
 * The `...WithToasts` forms classify like the real class and record their toasts in `toasts`.
 */
export class FakeShopApi implements Pick<ShopApi, keyof ShopApi> {
  /** The base address that `address` builds on. */
  base = 'http://shop.test/';
  readonly calls: ShopApiCall[] = [];
  /** Every toast shown, in order (the common failure toasts and `toast` calls). */
  readonly toasts: string[] = [];
  private readonly answers = new Map<string, Answer[]>();

  /** Queues answers for a route. */
  respond(route: string, ...answers: Answer[]): this {
    const queue = this.answers.get(route) ?? [];
    queue.push(...answers);
    this.answers.set(route, queue);
    return this;
  }

  /** Queues HTTP 200 answers with these bodies. */
  ok(route: string, ...bodies: unknown[]): this {
    return this.respond(route, ...bodies.map((body): ShopResult<any> => ({ kind: 'ok', body })));
  }

  /** Queues a success with another status (for example 204). */
  status(route: string, status = 204): this {
    return this.respond(route, { kind: 'status', status });
  }

  /** Queues a failed request. */
  fail(route: string, error: unknown = new Error('request failed')): this {
    return this.respond(route, { kind: 'failed', error });
  }

  /** The calls made to one route. */
  callsTo(route: string): ShopApiCall[] {
    return this.calls.filter((call) => call.route === route);
  }

  address(route: string): string {
    return this.base + SHOP_ROUTE_PREFIX + route;
  }

  post<T = any>(route: string, body: unknown, options?: ShopRequestOptions): Promise<ShopResult<T>> {
    this.calls.push(options === undefined ? { method: 'post', route, body } : { method: 'post', route, body, options });
    return this.next(route);
  }

  get<T = any>(route: string): Promise<ShopResult<T>> {
    this.calls.push({ method: 'get', route });
    return this.next(route);
  }

  async postWithToasts<T = any>(route: string, body: unknown, options?: ShopRequestOptions): Promise<T | null> {
    this.calls.push(
      options === undefined
        ? { method: 'postWithToasts', route, body }
        : { method: 'postWithToasts', route, body, options },
    );
    return this.withToasts(await this.next<T>(route));
  }

  async getWithToasts<T = any>(route: string): Promise<T | null> {
    this.calls.push({ method: 'getWithToasts', route });
    return this.withToasts(await this.next<T>(route));
  }

  toast(message: string): Promise<void> {
    this.toasts.push(message);
    return Promise.resolve();
  }

  private next<T>(route: string): Promise<ShopResult<T>> {
    const queue = this.answers.get(route);
    if (!queue || queue.length === 0) {
      return Promise.resolve({ kind: 'failed', error: new Error(`FakeShopApi: nothing queued for ${route}`) });
    }
    const answer = queue.length > 1 ? queue.shift()! : queue[0];
    return Promise.resolve(answer);
  }

  private withToasts<T>(result: ShopResult<T>): T | null {
    if (result.kind === 'ok') return result.body;
    this.toasts.push(result.kind === 'status' ? SERVER_NOT_AVAILABLE : CHECK_CONNECTION);
    return null;
  }
}
