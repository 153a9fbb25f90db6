/*
 * Drives MyOrdersPage against fakes for navigation, config, alerts and shared data, and checks the
 * requests, the rendered cards and the alert. Reads are held back: opening the screen as a
 * signed-in customer sends page 1, which stays out until the test hands over a reply, so the busy
 * state can be checked in between. After a reply, redraw must run before the DOM is read. The
 * fakes are rebuilt before each test, and a test that needs another customer or other stores
 * changes them before the request or reply that uses them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { screenClass } from '../../testing/screens';
import { MainNav } from '../../platform/nav/main-nav';
import { AlertProvider } from '../../providers/alert/alert';
import { ConfigProvider } from '../../providers/config/config';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { PickupStore } from '../../providers/shared-data/shared-data.model';
import { findOrderStore } from '../../providers/shared-data/store-match';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { FakeAlertProvider, FakeConfig, FakeNav } from '../../testing/fakes';
import { settle } from '../../testing/shared-data-harness';
import { MyOrdersPage, ORDERS_NOT_LOADED } from './my-orders';
import { Order } from './order.model';

const KLCC: PickupStore = { id: 3, shop_name: 'Ovira KLCC', shop_address: 'Lot 231, Suria KLCC' };

/**
 * Builds a processing flat-rate order. `fields` is spread last, so a test's value replaces the
 * default whole, lists included. Billing and shipping can stay empty because the page's orderCard
 * does not read them.
 */
function order(id: number, fields: Partial<Order> = {}): Order {
  return {
    id,
    number: String(id),
    date_created: '2026-12-08T14:05:00',
    date_created_gmt: '2026-12-08T06:05:00',
    status: 'processing',
    currency: 'MYR',
    total: '128.00',
    shipping_total: '8.00',
    payment_method_title: 'Cash on delivery',
    customer_note: '',
    billing: {} as Order['billing'],
    shipping: {} as Order['shipping'],
    shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate' }],
    line_items: [],
    coupon_lines: [],
    meta_data: [],
    ...fields,
  };
}

/**
 * The method id contains "pickup", which makes isPickupOrder true, and the `_pickup_store` value
 * equals KLCC's shop_name, so the tests can expect KLCC as the matched store.
 */
const pickupOrder = (id: number) =>
  order(id, {
    status: 'ready-for-collect',
    shipping_lines: [{ method_id: 'wc_pickup_store', method_title: 'Store Pickup' }],
    meta_data: [{ key: '_pickup_store', value: 'Ovira KLCC' }],
  });

