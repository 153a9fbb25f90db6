/*
 * Drives the sign-up screen through its real form and request code, with HTTP answered by hand and
 * the modal services replaced by recorders. `open` builds a fresh harness, page and logs for a
 * test. `register` then walks one registration through its two requests, token first and account
 * second, and hands back the second for inspection. The tests read the outcome from the page's
 * state, the rendered elements, the toast and loading records, and the shared `events` log.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { ScreenModal } from '../../platform/nav/screen-modal';
import { STORE_URL, SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { LoginPage } from '../login/login';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy';
import { RefundPolicyPage } from '../refund-policy/refund-policy';
import { TermServicesPage } from '../term-services/term-services';
import { SignUpPage } from './sign-up';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE } from '../../providers/shop-api';

/**
 * `expectOne` with a string compares the whole address, query included, so a changed parameter on
 * either request fails the tests that use these.
 */
const NONCE_URL = `${STORE_URL}/api/get_nonce/?controller=appusers&method=register`;
const REGISTER_URL = `${STORE_URL}/api/appusers/register/?tzewdoph=gila`;

/**
 * Has a value for each of the seven controls, because `setValue` throws when a key is missing or
 * unknown. Tests spread it and override one key to break one rule at a time.
 */
const FILLED = {
  first_name: 'Farah',
  email: 'farah+shop@example.com',
  phone: '0123456789',
  password: 'S3cret!',
  confirmPassword: 'S3cret!',
  icNumber: '900101145678',
  dateOfBirth: '1990-01-01',
};

