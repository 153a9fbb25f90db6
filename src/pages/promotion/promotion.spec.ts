/*
 * Drives the promotion screen through its rendered page and checks what it asks the server for,
 * what it draws and how it handles the loading overlay. Tests script the server's answers on a
 * fake first and then open the screen, because opening it already sends the requests. After that
 * they tap or call the page, wait for pending work, redraw, and read the DOM together with the
 * calls the fakes recorded. The fakes are rebuilt before each test, so recorded calls and stored
 * values do not carry over. Answers that a test releases by hand make the moments between request
 * and reply visible.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { RequestFailure } from '../../providers/http/request-errors';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi, ShopResult } from '../../providers/shop-api';
import { FakeShopApi } from '../../providers/shop-api.fake';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { settle } from '../../testing/shared-data-harness';
import { FakeConfig, FakeKeyValueStorage, FakeLoading, FakeNav } from '../../testing/fakes';
import { PhotoViewPage } from '../modal/photo-view/photo-view';
import { PromotionPage } from './promotion';
import { Promotion } from './promotion.model';

/**
 * Loading is a chain of awaits: the storage read, then the posts, then the handling of each reply.
 * Several rounds, each ending in a timer turn, let the chain run out; a single round could return
 * while a later step is still waiting.
 */
async function done(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * The overrides are spread last, so a test can replace a field even with `undefined`, which the
 * card test relies on.
 */
const promotion = (fields: Partial<Promotion> = {}): Promotion => ({
  promotion_id: 501,
  title: 'Dress Sale',
  description: '<p>30% off</p>',
  attachment: 'http://shop.test/dress.svg',
  expiry_date: '31 Dec 2026',
  category: 'Fashion',
  promotion_category_id: 1,
  show_deeplink_btn: '1',
  deeplink_route: 'ProductsPage',
  deeplink_route_type: '2',
  ...fields,
});

/**
 * One id is a number and the other text on purpose: the chosen id must go back to the server as it
 * came, so picking Dining sends '2' and not 2.
 */
const CATEGORIES = [
  { category_id: 1, category: 'Fashion' },
  { category_id: '2', category: 'Dining' },
];
const categoryReply = (fields: Record<string, unknown> = {}) => ({
  PROMOTION_AVAILABLE: '1',
  PROMOTION_CATEGORIES: CATEGORIES,
  ...fields,
});
const notJson = (): ShopResult<any> => ({
  kind: 'failed',
  error: RequestFailure.notJson('POST', 'http://shop.test/x', 200, '<html>'),
});

/** An answer the test releases itself. */
function held(): { answer: Promise<ShopResult<any>>; release: (result: ShopResult<any>) => void } {
  // The `!` is sound because a promise runs its executor at once, so `release` is assigned before
  // the function returns.
  let release!: (result: ShopResult<any>) => void;
  const answer = new Promise<ShopResult<any>>((resolve) => (release = resolve));
  return { answer, release };
}

describe('PromotionPage', () => {
  let nav: FakeNav;
  let storage: FakeKeyValueStorage;
  let shopApi: FakeShopApi;
  let loading: FakeLoading;
  // `contactno` holds the storage key under which the phone number is kept, not the number itself;
  // a test that wants a number in the request stores it under 'QVCONTACT'.
  let vettra: { QVVarable: { contactno: string }; currentPage: string };
  let fixture: ComponentFixture<PromotionPage> | undefined;

  beforeEach(() => {
    nav = new FakeNav();
    storage = new FakeKeyValueStorage();
    shopApi = new FakeShopApi();
    loading = new FakeLoading();
    vettra = { QVVarable: { contactno: 'QVCONTACT' }, currentPage: 'home' };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: KeyValueStorage, useValue: storage },
        { provide: ShopApi, useValue: shopApi },
        { provide: LoadingProvider, useValue: loading },
        { provide: VettraproviderService, useValue: vettra },
        { provide: SharedDataProvider, useValue: { selectedFooterPage: 'HomePage', dir: 'ltr' } },
        { provide: ConfigProvider, useValue: Object.assign(new FakeConfig(), { defaultIcons: true }) },
      ],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
  });

  // The first change detection runs `ngOnInit`, which starts the load, so answers and stored
  // values must be in place before this call. The redraw then waits for the replies and draws
  // them.
  async function open(): Promise<PromotionPage> {
    fixture = TestBed.createComponent(PromotionPage);
    fixture.detectChanges();
    await redraw();
    return fixture.componentInstance;
  }
  async function redraw(): Promise<void> {
    await done();
    fixture!.detectChanges();
  }
  const el = (): HTMLElement => fixture!.nativeElement;
  const text = (selector: string) => [...el().querySelectorAll(selector)].map((node) => node.textContent!.trim());
  const selected = () => text('.category-slide.selected');
  const titles = () => text('.promotion-title');
  const bodies = (route: string) => shopApi.callsTo(route).map((call) => call.body);

  it('sends both requests at once with the stored phone number, and the promotion reply closes the overlay', async () => {
    await storage.set('QVCONTACT', '60123456789');
    shopApi.ok('promotion_category', categoryReply()).ok('promotion2', { PROMOTIONS: [promotion()] });
    await open();
    const body = { contactNo: '60123456789', displayMode: 'NORMAL', selectedId: '' };
    expect(bodies('promotion_category')).toEqual([body]);
    expect(bodies('promotion2')).toEqual([body]);
    // `toEqual` ignores the order of keys, so the field order of the body needs its own check.
    expect(Object.keys(bodies('promotion2')[0] as object)).toEqual(['contactNo', 'displayMode', 'selectedId']);
    expect(shopApi.calls.map((call) => call.route)).toEqual(['promotion_category', 'promotion2']);
    // One 'hide' for two replies: a successful category reply leaves the overlay open, and the
    // promotion reply closes it.
    expect(loading.calls).toEqual(['show', 'hide']);
    expect(text('.category-slide')).toEqual(['All', 'Fashion', 'Dining']);
    expect(selected()).toEqual(['All']);
    expect(titles()).toEqual(['Dress Sale']);
  });

  // Columns: name, category reply, promotions, expected strip, number of cards, whether the empty
  // text shows. The last two rows differ in the strip because "All" depends on the list being
  // neither null nor undefined: a missing list hides it, while 'x' keeps it and yields no slides.
  // The row without a list also shows that cards do not depend on the strip having entries.
  it.each([
    ['"1" with promotions: strip and cards', categoryReply(), [promotion()], ['All', 'Fashion', 'Dining'], 1, false],
    ['1 as a number', categoryReply({ PROMOTION_AVAILABLE: 1 }), [promotion()], ['All', 'Fashion', 'Dining'], 1, false],
    [
      '"1" with no promotions: the strip alone, no message',
      categoryReply(),
      [],
      ['All', 'Fashion', 'Dining'],
      0,
      false,
    ],
    [
      '"0" with promotions: only the empty text',
      categoryReply({ PROMOTION_AVAILABLE: '0' }),
      [promotion()],
      [],
      0,
      true,
    ],
    ['a null reply: the empty text', null, [promotion()], [], 0, true],
    ['no PROMOTION_AVAILABLE: neither', { PROMOTION_CATEGORIES: CATEGORIES }, [promotion()], [], 0, false],
    ['no category list: the strip without "All"', { PROMOTION_AVAILABLE: '1' }, [promotion()], [], 1, false],
    [
      'a category list that is no list: "All" alone',
      categoryReply({ PROMOTION_CATEGORIES: 'x' }),
      [],
      ['All'],
      0,
      false,
    ],
  ])('%s', async (_case, catReply, promotions, slides, cards, emptyText) => {
    shopApi.ok('promotion_category', catReply).ok('promotion2', { PROMOTIONS: promotions });
    await open();
    expect(text('.category-slide')).toEqual(slides);
    expect(el().querySelectorAll('.promotion-card').length).toBe(cards);
    expect(text('.no-promotions')).toEqual(emptyText ? ['No promotions available'] : []);
  });

  it('choosing a category marks it at once and asks for its promotions alone, without an overlay', async () => {
    const later = held();
    // The first promotion answer serves the opening load and the held one serves the tap, which
    // keeps the screen between request and reply.
    shopApi
      .ok('promotion_category', categoryReply())
      .respond('promotion2', { kind: 'ok', body: { PROMOTIONS: [promotion()] } }, later.answer);
    const page = await open();
    // Index 2 is Dining, because "All" takes index 0.
    el().querySelectorAll<HTMLElement>('.category-slide')[2].click();
    // Redraws without waiting: the mark follows the id in the request form, which the tap sets
    // before any reply.
    fixture!.detectChanges();
    expect(selected()).toEqual(['Dining']);
    expect(titles()).toEqual(['Dress Sale']); // the old cards stay until the reply
    later.release({ kind: 'ok', body: { PROMOTIONS: [] } });
    await redraw();
    expect(titles()).toEqual([]);
    // An empty promotion list does not bring up the empty text; that depends on the category reply
    // alone.
    expect(text('.no-promotions')).toEqual([]);
    expect(bodies('promotion2').map((body: any) => body.selectedId)).toEqual(['', '2']);
    expect(shopApi.callsTo('promotion_category')).toHaveLength(1);
    // The second 'hide' has no 'show' before it: choosing a category opens no overlay, but each
    // promotion reply that is still the latest closes it.
    expect(loading.calls).toEqual(['show', 'hide', 'hide']);

    // A refresh keeps the choice in both requests.
    page.doRefresh({ complete: () => undefined });
    await redraw();
    // Reloading replaces only the contact number in the form, so the chosen id '2' now goes out
    // with the category request too.
    expect(bodies('promotion_category').map((body: any) => body.selectedId)).toEqual(['', '2']);
    expect(bodies('promotion2').map((body: any) => body.selectedId)).toEqual(['', '2', '2']);
    expect(selected()).toEqual(['Dining']);
  });

  it('a late reply to an earlier choice does not replace the latest one', async () => {
    const fashion = held();
    const dining = held();
    shopApi
      .ok('promotion_category', categoryReply())
      .respond('promotion2', { kind: 'ok', body: { PROMOTIONS: [] } }, fashion.answer, dining.answer);
    const page = await open();
    page.changeTab(CATEGORIES[0]);
    // Both choices go out before either is answered. Each request copies the form when it is sent,
    // so the second choice does not alter the first one's body.
    page.changeTab(CATEGORIES[1]);
    dining.release({ kind: 'ok', body: { PROMOTIONS: [promotion({ title: 'Free Coffee' })] } });
    await redraw();
    // Fashion was asked for first and answers last; its turn is no longer the latest, so the reply
    // is dropped and Free Coffee stays.
    fashion.release({ kind: 'ok', body: { PROMOTIONS: [promotion({ title: 'Dress Sale' })] } });
    await redraw();
    expect(selected()).toEqual(['Dining']);
    expect(titles()).toEqual(['Free Coffee']);
  });

  it('a card without a category is empty and opens nothing; the others open the viewer with the promotion', async () => {
    shopApi.ok('promotion_category', categoryReply()).ok('promotion2', {
      PROMOTIONS: [
        promotion({ promotion_category_id: 0 }),
        promotion({ promotion_category_id: '0' }),
        promotion({ promotion_category_id: '' }),
        promotion({ promotion_category_id: null }),
        promotion({ promotion_category_id: undefined, title: 'Shirts' }),
      ],
    });
    await open();
    const cards = [...el().querySelectorAll<HTMLElement>('.promotion-card')];
    // The match is strict against 0, '0' and '', so null and undefined count as having a category
    // and give full cards.
    expect(cards.map((card) => card.classList.contains('empty'))).toEqual([true, true, true, false, false]);
    expect(cards[0].querySelector('.promotion-content')).toBeNull();
    expect(titles()).toEqual(['Dress Sale', 'Shirts']);
    cards[0].click();
    cards[3].querySelector<HTMLElement>('.promotion-content')!.click();
    // A single push proves that the tap on the empty card did nothing. The fourth card, whose
    // category id is null, opened the viewer, with `expiry_date` passed on as `expiry`.
    expect(nav.calls).toEqual([
      {
        method: 'push',
        screen: PhotoViewPage,
        params: {
          id: 501,
          title: 'Dress Sale',
          description: '<p>30% off</p>',
          attachment: 'http://shop.test/dress.svg',
          expiry: '31 Dec 2026',
          category: 'Fashion',
          show_deeplink_btn: '1',
          deeplink_route: 'ProductsPage',
          deeplink_route_type: '2',
        },
      },
    ]);
  });

  it('a picture that is no web address is not loaded', async () => {
    shopApi
      .ok('promotion_category', categoryReply())
      .ok('promotion2', { PROMOTIONS: [promotion({ attachment: 'javascript:alert(1)' }), promotion()] });
    await open();
    // One entry for two promotions: the rejected address leaves no picture element at all, not one
    // with a blank source.
    expect([...el().querySelectorAll('.promotion-picture')].map((img) => img.getAttribute('src'))).toEqual([
      'http://shop.test/dress.svg',
    ]);
  });

  // With no connection each request shows its own toast and hides the overlay, hence two of both.
  // For status 204 only the category request shows a toast, and only the promotion request hides
  // the overlay. An unreadable body stays silent but still closes it.
  it.each([
    [
      'both fail',
      (api: FakeShopApi) => api.fail('promotion_category').fail('promotion2'),
      [CHECK_CONNECTION, CHECK_CONNECTION],
      ['show', 'hide', 'hide'],
    ],
    [
      'another status',
      (api: FakeShopApi) => api.status('promotion_category', 204).status('promotion2', 204),
      [SERVER_NOT_AVAILABLE],
      ['show', 'hide'],
    ],
    [
      '200 that is not JSON',
      (api: FakeShopApi) => api.respond('promotion_category', notJson()).respond('promotion2', notJson()),
      [],
      ['show', 'hide'],
    ],
  ])('%s: the toasts, and nothing shows', async (_case, arrange, toasts, overlay) => {
    arrange(shopApi);
    await open();
    expect(shopApi.toasts).toEqual(toasts);
    expect(loading.calls).toEqual(overlay);
    expect(el().querySelectorAll('.category-slide, .promotion-card, .no-promotions')).toHaveLength(0);
  });

  it('a promotion reply without a list, or with one that is no list, shows no cards', async () => {
    // The three answers are used in turn: the opening load gets a list, the first `changeTab` a
    // reply without the key, the second a text in its place.
    shopApi
      .ok('promotion_category', categoryReply())
      .ok('promotion2', { PROMOTIONS: [promotion()] }, {}, { PROMOTIONS: 'x' });
    const page = await open();
    expect(titles()).toEqual(['Dress Sale']);
    // Choosing "All" while it is already selected still sends a new request, which is how the test
    // fetches the next answer.
    page.changeTab('');
    await redraw();
    expect(titles()).toEqual([]);
    page.changeTab('');
    await redraw();
    expect(titles()).toEqual([]);
  });

  it('on entering names itself to the side menu and the footer', async () => {
    shopApi.ok('promotion_category', categoryReply()).ok('promotion2', { PROMOTIONS: [] });
    const page = await open();
    // Called by hand, as creating the component through the test bed does not run Ionic's page
    // lifecycle.
    page.ionViewDidEnter();
    expect(vettra.currentPage).toBe('PromotionPage');
  });
});
