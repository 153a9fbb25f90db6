/*
 * Runs the photo viewer as a real component against fakes for navigation, storage, the shop API,
 * alerts and the loading overlay. `open` copies a parameter record onto the screen and renders it;
 * tests then read the DOM through `el`, `text` and `title`, click, and wait with `done` for
 * imports, storage reads and promises. The fakes record calls, and subscribed topics collect in
 * `published`. They are rebuilt before each test, while `afterEach` removes the component and
 * leftover modals. Voucher tests follow a claim from the tap through the alert to the request and
 * its result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { type Topic } from '../../../platform/topic';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { FakeKeyValueStorage } from '../../../platform/key-value-storage.fake';
import { MainNav } from '../../../platform/nav/main-nav';
import { FakeNav } from '../../../platform/nav/nav.fake';
import { FakeOverlay, FakeOverlayController } from '../../../providers/backend-fakes.fake';
import { ConfigProvider } from '../../../providers/config/config';
import { LoadingProvider } from '../../../providers/loading/loading';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { ShopApi } from '../../../providers/shop-api';
import { FakeShopApi } from '../../../providers/shop-api.fake';
import { VettraproviderService } from '../../../providers/vettraprovider.service';
import { settle } from '../../../testing/shared-data-harness';
import { ProductsPage } from '../../products/products';
import { SearchPage } from '../../search/search';
import { PhotoViewPage } from './photo-view';
import { VIEWER_MODE } from './photo-view-mode';
import { FakeConfig, FakeLoading } from '../../../testing/fakes';
import { provideScreenRegistry } from '../../../app/screens';

/** Lets lazily loaded screens and queued storage reads finish. */
async function done(): Promise<void> {
  // One turn is not enough for a chain such as storage read, alert, request and reply, where each
  // step starts the next. Ten rounds leave room for it; a longer chain would need more.
  for (let i = 0; i < 10; i++) {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('PhotoViewPage', () => {
  // The screens the viewer loads on demand, loaded once up front so a test never waits on a chunk.
  beforeAll(async () => {
    // The modules stay cached after the first import, so the viewer's own dynamic imports resolve
    // quickly enough for the rounds in `done`.
    await Promise.all([import('../../products/products'), import('../../search/search')]);
  });

  let nav: FakeNav;
  let storage: FakeKeyValueStorage;
  let shopApi: FakeShopApi;
  let alerts: FakeOverlayController;
  let loadingLog: FakeLoading;
  let vettra: { QVVarable: { contactno: string }; QVDeviceInfo: { contactno: string }; deepLinks: unknown[][] };
  let published: string[];
  let fixture: ComponentFixture<PhotoViewPage> | undefined;

  beforeEach(() => {
    // Tests compare `nav.calls` as a whole, so the navigator has to be new for each test.
    nav = new FakeNav();
    // The viewer lies over the screen that pushed it.
    nav.stack = [SearchPage, PhotoViewPage];
    storage = new FakeKeyValueStorage();
    shopApi = new FakeShopApi();
    alerts = new FakeOverlayController();
    loadingLog = new FakeLoading();
    // 'QVCONTACT' is the storage key under which the phone number is kept, not a number. Tests
    // store a number under this key to simulate a signed-in member.
    vettra = { QVVarable: { contactno: 'QVCONTACT' }, QVDeviceInfo: { contactno: '' }, deepLinks: [] };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: KeyValueStorage, useValue: storage },
        { provide: ShopApi, useValue: shopApi },
        { provide: AlertController, useValue: alerts },
        { provide: LoadingProvider, useValue: loadingLog },
        {
          provide: VettraproviderService,
          useValue: Object.assign(vettra, {
            // Records the arguments in the order received, so a swap of type and route would be
            // noticed.
            app_deeplink: (type: unknown, route: unknown) => vettra.deepLinks.push([type, route]),
          }),
        },
        { provide: SharedDataProvider, useValue: { selectedFooterPage: 'HomePage' } },
        { provide: ConfigProvider, useValue: Object.assign(new FakeConfig(), { defaultIcons: true }) },
      ],
    });
    // The main navigator gets a separate fake, so `nav.calls` holds only what happened on the
    // viewer's own stack.
    TestBed.inject(MainNav).set(new FakeNav());
    published = [];
    const events = TestBed.inject(Events);
    // `footerChange` is watched too, although no test expects it: publishing it would break the
    // exact comparisons of `published`.
    const topics: Topic[] = [TOPICS.refreshVoucherPage, TOPICS.refreshMemberPage, TOPICS.footerChange];
    for (const topic of topics) {
      events.subscribe(topic, () => published.push(topic));
    }
  });

  afterEach(() => {
    // Optional because a test may have destroyed its component itself and cleared the variable.
    fixture?.destroy();
    fixture = undefined;
    // A modal appended to the body lies outside the fixture, so destroying the component does not
    // remove it for the next test.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  /** Opens the viewer as Ionic does: the record's keys copied onto the screen, then created. */
  function open(params: Record<string, unknown> = {}): PhotoViewPage {
    fixture = TestBed.createComponent(PhotoViewPage);
    // Done before the first change detection, so the screen's initialisation already sees the
    // parameters; assigned later, they would not decide the mode.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // Reads `fixture` at the time of the call, so after a second `open` it refers to the newer
  // screen.
  const el = (): HTMLElement => fixture!.nativeElement;
  // Gives null when no element matches and '' when the element is there but empty, so the two
  // cases stay apart in assertions.
  const text = (selector: string) => el().querySelector(selector)?.textContent?.trim() ?? null;
  const title = () => text('ion-title')!.replace(/\s+/g, ' ');

  describe('modes', () => {
    // Columns are the parameters, the mode, the header text and a selector for an element that the
    // mode must render.
    it.each([
      [{ img: 'bar.png', barcode: 'barcode' }, VIEWER_MODE.barcode, ' BARCODE', '.barcode-picture'],
      [{ img: 'a.png', bg_img: 'bg.png', title: 'Entry' }, VIEWER_MODE.image, 'Entry', '.slide-picture'],
      [
        { html_info: '<p>Terms</p>', tnc: 'TNC', title: 'Terms and Conditions' },
        VIEWER_MODE.html,
        'Terms and Conditions',
        '.logo',
      ],
      [{ img: 'card.png', member: 1 }, VIEWER_MODE.memberCard, '', '.close-button'],
      [
        { id: 7, title: 'Big Sale', description: '<p>d</p>', expiry: '31 Dec' },
        VIEWER_MODE.promotion,
        'PROMOTIONS',
        '.shop-now',
      ],
      [
        { about: 'About Us', title: 'About', attachment: 'a.png', description: '<p>us</p>' },
        VIEWER_MODE.aboutUs,
        'About',
        '.about-picture',
      ],
      [{ voucher: 'voucher', title: 'RM10 off', point: 100, info: {} }, VIEWER_MODE.voucher, 'VOUCHER', '.claim-bar'],
      [{ idNoti: 4, title: 'Hello', message: '<p>m</p>' }, VIEWER_MODE.notification, 'NOTIFICATIONS', '.heading'],
      [{ activity: [], title: 'Points' }, VIEWER_MODE.activity, 'Points ACTIVITY', '.activity'],
      [{}, VIEWER_MODE.gallery, '', '.slides'],
    ])('%j opens mode %i titled %j, with the footer bar', (params, mode, heading, marker) => {
      const viewer = open(params);
      expect(viewer.mode).toBe(mode);
      // `title()` is trimmed, so the expected heading is too: a barcode without a title gives '
      // BARCODE' and is compared as 'BARCODE'. With the title 'Points' the activity suffix makes
      // 'Points ACTIVITY'.
      expect(title()).toBe(heading.trim());
      expect(el().querySelector(marker)).not.toBeNull();
      expect(el().querySelector('ion-footer app-footer')).not.toBeNull();
      // Merely opening the viewer must not announce anything, in whichever mode.
      expect(published).toEqual([]);
    });

    it('gallery: one slide per address of the list, over the background picture', () => {
      open({ img: ['a.png', 'b.png', 'c.png'], bg_img: 'bg.png', title: 'T' });
      const slides = [...el().querySelectorAll('.slide-picture')].map((img) => img.getAttribute('src'));
      expect(slides).toEqual(['a.png', 'b.png', 'c.png']);
      expect(el().querySelector('.slides-background')!.getAttribute('src')).toBe('bg.png');
      expect(el().querySelector('swiper-container')!.getAttribute('pagination')).toBe('true');
    });

    it('an empty record shows an empty gallery without errors', () => {
      // The spy still lets the messages through to the console and only counts them, so a failure
      // stays readable in the output.
      const errors = vi.spyOn(console, 'error');
      open();
      expect(el().querySelectorAll('swiper-slide')).toHaveLength(0);
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    });

    it('unexpected values in every key give empty texts, not errors', () => {
      const errors = vi.spyOn(console, 'error');
      // The first key of each record picks the mode, and the remaining values have types that mode
      // does not expect: objects, lists, null or numbers where text belongs.
      for (const params of [
        { voucher: 1, info: 'x', point: { a: 1 }, title: ['t'], attachment: 5, max_claim_btn: {} },
        { activity: 'not a list' },
        { activity: [null, 3, { DATE: 1, DESCRIPTION: null, POINTS: '+5' }] },
        { id: 1, expiry: {}, category: [], description: 42 },
        { idNoti: 1, image: null, message: undefined },
      ]) {
        open(params);
        // The next `open` overwrites `fixture`, so each screen has to be destroyed here or
        // `afterEach` could no longer reach it.
        fixture!.destroy();
      }
      // The last screen is already destroyed; clearing the variable keeps `afterEach` from
      // destroying it a second time.
      fixture = undefined;
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    });

    it('point activity: one row per entry, in order', () => {
      open({
        activity: [
          { DATE: '01/01/2026', DESCRIPTION: 'Purchase', POINTS: '+20' },
          { DATE: '02/01/2026', DESCRIPTION: 'Voucher', POINTS: -100 },
        ],
      });
      // Turns the table into a list of rows with the cell texts, so one comparison covers the
      // order of rows and of cells.
      const rows = [...el().querySelectorAll('.activity-row')].map((row) =>
        [...row.querySelectorAll('span')].map((cell) => cell.textContent!.trim()),
      );
      // Points are shown as they come: the text '+20' keeps its plus sign and the number -100
      // becomes '-100'.
      expect(rows).toEqual([
        ['01/01/2026', 'Purchase', '+20'],
        ['02/01/2026', 'Voucher', '-100'],
      ]);
    });

    it('HTML from the server keeps its markup and inline styles and loses its scripts', () => {
      open({
        tnc: 'TNC',
        html_info:
          '<p style="color: red"><b>Bold</b></p><script>window.hacked = 1</script><img src="x.png" onerror="alert(1)">',
      });
      const html = el().querySelector('.server-html')!;
      expect(html.querySelector('b')!.textContent).toBe('Bold');
      // Angular's default HTML sanitising drops `style` attributes, so this fails if the markup is
      // bound in the plain way.
      expect(html.querySelector('p')!.getAttribute('style')).toBe('color: red');
      expect(html.querySelector('script')).toBeNull();
      // The picture itself stays in the markup and loses only its event handler.
      expect(html.querySelector('img')!.getAttribute('onerror')).toBeNull();
      // Checks the effect as well as the markup: the script must not have run before it was
      // removed.
      expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    });

    it('promotion: banner, bold title, validity, category tag and description', () => {
      open({
        id: 7,
        title: 'Big Sale',
        attachment: 'p.png',
        expiry: '31 Dec',
        category: 'Fashion',
        description: '<i>d</i>',
      });
      expect(el().querySelector('.banner')!.getAttribute('src')).toBe('p.png');
      expect(text('.heading')).toBe('Big Sale');
      expect(text('.valid-label')).toBe('Valid Until:');
      expect(text('.valid-value')).toBe('31 Dec');
      expect(text('.category-tag')).toBe('Fashion');
      expect(el().querySelector('.server-html i')).not.toBeNull();
    });
  });

  describe('"bring me there"', () => {
    it.each([
      [VIEWER_MODE.promotion, { id: 7 }],
      [VIEWER_MODE.voucher, { voucher: 'voucher', info: {} }],
      [VIEWER_MODE.notification, { idNoti: 3 }],
    ])('mode %i: shown for show "1" with a route, and calls the deep link with type then route', (_mode, params) => {
      open({ ...params, show_deeplink_btn: '1', deeplink_route: 'ProductsPage', deeplink_route_type: '2' });
      (el().querySelector('.deep-link') as HTMLElement).click();
      // The screen receives show, route and type as separate keys, while the deep link takes the
      // type first and the route second.
      expect(vettra.deepLinks).toEqual([['2', 'ProductsPage']]);
    });

    it.each([
      ['show "0": no button, and the route is not kept', { show_deeplink_btn: '0', deeplink_route: 'ProductsPage' }],
      ['show "1" with an empty route: no button', { show_deeplink_btn: '1', deeplink_route: '' }],
      ['no fields at all', {}],
    ])('%s', (_name, fields: Record<string, unknown>) => {
      // The row's fields are spread last and so win over the defaults; the type is given in each
      // case, which leaves show and route to decide.
      const viewer = open({ idNoti: 3, deeplink_route_type: 2, ...fields });
      expect(el().querySelector('.deep-link')).toBeNull();
      if (fields['show_deeplink_btn'] === '0') {
        // `open` had copied both values onto the screen, so undefined here means that the viewer
        // cleared them itself and did not just hide the button.
        expect(viewer.deeplink_route).toBeUndefined();
        expect(viewer.deeplink_route_type).toBeUndefined();
      }
    });

    it('the number 1 counts like "1"', () => {
      open({ id: 1, show_deeplink_btn: 1, deeplink_route: 15, deeplink_route_type: 1 });
      expect(el().querySelector('.deep-link')).not.toBeNull();
    });
  });

  describe('controls', () => {
    it('search pushes SearchPage and "Shop Now" pushes ProductsPage, both without parameters', async () => {
      // A promotion is opened because that mode carries the "Shop Now" button.
      open({ id: 7 });
      (el().querySelector('.search-button') as HTMLElement).click();
      // The screen is loaded on demand before it is pushed, so waiting here keeps the two pushes
      // in the order of the clicks.
      await done();
      (el().querySelector('.shop-now') as HTMLElement).click();
      await done();
      expect(nav.calls).toEqual([
        { method: 'push', screen: SearchPage, params: null },
        { method: 'push', screen: ProductsPage, params: null },
      ]);
    });

    it('the member card close icon closes the modal the viewer is shown in', async () => {
      open({ img: 'card.png', member: 1 });
      const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: () => Promise<boolean> };
      let dismissed = 0;
      // Counts the call and still returns a promise, as the real `dismiss` does.
      modal.dismiss = () => (dismissed++, Promise.resolve(true));
      document.body.append(modal);
      // Moves the rendered screen into the modal before the click, so that the modal can be found
      // from the screen's element.
      modal.append(el());
      (el().querySelector('.close-button') as HTMLElement).click();
      await done();
      expect(dismissed).toBe(1);
      // Closing the member card must not pop the stack as well, since the viewer was not pushed
      // there.
      expect(nav.calls).toEqual([]);
    });

    it('overrideHardwareBackAction does nothing harmful without a modal', () => {
      const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Opening happens inside the arrow function too, so an exception from either step fails the
      // test.
      expect(() => open().overrideHardwareBackAction()).not.toThrow();
      logs.mockRestore();
    });
  });

  describe('voucher mode', () => {
    // `extra` is spread last, so a test can override any default, for example `point`, or add
    // `max_claim`. `info` may be undefined, which stands for a voucher screen without a reply.
    const voucher = (info: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}) => ({
      voucher: 'voucher',
      id_voucher: 31,
      point: '100',
      value: 'RM10',
      title: 'RM10 Voucher',
      promotion_categories: 'Dining',
      attachment: 'v.png',
      redeem_tnc: '<p>Once per member</p>',
      valid_until: '31/12/2026',
      info,
      ...extra,
    });
    // Without arguments this is a member who may claim and has 500 points, enough for the
    // voucher's default price of 100.
    const member = (POINT: unknown = 500, MEMBER_CLAIM: unknown = '1') => ({ MEMBER_CLAIM, CUST_INFO: { POINT } });

    const tapClaim = () => (el().querySelector('.claim-button') as HTMLElement).click();
    const lastAlert = (): FakeOverlay => alerts.created[alerts.created.length - 1];
    // Works only for the confirmation, whose buttons are objects with a `text`; the "Okay" alerts
    // list plain strings, where this search finds nothing.
    const press = async (label: string) => {
      const button = lastAlert().options.buttons.find((b: { text: string }) => b.text === label);
      // As the alert does: the button's handler, then the alert closes.
      button.handler?.();
      // The button's role is passed on, so code waiting for the dismissal can tell how the alert
      // was closed.
      await lastAlert().dismiss(undefined, button.role);
      await done();
    };

    it('shows the voucher with its points and claim button', () => {
      open(voucher(member(), { max_claim_btn: 'Redeem' }));
      expect(text('.categories-line')).toBe('Dining');
      expect(text('.heading')).toBe('RM10 Voucher');
      expect(text('.valid-value')).toBe('31/12/2026');
      expect(text('.claim-points')).toBe('100 PTS');
      // The button text is `max_claim_btn` followed by 'Voucher'; without that field it reads
      // 'Claim Voucher', as the next test shows.
      expect(text('.claim-button')).toBe('Redeem Voucher');
      expect(el().querySelector('.claim-used')).toBeNull();
    });

    it.each([1, '1'])('max_claim %j: the button is drawn inverted and a tap does nothing', async (maxClaim) => {
      open(voucher(member(), { max_claim: maxClaim }));
      expect(el().querySelector('.claim-button.claim-used')).not.toBeNull();
      expect(text('.claim-button')).toBe('Claim Voucher');
      tapClaim();
      await done();
      // The tap stops before the confirmation, so neither an alert nor a request may appear.
      expect(alerts.created).toEqual([]);
      expect(shopApi.calls).toEqual([]);
    });

    // A missing reply counts like a member who may not claim. In the last row 90 is a number and
    // the price '100' is text, so the two have to be compared by value: as texts, '90' would sort
    // after '100'.
    it.each([
      ['not a paid member', member(500, 0), 'Cannot Claim', 'Please join as paid member to claim voucher'],
      ['no voucher reply at all', undefined, 'Cannot Claim', 'Please join as paid member to claim voucher'],
      ['90 of 100 points', member(90), 'Insufficient Points', 'Sorry, you have insufficient points to claim voucher !'],
    ])('%s: an alert with one "Okay" and no request', async (_name, info, header, message) => {
      open(voucher(info));
      tapClaim();
      await done();
      // Comparing the whole list of options also proves that just one alert was created.
      expect(alerts.created.map((a) => a.options)).toEqual([{ header, message, buttons: ['Okay'] }]);
      expect(lastAlert().presented).toBe(true);
      expect(shopApi.calls).toEqual([]);
    });

    it('enough points: asks for confirmation; "No" closes it and sends nothing', async () => {
      // Balance and price are both 100: an exact match is enough to claim.
      open(voucher(member(100), { point: '100' }));
      tapClaim();
      await done();
      const { header, message, buttons } = lastAlert().options;
      expect([header, message]).toEqual(['Confirm!', 'Are you sure want use 100 points to claim this voucher ?']);
      expect(buttons.map((b: { text: string }) => b.text)).toEqual(['No', 'Yes']);
      await press('No');
      expect(shopApi.calls).toEqual([]);
      // The overlay belongs to the request, so it must not appear when the member declines.
      expect(loadingLog.calls).toEqual([]);
    });

    it('writes the stored phone number into the shared record and the device copy when it opens', async () => {
      // Stored before opening, because the viewer reads the number while it opens.
      await storage.set('QVCONTACT', '60123456789');
      const info = { ...member(), contactNo: 'old' };
      open(voucher(info));
      await done();
      // `info` is the very object handed to the viewer, so the change is visible here without
      // asking the screen for it.
      expect(info.contactNo).toBe('60123456789');
      expect(vettra.QVDeviceInfo.contactno).toBe('60123456789');
    });

    it.each([null, ''])("keeps the record's number when the stored one is %j", async (stored) => {
      // The null row leaves the key unset, the other stores an empty text; neither may overwrite a
      // number the record already has.
      if (stored !== null) await storage.set('QVCONTACT', stored);
      const info = { ...member(), contactNo: '60199999999' };
      open(voucher(info));
      await done();
      expect(info.contactNo).toBe('60199999999');
      expect(vettra.QVDeviceInfo.contactno).toBe('');
    });

    it('"Yes" posts vId and the number read again at the tap, then on success announces, toasts and pops', async () => {
      const info: Record<string, unknown> = member(500);
      open(voucher(info));
      // Lets the read made on opening finish while nothing is stored yet, so the number posted
      // later can only come from the second read.
      await done();
      // Signed in after the viewer opened: the claim reads the number again before confirming.
      await storage.set('QVCONTACT', '60123456789');
      shopApi.ok('voucherclaim', { status: 1, status_message: 'Voucher claimed successfully' });
      tapClaim();
      await done();
      await press('Yes');

      // `vId` is the record's `id_voucher`. The exact comparison also rules out further fields and
      // further requests.
      expect(shopApi.calls).toEqual([
        { method: 'post', route: 'voucherclaim', body: { vId: 31, contactNo: '60123456789' } },
      ]);
      expect(loadingLog.calls).toEqual(['show', 'hide']);
      // Written as literal texts and not through `TOPICS`, so a renamed topic fails here. The
      // voucher topic comes before the member topic.
      expect(published).toEqual(['REFRESH_VOUCHER_PAGE', 'refresh_member_page']);
      expect(shopApi.toasts).toEqual(['Voucher claimed successfully']);
      expect(nav.calls.map((call) => call.method)).toEqual(['pop']);
    });

    it('no number anywhere: the body carries no contactNo', async () => {
      open(voucher(member(500)));
      shopApi.ok('voucherclaim', { status: '0', status_message: 'Member not found.' });
      tapClaim();
      await done();
      await press('Yes');
      // The round trip through JSON drops a `contactNo` that is undefined, so the comparison shows
      // the body as it would be sent.
      expect(JSON.parse(JSON.stringify(shopApi.calls[0].body))).toEqual({ vId: 31 });
    });

    // Columns are a name, the result of the request, the expected toasts and whether the claim
    // counts as done. Only a status that counts as 1 does. A reply's own message is preferred;
    // without one the server text is shown, and the connection text is kept for a request that
    // failed outright.
    it.each([
      ['status "1" as text', { kind: 'ok', body: { status: '1', status_message: 'Done' } }, ['Done'], true],
      ['a refusal', { kind: 'ok', body: { status: 0, status_message: 'Fully claimed' } }, ['Fully claimed'], false],
      ['an odd status', { kind: 'ok', body: { status: 'maybe', status_message: 'Try later' } }, ['Try later'], false],
      [
        'a refusal without message',
        { kind: 'ok', body: { status: 0 } },
        ['Please try again later, server not available!'],
        false,
      ],
      [
        'a body that is no record',
        { kind: 'ok', body: null },
        ['Please try again later, server not available!'],
        false,
      ],
      [
        'another success status',
        { kind: 'status', status: 204 },
        ['Please try again later, server not available!'],
        false,
      ],
      [
        'a failed request',
        { kind: 'failed', error: new Error('offline') },
        ['Please check your internet connection!'],
        false,
      ],
    ] as const)('%s: hides the overlay, then toasts %j', async (_name, result, toasts, claimed) => {
      open(voucher(member(500)));
      shopApi.respond('voucherclaim', result as any);
      tapClaim();
      await done();
      await press('Yes');
      // The overlay has to be hidden on failures as well, or it would stay over the screen.
      expect(loadingLog.calls).toEqual(['show', 'hide']);
      expect(shopApi.toasts).toEqual(toasts);
      // Only a completed claim refreshes the other screens and leaves the viewer; after a refusal
      // the member stays on the voucher.
      expect(published).toEqual(claimed ? ['REFRESH_VOUCHER_PAGE', 'refresh_member_page'] : []);
      expect(nav.calls.map((call) => call.method)).toEqual(claimed ? ['pop'] : []);
    });

    it('ignores the claim button while a claim is on its way, also after the overlay has closed', async () => {
      open(voucher(member(500)));
      let answer!: (result: unknown) => void;
      // The promise stays open until the test calls `answer`. Its executor runs at once, so
      // `answer` is set before the next statement.
      shopApi.respond('voucherclaim', new Promise((resolve) => (answer = resolve)) as any);
      tapClaim();
      await done();
      await press('Yes');
      // The overlay closes by its own timer while the request is still out.
      fixture!.detectChanges();
      expect((el().querySelector('.claim-button') as HTMLIonButtonElement).disabled).toBe(true);
      tapClaim();
      await done();
      // The single alert is the confirmation from the first tap; the second tap added none.
      expect(alerts.created).toHaveLength(1);
      expect(shopApi.callsTo('voucherclaim')).toHaveLength(1);

      // A refusal and not a success, because success would pop the viewer and leave no button to
      // check.
      answer({ kind: 'ok', body: { status: 0, status_message: 'Fully claimed' } });
      await done();
      fixture!.detectChanges();
      // The lock ends with the reply, so the button works again.
      expect((el().querySelector('.claim-button') as HTMLIonButtonElement).disabled).toBe(false);
      expect(shopApi.toasts).toEqual(['Fully claimed']);
    });

    it('after a refusal the member may try again: each "Yes" sends one request', async () => {
      open(voucher(member(500)));
      // Two replies are queued and used in order: the first claim is refused with 'Busy', the
      // second accepted with 'Done'.
      shopApi.ok('voucherclaim', { status: 0, status_message: 'Busy' }, { status: 1, status_message: 'Done' });
      for (let i = 0; i < 2; i++) {
        tapClaim();
        await done();
        // Each attempt goes through its own confirmation, so the second request also needs a new
        // tap and a new "Yes".
        await press('Yes');
      }
      expect(shopApi.callsTo('voucherclaim')).toHaveLength(2);
      expect(shopApi.toasts).toEqual(['Busy', 'Done']);
    });
  });
});
