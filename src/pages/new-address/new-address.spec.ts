import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { screenClass } from '../../testing/screens';
import { CookieLogin } from '../../providers/cookie-login/cookie-login';
import { HttpTransport } from '../../providers/http/transport';
import { RequestFailure } from '../../providers/http/request-errors';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi } from '../../providers/shop-api';
import { FakeShopApi } from '../../providers/shop-api.fake';
import { newQVCustInfo } from '../../providers/vettraprovider.model';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { FakeConfig, FakeKeyValueStorage, FakeNav, provideFakes } from '../../testing/fakes';
import { newProfileForm } from '../../providers/profile/registration-form';
import { NewAddressPage } from './new-address';

/**
 * Shaped like the store's country reply, of which the page reads only `states`.
 */
const STATES = {
  code: 'MY',
  states: [
    { code: 'JHR', name: 'Johor' },
    { code: 'SGR', name: 'Selangor' },
  ],
};

/**
 * The listed record and the sent body name one field differently: `address` here becomes
 * `locationName` in the form.
 */
const RECORD = {
  id: 2001,
  label: 'My Home',
  address: 'Taman Andalas',
  unit: 'No 45',
  block: '',
  city: 'Ara Damansara',
  postcode: '47301',
  state: 'Selangor',
};

// These variables are shared by the helpers and the tests; `fixture` and `page` are set only by
// `open`.
describe('NewAddressPage', () => {
  let nav: FakeNav;
  let shopApi: FakeShopApi;
  let storage: FakeKeyValueStorage;
  let stateReads: string[];
  let stateAnswer: unknown;
  let sent: { route: string; body: any }[];
  let signIns: string[];
  let vettra: any;
  let customer: Record<string, unknown>;
  let fixture: ComponentFixture<NewAddressPage>;
  let page: NewAddressPage;

  beforeEach(() => {
    nav = new FakeNav();
    nav.stack = [screenClass('MemberPage'), NewAddressPage];
    shopApi = new FakeShopApi();
    // Bound before `post` is replaced, so that the recorder below calls the fake's own method
    // instead of itself.
    const post = shopApi.post.bind(shopApi);
    sent = [];
    // The body is cloned because the page passes `wishlistAddress` itself and sets its input
    // fields to null after a successful save. A recorded reference would then show nulls instead
    // of what was sent.
    shopApi.post = (route, body, options) => (
      sent.push({ route, body: structuredClone(body) }),
      post(route, body, options)
    );
    storage = new FakeKeyValueStorage({ QVCONTACT: '60133333333' });
    stateReads = [];
    // The transport reads this variable at call time, so a new value counts from the next
    // `ionViewWillEnter`.
    stateAnswer = { ok: true, status: 200, body: STATES };
    signIns = [];
    customer = { id: 21, username: '60123456789' };
    // `customer_name` starts filled so that the last test can see the completion blank it.
    vettra = {
      QVVarable: { contactno: 'QVCONTACT', otp_contact: '60133333333' },
      QVCustInfo: { ...newQVCustInfo(), customer_name: 'Aina' },
      special_modal: '',
      access_menu: () => Promise.resolve(undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        provideFakes({ nav, storage, config: new FakeConfig() }),
        { provide: ShopApi, useValue: shopApi },
        { provide: VettraproviderService, useValue: vettra },
        { provide: SharedDataProvider, useValue: { customerData: customer } },
        {
          provide: HttpTransport,
          useValue: { getJson: (address: string) => (stateReads.push(address), Promise.resolve(stateAnswer)) },
        },
        {
          provide: CookieLogin,
          useValue: { signIn: (tel: string) => (signIns.push(tel), Promise.resolve({ kind: 'refused' })) },
        },
      ],
    });
  });

  afterEach(() => fixture?.destroy());

  // Ten microtask turns let chains of resolved promises finish. Timers do not advance here, so
  // code waiting on one needs another way to settle.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  // Stands in for the navigator: sets the inputs, renders, and calls `ionViewWillEnter` by hand,
  // since no real Ionic stack does so here. The second render puts the loaded states on screen.
  async function open(params: { data?: unknown } = {}): Promise<void> {
    fixture = TestBed.createComponent(NewAddressPage);
    page = fixture.componentInstance;
    // Has to precede the first `detectChanges`, which runs `ngOnInit`; that is where `data`
    // decides between adding and editing and fills the form.
    Object.assign(page, params);
    fixture.detectChanges();
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
  }

  // `setValue` throws unless every control is given, so a new control must be added here too.
  // `block` may be left empty because it is the one control without the `required` validator.
  function fill(): void {
    page.form.setValue({
      addressLabel: 'Office',
      locationName: 'Taman Baru',
      unit: 'No 7',
      block: '',
      city: 'Shah Alam',
      postcode: '40000',
      state: 'Selangor',
    });
    fixture.detectChanges();
  }

  const button = () => fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;

  it("reads Malaysia's states from the store's wc/v3 country data with the credentials, each showing", async () => {
    await open();
    expect(stateReads).toEqual([
      'https://shop.test/wp-json/wc/v3/data/countries/my?consumer_key=ck_test_key&consumer_secret=cs_test_secret',
    ]);
    expect(page.malaysiaStates.map((state) => state.name)).toEqual(['Johor', 'Selangor']);
    // The second entry fails, and `loadStates` returns before it assigns the list, so the two
    // states of the first entry remain.
    stateAnswer = { ok: false, failure: new RequestFailure('GET', 'x', 0, 'no answer', 'no-answer') };
    page.ionViewWillEnter();
    await settle();
    expect(page.malaysiaStates).toHaveLength(2);
  });

  // The two answers leave `loadStates` at different points: the first at the failed outcome, the
  // second because a body of `false` is no record and so gives no `states` array.
  it.each([
    ['fails', { ok: false, failure: new RequestFailure('GET', 'x', 500, 'status 500', 'unusable') }],
    ['holds no states', { ok: true, status: 200, body: false }],
  ])('when the state list %s, no state can be chosen and the button stays disabled', async (_case, answer) => {
    stateAnswer = answer;
    await open();
    fill();
    // `fill` wrote a state directly into the control, which a user without a list could not do.
    // Blanking it leaves `state` as the only invalid control.
    page.form.controls.state.setValue('');
    fixture.detectChanges();
    expect(page.malaysiaStates).toEqual([]);
    expect(button().disabled).toBe(true);
  });

  it('adds: block may stay empty, the body names the member, addressId 0; a double tap sends once', async () => {
    await open();
    expect(button().disabled).toBe(true);
    fill();
    expect(button().disabled).toBe(false);
    shopApi.ok('addcustomeraddress', { status: 1, status_message: 'Your address has been added.' });
    // The first call runs synchronously up to its request and has set `isSubmit` by the time it
    // returns, so the second call stops at that guard. It is deliberately started before the first
    // is awaited.
    const first = page.addAddress();
    void page.addAddress();
    await first;
    // The user id and contact number come from the customer's `id` and `username`; `addressId` is
    // 0 because no record was passed in.
    expect(sent).toEqual([
      {
        route: 'addcustomeraddress',
        body: {
          addressId: 0,
          userId: 21,
          contactNo: '60123456789',
          addressLabel: 'Office',
          locationName: 'Taman Baru',
          unit: 'No 7',
          block: '',
          address: '',
          city: 'Shah Alam',
          postcode: '40000',
          state: 'Selangor',
          clId: '',
        },
      },
    ]);
    expect(shopApi.toasts).toEqual(['Your address has been added.']);
    expect(nav.count('pop')).toBe(1);
    // Only a reply with an OK status clears the bound fields, so the null shows that clearing ran
    // after the send.
    expect(page.wishlistAddress.unit).toBeNull();
  });

  // A refusal shows the shop's own message, while the other two cases show fixed texts. Only
  // adding does this for failures; editing stays quiet.
  it.each([
    [
      'status "0"',
      (api: FakeShopApi) =>
        api.ok('addcustomeraddress', { status: '0', status_message: 'Please enter a valid postcode.' }),
      ['Please enter a valid postcode.'],
    ],
    ['another HTTP status', (api: FakeShopApi) => api.status('addcustomeraddress', 500), [SERVER_NOT_AVAILABLE]],
    ['a failed request', (api: FakeShopApi) => api.fail('addcustomeraddress'), [CHECK_CONNECTION]],
  ])('an add answered with %s says so and keeps the screen with what was typed', async (_case, answer, toasts) => {
    await open();
    fill();
    // The form accepts this postcode because it checks only that something was entered; judging
    // the format is left to the shop.
    page.form.controls.postcode.setValue('4000A');
    answer(shopApi);
    await page.addAddress();
    fixture.detectChanges();
    expect(shopApi.toasts).toEqual(toasts);
    expect(nav.count('pop')).toBe(0);
    expect(page.form.controls.postcode.value).toBe('4000A');
    // `send` resets the flag before it looks at the result, so the button works again after each
    // of these outcomes.
    expect(page.isSubmit).toBe(false);
    expect(button().disabled).toBe(false);
  });

  it('edits: fills the form from the record and sends its id; a refusal keeps the input, a failure shows nothing', async () => {
    await open({ data: RECORD });
    expect(page.form.getRawValue()).toEqual({
      addressLabel: 'My Home',
      locationName: 'Taman Andalas',
      unit: 'No 45',
      block: '',
      city: 'Ara Damansara',
      postcode: '47301',
      state: 'Selangor',
    });
    expect(button().textContent).toContain('Save address');
    // The prepared answers are used in order: the first update is refused, the second gets no
    // usable reply.
    shopApi.ok('updatecustomeraddress', { status: '0', status_message: 'This address was not found.' });
    shopApi.fail('updatecustomeraddress');
    await page.updateAddress();
    expect(sent[0]!.body).toMatchObject({ addressId: 2001, addressLabel: 'My Home', locationName: 'Taman Andalas' });
    expect(shopApi.toasts).toEqual(['This address was not found.']);
    await page.updateAddress();
    // Still one toast, from the refusal: a failed update is only logged.
    expect(shopApi.toasts).toHaveLength(1);
    expect(page.form.controls.unit.value).toBe('No 45');
    expect(nav.count('pop')).toBe(0);
  });

  it('leaves userId and contactNo out for nobody signed in', async () => {
    // Removed before `open`, because `ngOnInit` builds the body from this object once. The check
    // uses `in` since the keys must be absent, not merely undefined.
    delete customer['id'];
    delete customer['username'];
    await open();
    expect('userId' in page.wishlistAddress || 'contactNo' in page.wishlistAddress).toBe(false);
  });

  it('closing in add mode completes a first login given a record; any 200 blanks the profile', async () => {
    await open();
    // Closing does not wait for the storage read that leads to `register`, hence the `settle`.
    // With no `postForm`, `register` returns at its guard and no profile update is sent.
    page.modalDismiss();
    await settle();
    expect(nav.count('pop')).toBe(1);
    expect(shopApi.callsTo('users/update')).toEqual([]);

    // Set by hand because nothing on the screen fills it; this is what lets `register` go past its
    // guard.
    page.postForm = { ...newProfileForm(null, '60133333333'), username: 'Aina' };
    // One reply for each `register` call below: a refusal, then a success that carries a new phone
    // number.
    shopApi.ok(
      'users/update',
      { status: '0', status_message: 'Name cannot be empty!' },
      { status: '1', status_message: 'Your profile has been updated.', tel: '60144444444' },
    );
    await page.register();
    // The profile is blanked although the reply's status was "0", so blanking must not be made to
    // depend on that status.
    expect(vettra.QVCustInfo).toMatchObject({ customer_name: '', customer_addressLabel: '' });
    expect(shopApi.toasts).toEqual(['Name cannot be empty!']);

    // With a picture address set, `onSaved` makes the modal screen the new root instead of closing
    // this one.
    vettra.special_modal = 'http://shop.test/picture.png';
    await page.register();
    await settle();
    // The number in the reply, not the one in the form, is stored and used for the sign-in. The
    // screen change follows although the sign-in is answered as refused.
    expect(storage.data.get('QVCONTACT')).toBe('60144444444');
    expect(signIns).toEqual(['60144444444']);
    expect(nav.roots()).toEqual([screenClass('SpecialModalPage')]);
    expect(nav.calls.at(-1)!.params).toEqual({ dismissOnClick: true });
    // True means idle: the flag is false only while a completion runs, and must return to true or
    // later calls would be ignored.
    expect(page.not_first_time_login).toBe(true);
  });
});
