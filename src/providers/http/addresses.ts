/**
 * The addresses of the shop server's three request families: the signed store REST routes,
 * the JSON API and the shop's own routes. Every address the app sends is built here.
 */

/**
 * How a path is put after a base address. Base addresses end in "/": 'direct' gives one
 * slash, 'leading-slash' writes the path with its own leading "/" and so gives a double
 * slash, which the shop server takes as well (and which some requests have always used).
 */
export type BaseJoin = 'direct' | 'leading-slash';

function joined(base: string, join: BaseJoin, path: string): string {
  return base + (join === 'leading-slash' ? '/' : '') + path;
}

// ---- Store REST routes ---------------------------------------------------------------------

/** Where the store REST API lives and the credentials that sign its requests. */
export interface StoreEndpoint {
  /** Base address, ending in "/". */
  url: string;
  /** API version, "wc/v2". */
  version: string;
  consumerKey: string;
  consumerSecret: string;
}

/** A signed store request: the address to send, and its cache key (the address without the credentials). */
export interface SignedStoreAddress {
  address: string;
  key: string;
}

/**
 * Base + "wp-json/" + version + "/" + route, then the credentials as `consumer_key` and
 * `consumer_secret`: after the route's own "?" with "&", or after a "?" of their own.
 */
export function signedStoreAddress(store: StoreEndpoint, route: string): SignedStoreAddress {
  const key = `${store.url}wp-json/${store.version}/${route}`;
  const credentials =
    'consumer_key=' +
    encodeURIComponent(store.consumerKey) +
    '&consumer_secret=' +
    encodeURIComponent(store.consumerSecret);
  return { address: key + (route.includes('?') ? '&' : '?') + credentials, key };
}

// ---- JSON API ------------------------------------------------------------------------------

/** The fixed query of the JSON API. */
export const JSON_API_QUERY = 'tzewdoph=gila';

/**
 * "api/<controller>/<method>/?" after the base, then `query` (the fixed "tzewdoph=gila" unless
 * the call gives its own). Callers append further keys as "&key=value".
 */
export function jsonApiAddress(
  base: string,
  join: BaseJoin,
  controller: string,
  method: string,
  query: string = JSON_API_QUERY,
): string {
  return joined(base, join, `api/${controller}/${method}/?${query}`);
}

/** The one-time token of a JSON API method: "api/get_nonce/?controller=<controller>&method=<method>". */
export function jsonApiNonceAddress(base: string, join: BaseJoin, controller: string, method: string): string {
  return joined(base, join, `api/get_nonce/?controller=${controller}&method=${method}`);
}

// ---- Shop routes ---------------------------------------------------------------------------

/** The path of the shop's own routes under the store base address. */
export const SHOP_ROUTE_PREFIX = 'wp-json/wp/v1/';

/** Base + "wp-json/wp/v1/" + route. */
export function shopRouteAddress(base: string, route: string): string {
  return base + SHOP_ROUTE_PREFIX + route;
}

// ---- Vendor stores -------------------------------------------------------------------------

/** The public store record of a Dokan vendor (no credentials): base + "wp-json/dokan/v1/stores/" + id. */
export function dokanStoreAddress(base: string, storeId: unknown): string {
  return base + 'wp-json/dokan/v1/stores/' + encodeURIComponent(String(storeId ?? ''));
}
