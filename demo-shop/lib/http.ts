// Request handling shared by every route: the tolerance of a PHP/WordPress server (double slashes,
// a repeated query key, JSON bodies whatever their label), CORS and site addresses.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ADDRESS_FIELDS } from '../config.ts';

export type QueryValue = string | string[];
export type Query = Record<string, QueryValue | undefined>;

/** Sets a key as an own property, so a key named "__proto__" can't reach the prototype. */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * Parses a query or form text as PHP does: a repeated key keeps its last value, and "key[]"
 * collects its values into a list under "key".
 */
export function parseQuery(text: string): Query {
  const out: Query = {};
  for (const [rawKey, value] of new URLSearchParams(text)) {
    if (rawKey.endsWith('[]')) {
      const key = rawKey.slice(0, -2);
      const current = Object.hasOwn(out, key) ? out[key] : undefined;
      setOwn(out, key, Array.isArray(current) ? [...current, value] : [value]);
    } else {
      setOwn(out, rawKey, value);
    }
  }
  return out;
}

/** A query value as one text: the last of a list, or undefined. */
export function queryText(query: Query, key: string): string | undefined {
  const value = Object.hasOwn(query, key) ? query[key] : undefined;
  return Array.isArray(value) ? value[value.length - 1] : value;
}

/** Collapses runs of slashes in the path part of a request address; the query is left alone. */
export function collapseSlashes(url: string): string {
  const q = url.indexOf('?');
  const path = q === -1 ? url : url.slice(0, q);
  const rest = q === -1 ? '' : url.slice(q);
  return path.replace(/\/{2,}/g, '/') + rest;
}

/** The path of a request address, without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

/** "http://host:port" of the address the request came to. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * A copy of a record with every site-relative address in the fields of `ADDRESS_FIELDS` made
 * absolute on `origin`.
 */
export function withOrigin<T>(value: T, origin: string): T {
  const walk = (node: unknown, key: string | undefined): unknown => {
    if (Array.isArray(node)) return node.map((item) => walk(item, undefined));
    if (node !== null && typeof node === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(node)) out[k] = walk(v, k);
      return out;
    }
    if (typeof node === 'string' && key !== undefined && ADDRESS_FIELDS.has(key) && node.startsWith('/')) {
      return origin + node;
    }
    return node;
  };
  return walk(value, undefined) as T;
}

/**
 * Body parsers: a JSON text is read as JSON whatever the Content-Type says (the app labels some
 * JSON bodies form-encoded); other form bodies are read like a query; other text stays text.
 * JSON goes through Fastify's own parser, so its guard against "__proto__" and "constructor"
 * keys stays in force.
 */
export function installBodyParsers(app: FastifyInstance): void {
  const fastifyJson = app.getDefaultJsonParser('remove', 'remove');
  const parseJson = (request: FastifyRequest, text: string) =>
    new Promise<unknown>((resolve, reject) => {
      fastifyJson(request, text, (error, value) => (error ? reject(error) : resolve(value)));
    });
  const looksLikeJson = (text: string) => /^\s*[[{]/.test(text);
  const isBlank = (text: string) => text.trim() === '';

  app.removeContentTypeParser(['application/json', 'text/plain']);

  app.addContentTypeParser('application/json', { parseAs: 'string' }, async (request: FastifyRequest, body: string) =>
    isBlank(body) ? undefined : parseJson(request, body),
  );

  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', 'text/plain', '*'],
    { parseAs: 'string' },
    async (request: FastifyRequest, body: string) => {
      if (isBlank(body)) return undefined;
      if (looksLikeJson(body)) {
        try {
          return await parseJson(request, body);
        } catch {
          // not JSON after all: read it as the label says
        }
      }
      const type = request.headers['content-type'] ?? '';
      return type.startsWith('application/x-www-form-urlencoded') ? parseQuery(body) : body;
    },
  );
}

const EXPOSED_HEADERS = 'X-WP-Total, X-WP-TotalPages, Link';

/** Any origin may call the shop (the app may be served elsewhere, e.g. by `ng serve`). */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    if (request.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? 'Content-Type')
        .header('Access-Control-Max-Age', '86400')
        .send();
      return reply;
    }
    return undefined;
  });
}

/** Sends a JSON text or value with the JSON content type. */
export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=UTF-8').send(value);
}
