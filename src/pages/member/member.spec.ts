/*
 * Tests the tab, e-mail and address rules as plain functions, then drives the member page in a
 * rendered fixture with fakes for the shop, storage, camera, browser and modals. Fresh fakes are
 * built before a page test, and open() queues the answers, creates the page, enters it and waits
 * for it to settle. The test then acts through page methods, clicks or events and reads the DOM,
 * the recorded calls and the toasts. An answer has to be queued before the action that asks for
 * it. The cache map outlives a single page, so a second open() in the same test can do without a
 * request.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { screenClass } from '../../testing/screens';
import { FooterComponent } from '../../components/footer/footer';
import { Camera } from '../../platform/camera';
import { FakeCamera } from '../../platform/camera.fake';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.fake';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { FakeKeyValueStorage } from '../../platform/key-value-storage.fake';
import { FakeNav } from '../../platform/nav/nav.fake';
import { ScreenModal } from '../../platform/nav/screen-modal';
import { ScreenBrightness } from '../../platform/screen-brightness';
import { FakeScreenBrightness } from '../../platform/screen-brightness.fake';
import { SpinnerDialog } from '../../platform/spinner';
import { FakeSpinnerDialog } from '../../platform/spinner.fake';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi, type ShopResult } from '../../providers/shop-api';
import { FakeShopApi } from '../../providers/shop-api.fake';
import { ToastProvider } from '../../providers/toast/toast';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { FakeConfig } from '../../testing/config.fake';
import { FakeLoading } from '../../testing/loading.fake';
import { MemberPage } from './member';
import { cardEmail, openingTab, shippingText, shownTab, showsPointsTab } from './member-tabs';

describe('member tab rules', () => {
  // CUST_TYPE -> MY POINTS shown, opening tab, tab shown while "0" is selected
  it.each([
    ['1', true, '0', '0'],
    [1, true, '0', '0'],
    ['2', false, '1', '1'],
    [2, false, '1', '1'],
    ['3', true, '0', '0'],
    ['', true, '0', '0'],
    [null, true, '0', '0'],
  ])('CUST_TYPE %o: points %s, opens on %s, shows %s', (type, points, opening, shown) => {
    // Text and number give the same result because memberKind compares text: 2 and "2" both hide
    // MY POINTS, while "3", "" and null count as "other" and keep it.
    expect(showsPointsTab(type)).toBe(points);
    expect(openingTab(type)).toBe(opening);
    // With "0" selected, a free member has no such tab, so shownTab falls back to openingTab and
    // gives "1".
    expect(shownTab('0', type)).toBe(shown);
    // Tab "4" does not depend on the member type, so a selected "4" comes back even for a free
    // member.
    expect(shownTab('4', type)).toBe('4');
  });

  // The limit itself is not cut: 20 characters pass whole, while 21 become the first 20 plus
  // "...".
  it.each([
    ['a'.repeat(20), 'a'.repeat(20)],
    ['a'.repeat(21), 'a'.repeat(20) + '...'],
    [undefined, ''],
  ])('card e-mail %o shows %o', (email, shown) => expect(cardEmail(email)).toBe(shown));

  it('joins the shipping address with the state name, keeping an empty second line', () => {
    // Puts both arguments into the result, so that swapping country and state would break the
    // expected text.
    const name = (country: string, state: string) => `${country}/${state}`;
    const shipping = {
      address_1: '12 Jalan',
      address_2: '',
      city: 'KL',
      postcode: '50450',
      country: 'MY',
      state: 'KUL',
    };
    // The empty address_2 is still joined, which leaves the gap in "12 Jalan, , KL".
    expect(shippingText(shipping, name)).toBe('12 Jalan, , KL, 50450, MY/KUL');
    // An empty postcode counts as missing, so there is no text at all although the other parts are
    // filled.
    expect(shippingText({ ...shipping, postcode: '' }, name)).toBeUndefined();
  });
});

/**
 * Records what is presented and leaves the closing to the test. Entries with the same index in
 * `presented` and `dismissers` belong to the same call.
 */
