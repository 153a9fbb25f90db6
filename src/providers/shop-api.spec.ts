/*
 * Checks the real `ShopApi` against Angular's HTTP testing backend, then checks that `FakeShopApi`
 * behaves the same way where other tests rely on it. In the first part a test starts a call
 * without awaiting it, claims the request from `http`, answers it, and then awaits the reply;
 * awaiting first would hang, as nothing else answers. One table of server answers drives both the
 * plain and the toast-showing POST, so their classification cannot drift apart. The fake needs no
 * HTTP set-up, as its answers come from its own queues.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BackendFakes } from './backend-fakes.fake';
import { ShopApi, isStatusOk } from './shop-api';
import { FakeShopApi } from './shop-api.fake';
import { VettraproviderService } from './vettraprovider.service';

const BASE = 'http://shop.test/';

describe('ShopApi', () => {
  let fakes: BackendFakes;
  let http: HttpTestingController;
  let api: ShopApi;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakes = new BackendFakes();
    // `provideHttpClientTesting` has to follow `provideHttpClient`, because it replaces the
    // backend which that one registers.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers()],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(VettraproviderService).QVRestAPI_URL2 = BASE;
    api = TestBed.inject(ShopApi);
  });

  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` claimed, so an unexpected extra
    // call does not go unnoticed.
    http.verify();
    vi.restoreAllMocks();
  });

  it('builds addresses on the current base address', () => {
    expect(api.address('users/login')).toBe(BASE + 'wp-json/wp/v1/users/login');
    // The base changes after `api` was created, so an address built on a copy taken at
    // construction would fail here.
    TestBed.inject(VettraproviderService).QVRestAPI_URL2 = 'https://moved.example/';
    expect(api.address('location')).toBe('https://moved.example/wp-json/wp/v1/location');
  });

  it.each([
    [undefined, 'application/json'],
    ['json' as const, 'application/json'],
    ['form' as const, 'application/x-www-form-urlencoded'],
    ['none' as const, null],
  ])(
    'POST with contentType %j sends the JSON body with Content-Type %j and no authorisation',
    async (contentType, header) => {
      const body = { contactNo: '60123456789', userId: 7 };
      const reply = api.post('notification', body, contentType ? { contentType } : undefined);
      // `expectOne` looks for the request at once, so `post` has to send it before its first
      // asynchronous pause.
      const req = http.expectOne(BASE + 'wp-json/wp/v1/notification');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe(header);
      expect(req.request.headers.has('Authorization')).toBe(false);
      // The body is JSON text even in the 'form' row, where just the header differs.
      // `serializeBody` returns a string as it is and turns a plain object into JSON, so the check
      // holds for either way of passing the body.
      expect(req.request.serializeBody()).toBe(JSON.stringify(body));
      req.flush('{"status":"1"}');
      expect(await reply).toEqual({ kind: 'ok', body: { status: '1' } });
    },
  );

  it('GET goes without a body', async () => {
    const reply = api.get('getaboutus');
    const req = http.expectOne(BASE + 'wp-json/wp/v1/getaboutus');
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    req.flush('{"content":"<p>Hi</p>"}');
    expect(await reply).toEqual({ kind: 'ok', body: { content: '<p>Hi</p>' } });
  });

  // Each row holds a name, a function that answers the request, the expected kind and the expected
  // toast (null for none). `HttpClient` reports 201 and 204 as successes, yet they count as
  // 'status' and not 'ok'. A 200 whose text cannot be parsed, the empty text included, ends as
  // 'failed', just like a 500 or a network error.
  const answers: [string, (req: TestRequest) => void, string, string | null][] = [
    ['200 with JSON', (req) => req.flush('[1,2]'), 'ok', null],
    [
      '201',
      (req) => req.flush('{"status":"1"}', { status: 201, statusText: 'Created' }),
      'status',
      'Please try again later, server not available!',
    ],
    [
      '204',
      (req) => req.flush(null, { status: 204, statusText: 'No Content' }),
      'status',
      'Please try again later, server not available!',
    ],
    [
      '500',
      (req) => req.flush('oops', { status: 500, statusText: 'Error' }),
      'failed',
      'Please check your internet connection!',
    ],
    [
      'a network error',
      (req) => req.error(new ProgressEvent('error')),
      'failed',
      'Please check your internet connection!',
    ],
    ['200 that is not JSON', (req) => req.flush('<html></html>'), 'failed', 'Please check your internet connection!'],
    ['200 with an empty body', (req) => req.flush(''), 'failed', 'Please check your internet connection!'],
  ];

  it.each(answers)('classifies %s as %s', async (_name, answer, kind) => {
    const reply = api.post('voucher', {});
    answer(http.expectOne(BASE + 'wp-json/wp/v1/voucher'));
    const result = await reply;
    expect(result.kind).toBe(kind);
    if (result.kind === 'status') expect(result.status).toBeGreaterThan(200);
    // The plain `post` stays silent on failures too; telling the user is left to its caller or to
    // the `...WithToasts` forms.
    expect(fakes.toasts.created).toEqual([]);
  });

  it.each(answers)('postWithToasts on %s shows at most one common toast', async (_name, answer, kind, toast) => {
    const reply = api.postWithToasts('voucher', {});
    answer(http.expectOne(BASE + 'wp-json/wp/v1/voucher'));
    const body = await reply;
    // `[1, 2]` is the body of the table's one 'ok' row, so another 'ok' row would need the same
    // body or a column of its own.
    expect(body).toEqual(kind === 'ok' ? [1, 2] : null);
    expect(fakes.toasts.presentedOptions()).toEqual(toast ? [{ message: toast, duration: 2000 }] : []);
  });

  it('getWithToasts and toast', async () => {
    const reply = api.getWithToasts('getpolicy');
    http.expectOne(BASE + 'wp-json/wp/v1/getpolicy').error(new ProgressEvent('error'));
    expect(await reply).toBeNull();
    await api.toast('Voucher claimed');
    expect(fakes.toasts.presentedOptions()).toEqual([
      { message: 'Please check your internet connection!', duration: 2000 },
      { message: 'Voucher claimed', duration: 2000 },
    ]);
  });

  // The number 1 and the text '1' both count as success. The `[1]` row rules out a bare `== 1` or
  // a text conversion, as both would accept that array.
  it.each([
    [{ status: '1' }, true],
    [{ status: 1 }, true],
    [{ status: '0' }, false],
    [{ status: 2 }, false],
    [{ status: '' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    [{ status: [1] }, false],
  ])('isStatusOk(%j) is %j', (reply, expected) => {
    expect(isStatusOk(reply)).toBe(expected);
  });
});

describe('FakeShopApi', () => {
  it('records calls and answers from the queue, the last answer repeating', async () => {
    // Two answers are queued: the first call removes the 'ok' one, and the failure, now last,
    // stays in the queue and answers the second and third calls. 'location' has no queue, which
    // also gives 'failed'.
    const fake = new FakeShopApi().ok('stores', { status: '1', data: [] }).fail('stores');
    expect(await fake.post('stores', { contactno: '6012' })).toEqual({ kind: 'ok', body: { status: '1', data: [] } });
    expect((await fake.post('stores', {}, { contentType: 'form' })).kind).toBe('failed');
    expect((await fake.post('stores', {})).kind).toBe('failed');
    expect((await fake.get('location')).kind).toBe('failed');
    expect(fake.calls).toEqual([
      { method: 'post', route: 'stores', body: { contactno: '6012' } },
      { method: 'post', route: 'stores', body: {}, options: { contentType: 'form' } },
      { method: 'post', route: 'stores', body: {} },
      { method: 'get', route: 'location' },
    ]);
    expect(fake.callsTo('location')).toHaveLength(1);
  });

  it('the toast forms classify like ShopApi and record their toasts', async () => {
    // Status 202 gives null and the server toast, the 'ok' answer gives its empty list and no
    // toast, and 'getaboutus', with nothing queued, gives null and the connection toast: three
    // calls, two toasts, in call order.
    const fake = new FakeShopApi().status('profile', 202).ok('history', []);
    expect(await fake.postWithToasts('profile', {})).toBeNull();
    expect(await fake.postWithToasts('history', {})).toEqual([]);
    expect(await fake.getWithToasts('getaboutus')).toBeNull();
    expect(fake.toasts).toEqual([
      'Please try again later, server not available!',
      'Please check your internet connection!',
    ]);
    expect(fake.address('users/login')).toBe('http://shop.test/wp-json/wp/v1/users/login');
  });
});
