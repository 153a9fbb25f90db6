// What every route module receives when it is registered.
import type { FastifyPluginAsync } from 'fastify';
import type { Harness } from './harness.ts';
import type { Store } from './store.ts';

export interface ShopContext {
  store: Store;
  /** Added delay and injected faults; only test mode can change them (through "/__demo/"). */
  harness: Harness;
  /** Test mode: the "/__demo/" control routes and the request log are on. */
  test: boolean;
  /** Folder of the built app. */
  appDir: string;
  /** Console output of the shop (silent when started quiet). */
  print: (line: string) => void;
}

/** A route module: `app.register(module, context)`. */
export type RouteModule = FastifyPluginAsync<ShopContext>;
