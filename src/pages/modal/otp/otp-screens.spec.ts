/*
 * Drives the OTP sign-in, registration and account-removal screens with fakes for the shop API,
 * the store sign-in, navigation and reCAPTCHA. `setUp` builds one screen inside a fake modal and
 * returns it with its fakes, which write their side effects into one shared `log`, so a test can
 * assert their order. A test queues the shop's reply first, then `typeCode` enters four digits,
 * the last of which starts the verification without waiting for it. `settle` must therefore run
 * before the results are read.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideScreenRegistry } from '../../../app/screens';
import { screenClass } from '../../../testing/screens';
import { TICK_THE_BOX } from '../../../components/code-entry/code-send';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { ScreenModal } from '../../../platform/nav/screen-modal';
import { Recaptcha } from '../../../platform/recaptcha';
import { FakeRecaptcha } from '../../../platform/recaptcha.fake';
import { CookieLogin } from '../../../providers/cookie-login/cookie-login';
import type { CookieLoginResult } from '../../../providers/cookie-login/cookie-login.model';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { SERVER_NOT_AVAILABLE, ShopApi } from '../../../providers/shop-api';
import { FakeShopApi } from '../../../providers/shop-api.fake';
import { newQVCustInfo } from '../../../providers/vettraprovider.model';
import { VettraproviderService } from '../../../providers/vettraprovider.service';
import { FakeNav, provideFakes } from '../../../testing/fakes';
import { OtpRemoveAccountPage } from '../otp-remove-account/otp-remove-account';
import { OtpRegisterPage } from '../otp-register/otp-register';
import { OtpPage } from './otp';

/** The OTP screens with fakes around them, shown in a modal whose dismissals are counted. */
function setUp<T>(screen: Type<T>, inputs: Record<string, unknown>, cookie: CookieLoginResult = signedIn) {
  const shopApi = new FakeShopApi();
  const nav = new FakeNav();
  // One array serves several fakes, so an assertion on it checks the order between them and also
  // that nothing extra was logged.
  const log: string[] = [];
  const vettra = {
    QVVarable: { contactno: 'QVCONTACT', otp_contact: 'QVOTPPHONE' },
    QVCustInfo: { ...newQVCustInfo(), customer_name: 'Typed name' },
    special_modal: 'old',
    currentPage: '',
    // `OtpPage` reads the site key in its constructor, so this has to be in place before the
    // component is created.
    recaptcha_check_platform: () => 'site-key',
    verify_captcha_google: () => Promise.resolve({ status: 1 }),
    // The comma expression logs the call and still returns the promise; `push` alone would return
    // the array's new length.
    access_menu: () => (log.push('access_menu'), Promise.resolve(undefined)),
  };
  const cookieLogin = {
    signInMember: vi.fn((number: string) => (log.push(`cookie ${number}`), Promise.resolve(cookie))),
  };
  const shared = {
    logOut: () => log.push('logOut'),
    emptyCart: () => log.push('emptyCart'),
  };
  const presented: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideFakes({ nav }),
      provideScreenRegistry(),
      { provide: ShopApi, useValue: shopApi },
      { provide: VettraproviderService, useValue: vettra },
      { provide: CookieLogin, useValue: cookieLogin },
      { provide: SharedDataProvider, useValue: shared },
      { provide: Recaptcha, useValue: new FakeRecaptcha() },
      {
        provide: ScreenModal,
        useValue: {
          // The logged text is fixed whatever screen is passed in; which screen and parameters
          // were really presented is checked through `presented`.
          present: (s: unknown, params: unknown) => (log.push('present LoginPage'), presented.push([s, params])),
        },
      },
    ],
  });
  const events = TestBed.inject(Events);
  // Subscribed before the screen exists, so that topics it publishes land in `log` between the
  // other side effects.
  for (const topic of [TOPICS.openHomePage, TOPICS.closeLoginPage, TOPICS.closeRegisterPage]) {
    events.subscribe(topic, () => log.push(topic));
  }
  const fixture = TestBed.createComponent(screen);
  // The inputs are set between construction and the first change detection, because `ngOnInit`
  // copies them into the posted record and would otherwise see them undefined.
  Object.assign(fixture.componentInstance as object, inputs);
  const modal = document.createElement('ion-modal') as HTMLIonModalElement;
  modal.dismiss = () => (log.push('dismiss'), Promise.resolve(true));
  // `OtpPage` closes its modal by handing its own host element to `dismissHostingModal`, so the
  // element has to sit inside an `ion-modal` for a dismissal to be counted.
  modal.appendChild(fixture.nativeElement as HTMLElement);
  // The first change detection runs `ngOnInit`, which already requests a code; that is where the
  // first toast of a test comes from.
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, shopApi, nav, log, vettra, cookieLogin, presented };
}

