/*
 * Checks the location filter on its own, then the first-time profile page rendered through TestBed
 * with fakes behind navigation, shop requests, alerts and the store sign-in. The answers to the
 * page's two start-up reads are queued before the page is opened, because it sends both while
 * opening. A test then drives the page through form values or its methods and reads back the
 * recorded requests, toasts, sign-ins and navigation calls. The fakes are built afresh for each
 * test, so no recorded call carries over.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { SCREENS, provideScreenRegistry } from '../../app/screens';
import { screenClass } from '../../testing/screens';

import { FakeNav } from '../../platform/nav/nav.fake';
import { FakeOverlayController } from '../../providers/backend-fakes.fake';
import { CookieLogin } from '../../providers/cookie-login/cookie-login';
import type { CookieLoginResult } from '../../providers/cookie-login/cookie-login.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi } from '../../providers/shop-api';
import { FakeShopApi } from '../../providers/shop-api.fake';
import { QVCustInfo, blankSignInProfile, newQVCustInfo } from '../../providers/vettraprovider.model';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { filterLocations } from './coverage-locations';
import { FirstTimeLoginPage } from './first-time-login';

/**
 * Two names share "Kiara", one at the end and one at the start, so a search for it proves that
 * matching works anywhere in the name and keeps the loaded order.
 */
const LOCATIONS = [
  { id: 1, location_name: 'Mont Kiara' },
  { id: 2, location_name: 'Bukit Jalil' },
  { id: 3, location_name: 'Kiara Hills' },
];

describe('filterLocations', () => {
  it.each([
    ['kiara', ['Mont Kiara', 'Kiara Hills']],
    ['MONT', ['Mont Kiara']],
    ['', ['Mont Kiara', 'Bukit Jalil', 'Kiara Hills']],
    ['Cheras', []],
  ])('%j keeps %j', (search, names) => {
    expect(filterLocations(LOCATIONS, search).map((entry) => entry.location_name)).toEqual(names);
  });
});

