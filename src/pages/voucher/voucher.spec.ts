/*
 * Drives the voucher screen through a fake shop API whose answers are queued ahead, and checks the
 * requests sent, the cards rendered and the screens opened. The `claimable`, `owned` and `reply`
 * builders supply a complete good answer, and a test overrides just the fields it is about. `open`
 * creates the page and waits for its first load, so the first queued answer belongs to opening and
 * later ones to refreshes or events. Tests must therefore queue answers before calling `open`, and
 * wait with `done` and render again before reading cards after a reload.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ConfigProvider } from '../../providers/config/config';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi, ShopResult } from '../../providers/shop-api';
import { FakeShopApi } from '../../providers/shop-api.fake';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { settle } from '../../testing/shared-data-harness';
import { FakeConfig, FakeKeyValueStorage, FakeNav } from '../../testing/fakes';
import { PhotoViewPage } from '../modal/photo-view/photo-view';
import { VoucherDetailPage } from '../modal/voucher-detail/voucher-detail';
import { VoucherPage } from './voucher';
import { ClaimableVoucher, OwnedVoucher, VoucherReply } from '../../providers/voucher.model';

/**
 * Alternates settling with a zero-delay timer for six rounds, so that a chain of storage read,
 * request and navigation, where one step starts the next, has finished before a test asserts. It
 * does not render; call `detectChanges()` afterwards to see new cards.
 */
