/**
 * Request addresses in logs and errors. Store REST addresses carry the consumer key and
 * secret in their query, so nothing that leaves a request (a log line, a rejection)
 * shows a query: only the address up to its "?".
 */
export function withoutQuery(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

/**
 * How a request failed: no answer at all (offline, refused), no answer within the time limit, an
 * error status, an answer that is not JSON, or a JSON answer that lacks what the caller needs.
 */
export type FailureKind = 'no-answer' | 'timeout' | 'status' | 'not-json' | 'unusable';

/** A failed request, named by its method and its address without the query. */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    readonly method: string,
    /** The address without its query. */
    readonly address: string,
    /** HTTP status: 0 without an answer; undefined when it is not known. */
    readonly status: number | undefined,
    /** What went wrong, without the request ("failed: HTTP 500 Internal Server Error"): fit to show. */
    readonly reason: string,
    readonly kind: FailureKind = status === 0 ? 'no-answer' : 'unusable',
    /** The answer's text, when one came; never part of the message. */
    readonly bodyText = '',
  ) {
    super(`${method} ${withoutQuery(address)} ${reason}`);
  }

  /** Builds the failure from whatever the HTTP client reported, keeping only status and status text. */
  static from(method: string, address: string, error: unknown): RequestFailure {
    const status = httpStatus(error);
    const statusText = (error as { statusText?: unknown } | null)?.statusText;
    const reason =
      status === undefined
        ? 'failed'
        : status === 0
          ? 'failed: no answer'
          : `failed: HTTP ${status}${typeof statusText === 'string' && statusText ? ' ' + statusText : ''}`;
    const body = (error as { error?: unknown } | null)?.error;
    return new RequestFailure(
      method,
      withoutQuery(address),
      status ?? 0,
      reason,
      status ? 'status' : 'no-answer',
      typeof body === 'string' ? body : '',
    );
  }

  /** No answer came within the time limit; the request was given up. */
  static timedOut(method: string, address: string, limitMs: number): RequestFailure {
    return new RequestFailure(method, withoutQuery(address), 0, `gave no answer within ${limitMs} ms`, 'timeout');
  }

  /** The answer came (with this status) but is not JSON. */
  static notJson(method: string, address: string, status?: number, bodyText = ''): RequestFailure {
    return new RequestFailure(
      method,
      withoutQuery(address),
      status,
      'answered with something that is not JSON',
      'not-json',
      bodyText,
    );
  }
}

/** Whether a failure is a request that got no answer (none at all, or none in time): a connection fault. */
export function gotNoAnswer(error: unknown): boolean {
  return error instanceof RequestFailure && (error.kind === 'no-answer' || error.kind === 'timeout');
}

function httpStatus(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** Parses a response text as JSON; `ok: false` for a text that is not JSON, or no text at all. */
export function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The text of a failure for a rejection or a log line: its message when it has one. */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  if (typeof message === 'string') return message;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
