/*
 * Runs the store sign-in against a fake HTTP backend for the cookie request and a fake config for
 * the customer read that follows it. The fake storage, `login`, event subscriber and toasts record
 * what happens, so the tests can check the order of side effects as well as the outcome. Each
 * exchange has to be answered in sequence: first the cookie request, then the held customer read,
 * and only then is the sign-in promise awaited. `signIn` is tested for its result and the merged
 * customer, `signInMember` for the stored number, the event and the toast around it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { FakeKeyValueStorage, FakeConfig, STORE_URL, provideFakes } from '../../testing/fakes';
import { REQUEST_TIME_LIMIT_MS } from '../http/transport';
import { SharedDataProvider } from '../shared-data/shared-data';
import type { CustomerData } from '../shared-data/shared-data.model';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi } from '../shop-api';
import { FakeShopApi } from '../shop-api.fake';
import { VettraproviderService } from '../vettraprovider.service';
import { CookieLogin } from './cookie-login';
import { COOKIE_LOGIN_REFUSED } from './cookie-login.model';

const PHONE = '60123456789';
/**
 * A string passed to `expectOne` must equal the full address including the query, so this constant
 * also pins the path and the fixed parameter.
 */
const COOKIE_ADDRESS = STORE_URL + '/api/appusers/generate_cookie/?tzewdoph=gila';
const USER = { id: 21, username: PHONE, display_name: 'Aina Rahman' };
/**
 * Shares `id` and `username` with `USER`, but its fields land at the top level of the merged
 * customer while `USER` stays nested under `user`.
 */
const CUSTOMER = { id: 21, email: 'aina@example.com', first_name: 'Aina', username: PHONE, billing: { city: 'KL' } };

