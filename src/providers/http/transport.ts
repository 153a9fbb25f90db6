import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { SchedulerLike, asyncScheduler, firstValueFrom, timeout } from 'rxjs';
import { environment } from '../../environments/environment';
import { RequestFailure, parseJson, withoutQuery } from './request-errors';

export type RequestMethod = 'GET' | 'POST' | 'PUT';

/**
 * How a JSON body is labelled: 'json' sends Content-Type application/json; 'none' adds no
 * Content-Type header of our own; 'form' labels it application/x-www-form-urlencoded (the
 * shop reads the JSON all the same). A `FormData` body always goes without a label of ours.
 */
export type BodyLabel = 'json' | 'none' | 'form';

export interface SendOptions {
  /** A JSON value, or a `FormData` for a multipart upload. */
  body?: unknown;
  /** Default 'json' when there is a body. */
  label?: BodyLabel;
  /** Gives up after this many milliseconds (a failure of kind 'timeout'); the transport's limit when not given. */
  timeoutMs?: number;
}

/**
 * How long any request may take, in milliseconds, before it is given up as a failure of kind
 * 'timeout' (the `requestTimeoutMs` setting). A test build may provide a shorter one.
 */
export const REQUEST_TIME_LIMIT_MS = new InjectionToken<number>('request time limit', {
  providedIn: 'root',
  factory: () => environment.requestTimeoutMs,
});

/** An answer with a success status (200-299). */
export interface Answer<T> {
  ok: true;
  status: number;
  headers: HttpHeaders;
  body: T;
  /** The request, named by its method and its address without the query. */
  method: RequestMethod;
  address: string;
}

/** How a request ended. Never a rejection. */
export type Outcome<T> = Answer<T> | { ok: false; failure: RequestFailure };

/** The answer's body, or a rejection with its failure. */
export function bodyOrThrow<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw outcome.failure;
  return outcome.body;
}

/** Reads a text answer as JSON; a text that is not JSON gives the failure of that kind. */
export function asJson<T>(answer: Answer<string>): Outcome<T> {
  const parsed = parseJson(answer.body);
  if (!parsed.ok) {
    return {
      ok: false,
      failure: RequestFailure.notJson(answer.method, answer.address, answer.status, answer.body ?? ''),
    };
  }
  return { ...answer, body: parsed.value as T };
}

const LABELS: Readonly<Record<BodyLabel, string | undefined>> = {
  json: 'application/json',
  none: undefined,
  form: 'application/x-www-form-urlencoded',
};

/**
 * The app's one way to the network. Sends a request, reads the answer as text and, for
 * `sendJson`, as JSON. Every failure (no answer, no answer within the time limit, an error
 * status, an answer that is not JSON) comes back as a `RequestFailure` in the outcome, named without the address's query,
 * so store credentials never reach a log line or a message.
 */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  private readonly http = inject(HttpClient);
  private readonly timeLimitMs = inject(REQUEST_TIME_LIMIT_MS);
  /**
   * The time limits' timers run outside Angular's zone: a request's own wait already keeps the
   * app busy, and a 30 s timer left behind by an answered one must not. A timeout still ends in
   * the caller's zone, where the awaiting code resumes.
   */
  private readonly limitScheduler: SchedulerLike;

  constructor() {
    const zone = inject(NgZone);
    this.limitScheduler = {
      now: () => asyncScheduler.now(),
      schedule: ((...args: Parameters<SchedulerLike['schedule']>) =>
        zone.runOutsideAngular(() => asyncScheduler.schedule(...args))) as SchedulerLike['schedule'],
    };
  }

  /** The request; the answer's body as text. */
  async send(method: RequestMethod, address: string, options: SendOptions = {}): Promise<Outcome<string>> {
    const { body, label = 'json', timeoutMs = this.timeLimitMs } = options;
    const contentType = body === undefined || body instanceof FormData ? undefined : LABELS[label];
    let request = this.http.request(method, address, {
      body,
      headers: contentType ? new HttpHeaders({ 'Content-Type': contentType }) : undefined,
      observe: 'response',
      responseType: 'text',
    });
    // Every request ends: one that hangs is given up, and its caller takes its failure path.
    if (timeoutMs > 0 && Number.isFinite(timeoutMs))
      request = request.pipe(timeout({ first: timeoutMs, scheduler: this.limitScheduler }));
    let response: HttpResponse<string>;
    try {
      response = await firstValueFrom(request);
    } catch (error) {
      return { ok: false, failure: failureOf(method, address, error, timeoutMs) };
    }
    return {
      ok: true,
      status: response.status,
      headers: response.headers,
      body: response.body ?? '',
      method,
      address: withoutQuery(address),
    };
  }

  /** The request; the answer's body parsed as JSON. */
  async sendJson<T = unknown>(method: RequestMethod, address: string, options?: SendOptions): Promise<Outcome<T>> {
    const outcome = await this.send(method, address, options);
    return outcome.ok ? asJson<T>(outcome) : outcome;
  }

  /** GET, read as JSON. */
  getJson<T = unknown>(address: string, options?: Omit<SendOptions, 'body' | 'label'>): Promise<Outcome<T>> {
    return this.sendJson<T>('GET', address, options);
  }

  /** POST of a body, read as JSON. */
  postJson<T = unknown>(address: string, body: unknown, options?: Omit<SendOptions, 'body'>): Promise<Outcome<T>> {
    return this.sendJson<T>('POST', address, { ...options, body });
  }
}

function failureOf(method: string, address: string, error: unknown, timeoutMs: number): RequestFailure {
  if (!(error instanceof HttpErrorResponse) && (error as { name?: unknown } | null)?.name === 'TimeoutError') {
    return RequestFailure.timedOut(method, address, timeoutMs);
  }
  return RequestFailure.from(method, address, error);
}

/**
 * A request sent with the browser's own `fetch`, for the one moment when the app's injector
 * does not exist yet (the start-up lookup, sent as soon as the main bundle runs). Its outcome
 * follows `HttpTransport.send`: the answer's text with a success status, or the same failures.
 */
export async function fetchOutcome(
  method: RequestMethod,
  address: string,
  timeoutMs?: number,
  send: typeof fetch = (input, init) => fetch(input, init),
): Promise<Outcome<string>> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timedOut = false;
  const timer =
    timeoutMs === undefined
      ? undefined
      : setTimeout(() => {
          timedOut = true;
          controller?.abort();
        }, timeoutMs);
  try {
    const response = await send(address, { method, signal: controller?.signal });
    const body = await response.text();
    if (timedOut) throw new Error('timed out');
    if (response.status < 200 || response.status > 299) {
      const statusText = response.statusText ? ' ' + response.statusText : '';
      const failure = new RequestFailure(
        method,
        withoutQuery(address),
        response.status,
        `failed: HTTP ${response.status}${statusText}`,
        'status',
        body,
      );
      return { ok: false, failure };
    }
    let headers = new HttpHeaders();
    response.headers.forEach((value, name) => (headers = headers.append(name, value)));
    return { ok: true, status: response.status, headers, body, method, address: withoutQuery(address) };
  } catch {
    const reason = timedOut ? `gave no answer within ${timeoutMs} ms` : 'failed: no answer';
    return { ok: false, failure: new RequestFailure(method, withoutQuery(address), 0, reason, 'no-answer') };
  } finally {
    clearTimeout(timer);
  }
}

/** An outcome's text answer read as JSON; a failure stays as it is. */
export function outcomeAsJson<T = unknown>(outcome: Outcome<string>): Outcome<T> {
  return outcome.ok ? asJson<T>(outcome) : outcome;
}