class FakeScreenModal {
  readonly presented: { screen: Type<unknown>; params?: Record<string, unknown> }[] = [];
  readonly dismissers: (() => void)[] = [];
  present(screen: Type<unknown>, params?: Record<string, unknown>): Promise<unknown> {
    this.presented.push({ screen, params });
    let dismiss!: () => void;
    // A Promise executor runs at once, so `dismiss` is set before the next statement stores it;
    // the `!` on its declaration relies on that.
    const dismissed = new Promise<unknown>((resolve) => (dismiss = () => resolve({})));
    this.dismissers.push(dismiss);
    // Presenting resolves right away while onDidDismiss stays pending until the stored dismisser
    // runs, which is how a modal that is still up looks to the page.
    return Promise.resolve({ onDidDismiss: () => dismissed });
  }
}

/**
 * A paid member's profile answer. Its five activities are more than the three rows the page shows,
 * and the two barcode images differ, so a test can tell which one was passed on. Tests spread it
 * and override single fields, because the object is shared between them.
 */
const PROFILE = {
  status: '1',
  CUST_CARD_BG: 'http://shop.test/card.svg',
  CUST_BARCODE: 'http://shop.test/bar.svg',
  CUST_BARCODE_V: 'http://shop.test/bar-v.svg',
  CUST_NAME: 'Aina Rahman',
  CUST_CONTACT: '60123456789',
  CUST_EMAIL: 'aina@example.com',
  CUST_NRIC: '900101-14-5566',
  CUST_ID: '1001',
  CUST_TYPE: '1',
  POINT_TOTAL: '500',
  POINT_LIST: [1, 2, 3, 4, 5].map((n) => ({ DATE: `d${n}`, DESCRIPTION: `e${n}`, POINTS: n })),
  REMOVE_ACCOUNT_BTN: 1,
  ACCOUNT_IMAGE: 'http://shop.test/join.svg',
};

