import { environment } from '../../environments/environment';
import { withoutQuery } from './request-errors';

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
 * `consumer_secret`: after the route's own "?" with "&", or after a "?" of their own. Throws
 * `StoreCredentialsRefused`, and builds nothing, when the base may not carry the credentials
 * (see `storeCredentialsRefusal`).
 */
export function signedStoreAddress(
  store: StoreEndpoint,
  route: string,
  plainHttpOnLocalNetwork: boolean = environment.plainHttpOnLocalNetwork,
): SignedStoreAddress {
  const refusal = storeCredentialsRefusal(store.url, plainHttpOnLocalNetwork);
  if (refusal) throw new StoreCredentialsRefused(store.url, refusal);
  const key = `${store.url}wp-json/${store.version}/${route}`;
  const credentials =
    'consumer_key=' +
    encodeURIComponent(store.consumerKey) +
    '&consumer_secret=' +
    encodeURIComponent(store.consumerSecret);
  return { address: key + (route.includes('?') ? '&' : '?') + credentials, key };
}

/** A store request that was not built: its base address may not carry the store credentials. */
export class StoreCredentialsRefused extends Error {
  override readonly name = 'StoreCredentialsRefused';

  constructor(
    /** The base address, which holds no credentials. */
    readonly base: string,
    /** Why, fit for a log line. */
    readonly reason: string,
  ) {
    super(`Store request not sent to ${withoutQuery(base)}: ${reason}`);
  }
}

/**
 * Why the store credentials may not go to this base address, or null when they may. They go
 * only over https: WooCommerce reads `consumer_key` and `consumer_secret` from the query only
 * on a secure connection (over plain http it wants OAuth 1.0a signatures and refuses the
 * request), and over plain http the secret would travel readable by anyone on the way. Plain
 * http is allowed to this machine (the demo shop, the tests), and, with the build setting
 * `plainHttpOnLocalNetwork`, to a host on the local network.
 */
export function storeCredentialsRefusal(base: string, plainHttpOnLocalNetwork: boolean): string | null {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return 'the shop address is not an absolute address';
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol !== 'http:') return `the shop address is not an https address (${url.protocol})`;
  if (isLoopbackHost(url.hostname)) return null;
  if (plainHttpOnLocalNetwork && isLocalNetworkHost(url.hostname)) return null;
  return (
    'the shop address is plain http. WooCommerce takes the consumer key and secret from the query ' +
    'only over https (over http every store request is refused), and they would travel unencrypted. ' +
    'Give the shop an https address' +
    (plainHttpOnLocalNetwork ? '.' : ', or, for a demo shop on the local network, build with plainHttpOnLocalNetwork.')
  );
}

/** This machine: "localhost" (and its sub-names), 127.0.0.0/8 and ::1. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]') return true;
  const ip = ipv4(host);
  return ip !== undefined && ip[0] === 127;
}

/**
 * A host on the local network: a private or link-local IPv4 address (10/8, 172.16/12,
 * 192.168/16, 169.254/16), a unique-local or link-local IPv6 address (fc00::/7, fe80::/10), a
 * name without a dot, or a name under ".local", ".lan", ".home.arpa" or ".internal".
 */
export function isLocalNetworkHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  const ip = ipv4(host);
  if (ip) {
    const [a, b] = ip;
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  if (host.startsWith('[')) return /^\[(f[cd][0-9a-f]{2}|fe[89ab][0-9a-f]):/.test(host);
  if (host === '' || /^[\d.]+$/.test(host)) return false;
  return !host.includes('.') || /\.(local|lan|home\.arpa|internal)$/.test(host);
}

/** The four parts of a dotted IPv4 address, or undefined for anything else. */
function ipv4(host: string): number[] | undefined {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!match) return undefined;
  const parts = match.slice(1).map(Number);
  return parts.every((part) => part <= 255) ? parts : undefined;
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
