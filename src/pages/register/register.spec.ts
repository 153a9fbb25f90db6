/*
 * Drives RegisterPage through its template and public methods, with fakes for navigation, the shop
 * API, the cookie login and the profile service. Both modes are covered: handing the record to the
 * code screen, and posting a first-time profile followed by the store sign-in. The fakes are
 * rebuilt before each test; a test that needs first-time mode prepares the profile before open(),
 * because the page decides its mode on entry. After that fill() writes the form, settle() lets
 * promise chains finish, and the calls the fakes recorded are checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideScreenRegistry } from '../../app/screens';
import { screenClass } from '../../testing/screens';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { FakeNav } from '../../platform/nav/nav.fake';
import { CookieLogin } from '../../providers/cookie-login/cookie-login';
import type { CookieLoginResult } from '../../providers/cookie-login/cookie-login.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi } from '../../providers/shop-api';
import { FakeShopApi } from '../../providers/shop-api.fake';
import { QVCustInfo, blankSignInProfile, newQVCustInfo } from '../../providers/vettraprovider.model';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import type { RegistrationForm } from '../../providers/profile/registration-form';
import { RegisterPage } from './register';

/**
 * A list with entries lets ngOnInit use it at once and skip getCountryCode(). It includes "60",
 * the code the form starts with.
 */
const COUNTRY_CODES = [
  { mobile_code: '60', name: 'Malaysia', ui_mobile_code: '+60' },
  { mobile_code: '65', name: 'Singapore', ui_mobile_code: '+65' },
];

/** A stand-in for the cookie login that records the numbers and answers as told. */
class FakeCookieLogin {
  readonly numbers: string[] = [];
  /**
   * The default lets a saved update run on to signedIn(); a test that wants the refusal path
   * replaces it before the update is sent.
   */
  result: CookieLoginResult = { kind: 'signed-in', customer: { id: 21 } };
  signInMember(contactNo: string): Promise<CookieLoginResult> {
    this.numbers.push(contactNo);
    return Promise.resolve(this.result);
  }
}