describe('MyOrdersPage', () => {
  let nav: FakeNav;
  let config: FakeConfig;
  let alerts: FakeAlertProvider;
  let shared: {
    customerData: Record<string, unknown>;
    stores_Response: PickupStore[];
    selectedFooterPage: string;
    getStore(order: Order): Order;
  };
  let vettra: { currentPage: string };
  let fixture: ComponentFixture<MyOrdersPage> | undefined;

  beforeEach(() => {
    nav = new FakeNav();
    config = Object.assign(new FakeConfig().holdReads(), { defaultIcons: true });
    alerts = new FakeAlertProvider();
    vettra = { currentPage: '' };
    shared = {
      customerData: { id: 21 },
      stores_Response: [KLCC],
      selectedFooterPage: 'MyOrdersPage',
      // Reads the stores through `this` at call time, so a test can replace stores_Response
      // between two pages. The match is written onto the entry itself; without a match the entry
      // keeps what it had.
      getStore(entry: Order) {
        const store = findOrderStore(entry, this.stores_Response);
        if (store) entry.store = store;
        return entry;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: ConfigProvider, useValue: config },
        { provide: AlertProvider, useValue: alerts },
        { provide: SharedDataProvider, useValue: shared },
        { provide: VettraproviderService, useValue: vettra },
      ],
    });
    // The main navigation gets a fake of its own, so a screen change sent there would be absent
    // from nav.calls and fail the navigation tests.
    TestBed.inject(MainNav).set(new FakeNav());
  });

  afterEach(() => {
    // Destroying the page sets its destroyed flag, so a reply that comes later is ignored. The
    // optional call covers a test that stopped before open() created a fixture.
    fixture?.destroy();
    fixture = undefined;
  });

  /** Creates the screen and lets it be shown, as the stack does. */
  async function open(): Promise<MyOrdersPage> {
    fixture = TestBed.createComponent(MyOrdersPage);
    fixture.detectChanges();
    // No Ionic stack runs here, so the enter hook is called by hand. For a signed-in customer it
    // requests page 1, which is still unanswered when open() returns.
    fixture.componentInstance.ionViewWillEnter();
    await redraw();
    return fixture.componentInstance;
  }

  // Settling comes first so that getOrders gets past its awaited reply and rebuilds the cards;
  // only the change detection after it brings them into the DOM.
  async function redraw(): Promise<void> {
    await settle();
    fixture!.detectChanges();
  }

  const el = (): HTMLElement => fixture!.nativeElement;
  const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // `store` is null when the card has no pickup block, but " / " when the block is there with an
  // empty name and address, as for a pickup order without a matched store.
  const cards = () =>
    [...el().querySelectorAll('.order-card')].map((card) => ({
      number: text(card.querySelector('.order-number .value')),
      date: text(card.querySelector('.order-date .value')),
      price: text(card.querySelector('.order-price .value')),
      methods: [...card.querySelectorAll('.method')].map(text),
      store: card.querySelector('.pickup-store')
        ? `${text(card.querySelector('.store-name'))} / ${text(card.querySelector('.store-address'))}`
        : null,
      status: text(card.querySelector('.order-status .value')),
    }));
  const emptyShown = () => el().querySelector('.empty') !== null;
  const scrollDisabled = () => (el().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement).disabled;

  it('a guest sees the empty state without a request, and Explore makes the product list the root', async () => {
    // Must be set before open(), whose enter hook reads it: without an id getOrders returns before
    // it takes a paging ticket or builds a route.
    shared.customerData = {};
    const page = await open();
    expect(config.routes).toEqual([]);
    expect([page.httpRunning, emptyShown(), vettra.currentPage]).toEqual([false, true, 'myOrders']);
    (el().querySelector('.explore') as HTMLElement).click();
    expect(nav.calls).toEqual([
      { method: 'setRoot', screen: screenClass('ProductsPage'), params: { sortOrder: 'newest' } },
    ]);
  });

  it('shows page after page sorted by id, largest first, with the cards’ rows', async () => {
    TestBed.inject(TranslateService).setTranslation('en', { processing: 'Processing' });
    TestBed.inject(TranslateService).use('en');
    const page = await open();
    // Page 1 is still out here, so an empty list must not yet count as "no orders".
    expect(emptyShown()).toBe(false);
    // answerNext also returns the route it answered. The customer id comes from
    // shared.customerData, the language and currency from the config's productsArguments.
    expect(config.answerNext([order(4997), pickupOrder(4999)])).toBe('orders/?page=1&customer=21&lang=en&currency=RM');
    await redraw();
    expect(cards()).toEqual([
      {
        number: '#4999',
        date: 'Dec 8, 2026',
        price: 'MYR 128.00',
        methods: ['Store Pickup'],
        store: 'Ovira KLCC / Lot 231, Suria KLCC',
        status: 'ready for collection',
      },
      {
        number: '#4997',
        date: 'Dec 8, 2026',
        price: 'MYR 128.00',
        methods: ['Flat Rate'],
        store: null,
        status: 'Processing',
      },
    ]);

    // Page 2 brings 5000 and 4998, which belong before and between the orders already shown, so
    // the order below holds only if the whole list is sorted again and not just appended to.
    void page.getOrders();
    expect(
      config.answerNext([
        order(5000, { status: 'ready-for-deliver' }),
        order(4998, { shipping_lines: [{ method_id: 'x', method_title: '' }] }),
      ]),
    ).toBe('orders/?page=2&customer=21&lang=en&currency=RM');
    await redraw();
    expect(cards().map((card) => card.number)).toEqual(['#5000', '#4999', '#4998', '#4997']);
    expect(cards()[0].status).toBe('ready for delivery');
    // The blank method_title of order 4998 is filtered out instead of leaving an empty row.
    expect(cards()[2].methods).toEqual([]);
    expect(scrollDisabled()).toBe(false);

    void page.getOrders();
    config.answerNext([]);
    await redraw();
    // The empty page does not advance the page number, so it stays 3; the four cards remain and
    // only further scrolling is switched off.
    expect([page.page, scrollDisabled(), cards().length, emptyShown()]).toEqual([3, true, 4, false]);
  });

  it('an empty first page shows the empty state and switches the loader off', async () => {
    const page = await open();
    config.answerNext([]);
    await redraw();
    expect([page.httpRunning, emptyShown(), scrollDisabled()]).toEqual([false, true, true]);
  });

  it('orders read before the stores came get theirs when a later page runs the match again', async () => {
    shared.stores_Response = [];
    const page = await open();
    config.answerNext([pickupOrder(4999)]);
    await redraw();
    // The pickup block shows although no store was matched, hence the bare separator.
    expect(cards()[0].store).toBe(' / ');
    shared.stores_Response = [KLCC];
    void page.getOrders();
    // The reply must hold an order, since the match runs again over the whole list only for a page
    // that is not empty. 4990 sorts below 4999, so the first card is still the pickup order.
    config.answerNext([order(4990)]);
    await redraw();
    expect(cards()[0].store).toBe('Ovira KLCC / Lot 231, Suria KLCC');
  });

  // The first case rejects the request and ends in the catch branch; the other two resolve, but
  // with something that is no array, and must end in the same state.
  it.each([
    ['a failed request', () => config.failNext()],
    ['a reply that is no list', () => config.answerNext({ code: 'woocommerce_rest_cannot_view' })],
    ['a false-like reply', () => config.answerNext(false)],
  ])(
    '%s: the alert, the busy state ends, no empty state, and the next scroll asks the same page again',
    async (_case, reply) => {
      const page = await open();
      // Counts how often the page lets the scroll step go; a step that is never completed would
      // leave the infinite scroll spinning.
      const step = { completed: 0, target: { complete: () => step.completed++ } };
      void page.getOrders(step); // held back: page 1 is still out
      reply();
      await redraw();
      expect(alerts.texts()).toEqual([ORDERS_NOT_LOADED]);
      expect([page.httpRunning, emptyShown(), page.page, scrollDisabled()]).toEqual([false, false, 1, false]);

      void page.getOrders(step);
      expect(config.answerNext([order(4999)])).toBe('orders/?page=1&customer=21&lang=en&currency=RM');
      await redraw();
      // Two completions: one at once for the step refused while page 1 was out, one for the retry.
      // The page number moves from 1 to 2 only with the retry's answer.
      expect([step.completed, cards().length, page.page]).toEqual([2, 1, 2]);
    },
  );

  it('a card opens the order detail with the order and its store; coming back asks only for the next page', async () => {
    const page = await open();
    config.answerNext([pickupOrder(4999)]);
    await redraw();
    (el().querySelector('.order-card') as HTMLElement).click();
    expect(nav.calls).toEqual([
      { method: 'push', screen: screenClass('OrderDetailPage'), params: { data: page.orders[0] } },
    ]);
    // toBe checks identity: the detail screen receives the very store object from the store list,
    // not a copy.
    expect(page.orders[0].store).toBe(KLCC);

    // Coming back runs the enter hook again on the same page instance, so paging goes on at page 2
    // and the loaded card stays.
    page.ionViewWillEnter();
    expect(config.open()).toEqual(['orders/?page=2&customer=21&lang=en&currency=RM']);
    config.answerNext([]);
    await redraw();
    expect([cards().length, scrollDisabled()]).toEqual([1, true]);
  });
});