describe('MemberPage', () => {
  let shop: FakeShopApi;
  let storage: FakeKeyValueStorage;
  // The injector gets this very object, so a test may set its fields before open() and the page
  // sees them. Assigning a new object to `shared` after the setup would not reach the page.
  let shared: { customerData: Record<string, unknown>; hasNoCustomerData: boolean };
  // Backs the three cache methods of the provider service below. It is replaced before each test,
  // not with each page.
  let cache: Map<string, unknown>;
  let modals: FakeScreenModal;
  let nav: FakeNav;
  let camera: FakeCamera;
  let browser: FakeInAppBrowser;
  let spinner: FakeSpinnerDialog;
  let loading: FakeLoading;
  let brightness: FakeScreenBrightness;
  let events: Events;
  let fixture: ComponentFixture<MemberPage>;
  let page: MemberPage;
  // True once a profile answer has been arranged by open() or by the guest setup, so that open()
  // does not add the default PROFILE again.
  let queuedProfile: boolean;
  // The answers open() queues for "history". A test that wants others replaces the array before it
  // calls open().
  let history: ShopResult<unknown>[];

  beforeEach(async () => {
    shop = new FakeShopApi();
    queuedProfile = false;
    history = [{ kind: 'ok', body: { History: [] } }];
    storage = new FakeKeyValueStorage();
    shared = { customerData: { id: 21 }, hasNoCustomerData: false };
    cache = new Map();
    modals = new FakeScreenModal();
    nav = new FakeNav();
    camera = new FakeCamera();
    browser = new FakeInAppBrowser();
    spinner = new FakeSpinnerDialog();
    loading = new FakeLoading();
    brightness = new FakeScreenBrightness();
    // The service below names "QVCONTACT" as the contact key, so this stored number is the
    // contactNo of the profile request. It has to be there before the page loads.
    await storage.set('QVCONTACT', '60123456789');
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: ShopApi, useValue: shop },
        // Toasts shown by the receipt viewer land beside the page's own.
        {
          provide: ToastProvider,
          useValue: { show: (message: string) => (shop.toasts.push(message), Promise.resolve()) },
        },
        { provide: KeyValueStorage, useValue: storage },
        { provide: SharedDataProvider, useValue: shared },
        { provide: ScreenModal, useValue: modals },
        { provide: Camera, useValue: camera },
        { provide: InAppBrowser, useValue: browser },
        { provide: SpinnerDialog, useValue: spinner },
        { provide: LoadingProvider, useValue: loading },
        { provide: ScreenBrightness, useValue: brightness },
        { provide: ConfigProvider, useValue: new FakeConfig() },
        {
          provide: VettraproviderService,
          useValue: {
            currentPage: '',
            QVVarable: { contactno: 'QVCONTACT' },
            // A missing entry becomes null, so a cache miss is a promise resolved with null rather
            // than undefined.
            get_cache_request: (key: string) => Promise.resolve(cache.get(key) ?? null),
            // The comma expression writes the map first and then returns a settled promise, so the
            // entry is there before the caller goes on.
            cache_request: (key: string, data: unknown) => (cache.set(key, data), Promise.resolve()),
            clear_url_cache_data: (key: string) => (cache.delete(key), Promise.resolve()),
          },
        },
      ],
    });
    // Has to stand before TestBed.inject, since Angular refuses overrides once the test module is
    // instantiated. With FooterComponent taken out of the imports, the schema lets dashed tags
    // without a component stay in the template without an error.
    TestBed.overrideComponent(MemberPage, {
      remove: { imports: [FooterComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    // Events has no fake here, so a topic published by a test runs the handlers the page
    // subscribed on the same instance.
    events = TestBed.inject(Events);
  });

  // The `?.` covers a setup that fails before open() has made the first fixture.
  afterEach(() => fixture?.destroy());

  const settle = async () => {
    // Pending promise callbacks run before the next timer does, so three zero-delay turns let
    // chained awaits in the page finish. Work behind a longer real delay is not waited for. The
    // render comes afterwards, so that it shows the final state.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  // Trimmed so that white space in the template does not matter; a column without text reads as
  // "".
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((node) => node.textContent?.trim());

  /** Opens the page; the profile route answers with `answers`, the member's profile when none are given. */
  async function open(...answers: (ShopResult<unknown> | Promise<ShopResult<unknown>>)[]): Promise<void> {
    // Queued for guests as well, although the guest test expects that no history is requested.
    shop.respond('history', ...history);
    // Answers passed in are queued in request order. Without them PROFILE is added only if no
    // profile was arranged or requested so far, so a second open() in a test adds nothing.
    if (answers.length > 0) shop.respond('profile', ...answers);
    else if (shop.callsTo('profile').length === 0 && !queuedProfile) shop.ok('profile', PROFILE);
    queuedProfile = true;
    fixture = TestBed.createComponent(MemberPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No navigation runs here, so the Ionic hook is called by hand, after the first detectChanges
    // has run ngOnInit. ionViewDidEnter is left to the test that needs it.
    page.ionViewWillEnter();
    await settle();
  }

  describe('as a member', () => {
    beforeEach(() => {
      // Runs after the outer setup and replaces its empty list with one receipt, in time for
      // open() to queue it.
      history = [{ kind: 'ok', body: { History: [{ date: '1 Dec', desc: 'Shop', total: '9.50', orderId: 'R1' }] } }];
      // The id 140 is a positive whole number, so the upgrade button then depends on the profile's
      // DISPLAY_UPGRADE_BUTTON alone.
      shop.ok('app_member_upgrade_product_detail', { id: 140 });
    });

    it('shows the card, the points with three activity rows, and sends the full member form', async () => {
      await open();
      expect(el().querySelector('.card-name')?.textContent).toContain('Aina Rahman');
      expect(texts('ion-segment-button')).toEqual(['MY POINTS', 'MY RECEIPT', 'PROFILE']);
      expect(el().querySelector('.points-total')?.textContent).toBe('500');
      expect(texts('.activity-description')).toEqual(['e1', 'e2', 'e3']);
      // An ordinary load sends the personal fields as empty text instead of leaving them out.
      // userId is the id in customerData.
      expect(shop.callsTo('profile')[0].body).toEqual({
        contactNo: '60123456789',
        ic: '',
        name: '',
        email: '',
        photo: '',
        displayMode: 'NORMAL',
        userId: 21,
      });
      (el().querySelector('.view-all') as HTMLElement).click();
      (el().querySelector('.card-barcode') as HTMLElement).click();
      // The order follows the two clicks. "View all" passes the whole list of five, not the three
      // visible rows, and the barcode passes CUST_BARCODE_V, not CUST_BARCODE.
      expect(nav.calls.map((call) => call.params)).toEqual([
        { activity: PROFILE.POINT_LIST },
        { img: PROFILE.CUST_BARCODE_V, barcode: 'barcode' },
      ]);
    });

    it('shows the shipping address with the state name once the page has entered', async () => {
      // Replaced before open() so that the page finds the shipping record from the start.
      shared.customerData = {
        id: 21,
        shipping: {
          address_1: '12 Jalan Ampang',
          address_2: '',
          city: 'Kuala Lumpur',
          postcode: '50450',
          country: 'MY',
          state: 'KUL',
        },
      };
      await open();
      // Awaited because the address is read right after it, and open() stops at ionViewWillEnter.
      await page.ionViewDidEnter();
      // The last part is the name found for state "KUL", which happens to equal the city.
      expect(page.shipping).toBe('12 Jalan Ampang, , Kuala Lumpur, 50450, Kuala Lumpur');
    });

    it('uses the cached profile on an ordinary load and asks again on "refresh_member_page"', async () => {
      await open();
      fixture.destroy();
      await open();
      // Two pages but one request: the second page was served from the cache the first one filled.
      expect(shop.callsTo('profile')).toHaveLength(1);
      events.publish(TOPICS.refreshMemberPage);
      await settle();
      expect(shop.callsTo('profile')).toHaveLength(2);
      // Two opens and one refresh make two history requests, not three, so one of these loads was
      // answered without asking the shop.
      expect(shop.callsTo('history')).toHaveLength(2);
    });

    it('shows the three tabs on MY POINTS before the first profile answer, and keeps them after it', async () => {
      let answer!: (value: ShopResult<unknown>) => void;
      // The answer is held back, so the checks up to answer() see the page while its first profile
      // request is still pending.
      await open(new Promise<ShopResult<unknown>>((resolve) => (answer = resolve)));
      expect(el().querySelector('.member-card')).toBeNull();
      expect(texts('ion-segment-button')).toEqual(['MY POINTS', 'MY RECEIPT', 'PROFILE']);
      expect(el().querySelector('.points-body')).not.toBeNull();
      answer({ kind: 'ok', body: PROFILE });
      await settle();
      expect(texts('ion-segment-button')).toEqual(['MY POINTS', 'MY RECEIPT', 'PROFILE']);
      expect(el().querySelector('.points-body')).not.toBeNull();
    });

    it('opens a free member on PROFILE, with no MY POINTS tab and no empty tab body', async () => {
      // The type is the number 2 here, so the page has to treat it like the text "2".
      await open({ kind: 'ok', body: { ...PROFILE, CUST_TYPE: 2 } });
      expect(texts('ion-segment-button')).toEqual(['MY RECEIPT', 'PROFILE']);
      expect(el().querySelector('.profile-body')).not.toBeNull();
    });

    it('applies only the answer of the latest of two overlapping profile loads', async () => {
      let first!: (value: ShopResult<unknown>) => void;
      const held = new Promise<ShopResult<unknown>>((resolve) => (first = resolve));
      // One answer per load, in order: the opening load, the first reload, which is held, and the
      // second reload.
      await open({ kind: 'ok', body: PROFILE }, held, { kind: 'ok', body: PROFILE });
      // Not awaited, because this load cannot end before first() is called below and awaiting it
      // would hang the test.
      void page.PageDataLoad('hardrefresh');
      void page.PageDataLoad('hardrefresh');
      await settle();
      first({ kind: 'ok', body: { ...PROFILE, CUST_NAME: 'Old answer' } });
      await settle();
      // The held answer arrives last but belongs to the older load, so its name must not replace
      // the newer one.
      expect(page.postForm_detail.CUST_NAME).toBe('Aina Rahman');
    });

    // profile answer -> toast
    it.each([
      [{ kind: 'status', status: 202 }, []],
      [{ kind: 'failed', error: new Error('offline') }, [CHECK_CONNECTION]],
    ] as const)('a profile answer %o shows %o', async (answer, toasts) => {
      await open(answer);
      // A "status" result stays silent on a load, whereas a save or an upload answered that way
      // shows SERVER_NOT_AVAILABLE.
      expect(shop.toasts).toEqual(toasts);
    });

    it('shows the empty receipt state for a history without History, and the table for an empty list', async () => {
      // The first answer serves open(), the second the reload by doRefresh().
      history = [
        { kind: 'ok', body: { status: 1 } },
        { kind: 'ok', body: { History: [] } },
      ];
      await open();
      page.selectTab('4');
      fixture.detectChanges();
      expect(el().querySelector('.receipts-empty')).not.toBeNull();
      page.doRefresh();
      await settle();
      // Selected again so that the check does not depend on the tab the reload leaves open.
      page.selectTab('4');
      fixture.detectChanges();
      expect(el().querySelector('.receipts-empty')).toBeNull();
      expect(texts('.receipt-head ion-col')).toEqual(['Date', 'Transaction', '']);
      expect(el().querySelectorAll('.receipt-row')).toHaveLength(0);
    });

    // ereceipt answer -> browser opened, toast
    it.each([
      [{ kind: 'ok', body: { ereceipt: 'http://shop.test/ereceipt/R1' } }, 1, []],
      [{ kind: 'ok', body: { ereceipt: 'javascript:alert(1)' } }, 0, ['Please try again']],
      [{ kind: 'ok', body: null }, 0, ['Please try again']],
      [{ kind: 'status', status: 202 }, 0, []],
      [{ kind: 'failed', error: new Error('x') }, 0, [CHECK_CONNECTION]],
    ] as const)('a receipt answer %o opens %s browser(s), toasts %o', async (answer, opened, toasts) => {
      await open();
      shop.respond('ereceipt', answer);
      await page.eReceipt('R1');
      // A "javascript:" address ends like a missing body: no browser is opened and the toast asks
      // to try again.
      expect(browser.created).toHaveLength(opened);
      expect(shop.toasts).toEqual(toasts);
      // Holds for each answer in the table, so the spinner has to be hidden on the failing paths
      // too, or it would stay over the page.
      expect(spinner.showing).toBe(false);
      expect(spinner.calls[0]).toMatchObject({ call: 'show', title: 'Please wait...', message: '', cancelable: false });
    });

    it('a double tap on a receipt row asks once and opens one browser', async () => {
      await open();
      shop.respond('ereceipt', { kind: 'ok', body: { ereceipt: 'http://shop.test/ereceipt/R1' } });
      // Both calls start before the answer is in. One request for the two means that the second
      // call gives up rather than waits its turn.
      await Promise.all([page.eReceipt('R1'), page.eReceipt('R1')]);
      expect(shop.callsTo('ereceipt')).toHaveLength(1);
      expect(browser.created).toHaveLength(1);
    });

    it('closes a receipt browser that stops without having started', async () => {
      await open();
      page.open_iab('http://shop.test/ereceipt/R1');
      // No "loadstart" was fired before this, which the page takes as a failed opening: it closes
      // the browser and shows the toast.
      browser.created[0].fire('loadstop');
      expect(browser.created[0].closed).toBe(true);
      expect(shop.toasts).toEqual(['Please try again']);
    });

    it('offers MEMBER UPGRADE only with a positive whole id and DISPLAY_UPGRADE_BUTTON', async () => {
      await open({ kind: 'ok', body: { ...PROFILE, DISPLAY_UPGRADE_BUTTON: 1 } });
      expect(el().querySelector('.upgrade-button')).not.toBeNull();
      // Only the id changes; DISPLAY_UPGRADE_BUTTON is still 1. The text starts with digits, so
      // parseInt would read 140 from it, but the value as a whole is not a number and the button
      // has to go.
      page.member_upgrade_product_detail = { id: '140/../../orders' };
      fixture.detectChanges();
      expect(el().querySelector('.upgrade-button')).toBeNull();
    });

    describe('profile', () => {
      async function edit(name: string, email: string): Promise<void> {
        await open();
        page.selectTab('1');
        page.update_profile();
        // setValue demands a value for each control, hence the two nulls. The IC sent by a save
        // therefore has to come from the loaded profile, not from this form.
        page.updateForm.setValue({ ic: null, phone_number: null, name, email });
        page.updateForm.markAllAsTouched();
        fixture.detectChanges();
      }
      const saveDisabled = () =>
        (el().querySelector('.save-button') as HTMLIonButtonElement & { disabled: boolean }).disabled;

      it.each([
        ['Aina', 'a@b.cd', false],
        ['', 'a@b.cd', true],
        ['Aina', 'a@bcd', true],
        ['Aina', 'a@b', true],
        ['Aina', '', true],
      ])('name %o and e-mail %o: SAVE disabled %s', async (name, email, disabled) => {
        await edit(name, email);
        expect(saveDisabled()).toBe(disabled);
      });

      it('a saved profile leaves edit mode and reloads; a second save sends the IC, never null', async () => {
        await edit('Nur Aina', 'nur@example.com');
        shop.ok('updateprofile', { status: '1', status_message: 'Saved' });
        await page.save_profile();
        // Gives the reload that follows a successful save time to finish before its request is
        // counted.
        await settle();
        expect(page.edit_mode).toBe(false);
        expect(shop.toasts).toEqual(['Saved']);
        expect(shop.callsTo('profile')).toHaveLength(2);
        // Index 1 is the reload. It carries the saved name and e-mail, where the opening request
        // sent empty text.
        expect(shop.callsTo('profile')[1].body).toMatchObject({ name: 'Nur Aina', email: 'nur@example.com' });
        // The form is not filled again, so this second save shows that the IC is still known after
        // the reload.
        page.update_profile();
        await page.save_profile();
        expect(shop.callsTo('updateprofile').map((call) => (call.body as { ic: unknown }).ic)).toEqual([
          PROFILE.CUST_NRIC,
          PROFILE.CUST_NRIC,
        ]);
      });

      // CUST_NRIC as the profile has it -> IC sent
      it.each([
        [900101145566, '900101145566'],
        [null, ''],
        [undefined, ''],
      ])('a profile IC %o is saved as %o', async (nric, ic) => {
        // Has to come before edit(). This call does not set queuedProfile, so open() still adds
        // PROFILE, but behind this answer, and the page loads the one with the changed IC.
        shop.ok('profile', { ...PROFILE, CUST_NRIC: nric });
        await edit('Nur Aina', 'nur@example.com');
        shop.ok('updateprofile', { status: '0', status_message: 'No' });
        await page.save_profile();
        // The IC goes out as text: the number 900101145566 becomes its digits, and null or
        // undefined becomes "".
        expect((shop.callsTo('updateprofile')[0].body as { ic: unknown }).ic).toBe(ic);
      });

      // updateprofile answer -> still editing, toast
      it.each([
        [{ kind: 'ok', body: { status: '0', status_message: 'Email taken' } }, ['Email taken']],
        [{ kind: 'ok', body: { status: '0' } }, [SERVER_NOT_AVAILABLE]],
        [{ kind: 'ok', body: null }, [SERVER_NOT_AVAILABLE]],
        [{ kind: 'status', status: 202 }, [SERVER_NOT_AVAILABLE]],
        [{ kind: 'failed', error: new Error('x') }, [CHECK_CONNECTION]],
      ] as const)('a save answered %o keeps the edits and shows %o', async (answer, toasts) => {
        await edit('Nur Aina', 'nur@example.com');
        shop.respond('updateprofile', answer);
        await page.save_profile();
        // Edit mode and the typed name have to outlast a refused or failed save, so that the user
        // can try again without typing anew.
        expect(page.edit_mode).toBe(true);
        expect(page.updateForm.controls.name.value).toBe('Nur Aina');
        // The server's own message is shown if there is one; a refusal without it, or a null body,
        // falls back to SERVER_NOT_AVAILABLE.
        expect(shop.toasts).toEqual(toasts);
        expect(shop.callsTo('profile')).toHaveLength(1);
      });

      it('shows REMOVE ACCOUNT for REMOVE_ACCOUNT_BTN 1, never in edit mode', async () => {
        await open();
        page.selectTab('1');
        fixture.detectChanges();
        expect(el().querySelector('.remove-button')).not.toBeNull();
        page.update_profile();
        fixture.detectChanges();
        // The profile still has REMOVE_ACCOUNT_BTN 1, so it is edit mode alone that hides the
        // button.
        expect(el().querySelector('.remove-button')).toBeNull();
      });
    });

    describe('photo', () => {
      it('uploads a picked photo named by CUST_ID and reloads the page', async () => {
        await open();
        // `next` is what the fake camera gives back: picture data, null for no picture, or an
        // Error for a failure.
        camera.next = 'QUJD';
        shop.ok('updateprofilepicture', { status: '1', status_message: 'Photo saved' });
        await page.AccessGallery();
        await settle();
        expect(camera.requests[0]).toMatchObject({
          quality: 60,
          targetWidth: 500,
          targetHeight: 500,
          source: 'library',
        });
        // The camera's text gets a data URL prefix, and contactNo carries CUST_ID here, not the
        // phone number as in the profile request.
        expect(shop.callsTo('updateprofilepicture')[0].body).toEqual({
          photo: 'data:image/jpeg;base64,QUJD',
          contactNo: '1001',
        });
        expect(shop.toasts).toEqual(['Photo saved']);
        expect(shop.callsTo('profile')).toHaveLength(2);
        expect(shop.callsTo('history')).toHaveLength(2);
      });

      it('a 200 null to the upload reloads the page and shows the failure, never an empty toast', async () => {
        await open();
        camera.next = 'QUJD';
        shop.ok('updateprofilepicture', null);
        await page.takePicture();
        await settle();
        expect(shop.toasts).toEqual([SERVER_NOT_AVAILABLE]);
        // An "ok" result counts as a finished upload even with a null body, so the page reloads;
        // "status" and "failed" results do not lead to a reload.
        expect(shop.callsTo('profile')).toHaveLength(2);
      });

      // camera answer, upload answer -> toasts
      it.each([
        [null, null, []],
        [new Error('no camera'), null, []],
        ['QUJD', { kind: 'status', status: 202 }, [SERVER_NOT_AVAILABLE]],
        ['QUJD', { kind: 'failed', error: new Error('x') }, [CHECK_CONNECTION]],
      ] as const)('camera %o with upload answer %o shows %o and reloads nothing', async (picture, answer, toasts) => {
        await open();
        camera.next = picture;
        // Without a picture no upload is made, so those rows have no answer to queue.
        if (answer) shop.respond('updateprofilepicture', answer);
        await page.takePicture();
        expect(shop.toasts).toEqual(toasts);
        expect(shop.callsTo('profile')).toHaveLength(1);
        // The loading overlay belongs to the upload: it stays away without a picture, and "hide"
        // follows "show" even if the upload fails.
        expect(loading.calls).toEqual(picture === 'QUJD' ? ['show', 'hide'] : []);
      });
    });
  });

  describe('as a guest', () => {
    beforeEach(() => {
      shared.hasNoCustomerData = true;
      shared.customerData = {};
      // Queued here rather than by open(), so queuedProfile is set by hand to keep the member's
      // PROFILE out of the guest tests.
      shop.ok('profile', { status: '0', ACCOUNT_IMAGE: 'http://shop.test/join.svg' });
      queuedProfile = true;
    });

    it('shows the guest banner, asks no history or upgrade, and opens the login modal once per entry', async () => {
      await open();
      expect(el().querySelector('.guest-banner')?.getAttribute('src')).toBe('http://shop.test/join.svg');
      expect(el().querySelector('.member-card')).toBeNull();
      expect(shop.callsTo('history')).toHaveLength(0);
      expect(shop.callsTo('app_member_upgrade_product_detail')).toHaveLength(0);
      expect(modals.presented).toEqual([{ screen: screenClass('LoginPage'), params: { hideGuestLogin: true } }]);
      // Closing the modal first shows that the next entry stays quiet because the page remembers
      // having asked, not because a modal is still up.
      modals.dismissers[0]();
      await settle();
      page.ionViewWillEnter();
      expect(modals.presented).toHaveLength(1);
      // Leaving the page ends that memory, so the next entry presents a second modal.
      page.ionViewDidLeave();
      page.ionViewWillEnter();
      expect(modals.presented).toHaveLength(2);
    });

    it('keeps one extra reload handler while its modal is up and drops it on dismissal', async () => {
      await open();
      const refreshes = vi.spyOn(page, 'doRefresh');
      void page.openLoginPage();
      await settle();
      events.publish(TOPICS.refreshMemberPage);
      // open() has already brought up the login modal, and openLoginPage() was called on top of
      // it. One publish still makes two reloads, from the page's own handler and a single extra
      // one.
      expect(refreshes).toHaveBeenCalledTimes(2);
      for (const dismiss of modals.dismissers) dismiss();
      await settle();
      events.publish(TOPICS.refreshMemberPage);
      // The count rises from 2 to 3 only: with the modals dismissed, the page's own handler is the
      // one left.
      expect(refreshes).toHaveBeenCalledTimes(3);
    });
  });
});
