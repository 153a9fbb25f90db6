/*
 * Drives the products screen through its whole life with the network replaced: filter and facet
 * requests go to Angular's HTTP testing controller, while product reads are held by a fake config
 * until a test answers them. A page load therefore takes two answers in a fixed order, first the
 * id list and then the products for those ids, and the helpers `answerIds` and `answerProducts`
 * each play one step and return the address asked for. The tests compare those addresses, the
 * shown list and the paging state. Fake timers hold back the 500 ms after which loading counts as
 * settled, so the strip and the empty-list message change only after `settleLoading`. Fakes and
 * recorded calls are rebuilt before each test, and `open` must run before the page or its fixture
 * is used.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Input, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController, IonNav, MenuController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { FooterComponent } from '../../components/footer/footer';
import { ProductComponent } from '../../components/product/product';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { FakeNav } from '../../platform/nav/nav.fake';
import { FakeOverlayController } from '../../providers/backend-fakes.fake';
import { ConfigProvider } from '../../providers/config/config';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { FakeVettraprovider, STORE_URL, settle } from '../../testing/shared-data-harness';
import { SearchPage } from '../search/search';
import { ListingEntry, ProductsPage } from './products';
import { FakeConfig } from '../../testing/fakes';
import { provideScreenRegistry } from '../../app/screens';

/**
 * Takes the place of the real product card under the same selector. The two inputs have to exist
 * because the page's template binds them, and the layout test reads `type` back from the
 * instances.
 */
@Component({ selector: 'product', template: '', standalone: true })
class StubProductComponent {
  @Input() data: unknown;
  @Input() type: unknown;
}

@Component({ selector: 'app-footer', template: '', standalone: true })
class StubFooterComponent {}

/**
 * The address already carries a query parameter, so the page's own parameters are appended with
 * "&". Tests match requests by this prefix and compare the remainder exactly.
 */
const FILTER = STORE_URL + 'api/appsettings/ionic_filter_products/?tzewdoph=gila';
const FACETS = STORE_URL + 'api/appsettings/ionic_get_attributes/?tzewdoph=gila';
/**
 * The tail of the product routes that are compared in full; the sort and paging arguments come
 * before it.
 */
const ARGS = 'lang=en&currency=RM';

/** A product answer of `count` products with ids from `first`; one has no pictures and no price. */
function productsOf(count: number, first = 100): Record<string, unknown>[] {
  // The first product lacks pictures and price on purpose, so each non-empty page also puts an
  // incomplete record through the screen. For example, `productsOf(2, 101)` gives 101 without
  // pictures and 102 with one.
  return Array.from({ length: count }, (_, i) =>
    i === 0
      ? { id: first, name: 'No picture' }
      : { id: first + i, name: 'P' + (first + i), price: '10', images: [{ src: 'x.svg' }] },
  );
}

/**
 * Uses the same default start as `productsOf`, so equal arguments give matching ids and products:
 * `idsOf(9)` is 100 to 108 and `idsOf(8, 200)` is 200 to 207.
 */
const idsOf = (count: number, first = 100) => Array.from({ length: count }, (_, i) => first + i);

