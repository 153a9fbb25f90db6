// WooCommerce REST conventions: error records, the consumer key check, collection parameters
// and paging headers. Route modules under routes/ build on these.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONSUMER_KEY, CONSUMER_SECRET } from '../config.ts';
import { queryText, sendJson, type Query } from './http.ts';

/** A WordPress REST error: `{ code, message, data: { status, ... } }`. Thrown by handlers. */
export class WcError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  toJSON(): { code: string; message: string; data: Record<string, unknown> } {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

/** Sends the error's record (an Error given to `reply.send` would go to the error handler). */
export function sendWcError(reply: FastifyReply, error: WcError): FastifyReply {
  return sendJson(reply, error.status, error.toJSON());
}

export const noRoute = () =>
  new WcError(404, 'rest_no_route', 'No route was found matching the URL and request method.');

export const invalidId = (kind: 'product' | 'product_variation') =>
  new WcError(404, `woocommerce_rest_${kind}_invalid_id`, 'Invalid ID.');

export const invalidTerm = () => new WcError(404, 'woocommerce_rest_term_invalid', 'Resource does not exist.');

function invalidParam(name: string, reason: string): WcError {
  return new WcError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, { params: { [name]: reason } });
}

/** What WooCommerce answers to a request without its credentials, by kind of request. */
function cannotAccess(request: FastifyRequest): WcError {
  const isList = !/\/\d+\/?$/.test(request.url.split('?')[0] ?? '');
  switch (request.method) {
    case 'GET':
    case 'HEAD':
      return new WcError(
        401,
        'woocommerce_rest_cannot_view',
        isList ? 'Sorry, you cannot list resources.' : 'Sorry, you cannot view this resource.',
      );
    case 'POST':
      return isList
        ? new WcError(401, 'woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.')
        : new WcError(401, 'woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.');
    case 'DELETE':
      return new WcError(401, 'woocommerce_rest_cannot_delete', 'Sorry, you are not allowed to delete this resource.');
    default:
      return new WcError(401, 'woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.');
  }
}

/**
 * Checks `consumer_key` and `consumer_secret` of the query. No key: the "cannot view" kind of
 * error; a key but not ours, or our key with a wrong secret: an authentication error.
 */
export function checkConsumer(request: FastifyRequest): WcError | undefined {
  const query = request.query as Query;
  const key = queryText(query, 'consumer_key');
  const secret = queryText(query, 'consumer_secret');
  if (!key) return cannotAccess(request);
  if (key !== CONSUMER_KEY)
    return new WcError(401, 'woocommerce_rest_authentication_error', 'Consumer key is invalid.');
  if (secret !== CONSUMER_SECRET) {
    return new WcError(401, 'woocommerce_rest_authentication_error', 'Consumer secret is invalid.');
  }
  return undefined;
}

/**
 * Makes a plugin scope behave like WooCommerce's REST API: every request needs the consumer
 * key and secret, and errors come out as WordPress REST error records.
 */
export function asWooCommerceScope(scope: FastifyInstance): void {
  scope.addHook('preHandler', async (request, reply) => {
    const denied = checkConsumer(request);
    if (denied) return sendWcError(reply, denied);
    return undefined;
  });
  scope.setErrorHandler((error: FastifyError | WcError, _request, reply) => {
    if (error instanceof WcError) return sendWcError(reply, error);
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    const wrapped =
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
        ? new WcError(400, 'rest_invalid_json', 'Invalid JSON body passed.')
        : new WcError(status, status === 500 ? 'internal_server_error' : 'rest_error', error.message);
    return sendWcError(reply, wrapped);
  });
}

// ---------------------------------------------------------------- collection parameters

/** Reads a whole-number parameter, with WordPress's range check. */
export function intParam(query: Query, name: string, fallback: number, min?: number, max?: number): number {
  const text = queryText(query, name);
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value)) throw invalidParam(name, `${name} is not of type integer.`);
  if ((min !== undefined && value < min) || (max !== undefined && value > max)) {
    const range =
      max === undefined ? `greater than or equal to ${min}` : `between ${min} (inclusive) and ${max} (inclusive)`;
    throw invalidParam(name, `${name} must be ${range}`);
  }
  return value;
}

/** Reads a yes/no parameter the way WordPress does ("true", "1", "false", "0"). */
export function boolParam(query: Query, name: string): boolean | undefined {
  const text = queryText(query, name);
  if (text === undefined || text === '') return undefined;
  const lower = text.toLowerCase();
  if (lower === 'true' || lower === '1') return true;
  if (lower === 'false' || lower === '0') return false;
  throw invalidParam(name, `${name} is not of type boolean.`);
}

/** Reads a list of ids: "1,2,3" or include[]=1&include[]=2. Texts that aren't ids count as 0. */
export function idListParam(query: Query, name: string): number[] | undefined {
  const raw = Object.hasOwn(query, name) ? query[name] : undefined;
  if (raw === undefined) return undefined;
  const parts = (Array.isArray(raw) ? raw : [raw])
    .flatMap((part) => part.split(/[\s,]+/))
    .filter((part) => part !== '');
  if (parts.length === 0) return undefined;
  return [...new Set(parts.map((part) => Math.abs(Math.trunc(Number(part))) || 0))];
}

export function enumParam<T extends string>(query: Query, name: string, allowed: readonly T[], fallback: T): T {
  const text = queryText(query, name);
  if (text === undefined || text === '') return fallback;
  if (!(allowed as readonly string[]).includes(text)) {
    throw invalidParam(name, `${name} is not one of ${allowed.join(', ')}.`);
  }
  return text as T;
}

export interface Paging {
  page: number;
  perPage: number;
  offset: number;
}

export function pagingParams(query: Query): Paging {
  const perPage = intParam(query, 'per_page', 10, 1, 100);
  const page = intParam(query, 'page', 1, 1);
  const offset = intParam(query, 'offset', (page - 1) * perPage, 0);
  return { page, perPage, offset };
}

/** Sends one page of a list with WordPress's `X-WP-Total` and `X-WP-TotalPages` headers. */
export function sendPage<T>(reply: FastifyReply, items: readonly T[], paging: Paging, shape: (item: T) => unknown) {
  const pageItems = items.slice(paging.offset, paging.offset + paging.perPage);
  reply.header('X-WP-Total', String(items.length));
  reply.header('X-WP-TotalPages', String(Math.ceil(items.length / paging.perPage)));
  return sendJson(reply, 200, pageItems.map(shape));
}
