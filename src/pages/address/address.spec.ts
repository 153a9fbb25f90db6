/*
 * Drives the delivery-choice page through a real component fixture, with the shop API, navigation,
 * browser and spinner replaced by fakes. The `open` helper builds a new harness, fills the shared
 * data, stubs both checkout hand-offs and enters the screen, so a test calls it before touching
 * `page`, `shared` or `el()`. The stubs record what the page hands over and leave their promise
 * pending until the test calls `finishHandoff`, which makes the busy state between press and
 * completion observable. Assertions then read the rendered DOM, the recorded requests and the
 * customer records the page writes to.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { screenClass } from '../../testing/screens';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.fake';
import { ScreenModal } from '../../platform/nav/screen-modal';
import { SpinnerDialog } from '../../platform/spinner';
import { FakeSpinnerDialog } from '../../platform/spinner.fake';
import { CheckoutData } from '../../providers/shared-data/checkout.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import {
  AddressFields,
  CartProduct,
  CustomerData,
  PickupStore,
  emptyBilling,
} from '../../providers/shared-data/shared-data.model';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE } from '../../providers/shop-api';
import { isRecord } from '../../providers/values';
import { FakeNav } from '../../testing/fakes';
import { SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { AddressPage, NO_SHIPPING_ADDRESS, UNKNOWN_STORE } from './address';

/**
 * A complete address by default; `fields` is spread last, so a test blanks or replaces just the
 * part it is about, such as `{ postcode: '' }`.
 */
const shippingOf = (fields: Partial<AddressFields> = {}): AddressFields => ({
  first_name: 'Aina',
  last_name: 'Rahman',
  company: '',
  address_1: '12 Jalan Ampang',
  address_2: '',
  city: 'Kuala Lumpur',
  state: 'KUL',
  postcode: '50450',
  country: 'MY',
  ...fields,
});

/**
 * `id` is what makes this customer count as signed in, and `username` is the `contactNo` sent to
 * the shop. Shipping and billing are separate objects, because the page writes the chosen method
 * into both.
 */
const customerOf = (shipping: Partial<AddressFields> = {}): CustomerData => ({
  id: 21,
  username: '60123456789',
  cookie: '60123456789|cookie',
  user: { id: 21, username: '60123456789', display_name: 'Aina' },
  shipping: shippingOf(shipping),
  billing: { ...emptyBilling(), first_name: 'Aina', address_1: 'Billing street', country: 'MY' },
});

/**
 * The ids 1 and 3 differ from the array positions 0 and 1, so an assertion on `method_id` can tell
 * a store's id from its index.
 */
const STORES: PickupStore[] = [
  { id: 1, shop_name: 'Ovira Mid Valley', shop_address: 'Mid Valley', shop_lat: '3.11', shop_lon: '101.67' },
  { id: 3, shop_name: 'Ovira KLCC', shop_address: 'Suria KLCC', shop_lat: '3.15', shop_lon: '101.71' },
];

const line = (fields: Partial<CartProduct>): CartProduct =>
  ({ product_id: 140, name: 'Linen Shirt', quantity: 1, cart_id: 1, total: 0, ...fields }) as CartProduct;

/**
 * Both permissions granted, with the status as a string; the permission table below also uses the
 * number 1, which is accepted too.
 */
const BOTH = { status: '1', storePickup: true, myAddress: true };

