// Test-mode machinery: injected faults, an added delay, and the request log.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LOG_LIMIT, LOGGED_HEADERS } from './config.ts';
import { pathOf, type Query } from './lib/http.ts';

export interface FaultRule {
  /** Path prefix, whole segments: "/wp-json/wc/v2/products" also covers ".../products/12". */
  path: string;
  /** Only this method (any when missing). */
  method?: string;
  /** Answer with this status (default 500 when `body` is given or nothing else is asked for). */
  status?: number;
  /** Sent as-is; may be anything, e.g. not JSON. */
  body?: string;
  contentType?: string;
  /** Wait this long first; with nothing else asked for, the request then goes on as usual. */
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** Fire this many times, then disappear (unlimited when missing). */
  times?: number;
}

export interface Fault extends FaultRule {
  id: number;
}

export interface LogEntry {
  time: string;
  method: string;
  /** The address as sent (before slashes are collapsed), with `consumer_secret` hidden. */
  url: string;
  /** The path after collapsing double slashes. */
  path: string;
  query: Query;
  body?: unknown;
  headers: Record<string, string>;
}

const HIDDEN = '[hidden]';
// The store credentials and the login cookie (the checkout's `token`) never show in the log.
const SECRET_KEYS = ['consumer_key', 'consumer_secret'];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The rule's fields, checked; throws a message for a bad one. */
export function parseFaultRule(value: unknown): FaultRule {
  if (value === null || typeof value !== 'object') throw new Error('expected a JSON record');
  const v = value as Record<string, unknown>;
  const optional = <T>(key: string, test: (x: unknown) => x is T, what: string): T | undefined => {
    if (v[key] === undefined) return undefined;
    if (!test(v[key])) throw new Error(`"${key}" must be ${what}`);
    return v[key];
  };
  const isText = (x: unknown): x is string => typeof x === 'string';
  const isCount = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x) && x >= 0;
  const isBool = (x: unknown): x is boolean => typeof x === 'boolean';
  const path = optional('path', isText, 'a text');
  if (!path || !path.startsWith('/')) throw new Error('"path" must be a path starting with "/"');
  const status = optional('status', isCount, 'a whole number');
  if (status !== undefined && (status < 100 || status > 599)) throw new Error('"status" must be an HTTP status');
  const rule: FaultRule = {
    path,
    method: optional('method', isText, 'a text')?.toUpperCase(),
    status,
    body: optional('body', isText, 'a text'),
    contentType: optional('contentType', isText, 'a text'),
    delayMs: optional('delayMs', isCount, 'a whole number of milliseconds'),
    drop: optional('drop', isBool, 'true or false'),
    times: optional('times', isCount, 'a whole number'),
  };
  return Object.fromEntries(Object.entries(rule).filter(([, x]) => x !== undefined)) as FaultRule;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function trimSlash(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

function covers(prefix: string, path: string): boolean {
  const p = trimSlash(prefix.replace(/\/{2,}/g, '/'));
  const q = trimSlash(path);
  return p === '/' || q === p || q.startsWith(`${p}/`);
}

function hideSecrets(query: Query): Query {
  const out: Query = { ...query };
  for (const key of SECRET_KEYS) if (Object.hasOwn(out, key)) out[key] = HIDDEN;
  return out;
}

function hideSecretsInUrl(url: string): string {
  return url.replace(new RegExp(`([?&](?:${SECRET_KEYS.join('|')})=)[^&#]*`, 'g'), `$1${HIDDEN}`);
}

/** Makes uploaded files readable in the log: their size instead of their bytes. */
function describeBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return `[file ${body.length} bytes]`;
  if (Array.isArray(body)) return body.map(describeBody);
  if (body !== null && typeof body === 'object') {
    return Object.fromEntries(
      Object.entries(body).map(([k, v]) => [k, k === 'token' && typeof v === 'string' && v ? HIDDEN : describeBody(v)]),
    );
  }
  return body;
}

export class Harness {
  faults: Fault[] = [];
  delayMs: number;
  log: LogEntry[] = [];
  private nextFaultId = 1;
  private readonly entries = new WeakMap<FastifyRequest, LogEntry>();

  constructor(private readonly initialDelayMs = 0) {
    this.delayMs = initialDelayMs;
  }

  reset(): void {
    this.faults = [];
    this.delayMs = this.initialDelayMs;
    this.log = [];
  }

  addFault(rule: FaultRule): Fault {
    const fault = { id: this.nextFaultId++, ...rule };
    this.faults.push(fault);
    return fault;
  }

  /** Takes the first fault that covers the request, counting one use of it. */
  takeFault(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => (!f.method || f.method === method) && covers(f.path, path));
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  record(request: FastifyRequest): void {
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = request.headers[name];
      if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    const entry: LogEntry = {
      time: new Date().toISOString(),
      method: request.method,
      url: hideSecretsInUrl(request.originalUrl),
      path: pathOf(request.url),
      query: hideSecrets(request.query as Query),
      headers,
    };
    this.entries.set(request, entry);
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /** Adds the parsed body to the request's log entry. */
  recordBody(request: FastifyRequest): void {
    const entry = this.entries.get(request);
    if (entry && request.body !== undefined) entry.body = describeBody(request.body);
  }

  /**
   * Applies the added delay and the first fault that covers the request. Returns true when the
   * request has been answered (or dropped) here.
   */
  async intercept(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (this.delayMs > 0) await sleep(this.delayMs);
    const fault = this.takeFault(request.method, pathOf(request.url));
    if (!fault) return false;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      reply.raw.destroy();
      return true;
    }
    if (fault.status === undefined && fault.body === undefined && fault.delayMs) return false;
    const status = fault.status ?? 500;
    const body =
      fault.body ??
      JSON.stringify({ code: 'demo_fault', message: `Injected fault (HTTP ${status}).`, data: { status } });
    const type = fault.contentType ?? (isJson(body) ? 'application/json; charset=UTF-8' : 'text/html; charset=UTF-8');
    await reply.code(status).type(type).send(body);
    return true;
  }
}