async function done(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * A voucher still open to claim: `max_claim` is "0" and `max_claim_btn` is empty, so its button
 * falls back to "Claim". Here `point` is a number, while `owned` has it as text.
 */
const claimable = (fields: Partial<ClaimableVoucher> = {}): ClaimableVoucher => ({
  id: 31,
  point: 100,
  voucher_value: '10.00',
  description: 'RM10 Off',
  promotion_categories: 'Shopping',
  image: 'http://shop.test/rm10.svg',
  redeem_tnc: '<p>Terms</p>',
  valid_until: '31 Dec 2026',
  max_claim: '0',
  max_claim_btn: '',
  show_deeplink_btn: '1',
  deeplink_route: 'ProductsPage',
  deeplink_route_type: '2',
  ...fields,
});

/**
 * `active: '1'` makes this a voucher that can still be redeemed; the text "2" is what turns it
 * into a redeemed one. The two barcode pictures have different addresses so that a swap between
 * them shows up in the detail test.
 */
const owned = (fields: Partial<OwnedVoucher> = {}): OwnedVoucher => ({
  id: 3401,
  voucher_code: 'CAFE-7Q2M-48',
  image: 'http://shop.test/coffee.svg',
  image_barcode_v: 'http://shop.test/bar-v.svg',
  image_barcode: 'http://shop.test/bar.svg',
  image_detail_tnc: '<p>Dine-in only</p>',
  description: 'Free Coffee',
  promotion_categories: 'Dining',
  valid_until: '15 Mar 2026',
  voucher_value: '5.00',
  point: '50',
  active: '1',
  show_deeplink_btn: '1',
  deeplink_route: 'LocateUsPage',
  deeplink_route_type: '2',
  ...fields,
});

/**
 * Builds new lists on each call, so two replies share no voucher objects and one test cannot alter
 * the data of another.
 */
const reply = (fields: Partial<VoucherReply> = {}): VoucherReply => ({
  status: '1',
  status_message: '',
  VOUCHER_CLAIM: [claimable()],
  VOUCHER_MY: [owned()],
  CUST_INFO: { POINT: 500 },
  MEMBER_CLAIM: '1',
  ...fields,
});

describe('VoucherPage', () => {
  let nav: FakeNav;
  let storage: FakeKeyValueStorage;
  let shopApi: FakeShopApi;
  let fixture: ComponentFixture<VoucherPage> | undefined;

  // `QVCONTACT` is the storage key under which the page looks up the phone number, so a test that
  // stores a number has to use the same key. Storage starts empty, which means requests go out
  // without a number unless a test sets one.
  beforeEach(() => {
    nav = new FakeNav();
    storage = new FakeKeyValueStorage();
    shopApi = new FakeShopApi();
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: KeyValueStorage, useValue: storage },
        { provide: ShopApi, useValue: shopApi },
        { provide: VettraproviderService, useValue: { QVVarable: { contactno: 'QVCONTACT' } } },
        { provide: SharedDataProvider, useValue: { selectedFooterPage: 'HomePage' } },
        { provide: ConfigProvider, useValue: Object.assign(new FakeConfig(), { defaultIcons: true }) },
      ],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    // Clearing the variable keeps the next test from destroying an old fixture if it fails before
    // creating its own.
    fixture = undefined;
  });

  async function open(params: Record<string, unknown> = {}): Promise<VoucherPage> {
    fixture = TestBed.createComponent(VoucherPage);
    // Inputs such as `segment` are assigned before the first `detectChanges()`, so they are there
    // when the page initialises.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    await done();
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const el = (): HTMLElement => fixture!.nativeElement;
  // Reduces the rendered cards to plain values, so that one comparison covers their order, wording
  // and look. A card without a picture element gives `null` rather than being left out.
  const cards = () =>
    [...el().querySelectorAll('.voucher-card')].map((card) => ({
      text: card.querySelector('.voucher-description')?.textContent?.trim(),
      label: card.querySelector('.voucher-button')?.textContent?.trim(),
      used: card.querySelector('.voucher-button')!.classList.contains('used'),
      redeemed: card.classList.contains('redeemed'),
      picture: card.querySelector('.voucher-picture img')?.getAttribute('src') ?? null,
    }));
  function showTab(tab: '0' | '1'): void {
    el()
      .querySelector<HTMLElement>(tab === '0' ? '.tab-claim' : '.tab-mine')!
      .click();
    // Selects the tab directly as well, so the switch does not depend on how the segment control
    // handles a click in the test DOM.
    (fixture!.componentInstance as any).selectTab(tab);
    fixture!.detectChanges();
  }

  it('posts the list request with the stored phone number, or "" when none is stored', async () => {
    shopApi.ok('voucher', reply());
    await open();
    // Stored after the first load on purpose: the refresh must pick the number up, which shows
    // that it is read again for a request and not kept from opening.
    await storage.set('QVCONTACT', '60123456789');
    fixture!.componentInstance.doRefresh();
    await done();
    expect(shopApi.callsTo('voucher').map((call) => [call.method, call.body])).toEqual([
      ['post', { contactNo: '', ic: '', password: '', name: '', email: '', vId: '', displayMode: 'NORMAL' }],
      ['post', { contactNo: '60123456789', ic: '', password: '', name: '', email: '', vId: '', displayMode: 'NORMAL' }],
    ]);
    // `toEqual` ignores the order of keys, so the order in which the body's fields are sent is
    // pinned separately.
    expect(Object.keys(shopApi.calls[0].body as object)).toEqual([
      'contactNo',
      'ic',
      'password',
      'name',
      'email',
      'vId',
      'displayMode',
    ]);
  });

  // The used look and the label are independent. `max_claim` counts as used both as the number 1
  // and as the text "1", while the label comes from `max_claim_btn` and falls back to "Claim" when
  // that is empty or undefined: the last voucher is used and still says "Claim".
  it('labels the claim buttons and gives the used look at max_claim 1', async () => {
    shopApi.ok(
      'voucher',
      reply({
        VOUCHER_CLAIM: [
          claimable({ description: 'open' }),
          claimable({ description: 'worded', max_claim_btn: 'Redeem' }),
          claimable({ description: 'used', max_claim: 1, max_claim_btn: 'Claimed' }),
          claimable({ description: 'used text', max_claim: '1', max_claim_btn: undefined, image: undefined }),
        ],
      }),
    );
    await open();
    expect(cards()).toEqual([
      { text: 'open', label: 'Claim', used: false, redeemed: false, picture: 'http://shop.test/rm10.svg' },
      { text: 'worded', label: 'Redeem', used: false, redeemed: false, picture: 'http://shop.test/rm10.svg' },
      { text: 'used', label: 'Claimed', used: true, redeemed: false, picture: 'http://shop.test/rm10.svg' },
      { text: 'used text', label: 'Claim', used: true, redeemed: false, picture: null },
    ]);
  });

  // The comparison with "2" is strict about type: a voucher whose `active` is the number 2 keeps
  // the "Redeem" label and the normal look.
  it('shows MY VOUCHERS with "Redeem", and "Redeemed" greyed in the used look only for active "2"', async () => {
    shopApi.ok(
      'voucher',
      reply({
        VOUCHER_MY: [
          owned({ description: 'usable' }),
          owned({ description: 'redeemed', active: '2' }),
          owned({ description: 'number 2', active: 2 as unknown as string }),
        ],
      }),
    );
    await open({ segment: '1' });
    // Reads the tab from the segment's attribute, or from the page itself when the element carries
    // no such attribute.
    expect(el().querySelector('ion-segment')?.getAttribute('value') ?? fixture!.componentInstance.selectedTab).toBe(
      '1',
    );
    expect(cards().map(({ text, label, used, redeemed }) => [text, label, used, redeemed])).toEqual([
      ['usable', 'Redeem', false, false],
      ['redeemed', 'Redeemed', true, true],
      ['number 2', 'Redeem', false, false],
    ]);
    showTab('0');
    expect(cards().map((card) => card.text)).toEqual(['RM10 Off']);
  });

  it('opens a claimable voucher in the claim viewer with the last reply itself', async () => {
    const first = reply();
    const refused = reply({ status: '0', VOUCHER_CLAIM: [], VOUCHER_MY: [] });
    // Two answers in order: `first` fills the lists on opening, `refused` answers the refresh. Its
    // status "0" must keep its empty lists from replacing the ones on screen.
    shopApi.ok('voucher', first, refused);
    const page = await open();
    page.doRefresh();
    await done();
    fixture!.detectChanges();
    // The refused reply changes no list, yet it is the record the viewer receives.
    expect(cards().map((card) => card.text)).toEqual(['RM10 Off']);
    el().querySelector<HTMLElement>('.voucher-card')!.click();
    await done();
    expect(nav.calls).toHaveLength(1);
    expect(nav.calls[0].screen).toBe(PhotoViewPage);
    // The viewer gets its own parameter names: `voucher_value` arrives as `value`, `description`
    // as `title` and `image` as `attachment`. `voucher` is a fixed word, and `info` holds the
    // entire last reply, refused or not.
    expect(nav.calls[0].params).toEqual({
      id_voucher: 31,
      voucher: 'voucher',
      point: 100,
      value: '10.00',
      title: 'RM10 Off',
      promotion_categories: 'Shopping',
      attachment: 'http://shop.test/rm10.svg',
      redeem_tnc: '<p>Terms</p>',
      valid_until: '31 Dec 2026',
      show_deeplink_btn: '1',
      deeplink_route: 'ProductsPage',
      deeplink_route_type: '2',
      max_claim: '0',
      max_claim_btn: '',
      info: refused,
    });
    // `toEqual` above would accept a copy, so this checks that the viewer gets the very object the
    // page holds.
    expect((nav.calls[0].params as any).info).toBe(page.reply);
  });

  // Five cards are clicked but one screen opens. The ids 0, -4, undefined and "" are not above 0
  // and do nothing, whereas the text "12" passes, reaches the detail unconverted, and is not held
  // back by its redeemed state.
  it('opens an owned voucher with an id above 0 in the detail, a redeemed one too', async () => {
    shopApi.ok(
      'voucher',
      reply({
        VOUCHER_MY: [
          owned({ id: 0 }),
          owned({ id: -4 }),
          owned({ id: undefined }),
          owned({ id: '' }),
          owned({ id: '12', active: '2' }),
        ],
      }),
    );
    await open({ segment: '1' });
    el()
      .querySelectorAll<HTMLElement>('.voucher-card')
      .forEach((card) => card.click());
    await done();
    expect(nav.calls.map((call) => call.screen)).toEqual([VoucherDetailPage]);
    expect(nav.calls[0].params).toEqual({
      voucher_id: '12',
      voucher_header: 'http://shop.test/coffee.svg',
      voucher_barcode: 'http://shop.test/bar.svg',
      voucher_barcode_v: 'http://shop.test/bar-v.svg',
      voucher_tnc: '<p>Dine-in only</p>',
      voucher_description: 'Free Coffee',
      voucher_promotion_categories: 'Dining',
      voucher_valid: '15 Mar 2026',
      voucher_value: '5.00',
      voucher_point: '50',
      voucher_code: 'CAFE-7Q2M-48',
      show_deeplink_btn: '1',
      deeplink_route: 'LocateUsPage',
      deeplink_route_type: '2',
    });
  });

  // The four ways a refresh can bring nothing usable. Another success status and a failed request
  // have a toast of their own; a body that is no record is ignored silently; a record without
  // lists is still applied.
  it.each<[string, ShopResult<unknown>, string[]]>([
    ['another success status', { kind: 'status', status: 202 }, [SERVER_NOT_AVAILABLE]],
    ['a failed request', { kind: 'failed', error: new Error('offline') }, [CHECK_CONNECTION]],
    ['a body that is no record', { kind: 'ok', body: false }, []],
    ['a reply without lists', { kind: 'ok', body: { status: 1 } }, []],
  ])('after a good load, %s shows its toast and leaves the lists as they were', async (_case, answer, toasts) => {
    shopApi.ok('voucher', reply()).respond('voucher', answer);
    const page = await open();
    page.doRefresh();
    await done();
    fixture!.detectChanges();
    expect(shopApi.toasts).toEqual(toasts);
    // The last row is the exception: its status 1 is accepted and the absent lists count as empty,
    // so the one card disappears.
    const emptied = _case === 'a reply without lists';
    expect(cards().map((card) => card.text)).toEqual(emptied ? [] : ['RM10 Off']);
  });

  it('reloads on "REFRESH_VOUCHER_PAGE" from creation until destruction, keeping the tab', async () => {
    // The first answer has no owned voucher and the second has one, so the list can change solely
    // through the event's reload.
    shopApi.ok('voucher', reply({ VOUCHER_MY: [] }), reply({ VOUCHER_MY: [owned({ description: 'new one' })] }));
    await open();
    const events = TestBed.inject(Events);
    events.publish(TOPICS.refreshVoucherPage);
    await done();
    fixture!.detectChanges();
    expect(fixture!.componentInstance.selectedTab).toBe('0');
    expect(fixture!.componentInstance.ownedList.map((v) => v.description)).toEqual(['new one']);
    expect(shopApi.callsTo('voucher')).toHaveLength(2);

    fixture!.destroy();
    fixture = undefined;
    // The count staying at two proves that the page dropped its subscription on destruction; a
    // leftover one would have sent a third request.
    events.publish(TOPICS.refreshVoucherPage);
    await done();
    expect(shopApi.callsTo('voucher')).toHaveLength(2);
  });

  it('applies only the latest request: a late refresh answer does not undo a claim reload', async () => {
    // Assigned inside the promise's executor, which runs at once, so it is ready before use; the
    // `!` tells the compiler so.
    let release!: (result: ShopResult<unknown>) => void;
    const before = reply({ VOUCHER_MY: [] });
    const after = reply({ VOUCHER_MY: [owned({ description: 'claimed' })], CUST_INFO: { POINT: 400 } });
    // Queues three answers: opening gets `before` at once, the refresh is left pending, and the
    // reload by event gets `after`.
    shopApi
      .ok('voucher', before)
      .respond('voucher', new Promise((resolve) => (release = resolve)))
      .ok('voucher', after);
    const page = await open();
    page.doRefresh();
    await done();
    TestBed.inject(Events).publish(TOPICS.refreshVoucherPage);
    await done();
    // The older request is answered last, with no owned vouchers and 500 points. Were it applied,
    // the claimed voucher would vanish and the points would go from 400 back to 500.
    release({ kind: 'ok', body: before });
    await done();
    expect(page.ownedList.map((v) => v.description)).toEqual(['claimed']);
    expect(page.custInfo).toEqual({ POINT: 400 });
    // The reply handed to the viewer must also come from the newest request, not just the lists
    // and points.
    page.view_voucher(page.claimList[0]);
    await done();
    expect((nav.calls.at(-1)?.params as { info?: unknown }).info).toBe(after);
  });

  it('closes the pull-to-refresh control at once, before the answer', async () => {
    let release!: (result: ShopResult<unknown>) => void;
    shopApi.ok('voucher', reply()).respond('voucher', new Promise((resolve) => (release = resolve)));
    const page = await open();
    const completed: string[] = [];
    page.doRefresh({ target: { complete: () => completed.push('closed') } });
    // Asserted before anything is awaited, while the second request is still pending, so
    // `complete()` must have been called within `doRefresh` itself.
    expect(completed).toEqual(['closed']);
    await done();
    // Answers the held request so that it ends inside this test and not after the fixture is
    // destroyed.
    release({ kind: 'ok', body: reply() });
    await done();
  });
});