/**
 * Serves as the default argument of `setUp` although it is declared below it: the default is
 * evaluated when a test calls `setUp`, after the module has finished loading.
 */
const signedIn: CookieLoginResult = { kind: 'signed-in', customer: { id: 21 } };
/**
 * A zero timer fires only after the queued promise callbacks, so a chain of already resolved fakes
 * has run to its end by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Types four digits into the record through the boxes' releases. */
function typeCode(
  page: { otpController(release: { index: '1' | '2' | '3' | '4'; value: string }): void },
  code: string,
) {
  // '1234' gives the releases 1:'1', 2:'2', 3:'3' and 4:'4'. The cast to '1' only satisfies the
  // type; the index at run time is the real position.
  [...code].forEach((value, at) => page.otpController({ index: String(at + 1) as '1', value }));
}

describe('OtpPage', () => {
  // An omitted `cookie` arrives in `setUp` as undefined, which selects the `signedIn` default.
  const open = (cookie?: CookieLoginResult) => setUp(OtpPage, { contactNo: '0123456789', country_code: '60' }, cookie);

  it('opens with the hint and sends nothing; VERIFY with empty boxes sends nothing', async () => {
    const { page, shopApi } = open();
    await page.login();
    // The first toast comes from the code request made on opening, the second from `login()`
    // finding the boxes empty.
    expect(shopApi.toasts).toEqual([TICK_THE_BOX, 'Please enter OTP number!']);
    expect(shopApi.calls).toEqual([]);
  });

  // Only a value that counts as 1 leads to the registration form, so 2, 'x' and a missing field
  // take the member path just as 0 does.
  it.each([0, '0', 2, 'x', undefined])(
    'a sign-in with firsttime_login %j signs the member in once and closes the modal',
    async (firsttime) => {
      const { page, shopApi, log, cookieLogin } = open();
      shopApi.ok('users/login', { status: '1', firsttime_login: firsttime, contact_no: '60123456789' });
      typeCode(page, '1234');
      // The fourth box verified; a VERIFY press during the check does nothing.
      await page.login();
      await settle();
      expect(shopApi.callsTo('users/login')).toHaveLength(1);
      expect(shopApi.calls[0].body).toMatchObject({ contactNo: '0123456789', country_code: '60', otp: '1234' });
      // `userId` exists in the record with the value undefined. The JSON round trip drops such
      // keys, so this checks the body as it would be sent.
      expect(JSON.parse(JSON.stringify(shopApi.calls[0].body))).not.toHaveProperty('userId');
      expect(cookieLogin.signInMember).toHaveBeenCalledWith('60123456789');
      // The modal closes only after the store sign-in has answered, and no home topic follows a
      // successful dismissal.
      expect(log).toEqual(['access_menu', 'cookie 60123456789', 'dismiss']);
      expect(page.not_first_time_login).toBe(true);
    },
  );

  it('a refused or failed store sign-in ends the busy state and leaves the screen open', async () => {
    // `memberSignIn` calls `done()` before it looks at the result kind, so the screen becomes
    // usable again, and the early return then skips the dismissal.
    const { page, shopApi, log } = open({ kind: 'refused' });
    shopApi.ok('users/login', { status: 1, firsttime_login: 0, contact_no: '60123456789' });
    typeCode(page, '1234');
    await settle();
    expect([page.not_first_time_login, log.includes('dismiss')]).toEqual([true, false]);
  });

  it('a first sign-in fills the first-time profile and makes the registration form the root; nothing is stored', async () => {
    const { page, shopApi, vettra, nav, cookieLogin } = open();
    shopApi.ok('users/login', {
      status: '1',
      firsttime_login: '1',
      contact_no: '60133333333',
      name: 'Mei',
      email: 'mei@example.com',
      sbclient_id: 'SB3',
      firsttime_login_tnc: '<p>Terms</p>',
      special_modal: 'http://shop.test/p.svg',
    });
    // The comma expression types the code first and then awaits the promise of `settle()`;
    // `typeCode` itself returns nothing to wait for.
    await (typeCode(page, '1234'), settle());
    expect(vettra.QVVarable.otp_contact).toBe('60133333333');
    // `customer_contact` takes `sbclient_id` ('SB3') and not the phone number, which goes to
    // `otp_contact` instead.
    expect(vettra.QVCustInfo).toMatchObject({
      customer_name: 'Mei',
      customer_email: 'mei@example.com',
      customer_contact: 'SB3',
      customer_tnc: '<p>Terms</p>',
    });
    // The starting value 'old' shows that a picture left from earlier is replaced.
    expect(vettra.special_modal).toBe('http://shop.test/p.svg');
    expect(nav.roots()).toEqual([screenClass('RegisterPage')]);
    expect(cookieLogin.signInMember).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal without a message', { status: '0' }],
    ['a 200 null', null],
  ])('%s to VERIFY shows the failure text and lets VERIFY work again', async (_name, reply) => {
    const { page, shopApi } = open();
    shopApi.ok('users/login', reply);
    await (typeCode(page, '1234'), settle());
    // The hint from opening is the first toast, so the reply's text is read from the end of the
    // list.
    expect(shopApi.toasts.at(-1)).toBe(SERVER_NOT_AVAILABLE);
    expect(page.not_first_time_login).toBe(true);
  });

  it('a refused code shows the message, keeps the digits, and box 4 verifies again', async () => {
    const { page, shopApi } = open();
    shopApi.ok('users/login', { status: '0', status_message: 'Invalid OTP. Please try again.' });
    await (typeCode(page, '1234'), settle());
    expect(shopApi.toasts.at(-1)).toBe('Invalid OTP. Please try again.');
    expect(page.postForm).toMatchObject({ otpc1: '1', otpc2: '2', otpc3: '3', otpc4: '4' });
    // The refusal left the four digits in the record, so releasing box 4 alone completes the code
    // again and sends a second request.
    page.otpController({ index: '4', value: '4' });
    await settle();
    expect(shopApi.callsTo('users/login')).toHaveLength(2);
  });
});