describe('FirstTimeLoginPage', () => {
  let nav: FakeNav;
  let shopApi: FakeShopApi;
  let alerts: FakeOverlayController;
  let signIns: string[];
  let signInResult: CookieLoginResult;
  // The page gets this very object as its service. Saving replaces QVCustInfo on it, so a test has
  // to read vettra.QVCustInfo again afterwards instead of holding on to the old record.
  let vettra: { QVVarable: { otp_contact: string }; QVCustInfo: QVCustInfo; access_menu: () => Promise<undefined> };
  let fixture: ComponentFixture<FirstTimeLoginPage>;
  let page: FirstTimeLoginPage;

  beforeEach(() => {
    nav = new FakeNav();
    // The page lies on top of another screen, so closing it has something to return to.
    nav.stack = [SCREENS.HomePage, FirstTimeLoginPage];
    shopApi = new FakeShopApi();
    alerts = new FakeOverlayController();
    signIns = [];
    // Read only when signInMember is called, so a test may assign another result after this setup.
    signInResult = { kind: 'signed-in', customer: { id: 23 } };
    vettra = {
      QVVarable: { otp_contact: '60133333333' },
      QVCustInfo: newQVCustInfo(),
      access_menu: () => Promise.resolve(undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: ShopApi, useValue: shopApi },
        { provide: AlertController, useValue: alerts },
        { provide: VettraproviderService, useValue: vettra },
        { provide: SharedDataProvider, useValue: { customerData: { id: 23 } } },
        {
          provide: CookieLogin,
          useValue: { signInMember: (contactNo: string) => (signIns.push(contactNo), Promise.resolve(signInResult)) },
        },
      ],
    });
  });

  // The optional call covers a test that fails before open() has created the first fixture.
  afterEach(() => fixture?.destroy());

  // Lets chains of already resolved promises run on for five microtask turns. No timer is
  // advanced, so this suits only answers that come without a delay.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // Opens the page in the order its life cycle needs: input, first change detection, entering,
  // answers, rendering.
  async function open(params: { isAddAddress?: unknown } = {}): Promise<void> {
    fixture = TestBed.createComponent(FirstTimeLoginPage);
    page = fixture.componentInstance;
    // Must precede the first detectChanges, which runs ngOnInit: the mode is decided there once,
    // and a later isAddAddress would leave the profile form in place.
    Object.assign(page, params);
    fixture.detectChanges();
    // No Ionic navigation drives the page here, so the entering hook is called by hand. It runs
    // before the start-up answers are handled, which happens in settle().
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
  }

  // Renders first, because the button shows a changed signUpDisabled only after change detection.
  // It throws in add-address mode, where the template has no such button.
  const signUpDisabled = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('ion-button.sign-up')!.disabled;
  };

  it('asks for the locations and the basic profile; the known name and e-mail fill the form', async () => {
    shopApi.ok('location', { status: 1, data: LOCATIONS });
    shopApi.ok('basicprofile', { status: '1', data: [{ name: 'Mei Ling Tan', email: 'meiling@example.com' }] });
    await open();
    // Only the number is filled, taken from otp_contact. The form's values enter this record when
    // the profile is posted or handed on, not at start-up.
    expect(shopApi.callsTo('basicprofile')[0].body).toEqual({
      userid: null,
      username: '',
      contactNo: '60133333333',
      otp: '',
      email: '',
      receive_news: '',
      location: '',
      unit: '',
      block: '',
      addressLabel: '',
      icNumber: '',
      dob: '',
      country: '',
      state: '',
      gender: '',
    });
    // The location reply carries the number 1 as status and the profile reply the text '1'; both
    // are accepted.
    expect(page.locationNames).toEqual(['Mont Kiara', 'Bukit Jalil', 'Kiara Hills']);
    expect(page.firsttimeloginform.value).toMatchObject({ username: 'Mei Ling Tan', email: 'meiling@example.com' });
    // The fetched name satisfies the one field required at the start, and having no location
    // chosen counts as valid.
    expect(signUpDisabled()).toBe(false);
  });

  it.each([
    [
      'another success status',
      (api: FakeShopApi) => api.status('location').status('basicprofile'),
      SERVER_NOT_AVAILABLE,
    ],
    ['a failed request', (api: FakeShopApi) => api.fail('location').fail('basicprofile'), CHECK_CONNECTION],
  ])('the start-up reads with %s show their toast', async (_name, answer, toast) => {
    answer(shopApi);
    await open();
    // One toast for each of the two reads: they run independently, and neither failure holds back
    // the other.
    expect(shopApi.toasts).toEqual([toast, toast]);
  });

  describe('SIGN UP', () => {
    beforeEach(() => {
      // Status '0' on the profile read means nothing to fill in and gives no toast, so the toast
      // lists below hold just what the tested action produced.
      shopApi.ok('location', { status: '1', data: LOCATIONS }).ok('basicprofile', { status: '0' });
    });

    it('posts the profile once, blanks it, signs in with the kept number and closes', async () => {
      shopApi.ok('users/update', { status: '1', status_message: 'Updated', contact_no: '60133333333' });
      await open();
      page.firsttimeloginform.patchValue({
        username: 'Mei',
        email: 'mei@example.com',
        state: 'Johor',
        gender: 'Female',
      });
      // Both calls happen in the same turn. The first sets the busy flag before its first await,
      // so the second returns at once and a single request goes out.
      void page.register();
      void page.register();
      await settle();
      expect(shopApi.callsTo('users/update').length).toBe(1);
      const body = shopApi.callsTo('users/update')[0].body as Record<string, unknown>;
      expect(body).toMatchObject({ username: 'Mei', contactNo: '60133333333', state: 'Johor', gender: 'Female' });
      expect('country_code' in body || 'is_register' in body).toBe(false);
      // Also shows that emptying the form did not write its nulls into the fresh record.
      expect(vettra.QVCustInfo).toEqual(blankSignInProfile());
      expect(shopApi.toasts).toEqual(['Updated']);
      // The customer record is already blank at this point, so the number has to come from the
      // outcome of the update.
      expect(signIns).toEqual(['60133333333']);
      expect(nav.count('pop')).toBe(1);
    });

    it('a refusal shows the server text and leaves every field empty', async () => {
      shopApi.ok('users/update', { status: '0', status_message: 'Try again' });
      await open();
      page.firsttimeloginform.patchValue({ username: 'Mei' });
      await page.register();
      expect(shopApi.toasts).toEqual(['Try again']);
      // A reset control holds null, not the empty text it was created with.
      expect(page.firsttimeloginform.controls['username'].value).toBeNull();
      expect(signIns).toEqual([]);
      expect(page.not_first_time_login).toBe(true);
    });

    it.each([
      ['an address line with a dot', { unit: 'No. 45' }, true],
      ['an address line of letters, digits and blanks', { unit: 'No 45' }, false],
      ['an e-mail without a dotted domain', { email: 'a@bcd' }, true],
    ])('%s: SIGN UP disabled %s', async (_name, change, disabled) => {
      // The name is always given, so the one changed field decides the result. The unit may be
      // left out here because no location has been chosen.
      await open();
      page.firsttimeloginform.patchValue({ username: 'Mei', ...change });
      expect(signUpDisabled()).toBe(disabled);
    });
  });

  describe('location search', () => {
    beforeEach(async () => {
      shopApi.ok('location', { status: '1', data: LOCATIONS }).ok('basicprofile', { status: '0' });
      await open();
      // With the required name in place, the button's state depends on the location and the unit
      // alone.
      page.firsttimeloginform.patchValue({ username: 'Mei' });
    });

    // Writes to the customer record, where the page reads the search text from. The location
    // control stays as it was.
    const search = (text: string) => {
      vettra.QVCustInfo.customer_location = text;
      page.setFilteredLocations();
    };

    it('a part of a name in another case lists it but stays invalid; the exact name is valid', () => {
      search('kiara');
      expect(page.locations.map((entry) => entry.location_name)).toEqual(['Mont Kiara', 'Kiara Hills']);
      expect([page.locationVisible, page.isValidLocation]).toEqual([1, false]);
      // The form itself is valid here; the button is disabled by isValidLocation alone.
      expect(signUpDisabled()).toBe(true);
      search('Mont Kiara');
      // The partial search left locationCounter at 0, so the exact name still opens the list, now
      // with one row, and then sets the counter to 1.
      expect([page.locationVisible, page.isValidLocation, page.isEnableLocation]).toEqual([1, true, true]);
      search('Mont Kiara');
      // With the counter at 1, repeating the same search leaves the list closed.
      expect(page.locationVisible).toBe(0);
    });

    it('a chosen row makes the unit required until one is typed', () => {
      page.selectLocation('Bukit Jalil');
      expect(vettra.QVCustInfo.customer_location).toBe('Bukit Jalil');
      expect(signUpDisabled()).toBe(true);
      page.firsttimeloginform.patchValue({ unit: 'No 45' });
      expect(signUpDisabled()).toBe(false);
    });

    it('no match shows the coverage tip; tapping it without a name asks for one first', async () => {
      // The control still holds 'Mei'. The name check looks at the record, so the record is what
      // must be emptied.
      vettra.QVCustInfo.customer_name = '';
      search('Cheras');
      expect(page.hasNoLocation).toBe(true);
      page.goToWishLishAddress();
      await settle();
      expect(alerts.presentedOptions()).toEqual([{ message: 'Please fill up name first', buttons: ['Ok'] }]);
      expect(page.hasNoLocation).toBe(false);
      expect(nav.count('push')).toBe(0);
    });

    it('with a name, the tip hands the record itself to the wishlist form', () => {
      page.goToWishLishAddress();
      expect(nav.calls.at(-1)).toMatchObject({ method: 'push', screen: screenClass('AddressWishlistPage') });
      // Compares by identity: the wishlist form works on the same object, not on a copy.
      expect(nav.calls.at(-1)!.params!['postForm']).toBe(page.postForm);
      expect(page.postForm.username).toBe('Mei');
    });
  });

  describe('add-address mode', () => {
    // The navigation parameters of the screen beneath, which the page fills in place; they stay
    // empty unless an address was saved.
    let beneath: Record<string, unknown>;

    beforeEach(async () => {
      beneath = {};
      shopApi.ok('location', { status: '1', data: LOCATIONS }).ok('basicprofile', { status: '0' });
      // The page asks the navigation for the previous view to find these parameters, so the fake
      // is given that method here.
      Object.assign(nav, { getPrevious: () => Promise.resolve({ params: beneath }) });
      await open({ isAddAddress: true });
      page.firsttimeloginform.patchValue({
        location: 'Mont Kiara',
        unit: 'No 45',
        block: 'Blok B',
        addressLabel: 'Home',
      });
    });

    it('saves the address, passes it to the screen beneath and closes', async () => {
      shopApi.ok('saveaddress', {
        status: '1',
        status_message: 'Saved',
        id: 1001,
        address: 'No 45, Blok B, Mont Kiara',
        fullLocation: { address_label: 'Home' },
      });
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-button.sign-up')).toBeNull();
      await page.addAddress();
      // The user id comes from the customer data in SharedDataProvider, and the mode sends only
      // address fields, without any profile field.
      expect(shopApi.callsTo('saveaddress')[0].body).toEqual({
        userId: 23,
        location: 'Mont Kiara',
        unit: 'No 45',
        block: 'Blok B',
        addressLabel: 'Home',
      });
      // id becomes newAddress, address becomes newFullAddress, and the label is taken from the
      // nested fullLocation.
      expect(beneath).toEqual({
        newAddress: 1001,
        newAddressLabel: 'Home',
        newFullAddress: 'No 45, Blok B, Mont Kiara',
      });
      expect(shopApi.toasts).toEqual(['Saved']);
      expect(nav.count('pop')).toBe(1);
    });

    it('a status of the number 1 shows the toast but neither passes the address back nor closes', async () => {
      shopApi.ok('saveaddress', { status: 1, status_message: 'Saved', id: 1001 });
      await page.addAddress();
      expect(shopApi.toasts).toEqual(['Saved']);
      expect(beneath).toEqual({});
      expect(nav.count('pop')).toBe(0);
      // The fields are emptied after any answer, including one that does not count as saved.
      expect(page.firsttimeloginform.controls['unit'].value).toBeNull();
    });

    it('a failed save shows its toast and leaves the screen usable', async () => {
      shopApi.fail('saveaddress');
      await page.addAddress();
      expect(shopApi.toasts).toEqual([CHECK_CONNECTION]);
      expect(page.not_first_time_login).toBe(true);
    });
  });
});
