/*
 * Exercises the order detail page through its rendered HTML and its public methods, with fakes
 * standing in for navigation, the store client, loading, alerts, toasts, the in-app browser and
 * the spinner. Setup builds fresh fakes, then a case adjusts the config or the canned store
 * answer, builds an order and opens the page. Config that shapes the cards has to be set before
 * opening, because the page works out its view once on init. The cases then check the drawn text
 * or the calls the fakes recorded.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { screenClass } from '../../testing/screens';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.fake';
import { SpinnerDialog } from '../../platform/spinner';
import { FakeSpinnerDialog } from '../../platform/spinner.fake';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { ToastProvider } from '../../providers/toast/toast';
import { FakeAlertProvider, FakeConfig, FakeLoading, FakeNav, productStub, provideFakes } from '../../testing/fakes';
import { settle } from '../../testing/shared-data-harness';
import { Order } from '../my-orders/order.model';
import { CANCEL_EXPIRED, ITEM_NOT_AVAILABLE, ORDER_CANCELLED, OrderDetailPage, SERVER_ERROR } from './order-detail';

/**
 * Shared by shipping and billing, and spread at every use so that a case can change one address
 * without touching the other.
 */
const ADDRESS = {
  address_1: '12 Jalan Ampang',
  address_2: 'Unit 3',
  city: 'Kuala Lumpur',
  state: 'KUL',
  postcode: '50450',
  country: 'MY',
};
const KLCC = { id: 3, shop_name: 'Ovira KLCC', shop_address: 'Lot 231, Suria KLCC' };

/** A GMT date `hours` before now, as the store writes it. */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600_000).toISOString().slice(0, 19);

/**
 * Builds a pending delivery order that fills every card except tracking. Overrides replace whole
 * top-level fields and are not merged deeply, so a case that changes one part of `shipping` has to
 * pass the full address again.
 */
function order(fields: Partial<Order> = {}): Partial<Order> {
  // The GMT date is computed per call, which keeps the default order one hour old and inside the
  // 24-hour window from the setup; a fixed date would drift out of it. Two of the four line meta
  // entries, those whose keys start with an underscore, must not be drawn.
  return {
    id: 5000,
    status: 'pending',
    currency: 'MYR',
    date_created: '2026-12-28T22:00:00',
    date_created_gmt: hoursAgo(1),
    shipping_total: '8.00',
    payment_method_title: 'Direct bank transfer',
    customer_note: 'Ring twice',
    shipping: { ...ADDRESS } as Order['shipping'],
    billing: { ...ADDRESS, address_1: 'Billing street' } as Order['billing'],
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate' }],
    line_items: [
      {
        name: 'Classic Cotton T-Shirt',
        categories_name: 'Clothing, Men’s Wear',
        price: 29,
        quantity: 2,
        total: '58.00',
        meta_data: [
          { key: 'pa_color', value: 'red', display_key: 'Color', display_value: 'Red' },
          { key: '_advanced_woo_discount_item_total_discount', value: '2.00' },
          { key: '_reduced_stock', value: '2', display_key: '_reduced_stock', display_value: '2' },
          { key: 'pa_size', value: 's', display_key: 'Size', display_value: 'S' },
        ],
      },
    ],
    coupon_lines: [{ code: 'save10', discount: '10.00' }],
    meta_data: [],
    ...fields,
  };
}