describe('ProductsPage', () => {
  let fixture: ComponentFixture<ProductsPage>;
  let page: ProductsPage;
  let config: FakeConfig;
  let vettra: FakeVettraprovider;
  let nav: FakeNav;
  let sheets: FakeOverlayController;
  let http: HttpTestingController;
  // Counts how often the page told the infinite scroll that a load is over. `open` sets it back to
  // 0, and tests compare it with an earlier reading or with zero.
  let infiniteCompletes: number;
  /** What the screen wrote into the response cache; the fake cache itself serves only what a test puts there. */
  let cacheWrites: [string, unknown][];
  let shared: { allCategories: unknown[]; dir: string; getCategoriesPageItems: (parent: string) => unknown[] };
  let menuCalls: string[];

  beforeEach(() => {
    // The fake clock must be in place before the page is created, so that the page's loading delay
    // passes only when a test advances it.
    vi.useFakeTimers();
    menuCalls = [];
    // With reads held, a product request stays open until `answerNext` or `failNext`, which lets a
    // test look at the screen between the two steps of a fetch.
    config = Object.assign(new FakeConfig().holdReads(), { appDirection: 'ltr' });
    vettra = new FakeVettraprovider();
    cacheWrites = [];
    vettra.cache_request = (key: string, data: unknown) => (cacheWrites.push([key, data]), Promise.resolve());
    nav = new FakeNav();
    sheets = new FakeOverlayController();
    const allCategories = [
      { id: 16, name: 'Clothing', parent: 0 },
      { id: 17, name: 'Men', parent: 16 },
      { id: 22, name: 'Electronics', parent: 0 },
    ];
    shared = {
      allCategories,
      dir: 'ltr',
      // The empty string stands for the top level, whose categories have the number 0 as parent;
      // other parents are compared as text. So '' gives Clothing and Electronics, and '16' gives
      // Men.
      getCategoriesPageItems: (parent: string) =>
        allCategories.filter((c) => (parent === '' ? c.parent === 0 : String(c.parent) === parent)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ConfigProvider, useValue: config },
        { provide: VettraproviderService, useValue: vettra },
        { provide: SharedDataProvider, useValue: shared },
        { provide: IonNav, useValue: nav },
        { provide: ActionSheetController, useValue: sheets },
        {
          provide: MenuController,
          useValue: {
            // Each fake records the action together with the menu id, so a test can check both
            // that the right menu was addressed and in what order. The comma expression drops the
            // result of `push` and returns the promise callers expect.
            open: (id: string) => (menuCalls.push('open ' + id), Promise.resolve(true)),
            toggle: (id: string) => (menuCalls.push('toggle ' + id), Promise.resolve(true)),
            close: (id: string) => (menuCalls.push('close ' + id), Promise.resolve(true)),
          },
        },
      ],
    });
    // Swaps the real child components for the stubs. This has to come before the first
    // `TestBed.inject`, because that call instantiates the test module and TestBed refuses
    // overrides afterwards.
    TestBed.overrideComponent(ProductsPage, {
      remove: { imports: [ProductComponent, FooterComponent] },
      add: { imports: [StubProductComponent, StubFooterComponent] },
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // The optional call covers a test that fails before `open` has made a fixture. A test that
    // destroyed its fixture itself is fine too, since a second destroy of the same fixture does
    // nothing. Destroying comes first so that the page's teardown still runs on the fake clock.
    fixture?.destroy();
    vi.useRealTimers();
  });

  /** Creates the screen with its opening parameters; the first fetch starts. */
  async function open(params: Record<string, unknown> = {}): Promise<void> {
    fixture = TestBed.createComponent(ProductsPage);
    page = fixture.componentInstance;
    // The parameters are written before the first change detection, so the page's initialisation
    // already sees them and the first fetch is built from them.
    Object.assign(page, params);
    infiniteCompletes = 0;
    fixture.detectChanges();
    // The view children exist only after the first change detection, so their methods can be
    // replaced no earlier than here. The replacement counts completions without needing a working
    // Ionic element.
    const scroll = page.infiniteScroll as unknown as { complete: () => Promise<void> } | undefined;
    if (scroll) scroll.complete = () => (infiniteCompletes++, Promise.resolve());
    const content = page.content as unknown as { scrollToTop: () => Promise<void> } | undefined;
    if (content) content.scrollToTop = () => Promise.resolve();
    // Lets the pending promise steps run. Afterwards the filter request is waiting for an answer
    // or, when a non-empty id list was cached, the product read is.
    await settle();
  }

  /** The outstanding filter request (the facets request goes out beside it). */
  function filterRequest(): TestRequest {
    // `match` also removes what it returns from the controller's open requests. A request can
    // therefore be picked up only once, and a later `match` finds just those sent since. The
    // second `expect` below would fail if two filter requests were out together.
    const [request, ...more] = http.match((r) => r.url.startsWith(FILTER));
    expect(more).toEqual([]);
    expect(request, 'a filter request').toBeTruthy();
    expect(request.request.method).toBe('GET');
    return request;
  }

  /** Answers the filter request with ids, then returns the product route asked for. */
  async function answerIds(ids: unknown[] | null): Promise<string> {
    const request = filterRequest();
    // A null argument leaves `data` out of the reply altogether, which is a different case from an
    // empty id list.
    request.flush(ids === null ? { status: 'ok' } : { status: 'ok', data: ids });
    // The product read is issued only after the page has processed this answer, so
    // `answerProducts` must not be called before this has settled.
    await settle();
    return request.request.url;
  }

  // Answers a held product read with whatever is passed, valid list or not, and returns the route
  // so that ids, order and page size can be checked.
  async function answerProducts(list: unknown): Promise<string> {
    const route = config.answerNext(list);
    await settle();
    return route;
  }

  /** Lets loading settle (500 ms) and redraws. */
  function settleLoading(): void {
    // Changes made by the timer show in the DOM only after the redraw, so both steps belong
    // together.
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
  }

  // While the first page is awaited the entries are the number 1 rather than products, which is
  // why the tests cast before reading an `id`.
  const shownProducts = (): ListingEntry[] => page.products;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  describe('the two-step fetch', () => {
    // Each row gives the opening parameters and the exact query expected after the filter address.
    // Both 'sale' and 'on_sale' lead to `on_sale=true`, 'latest' adds nothing, and the last row
    // shows that an id is encoded: "15&on_sale=true" becomes "15%26on_sale%3Dtrue" and cannot add
    // a parameter of its own.
    it.each<[string, Record<string, unknown>, string]>([
      ['no parameters', {}, '&page=1&page=1'],
      ['a category', { id: 15, name: 'Shoes' }, '&page=1&cat_id=15&page=1'],
      ['type featured', { type: 'featured' }, '&page=1&featured=true&page=1'],
      ['type sale', { type: 'sale' }, '&page=1&on_sale=true&page=1'],
      ['type on_sale', { type: 'on_sale' }, '&page=1&on_sale=true&page=1'],
      ['type latest', { type: 'latest' }, '&page=1&page=1'],
      ['a category id with query characters', { id: '15&on_sale=true' }, '&page=1&cat_id=15%26on_sale%3Dtrue&page=1'],
    ])('%s: asks the filter route, then the store for those ids', async (_case, params, query) => {
      await open(params);
      expect(await answerIds([101, 102])).toBe(FILTER + query);
      // The ids of the first answer become the `include` list and their number becomes `per_page`,
      // so two ids ask for exactly two products.
      expect(await answerProducts(productsOf(2, 101))).toBe(
        `products?include=101,102&per_page=2&status=publish&order=desc&orderby=date&${ARGS}`,
      );
      expect(shownProducts().map((p) => (p as { id: number }).id)).toEqual([101, 102]);
      // `page` holds the number of the next page to ask for, so it moves from 1 to 2 once the
      // first page is shown.
      expect(page.page).toBe(2);
    });

    it('shows ten placeholders and a dimmed strip until the first page arrives', async () => {
      await open();
      expect(shownProducts()).toEqual(Array(10).fill(1));
      expect(fixture.nativeElement.querySelector('.category-strip').classList).toContain('disabled');
      await answerIds(idsOf(9));
      await answerProducts(productsOf(9));
      fixture.detectChanges();
      // The products are already there, but the strip stays dimmed until the 500 ms have passed.
      expect(fixture.nativeElement.querySelector('.category-strip').classList).toContain('disabled');
      settleLoading();
      expect(fixture.nativeElement.querySelector('.category-strip').classList).not.toContain('disabled');
    });

    it('uses a cached id list, an empty one too, without a request', async () => {
      // The cache key is the complete filter address including its query, and the stored value is
      // the bare id list.
      vettra.cache.set(FILTER + '&page=1&page=1', [105]);
      await open();
      expect(http.match((r) => r.url.startsWith(FILTER))).toEqual([]);
      expect(await answerProducts(productsOf(1, 105))).toContain('include=105&per_page=1&');

      fixture.destroy();
      // An empty cached list counts as a hit. If it were taken for a miss, the page would send a
      // filter request; here neither a filter request nor a product read may go out.
      vettra.cache.set(FILTER + '&page=1&cat_id=28&page=1', []);
      await open({ id: 28 });
      expect(http.match((r) => r.url.startsWith(FILTER))).toEqual([]);
      expect(config.open()).toEqual([]);
      settleLoading();
      expect(text()).toContain('No Products Found!');
    });

    it('caches the ids of an answer under the filter address', async () => {
      await open({ id: 16 });
      await answerIds([140]);
      // What is cached is the id list alone, without the reply's `status` and `data` wrapping,
      // matching the form the page reads back from the cache.
      expect(cacheWrites).toContainEqual([FILTER + '&page=1&cat_id=16&page=1', [140]]);
    });

    it('asks for the facets with every page and applies their answer', async () => {
      await open({ id: 16 });
      const facets = http.expectOne((r) => r.url.startsWith(FACETS));
      // Before any facets have arrived the bounds are 0 and 1000, and those are the limits sent.
      expect(facets.request.url).toBe(FACETS + '&cat_id=16&min_price=0&max_price=1000');
      facets.flush({
        attributes: [{ attribute_slug: 'pa_color', attribute_name: 'Color', attribute_terms: [] }],
        min_price: 19,
        max_price: 259,
        on_sale: 'True',
        featured: 'False',
      });
      await settle();
      // The answer moves the bounds and both ends of the selected range with them, from 0 and 1000
      // to 19 and 259. The flags stay the texts 'True' and 'False' and are not turned into
      // booleans.
      expect([page.attributes.length, page.minAmount, page.price, page.maxAmount, page.on_sale, page.featured]).toEqual(
        [1, 19, { lower: 19, upper: 259 }, 259, 'True', 'False'],
      );
      expect(cacheWrites.map(([key]) => key)).toContain(FACETS + '&cat_id=16&min_price=0&max_price=1000');
    });

    it('keeps the facets when their request fails', async () => {
      await open();
      http.expectOne((r) => r.url.startsWith(FACETS)).flush('down', { status: 500, statusText: 'Error' });
      await settle();
      // The values checked are the starting ones, so a failed facets request changes nothing and
      // leaves the list itself unaffected.
      expect([page.minAmount, page.maxAmount, page.attributes]).toEqual([0, 1000, []]);
    });
  });

  describe('paging', () => {
    it('keeps paging after a page of 9 and ends after a page of 8', async () => {
      await open({ id: 16 });
      await answerIds(idsOf(9));
      await answerProducts(productsOf(9));
      expect(page.infiniteScrollEnabled).toBe(true);
      settleLoading();

      page.loadMore();
      await settle();
      // The second request carries page 2 because the first success advanced the counter, and the
      // category is repeated with it. Its eight products are appended, giving 9 + 8 = 17 entries,
      // and a page that short ends paging.
      expect(await answerIds(idsOf(8, 200))).toBe(FILTER + '&page=2&cat_id=16&page=2');
      await answerProducts(productsOf(8, 200));
      expect(shownProducts()).toHaveLength(17);
      expect(page.page).toBe(3);
      expect(page.infiniteScrollEnabled).toBe(false);
      expect(infiniteCompletes).toBeGreaterThan(0);
    });

    it('a first page without ids shows "No Products Found!" and stops paging; a later one only stops paging', async () => {
      await open();
      await answerIds([]);
      expect(config.open()).toEqual([]);
      expect(page.infiniteScrollEnabled).toBe(false);
      // Drawn before the 500 ms have passed, so the empty list is known but its message must not
      // show yet.
      fixture.detectChanges();
      expect(text()).not.toContain('No Products Found!');
      settleLoading();
      expect(text()).toContain('No Products Found!');

      fixture.destroy();
      await open();
      await answerIds(idsOf(9));
      await answerProducts(productsOf(9));
      // No `settleLoading` is needed before this call: the delay holds back taps on the strip, not
      // the loading of a further page.
      page.loadMore();
      await settle();
      await answerIds([]);
      expect(shownProducts()).toHaveLength(9);
      expect(page.infiniteScrollEnabled).toBe(false);
    });

    it('ends paging when the store sends fewer products than ids, none included', async () => {
      await open();
      await answerIds(idsOf(9));
      // Nine ids alone would keep paging going. The number of products received decides here: none
      // came, so paging stops and the page counter stays at 1.
      await answerProducts([]);
      settleLoading();
      expect([shownProducts(), page.page, page.infiniteScrollEnabled]).toEqual([[], 1, false]);
      expect(text()).toContain('No Products Found!');
    });

    it('a filter reply without ids ends the fetch without a product request', async () => {
      await open();
      await answerIds(null);
      // No product read is open, since without ids there is nothing to put into `include`.
      expect(config.open()).toEqual([]);
      expect(shownProducts()).toEqual([]);
    });

    it('starts no second page request while one is on its way', async () => {
      await open();
      await answerIds(idsOf(9));
      await answerProducts(productsOf(9));
      page.loadMore();
      await settle();
      // Read while the page 2 request is still open, so that the next call's effect can be told
      // apart from earlier completions.
      const before = infiniteCompletes;
      page.loadMore();
      await settle();
      expect(http.match((r) => r.url.startsWith(FILTER))).toHaveLength(1);
      // The refused call still completes the infinite scroll once; otherwise its spinner would
      // keep waiting for a load that never started.
      expect(infiniteCompletes).toBe(before + 1);
    });

    // Each row breaks page 2 at a different point: two at the filter step and three at the product
    // step. An answer of `{}` or null counts as a failure that may be tried again, unlike an empty
    // list, which is a valid answer and ends paging.
    it.each([
      [
        'the filter request fails',
        async () => void filterRequest().flush('oops', { status: 500, statusText: 'Error' }),
      ],
      ['the filter route answers no JSON', async () => void filterRequest().flush('<html>')],
      [
        'the product request fails',
        async () => (await answerIds(idsOf(9, 200)), config.failNext(new Error('GET products failed: HTTP 500'))),
      ],
      ['the store answers a record, not a list', async () => (await answerIds(idsOf(9, 200)), config.answerNext({}))],
      ['the store answers null', async () => (await answerIds(idsOf(9, 200)), config.answerNext(null))],
    ])('when %s, the shown list stays and the next scroll tries the same page again', async (_case, failPage2) => {
      await open();
      await answerIds(idsOf(9));
      await answerProducts(productsOf(9));
      settleLoading();

      page.loadMore();
      await settle();
      const before = infiniteCompletes;
      await failPage2();
      await settle();
      expect(shownProducts()).toHaveLength(9);
      expect(infiniteCompletes).toBeGreaterThan(before);
      // The counter still says 2 and paging stays on, which is what makes the next scroll ask for
      // the same page.
      expect([page.page, page.infiniteScrollEnabled]).toEqual([2, true]);
      settleLoading();
      // The flag reads true once loading is over, and the strip accepts taps at the same moment.
      expect(page.loadingServerData).toBe(true);
      expect(fixture.nativeElement.querySelector('.category-strip').classList).not.toContain('disabled');

      page.loadMore();
      await settle();
      expect(await answerIds(idsOf(3, 300))).toBe(FILTER + '&page=2&page=2');
      await answerProducts(productsOf(3, 300));
      // The retried page is appended to the list that stayed: 9 + 3 = 12.
      expect(shownProducts()).toHaveLength(12);
    });
  });

  describe('a first page that fails', () => {
    const strip = () => fixture.nativeElement.querySelector('.category-strip') as HTMLElement;

    it.each([
      [
        'the filter request fails',
        async () => void filterRequest().flush('down', { status: 500, statusText: 'Error' }),
      ],
      ['the product request fails', async () => (await answerIds(idsOf(9)), config.failNext())],
      ['the store answers no list', async () => (await answerIds(idsOf(9)), config.answerNext({ code: 'x' }))],
    ])('when %s: no placeholders, the strip takes taps, and the same tap asks again', async (_case, fail) => {
      await open({ id: 16 });
      await fail();
      await settle();
      settleLoading();
      expect(shownProducts()).toEqual([]);
      // A failure is not an empty result, so the message for an empty list must not appear even
      // though no products are shown.
      expect(text()).not.toContain('No Products Found!');
      expect(strip().classList).not.toContain('disabled');
      expect(page.infiniteScrollEnabled).toBe(true);

      // The selected category again: it was never shown, so it is asked for again.
      const tabs = [...fixture.nativeElement.querySelectorAll('.category-tab')] as HTMLButtonElement[];
      // Index 0 is "All", so index 1 is Clothing with id 16, the category the screen was opened
      // with.
      expect(tabs[1].classList).toContain('selected');
      tabs[1].click();
      await settle();
      expect(await answerIds([140])).toBe(FILTER + '&page=1&cat_id=16&page=1');
      await answerProducts(productsOf(1, 140));
      settleLoading();
      expect(shownProducts().map((p) => (p as { id: number }).id)).toEqual([140]);

      // Once it is shown, the selected category again does nothing.
      tabs[1].click();
      await settle();
      expect(http.match((r) => r.url.startsWith(FILTER))).toEqual([]);
    });

    it('a scroll asks for the first page again, and an earlier list stays until it comes', async () => {
      await open();
      await answerIds(idsOf(8));
      await answerProducts(productsOf(8));
      settleLoading();
      // Eight products end paging. The test starts from this state to show further down that a
      // failed first page switches paging on again.
      expect(page.infiniteScrollEnabled).toBe(false);

      page.changeTab({ id: 22 } as never);
      await settle();
      filterRequest().flush('down', { status: 500, statusText: 'Error' });
      await settle();
      settleLoading();
      // The eight products belong to the previous selection; they are replaced only when a new
      // first page arrives.
      expect(shownProducts()).toHaveLength(8);
      expect(page.infiniteScrollEnabled).toBe(true);

      page.loadMore();
      await settle();
      // The scroll repeats page 1 of the new category. Its single product replaces the eight old
      // ones instead of being appended, because it is a first page.
      expect(await answerIds([140])).toBe(FILTER + '&page=1&cat_id=22&page=1');
      await answerProducts(productsOf(1, 140));
      expect(shownProducts().map((p) => (p as { id: number }).id)).toEqual([140]);
      expect(page.page).toBe(2);
    });
  });

  describe('sorting, reset and categories', () => {
    it('offers the three sorts and Cancel; "A - Z" reloads page 1 sorted by title and shows the reset button', async () => {
      await open();
      await answerIds(idsOf(9));
      await answerProducts(productsOf(9));
      await page.openSortBy();
      const sheet = sheets.created[0];
      expect(sheet.presented).toBe(true);
      expect(sheet.options.buttons.map((b: { text: string }) => b.text)).toEqual([
        'Newest',
        'A - Z',
        'Z - A',
        'Cancel',
      ]);
      expect(sheet.options.buttons[3].role).toBe('cancel');

      // Calls the button's handler directly, as a tap on the sheet would.
      sheet.options.buttons[1].handler();
      await settle();
      // The filter address is the same as before the sort, since the order is sent only with the
      // product read. It is requested again because the fake cache does not keep what the page
      // writes to it.
      expect(await answerIds([101, 102])).toBe(FILTER + '&page=1&page=1');
      expect(await answerProducts(productsOf(2, 101))).toBe(
        `products?include=101,102&per_page=2&status=publish&order=asc&orderby=title&${ARGS}`,
      );
      expect(shownProducts()).toHaveLength(2);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.reset-button')).not.toBeNull();
      expect(fixture.nativeElement.querySelector('.sort-button').textContent).toContain('A - Z');

      // Not awaited, because the reload it starts can finish only after the test has answered both
      // steps below.
      void page.getSortProducts('Z - A');
      await settle();
      await answerIds([101]);
      expect(await answerProducts(productsOf(1, 101))).toContain('&order=desc&orderby=title&');

      void page.resetFilters();
      await settle();
      await answerIds([101]);
      expect(await answerProducts(productsOf(1, 101))).toContain('&order=desc&orderby=date&');
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.reset-button')).toBeNull();
    });

    it('a featured list stays featured after a sort and ends with a reset', async () => {
      await open({ type: 'featured' });
      await answerIds([101]);
      await answerProducts(productsOf(1, 101));
      void page.getSortProducts('A - Z');
      await settle();
      // The opening type is part of the filter query and survives a change of order; `reset` is
      // what removes it, as the last address shows.
      expect(await answerIds([101])).toBe(FILTER + '&page=1&featured=true&page=1');
      await answerProducts(productsOf(1, 101));
      void page.reset();
      await settle();
      expect(await answerIds([101])).toBe(FILTER + '&page=1&page=1');
    });

    it('the strip: "All" and the top-level categories; the selected one again does nothing, "All" always reloads', async () => {
      await open({ id: 22 });
      await answerIds([101]);
      await answerProducts(productsOf(1, 101));
      // Taps on the strip are ignored while a page loads, so loading has to settle before each
      // click that is meant to count.
      settleLoading();
      const tabs = [...fixture.nativeElement.querySelectorAll('.category-tab')] as HTMLButtonElement[];
      // Men is left out because its parent is 16, not the top level. With "All" in front,
      // Electronics sits at index 2, which is also the expected slide index.
      expect(tabs.map((t) => t.textContent!.trim())).toEqual(['All', 'Clothing', 'Electronics']);
      expect(tabs.map((t) => t.classList.contains('selected'))).toEqual([false, false, true]);
      expect(page.selectedSlideIndex()).toBe(2);

      tabs[2].click();
      await settle();
      expect(http.match((r) => r.url.startsWith(FILTER))).toEqual([]);

      tabs[1].click();
      await settle();
      expect(await answerIds([140])).toBe(FILTER + '&page=1&cat_id=16&page=1');
      await answerProducts(productsOf(1, 140));
      settleLoading();

      tabs[0].click();
      await settle();
      expect(await answerIds([101])).toBe(FILTER + '&page=1&page=1');
      await answerProducts(productsOf(1, 101));
      settleLoading();
      tabs[0].click();
      await settle();
      expect(await answerIds([101])).toBe(FILTER + '&page=1&page=1');
    });

    it('ignores strip taps while a page loads', async () => {
      await open();
      // Only the ids are answered, so the fetch stands between its two steps and still counts as
      // loading.
      await answerIds([101]);
      page.changeTab({ id: 16 } as never);
      await settle();
      expect(http.match((r) => r.url.startsWith(FILTER))).toEqual([]);
      expect(page.selectedTab).toBe('');
    });

    it('drops the answer of a fetch that a newer first page replaced', async () => {
      await open();
      await answerIds([101]);
      void page.getSortProducts('A - Z');
      await settle();
      await answerIds([140, 141]);
      // This answers the older read, that of the first fetch, although the sort has started a
      // newer one in the meantime. The page has to discard it by itself, as the read was not
      // cancelled.
      await answerProducts(productsOf(1, 101));
      // The placeholders are still there: product 101 was dropped and no first page has been shown
      // so far.
      expect(shownProducts()).toEqual(Array(10).fill(1));
      await answerProducts(productsOf(2, 140));
      expect(shownProducts().map((p) => (p as { id: number }).id)).toEqual([140, 141]);
    });
  });

  describe('screen', () => {
    it('about to enter: no menu entry highlighted, the footer told, the price bounds reset', async () => {
      await open();
      const footer: unknown[] = [];
      // The subscription has to exist before the page is entered, or the published key would be
      // missed.
      TestBed.inject(Events).subscribe(TOPICS.footerChange, (key: unknown) => footer.push(key));
      page.maxAmount = 5;
      page.ionViewWillEnter();
      expect([vettra.currentPage, footer, page.maxAmount, page.price.upper]).toEqual([
        'shop',
        ['ProductsPage'],
        1000,
        1000,
      ]);
    });

    it('switches grid and list without fetching, and pushes the search screen', async () => {
      await open();
      await answerIds([101, 102]);
      await answerProducts(productsOf(2, 101));
      fixture.detectChanges();
      // Reads the `type` input from each stub in the rendered tree, so the check covers what the
      // template binds and not just a field of the page.
      const types = () =>
        fixture.debugElement
          .queryAll((d) => d.componentInstance instanceof StubProductComponent)
          .map((d) => d.componentInstance.type);
      expect(types()).toEqual(['customA', 'customA']);
      page.changeLayout();
      fixture.detectChanges();
      expect(types()).toEqual(['list', 'list']);
      page.changeLayout();
      expect(http.match((r) => r.url.startsWith(FILTER))).toEqual([]);
      page.openSearch();
      expect(nav.calls).toEqual([{ method: 'push', screen: SearchPage, params: null }]);
    });

    it('shows the scroll-to-top button from 1200 pixels down', async () => {
      await open();
      page.onScroll({ detail: { scrollTop: 1199 } });
      expect(page.scrollTopButton).toBe(false);
      page.onScroll({ detail: { scrollTop: 1200 } });
      expect(page.scrollTopButton).toBe(true);
      page.scrollToTop();
      // The button goes at once, without waiting for a scroll event that reports the new position.
      expect(page.scrollTopButton).toBe(false);
    });

    it('scrolling the content shows the button from 1200 pixels and checks the screen only when it comes or goes', async () => {
      await open();
      const zone = TestBed.inject(NgZone);
      const entered = vi.spyOn(page, 'onScroll');
      const content = fixture.nativeElement.querySelector('ion-content') as HTMLElement;
      // Events are sent outside Angular's zone, so that the listener itself does not cause a
      // change detection for each one.
      const scroll = (scrollTop: number) =>
        zone.runOutsideAngular(() => content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } })));
      scroll(600);
      scroll(1199);
      expect(page.scrollTopButton).toBe(false);
      expect(entered).not.toHaveBeenCalled();
      scroll(1200);
      scroll(1800);
      expect(page.scrollTopButton).toBe(true);
      // Four events reached the listener, but only the one at 1200 changed whether the button
      // shows; 1800 leaves it shown and so does not call `onScroll` again.
      expect(entered).toHaveBeenCalledTimes(1);
      expect(NgZone.isInAngularZone()).toBe(false);
      fixture.destroy();
      entered.mockClear();
      // With the button showing, a position of 0 would call `onScroll` if the listener were still
      // attached, so silence here proves that destroying the page removed it.
      scroll(0);
      expect(entered).not.toHaveBeenCalled();
    });

    it('does not read the sortOrder parameter', async () => {
      // `open` writes 'newest' onto the instance like any other parameter; reading 'Newest'
      // afterwards shows that the written value is not kept.
      await open({ sortOrder: 'newest' });
      expect(page.sortOrder).toBe('Newest');
    });
  });

  describe('the filter panel', () => {
    // The flags are texts, and 'False' would be truthy in a plain condition. With this answer the
    // panel must offer the sale box and leave out the featured one.
    const FACETS_ANSWER = {
      attributes: [
        {
          attribute_slug: 'pa_color',
          attribute_name: 'Color',
          attribute_terms: [{ name: 'Red' }, { name: 'Blue' }],
        },
      ],
      min_price: 19,
      max_price: 259,
      on_sale: 'True',
      featured: 'False',
    };

    /** Opens the screen, answers its facets and its first page, and draws the panel. */
    async function openWithFacets(params: Record<string, unknown> = {}): Promise<void> {
      await open(params);
      answerFacets();
      await answerIds(idsOf(9));
      await answerProducts(productsOf(9));
      settleLoading();
      // The panel is built only when the menu is opened, so tests need this call before they query
      // it. The recorded calls are cleared below so that each test sees only its own.
      await page.toggleMenu();
      fixture.detectChanges();
      menuCalls = [];
    }

    function answerFacets(): void {
      // Answers however many facet requests are open, none included, and does not settle; the
      // caller has to do that or go on to a helper that does.
      for (const request of http.match((r) => r.url.startsWith(FACETS))) request.flush(FACETS_ANSWER);
    }

    const panel = () => (fixture.nativeElement as HTMLElement).querySelector('ion-menu.filter-menu') as HTMLElement;
    // Sends the event a checkbox would send but leaves the element's own `checked` untouched. A
    // box found checked later was therefore set by the page's binding.
    const tap = (element: Element, checked: boolean) => {
      element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    };

    it('is a menu of its own on the end side over the list, built when the funnel button opens it', async () => {
      await open();
      expect(panel()).toBeNull();
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.filter-button')!.click();
      await settle();
      const menu = panel() as HTMLIonMenuElement;
      expect([menu.side, menu.menuId, menu.contentId]).toEqual(['end', page.filterMenuId, page.contentId]);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-content')!.id).toBe(page.contentId);
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.filter-button')!.click();
      // The first click finds no panel, so it builds and opens one; the second finds it built and
      // toggles it.
      expect(menuCalls).toEqual(['open ' + page.filterMenuId, 'toggle ' + page.filterMenuId]);
      // Once closed, the panel goes.
      menu.dispatchEvent(new CustomEvent('ionDidClose'));
      fixture.detectChanges();
      expect(panel()).toBeNull();

      // A second list on the same stack has ids of its own.
      const first = page.filterMenuId;
      // The ids must differ between instances, because two lists can be on the navigation stack at
      // once and a shared id would address the wrong menu or content.
      const other = TestBed.createComponent(ProductsPage);
      expect(other.componentInstance.filterMenuId).not.toBe(first);
      expect(other.componentInstance.contentId).not.toBe(page.contentId);
      other.destroy();
    });

    it('shows the facets; a term applies at once from page 1 and closes the panel', async () => {
      await openWithFacets({ id: 16 });
      const shown = panel();
      expect([...shown.querySelectorAll('.filter-term')].map((term) => term.textContent?.trim())).toEqual([
        'Red',
        'Blue',
      ]);
      expect(shown.querySelector('.filter-attribute .filter-heading')?.textContent?.trim()).toBe('Color');
      expect(shown.querySelector('.filter-on-sale')).not.toBeNull();
      expect(shown.querySelector('.filter-featured')).toBeNull();
      expect(shown.querySelector('.price-slider')).not.toBeNull();

      tap(shown.querySelectorAll('.filter-term')[1], true);
      await settle();
      expect(menuCalls).toEqual(['close ' + page.filterMenuId]);
      // The chosen term follows the second page parameter as slug and option, with a comma after
      // the option.
      expect(await answerIds([101])).toBe(FILTER + '&page=1&cat_id=16&page=1&pa_color=Blue,');
      await answerProducts(productsOf(1, 101));
      fixture.detectChanges();
      // The panel is still in the DOM because the fake menu's `close` sends no `ionDidClose`, so
      // the same elements can be queried after the reload.
      expect((shown.querySelectorAll('.filter-term')[1] as HTMLIonCheckboxElement).checked).toBe(true);
      expect(fixture.nativeElement.querySelector('.reset-button')).not.toBeNull();
    });

    it('a chosen price range applies with "Apply" and stays for the next pages and after coming back', async () => {
      await openWithFacets();
      // Moving the slider updates the range shown in the panel; the list is fetched anew when
      // "Apply" is clicked.
      page.onPriceInput({ lower: 50, upper: 200 });
      fixture.detectChanges();
      expect(panel().querySelector('.price-range')?.textContent).toContain('RM50.00');
      panel().querySelector<HTMLElement>('.filter-apply')!.click();
      await settle();
      // The reload asks for facets again, and this answer brings the bounds 19 and 259. The chosen
      // 50 to 200 must survive it, as the check of `price` below shows.
      answerFacets();
      await settle();
      expect(await answerIds(idsOf(9))).toBe(FILTER + '&page=1&min_price=50&max_price=200&page=1');
      await answerProducts(productsOf(9));
      settleLoading();
      expect(page.price).toEqual({ lower: 50, upper: 200 });

      // Entering the screen normally puts the range back to its limits; with a price filter
      // applied, the next page must still carry 50 and 200.
      page.ionViewWillEnter();
      page.loadMore();
      await settle();
      expect(await answerIds([300])).toBe(FILTER + '&page=2&min_price=50&max_price=200&page=2');
    });

    it('the boxes set and clear the sale filter, also that of a sale list', async () => {
      await openWithFacets({ type: 'sale' });
      const box = panel().querySelector('.filter-on-sale')!;
      expect((box as HTMLIonCheckboxElement).checked).toBe(true);
      tap(box, false);
      await settle();
      // Clearing the box removes `on_sale` even though it came from the opening type and not from
      // an earlier tap.
      expect(await answerIds([101])).toBe(FILTER + '&page=1&page=1');
      await answerProducts(productsOf(1, 101));
      settleLoading();
      tap(box, true);
      await settle();
      expect(await answerIds([101])).toBe(FILTER + '&page=1&on_sale=true&page=1');
    });

    it('"Reset" closes the panel and goes back to the plain newest list', async () => {
      await openWithFacets({ type: 'featured' });
      tap(panel().querySelector('.filter-term')!, true);
      await settle();
      await answerIds([101]);
      await answerProducts(productsOf(1, 101));
      settleLoading();
      // Choosing the term already closed the panel once; clearing the record leaves just the call
      // made by "Reset".
      menuCalls = [];
      panel().querySelector<HTMLElement>('.filter-reset')!.click();
      await settle();
      expect(menuCalls).toEqual(['close ' + page.filterMenuId]);
      // Both sources of filtering are gone from the address: the featured type the screen was
      // opened with and the chosen term.
      expect(await answerIds([101])).toBe(FILTER + '&page=1&page=1');
      expect([page.applyFilter, page.queryAttributes, page.selectedAttributes]).toEqual([false, '', []]);
    });
  });
});
