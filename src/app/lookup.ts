import { isRecord } from '../providers/values';

/** The server-address lookup's answer: where the shop server lives. */
export interface LookupReply {
  /** Any true-like value moves the app to the two addresses below. */
  replace_domain?: unknown;
  /** The new shop-server base address, ending in "/". */
  main_url?: unknown;
  /** The new second base address. */
  ci_url?: unknown;
}

/** How long the lookup may take before start-up goes on without it. */
export const LOOKUP_TIMEOUT_MS = 10000;

/** The lookup's address: the lookup host followed by "/ovira/". */
export function lookupAddress(host: string): string {
  return host.replace(/\/+$/, '') + '/ovira/';
}

/**
 * The lookup's true-like rule: everything except false, 0, the empty text, null and a missing
 * key (so the text "0" counts as true).
 */
export function isTrueLike(value: unknown): boolean {
  return (
    value !== false && value !== 0 && value !== '' && value !== null && value !== undefined && !Number.isNaN(value)
  );
}

/** Hosts the shop may be reached on over plain http (the demo shop on this machine). */
const PLAIN_HTTP_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * Why a base address may not replace a built-in one, or null when it may: it must be a
 * well-formed absolute https address ending in "/" (http only for localhost and 127.0.0.1),
 * with no user name, password, query or fragment.
 */
export function baseAddressProblem(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return 'no address';
  if (address !== address.trim() || /[\s\\]/.test(address)) return 'the address holds white space or a backslash';
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'not an absolute address';
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && PLAIN_HTTP_HOSTS.has(url.hostname))) {
    return 'not an https address';
  }
  if (url.username || url.password) return 'the address names a user';
  if (url.search || url.hash || /[?#]/.test(address)) return 'the address has a query or fragment';
  if (!url.hostname) return 'the address names no host';
  if (!address.endsWith('/')) return 'the address does not end in "/"';
  return null;
}

/** What the lookup's answer asks of the app. */
export type LookupDecision =
  { kind: 'keep' } | { kind: 'replace'; mainUrl: string; ciUrl: string } | { kind: 'refused'; reason: string };

/**
 * Reads the lookup's answer. A true-like `replace_domain` moves the app to `main_url` and
 * `ci_url`, but only when both are acceptable base addresses; otherwise the built-in ones stay.
 */
export function lookupDecision(reply: unknown): LookupDecision {
  if (!isRecord(reply)) return { kind: 'keep' };
  const { replace_domain, main_url, ci_url } = reply as LookupReply;
  if (!isTrueLike(replace_domain)) return { kind: 'keep' };
  const mainProblem = baseAddressProblem(main_url);
  if (mainProblem) return { kind: 'refused', reason: `main_url refused: ${mainProblem}` };
  const ciProblem = baseAddressProblem(ci_url);
  if (ciProblem) return { kind: 'refused', reason: `ci_url refused: ${ciProblem}` };
  return { kind: 'replace', mainUrl: main_url as string, ciUrl: ci_url as string };
}
