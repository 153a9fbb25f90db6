/*
 * Follows a checkout from the upload of the order data, through the in-app browser page opened for
 * the returned id, to the requests and the thank-you event that a placed order sets off. The HTTP
 * backend, browser and spinner are test doubles, so each test plays the server's answers and the
 * page's load events itself, in the order a real checkout would produce them. Customer, cart and
 * coupons live on the shared provider, which is rebuilt for each test together with the fake clock
 * and the captured console output.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser, FakeInAppBrowserRef } from '../../platform/in-app-browser.fake';
import { SpinnerDialog } from '../../platform/spinner';
import { FakeSpinnerDialog } from '../../platform/spinner.fake';
import { STORE_URL, SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { roundMoney } from '../money';
import { ShopApi } from '../shop-api';
import { CHECKOUT_PAGE_CSS, CheckoutHandoff } from './checkout-handoff';
import { CheckoutData } from './checkout.model';
import { SharedDataProvider } from './shared-data';
import { CartProduct, CustomerData, emptyBilling, emptyShipping } from './shared-data.model';
import { TOPICS } from '../../app/event-topics';

/**
 * `STORE_URL` already ends in a slash, so this address has two in a row. The match is on the exact
 * text, and tidying the slash here would make the upload expectation fail.
 */
const UPLOAD = STORE_URL + '/api/appsettings/ionic_data_link/?tzewdoph=gila';
const SHOP = STORE_URL + 'wp-json/wp/v1/';
const COOKIE = 'member|1700000000|secretcookie';
const PHONE = '60123456789';
const CHECKOUT_URL = STORE_URL + '/mobile-checkout/?order_id=77';
const PLACED_URL = STORE_URL + 'checkout/order-received/501/?key=wc_order_abc';

/**
 * The total is passed in rather than computed from price and quantity, so a test can supply an
 * unrounded one. `cart_id` differs from `product_id`, so using one in place of the other would
 * show up in the posted products.
 */
function line(product_id: number, quantity: number, total: number, fields: Partial<CartProduct> = {}): CartProduct {
  return {
    product_id,
    name: `P${product_id}`,
    quantity,
    cart_id: product_id + 1,
    image: '',
    stock_quantity: null,
    price: '1',
    subtotal: total,
    total,
    ...fields,
  };
}

/**
 * Builds a new billing and shipping record on each call. The hand-off writes the phone number into
 * the billing record, and a shared constant would carry that over into later tests.
 */
function customer(fields: Partial<CustomerData> = {}): CustomerData {
  return {
    id: 42,
    username: PHONE,
    cookie: COOKIE,
    user: { id: 42, username: PHONE, display_name: 'Aina' },
    billing: { ...emptyBilling(), first_name: 'Aina', method: 'myAddress', method_id: 'home' },
    shipping: { ...emptyShipping(), first_name: 'Aina', method: 'myAddress', method_id: 'home' },
    ...fields,
  };
}

