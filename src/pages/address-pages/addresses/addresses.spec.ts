/*
 * Runs the shipping address screen against fakes and checks what it shows, sends, stores and puts
 * back. Store writes are held open as promises that a test settles itself, so each stage of a save
 * can be checked before the next one begins. Sends, storage writes, the pop and toasts go into one
 * shared log, which is how their order is proved. The page edits the customer object in place, so
 * tests read results from that same object. Setup runs afresh before each test; a test that needs
 * another customer changes it before opening the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../../app/screens';
import { screenClass } from '../../../testing/screens';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { ScreenModal } from '../../../platform/nav/screen-modal';
import { ConfigProvider } from '../../../providers/config/config';
import { RequestFailure } from '../../../providers/http/request-errors';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { AddressFields, CustomerData } from '../../../providers/shared-data/shared-data.model';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE } from '../../../providers/shop-api';
import { FakeKeyValueStorage, FakeLoading, FakeNav, provideFakes } from '../../../testing/fakes';
import { AddressesPage } from './addresses';

/**
 * Builds a new object on each call, so shipping and billing never share one. Given fields win over
 * the defaults: address({ city: 'Shah Alam' }) keeps the street and changes only the city.
 */
const address = (fields: Partial<AddressFields>): AddressFields => ({
  first_name: 'Aina',
  last_name: 'Rahman',
  company: 'Ovira',
  address_1: '12 Jalan Ampang',
  address_2: '',
  city: 'Kuala Lumpur',
  state: 'SGR',
  postcode: '50450',
  country: 'MY',
  ...fields,
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the "!" tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('AddressesPage', () => {
  let nav: FakeNav;
  let loading: FakeLoading;
  let storage: FakeKeyValueStorage;
  let customer: CustomerData;
  let toasts: string[];
  let log: string[];
  let shippingWrites: { route: string; body: any; answer: Deferred<unknown> }[];
  let billingWrites: { route: string; body: any; answer: Deferred<{ body: string }> }[];
  let presented: { screen: unknown; params: unknown }[];
  let forgotten: string[];
  let fixture: ComponentFixture<AddressesPage>;
  let page: AddressesPage;
  let events: Events;

  beforeEach(() => {
    nav = new FakeNav();
    nav.stack = [screenClass('MemberPage'), AddressesPage];
    loading = new FakeLoading();
    storage = new FakeKeyValueStorage();
    toasts = [];
    log = [];
    shippingWrites = [];
    billingWrites = [];
    presented = [];
    forgotten = [];
    // Billing differs from shipping in first name and city, so a test can tell whether the address
    // fields were taken over. Its empty e-mail exercises the rule that such a value is not sent.
    customer = {
      id: 21,
      username: '60123456789',
      shipping: address({}),
      billing: address({ first_name: 'Billing', city: 'Shah Alam', email: '', phone: '60123456789' }),
    };
    const config = {
      productsArguments: 'lang=en&currency=RM',
      forgetStoreRead: (route: string) => (forgotten.push(route), Promise.resolve()),
      putAsync: (route: string, body: unknown) => {
        log.push('shipping sent');
        const answer = deferred<unknown>();
        // The page passes its live shipping record, which later edits still change. The clone
        // fixes the body as it was at the moment of sending.
        shippingWrites.push({ route, body: structuredClone(body), answer });
        return answer.promise;
      },
      Woocommerce: {
        // This client answers with JSON text in "body", which the page parses itself; the shipping
        // write above answers with a value already parsed.
        putAsync: (route: string, body: unknown) => {
          log.push('billing sent');
          const answer = deferred<{ body: string }>();
          billingWrites.push({ route, body: structuredClone(body), answer });
          return answer.promise;
        },
      },
    };
    // The original method is taken, bound to the fake, before it is replaced. The wrapper can then
    // log and still run the real pop without calling itself.
    const pop = nav.pop.bind(nav);
    nav.pop = () => (log.push('popped'), pop());
    const set = storage.set.bind(storage);
    storage.set = <T>(key: string, value: T) => (log.push(`stored ${key}`), set(key, value));
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        provideFakes({ nav, loading, storage }),
        { provide: ConfigProvider, useValue: config },
        {
          provide: SharedDataProvider,
          useValue: {
            // A getter, so the page sees the current value of the variable even when a test
            // assigns a whole new customer after this setup.
            get customerData() {
              return customer;
            },
            cartquantity: 0,
            toast: (text: string) => (toasts.push(text), log.push(`toast ${text}`), Promise.resolve()),
          },
        },
        {
          provide: ScreenModal,
          useValue: {
            present: (screen: unknown, params: unknown) => (presented.push({ screen, params }), Promise.resolve()),
          },
        },
      ],
    });
    events = TestBed.inject(Events);
  });

  // Destroying the fixture runs the page's cleanup, which ends its event and form subscriptions.
  // The "?." covers a test that stopped before the page was opened.
  afterEach(() => fixture?.destroy());

  // Lets pending promise callbacks run for ten microtask turns. It advances no timers, so it only
  // suits chains made purely of promises.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  // The first change detection runs ngOnInit, which subscribes to the form and the events. The
  // enter hook is called by hand because TestBed does not run Ionic's view hooks; it loads the
  // customer's records, and the second pass renders them.
  function open(): void {
    fixture = TestBed.createComponent(AddressesPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  const button = () => fixture.nativeElement.querySelector('.update-shipping') as HTMLIonButtonElement;
  // The binding is refreshed first; otherwise the button would still show its state from before
  // the last change.
  const disabled = () => (fixture.detectChanges(), button().disabled);
  // Setting the value emits a change, and the page's subscription copies it into the shipping
  // record, as typing would.
  const type = (field: 'first_name' | 'address_1' | 'city' | 'postcode', value: string) =>
    page.form.controls[field].setValue(value);

  // The button follows the form's required names. A country without states gets "other", which
  // counts as filled, so saving is possible; the unknown code XX gives an empty name and blocks
  // it. With no country the state is still "other", but the empty country name blocks.
  it.each([
    ['a state of the list', address({}), 'Malaysia', 'Selangor', false],
    ['a country without a state list', address({ country: 'SG', state: '' }), 'Singapore', 'other', false],
    ['no country', address({ country: '', state: '' }), '', 'other', true],
    ['a state code the list lacks', address({ state: 'XX' }), 'Malaysia', '', true],
  ])('shows %s by its names, and whether Update Shipping is possible', (_case, shipping, country, state, off) => {
    customer.shipping = shipping;
    open();
    expect([page.shippingCountryName, page.shippingStateName]).toEqual([country, state]);
    expect(page.form.controls.country.value).toBe(country);
    expect(disabled()).toBe(off);
  });

  it('a country choice empties state, city and post code until they are filled again; other keys change nothing', () => {
    open();
    // The key "shipping" belongs to neither record, so the page drops the event and the country
    // stays MY.
    events.publish(TOPICS.countryChange, 'shipping', { value: 'SG', name: 'Singapore' });
    expect(customer.shipping!.country).toBe('MY');

    events.publish(TOPICS.countryChange, 'shippingUpdate', { value: 'TH', name: 'Thailand' });
    // The record holds null for the emptied fields while the form shows them as empty text, which
    // its required check rejects.
    expect(customer.shipping).toMatchObject({ country: 'TH', state: null, city: null, postcode: null });
    expect([page.shippingCountryName, page.shippingStateName]).toEqual(['Thailand', '']);
    expect(disabled()).toBe(true);

    events.publish(TOPICS.stateChange, 'shippingUpdate', { value: 'TH-10', name: 'Bangkok' });
    type('city', 'Bangkok');
    expect(disabled()).toBe(true);
    type('postcode', '10200');
    expect(disabled()).toBe(false);
    expect(customer.shipping).toMatchObject({ state: 'TH-10', city: 'Bangkok', postcode: '10200' });

    // "other" arrives as a bare string instead of a value and name pair, and serves as both the
    // code and the shown name.
    events.publish(TOPICS.stateChange, 'shippingUpdate', 'other');
    expect([customer.shipping!.state, page.shippingStateName]).toEqual(['other', 'other']);

    events.publish(TOPICS.countryChange, 'billingUpdate', { value: 'SG', name: 'Singapore' });
    expect(customer.billing).toMatchObject({ country: 'SG', state: null, city: null });
    expect(page.billingCountryName).toBe('Singapore');
  });

  it('opens the pickers with the key and the shipping country', () => {
    open();
    page.selectCountryPage('shippingUpdate');
    page.selectZonePage('shippingUpdate');
    page.selectZonePage('billingUpdate');
    expect(presented.map((call) => call.params)).toEqual([
      { page: 'shippingUpdate' },
      { page: 'shippingUpdate', id: 'MY' },
      { page: 'billingUpdate', id: 'MY' },
    ]);
  });

  it('leaving without a save puts the shipping record back as it was entered, billing untouched', () => {
    // Copied before opening, because the edits below go straight into the customer's own record.
    const before = structuredClone(customer);
    open();
    type('first_name', 'Someone');
    events.publish(TOPICS.countryChange, 'shippingUpdate', { value: 'SG', name: 'Singapore' });
    expect(customer.shipping!.first_name).toBe('Someone');
    page.ionViewWillLeave();
    // A second leave must do no harm: it assigns the same kept values again.
    page.ionViewWillLeave();
    expect(customer).toEqual(before);

    // Shown again (back from the cart): the unsaved edits are gone from the form too.
    page.ionViewWillEnter();
    expect(page.form.controls.first_name.value).toBe('Aina');
  });

  it('sends the whole shipping record once, however often Update Shipping is tapped while it saves', async () => {
    open();
    type('address_1', '7 Jalan Baru');
    void page.updateShippingAddress();
    // The first call runs synchronously as far as its store write, so the saving flag is already
    // set when this one starts and it returns at once.
    void page.updateShippingAddress();
    expect(shippingWrites).toHaveLength(1);
    expect(disabled()).toBe(true);
    expect(shippingWrites[0]!.route).toBe('customers/21');
    expect(shippingWrites[0]!.body).toEqual({ shipping: address({ address_1: '7 Jalan Baru' }) });
  });

  it('runs the save in order and keeps memory, storage and store in step', async () => {
    open();
    type('address_1', '7 Jalan Baru');
    const saving = page.updateShippingAddress();
    // The last name differs from the one sent, which shows that the customer takes the store's
    // reply and not the form's values.
    const saved = address({ address_1: '7 Jalan Baru', last_name: 'Store' });
    shippingWrites[0]!.answer.resolve({ id: 21, shipping: saved });
    await settle();
    // Billing is sent before the first storage write because the billing half runs up to its own
    // request before the page goes on to store.
    expect(log).toEqual(['shipping sent', 'billing sent', 'stored customerData']);
    expect(customer.shipping).toEqual(saved);
    // The sign-in's cached customer record is dropped once the store has the new address.
    expect(forgotten).toEqual(['customers/21?lang=en&currency=RM']);
    // Billing takes the seven address fields; its empty e-mail is left out; last name and company stay.
    const sent = billingWrites[0]!.body.billing;
    expect(sent).toEqual({
      ...address({ address_1: '7 Jalan Baru' }),
      last_name: 'Rahman',
      company: 'Ovira',
      phone: '60123456789',
    });
    // toEqual treats a missing key and an undefined one alike, so the absence of the key is
    // checked separately.
    expect('email' in sent).toBe(false);
    // This first stored copy still has the old billing, since the customer takes the new one only
    // after the store's reply.
    expect((storage.data.get('customerData') as CustomerData).billing!.first_name).toBe('Billing');

    const storeBilling = { ...sent, email: 'aina@example.com' };
    billingWrites[0]!.answer.resolve({ body: JSON.stringify({ id: 21, billing: storeBilling }) });
    await saving;
    await settle();
    expect(loading.calls).toEqual(['show', 'hide']);
    // The first three entries were checked above. After the billing reply the customer is stored
    // again, then the screen closes, and the toast comes last.
    expect(log.slice(3)).toEqual(['stored customerData', 'popped', 'toast Shipping Address Updated']);
    expect(customer.billing).toEqual(storeBilling);
    expect(storage.data.get('customerData')).toEqual(customer);
    // A save is no leave without one: nothing is put back.
    page.ionViewWillLeave();
    expect(customer.shipping).toEqual(saved);
  });

  // The first two cases reject the request itself. The last two get an answer that cannot be used:
  // one lacks the billing record, the other makes JSON.parse throw, which the page catches.
  it.each([
    [
      'fails',
      (answer: Deferred<{ body: string }>) =>
        answer.reject(new RequestFailure('PUT', 'x', 0, 'no answer', 'no-answer')),
      CHECK_CONNECTION,
    ],
    [
      'gets no answer in time',
      (answer: Deferred<{ body: string }>) => answer.reject(RequestFailure.timedOut('PUT', 'x', 30_000)),
      CHECK_CONNECTION,
    ],
    [
      'holds no billing',
      (answer: Deferred<{ body: string }>) => answer.resolve({ body: '{"id":21}' }),
      SERVER_NOT_AVAILABLE,
    ],
    ['is no JSON', (answer: Deferred<{ body: string }>) => answer.resolve({ body: '<html>' }), SERVER_NOT_AVAILABLE],
  ])(
    'when the billing write %s, the screen stays and says so, keeping the saved shipping and the store`s billing',
    async (_case, answer, failure) => {
      const billing = structuredClone(customer.billing);
      // The page removes an empty e-mail from the customer's own billing record before sending, so
      // it stays removed even when the write fails.
      delete billing!.email;
      open();
      type('city', 'Petaling Jaya');
      const saving = page.updateShippingAddress();
      const saved = address({ city: 'Petaling Jaya' });
      // The billing write exists only after the shipping reply has been handled, so this answer
      // and the settle must come before billingWrites[0] is used.
      shippingWrites[0]!.answer.resolve({ id: 21, shipping: saved });
      await settle();
      answer(billingWrites[0]!.answer);
      await saving;
      await settle();
      expect(toasts).toEqual([failure]);
      expect(nav.count('pop')).toBe(0);
      expect(loading.calls).toEqual(['show', 'hide']);
      expect(customer.billing).toEqual(billing);
      expect(storage.data.get('customerData')).toMatchObject({ shipping: saved, billing });
      expect(disabled()).toBe(false);
      // Saving again sends both halves again, from the saved record.
      void page.updateShippingAddress();
      expect(shippingWrites[1]!.body).toEqual({ shipping: saved });
      // Leaving keeps the shipping the store holds.
      page.ionViewWillLeave();
      // The page renewed its kept copy from the shipping reply, so leaving restores Petaling Jaya
      // and not the Kuala Lumpur it was opened with.
      expect(customer.shipping).toEqual(saved);
    },
  );

  it.each([
    [
      'fails',
      (answer: Deferred<unknown>) => answer.reject(new RequestFailure('POST', 'x', 0, 'no answer', 'no-answer')),
      [CHECK_CONNECTION],
    ],
    [
      'holds no shipping record',
      (answer: Deferred<unknown>) => answer.resolve({ code: 'rest_error' }),
      [SERVER_NOT_AVAILABLE],
    ],
    ['is false-like', (answer: Deferred<unknown>) => answer.resolve(null), [SERVER_NOT_AVAILABLE]],
  ])(
    'when the shipping write %s, the screen stays with its edits, says so and stores nothing',
    async (_case, answer, shown) => {
      open();
      type('city', 'Petaling Jaya');
      const saving = page.updateShippingAddress();
      answer(shippingWrites[0]!.answer);
      await saving;
      expect(loading.calls).toEqual(['show', 'hide']);
      expect(toasts).toEqual(shown);
      // A failed shipping half returns before the customer's record is replaced, so no billing
      // write, cache drop or storage write follows.
      expect(billingWrites).toEqual([]);
      expect(forgotten).toEqual([]);
      expect(storage.calls).toEqual([]);
      expect(nav.count('pop')).toBe(0);
      expect(disabled()).toBe(false);
      page.ionViewWillLeave();
      // The kept copy is still the one from entering, so the typed city is undone.
      expect(customer.shipping!.city).toBe('Kuala Lumpur');
    },
  );

  it('saves nothing with nobody signed in', async () => {
    // Without an id the enter hook leaves the page on its own empty record, and the save returns
    // before any request.
    customer = {};
    open();
    expect(page.shipping.first_name).toBe('');
    await page.updateShippingAddress();
    expect(shippingWrites).toEqual([]);
  });
});
