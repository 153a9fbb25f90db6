/*
 * Drives the transport through Angular's testing backend, so nothing reaches a network and the
 * tests give the answers by hand. A test starts a request without awaiting it, picks it up with
 * `expectOne`, answers it or lets its time run out, and only then awaits the outcome. Awaiting
 * first would hang, because nothing would have answered yet. The cases cover how answers become
 * outcomes, how bodies are labelled and when a request is given up.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RequestFailure, gotNoAnswer } from './request-errors';
import { HttpTransport, Outcome, bodyOrThrow } from './transport';

/**
 * The query holds both credential parameters, so a leak into a failure would show. `BARE` is the
 * same address cut before its "?", the form that outcomes carry.
 */
const ADDRESS = 'http://shop.test/wp-json/wc/v2/products?consumer_key=ck_secret_key&consumer_secret=cs_x';
const BARE = 'http://shop.test/wp-json/wc/v2/products';

/**
 * One row's expected outcome: `body` is compared when `ok` is true; `kind`, `bodyText` and
 * `message` when it is false.
 */
interface Expected {
  ok: boolean;
  status: number;
  body?: unknown;
  kind?: string;
  bodyText?: string;
  message?: string;
}

describe('HttpTransport', () => {
  let http: HttpTestingController;
  let transport: HttpTransport;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    transport = TestBed.inject(HttpTransport);
  });

  // Fails a test that sent a request it never picked up with `expectOne`.
  afterEach(() => http.verify());

  it.each<[string, (r: TestRequest) => void, Expected]>([
    ['200 JSON', (r: TestRequest) => r.flush('{"a":1}'), { ok: true, status: 200, body: { a: 1 } }],
    [
      '201 JSON',
      (r: TestRequest) => r.flush('[]', { status: 201, statusText: 'Created' }),
      { ok: true, status: 201, body: [] },
    ],
    [
      '404 with a body',
      (r: TestRequest) => r.flush('no such route', { status: 404, statusText: 'Not Found' }),
      {
        ok: false,
        kind: 'status',
        status: 404,
        bodyText: 'no such route',
        message: `GET ${BARE} failed: HTTP 404 Not Found`,
      },
    ],
    [
      '500',
      (r: TestRequest) => r.flush('', { status: 500, statusText: 'Server Error' }),
      { ok: false, kind: 'status', status: 500, bodyText: '', message: `GET ${BARE} failed: HTTP 500 Server Error` },
    ],
    [
      'no answer',
      (r: TestRequest) => r.error(new ProgressEvent('error')),
      { ok: false, kind: 'no-answer', status: 0, bodyText: '', message: `GET ${BARE} failed: no answer` },
    ],
    [
      '200 that is not JSON',
      (r: TestRequest) => r.flush('<html>oops</html>'),
      {
        ok: false,
        kind: 'not-json',
        status: 200,
        bodyText: '<html>oops</html>',
        message: `GET ${BARE} answered with something that is not JSON`,
      },
    ],
    [
      'an empty 200',
      (r: TestRequest) => r.flush(''),
      {
        ok: false,
        kind: 'not-json',
        status: 200,
        bodyText: '',
        message: `GET ${BARE} answered with something that is not JSON`,
      },
    ],
  ])('GET answered with %s', async (_name, answer, expected) => {
    const outcome = transport.getJson(ADDRESS);
    // The request is already there: `getJson` runs synchronously up to its first wait, which comes
    // after the request is sent.
    answer(http.expectOne(ADDRESS));
    const result = await outcome;
    if (expected.ok) {
      expect(result).toMatchObject({ ok: true, status: expected.status, body: expected.body, address: BARE });
      return;
    }
    expect(result.ok).toBe(false);
    // `expect` does not narrow the type, so the cast picks the failure side of the outcome.
    const failure = (result as Extract<Outcome<unknown>, { ok: false }>).failure;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({
      method: 'GET',
      address: BARE,
      kind: expected.kind,
      status: expected.status,
      bodyText: expected.bodyText,
    });
    expect(failure.message).toBe(expected.message);
    // An Error's `message` is not enumerable and `JSON.stringify` skips it, so it is added by hand
    // to be searched along with the failure's fields.
    expect(JSON.stringify(failure) + failure.message).not.toMatch(/secret|consumer_/);
    expect(() => bodyOrThrow(result)).toThrow(failure);
  });

  it("keeps its time limit's timer out of Angular's zone: only the request itself keeps the app busy", async () => {
    const zone = TestBed.inject(NgZone);
    // Started inside Angular's zone on purpose: outside it, the zone would not count a timer and
    // the next check would pass whatever the transport did.
    const outcome = zone.run(() => transport.getJson(ADDRESS));
    expect(zone.hasPendingMacrotasks).toBe(false);
    http.expectOne(ADDRESS).flush('{"a":1}');
    expect(bodyOrThrow(await outcome)).toEqual({ a: 1 });
  });

  it('hands back headers and the text as it came', async () => {
    const outcome = transport.send('GET', ADDRESS);
    http.expectOne(ADDRESS).flush('not json', { headers: { 'X-WP-Total': '12' } });
    const result = await outcome;
    // `result.ok &&` narrows the outcome for the compiler; a failure gives false, which does not
    // match '12'.
    expect(result.ok && result.headers.get('X-WP-Total')).toBe('12');
    expect(result.ok && result.body).toBe('not json');
  });

  it.each([
    ['json', { a: 1 }, 'application/json'],
    ['none', { a: 1 }, null],
    ['form', { a: 1 }, 'application/x-www-form-urlencoded'],
  ] as const)('labels a JSON body "%s"', async (label, body, header) => {
    const outcome = transport.postJson('http://shop.test/x', body, { label });
    const request = http.expectOne('http://shop.test/x');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    // Angular's own guess at a content type is added by the real backend, not by the testing one,
    // so null here means that the transport set no header.
    expect(request.request.headers.get('Content-Type')).toBe(header);
    request.flush('{}');
    expect((await outcome).ok).toBe(true);
  });

  it('sends FormData without a label of its own, and a GET without a body or label', async () => {
    const form = new FormData();
    form.append('file', 'x');
    const upload = transport.send('PUT', 'http://shop.test/up', { body: form });
    const put = http.expectOne('http://shop.test/up');
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toBe(form);
    // The browser has to write the multipart label itself, since only it knows the boundary
    // between the parts. No `label` is given here, so the default 'json' must be dropped for
    // `FormData`.
    expect(put.request.headers.has('Content-Type')).toBe(false);
    put.flush('ok');
    expect((await upload).ok).toBe(true);

    const read = transport.getJson('http://shop.test/r');
    const get = http.expectOne('http://shop.test/r');
    expect(get.request.body).toBeNull();
    expect(get.request.headers.has('Content-Type')).toBe(false);
    // A bare number is valid JSON, so the text "1" must come back as the number 1.
    get.flush('1');
    expect(await read).toMatchObject({ ok: true, body: 1 });
  });

  // The second row relies on the `requestTimeoutMs` setting being 30000 in the test build; with
  // another value its checks fail.
  it.each([
    ['its own time limit', { timeoutMs: 3000 }, 3000],
    ['the transport`s limit when it names none', {}, 30_000],
  ])('gives up a request without an answer at %s', async (_name, options, limit) => {
    // Must come before the request, because the limit's timer starts when the request is sent and
    // would otherwise run on real time.
    vi.useFakeTimers();
    try {
      const outcome = transport.getJson(ADDRESS, options);
      const request = http.expectOne(ADDRESS);
      // Tests both sides of the limit: with 3000 the request is still open at 2999 ms and is
      // cancelled by the one millisecond that follows.
      vi.advanceTimersByTime(limit - 1);
      expect(request.cancelled).toBe(false);
      vi.advanceTimersByTime(1);
      const result = await outcome;
      expect(request.cancelled).toBe(true);
      expect(!result.ok && result.failure).toMatchObject({ kind: 'timeout', status: 0 });
      expect(!result.ok && result.failure.message).toBe(`GET ${BARE} gave no answer within ${limit} ms`);
      expect(!result.ok && gotNoAnswer(result.failure)).toBe(true);
    } finally {
      // In `finally`, so that a failed check does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
