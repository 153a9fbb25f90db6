/*
 * Runs the shipping method screen against faked settings, navigation and shared checkout data,
 * from finding the zone for the address to handing the order on. Reads stay open until a test
 * answers them, so each test decides the order of replies and can look at the requests still
 * waiting. The path is fixed: the zone list, then the location lists of the zones, then the
 * methods of one zone, and each step must settle before the next can be answered. A chosen method
 * ends up in the shared shipping lines, which the later tests follow into the order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { screenClass } from '../../testing/screens';
import { RequestFailure } from '../../providers/http/request-errors';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE } from '../../providers/shop-api';
import { FakeConfig, FakeKeyValueStorage, FakeNav, provideFakes } from '../../testing/fakes';
import { CheckoutSharedFake, checkoutSharedFake } from '../../testing/checkout-shared.fake';
import { ShippingMethodPage } from './shipping-method';

/**
 * The query each read is expected to carry. It is spelled out so that a lost language or currency
 * fails the comparison of open requests.
 */
const ARGS = '?lang=en&currency=RM';

const zones = [{ id: 0 }, { id: 1 }, { id: 2 }];
/** Location lists under which no zone takes the Malaysian test address: it falls in zone 0. */
const NOTHING_COVERS = { 0: [], 1: [{ code: 'SG', type: 'country' }], 2: [{ code: '6*', type: 'postcode' }] };
/**
 * Takes settings in a flat form and wraps each value as the store sends it: `{ cost: '12.50' }`
 * becomes `{ cost: { value: '12.50' } }`.
 */
const method = (id: number, method_id: string, settings: Record<string, string> = {}, enabled = true) => ({
  id,
  method_id,
  title: `Method ${id}`,
  enabled,
  settings: Object.fromEntries(Object.entries(settings).map(([key, value]) => [key, { value }])),
});

