/*
 * Drives the coverage wishlist page through adding an address, completing the first login with
 * "Back", and editing an address sent earlier. The shop API, storage, navigator and sign-in are
 * fakes, and each test queues the shop's answers before calling the page. Every post is recorded
 * in sent, so tests can check both the exact body and that nothing was sent. The page takes its
 * mode from the inputs given to open: postForm for adding, data for editing.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SCREENS, provideScreenRegistry } from '../../app/screens';
import { screenClass } from '../../testing/screens';

import { FakeNav } from '../../platform/nav/nav.fake';
import { CookieLogin } from '../../providers/cookie-login/cookie-login';
import { newProfileForm } from '../../providers/profile/registration-form';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi } from '../../providers/shop-api';
import { FakeShopApi } from '../../providers/shop-api.fake';
import { newQVCustInfo } from '../../providers/vettraprovider.model';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { FakeKeyValueStorage, provideFakes } from '../../testing/fakes';
import { AddressWishlistPage } from './address-wishlist';

/** A stack that can also name its screens by index and remove them. */
class IndexedNav extends FakeNav {
  /**
   * The last screen of the stack is the one on top.
   */
  getActive(): Promise<Type<unknown> | undefined> {
    return Promise.resolve(this.stack.at(-1));
  }
  /**
   * An index beyond the stack gives undefined, as plain array access does.
   */
  getByIndex(index: number): Promise<Type<unknown> | undefined> {
    return Promise.resolve(this.stack[index]);
  }
  /**
   * Changes the stack in place: removing index 1 of three screens leaves the first and the third.
   */
  removeIndex(start: number, count = 1): Promise<boolean> {
    this.stack.splice(start, count);
    return Promise.resolve(true);
  }
}

/**
 * The opener's registration record, which "Back" must send on without changes.
 */
const POST_FORM = { ...newProfileForm(null, '60133333333'), username: 'Aina Rahman', location: 'Taman Baru' };

