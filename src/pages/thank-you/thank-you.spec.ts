/*
 * Runs the order confirmation screen against a seeded cart, coupon and shipping line, and checks
 * what it clears, shows and opens. `open` builds a fresh harness, navigator and component for a
 * given order and customer, and the tests then read the rendered elements or the calls the fake
 * navigator recorded. The component takes its order data in during its first change detection, so
 * the data and the shared state have to be in place before that. A test that opens the screen
 * twice has to destroy the fixture and reset the testing module in between.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { ScreenName } from '../../app/screen-names';
import { provideScreenRegistry } from '../../app/screens';
import { screenClass } from '../../testing/screens';
import { ThankYouData } from '../../providers/shared-data/checkout.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CartProduct, CustomerData, PickupStore } from '../../providers/shared-data/shared-data.model';
import { FakeNav } from '../../testing/fakes';
import { SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { EMPTY_CONFIRMATION, ThankYouPage } from './thank-you';

/**
 * The coordinates are text, and the directions test expects them to reach `navigationWaze`
 * unconverted.
 */
const STORE: PickupStore = {
  id: 3,
  shop_name: 'Ovira KLCC',
  shop_address: 'Suria KLCC',
  shop_lat: '3.15',
  shop_lon: '101.71',
};
const ORDER = { id: 5001, status: 'processing', shipping_lines: [{ method_id: 'wc_pickup_store' }] };

/**
 * Has no `store` key by default, because the page takes the mere presence of that key as a store
 * pickup. `fields` is spread last, so passing `mainHtml: undefined` really removes the default
 * text. The script element in that text is there to prove that it is not rendered.
 */
const orderData = (fields: Partial<ThankYouData> = {}): ThankYouData =>
  ({
    token: null,
    billing_info: {},
    shipping_info: {},
    products: [],
    coupons: [],
    customer_note: '',
    customer_id: 21,
    one_page: 1,
    platform: '',
    mainHtml: '<p class="received">Thank you. Order <b>5001</b></p><script>window.hacked = true</script>',
    order: ORDER,
    ...fields,
  }) as ThankYouData;