describe('OtpRegisterPage', () => {
  // A function and not a constant, because the screen writes into the object it is given; a shared
  // record would carry digits from one test to the next.
  const record = () => ({ username: 'Siti', contactNo: '0188888888', country_code: '60', otp: '', is_register: '1' });

  it('writes the digits into the form`s own record and keeps the typed profile when the code is refused', async () => {
    const postForm = record();
    const { page, shopApi, vettra } = setUp(OtpRegisterPage, { postForm });
    shopApi.ok('users/registerwithcheckotp', { status: '0', status_message: 'Invalid OTP. Please try again.' });
    await (typeCode(page, '4321'), settle());
    expect(postForm).toMatchObject({ otp: '4321', otpc1: '4', otpc4: '1', username: 'Siti' });
    // Identity, not equality: the screen posts the form's own object, which is how the
    // registration form gets to see the digits.
    expect(shopApi.calls.at(-1)!.body).toBe(postForm);
    expect(vettra.QVCustInfo.customer_name).toBe('Typed name');
    expect(page.not_first_time_login).toBe(true);
  });

  it('a created account: blank profile, message, store sign-in, then close and the three topics in order', async () => {
    const { page, shopApi, vettra, log } = setUp(OtpRegisterPage, { postForm: record() });
    shopApi.ok('users/registerwithcheckotp', { status: '1', status_message: 'Created', contact_no: '60188888888' });
    await (typeCode(page, '4321'), settle());
    // The profile started as 'Typed name', so the empty name proves that success clears it, unlike
    // the refusal above.
    expect(vettra.QVCustInfo.customer_name).toBe('');
    expect(vettra.QVCustInfo).not.toHaveProperty('customer_addressLabel');
    expect(shopApi.toasts.at(-1)).toBe('Created');
    expect(log).toEqual([
      'access_menu',
      'cookie 60188888888',
      'dismiss',
      TOPICS.openHomePage,
      TOPICS.closeLoginPage,
      TOPICS.closeRegisterPage,
    ]);
  });

  it('"Back" pops back to the registration form, once for a double tap', async () => {
    const { page, fixture, nav } = setUp(OtpRegisterPage, { postForm: record() });
    // Shown on the registration form's stack, as Ionic shows a pushed screen.
    (fixture.nativeElement as HTMLElement).classList.add('ion-page');
    // Set after `setUp`, which creates the navigator; the OTP screen has to be on top for the pop
    // to reveal the form.
    nav.stack = [screenClass('RegisterPage'), OtpRegisterPage];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.back();
    // Called in the same turn, before the first pop can finish, as a double tap would.
    page.back();
    await vi.waitFor(() => expect(nav.stack).toEqual([screenClass('RegisterPage')]));
    expect(nav.methods()).toEqual(['pop']);
  });
});

