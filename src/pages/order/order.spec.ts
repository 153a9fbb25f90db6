/*
 * Exercises the order review screen and its two pure helpers. Opening the page starts two
 * independent loads: the tax goes through Angular's HTTP testing backend, the payment gateways
 * through a fake config that holds reads open. The tests choose the order of the replies with
 * `answerTax` and `answerGateways`, then look at the page's fields, the rendered elements and the
 * hand-offs and toasts recorded by the shared fake. A tax request left unmatched fails the test in
 * `afterEach`, so a test answers it even when it checks something else.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { RequestFailure } from '../../providers/http/request-errors';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE } from '../../providers/shop-api';
import { CheckoutSharedFake, cartLine, checkoutSharedFake } from '../../testing/checkout-shared.fake';
import { FakeConfig, FakeNav, STORE_URL, provideFakes } from '../../testing/fakes';
import { OrderPage, addressLine, taxOf } from './order';

/**
 * Matched as a prefix only, since the rest of the address carries the whole order as encoded JSON.
 */
const TAX_ADDRESS = `${STORE_URL}api/appsettings/ionic_get_tax/`;
/**
 * The disabled gateway sits between the enabled ones, so the filter must drop it without
 * disturbing the order of the others.
 */
const gateways = [
  { id: 'cod', title: 'Cash on delivery', enabled: true },
  { id: 'paypal', title: 'PayPal', enabled: false },
  { id: 'bacs', title: 'Direct bank transfer', enabled: true },
];

describe('order review rules', () => {
  // Replies are tested by type, not parsed: '2.5' in quotes counts as 0 although it reads as a
  // number. The last row starts from 0.30000000000000004, which rounding brings back to 0.3.
  it.each<[string, unknown, number]>([
    ['a bare number', 2.5, 2.5],
    ['a number in quotes', '2.5', 0],
    ['zero', 0, 0],
    ['an object', { tax: 5 }, 0],
    ['a list', [5], 0],
    ['null', null, 0],
    ['float noise, rounded to the currency', 0.1 + 0.2, 0.3],
  ])('the tax of %s', (_name, reply, tax) => {
    expect(taxOf(reply)).toBe(tax);
  });

  // State and postcode form one element of the joined list, so no comma comes between them.
  it('writes the shipping address on one line, state and postcode joined by a space', () => {
    expect(
      addressLine({
        address_1: '12 Jalan Ampang',
        city: 'Kuala Lumpur',
        state: 'KUL',
        postcode: '50450',
        country: 'MY',
      }),
    ).toBe('12 Jalan Ampang, Kuala Lumpur, KUL 50450, MY');
  });
});