describe('ThankYouPage', () => {
  let harness: SharedDataHarness;
  let shared: SharedDataProvider;
  let nav: FakeNav;
  let fixture: ComponentFixture<ThankYouPage>;
  let page: ThankYouPage;

  // Seeds the cart, coupon and shipping line before the component exists, since `ngOnInit` calls
  // `orderComplete()` and there must be something to empty. The default customer has an id and so
  // counts as signed in; pass `{}` for a guest.
  async function open(data: ThankYouData | undefined, customer: CustomerData = { id: 21 }) {
    harness = new SharedDataHarness({
      cartProducts: [{ product_id: 140, quantity: 2, cart_id: 1, total: 138 } as CartProduct],
    });
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideScreenRegistry(), { provide: IonNav, useValue: nav }],
    });
    shared = await harness.create();
    shared.customerData = customer;
    shared.couponArray = [{ code: 'SAVE10' } as never];
    shared.shipping_lines = [{ method_id: 'wc_pickup_store', method_title: 'Store Pickup', total: '0.00' }];
    fixture = TestBed.createComponent(ThankYouPage);
    page = fixture.componentInstance;
    // Must precede the first `detectChanges()`: that call runs `ngOnInit`, which reads the input
    // once, so a later assignment would leave the empty confirmation in place.
    page.orderData = data;
    fixture.detectChanges();
    // No Ionic navigation hosts the page here, so its enter hook has to be called by hand.
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
  }

  afterEach(() => fixture?.destroy());

  const el = (): HTMLElement => fixture.nativeElement;
  const has = (selector: string) => el().querySelector(selector) !== null;

  it('empties the cart, the coupons and the shipping line once loaded, and shows the shop’s text without its script', async () => {
    await open(orderData());
    expect(shared.cartProducts).toEqual([]);
    expect(shared.couponArray).toEqual([]);
    expect(shared.shipping_lines).toEqual([]);
    expect(shared.cartquantity).toBe(0);
    // The stored cart must be emptied as well as the one in memory.
    expect(await harness.storage.get('cartProducts')).toEqual([]);
    expect(el().querySelector('.main-html .received')?.textContent).toBe('Thank you. Order 5001');
    expect(el().querySelector('.main-html script')).toBeNull();
    expect(has('.confirmation')).toBe(false);
    // Identity, not equality: the page keeps the order record it was given rather than a copy.
    expect(page.order).toBe(ORDER);
  });

  // The second row holds two blanks, which trim to an empty text and so count as no confirmation.
  // The third also lacks an order, which must not stop the screen from rendering.
  it.each([
    ['no mainHtml', orderData({ mainHtml: undefined })],
    ['an empty mainHtml', orderData({ mainHtml: '  ' })],
    ['no thank-you reply at all', orderData({ mainHtml: undefined, order: undefined })],
  ])('with %s shows a plain confirmation', async (_case, data) => {
    await open(data);
    expect(page.mainHtml).toBe(EMPTY_CONFIRMATION);
    expect(el().querySelector('.confirmation')?.textContent).toBe('Thank you. Your order has been received.');
    expect(has('.view-order')).toBe(true);
  });

  it('a delivery order offers no directions; a pickup order Map and Waze to its store', async () => {
    await open(orderData());
    expect([has('.direction.map'), has('.direction.waze')]).toEqual([false, false]);
    fixture.destroy();
    // `open` configures the testing module again, which Angular refuses once the module has been
    // instantiated, so it is reset first.
    TestBed.resetTestingModule();

    await open(orderData({ store: STORE }));
    // The spies go on after `open` because it creates a new shared provider; the empty
    // implementations keep the real navigation from running.
    const map = vi.spyOn(shared, 'navigationMap').mockImplementation(() => undefined);
    const waze = vi.spyOn(shared, 'navigationWaze').mockImplementation(() => undefined);
    (el().querySelector('.direction.map') as HTMLElement).click();
    (el().querySelector('.direction.waze') as HTMLElement).click();
    expect(map).toHaveBeenCalledWith('Ovira KLCC');
    expect(waze).toHaveBeenCalledWith('3.15', '101.71');
  });

  // `{}` has no `shop_name`, yet the `store` key is present, so the order is still a pickup and
  // the map call receives `undefined`.
  it('a pickup whose store is an empty record still shows both items, passing nothing', async () => {
    await open(orderData({ store: {} as PickupStore }));
    expect(page.isStorePickup).toBe(true);
    const map = vi.spyOn(shared, 'navigationMap').mockImplementation(() => undefined);
    (el().querySelector('.direction.map') as HTMLElement).click();
    expect(map).toHaveBeenCalledWith(undefined);
    expect(has('.direction.waze')).toBe(true);
  });

  it('"View Order" pushes the detail (a pickup order with its store); a guest does not see it', async () => {
    await open(orderData({ store: STORE }));
    (el().querySelector('ion-button.view-order') as HTMLElement).click();
    // `ORDER` has no `store` of its own, so the page passes a copy with the pickup store added.
    expect(nav.calls).toEqual([
      { method: 'push', screen: screenClass('OrderDetailPage'), params: { data: { ...ORDER, store: STORE } } },
    ]);
    fixture.destroy();
    TestBed.resetTestingModule();

    // Without an order the page falls back to an empty record, and as there is no `store` key
    // either, the detail gets plain `{}`.
    await open(orderData({ order: undefined }));
    page.showOrderDetail();
    expect(nav.calls.at(-1)!.params).toEqual({ data: {} });
    fixture.destroy();
    TestBed.resetTestingModule();

    await open(orderData(), {});
    expect(has('.view-order')).toBe(false);
    expect(has('.continue-shopping')).toBe(true);
  });

  // The page converts the setting with `Number`: the text "3" becomes 3 and picks `Home3Page`,
  // while `undefined` becomes NaN and ends at `HomePage`.
  it.each([
    [1, 'HomePage'],
    ['3', 'Home3Page'],
    [5, 'Home5Page'],
    [undefined, 'HomePage'],
  ])('"Continue Shopping" with homePage %o makes its home design the root', async (homePage, root) => {
    await open(orderData());
    // Can be set after opening because the page reads the setting when the button is clicked.
    harness.config.homePage = homePage as number;
    (el().querySelector('ion-button.continue-shopping') as HTMLElement).click();
    await settle();
    expect(nav.roots()).toEqual([screenClass(root as ScreenName)]);
  });

  it('shows an advertisement only while admob is 1; search and cart open their screens', async () => {
    await open(orderData());
    const ad = vi.spyOn(shared, 'showAd').mockImplementation(() => undefined);
    // Entered once with the harness default and once with admob 1; a single call proves that the
    // first entry showed nothing.
    page.ionViewWillEnter();
    harness.config.admob = 1;
    page.ionViewWillEnter();
    expect(ad).toHaveBeenCalledTimes(1);
    page.openSearch();
    page.openCart();
    expect(nav.calls.map((call) => call.screen)).toEqual([screenClass('SearchPage'), screenClass('CartPage')]);
  });
});