describe('ShippingMethodPage', () => {
  let nav: FakeNav;
  let config: FakeConfig;
  let shared: CheckoutSharedFake;
  let fixture: ComponentFixture<ShippingMethodPage>;
  let page: ShippingMethodPage;

  beforeEach(() => {
    nav = new FakeNav();
    config = new FakeConfig().holdReads();
    // The default for this suite is a mode that hands the order off. The test of mode 2 overrides
    // it before opening the page.
    config.checkOutPage = 3;
    shared = checkoutSharedFake();
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        provideFakes({ nav, config, storage: new FakeKeyValueStorage() }),
        { provide: SharedDataProvider, useValue: shared },
      ],
    });
  });

  afterEach(() => fixture?.destroy());

  const settle = async () => {
    // Ten turns of the microtask queue let a chain of awaited steps run on without real time
    // passing. If the page gains more awaited steps between two requests, this number may have to
    // grow.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    fixture.detectChanges();
  };

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(ShippingMethodPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Called by hand, because no Ionic navigation runs here to send the lifecycle event.
    page.ionViewWillEnter();
    await settle();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const titles = () => [...element().querySelectorAll('.method-title')].map((row) => row.textContent?.trim());
  const next = () => element().querySelector('.next') as HTMLIonButtonElement;
  const spinning = () => element().querySelector('ion-spinner') !== null;

  /** Answers the zone list and every location list (in the order given), leaving the methods open. */
  async function answerLocations(
    lists: Record<number, unknown>,
    order = Object.keys(lists).map(Number),
    zoneList: unknown[] = zones,
  ) {
    // The question mark sets the zone list apart from the longer paths below `shipping/zones/`.
    // The location requests exist only once this reply is processed, hence the `settle` before
    // they are answered.
    config.answer('shipping/zones?', zoneList);
    await settle();
    // Every zone in the list needs an entry in `lists`, as an unanswered location request keeps
    // the page from asking for methods.
    for (const id of order) config.answer(`shipping/zones/${id}/locations`, lists[id]);
    await settle();
  }

  it('reads the zones, all location lists at once, then the methods of the covering zone', async () => {
    await open();
    expect(config.open()).toEqual([`shipping/zones${ARGS}`]);
    expect(spinning()).toBe(true);
    config.answer('shipping/zones?', zones);
    await settle();
    // All three are open at the same time, so they are sent together and not one after the other.
    expect(config.open()).toEqual([0, 1, 2].map((id) => `shipping/zones/${id}/locations${ARGS}`));
    // The replies arrive in reverse: the zone listed first still wins among country locations.
    config.answer('shipping/zones/2/locations', [{ code: 'MY', type: 'country' }]);
    config.answer('shipping/zones/1/locations', [
      { code: 'MY', type: 'country' },
      { code: 'SG', type: 'country' },
    ]);
    await settle();
    // Two lists are in and zone 1 already matches, yet no methods are requested: the choice waits
    // for the last list.
    expect(config.open()).toEqual([`shipping/zones/0/locations${ARGS}`]);
    config.answer('shipping/zones/0/locations', []);
    await settle();
    expect(config.open()).toEqual([`shipping/zones/1/methods${ARGS}`]);
    // The locations are joined in zone order and not in order of arrival: two from zone 1, one
    // from zone 2 and none from the empty zone 0, although zone 2 replied first.
    expect(page.shippingLocations.map((location) => location.zoneId)).toEqual([1, 1, 2]);
  });

  it("takes the first zone in the store's order that covers the address, and zone 0 when none does", async () => {
    // Zone 2 comes first in the store; the reverse listing and the postcode location of zone 1 do not matter.
    const ordered = [
      { id: 0, order: 0 },
      { id: 1, order: 2 },
      { id: 2, order: 1 },
    ];
    // Zone 2 has order 1 and zone 1 has order 2, so zone 2 is asked first and its country entry
    // takes the address, although zone 1 stands before it in the reply.
    const lists = { 0: [], 1: [{ code: '504*', type: 'postcode' }], 2: [{ code: 'MY', type: 'country' }] };
    await open();
    await answerLocations(lists, [0, 1, 2], ordered);
    expect(config.open()).toEqual([`shipping/zones/2/methods${ARGS}`]);

    // Closes the last open request of the first page. Both pages use the same `config`, so it
    // would otherwise still be listed among the open requests of the second.
    config.answer('shipping/zones/2/methods', []);
    fixture.destroy();
    // Neither the country "MY" nor the postcode pattern "504*" fits this address, so the search
    // for a zone falls through to zone 0.
    shared.shipping.country = 'DE';
    shared.shipping.postcode = '10115';
    await open();
    await answerLocations(lists, [0, 1, 2], ordered);
    expect(config.open()).toEqual([`shipping/zones/0/methods${ARGS}`]);
  });

  it('goes straight to zone 0 when the store lists no zone', async () => {
    await open();
    config.answer('shipping/zones?', []);
    await settle();
    // With no zones there are no location lists to wait for, so the methods are the very next
    // request.
    expect(config.open()).toEqual([`shipping/zones/0/methods${ARGS}`]);
  });

  it('offers the filtered methods with their costs; Next waits for a choice, which becomes the shipping line', async () => {
    await open();
    await answerLocations(NOTHING_COVERS);
    config.answer('shipping/zones/0/methods', [
      method(1, 'flat_rate', { cost: '12.50' }),
      method(2, 'local_pickup', { cost: '0' }),
      method(3, 'flat_rate', {}, false),
      method(4, 'free_shipping', { min_amount: '200' }),
      method(5, 'flat_rate', { cost: '' }),
    ]);
    await settle();
    expect(spinning()).toBe(false);
    // Method 2 is local pickup, method 3 is disabled and method 4 asks for a minimum of 200 while
    // the products come to 100.5. Method 5 stays, as an empty cost does not rule a method out.
    expect(titles()).toEqual(['Method 1', 'Method 5']);
    expect([...element().querySelectorAll('.method-cost')].map((cost) => cost.textContent?.trim())).toHaveLength(2);
    expect(page.totalAmount).toBe(100.5);
    expect(next().disabled).toBe(true);

    // The index counts the filtered list, so 1 is method 5 and not method 2.
    page.setMethod(page.shippingMethod[1]);
    fixture.detectChanges();
    // The empty cost is written as the text "0", so the order line carries a total even when the
    // store has none set.
    expect(shared.shipping_lines).toEqual([
      { ship_id: 5, method_id: 'flat_rate', method_title: 'Method 5', total: '0' },
    ]);
    expect(next().disabled).toBe(false);

    // Back from the order review: the choice is gone.
    page.ionViewWillEnter();
    fixture.detectChanges();
    // Entering the screen empties the shared lines as well as the selection, so a line from an
    // earlier visit cannot reach the order unless it is chosen again.
    expect(shared.shipping_lines).toEqual([]);
    expect(next().disabled).toBe(true);
  });

  it.each([
    ['only local pickup and disabled methods', [method(2, 'local_pickup'), method(3, 'flat_rate', {}, false)]],
    ['no methods at all', []],
  ])('a zone with %s shows the no-coverage text', async (_name, methods) => {
    await open();
    // Checked before any reply: the text must wait for the methods, or it would show during
    // loading.
    expect(element().querySelector('.no-coverage')).toBeNull();
    await answerLocations(NOTHING_COVERS);
    config.answer('shipping/zones/0/methods', methods);
    await settle();
    expect(element().querySelector('.no-coverage')?.textContent?.trim()).toBe(
      'Sorry, your area is not within the coverage',
    );
    expect(next().disabled).toBe(true);
  });

  // Each row gives a way to fail and the message expected. A request without an answer points to
  // the connection, while an HTTP error or a reply that is not a list points to the server.
  it.each<[string, (config: FakeConfig) => Promise<void> | void, string]>([
    [
      'the zone list fails with no answer',
      (c) => c.fail('shipping/zones?', new RequestFailure('GET', 'x', 0, 'no answer', 'no-answer')),
      CHECK_CONNECTION,
    ],
    ['the zone list is not a list', (c) => c.answer('shipping/zones?', false), SERVER_NOT_AVAILABLE],
    [
      'one location list fails',
      async (c) => {
        c.answer('shipping/zones?', zones);
        // Two turns let the page take in the zone list and send the location requests, which must
        // be open before they can be answered or failed.
        await Promise.resolve();
        await Promise.resolve();
        c.answer('shipping/zones/0/locations', []);
        c.fail('shipping/zones/1/locations', new RequestFailure('GET', 'x', 500, 'HTTP 500'));
        c.answer('shipping/zones/2/locations', []);
      },
      SERVER_NOT_AVAILABLE,
    ],
    [
      'the method list is null',
      async (c) => {
        // An empty zone list skips the location step, which leads straight to the method request
        // this case needs.
        c.answer('shipping/zones?', []);
        for (let i = 0; i < 5; i++) await Promise.resolve();
        c.answer('shipping/zones/0/methods', null);
      },
      SERVER_NOT_AVAILABLE,
    ],
  ])('when %s, the spinner ends with a message and nothing is offered', async (_name, fail, message) => {
    await open();
    await fail(config);
    await settle();
    // A second round gives the failure twenty turns in all to travel through the page before the
    // spinner is read.
    await settle();
    expect(spinning()).toBe(false);
    // Compares the whole list, so a second message for the same failure would break the test.
    expect(shared.toasts).toEqual([message]);
    expect(titles()).toEqual([]);
    // A failed load must not be shown as an area without coverage, although no methods are offered
    // in either case.
    expect(element().querySelector('.no-coverage')).toBeNull();
    expect(next().disabled).toBe(true);
  });

  // Takes the short path through an empty zone list, so two replies are enough, and leaves the
  // page with a flat rate of 10 chosen and Next enabled. The checkout mode and customer data must
  // be set before the call.
  async function withMethodChosen(): Promise<void> {
    await open();
    config.answer('shipping/zones?', []);
    await settle();
    config.answer('shipping/zones/0/methods', [method(7, 'flat_rate', { cost: '10' })]);
    await settle();
    page.setMethod(page.shippingMethod[0]);
    fixture.detectChanges();
  }

  it('in mode 2 Next pushes the order review', async () => {
    config.checkOutPage = 2;
    await withMethodChosen();
    void page.proceedOrder();
    // The second call comes before the first has settled, as with a double tap, and must not push
    // a second screen.
    void page.proceedOrder();
    await settle();
    expect(nav.calls).toEqual([{ method: 'push', screen: screenClass('OrderPage'), params: null }]);
    expect(shared.handoffs).toEqual([]);
  });

  it('in other modes Next hands the order off once per tap, with the same points each time', async () => {
    await withMethodChosen();
    next().click();
    next().click();
    await settle();
    expect(shared.handoffs).toHaveLength(1);
    const data = shared.handoffs[0];
    // Keys come back in insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(data)).toEqual([
      'token',
      'billing_info',
      'shipping_info',
      'products',
      'shipping_ids',
      'coupons',
      'customer_note',
      'customer_id',
      'sameAddress',
      'one_page',
      'platform',
      'contact',
      'points',
    ]);
    // The points equal the product totals, 60 + 40.5 = 100.5, and leave out the shipping cost of
    // 10. The product without a variation carries no `variation_id`.
    expect(data).toMatchObject({
      token: 'cookie-21',
      billing_info: shared.billing,
      shipping_info: shared.shipping,
      products: [
        { quantity: 1, product_id: 1, total: '60' },
        { quantity: 1, product_id: 2, total: '40.5', variation_id: 9 },
      ],
      shipping_ids: [{ ship_id: 7, method_id: 'flat_rate', method_title: 'Method 7', total: '10' }],
      coupons: [{ code: 'SAVE5', discount: '5' }],
      customer_note: '',
      customer_id: 21,
      sameAddress: true,
      one_page: 3,
      platform: 'android',
      contact: '60123456789',
      points: 100.5,
    });
    expect(nav.calls).toEqual([]);

    // The browser closed without an order: Next hands off again, with the same points.
    shared.finishHandoff();
    await settle();
    next().click();
    await settle();
    // The same figure twice shows that the points are worked out afresh for each handoff. Adding
    // to the earlier sum would give 201 the second time.
    expect(shared.handoffs.map((handoff) => handoff.points)).toEqual([100.5, 100.5]);
  });

  it('hands a guest off with no token and customer id 0', async () => {
    // Emptied before the page opens, so there is no customer id, cookie or phone for the order to
    // take.
    shared.customerData = {};
    await withMethodChosen();
    void page.proceedOrder();
    await settle();
    expect(shared.handoffs[0]).toMatchObject({ token: null, customer_id: 0 });
    expect(shared.handoffs[0].contact).toBeUndefined();
  });

  it('translates the checkout browser title once created', async () => {
    const translate = TestBed.inject(TranslateService);
    // The translation is registered and in use before the page exists, as the title is looked up
    // when the page is created. The English text itself serves as the key.
    translate.setTranslation('ar', { 'Place Your Order': 'قدّم طلبك' });
    translate.use('ar');
    await open();
    expect(shared.checkOutPageText).toBe('قدّم طلبك');
  });
});