describe('AddressWishlistPage', () => {
  let nav: IndexedNav;
  let shopApi: FakeShopApi;
  let storage: FakeKeyValueStorage;
  let sent: { route: string; body: any }[];
  let signIns: string[];
  let vettra: any;
  let fixture: ComponentFixture<AddressWishlistPage>;
  let page: AddressWishlistPage;

  beforeEach(() => {
    nav = new IndexedNav();
    // The page is on top with its opener just below it, so a test can see whether the opener was
    // removed.
    nav.stack = [SCREENS.HomePage, screenClass('FirstTimeLoginPage'), AddressWishlistPage];
    shopApi = new FakeShopApi();
    // The original method is bound before it is replaced below; the wrapper would otherwise call
    // itself.
    const post = shopApi.post.bind(shopApi);
    sent = [];
    // The body is cloned at the time of the call, because the page posts its own wishlistAddress
    // object and clears the inputs in it after a success.
    shopApi.post = (route, body, options) => (
      sent.push({ route, body: structuredClone(body) }),
      post(route, body, options)
    );
    storage = new FakeKeyValueStorage();
    signIns = [];
    // Only the parts these tests need: the storage key name, the member's number and a customer
    // record whose name should be emptied after the first login.
    vettra = {
      QVVarable: { contactno: 'QVCONTACT', otp_contact: '60133333333' },
      QVCustInfo: { ...newQVCustInfo(), customer_name: 'Aina' },
      special_modal: 'http://shop.test/picture.png',
      access_menu: () => Promise.resolve(undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        provideFakes({ nav, storage }),
        { provide: ShopApi, useValue: shopApi },
        { provide: VettraproviderService, useValue: vettra },
        { provide: SharedDataProvider, useValue: { customerData: {} } },
        {
          provide: CookieLogin,
          useValue: {
            signIn: (tel: string) => (signIns.push(tel), Promise.resolve({ kind: 'signed-in', customer: {} })),
          },
        },
      ],
    });
  });

  afterEach(() => fixture?.destroy());

  // Lets pending promise chains run when the page starts work without returning a promise, as
  // modalDismiss does.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  function open(params: Record<string, unknown> = { postForm: POST_FORM }): void {
    fixture = TestBed.createComponent(AddressWishlistPage);
    page = fixture.componentInstance;
    // Inputs are set before the first change detection, since ngOnInit reads them there to choose
    // the mode and build the form.
    Object.assign(page, params);
    fixture.detectChanges();
  }

  // Change detection first, so that disabled follows the form's current validity.
  const button = () => (
    fixture.detectChanges(),
    fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement
  );
  const fillAdd = () => page.form.setValue({ locationName: 'Taman Baru', city: 'Kuantan', state: 'Pahang' });

  it('add mode asks only for area, city and state, of the sixteen states; the body carries the rest as ""', async () => {
    open();
    const options = [...fixture.nativeElement.querySelectorAll('ion-select-option')].map((option: Element) =>
      option.textContent!.trim(),
    );
    expect(options).toHaveLength(16);
    // Pins the order of the list, not just its length: Putrajaya stands directly before Perak.
    expect(options.indexOf('Putrajaya')).toBe(options.indexOf('Perak') - 1);
    expect(Object.keys(page.form.controls)).toEqual(['locationName', 'city', 'state']);
    expect(button().disabled).toBe(true);
    fillAdd();
    expect(button().disabled).toBe(false);

    shopApi.ok('addwishlistaddress2', { status: 1, status_message: 'Thank you!' });
    const first = page.saveToWishList();
    // A second press while the first save is running. isSubmit is set before the first await, so
    // this call returns at once and only one request is recorded.
    void page.saveToWishList();
    await first;
    // There is no userId, as the customer has no id here. Fields that add mode does not ask for
    // still go along as empty text.
    expect(sent).toEqual([
      {
        route: 'addwishlistaddress2',
        body: {
          contactNo: '60133333333',
          addressLabel: '',
          locationName: 'Taman Baru',
          unit: '',
          block: '',
          address: '',
          city: 'Kuantan',
          postcode: '',
          state: 'Pahang',
          clId: '',
        },
      },
    ]);
    expect(page.isSubmitSuccess).toBe(true);
    expect(shopApi.toasts).toEqual(['Thank you!']);
    // The opener was at index 1 and is gone after the save, so closing the page will not lead back
    // to it.
    expect(nav.stack).toEqual([SCREENS.HomePage, AddressWishlistPage]);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain("We're working hard to get you covered.");
  });

  it('does nothing at all without the member number', async () => {
    // Emptied before open, and the form is then filled, so the missing number is the only thing
    // that can stop the save.
    vettra.QVVarable.otp_contact = '';
    open();
    fillAdd();
    await page.saveToWishList();
    expect(sent).toEqual([]);
  });

  // Each row gives the answer and the toasts expected. A body that is not a record counts as an
  // empty one: no success and no message, hence no toast.
  it.each([
    [
      'status "0"',
      (api: FakeShopApi) => api.ok('addwishlistaddress2', { status: '0', status_message: 'City cannot be empty!' }),
      ['City cannot be empty!'],
    ],
    ['a reply that is not a record', (api: FakeShopApi) => api.ok('addwishlistaddress2', 'null'), []],
    ['another HTTP status', (api: FakeShopApi) => api.status('addwishlistaddress2', 503), [SERVER_NOT_AVAILABLE]],
    ['a failed request', (api: FakeShopApi) => api.fail('addwishlistaddress2'), [CHECK_CONNECTION]],
  ])('a save answered with %s keeps the form with what was typed', async (_case, answer, toasts) => {
    open();
    fillAdd();
    answer(shopApi);
    await page.saveToWishList();
    expect(shopApi.toasts).toEqual(toasts);
    expect(page.isSubmitSuccess).toBe(false);
    expect(page.form.controls['city']!.value).toBe('Kuantan');
    // All three screens remain, since the opener is removed only after a successful save.
    expect(nav.stack).toHaveLength(3);
    // The button works again because isSubmit is reset before the answer is examined, whichever
    // kind it is.
    expect(button().disabled).toBe(false);
  });

  it('"Back" after a save sends the opener\'s record unchanged, stores the number, signs in and closes', async () => {
    open();
    fillAdd();
    // The status is text here and the number 1 in the add test; both count as success.
    shopApi.ok('addwishlistaddress2', { status: '1', status_message: 'Thank you!' });
    shopApi.ok('users/update', { status: '1', status_message: 'Your profile has been updated.', tel: '60133333333' });
    await page.saveToWishList();
    // Returns nothing to await: reading the storage and the registration that follows run on in
    // the background.
    page.modalDismiss();
    // Twenty turns in all, for the storage read, the profile update, storing the number and the
    // sign-in that follow one another.
    await settle();
    await settle();
    // Compared with the opener's record as a whole, so what was typed into the wishlist form must
    // not leak into it.
    expect(sent.at(-1)).toEqual({ route: 'users/update', body: POST_FORM });
    expect(storage.data.get('QVCONTACT')).toBe('60133333333');
    expect(signIns).toEqual(['60133333333']);
    expect(vettra.QVCustInfo.customer_name).toBe('');
    // The picture screen is not for this form.
    expect(nav.roots()).toEqual([]);
  });

  it('edit mode: area, city and postcode read-only, state kept; a refusal says so and stays, a success closes', async () => {
    open({
      data: {
        address_label: 'Home',
        location_name: 'Taman Baru',
        unit: 'No 3',
        block: 'Blok A',
        address: '',
        clId: '3001',
        city: 'Kuantan',
        postcode: '25000',
        state: 'Pahang',
      },
    });
    expect(fixture.nativeElement.querySelector('.field-city').readonly).toBe(true);
    // The control is disabled but its value still has to be there; the group validator checks
    // that, as Angular skips validation of disabled controls.
    expect(page.form.controls['state']!.disabled).toBe(true);
    // The empty address does not block saving, because edit mode has no input for it.
    expect(button().disabled).toBe(false);
    // Two answers for the same route, used in order: the first edit is refused, the second
    // accepted.
    shopApi.ok(
      'editaddress',
      { status: '0', status_message: 'Please enter a valid postcode.' },
      { status: '1', status_message: 'Your address has been updated.' },
    );
    await page.editAddress();
    // The state is sent although its control is disabled, and clId tells the shop which address is
    // meant.
    expect(sent[0]!.body).toMatchObject({ clId: '3001', addressLabel: 'Home', state: 'Pahang', postcode: '25000' });
    expect(shopApi.toasts).toEqual(['Please enter a valid postcode.']);
    expect(nav.count('pop')).toBe(0);
    // A refusal returns before the inputs are cleared, so the second try can send the same values
    // again.
    expect(page.form.controls['unit']!.value).toBe('No 3');
    await page.editAddress();
    expect(nav.count('pop')).toBe(1);
    // In edit mode "Back" skips the first-login completion, so no profile update may follow even
    // after the pending promises have run.
    page.modalDismiss();
    await settle();
    expect(shopApi.callsTo('users/update')).toEqual([]);
  });
});
