import type { CookieUser, CustomerData } from '../shared-data/shared-data.model';

/** The reply of the store's cookie login: `status` "ok", the login `cookie` and the store `user`. */
export interface CookieLoginReply {
  status?: unknown;
  cookie?: string;
  user?: CookieUser;
  [field: string]: unknown;
}

/** How a cookie login ended. `signInMember` and `signIn` never reject. */
export type CookieLoginResult =
  | { kind: 'signed-in'; customer: CustomerData }
  /** The store said no (a `status` other than "ok"). */
  | { kind: 'refused' }
  /** No usable answer: the cookie request or the customer read failed, or came back unusable. */
  | { kind: 'failed'; connection: boolean };

/** The toast of a cookie login the store refused. */
export const COOKIE_LOGIN_REFUSED = 'We could not sign you in at the store. Please try again.';

/**
 * The signed-in customer: `cookie` and `user` of the cookie reply, then every field of the
 * store's customer record (a customer field of the same name wins).
 */
export function mergeCustomer(reply: CookieLoginReply, customer: Record<string, unknown>): CustomerData {
  return { cookie: reply.cookie, user: reply.user, ...customer } as CustomerData;
}