describe('OrderDetailPage', () => {
  let nav: FakeNav;
  let config: FakeConfig & Record<string, any>;
  let loading: FakeLoading;
  let alerts: FakeAlertProvider;
  let browser: FakeInAppBrowser;
  let spinner: FakeSpinnerDialog;
  let toasts: string[];
  // Kept apart from `toasts` because the page uses two routes: the expiry message goes through
  // SharedDataProvider, while the cancelled and server error messages go through ToastProvider.
  let sharedToasts: string[];
  let puts: { route: string; data: unknown }[];
  // Looked up when a request is made, so a case may replace it after the setup has run.
  let putAnswer: () => Promise<{ statusCode: number; body: string }>;
  let fixture: ComponentFixture<OrderDetailPage> | undefined;

  beforeEach(() => {
    nav = new FakeNav();
    loading = new FakeLoading();
    alerts = new FakeAlertProvider();
    browser = new FakeInAppBrowser();
    spinner = new FakeSpinnerDialog();
    toasts = [];
    sharedToasts = [];
    puts = [];
    // The page accepts a cancel only if the answer has status "cancelled" and the same id as the
    // order, so this id must match the 5000 in `order()`.
    putAnswer = () => Promise.resolve({ statusCode: 200, body: JSON.stringify({ id: 5000, status: 'cancelled' }) });
    // Object.assign adds the settings to the FakeConfig instance itself, so the page and the case
    // share one object and later changes to it reach the page.
    config = Object.assign(new FakeConfig(), {
      orderCancelButton: true,
      cancelOrderTime: 24 as number | undefined,
      trackingUrl: '' as unknown,
      Woocommerce: {
        putAsync: (route: string, data: unknown) => {
          // Recorded before answering, so a request that is then rejected still counts.
          puts.push({ route, data });
          return putAnswer();
        },
      },
    });
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        provideFakes({ nav, config, loading, alerts }),
        { provide: InAppBrowser, useValue: browser },
        { provide: SpinnerDialog, useValue: spinner },
        { provide: ToastProvider, useValue: { show: (text: string) => Promise.resolve(void toasts.push(text)) } },
        {
          provide: SharedDataProvider,
          useValue: {
            headerHexColor: '#51688F',
            // The push happens during the call, not when the promise resolves. The page does not
            // await its toasts, so this lets a case check them as soon as the page method returns.
            toast: (text: string) => Promise.resolve(void sharedToasts.push(text)),
          },
        },
      ],
    });
  });

  // Runs after failed cases too, so fake timers from the tracking case cannot leak into the next
  // one.
  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
    vi.useRealTimers();
  });

  // `data` must be assigned before the first detectChanges, which triggers ngOnInit; an order set
  // later would not reach the view.
  function open(data: unknown): OrderDetailPage {
    fixture = TestBed.createComponent(OrderDetailPage);
    fixture.componentInstance.data = data as Order;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const el = (): HTMLElement => fixture!.nativeElement;
  // A missing element also gives "", so comparing with "" does not prove that the element exists.
  const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Identifies a card by its first class name, in document order, so the assertions check both
  // which cards appear and their sequence.
  const cards = () => [...el().querySelectorAll('ion-card')].map((card) => card.className.split(' ')[0]);
  const one = (selector: string) => text(el().querySelector(selector));
  const all = (selector: string) => [...el().querySelectorAll(selector)].map(text);

  it('a delivery order: its address, lines with their shown meta, coupons, note, shipping cost and payment', () => {
    open(order());
    expect(cards()).toEqual([
      'address-card',
      'products-card',
      'coupons-card',
      'note-card',
      'method-card',
      'shipping-cost-card',
      'payment-card',
    ]);
    expect(one('.address')).toBe('12 Jalan Ampang, Unit 3, Kuala Lumpur, KUL 50450, MY');
    expect(one('.line-name')).toBe('Classic Cotton T-Shirt');
    expect(one('.line-category')).toBe('Clothing, Men’s Wear');
    // A selector list returns matches in document order, so this also fixes the layout of the
    // line. The amounts keep the form they arrive in: the number 29 gives "MYR 29", the string
    // "58.00" gives "MYR 58.00".
    expect(all('.line-price, .line-meta, .line-quantity, .line-total')).toEqual([
      'Price: MYR 29',
      'Color: Red',
      'Size: S',
      'Quantity: 2',
      'Total: MYR 58.00',
    ]);
    // The code and the discount have no whitespace between them in the text content, hence the
    // joined string.
    expect(all('.coupon-line')).toEqual(['save10MYR 10.00']);
    expect([one('.note'), one('.method'), one('.shipping-cost'), one('.payment')]).toEqual([
      'Ring twice',
      'Flat Rate',
      'MYR 8.00',
      'Direct bank transfer',
    ]);
  });

  it('an order without a shipping first line shows the billing address', () => {
    open(order({ shipping: { ...ADDRESS, address_1: '' } as Order['shipping'] }));
    // Billing differs from shipping only in its first line, so that part alone shows which address
    // was used.
    expect(one('.address')).toBe('Billing street, Unit 3, Kuala Lumpur, KUL 50450, MY');
  });

  it('a store-pickup order shows its store and neither an address nor the shipping cost', () => {
    open(
      order({
        shipping_lines: [{ method_id: 'wc_pickup_store', method_title: 'Store Pickup' }],
        store: KLCC,
        coupon_lines: [],
        customer_note: '',
      }),
    );
    // The coupons card is gone because the list is an empty array; an order with no list at all
    // still gets the card, as the next case shows.
    expect(cards()).toEqual(['products-card', 'method-card', 'pickup-card', 'payment-card']);
    expect([one('.store-name'), one('.store-address')]).toEqual(['Ovira KLCC', 'Lot 231, Suria KLCC']);
  });

  it('an empty record: the products heading, the coupon heading row, a blank payment and the cancel area', () => {
    // A value that is not a record is replaced by {} on init, so the view is built from missing
    // fields instead of throwing.
    open(undefined);
    expect(cards()).toEqual(['products-card', 'coupons-card', 'payment-card']);
    expect(el().querySelectorAll('.order-line, .coupon-line').length).toBe(0);
    expect(one('.coupon-heading')).toBe('Coupon CodeCoupon Price');
    expect(one('.payment')).toBe('');
    expect(el().querySelector('.cancel-order')).not.toBeNull();
  });

  // The last row pairs a cancellable status with the setting off, which shows that both conditions
  // are needed.
  it.each([
    // status, button setting, shown
    ['pending', true, true],
    ['on-hold', true, true],
    ['ready-for-collect', true, true],
    ['ready-for-deliver', true, true],
    ['processing', true, false],
    ['completed', true, false],
    ['cancelled', true, false],
    ['refunded', true, false],
    ['failed', true, false],
    ['pending', false, false],
  ])('status %s with the cancel button %s: the button shows %s', (status, setting, shown) => {
    config.orderCancelButton = setting;
    open(order({ status }));
    expect(el().querySelector('.cancel-order') !== null).toBe(shown);
  });

  // In the 25-hour row `date_created` is only 17 hours old and would pass a 24-hour window, so a
  // refusal proves the GMT date was used. The row without a window shows that an unset limit lets
  // even a 500-hour-old order be cancelled.
  it.each([
    // hours since creation (GMT), window, cancelled
    [23, 24, true],
    [25, 24, false],
    [500, undefined, true],
  ])('created %s hours ago with a window of %s hours: cancelled %s', async (ago, hours, cancelled) => {
    config.cancelOrderTime = hours;
    // The local date would put the order in the window either way: only the GMT one counts.
    const page = open(order({ date_created: hoursAgo(ago - 8), date_created_gmt: hoursAgo(ago) }));
    await page.cancelOrder();
    if (cancelled) {
      expect(puts).toEqual([{ route: 'orders/5000', data: { status: 'cancelled' } }]);
      expect([loading.calls, nav.methods(), toasts]).toEqual([['show', 'hide'], ['pop'], [ORDER_CANCELLED]]);
    } else {
      // The window is checked before anything is sent, so a refusal leaves no request and no
      // navigation.
      expect([puts, sharedToasts, nav.methods()]).toEqual([[], [CANCEL_EXPIRED], []]);
    }
  });

  // Apart from the rejection, these arrive with status code 200, so the page has to judge the
  // body. The error record has no "cancelled" status, and "<html>" makes JSON.parse throw, which
  // counts as not cancelled.
  it.each([
    ['a failure', () => Promise.reject(new Error('HTTP 500'))],
    ['an error record', () => Promise.resolve({ statusCode: 200, body: '{"code":"woocommerce_rest_cannot_edit"}' })],
    ['an order still pending', () => Promise.resolve({ statusCode: 200, body: '{"id":5000,"status":"pending"}' })],
    ['a text that is no JSON', () => Promise.resolve({ statusCode: 200, body: '<html>' })],
    ['an empty answer', () => Promise.resolve({ statusCode: 200, body: '' })],
  ])('a cancel answered with %s shows "Server Error" and the screen stays', async (_case, answer) => {
    putAnswer = answer;
    const page = open(order());
    await page.cancelOrder();
    expect([loading.calls, nav.methods(), toasts]).toEqual([['show', 'hide'], [], [SERVER_ERROR]]);
  });

  it('a second tap while the cancel is out sends nothing more', async () => {
    const page = open(order());
    // Not awaited on purpose: the call runs up to its pending request and has set the busy flag by
    // then, so the second call returns at once.
    const first = page.cancelOrder();
    await page.cancelOrder();
    await first;
    expect(puts.length).toBe(1);
  });

  it('tracking: the later number shows; without a tracking address there is no Track button and no page', () => {
    const meta = [
      { key: '_aftership_tracking_number', value: 'MY0001' },
      { key: '_aftership_tracking_number', value: 'MY 12/34' },
    ];
    const page = open(order({ meta_data: meta }));
    expect(one('.tracking-number')).toBe('MY 12/34');
    expect(el().querySelector('.track-button')).toBeNull();
    expect(page.openTrackingPage()).toBeUndefined();
    expect(browser.created).toEqual([]);
  });

  it('tracking: opens the encoded number under the tracking address, with the spinner at each load', () => {
    // Must come before the page opens the browser, so that the timeout started on "loadstart"
    // lands on the fake clock.
    vi.useFakeTimers();
    config.trackingUrl = 'https://track.example/parcel';
    open(order({ meta_data: [{ key: '_aftership_tracking_number', value: 'MY 12/34' }] }));
    (el().querySelector('.track-button') as HTMLElement).click();
    const opened = browser.last!;
    // The space becomes %20 and the slash %2F, which keeps the number a single path segment.
    expect([opened.url, opened.target]).toEqual(['https://track.example/parcel/MY%2012%2F34', '_blank']);
    expect(opened.options).toEqual({
      statusbar: { color: '#51688F' },
      toolbar: { show: true, color: '#51688F', position: 'top' },
      closeButton: { image: 'assets/close.png', align: 'right', event: 'closePressed' },
      backButton: { image: 'assets/back.png', align: 'left', event: 'backPressed', canClose: true },
      location: false,
    });
    opened.fire('loadstart');
    expect(spinner.calls).toEqual([
      { call: 'show', title: '', message: '', cancelable: false, options: { overlayOpacity: 1 } },
    ]);
    // Equals TRACKING_SPINNER_MS: with no "loadstop" fired, the timer alone has to hide the
    // spinner. The second load below is ended by "loadstop" without advancing the clock.
    vi.advanceTimersByTime(3000);
    expect(spinner.showing).toBe(false);
    opened.fire('loadstart');
    opened.fire('loadstop');
    expect(spinner.showing).toBe(false);
    opened.fire('exit');
    expect(opened.closed).toBe(true);
  });

  it('reads a product and opens it, or says it is not available', async () => {
    const product = productStub({ id: 140 });
    // Matches by prefix because the route carries a query string after the id. Other ids reject,
    // and the page turns that into the alert.
    config.getAsyncAnswer = (route) =>
      route.startsWith('products/140') ? Promise.resolve(product) : Promise.reject(new Error('HTTP 404'));
    const page = open(order());
    await page.getSingleProductDetail(140);
    expect(config.routes).toEqual(['products/140?lang=en&currency=RM']);
    expect(nav.calls).toEqual([
      { method: 'push', screen: screenClass('ProductDetailPage'), params: { data: product } },
    ]);
    await page.getSingleProductDetail(999);
    await settle();
    expect(alerts.texts()).toEqual([ITEM_NOT_AVAILABLE]);
    // Two full pairs: the loading overlay is hidden after the failed read as well as after the
    // successful one.
    expect(loading.calls).toEqual(['show', 'hide', 'show', 'hide']);
  });
});