describe('AddressPage', () => {
  let harness: SharedDataHarness;
  let shared: SharedDataProvider;
  let nav: FakeNav;
  let presented: unknown[];
  // Holds deep copies taken at the moment of hand-off, because the checkout data refers to the
  // customer's live records, which a later choice changes.
  let handoffs: CheckoutData[];
  let onePage: number;
  // Completes the hand-off in progress. Both checkout stubs assign it, so it belongs to whichever
  // of them ran last.
  let finishHandoff: (() => void) | undefined;
  let fixture: ComponentFixture<AddressPage>;
  let page: AddressPage;

  // Order matters here: replies are registered and shared data is filled before the component
  // exists, since creating and entering the page starts requests and copies the stores.
  async function open(customer: CustomerData = customerOf(), reply: unknown = BOTH, params = { total_price: 167 }) {
    harness = new SharedDataHarness();
    // A reply carrying `kind` is registered as a complete answer, such as an HTTP status or a
    // connection failure; anything else becomes the body of a successful one.
    if (isRecord(reply) && 'kind' in reply) harness.shopApi.respond('getshippingmethod', reply as never);
    else harness.shopApi.ok('getshippingmethod', reply);
    // `ngOnInit` requests the covered locations, so this reply has to be in place before the first
    // change detection.
    harness.shopApi.ok('location', { status: '1', data: [{ id: 1, location_name: 'Bangsar' }] });
    nav = new FakeNav();
    presented = [];
    handoffs = [];
    onePage = 0;
    finishHandoff = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideScreenRegistry(),
        { provide: IonNav, useValue: nav },
        // The checkout builders of the shared data live beside its hand-off.
        { provide: InAppBrowser, useValue: new FakeInAppBrowser() },
        { provide: SpinnerDialog, useValue: new FakeSpinnerDialog() },
        {
          provide: ScreenModal,
          useValue: { present: (screen: unknown) => (presented.push(screen), Promise.resolve()) },
        },
      ],
    });
    shared = await harness.create();
    shared.customerData = customer;
    shared.pickupStores = STORES;
    // Three awkward totals: a plain number, the floating-point sum 0.30000000000000004, and a
    // string. One line has a real variation and one has `variation_id: 0`, which the checkout
    // product must leave out.
    shared.cartProducts = [
      line({ product_id: 140, quantity: 2, total: 138 }),
      line({ product_id: 101, variation_id: 501, quantity: 1, total: 0.1 + 0.2 }),
      line({ product_id: 102, variation_id: 0, quantity: 3, total: '29.7' as never }),
    ];
    vi.spyOn(shared, 'CheckLocation').mockResolvedValue();
    // The returned promise stays pending on purpose: the page keeps `isLoading` set while awaiting
    // it, just as during an upload.
    vi.spyOn(shared, 'openCheckoutWebview').mockImplementation((data) => {
      handoffs.push(structuredClone(data));
      return new Promise<void>((resolve) => (finishHandoff = resolve));
    });
    vi.spyOn(shared, 'onePageCheckOut').mockImplementation(() => {
      onePage++;
      return new Promise<void>((resolve) => (finishHandoff = resolve));
    });
    fixture = TestBed.createComponent(AddressPage);
    page = fixture.componentInstance;
    // Inputs are assigned directly because no parent template binds them, and before
    // `detectChanges` so that the first render already has the total.
    Object.assign(page, params);
    fixture.detectChanges();
    // Called by hand, as no Ionic navigation runs this lifecycle hook for a bare fixture. It
    // follows `detectChanges`, so `ngOnInit` has already run.
    page.ionViewWillEnter();
    await render();
  }

  // Lets pending promises finish first, so the change detection sees their results, then settles
  // again for work the rendering itself started.
  async function render(): Promise<void> {
    await settle();
    fixture.detectChanges();
    await settle();
  }

  // The optional chaining covers an `open` that failed before a fixture was created.
  afterEach(() => fixture?.destroy());

  const el = (): HTMLElement => fixture.nativeElement;
  const proceed = () => el().querySelector('ion-button.proceed') as HTMLIonButtonElement;
  // Calls the protected change handler directly instead of simulating the select's overlay, hence
  // the cast.
  const chooseStore = async (name: string) => {
    (page as unknown as { onStoreChange(value: unknown): void }).onStoreChange(name);
    await render();
  };

  it('asks the shop for the member’s choices and shows the sections it allows', async () => {
    await open();
    expect(harness.shopApi.callsTo('getshippingmethod').map((call) => call.body)).toEqual([
      { contactNo: '60123456789' },
    ]);
    expect(harness.shopApi.callsTo('location')).toHaveLength(1);
    expect(shared.CheckLocation).toHaveBeenCalledTimes(1);
    expect(el().querySelector('.store-pickup')).not.toBeNull();
    expect(el().querySelector('.my-address')).not.toBeNull();
    expect(
      [...el().querySelectorAll('ion-select.store-select ion-select-option')].map((o) => o.textContent!.trim()),
    ).toEqual(['Ovira Mid Valley', 'Ovira KLCC']);
    // The empty `address_2` leaves the `, ,` gap, and the final part is the state name looked up
    // from `MY` and `KUL`, which here equals the city.
    expect(el().querySelector('.shipping-text')!.textContent).toBe(
      '12 Jalan Ampang, , Kuala Lumpur, 50450, Kuala Lumpur',
    );
    expect(el().querySelector('.total-amount')!.textContent).toContain('167.00');
    // Entering the page resets the store to '' and the address to 0, so neither way is chosen yet.
    expect(proceed().disabled).toBe(true);
  });

  // Status "0" returns before the permissions are read, so both sections stay hidden although the
  // reply grants them. With an accepted status the values count by being set: 'yes' shows pickup,
  // while 0 and '' hide delivery.
  it.each([
    ['a status other than "1"', { status: '0', storePickup: true, myAddress: true }, false],
    ['both permissions false', { status: 1, storePickup: false, myAddress: 0 }, false],
    ['pickup only', { status: 1, storePickup: 'yes', myAddress: '' }, true],
  ])('with %s shows only what the reply allows', async (_case, reply, pickupShown) => {
    await open(customerOf(), reply);
    expect(el().querySelector('.store-pickup') !== null).toBe(pickupShown);
    expect(el().querySelector('.my-address')).toBeNull();
    expect(proceed().disabled).toBe(true);
    expect(harness.shopApi.toasts).toEqual([]);
  });

  // The toast comes from the shop API helper and not from the page, which just leaves both
  // permissions at their initial `false`.
  it.each([
    [{ kind: 'status', status: 500 }, SERVER_NOT_AVAILABLE],
    [{ kind: 'failed', error: new Error('offline') }, CHECK_CONNECTION],
  ] as const)('a failed choices request (%o) shows its toast and no section', async (answer, toast) => {
    await open(customerOf(), answer);
    expect(harness.shopApi.toasts).toEqual([toast]);
    expect(el().querySelector('.store-pickup')).toBeNull();
    expect(el().querySelector('.my-address')).toBeNull();
  });

  // Either missing part is enough: the text keeps its initial value and the radio is hidden, while
  // the update button stays available for completing the address.
  it.each([{ address_1: '' }, { postcode: '' }])(
    'a customer with %o gets no radio choice and "No shipping address"',
    async (missing) => {
      await open(customerOf(missing));
      expect(el().querySelector('.shipping-text')!.textContent).toBe(NO_SHIPPING_ADDRESS);
      expect(el().querySelector('ion-radio.address-radio')).toBeNull();
      expect(el().querySelector('ion-button.update-address')).not.toBeNull();
    },
  );

  it('keeps the empty parts of the address text, "other" for a country without states', async () => {
    await open(customerOf({ country: 'SG', state: '', address_2: '' }));
    expect(page.shipping).toBe('12 Jalan Ampang, , Kuala Lumpur, 50450, other');
  });

  it('hands a store pickup over with the pickup checkout data, once per press', async () => {
    await open();
    // Delivery is picked first so that the later `address` of 0 proves that choosing a store
    // cancels it.
    page.selectMyAddress();
    await chooseStore('Ovira KLCC');
    expect(page.address).toBe(0);
    expect(el().querySelector('.store-name')!.textContent!.trim()).toBe('Ovira KLCC');
    expect(el().querySelector('.store-address')!.textContent).toBe('Suria KLCC');
    expect(proceed().disabled).toBe(false);

    // Not awaited: the promise cannot settle before `finishHandoff` is called, so awaiting here
    // would hang the test.
    const first = page.updateAddress();
    await render();
    expect(proceed().disabled).toBe(true);
    await page.updateAddress(); // a second press while the first hand-off runs does nothing
    expect(handoffs).toHaveLength(1);

    const data = handoffs[0];
    // Comparing the key list as an array pins the order of the fields as well as their presence.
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
      'store',
      'contact',
      'points',
    ]);
    expect(data.token).toBe('60123456789|cookie');
    // Totals become strings, with 0.30000000000000004 tidied to '0.3', and the zero variation is
    // dropped.
    expect(data.products).toEqual([
      { quantity: 2, product_id: 140, total: '138' },
      { quantity: 1, product_id: 101, total: '0.3', variation_id: 501 },
      { quantity: 3, product_id: 102, total: '29.7' },
    ]);
    // 138 + 0.3 + 29.7 = 168; the string total is added as a number, not concatenated.
    expect(data.points).toBe(168);
    expect(data.shipping_ids).toEqual([{ method_id: 'wc_pickup_store', method_title: 'Store Pickup', total: '0.00' }]);
    expect(data.store).toEqual(STORES[1]);
    expect(data.contact).toBe('60123456789');
    expect(data.customer_id).toBe(21);
    expect(data.coupons).toEqual([]);
    // The 3 is the chosen store's id, written to shipping and billing alike.
    expect([data.shipping_info.method, data.shipping_info.method_id]).toEqual(['storePickup', 3]);
    expect([data.billing_info.method, data.billing_info.method_id]).toEqual(['storePickup', 3]);
    // The working copies are the customer's own records.
    expect(shared.shipping).toBe(shared.customerData.shipping);
    expect(shared.billing).toBe(shared.customerData.billing);
    expect([shared.shippingCountryName, shared.shippingStateName]).toEqual(['Malaysia', 'Kuala Lumpur']);

    finishHandoff!();
    await first;
    await render();
    expect(proceed().disabled).toBe(false);
    // Back from the checkout page without ordering: a new press builds a new hand-off.
    await Promise.all([page.updateAddress(), Promise.resolve().then(() => finishHandoff!())]);
    // The second press replaces `finishHandoff` synchronously, before the queued microtask calls
    // it, so that call releases the new hand-off and not the finished one.
    expect(handoffs).toHaveLength(2);
  });

  it('refuses a pickup whose store is not offered, with a message and no hand-off', async () => {
    await open();
    await chooseStore('Ovira Nowhere');
    // An unknown name still enables the button; the refusal happens on the press, when the store
    // is looked up again.
    expect(page.selectedStore).toEqual({});
    await page.updateAddress();
    expect(handoffs).toEqual([]);
    expect(harness.shopApi.toasts).toEqual([UNKNOWN_STORE]);
    expect(page.isLoading).toBe(false);
  });

  it('delivers to the shipping address through the one-page checkout, or the shipping methods', async () => {
    await open();
    await chooseStore('Ovira KLCC');
    page.selectMyAddress();
    await render();
    expect(page.store).toBe('');
    expect(el().querySelector('.store-details')).toBeNull();
    const pressed = page.updateAddress();
    await page.updateAddress();
    expect(onePage).toBe(1);
    // The '1' is the value of the address radio, not the id of a saved address.
    expect(shared.customerData.shipping).toMatchObject({ method: 'myAddress', method_id: '1' });
    expect(shared.customerData.billing).toMatchObject({ method: 'myAddress', method_id: '1' });
    finishHandoff!();
    await pressed;
    expect(page.isLoading).toBe(false);

    // With a value other than 1 the page opens the shipping methods screen, so the one-page count
    // below stays at 1.
    harness.config.checkOutPage = 2;
    await page.updateAddress();
    expect(onePage).toBe(1);
    expect(nav.calls.at(-1)).toEqual({ method: 'push', screen: screenClass('ShippingMethodPage'), params: null });
  });

  it('sends a guest to sign in instead of handing over', async () => {
    // An empty customer has no `id`, which is what the page takes for a guest.
    await open({}, BOTH);
    page.selectMyAddress();
    await page.updateAddress();
    expect(presented).toEqual([screenClass('LoginPage')]);
    expect(onePage).toBe(0);
    expect(page.isLoading).toBe(true);
    page.ionViewWillEnter();
    expect(page.isLoading).toBe(false);
  });

  it('coming back clears the choice; "Update" opens the address editor; newAddress preselects delivery', async () => {
    await open();
    await chooseStore('Ovira KLCC');
    page.goToAddress();
    expect(nav.calls.at(-1)).toEqual({ method: 'push', screen: screenClass('AddressesPage'), params: null });
    // Edits the record in place, as if the address editor had saved; the text changes only once
    // the page is entered again.
    shared.customerData.shipping!.address_1 = '8 Jalan Baru';
    page.ionViewWillEnter();
    await render();
    expect([page.store, page.enableButtonProceed]).toEqual(['', false]);
    expect(page.shipping.startsWith('8 Jalan Baru, ')).toBe(true);
    expect(harness.shopApi.callsTo('getshippingmethod')).toHaveLength(2);

    // The id is taken over as the address, and as it differs from 0 the button is enabled at once,
    // without waiting for the new request.
    page.newAddress = 7;
    page.ionViewWillEnter();
    expect([page.address, page.enableButtonProceed]).toEqual([7, true]);
  });

  it('the address form saves in a covered location and preselects the newest address', async () => {
    await open();
    expect(page.locations).toEqual([{ id: 1, location_name: 'Bangsar' }]);
    expect(el().querySelector('.address-form')).toBeNull();
    page.isAdd = true;
    await render();
    expect(el().querySelector('.address-form')).not.toBeNull();
    await page.saveAddress(); // an empty form sends nothing
    expect(harness.shopApi.callsTo('saveaddress')).toEqual([]);

    harness.shopApi.ok('saveaddress', { status: '1' });
    // Ids are compared as numbers: 12 beats 4, then '9' becomes 9 and loses to 12, so 12 is
    // preselected.
    harness.shopApi.ok('getcustomeraddress', { addresses: [{ id: 4 }, { id: 12 }, { id: '9' }] });
    page.addressForm.setValue({ location: 1, unit: '3A', block: 'Jalan Telawi' });
    await page.saveAddress();
    // The same body goes to both requests, first to save and then to fetch the list.
    const body = {
      userId: 21,
      contactNo: '60123456789',
      locationId: 1,
      unit: '3A',
      block: 'Jalan Telawi',
      custLocationId: '',
    };
    expect(harness.shopApi.callsTo('saveaddress').map((call) => call.body)).toEqual([body]);
    expect(harness.shopApi.callsTo('getcustomeraddress').map((call) => call.body)).toEqual([body]);
    expect([page.address, page.enableButtonProceed, page.isAdd]).toEqual([12, true, false]);
  });

  it('shows directions to the chosen store', async () => {
    await open();
    // Stubbed before the clicks so that no real navigation opens.
    const map = vi.spyOn(shared, 'navigationMap').mockImplementation(() => undefined);
    const waze = vi.spyOn(shared, 'navigationWaze').mockImplementation(() => undefined);
    await chooseStore('Ovira Mid Valley');
    (el().querySelector('.direction.map') as HTMLElement).click();
    (el().querySelector('.direction.waze') as HTMLElement).click();
    // The map is asked for by store name, whereas Waze gets the coordinates, still as strings.
    expect(map).toHaveBeenCalledWith('Ovira Mid Valley');
    expect(waze).toHaveBeenCalledWith('3.11', '101.67');
  });
});
