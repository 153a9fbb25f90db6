/*
 * Tests the login page through its form, its requests and its navigation, with fakes for the shop,
 * the navigator, the menu and the shared data. Each test builds its own page with create(), then
 * types a number or calls a page method directly. The outcome is read from the recorded requests,
 * toasts and navigation calls. The last test covers the page inside a modal and its event
 * subscription up to destruction.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { provideScreenRegistry, SCREENS } from '../../app/screens';
import type { ScreenName } from '../../app/screen-names';
import { screenClass } from '../../testing/screens';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { FakeMenuController } from '../../providers/backend-fakes.fake';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi, type ShopResult } from '../../providers/shop-api';
import { FakeShopApi } from '../../providers/shop-api.fake';
import { FakeNav, provideFakes } from '../../testing/fakes';
import { ENTER_YOUR_PHONE, LoginPage } from './login';

describe('LoginPage', () => {
  let shopApi: FakeShopApi;
  let nav: FakeNav;
  let shared: {
    logOut: ReturnType<typeof vi.fn>;
    getCountryCode: ReturnType<typeof vi.fn>;
    countryCode_list: unknown[];
  };

  // Called inside each test rather than before it, so a test can switch to fake timers first and
  // queue its replies afterwards.
  function create() {
    shopApi = new FakeShopApi();
    nav = new FakeNav();
    shared = { logOut: vi.fn(), getCountryCode: vi.fn(() => Promise.resolve()), countryCode_list: [] };
    TestBed.configureTestingModule({
      providers: [
        provideFakes({ nav }),
        provideScreenRegistry(),
        { provide: ShopApi, useValue: shopApi },
        { provide: SharedDataProvider, useValue: shared },
        { provide: MenuController, useValue: new FakeMenuController() },
      ],
    });
    const fixture = TestBed.createComponent(LoginPage);
    // Replaced before the first detectChanges, so a menu close from then on gets a promise that
    // resolves.
    (TestBed.inject(MenuController) as unknown as { close: () => Promise<void> }).close = () => Promise.resolve();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Sets only the number; the country code keeps the value the form already has.
  const typeNumber = (page: LoginPage, number: string) => page.form.controls.phone_number.setValue(number);

  it('signs out on every showing, empties the form, reloads the codes and sets "60" 500 ms later', () => {
    vi.useFakeTimers();
    const page = create();
    // Filled in first so that the emptying by ionViewDidEnter can be seen.
    page.form.setValue({ country_code: '65', phone_number: '0123' });
    page.ionViewDidEnter();
    expect(shared.logOut).toHaveBeenCalledTimes(1);
    expect(shared.getCountryCode).toHaveBeenCalledTimes(1);
    expect(page.form.getRawValue()).toEqual({ country_code: '', phone_number: '' });
    // A code chosen within the 500 ms is overwritten when the timer fires: "65" becomes "60"
    // again.
    page.form.controls.country_code.setValue('65');
    vi.advanceTimersByTime(500);
    expect(page.form.controls.country_code.value).toBe('60');
    vi.useRealTimers();
  });

  it('a number of five characters or fewer is not sent; six are, normalised', async () => {
    const page = create();
    typeNumber(page, '01234');
    await page.view_otp();
    // "01234" has five characters, so no request goes out and the page asks for the number by
    // toast.
    expect([shopApi.calls.length, shopApi.toasts]).toEqual([0, [ENTER_YOUR_PHONE]]);
    shopApi.ok('users/check_member_register', { status: '0', status_message: 'No' });
    typeNumber(page, '+60123456789');
    await page.view_otp();
    // The 12 characters typed arrive as "0123456789". The code "60" comes from the form's starting
    // value, since this test neither sets it nor enters the view. Index 0 is right because the
    // short number sent nothing.
    expect(shopApi.calls[0].body).toEqual({ contactNo: '0123456789', country_code: '60' });
  });

  // Each row gives the answer, the toasts expected and the navigation expected. Status 1 replaces
  // the root with the code page, "2" shows the message and pushes the registration page, and the
  // remaining rows stay on the login page. A refusal without its own message falls back to
  // SERVER_NOT_AVAILABLE, and only the failed request reports the connection.
  it.each<[string, ShopResult<any>, string[], string | null]>([
    ['a member', { kind: 'ok', body: { status: 1 } }, [], 'setRoot OtpPage'],
    [
      'no account',
      { kind: 'ok', body: { status: '2', status_message: 'Please register.' } },
      ['Please register.'],
      'push RegisterPage',
    ],
    ['another status', { kind: 'ok', body: { status: '0', status_message: 'Blocked' } }, ['Blocked'], null],
    ['a refusal without a message', { kind: 'ok', body: { status: '0' } }, [SERVER_NOT_AVAILABLE], null],
    ['a 200 null', { kind: 'ok', body: null }, [SERVER_NOT_AVAILABLE], null],
    ['another HTTP status', { kind: 'status', status: 204 }, [SERVER_NOT_AVAILABLE], null],
    ['a failed request', { kind: 'failed', error: 'offline' }, [CHECK_CONNECTION], null],
  ])('LOGIN answered for %s', async (_name, answer, toasts, navigation) => {
    const page = create();
    shopApi.respond('users/check_member_register', answer);
    typeNumber(page, '0123456789');
    // Not awaited yet, so the second call meets a check that is still running.
    const first = page.view_otp();
    // A second tap while the check runs sends nothing.
    await page.view_otp();
    await first;
    expect(shopApi.callsTo('users/check_member_register')).toHaveLength(1);
    expect(shopApi.toasts).toEqual(toasts);
    // The flag stays set only when the page moves on to the code entry; after any other answer it
    // is false again, so the user can try once more.
    expect(page.otp_clicked).toBe(navigation === 'setRoot OtpPage');
    const call = nav.calls[0];
    // The navigator records the screen's class, so the registry is searched for the name that
    // belongs to it.
    const name = (Object.keys(SCREENS) as ScreenName[]).find((screen) => screenClass(screen) === call?.screen);
    expect(call ? `${call.method} ${name}` : null).toBe(navigation);
    if (call?.method === 'setRoot') expect(call.params).toEqual({ contactNo: '0123456789', country_code: '60' });
  });

  it('"Skip for now" refreshes the member page and closes the modal; "close_login_page" closes it too, until destroyed', () => {
    const page = create();
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    const dismiss = vi.fn(() => Promise.resolve(true));
    // The mock stands on this one element, so each count means that the modal around the page was
    // closed.
    modal.dismiss = dismiss;
    const events = TestBed.inject(Events);
    const refreshes: number[] = [];
    events.subscribe(TOPICS.refreshMemberPage, () => refreshes.push(1));
    // The screen shown in a modal.
    modal.appendChild((page as unknown as { host: { nativeElement: HTMLElement } }).host.nativeElement);
    page.modalDismiss();
    events.publish(TOPICS.closeLoginPage);
    // One refresh but two dismissals: modalDismiss does both, while the event only closes the
    // modal.
    expect([refreshes.length, dismiss.mock.calls.length]).toEqual([1, 2]);
    page.ngOnDestroy();
    events.publish(TOPICS.closeLoginPage);
    // Still two, because ngOnDestroy ended the subscription and the second event reaches no
    // handler of the page.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});