describe('CookieLogin', () => {
  let http: HttpTestingController;
  let config: FakeConfig;
  let storage: FakeKeyValueStorage;
  let shopApi: FakeShopApi;
  let logins: CustomerData[];
  /** The storage calls issued by the time each `login` was called. */
  let callsAtLogin: string[][];
  let published: string[];
  let service: CookieLogin;

  beforeEach(() => {
    // Customer reads stay open until a test calls `answerNext` or `failNext`, which lets it look
    // at the state between the cookie reply and the customer record.
    config = new FakeConfig().holdReads();
    // The key is present from the start, so its absence after a failed sign-in proves a removal
    // and not merely that nothing was written.
    storage = new FakeKeyValueStorage({ QVCONTACT: '' });
    shopApi = new FakeShopApi();
    logins = [];
    callsAtLogin = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakes({ config, storage }),
        { provide: ShopApi, useValue: shopApi },
        { provide: VettraproviderService, useValue: { QVVarable: { contactno: 'QVCONTACT' } } },
        {
          provide: SharedDataProvider,
          useValue: {
            login: (customer: CustomerData) => {
              logins.push(customer);
              // Copies the list, because `storage.calls` keeps growing; keeping the reference
              // would also show calls made after `login`.
              callsAtLogin.push([...storage.calls]);
              return Promise.resolve();
            },
          },
        },
        // A short time limit, so that a request that hangs ends within the test.
        { provide: REQUEST_TIME_LIMIT_MS, useValue: 200 },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    published = [];
    const events = TestBed.inject(Events);
    // Reads the storage at the moment of publishing. An event sent before the write had finished
    // would record the wrong value.
    events.subscribe(TOPICS.refreshMemberPage, () =>
      published.push(`refresh QVCONTACT=${storage.data.get('QVCONTACT')}`),
    );
    service = TestBed.inject(CookieLogin);
  });

  afterEach(() => http.verify());

  /** Waits for the cookie request and answers it. */
  async function answerCookie(body: unknown, init?: { status: number; statusText: string }): Promise<void> {
    // Polls for the request instead of expecting it at once, so the helper does not depend on how
    // many asynchronous steps come before the POST. `expectOne` throws while there is none, which
    // makes `waitFor` try again.
    (await vi.waitFor(() => http.expectOne(COOKIE_ADDRESS))).flush(body as any, init);
  }

  it('posts the number as user name and password in a multipart form, reads the customer and signs the merged record in', async () => {
    const done = service.signIn(PHONE);
    const request = await vi.waitFor(() => http.expectOne(COOKIE_ADDRESS));
    expect(request.request.method).toBe('POST');
    const form = request.request.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // Compares the entries as an ordered list, so an additional field or a changed order fails
    // too.
    expect([...form.entries()]).toEqual([
      ['username', PHONE],
      ['password', PHONE],
    ]);
    // The browser has to write this header itself, since it alone knows the multipart boundary; a
    // value set by hand would leave the form unreadable to the server.
    expect(request.request.headers.has('Content-Type')).toBe(false);
    request.flush(JSON.stringify({ status: 'ok', cookie: 'c00kie', user: USER }));

    // The id 21 comes from `user.id` of the reply just flushed, so the read cannot start earlier.
    // The wait covers the promise steps between the two.
    await vi.waitFor(() => expect(config.open()).toEqual(['customers/21?lang=en&currency=RM']));
    // The `extra` field shows that the customer record is passed on whole, not cut down to known
    // fields.
    config.answerNext({ ...CUSTOMER, extra: 1 });
    const result = await done;
    const expected = { cookie: 'c00kie', user: USER, ...CUSTOMER, extra: 1 };
    expect(result).toEqual({ kind: 'signed-in', customer: expected });
    expect(logins).toEqual([expected]);
  });

  it('a customer record carrying its own cookie or user replaces the reply`s', async () => {
    const done = service.signIn(PHONE);
    await answerCookie(JSON.stringify({ status: 'ok', cookie: 'from-reply', user: USER }));
    await vi.waitFor(() => expect(config.open().length).toBe(1));
    // The record has a `cookie` but no `user`: the first replaces the reply's value, the second is
    // kept from the reply. This depends on the customer being spread last in `mergeCustomer`.
    config.answerNext({ id: 21, cookie: 'from-customer' });
    expect(await done).toEqual({ kind: 'signed-in', customer: { id: 21, cookie: 'from-customer', user: USER } });
  });

  // The line between the two kinds is whether the reply could be read. The text "null" is valid
  // JSON but no record, so it counts as a refusal; HTML cannot be parsed, so the request itself
  // has failed.
  it.each([
    ['a refusal', JSON.stringify({ status: 'error', error: 'Invalid username and/or password.' }), 'refused'],
    ['a false-like reply', 'null', 'refused'],
    ['a reply that is not JSON', '<html>oops</html>', 'failed'],
  ])('%s signs nobody in', async (_name, body, kind) => {
    const done = service.signIn(PHONE);
    await answerCookie(body);
    expect((await done).kind).toBe(kind);
    expect(logins).toEqual([]);
    // No customer read may start once the cookie reply is unusable.
    expect(config.open()).toEqual([]);
  });

  describe('signInMember', () => {
    it('stores "QVCONTACT" (removed, then written) once the customer has come, before `login`, then publishes', async () => {
      const done = service.signInMember(PHONE);
      await answerCookie(JSON.stringify({ status: 'ok', cookie: 'c', user: USER }));
      await vi.waitFor(() => expect(config.open().length).toBe(1));
      // The cookie has been accepted but the customer is still open, so the number must not have
      // been touched yet: a customer read that fails now would otherwise leave a stored number
      // without a member.
      expect(storage.calls).toEqual([]);
      config.answerNext(CUSTOMER);
      expect((await done).kind).toBe('signed-in');
      // Both calls must be issued before `login`, as what it starts reads the number. The order
      // matters as well: a removal after the write would delete the new number.
      expect(callsAtLogin).toEqual([['remove QVCONTACT', 'set QVCONTACT']]);
      expect(storage.data.get('QVCONTACT')).toBe(PHONE);
      expect(published).toEqual([`refresh QVCONTACT=${PHONE}`]);
      expect(shopApi.toasts).toEqual([]);
    });

    // Each row gives a way for the exchange to end, a function that plays it, and the toast
    // expected. Status 0 and a request left hanging until the 200 ms limit count as no connection;
    // a 500 or an unusable answer means the store did respond, so the other text is shown.
    it.each<[string, (service: CookieLogin) => void | Promise<void>, string]>([
      ['refused', () => answerCookie(JSON.stringify({ status: 'error' })), COOKIE_LOGIN_REFUSED],
      ['without an answer', () => answerCookie(null, { status: 0, statusText: 'Unknown Error' }), CHECK_CONNECTION],
      [
        'without an answer in time',
        async () => void (await vi.waitFor(() => http.expectOne(COOKIE_ADDRESS))),
        CHECK_CONNECTION,
      ],
      [
        'with an error status',
        () => answerCookie('oops', { status: 500, statusText: 'Server Error' }),
        SERVER_NOT_AVAILABLE,
      ],
      [
        'with a failed customer read',
        async () => {
          await answerCookie(JSON.stringify({ status: 'ok', cookie: 'c', user: USER }));
          await vi.waitFor(() => expect(config.open().length).toBe(1));
          // The cookie step has succeeded here, so this covers the path where the error is thrown
          // inside `getUserData` and caught by `signIn`.
          config.failNext();
        },
        SERVER_NOT_AVAILABLE,
      ],
      [
        'with a customer answer without an id',
        async () => {
          await answerCookie(JSON.stringify({ status: 'ok', cookie: 'c', user: USER }));
          await vi.waitFor(() => expect(config.open().length).toBe(1));
          // An empty array is a successful answer without an `id`; `getUserData` has to reject it
          // before `login` is reached.
          config.answerNext([]);
        },
        SERVER_NOT_AVAILABLE,
      ],
      [
        'with a reply naming no user',
        () => answerCookie(JSON.stringify({ status: 'ok', cookie: 'c' })),
        SERVER_NOT_AVAILABLE,
      ],
    ])('%s: signs nobody in, leaves no "QVCONTACT" and shows the failure', async (_name, answer, toast) => {
      // Started but not awaited, because `answer` has to play the store's side while the sign-in
      // is pending.
      const done = service.signInMember(PHONE);
      await answer(service);
      const result = await done;
      expect(result.kind).not.toBe('signed-in');
      expect(logins).toEqual([]);
      expect(storage.calls).not.toContain('set QVCONTACT');
      expect(storage.data.has('QVCONTACT')).toBe(false);
      expect(published).toEqual([]);
      expect(shopApi.toasts).toEqual([toast]);
    });

    it('never logs the number or the cookie', async () => {
      const lines: string[] = [];
      // Joins the arguments of a call into one line, so a number passed as a separate argument is
      // found as well.
      const log = vi.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')));
      const failed = service.signInMember(PHONE);
      await answerCookie('nope', { status: 500, statusText: 'Server Error' });
      await failed;
      const refused = service.signInMember(PHONE);
      // The refusal carries a cookie on purpose: logging the whole reply would expose it.
      await answerCookie(JSON.stringify({ status: 'error', cookie: 'secret-cookie' }));
      await refused;
      log.mockRestore();
      // Without a logged line the next check would pass on an empty text and prove nothing.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toMatch(/60123456789|secret-cookie/);
    });
  });
});