describe('CheckoutHandoff', () => {
  let harness: SharedDataHarness;
  let shared: SharedDataProvider;
  let browser: FakeInAppBrowser;
  let spinner: FakeSpinnerDialog;
  let thankYous: unknown[][];
  let logged: unknown[][];

  beforeEach(async () => {
    vi.useFakeTimers();
    logged = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      // Console output is collected instead of printed, so the failure tests can check that the
      // login cookie never ends up in it.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    harness = new SharedDataHarness();
    browser = new FakeInAppBrowser();
    spinner = new FakeSpinnerDialog();
    // The overrides have to come before `harness.create()`, since TestBed refuses to override a
    // provider once its injector has been built.
    TestBed.overrideProvider(InAppBrowser, { useValue: browser });
    TestBed.overrideProvider(SpinnerDialog, { useValue: spinner });
    // The real shop-route rules, so the exact addresses and headers are seen.
    TestBed.overrideProvider(ShopApi, { useFactory: () => new ShopApi() });
    // Only "Loading" has a translation that differs from its key, so seeing "Memuatkan" on the
    // spinner proves that the text went through the translator.
    TestBed.overrideProvider(TranslateService, {
      useValue: { get: (key: string) => of(key), instant: (key: string) => (key === 'Loading' ? 'Memuatkan' : key) },
    });
    shared = await harness.create();
    shared.customerData = customer();
    // In floating point 12.3 * 3 comes out slightly above 36.9, so the line total is rounded
    // first. Both lines then cost 36.9 and the cart comes to 73.8.
    shared.cartProducts = [
      line(11, 1, 36.9, { price: '36.9' }),
      line(12, 3, roundMoney(12.3 * 3, 2), { price: '12.3', variation_id: 120 }),
    ];
    // One amount is a text and the other a number, and the codes differ in case. The upload keeps
    // the codes as written, while the voucher requests send them in upper case.
    shared.couponArray = [
      { code: 'save10', amount: '10', discount_type: 'fixed_cart' },
      { code: 'Vip', amount: 5, discount_type: 'fixed_cart' },
    ];
    thankYous = harness.record(TOPICS.openThankYouPage);
  });

  // A request taken by `expectOne` or `match` no longer counts as open, so `verify` fails a test
  // only for requests it never looked at. This is how an unexpected extra call is caught.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    try {
      harness.http.verify();
    } finally {
      // A failed check must not keep the next test from configuring its own module.
      TestBed.resetTestingModule();
    }
  });

  /** Starts the one-page hand-off and answers the upload with `answer`. */
  async function handOff(answer: (req: TestRequest) => void = (req) => req.flush('77')): Promise<TestRequest> {
    // The promise is kept and awaited only after the upload has been answered. Awaiting it right
    // here would hang, because the hand-off itself is waiting for that answer.
    const done = shared.onePageCheckOut();
    const upload = harness.http.expectOne(UPLOAD);
    answer(upload);
    await done;
    return upload;
  }

  // Reads the browser opened last, at the moment of the call, so it has to be used after a
  // hand-off that opened one.
  const page = (): FakeInAppBrowserRef => browser.last!;
  // `match` hands over the requests found and removes them from the open ones. A second call for
  // the same route therefore returns just those sent since the first.
  const shopRequests = (route: string) => harness.http.match(SHOP + route);

  it('posts the one-page data to the double-slash address and opens the checkout page for the id', async () => {
    const upload = await handOff();

    expect(upload.request.method).toBe('POST');
    expect(upload.request.headers.get('Content-Type')).toBe('application/json');
    const body = upload.request.body as CheckoutData;
    // `toEqual` ignores the order of keys, so the order in which they are posted is checked
    // separately.
    expect(Object.keys(body)).toEqual([
      'token',
      'billing_info',
      'shipping_info',
      'products',
      'coupons',
      'customer_note',
      'customer_id',
      'one_page',
      'platform',
    ]);
    // Both company and phone take the user's name, which is the phone number. The numeric coupon
    // amount 5 goes out as the text "5", and `variation_id` appears only on the line that has one.
    expect(body).toEqual({
      token: COOKIE,
      billing_info: { ...customer().billing, company: PHONE, phone: PHONE },
      shipping_info: customer().shipping,
      products: [
        { quantity: 1, product_id: 11, total: '36.9' },
        { quantity: 3, product_id: 12, total: '36.9', variation_id: 120 },
      ],
      coupons: [
        { code: 'save10', discount: '10' },
        { code: 'Vip', discount: '5' },
      ],
      customer_note: '',
      customer_id: 42,
      one_page: 1,
      platform: '',
    });
    // The phone number lands on the customer's own billing record, in memory only.
    expect(shared.customerData.billing).toMatchObject({ company: PHONE, phone: PHONE });
    // The posted record is the very object held on the customer, not a copy, so a later change to
    // one shows in the other. The next check makes sure that nothing was written to storage under
    // the customer's key.
    expect(body.billing_info).toBe(shared.customerData.billing);
    expect(harness.storage.calls.filter((call) => call.startsWith('set customerData'))).toEqual([]);

    expect(browser.created).toHaveLength(1);
    expect(page().url).toBe(CHECKOUT_URL);
    expect(page().target).toBe('_blank');
    expect(page().options).toEqual({
      statusbar: { color: '#51688F' },
      toolbar: { show: true, color: '#51688F', position: 'top' },
      title: { color: '#ffffff', staticText: 'Place Your Order', showPageTitle: false },
      closeButton: { image: 'assets/close.png', align: 'right', event: 'closePressed' },
    });
  });

  it('shows a spinner per load start for 5000 ms each and styles every loaded page', async () => {
    await handOff();
    page().fire('loadstart', CHECKOUT_URL);
    expect(spinner.calls).toEqual([
      { call: 'show', title: '', message: 'Memuatkan', cancelable: false, options: { overlayOpacity: 1 } },
    ]);
    page().fire('loadstop', CHECKOUT_URL);
    expect(page().insertedCSS).toEqual([CHECKOUT_PAGE_CSS]);

    // The two loads start at 0 and 1000 ms, each with its own 5000 ms timer. After 3999 ms more
    // the clock stands at 4999 and nothing is hidden; one more millisecond hides the first, and
    // the second follows at 6000. A later load does not extend or cancel the earlier timer.
    await vi.advanceTimersByTimeAsync(1000);
    page().fire('loadstart', STORE_URL + 'checkout/?step=2');
    await vi.advanceTimersByTimeAsync(3999);
    expect(spinner.calls.map((c) => c.call)).toEqual(['show', 'show']);
    await vi.advanceTimersByTimeAsync(1);
    expect(spinner.calls.map((c) => c.call)).toEqual(['show', 'show', 'hide']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(spinner.calls.map((c) => c.call)).toEqual(['show', 'show', 'hide', 'hide']);
    page().fire('loadstop');
    expect(page().insertedCSS).toEqual([CHECKOUT_PAGE_CSS, CHECKOUT_PAGE_CSS]);
    expect(page().closed).toBe(false);
    expect(thankYous).toEqual([]);
  });

  it('hides the spinner when the page closes, for a placed order, a cancel or the close button', async () => {
    for (const end of [PLACED_URL, STORE_URL + 'checkout/?cancel_order=true', 'exit']) {
      await handOff();
      // The fake spinner is shared by the three rounds, so the calls of the previous round are
      // cleared before this page begins to load.
      spinner.calls.length = 0;
      page().fire('loadstart', CHECKOUT_URL);
      if (end === 'exit') page().fire('exit');
      else page().fire('loadstart', end);
      // The clock is never advanced here, so the hide must come from the page closing and not from
      // the 5000 ms timer. More than one hide is accepted, as long as nothing is shown again after
      // the first call.
      const [first, ...rest] = spinner.calls.map((c) => c.call);
      expect([first, rest.length > 0 && rest.every((call) => call === 'hide')]).toEqual(['show', true]);
      expect(spinner.showing).toBe(false);
    }
    harness.http.match(() => true); // the placed order's completion requests are not this test's
  });

  it('on "order-received" closes the page, sends the three requests once and publishes the thank-you once', async () => {
    const upload = await handOff();
    // Takes a snapshot through JSON, because the request body holds the live billing record. Later
    // comparisons then rest on what was sent at upload time, even if the shared state changes
    // afterwards.
    const posted = JSON.parse(JSON.stringify(upload.request.body));
    page().fire('loadstart', CHECKOUT_URL);
    page().fire('loadstart', PLACED_URL);
    expect(page().closed).toBe(true);

    // All three kinds of request are already open when the page reaches the placed address; none
    // waits for another's answer. The cart has two coupons, so there are two voucher requests
    // beside one thank-you and one report.
    const [thankYou] = shopRequests('thankyou');
    const vouchers = shopRequests('voucherredeem');
    const [report] = shopRequests('checkout');
    expect(thankYou.request.method).toBe('POST');
    expect(thankYou.request.headers.get('Content-Type')).toBe('application/json');
    expect(thankYou.request.body).toEqual({ orderData: JSON.stringify(posted) });
    expect(vouchers.map((req) => req.request.body)).toEqual([{ coupon: 'SAVE10' }, { coupon: 'VIP' }]);
    vouchers.forEach((req) => expect(req.request.headers.get('Content-Type')).toBe('application/json'));
    expect(report.request.headers.get('Content-Type')).toBe('application/json');
    expect(Object.keys(report.request.body)).toEqual(['contactNo', 'userId', 'billing', 'tempId']);
    expect(report.request.body).toEqual({
      contactNo: PHONE,
      userId: 42,
      billing: JSON.stringify(posted.billing_info),
      tempId: 77,
    });

    // The answers come in any order; only the thank-you changes anything.
    report.flush('oops', { status: 500, statusText: 'Error' });
    // The report and both vouchers fail before the thank-you is answered, which shows that their
    // failure neither blocks the event nor touches the cart.
    vouchers.forEach((req) => req.error(new ProgressEvent('error')));
    expect(shared.cartProducts).toHaveLength(2);
    const order = { id: 501, number: '501', status: 'processing' };
    thankYou.flush(JSON.stringify({ mainHtml: '<p>Thank you</p>', order }));
    await settle();

    expect(thankYous).toHaveLength(1);
    // The event carries the order data as uploaded, with the two keys of the thank-you reply added
    // to it.
    expect(thankYous[0][0]).toEqual({ ...posted, mainHtml: '<p>Thank you</p>', order });
    // The cart stays until the thank-you page reports the order complete.
    expect(shared.cartProducts).toHaveLength(2);
    expect(shared.couponArray).toHaveLength(2);

    // The same hand-off reaching the page again sends nothing and publishes nothing more.
    page().fire('loadstart', PLACED_URL);
    page().fire('exit');
    await settle();
    expect(thankYous).toHaveLength(1);
    expect(harness.toastMessages()).toEqual([]);

    // Emptying the cart and the coupons is left to this separate call. Until it is made, both
    // survive the placed order.
    shared.orderComplete();
    expect(shared.cartProducts).toEqual([]);
    expect(shared.couponArray).toEqual([]);
    expect(shared.cartquantity).toBe(0);
  });

  // The second address contains both markers and still counts as placed, so the order-received
  // check has to win over the cancel check. In both cases the page closes and the cart keeps its
  // two lines.
  it.each([
    ['the cancel address', STORE_URL + 'cart/?cancel_order=true&order=wc_order_x', false],
    ['an address with both words', STORE_URL + 'checkout/order-received/9/?cancel_order=true', true],
  ])('%s: placed is %s', async (_name, url, placed) => {
    shared.couponArray = [];
    await handOff();
    page().fire('loadstart', url);
    expect(page().closed).toBe(true);
    expect(shopRequests('thankyou')).toHaveLength(placed ? 1 : 0);
    expect(shopRequests('checkout')).toHaveLength(placed ? 1 : 0);
    expect(shopRequests('voucherredeem')).toHaveLength(0); // no coupon applied
    expect(shared.cartProducts).toHaveLength(2);
  });

  it('a manual close requests nothing and keeps the cart', async () => {
    await handOff();
    page().fire('loadstart', CHECKOUT_URL);
    page().fire('exit');
    // The close call is expected even though the exit came from the page itself, so the hand-off
    // also closes its browser after a manual close.
    expect(page().closeCalls).toBeGreaterThan(0);
    expect(harness.http.match(() => true)).toEqual([]);
    expect(shared.cartProducts).toHaveLength(2);
    expect(shared.couponArray).toHaveLength(2);
  });

  // The last case is valid JSON that parses to null, so it passes the JSON check and fails only
  // for lack of an id. With no id there is no address to open, and the hand-off ends without a
  // toast.
  it.each([
    ['an error status', (req: TestRequest) => req.flush('no', { status: 500, statusText: 'Server Error' })],
    ['no answer', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (req: TestRequest) => req.flush('<html>oops</html>')],
    ['no order id', (req: TestRequest) => req.flush('null')],
  ])('an upload with %s opens nothing and shows nothing', async (_name, answer) => {
    await handOff(answer);
    expect(browser.created).toEqual([]);
    expect(harness.toastMessages()).toEqual([]);
    // The upload carries the cookie as its token, so a log line that included the request body
    // would reveal it.
    expect(JSON.stringify(logged)).not.toContain('secretcookie');
  });

  // A 204 is a success for HTTP but brings no body, so it is treated like the failures: the order
  // was placed, and the customer must still get the confirmation.
  it.each([
    ['an error status', (req: TestRequest) => req.flush('no', { status: 500, statusText: 'Error' })],
    ['another success status', (req: TestRequest) => req.flush(null, { status: 204, statusText: 'No Content' })],
    ['no answer', (req: TestRequest) => req.error(new ProgressEvent('error'))],
  ])(
    'a thank-you request with %s still confirms the placed order once, without its reply keys',
    async (_name, answer) => {
      const upload = await handOff();
      page().fire('loadstart', PLACED_URL);
      answer(shopRequests('thankyou')[0]);
      shopRequests('voucherredeem').forEach((req) => req.flush('{}'));
      shopRequests('checkout')[0].flush('{}');
      await settle();

      expect(thankYous).toHaveLength(1);
      const payload = thankYous[0][0] as Record<string, unknown>;
      // Without a usable reply the event carries just the uploaded data. The keys `mainHtml` and
      // `order` are absent altogether, not present with an undefined value.
      expect(payload).toEqual(JSON.parse(JSON.stringify(upload.request.body)));
      expect('mainHtml' in payload || 'order' in payload).toBe(false);
      expect(harness.toastMessages()).toEqual([]);
      expect(JSON.stringify(logged)).not.toContain('secretcookie');
    },
  );

  it('without a cookie-login user record leaves company and phone alone and still hands off', async () => {
    // `username` on the customer is still the phone number here, and yet company and phone stay
    // blank. The copy depends on the login data, not on that field alone. The missing cookie is
    // sent as a null token.
    shared.customerData = customer({ user: undefined, cookie: undefined });
    const upload = await handOff();
    expect(shared.customerData.billing).toMatchObject({ company: '', phone: '' });
    expect((upload.request.body as CheckoutData).token).toBeNull();
    expect(page().url).toBe(CHECKOUT_URL);
  });

  it('a guest posts the working copies with customer id 0 and no token', async () => {
    // An empty customer has no billing record of its own, so the upload falls back to the
    // provider's working copy, again as the same object and not a duplicate.
    shared.customerData = {};
    shared.billing.first_name = 'Guest';
    const upload = await handOff();
    expect(upload.request.body).toMatchObject({ token: null, customer_id: 0, billing_info: { first_name: 'Guest' } });
    expect(upload.request.body.billing_info).toBe(shared.billing);
  });

  it('the store-pickup builder keeps its own keys; the report names the customer', async () => {
    const handoff = TestBed.inject(CheckoutHandoff);
    const data: CheckoutData = {
      token: COOKIE,
      billing_info: shared.customerData.billing!,
      shipping_info: shared.customerData.shipping!,
      products: handoff.getProducts(shared),
      shipping_ids: [{ method_id: 'wc_pickup_store', method_title: 'Store Pickup', total: '0.00' }],
      coupons: [],
      customer_note: '',
      customer_id: 42,
      sameAddress: false,
      one_page: 1,
      platform: '',
      store: { id: 3, shop_name: 'Ovira Mid Valley' },
      contact: PHONE,
      points: 73.8,
    };
    const done = shared.openCheckoutWebview(data);
    const upload = harness.http.expectOne(UPLOAD);
    // Data handed directly to `openCheckoutWebview` is posted as the same object, so
    // builder-specific keys such as `store`, `contact` and `points` go out unchanged.
    expect(upload.request.body).toBe(data);
    // The reply is a JSON text, so its quotes disappear in parsing and the id T-88 goes into the
    // page address and the report's `tempId`. An order id does not have to be a number.
    upload.flush('"T-88"');
    await done;
    expect(page().url).toBe(STORE_URL + '/mobile-checkout/?order_id=T-88');
    page().fire('loadstart', PLACED_URL);
    expect(shopRequests('checkout')[0].request.body).toMatchObject({ contactNo: PHONE, userId: 42, tempId: 'T-88' });
    const [thankYou] = shopRequests('thankyou');
    expect(JSON.parse(thankYou.request.body.orderData).store).toEqual({ id: 3, shop_name: 'Ovira Mid Valley' });
    thankYou.flush('{"mainHtml":"<p>ok</p>","order":{"id":9}}');
    await settle();
    expect(thankYous[0][0]).toMatchObject({ store: { id: 3 }, mainHtml: '<p>ok</p>', order: { id: 9 } });
  });
});