describe('OtpRemoveAccountPage', () => {
  // `userId` goes in as the number 21 and is expected in the body as the text '21'.
  const open = () => setUp(OtpRemoveAccountPage, { contactNo: '60123456789', userId: 21, email: 'ignored' });

  it('posts its own record without a dialling code to both routes', async () => {
    const { page, shopApi } = open();
    expect(shopApi.toasts).toEqual([TICK_THE_BOX]);
    shopApi.ok('removeprofile', { status: '0', status_message: 'Invalid OTP. Please try again.' });
    await (typeCode(page, '1234'), settle());
    // Opening sends nothing, so the first recorded call is already the verification.
    expect(shopApi.calls[0]).toMatchObject({
      route: 'removeprofile',
      body: { userId: '21', contactNo: '60123456789', otp: '1234', otpc1: '1', otpc2: '2', otpc3: '3', otpc4: '4' },
    });
    expect(shopApi.calls[0].body).not.toHaveProperty('country_code');
    expect([shopApi.toasts.at(-1), page.not_first_time_trigger]).toEqual(['Invalid OTP. Please try again.', true]);
  });

  it('the removal ending: sign-out, home highlighted, screen closed, sign-in offered, home root, cart emptied', async () => {
    const { page, shopApi, log, vettra, presented } = open();
    shopApi.ok('removeprofile', { status: '1', status_message: 'Removed' });
    await (typeCode(page, '1234'), settle());
    // Sign-out comes first, the screen closes before the sign-in modal is presented, and the cart
    // is emptied last.
    expect(log).toEqual(['logOut', 'dismiss', 'present LoginPage', TOPICS.openHomePage, 'emptyCart']);
    expect(vettra.currentPage).toBe('home');
    expect(presented).toEqual([[screenClass('LoginPage'), { hideGuestLogin: true }]]);
    expect(shopApi.toasts).not.toContain('Removed');
  });
});