describe('RegisterPage', () => {
  let nav: FakeNav;
  let shopApi: FakeShopApi;
  let cookieLogin: FakeCookieLogin;
  let vettra: { QVVarable: { otp_contact: string; contactno: string }; QVCustInfo: QVCustInfo; menuOn: number };
  let published: string[];
  let fixture: ComponentFixture<RegisterPage>;
  let page: RegisterPage;

  beforeEach(() => {
    nav = new FakeNav();
    nav.stack = [screenClass('LoginPage'), RegisterPage];
    shopApi = new FakeShopApi();
    cookieLogin = new FakeCookieLogin();
    // The first-time tests assign otp_contact and customer_tnc on this object before open(), which
    // is what turns register mode off.
    vettra = {
      QVVarable: { otp_contact: '', contactno: 'QVCONTACT' },
      QVCustInfo: newQVCustInfo(),
      menuOn: 0,
    };
    // Object.assign returns vettra itself, so page and tests share one object: a QVCustInfo the
    // page replaces is visible here, and menuOn counts the page's access_menu() calls.
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        { provide: IonNav, useValue: nav },
        { provide: ShopApi, useValue: shopApi },
        { provide: CookieLogin, useValue: cookieLogin },
        {
          provide: VettraproviderService,
          useValue: Object.assign(vettra, { access_menu: () => (vettra.menuOn++, Promise.resolve(undefined)) }),
        },
        {
          provide: SharedDataProvider,
          useValue: { countryCode_list: COUNTRY_CODES, getCountryCode: () => Promise.resolve() },
        },
      ],
    });
    published = [];
    const events = TestBed.inject(Events);
    // Both topics are recorded in publishing order, so expecting closeLoginPage alone also proves
    // that refreshMemberPage was not published.
    for (const topic of [TOPICS.closeLoginPage, TOPICS.refreshMemberPage]) {
      events.subscribe(topic, () => published.push(topic));
    }
  });

  // Destroying the page runs ngOnDestroy, which stops a countdown still running. It comes before
  // the return to real timers, so the countdown ends on the clock it was started on.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  // The first detectChanges runs ngOnInit. Angular doesn't call ionViewWillEnter, an Ionic hook,
  // so it is called by hand, and the second detectChanges renders the mode it chose.
  function open(): void {
    fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Gives undefined when no element matches, which is how a test checks that a text is not
  // rendered.
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
  // The page keeps the disabled state in a plain field, so the button shows it only after change
  // detection has run.
  const signUpDisabled = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('ion-button.sign-up')!.disabled;
  };

  /** Fills the form; a key given as undefined is left as it is. */
  function fill(values: Partial<Record<keyof RegisterPage['registerform']['controls'], unknown>> = {}): void {
    // country_code is left out, so the "60" set by ngOnInit stays unless a test overrides it. The
    // spread comes last so that a test's values win over these.
    const filled: Record<string, unknown> = {
      username: 'Aina Rahman',
      email: 'Aina@Example.com',
      contactNo: '0123456789',
      icNumber: '900101145678',
      dob: '1990-01-01',
      state: 'Selangor',
      gender: 'Female',
      tnc_agreement: true,
      ...values,
    };
    // patchValue would write an undefined value into the control, but it skips a missing key.
    // First-time tests rely on this to keep the contactNo taken from otp_contact.
    for (const key of Object.keys(filled)) if (filled[key] === undefined) delete filled[key];
    page.registerform.patchValue(filled as never);
  }

  /** Lets the awaited pushes, requests and sign-in settle. */
  const settle = async () => {
    // Five microtask turns and no timer, so this also works while the clock is faked. A longer
    // chain of awaits in the page would need more turns.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  describe('register mode', () => {
    it('shows the register texts and hands the filled record itself to the code screen', async () => {
      open();
      expect(text('.title')).toBe('Create New Account');
      expect(text('.title-link')).toBe('Sign In');
      expect(text('.otp-note')).toBe('A 4 Digit OTP will be sent via SMS to verify your phone number.');
      expect(signUpDisabled()).toBe(true);
      fill();
      expect(signUpDisabled()).toBe(false);

      // Both calls run before the push can resolve. The first clears not_first_time_login, so the
      // second returns at the guard and only one push is made.
      page.check_first_time_or_register();
      page.check_first_time_or_register();
      await settle();

      const pushes = nav.calls.filter((call) => call.method === 'push');
      expect(pushes.length).toBe(1);
      expect(pushes[0].screen).toBe(screenClass('OtpRegisterPage'));
      // Identity matters here, not just equal content: the code screen works on the page's own
      // record, not on a copy.
      expect(pushes[0].params!['postForm']).toBe(page.postForm);
      // userid and is_register have no control in the form, so they keep what newRegistrationForm
      // gave them. The country "MY" is set on entry, as fill() doesn't touch it.
      expect(page.postForm).toEqual({
        userid: null,
        username: 'Aina Rahman',
        contactNo: '0123456789',
        country_code: '60',
        otp: '',
        email: 'Aina@Example.com',
        receive_news: '',
        location: '',
        unit: '',
        block: '',
        addressLabel: '',
        icNumber: '900101145678',
        dob: '1990-01-01',
        country: 'MY',
        state: 'Selangor',
        gender: 'Female',
        is_register: '1',
      } satisfies RegistrationForm);
      expect(page.not_first_time_login).toBe(true);
      expect(shopApi.calls).toEqual([]);
    });

    it('hands over again only after the 60-second countdown, with the same record', async () => {
      // The clock is faked before the page opens, so the countdown runs on it.
      vi.useFakeTimers();
      open();
      fill();
      page.check_first_time_or_register();
      await settle();
      // One second is left, so otp_clicked is still true: the call copies the form, sets the page
      // idle again and returns without a push.
      vi.advanceTimersByTime(59_000);
      page.check_first_time_or_register();
      await settle();
      expect(nav.count('push')).toBe(1);
      expect(page.not_first_time_login).toBe(true);
      // Now 60 seconds have passed in total; the countdown's end clears otp_clicked and the next
      // call may push.
      vi.advanceTimersByTime(1_000);
      expect(page.otp_clicked).toBe(false);
      page.check_first_time_or_register();
      await settle();
      expect(nav.count('push')).toBe(2);
      expect(nav.calls[1].params!['postForm']).toBe(nav.calls[0].params!['postForm']);
    });

    // The limit is inclusive: length 5 is refused with a toast and starts no countdown, while
    // length 6 is handed over.
    it.each([
      ['five digits', '01234', 0, ['Please enter phone number!']],
      ['six digits', '012345', 1, []],
    ])('a number of %s: %i hand-overs', async (_name, contactNo, pushes, toasts) => {
      open();
      fill({ contactNo });
      page.check_first_time_or_register();
      await settle();
      expect(nav.count('push')).toBe(pushes);
      expect(shopApi.toasts).toEqual(toasts);
      expect(page.not_first_time_login).toBe(true);
    });

    it.each([
      ['an empty e-mail', { email: '' }, false, ''],
      ['an e-mail with two characters after the "@"', { email: 'a@bc' }, true, 'Invalid email!'],
      ['an e-mail whose domain has no dot', { email: 'a@bcd' }, true, 'Invalid email!'],
      ['no country code', { country_code: null }, true, ''],
      ['no state', { state: '' }, true, 'State cannot be empty!'],
      ['the terms not ticked', { tnc_agreement: false }, true, ''],
      ['no name', { username: '' }, true, 'Name cannot be empty!'],
    ])('%s: SIGN UP disabled %s', (_name, change, disabled, message) => {
      open();
      fill(change);
      // Each control is touched itself, as the state's message is refreshed from that control's
      // own events.
      for (const control of Object.values(page.registerform.controls)) control.markAsTouched();
      // signUpDisabled() also runs change detection, so the messages read below are already
      // rendered.
      expect(signUpDisabled()).toBe(disabled);
      const messages = [...(fixture.nativeElement as HTMLElement).querySelectorAll('[role="alert"]')].map((note) =>
        note.textContent?.trim(),
      );
      expect(messages).toEqual(message ? [message] : []);
    });

    it('binds the profile fields both ways; a replaced profile shows when the form is shown again', () => {
      vettra.QVCustInfo.customer_name = 'Mei';
      open();
      expect(page.registerform.controls.username.value).toBe('Mei');
      fill({ country: 'SG' });
      expect(vettra.QVCustInfo.customer_name).toBe('Aina Rahman');
      expect(vettra.QVCustInfo.customer_icNumber).toBe('900101145678');
      expect(vettra.QVCustInfo.customer_country).toBe('SG');

      // The whole object is replaced, not edited. The page reaches the profile through a function,
      // so loading the fields on entry reads the new one.
      vettra.QVCustInfo = blankSignInProfile();
      page.ionViewWillEnter();
      const value = page.registerform.getRawValue();
      expect([value.username, value.email, value.icNumber, value.dob]).toEqual(['', '', '', '']);
      // Number, dialling code and terms are not bound to the profile and survive the reload. The
      // country is bound, but entry sets it to "MY" after loading, which replaces "SG".
      expect([value.contactNo, value.country_code, value.tnc_agreement, value.country]).toEqual([
        '0123456789',
        '60',
        true,
        'MY',
      ]);
    });

    it('"Sign In" puts a new phone sign-in screen in place of the stack and empties the form', async () => {
      open();
      fill();
      await page.modalDismiss();
      expect(nav.roots()).toEqual([screenClass('LoginPage')]);
      // The controls are nullable, so reset() leaves null in them, not their starting value.
      expect(page.registerform.controls.username.value).toBeNull();
    });
  });

  describe('mode decision', () => {
    // First-time mode needs both a number and terms that are not loosely equal to "". A missing
    // field counts as terms, because undefined == "" is false.
    it.each([
      ['with terms', '<p>Terms</p>', false],
      ['without any terms field', undefined, false],
      ['with empty terms', '', true],
    ])('a first-time member %s: register mode %s', (_name, tnc, registerMode) => {
      vettra.QVVarable.otp_contact = '60133333333';
      vettra.QVCustInfo.customer_tnc = tnc as string;
      open();
      expect(page.register_mode).toBe(registerMode);
      expect(text('.title')).toBe(registerMode ? 'Create New Account' : 'First Time Login');
      expect(page.registerform.controls.contactNo.value).toBe(registerMode ? '' : '60133333333');
    });
  });

  describe('first-time mode', () => {
    beforeEach(() => {
      vettra.QVVarable.otp_contact = '60133333333';
      vettra.QVCustInfo.customer_tnc = '<p>Terms</p>';
    });

    it('posts the profile, blanks it, signs in with the kept number and closes the sign-in screens', async () => {
      shopApi.ok('users/update', {
        status: '1',
        status_message: 'Your profile has been updated.',
        contact_no: '60133333333',
      });
      open();
      expect(text('.title-link')).toBe('Back');
      expect(text('.otp-note')).toBeUndefined();
      fill({ contactNo: undefined });
      expect(signUpDisabled()).toBe(false);

      // The second call finds the busy flag cleared by the first and returns, so one request is
      // sent.
      void page.check_first_time_or_register();
      void page.check_first_time_or_register();
      await settle();

      expect(shopApi.callsTo('users/update').length).toBe(1);
      const body = shopApi.callsTo('users/update')[0].body as RegistrationForm;
      expect(body).toMatchObject({ contactNo: '60133333333', username: 'Aina Rahman', otp: '', is_register: '1' });
      // The page puts in the blank profile before it resets the form, so this also checks that
      // emptying the bound controls leaves the new profile blank.
      expect(vettra.QVCustInfo).toEqual(blankSignInProfile());
      expect(shopApi.toasts).toEqual(['Your profile has been updated.']);
      // The form is already reset when the store sign-in starts, so the number has to come from
      // the update's outcome.
      expect(cookieLogin.numbers).toEqual(['60133333333']);
      expect(published).toEqual([TOPICS.closeLoginPage]);
      // Once when the profile is saved and once more in signedIn().
      expect(vettra.menuOn).toBe(2);
      expect(page.not_first_time_login).toBe(true);
    });

    it.each([
      ['with its message', { status: '0', status_message: 'Name is taken' }, 'Name is taken'],
      ['without a message', { status: '0' }, SERVER_NOT_AVAILABLE],
    ])(
      'a refused update %s keeps what the member typed, says why, and SIGN UP works again',
      async (_name, reply, toast) => {
        shopApi.ok('users/update', reply);
        open();
        fill({ contactNo: undefined });
        // Taken before the request, to prove that a refusal changes no control.
        const typed = page.registerform.getRawValue();
        await page.first_time_login();
        expect(shopApi.toasts).toEqual([toast]);
        expect(page.registerform.getRawValue()).toEqual(typed);
        expect(vettra.QVCustInfo.customer_name).toBe('Aina Rahman');
        expect(signUpDisabled()).toBe(false);
        expect(cookieLogin.numbers).toEqual([]);
      },
    );

    // Each row holds a function because the table is built once, while shopApi is created anew
    // before each test.
    it.each([
      ['another success status', (api: FakeShopApi) => api.status('users/update', 204), SERVER_NOT_AVAILABLE],
      ['a reply that is no record', (api: FakeShopApi) => api.ok('users/update', false), SERVER_NOT_AVAILABLE],
      ['a failed request', (api: FakeShopApi) => api.fail('users/update'), CHECK_CONNECTION],
    ])('%s: the toast, idle, nothing signed in', async (_name, answer, toast) => {
      answer(shopApi);
      open();
      fill({ contactNo: undefined });
      await page.first_time_login();
      expect(shopApi.toasts).toEqual([toast]);
      expect(page.not_first_time_login).toBe(true);
      expect(cookieLogin.numbers).toEqual([]);
      expect(page.registerform.controls.username.value).toBe('Aina Rahman');
    });

    it('a refused store sign-in leaves the screen open and idle', async () => {
      shopApi.ok('users/update', { status: 1, status_message: 'ok', contact_no: '60133333333' });
      // signedIn() is skipped, so no topic is published. The page is idle because the busy flag
      // was released before the store sign-in began.
      cookieLogin.result = { kind: 'refused' };
      open();
      fill({ contactNo: undefined });
      await page.first_time_login();
      expect(published).toEqual([]);
      expect(page.not_first_time_login).toBe(true);
    });

    it('never logs the number', async () => {
      const lines: string[] = [];
      const log = vi.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')));
      shopApi.ok('users/update', { status: '1', contact_no: '60133333333' });
      open();
      fill({ contactNo: undefined });
      await page.first_time_login();
      // Restored before the check, so console.log works again even if the expectation fails.
      log.mockRestore();
      expect(lines.join('\n')).not.toContain('60133333333');
    });
  });

  it('"close_register_page" closes the form; the handler goes with the screen', async () => {
    open();
    const events = TestBed.inject(Events);
    events.publish(TOPICS.closeRegisterPage);
    await settle();
    expect(nav.count('pop')).toBe(1);
    // ngOnDestroy drops the subscription, so the second publish must leave the pop count at 1.
    fixture.destroy();
    events.publish(TOPICS.closeRegisterPage);
    await settle();
    expect(nav.count('pop')).toBe(1);
  });

  it('every field keeps its label above the field once it holds a value', () => {
    open();
    fill();
    fixture.detectChanges();
    const fields: [string, string][] = [
      ['.field-username', 'Name'],
      ['.field-email', 'Email'],
      ['.field-country-code', 'Country Code'],
      ['.field-contact', 'Phone Number'],
      ['.field-ic', 'IC Number'],
      ['.field-dob', 'Date of Birth'],
      ['.field-country', 'Country'],
      ['.field-state', 'State'],
    ];
    // Selector and label are compared as a pair, so a failure names the field it concerns.
    for (const [selector, label] of fields) {
      const field = (fixture.nativeElement as HTMLElement).querySelector<
        HTMLElement & { label?: string; labelPlacement?: string }
      >(selector)!;
      // A placeholder alone disappears with the first character typed.
      expect([selector, field.label]).toEqual([selector, label]);
      expect(['floating', 'stacked']).toContain(field.labelPlacement);
    }
  });
});