describe('checkout list builders', () => {
  // The cast lets a test give just the fields a builder reads; all others are undefined at run
  // time. A builder that starts reading another field needs it added here.
  const state = (fields: Partial<SharedDataProvider>) => fields as SharedDataProvider;
  let handoff: CheckoutHandoff;
  beforeEach(() => {
    new SharedDataHarness();
    TestBed.overrideProvider(InAppBrowser, { useValue: new FakeInAppBrowser() });
    TestBed.overrideProvider(SpinnerDialog, { useValue: new FakeSpinnerDialog() });
    handoff = TestBed.inject(CheckoutHandoff);
  });

  it('writes each line total rounded to the currency, as its shortest decimal text, with variation_id only when set', () => {
    // A `variation_id` of 0 counts as not set and is left out. The last two totals are raw float
    // results: 0.1 + 0.2 gives 0.30000000000000004, which has to go out as "0.3".
    const products = handoff.getProducts(
      state({
        cartProducts: [
          line(1, 1, 25),
          line(2, 1, 25.5, { variation_id: 0 }),
          line(3, 3, roundMoney(12.3 * 3, 2), { variation_id: 30 }),
          line(4, 3, 12.3 * 3),
          line(5, 2, 0.1 + 0.2),
        ],
      }),
    );
    expect(products).toEqual([
      { quantity: 1, product_id: 1, total: '25' },
      { quantity: 1, product_id: 2, total: '25.5' },
      { quantity: 3, product_id: 3, total: '36.9', variation_id: 30 },
      // A total left unrounded elsewhere still goes out as money, not as the text of a float.
      { quantity: 3, product_id: 4, total: '36.9' },
      { quantity: 2, product_id: 5, total: '0.3' },
    ]);
    // `toEqual` treats a key holding undefined like a missing one, so the key list is what proves
    // that `variation_id` is absent.
    expect(Object.keys(products[1])).toEqual(['quantity', 'product_id', 'total']);
  });

  it('maps the coupons, each with the money it takes off this cart, and shipping lines in their order', () => {
    // The cart comes to 30 + 40 = 70. The fixed coupon takes 5, and 10 % of the remaining 65 is
    // 6.5, so the order of the coupons affects the amounts. The `percent_product` coupon takes
    // nothing off here and is still listed, with "0".
    const fields = state({
      cartProducts: [line(1, 2, 30, { price: '15' }), line(2, 1, 40, { price: '40' })],
      couponArray: [
        { code: 'a', amount: '5.00', discount_type: 'fixed_cart' },
        // 10 % of what the first coupon left (65), not the percentage itself.
        { code: 'B', amount: 10, discount_type: 'percent' },
        { code: 'c', amount: '3', discount_type: 'percent_product' },
      ],
      shipping_lines: [{ code: 'flat', amount: '7', method_id: 'flat_rate', method_title: 'Flat', total: '7' }],
    });
    expect(handoff.getCoupons(fields)).toEqual([
      { code: 'a', discount: '5' },
      { code: 'B', discount: '6.5' },
      { code: 'c', discount: '0' },
    ]);
    expect(handoff.getShippingLines(fields)).toEqual([{ code: 'flat', discount: '7' }]);
    expect(handoff.getCoupons(state({ couponArray: [] }))).toEqual([]);
  });
});