describe('OrderPage', () => {
  let nav: FakeNav & { popToRoot: () => Promise<boolean> };
  let config: FakeConfig;
  let shared: CheckoutSharedFake;
  let http: HttpTestingController;
  let fixture: ComponentFixture<OrderPage>;
  let page: OrderPage;

  beforeEach(() => {
    // The arrow function looks up `nav.stack` when it is called, so it also works on a stack that
    // a test assigns later. `splice(1)` cuts everything after the first entry in place, before the
    // promise is returned.
    nav = Object.assign(new FakeNav(), { popToRoot: () => (nav.stack.splice(1), Promise.resolve(true)) });
    // Gateway reads stay pending until a test answers or fails them, which makes the loading state
    // observable.
    config = new FakeConfig().holdReads();
    config.checkOutPage = 2;
    shared = checkoutSharedFake();
    // Subtotals 60 and 40; a coupon brought the first to 54.
    shared.cartProducts = [
      cartLine(1, 54, {
        subtotal: 60,
        price: '30.00',
        quantity: 2,
        name: 'Linen Shirt',
        categories: [
          { id: 1, name: 'Men', slug: 'men' },
          { id: 2, name: 'Shirts', slug: 'shirts' },
        ],
        meta_data: [{ key: 'Size', value: 'M', position: 0 }],
      }),
      cartLine(2, 40, { variation_id: 9 }),
    ];
    // With this line the total before tax is 100 + 10 - 6 = 104; the amount is text, as
    // `calculateTotal` has to read it.
    shared.shipping_lines = [{ ship_id: 7, method_id: 'flat_rate', method_title: 'Flat rate', total: '10.00' }];
    // `shared` and `config` are provided as the objects themselves, so a test can still change
    // their fields before it calls `open`.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideFakes({ config }),
        { provide: IonNav, useValue: nav },
        { provide: SharedDataProvider, useValue: shared },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Destroying the page also clears the scroll timer that `selectPayment` starts, so it cannot
    // fire during a later test. The `?.` covers a test that failed before it created a page.
    fixture?.destroy();
    http.verify();
  });

  // Runs ten microtask turns so that chained awaits in the page can finish, then renders the
  // result. Timers are not advanced, so the delayed scroll plays no part here.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };

  // The first change detection runs `ngOnInit`, which starts both loads; when this returns, both
  // are still waiting for their replies.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(OrderPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // `expectOne` takes the request off the open list, so a later call finds only the one sent by a
  // new try.
  const taxRequest = () => http.expectOne((request) => request.url.startsWith(TAX_ADDRESS));
  const answerTax = async (reply: number) => {
    taxRequest().flush(reply);
    await settle();
  };
  const answerGateways = async (reply: unknown = gateways) => {
    config.answer('payment_gateways', reply);
    await settle();
  };
  // Null means the button is not rendered; a rendered button can still be disabled, and the tests
  // tell the two apart.
  const continueButton = () => element().querySelector('.continue') as HTMLIonButtonElement | null;

  it('asks for the tax with the order, then for the gateways', async () => {
    await open();
    const request = taxRequest();
    expect(request.request.method).toBe('GET');
    // The order is percent-encoded, so a "?" inside an address could not split the query a second
    // time.
    const [base, query] = request.request.urlWithParams.split('?');
    expect(base).toBe(TAX_ADDRESS);
    expect(query.startsWith('tzewdoph=gila&order=')).toBe(true);
    const order = JSON.parse(decodeURIComponent(query.slice('tzewdoph=gila&order='.length)));
    // Key order is compared through `Object.keys`, because `toEqual` on objects ignores it.
    expect(Object.keys(order)).toEqual(['billing_info', 'shipping_info', 'products', 'shipping_ids']);
    // The total is the line's amount after the coupon (54), while the price is the unit price
    // before it: "30.00" becomes "30". The first line has no variation, so the key is missing
    // there.
    expect(order.products).toEqual([
      { quantity: 2, product_id: 1, total: '54', price: '30' },
      { quantity: 1, product_id: 2, total: '40', price: '40', variation_id: 9 },
    ]);
    // `getProducts` takes `variation_id` off and adds it again after `price`, which is what keeps
    // it last.
    expect(Object.keys(order.products[1])).toEqual(['quantity', 'product_id', 'total', 'price', 'variation_id']);
    expect(order.shipping_ids).toEqual(shared.shipping_lines);
    // The tax is still unanswered at this point, so the gateway read did not wait for it.
    expect(config.open()).toEqual(['payment_gateways?lang=en&currency=RM']);
    request.flush(5);
    await answerGateways();
  });

  it('shows the order with its totals; the tax joins the total when it arrives', async () => {
    await open();
    expect(text('.shipping-address ion-card-content')).toBe('12 Jalan Ampang, Kuala Lumpur, KUL 50450, MY');
    expect(text('.shipping-method ion-card-content')).toBe('Flat rate');
    expect(text('.line-name')).toBe('Linen Shirt');
    expect(text('.line-categories')).toBe('Men Shirts');
    expect([...element().querySelectorAll('.attribute span')].map((cell) => cell.textContent)).toEqual(['Size', 'M']);
    expect(text('.coupon')).toContain('SAVE5');
    expect(element().querySelector('.tax ion-spinner')).not.toBeNull();
    // Subtotals 60 + 40 = 100; line totals 54 + 40 = 94, so the discount is -6; with 10 shipping
    // and no tax yet the total is 104.
    expect([page.productsTotal, page.discount, page.totalAmountWithDisocunt]).toEqual([100, -6, 104]);

    await answerTax(5);
    expect(element().querySelector('.tax ion-spinner')).toBeNull();
    expect([page.tax, page.totalAmountWithDisocunt]).toEqual([5, 109]);
    expect(text('.order-total')).toContain('109');
    await answerGateways();
  });

  it('hides the coupon card without coupons and still hands off with an empty coupon list', async () => {
    shared.couponArray = [];
    await open();
    expect(element().querySelector('.coupons')).toBeNull();
    // A tax of 0 still counts as known, so it does not hold Continue back.
    await answerTax(0);
    await answerGateways();
    page.selectPayment(gateways[0]);
    // Not awaited: the promise stays pending until the fake's hand-off is finished.
    void page.addOrder();
    await settle();
    expect(shared.handoffs[0].coupons).toEqual([]);
  });

  it('offers only enabled gateways; Continue shows once one is chosen and hands the order off once per tap', async () => {
    await open();
    await answerTax(2.5);
    expect(element().querySelector('.payment ion-spinner')).not.toBeNull();
    await answerGateways();
    expect(
      [...element().querySelectorAll('ion-select-option')].map(
        (option) => option.getAttribute('ng-reflect-value') ?? option.textContent?.trim(),
      ),
    ).toEqual(['Cash on delivery', 'Direct bank transfer']);
    expect(continueButton()).toBeNull();

    // Calls the page directly instead of going through the select element, so `chooseGateway` and
    // its lookup are not involved.
    page.selectPayment(gateways[2]);
    fixture.detectChanges();
    expect(continueButton()).not.toBeNull();
    // `isHandingOff` is set before the first await, so the second call in the same turn already
    // returns at the guard.
    void page.addOrder();
    void page.addOrder();
    await settle();
    expect(shared.handoffs).toHaveLength(1);
    const data = shared.handoffs[0];
    // Pins the order of the keys as well; `customer_note` is absent because nothing was typed.
    expect(Object.keys(data)).toEqual([
      'token',
      'payment_method',
      'payment_method_title',
      'billing_info',
      'shipping_info',
      'products',
      'shipping_ids',
      'coupons',
      'customer_id',
      'one_page',
      'platform',
    ]);
    expect(data).toMatchObject({
      token: 'cookie-21',
      payment_method: 'bacs',
      payment_method_title: 'Direct bank transfer',
      coupons: [{ code: 'SAVE5', discount: '5' }],
      customer_id: 21,
      one_page: 2,
      platform: 'android',
    });

    // The browser closed without an order: Continue hands off again.
    shared.finishHandoff();
    // Lets the `finally` block reset `isHandingOff`; without this turn the next call would be
    // ignored.
    await settle();
    void page.addOrder();
    await settle();
    expect(shared.handoffs).toHaveLength(2);
  });

  it('sends no note until one is typed, and "" once it is cleared again', async () => {
    await open();
    await answerTax(1);
    await answerGateways();
    page.selectPayment(gateways[0]);
    void page.addOrder();
    await settle();
    shared.finishHandoff();
    await settle();
    // Typing and clearing moves the note from undefined to a text and then to "", and it never
    // returns to undefined, so the second hand-off carries the key.
    page.notes.setValue('Leave at the door');
    page.notes.setValue('');
    void page.addOrder();
    await settle();
    expect(shared.handoffs.map((data) => data.customer_note)).toEqual([undefined, '']);
    // Reading a missing key and a key set to undefined looks the same in the list above; `in`
    // tells them apart.
    expect('customer_note' in shared.handoffs[0]).toBe(false);
  });

  it('Continue waits for the tax', async () => {
    await open();
    await answerGateways();
    page.selectPayment(gateways[0]);
    fixture.detectChanges();
    expect(continueButton()?.disabled).toBe(true);
    // Awaiting is fine here, since the call returns at the guard without starting a hand-off.
    await page.addOrder();
    expect(shared.handoffs).toEqual([]);
    await answerTax(3);
    expect(continueButton()?.disabled).toBe(false);
  });

  // Each failure is a function because the request it answers exists only after the page has
  // opened. Only a request without any answer blames the connection; an error status and an
  // unreadable body both blame the server.
  it.each<[string, () => void, string]>([
    ['no answer', () => taxRequest().error(new ProgressEvent('error'), { status: 0 }), CHECK_CONNECTION],
    [
      'an error status',
      () => taxRequest().flush('oops', { status: 500, statusText: 'Server Error' }),
      SERVER_NOT_AVAILABLE,
    ],
    ['a reply that is not JSON', () => taxRequest().flush('<html>'), SERVER_NOT_AVAILABLE],
  ])(
    'a tax request with %s ends the spinner with a message, blocks Continue and can be tried again',
    async (_name, fail, message) => {
      await open();
      // With the gateways loaded, the tax alone can block Continue, and the one toast must come
      // from it.
      await answerGateways();
      fail();
      await settle();
      expect(element().querySelector('.tax ion-spinner')).toBeNull();
      expect(text('.tax-failed')).toContain('Tax could not be worked out');
      expect(shared.toasts).toEqual([message]);
      page.selectPayment(gateways[0]);
      await page.addOrder();
      expect(shared.handoffs).toEqual([]);

      // The click sends a fresh request at once, so it can be answered without settling first. The
      // gateway chosen earlier survives the new try, and the total becomes 104 + 4 = 108.
      (element().querySelector('.retry-tax') as HTMLElement).click();
      await answerTax(4);
      expect(page.totalAmountWithDisocunt).toBe(108);
      void page.addOrder();
      await settle();
      expect(shared.handoffs).toHaveLength(1);
    },
  );

  // The first row rejects the read itself; in the second the read succeeds and `getPaymentMethods`
  // throws because the reply is not an array. Both end in the same catch block.
  it.each<[string, (config: FakeConfig) => void]>([
    ['fails', (c) => c.fail('payment_gateways', new RequestFailure('GET', 'x', 0, 'no answer', 'no-answer'))],
    ['answers no list', (c) => c.answer('payment_gateways', { code: 'rest_no_route' })],
  ])('when the gateway request %s, the spinner ends with a message and a new try', async (_name, fail) => {
    await open();
    // Answering the tax first leaves the gateway failure as the only source of a toast.
    await answerTax(1);
    fail(config);
    await settle();
    expect(element().querySelector('.payment ion-spinner')).toBeNull();
    expect(text('.payment-failed')).toBe('Payment methods could not be loaded');
    expect(shared.toasts).toHaveLength(1);
    (element().querySelector('.retry-payment') as HTMLElement).click();
    await answerGateways();
    expect(element().querySelectorAll('ion-select-option')).toHaveLength(2);
  });

  it('the close button returns to the first screen of the stack', async () => {
    nav.stack = [OrderPage, OrderPage, OrderPage];
    await open();
    (element().querySelector('.close') as HTMLElement).click();
    // Checked without settling, because the fake cuts its stack during the click itself.
    expect(nav.stack).toHaveLength(1);
    await answerTax(1);
    await answerGateways();
  });
});