describe('SignUpPage', () => {
  let harness: SharedDataHarness;
  let events: string[];
  let presented: { screen: unknown; params: unknown }[];

  // Providers are configured before the first injection, since the testing module can't be changed
  // once it is instantiated. The logs are reset here, so a test starts with both empty.
  async function open() {
    harness = new SharedDataHarness();
    events = [];
    presented = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideScreenRegistry(),
        { provide: ModalController, useValue: { dismiss: () => (events.push('dismiss'), Promise.resolve(true)) } },
        {
          provide: ScreenModal,
          useValue: {
            present: (screen: unknown, params: unknown) => {
              // Goes into the same list as "dismiss", so a test can check the order of closing and
              // opening across the two services.
              events.push('present');
              presented.push({ screen, params });
              return Promise.resolve(undefined);
            },
          },
        },
      ],
    });
    await harness.create();
    const fixture = TestBed.createComponent(SignUpPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const element: HTMLElement = fixture.nativeElement;
    // Waits for pending promises before change detection; the other way round, the elements would
    // still show the state from before the reply.
    const render = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { page, element, render };
  }

  /** Runs "Register" with the form filled, answering the token and then the registration. */
  async function register(
    page: SignUpPage,
    registration: { reply?: object | string | null; status?: number; body?: string; drop?: boolean },
    nonceReply: object = { status: 'ok', nonce: 'f00d' },
  ) {
    // The form must be valid first: `createAccount` returns at once on an invalid one and no token
    // request would exist to answer.
    page.form.setValue(FILLED);
    // Not awaited yet: the promise settles only after both replies below are flushed, so awaiting
    // it here would hang.
    const done = page.createAccount();
    harness.http.expectOne(NONCE_URL).flush(nonceReply);
    // The registration is posted in a continuation of the token reply; without this wait
    // `expectOne` would look for it too early.
    await settle();
    const request = harness.http.expectOne(REGISTER_URL);
    // `drop` wins over `status`, which wins over `reply`: a connection lost without an answer, an
    // HTTP error with a text body, or a successful answer.
    if (registration.drop) {
      request.error(new ProgressEvent('error'));
    } else if (registration.status) {
      request.flush(registration.body ?? 'Server error', { status: registration.status, statusText: 'Error' });
    } else {
      request.flush(registration.reply ?? null);
    }
    await done;
    return request.request;
  }

  it('enables "Register" only with all seven inputs filled, a well-formed e-mail and matching passwords', async () => {
    const { page, element, render } = await open();
    // Returns the button's disabled state, looked up afresh on each call: true means "Register"
    // can't be tapped.
    const button = () => (element.querySelector('.register-button') as HTMLIonButtonElement).disabled;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Create an Account');
    expect(element.querySelectorAll('ion-input')).toHaveLength(7);
    expect(button()).toBe(true);
    page.form.setValue(FILLED);
    await render();
    expect(button()).toBe(false);
    // Each row breaks one rule: an empty required input, an address without a dot after the "@",
    // one without an "@", and a confirmation lacking the final "!".
    for (const [key, value] of [
      ['dateOfBirth', ''],
      ['icNumber', ''],
      ['phone', ''],
      ['email', 'a@bcd'],
      ['email', 'not-an-address'],
      ['confirmPassword', 'S3cret'],
    ] as const) {
      // Starts from the full values each time, so the input broken by the previous row is valid
      // again.
      page.form.setValue({ ...FILLED, [key]: value });
      await render();
      expect(button(), `${key} "${value}"`).toBe(true);
    }
    // The last row left "S3cret" against "S3cret!", but `setValue` does not mark a control dirty,
    // so the mismatch text stays hidden until this call.
    page.form.controls.confirmPassword.markAsDirty();
    await render();
    expect(element.querySelector('.password-mismatch')?.textContent?.trim()).toBe('Passwords do not match');
    // The control stays dirty here; the text goes because the passwords match again.
    page.form.setValue(FILLED);
    await render();
    expect(element.querySelector('.password-mismatch')).toBeNull();
  });

  it('posts the token and the account as a multipart form, none of phone, IC number or birth date; "ok" closes alone', async () => {
    const { page } = await open();
    const request = await register(page, { reply: { status: 'ok', cookie: 'c', user_id: 9 } });
    expect(request.method).toBe('POST');
    const form = request.body as FormData;
    // Compares the complete list in order, so an extra field such as the phone would fail. The
    // display name ends in a space: "Farah" + " " + the empty last name.
    expect([...form.entries()]).toEqual([
      ['username', ''],
      ['email', 'farah+shop@example.com'],
      ['display_name', 'Farah '],
      ['nonce', 'f00d'],
      ['password', 'S3cret!'],
      ['first_name', 'Farah'],
      ['last_name', ''],
    ]);
    expect(harness.loading.calls).toEqual(['show', 'hide']);
    expect(harness.toastMessages()).toEqual(['User Created. Login Using your Username & Password']);
    // No "present" follows: a success closes the modal directly, not through the page's own
    // `dismiss`, which would offer the login.
    expect(events).toEqual(['dismiss']);
    expect(page.busy).toBe(false);
  });

  it('sends one registration for a double tap', async () => {
    const { page } = await open();
    page.form.setValue(FILLED);
    const first = page.createAccount();
    // The first call sets `busy` before its first await, so this one returns without a request. A
    // second token request would make `expectOne` throw.
    const second = page.createAccount();
    expect(page.busy).toBe(true);
    harness.http.expectOne(NONCE_URL).flush({ nonce: 'f00d' });
    await settle();
    harness.http.expectOne(REGISTER_URL).flush({ status: 'ok' });
    await Promise.all([first, second]);
    harness.http.verify();
  });

  // The rows cover the ways `signUp` finds its message: the `error` of a successful answer, the
  // `error` inside a failed answer's body, and the general texts when neither gives one.
  it.each([
    [
      'a refusal shows the reason',
      { reply: { status: 'error', error: 'E-mail address is already in use.' } },
      'E-mail address is already in use.',
    ],
    [
      'an error status with a JSON body shows its error',
      { status: 400, body: '{"status":"error","error":"Bad nonce"}' },
      'Bad nonce',
    ],
    [
      'an error status with another body says the server is not available',
      { status: 500, body: '<html>oops</html>' },
      SERVER_NOT_AVAILABLE,
    ],
    [
      'an error status with a JSON body without an error says so too',
      { status: 400, body: '{"code":"x"}' },
      SERVER_NOT_AVAILABLE,
    ],
    ['a reply that is not JSON says so', { reply: 'Fatal error' }, SERVER_NOT_AVAILABLE],
    ['a false-like reply says so', { reply: 'false' }, SERVER_NOT_AVAILABLE],
    ['no answer asks to check the connection', { drop: true }, CHECK_CONNECTION],
  ])('%s, keeps the form and stays open', async (_name, registration, message) => {
    const { page, element, render } = await open();
    await register(page, registration);
    await render();
    expect(page.errorMessage).toBe(message);
    expect(element.querySelector('.error-message')?.textContent?.trim() ?? '').toBe(message);
    // The typed values survive a failure, so the member can correct one input and try again.
    expect(page.form.getRawValue()).toEqual(FILLED);
    expect(events).toEqual([]);
    expect(harness.toastMessages()).toEqual([]);
    expect(harness.loading.calls).toEqual(['show', 'hide']);
    expect(page.busy).toBe(false);
  });

  it('posts nothing when the token request fails and says so, and sends an empty token when the reply has none', async () => {
    const { page } = await open();
    page.form.setValue(FILLED);
    const done = page.createAccount();
    harness.http.expectOne(NONCE_URL).flush('down', { status: 503, statusText: 'Unavailable' });
    await done;
    // Fails if a registration was posted after all, as it would still be waiting for an answer.
    harness.http.verify();
    expect(page.busy).toBe(false);
    expect(harness.loading.calls).toEqual(['show', 'hide']);
    expect(page.errorMessage).toBe(SERVER_NOT_AVAILABLE);

    // The same page registers again, which works only because `busy` was cleared after the failed
    // token request. This token reply has no `nonce`, so "" is sent and the store's refusal
    // replaces the earlier message.
    const request = await register(page, { reply: { status: 'error', error: 'Invalid nonce' } }, { status: 'error' });
    expect((request.body as FormData).get('nonce')).toBe('');
    expect(page.errorMessage).toBe('Invalid nonce');
  });

  it('opens the policies as modals; the close button closes, then offers the login without its guest way', async () => {
    const { page } = await open();
    page.openTermServicesPage();
    page.openPrivacyPolicyPage();
    page.openRefundPolicyPage();
    await settle();
    expect(presented.map((entry) => entry.screen)).toEqual([TermServicesPage, PrivacyPolicyPage, RefundPolicyPage]);
    // Drops the three policy "present" entries so that the next check sees the close button alone.
    // `presented` is kept, which puts the login at index 3.
    events.length = 0;
    await page.dismiss();
    await settle();
    expect(events).toEqual(['dismiss', 'present']);
    expect(presented[3]).toEqual({ screen: LoginPage, params: { hideGuestLogin: true } });
  });
});
