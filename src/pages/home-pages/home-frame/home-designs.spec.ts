/*
 * Renders home designs 2 to 10 with the real page frame but stubbed child widgets, and checks what
 * each design shows and where its controls lead. One setup function builds the fakes, swaps the
 * widgets and returns the handles that the tests change or inspect. A table describes each design
 * as short strings, and helpers reduce the rendered page to the same form for comparison. Later
 * groups cover the category cards of designs 4 and 5 and the paged product grid of design 7, where
 * replies are held back until a test gives them. Changes to the shared lists appear only after
 * another change detection pass.
 */
import { Component, Input, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../../app/screens';
import { BannersComponent } from '../../../components/banners/banners';
import { CategoriesComponent } from '../../../components/categories/categories';
import { FooterComponent } from '../../../components/footer/footer';
import { ProductComponent } from '../../../components/product/product';
import { ProductSliderComponent } from '../../../components/product-slider/product-slider';
import { ScrollingFeaturedProductsComponent } from '../../../components/scrolling-featured-products/scrolling-featured-products';
import { SlidingTabsComponent } from '../../../components/sliding-tabs/sliding-tabs';
import { VendorListComponent } from '../../../components/vendor-list/vendor-list';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { ConfigProvider } from '../../../providers/config/config';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { FakeConfig, FakeNav, productStub } from '../../../testing/fakes';
import { Home10Page } from '../home10/home10';
import { Home2Page } from '../home2/home2';
import { Home3Page } from '../home3/home3';
import { Home4Page } from '../home4/home4';
import { Home5Page } from '../home5/home5';
import { Home6Page } from '../home6/home6';
import { Home7Page } from '../home7/home7';
import { Home8Page } from '../home8/home8';
import { Home9Page } from '../home9/home9';
import { HomeFrame, HomeFrameComponent } from './home-frame';

/**
 * The selector has to equal the one used in the real templates, or the stub would not be placed
 * there. The product id is mirrored to an attribute so that tests can read which list a card came
 * from.
 */
@Component({ selector: 'product', template: '', standalone: true, host: { '[attr.data-id]': 'id' } })
class StubProductComponent {
  @Input() data: unknown;
  @Input() type: unknown;
  get id(): unknown {
    // A card without data reports "placeholder", which is how grids still waiting for products are
    // recognised.
    return (this.data as { id?: unknown } | null)?.id ?? 'placeholder';
  }
}
@Component({ selector: 'banners', template: '', standalone: true })
class StubBannersComponent {}
/**
 * The type input is mirrored to an attribute because sectionsOf reads it from the DOM.
 */
@Component({ selector: 'categories', template: '', standalone: true, host: { '[attr.data-type]': 'type' } })
class StubCategoriesComponent {
  @Input() type: unknown;
}
@Component({ selector: 'sliding-tabs', template: '', standalone: true, host: { '[attr.data-type]': 'type' } })
class StubSlidingTabsComponent {
  @Input() type: unknown;
}
@Component({ selector: 'vendor-list', template: '', standalone: true })
class StubVendorListComponent {}
@Component({ selector: 'scrolling-featured-products', template: '', standalone: true })
class StubAllProductsComponent {}
@Component({ selector: 'app-footer', template: '', standalone: true })
class StubFooterComponent {}

/**
 * These are removed from the frame's imports and the stubs below are added in their place, so the
 * two lists must cover the same selectors. The product slider is left out on purpose of the swap:
 * it stays real, and only the product card inside it is replaced.
 */
const REAL_WIDGETS = [
  BannersComponent,
  CategoriesComponent,
  SlidingTabsComponent,
  VendorListComponent,
  ScrollingFeaturedProductsComponent,
  FooterComponent,
  ProductComponent,
];
const STUB_WIDGETS = [
  StubBannersComponent,
  StubCategoriesComponent,
  StubSlidingTabsComponent,
  StubVendorListComponent,
  StubAllProductsComponent,
  StubFooterComponent,
  StubProductComponent,
];

/** The shared lists a design reads, one product each so that a section shows which list it reads. */
function sharedLists() {
  // The ids tie a card to its list: 1, 2 and 3 for the three tabs and 9 for recently viewed, so
  // "slider 2" means a slider fed by tab2.
  return {
    tab1: [productStub({ id: 1 })],
    tab2: [productStub({ id: 2 })],
    tab3: [productStub({ id: 3 })],
    recentViewedProducts: [productStub({ id: 9 })],
    banners: [] as unknown[],
    categories: [] as unknown[],
    subCategories: [] as unknown[],
    allCategories: [] as unknown[],
    vendors: [],
    dir: 'ltr',
    cartquantity: 0,
    selectedFooterPage: 'HomePage',
    asked: [] as string[][],
    // Each call is recorded as its own array, so one request for two tabs, [['tab2','tab3']],
    // differs from two requests for one tab each. The copy keeps the record unchanged if the
    // caller later alters its array.
    loadListTabs(tabs: string[]) {
      this.asked.push([...tabs]);
      return Promise.resolve();
    },
  };
}

type Config = FakeConfig & { footerShowHide?: number; productSlidesPerPage: number; phoneNo?: unknown };

function setUp<T extends HomeFrame>(page: Type<T>) {
  const nav = new FakeNav();
  // Held reads stay open until a test answers or fails them, which lets the tests look at the page
  // while it is still waiting.
  const config = Object.assign(new FakeConfig().holdReads(), {
    productSlidesPerPage: 2.5,
    footerShowHide: 1,
  }) as Config;
  const shared = sharedLists();
  TestBed.configureTestingModule({
    providers: [
      provideScreenRegistry(),
      provideTranslateService(),
      { provide: IonNav, useValue: nav },
      { provide: ConfigProvider, useValue: config },
      { provide: SharedDataProvider, useValue: shared },
    ],
  });
  // Both overrides must come before the first inject or createComponent call, since TestBed
  // refuses overrides once its module has been instantiated.
  TestBed.overrideComponent(HomeFrameComponent, { remove: { imports: REAL_WIDGETS }, add: { imports: STUB_WIDGETS } });
  TestBed.overrideComponent(ProductSliderComponent, {
    remove: { imports: [ProductComponent] },
    add: { imports: [StubProductComponent] },
  });
  const events = TestBed.inject(Events);
  const fixture = TestBed.createComponent(page);
  // The first pass runs the page's initialisation and renders it, so callers receive a page that
  // is already drawn.
  fixture.detectChanges();
  return { nav, config, shared, events, fixture, page: fixture.componentInstance };
}

/** A screen class's name (the test build prefixes it with "_"). */
const nameOf = (screen: Type<unknown> | undefined) => screen?.name.replace(/^_/, '');
const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((node) => node.textContent!.trim());

/** Each section as "kind" plus what it shows: widget types, product ids (the list it reads). */
function sectionsOf(fixture: ComponentFixture<unknown>): string[] {
  // Sections are returned in document order, so comparing the result with a design row checks
  // their order as well as their content.
  return [...el(fixture).querySelectorAll<HTMLElement>('[data-section]')].map((section) => {
    const kind = section.dataset['section']!;
    const typed = section.querySelector<HTMLElement>('categories, sliding-tabs')?.dataset['type'];
    const ids = [...section.querySelectorAll<HTMLElement>('product')].map((card) => card.dataset['id']);
    // Absent parts are dropped before joining. A slider with product 2 gives "slider 2", a typed
    // categories section gives "categories grid", and a slider whose list is empty gives just
    // "slider".
    return [kind, typed, ids.length > 0 ? ids.join(',') : undefined].filter((part) => part).join(' ');
  });
}

/** Taps every "Shop More" control top to bottom; each gives the list type it opened or "categories". */
function shopMoreTargets(setup: ReturnType<typeof setUp>): string[] {
  const opened: string[] = [];
  // Design 6, 9 and 10 have a control that announces a topic instead of navigating, so it is
  // caught here. Each call of this helper adds a subscriber that pushes to its own array;
  // subscribers left from earlier calls touch only arrays that were already compared.
  setup.events.subscribe(TOPICS.openCategoryPage, () => opened.push('categories'));
  const controls = el(setup.fixture).querySelectorAll<HTMLElement>(
    '.shop-more-card, .shop-more-link, .shop-more-button',
  );
  for (const control of controls) {
    // The count before the click is the index that a new navigation would take. If the click only
    // published an event, that slot stays empty and the subscriber above has already added the
    // entry.
    const before = setup.nav.calls.length;
    control.click();
    const call = setup.nav.calls[before];
    if (call) {
      expect(nameOf(call.screen)).toBe('ProductsPage');
      opened.push(String(call.params?.['type']));
    }
  }
  return opened;
}

/**
 * Matches what sectionsOf yields for ten cards without data: their ids joined by commas.
 */
const TEN_PLACEHOLDERS = Array.from({ length: 10 }, () => 'placeholder').join(',');

/**
 * The expected picture of one design straight after setup. The keys under segments are the values
 * a test assigns to the page's segments property, and asks is the list of tabs requested in a
 * single call.
 */
interface DesignRow {
  page: Type<HomeFrame>;
  sections: string[];
  titles: string[];
  shopMore: string[];
  /** The other buttons of a segmented section: what each shows and opens. */
  segments?: Record<string, { section: string; shopMore: string[] }>;
  asks: string[];
  scrollTop: boolean;
}

/**
 * The shopMore entries follow the controls from top to bottom. In design 7 the first belongs to
 * the segmented section and the second to the page's own grid, so choosing "deals" turns
 * ['latest', 'latest'] into ['sale', 'latest']: only the first one changes.
 */
const DESIGNS: [string, DesignRow][] = [
  [
    'Home2Page',
    {
      page: Home2Page,
      sections: ['banners', 'slidingTabs image'],
      titles: [],
      shopMore: [],
      asks: [],
      scrollTop: true,
    },
  ],
  [
    'Home3Page',
    {
      page: Home3Page,
      sections: ['banners', 'slider 1', 'slider 2', 'slider 3', 'vendors', 'recent 9'],
      titles: ['Newest Products', 'On Sale Products', 'Featured Products', 'Recently Viewed'],
      shopMore: ['latest', 'sale', 'featured'],
      asks: ['tab2', 'tab3'],
      scrollTop: false,
    },
  ],
  [
    'Home4Page',
    {
      page: Home4Page,
      sections: ['banners', 'categoryCards', 'slider 1', 'slider 2', 'slider 3', 'vendors', 'recent 9'],
      titles: ['Newest Products', 'On Sale Products', 'Featured Products', 'Recently Viewed'],
      shopMore: ['top seller', 'special', 'most liked'],
      asks: ['tab2', 'tab3'],
      scrollTop: false,
    },
  ],
  ['Home5Page', { page: Home5Page, sections: ['categoryCards'], titles: [], shopMore: [], asks: [], scrollTop: false }],
  [
    'Home6Page',
    {
      page: Home6Page,
      sections: ['banners', 'categories withName', 'slider 2', 'vendors', 'lastBanner', 'allProducts'],
      titles: ['Categories', 'On Sale', 'All Products'],
      shopMore: ['categories', 'sale', 'featured'],
      asks: ['tab2'],
      scrollTop: true,
    },
  ],
  [
    'Home7Page',
    {
      page: Home7Page,
      // The own grid holds its ten placeholders until its first page arrives.
      sections: ['banners', 'categories name&count', 'segments 1', 'vendors', `ownGrid ${TEN_PLACEHOLDERS}`],
      titles: ['Newest Products'],
      shopMore: ['latest', 'latest'],
      segments: {
        deals: { section: 'segments 2', shopMore: ['sale', 'latest'] },
        mostLiked: { section: 'segments 3', shopMore: ['featured', 'latest'] },
      },
      asks: ['tab2', 'tab3'],
      scrollTop: true,
    },
  ],
  [
    'Home8Page',
    {
      page: Home8Page,
      sections: ['categories roundImage', 'slider 1', 'slider 2', 'vendors', 'grid 3', 'serviceStrip'],
      titles: ['Newest', 'On Sale', 'Featured'],
      shopMore: ['latest', 'sale', 'featured'],
      asks: ['tab2', 'tab3'],
      scrollTop: false,
    },
  ],
  [
    'Home9Page',
    {
      page: Home9Page,
      sections: ['categories grid', 'segments 1', 'vendors', 'allProducts'],
      titles: ['Categories', 'All Products'],
      shopMore: ['categories', 'latest', 'featured'],
      segments: {
        deals: { section: 'segments 2', shopMore: ['categories', 'sale', 'featured'] },
        mostLiked: { section: 'segments 3', shopMore: ['categories', 'featured', 'featured'] },
      },
      asks: ['tab2', 'tab3'],
      scrollTop: true,
    },
  ],
  [
    'Home10Page',
    {
      page: Home10Page,
      sections: ['categories withName', 'banners', 'vendors', 'slider 1', 'segments 2'],
      titles: ['Categories', 'Newest Products'],
      shopMore: ['categories', 'latest', 'sale'],
      segments: { mostLiked: { section: 'segments 3', shopMore: ['categories', 'latest', 'featured'] } },
      asks: ['tab2', 'tab3'],
      scrollTop: true,
    },
  ],
];

describe('Home designs 2 to 10', () => {
  describe.each(DESIGNS)('%s', (_name, row) => {
    it('shows its sections in order, with their titles, lists and "Shop More" targets', () => {
      const setup = setUp(row.page);
      expect(sectionsOf(setup.fixture)).toEqual(row.sections);
      expect(texts(el(setup.fixture), '.section-title .title-text')).toEqual(row.titles);
      expect(shopMoreTargets(setup)).toEqual(row.shopMore);

      // Designs without a segmented section skip this loop. For the others, the initially selected
      // segment was already checked above, so the row lists just the remaining ones.
      for (const [value, expected] of Object.entries(row.segments ?? {})) {
        // Setting the property stands in for a tap on the segment button, and the pass after it
        // redraws the section with the other list.
        setup.page.segments = value;
        setup.fixture.detectChanges();
        const shown = sectionsOf(setup.fixture).find((section) => section.startsWith('segments'));
        expect(shown, value).toBe(expected.section);
        expect(shopMoreTargets(setup), value).toEqual(expected.shopMore);
      }
    });

    it('has the header with search and a cart badge of 0, asks for the lists it shows and announces the Home tab', () => {
      const setup = setUp(row.page);
      const header = el(setup.fixture).querySelector('screen-header')!;
      expect(header.querySelector('ion-title img')!.getAttribute('src')).toBe('assets/logo_header.png');
      expect(header.querySelector('.cart-count')!.textContent!.trim()).toBe('0');

      header.querySelector<HTMLElement>('.cart-button')!.click();
      header.querySelector<HTMLElement>('.search-button')!.click();
      // The recorded calls keep click order, so the cart comes before the search.
      expect(setup.nav.calls.map((call) => nameOf(call.screen))).toEqual(['CartPage', 'SearchPage']);

      const announced: unknown[] = [];
      // The subscription has to exist before the hooks below run, or the announcement would be
      // missed.
      setup.events.subscribe(TOPICS.footerChange, (page) => announced.push(page));
      // The Ionic view hooks are called by hand because no real navigation controller drives this
      // fixture.
      setup.page.ionViewWillEnter();
      setup.page.ionViewDidEnter();
      // Over both hooks the lists are asked for once, in one call; a design with nothing to ask
      // for must not make the call at all.
      expect(setup.shared.asked).toEqual(row.asks.length > 0 ? [row.asks] : []);
      expect(announced).toEqual(['HomePage']);

      const content = setup.fixture.debugElement.query((node) => node.name === 'ion-content');
      // The scroll event is handed straight to the template's listener, since nothing really
      // scrolls in the test. At 1200 the page wants its button, so a missing one means the design
      // does not offer it.
      content.triggerEventHandler('ionScroll', { detail: { scrollTop: 1200 } });
      setup.fixture.detectChanges();
      expect(el(setup.fixture).querySelector('scroll-top-button') !== null).toBe(row.scrollTop);
    });
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    [Number.NaN, false],
  ])('has the footer only while footerShowHide is 1 (%s), re-read as the settings arrive', (value, shown) => {
    const setup = setUp(Home6Page);
    // Setup has already rendered with the value 1, so the three other cases also show that a
    // footer on screen disappears when the setting changes, including to a missing or non-numeric
    // value.
    setup.config.footerShowHide = value;
    setup.fixture.detectChanges();
    expect(el(setup.fixture).querySelector('app-footer') !== null).toBe(shown);
  });

  it('shows the scroll-to-top button from 1200 px and scrolls back over 700 ms', () => {
    const setup = setUp(Home9Page);
    const scrolled: number[] = [];
    // Replaces the scroll container with a recorder of the requested duration; the cast gets round
    // the type, as only this one method is needed.
    setup.page.content = { scrollToTop: (ms: number) => void scrolled.push(ms) } as never;
    // The two values sit on either side of the limit: 1199 leaves the button hidden, 1200 brings
    // it up.
    setup.page.onScroll({ detail: { scrollTop: 1199 } });
    expect(setup.page.scrollTopButton).toBe(false);
    setup.page.onScroll({ detail: { scrollTop: 1200 } });
    expect(setup.page.scrollTopButton).toBe(true);
    setup.page.scrollToTop();
    expect(scrolled).toEqual([700]);
    // The button goes away as soon as the scroll back is requested, without waiting for another
    // scroll event.
    expect(setup.page.scrollTopButton).toBe(false);
  });

  it('design 6 shows the last banner alone, and nothing of it without banners', () => {
    const setup = setUp(Home6Page);
    const single = () => el(setup.fixture).querySelector('.single-banner');
    expect(single()).toBeNull();
    // With three banners the single picture must be the third, c.jpg, which tells the last entry
    // apart from the first.
    setup.shared.banners = ['a', 'b', 'c'].map((name) => ({ banners_image: `${name}.jpg`, banners_url: '', type: '' }));
    setup.fixture.detectChanges();
    expect(single()!.getAttribute('src')).toBe('c.jpg');
  });

  it('design 8 shows "Contact Us" over the phone number, an empty line while it is unset', () => {
    const setup = setUp(Home8Page);
    // Setup leaves phoneNo unset, so the first line is empty but still present, which keeps it
    // paired with its title.
    expect(texts(el(setup.fixture), '.service-line')).toEqual(['', 'Secure Online Payment']);
    expect(texts(el(setup.fixture), '.service-title')).toEqual(['Contact Us', 'Safe Payment']);
  });

  it('empty on-sale and featured lists: the sliders keep only their "Shop More" card, the grids say so', () => {
    const three = setUp(Home3Page);
    three.shared.tab2 = [];
    three.shared.tab3 = [];
    three.fixture.detectChanges();
    // The slice leaves out the banners at index 0 and takes the three sliders. The first still
    // shows product 1, while the emptied ones lose their ids and read as plain "slider".
    expect(sectionsOf(three.fixture).slice(1, 4)).toEqual(['slider 1', 'slider', 'slider']);
    expect(el(three.fixture).querySelectorAll('.shop-more-card')).toHaveLength(3);
    // A second page is set up in the same test, and TestBed cannot be configured again after it
    // has been instantiated unless it is reset first.
    TestBed.resetTestingModule();

    const ten = setUp(Home10Page);
    ten.shared.tab2 = [];
    ten.fixture.detectChanges();
    // Design 10 starts on the segment that reads tab2, so emptying that list is enough to reach
    // the message without changing the segment.
    expect(texts(el(ten.fixture), '[data-section="segments"] .no-products')).toEqual(['No Products Found!']);
    expect(el(ten.fixture).querySelector('.shop-more-button')).not.toBeNull();
  });

  it('shows no recently viewed section, not even its title, while that list is empty', () => {
    const setup = setUp(Home3Page);
    setup.shared.recentViewedProducts = [];
    setup.fixture.detectChanges();
    expect(texts(el(setup.fixture), '.section-title .title-text')).not.toContain('Recently Viewed');
  });
});

describe('Home designs 4 and 5: category cards', () => {
  // The image key is left out entirely when no picture is given, rather than being present with an
  // undefined value.
  const category = (id: unknown, parent: unknown, image?: string) => ({
    id,
    name: `Category ${id}`,
    parent,
    count: 4,
    ...(image ? { image: { src: image } } : {}),
  });
  /** 10 has children (one by number, one by text); 12's only "child" names no usable parent. */
  const LIST = [
    category(10, 0, 'c10.jpg'),
    category(11, 10),
    category(13, '10'),
    category(12, 0),
    category(14, null),
    category(15, 'x'),
  ];

  it('show one card per category, with the picture only when it has one; entries that are no record are skipped', () => {
    const setup = setUp(Home5Page);
    // The number and the null are skipped, so four entries give two cards, for categories 10 and
    // 12.
    setup.shared.categories = [LIST[0], 1, null, LIST[3]];
    setup.fixture.detectChanges();
    const cards = [...el(setup.fixture).querySelectorAll('.category-card')];
    expect(cards.map((card) => card.querySelector('.category-name')!.textContent)).toEqual([
      'Category 10',
      'Category 12',
    ]);
    // A card without an img element maps to null, so a missing picture is told apart from one with
    // an empty address.
    expect(cards.map((card) => card.querySelector('img')?.getAttribute('src') ?? null)).toEqual(['c10.jpg', null]);
    expect(texts(cards[0], '.category-count')).toEqual(['4 Products']);
    expect(cards.every((card) => card.classList.contains('flip-in'))).toBe(true);
  });

  // Each row names the design, the list it consults, the tapped id and the expected screen with
  // its parameters. Id 10 is the parent of entries 11 and 13, so it leads to a subcategory screen;
  // id 12 is nobody's parent, so it leads to products. The id is passed on in the type it came in,
  // as the text "10" shows.
  it.each([
    [
      'design 4, a category with children in allCategories',
      Home4Page,
      'allCategories',
      10,
      'SubCategoriesPage',
      { parent: 10 },
    ],
    ['design 4, a category without', Home4Page, 'allCategories', 12, 'ProductsPage', { id: 12, name: '' }],
    ['design 4, a text id', Home4Page, 'allCategories', '10', 'SubCategoriesPage', { parent: '10' }],
    [
      'design 5, a category with children in subCategories',
      Home5Page,
      'subCategories',
      10,
      'SubCategories6Page',
      { parent: 10 },
    ],
    [
      'design 5, a category without',
      Home5Page,
      'subCategories',
      12,
      'ProductsPage',
      { id: 12, name: '', sortOrder: 'newest' },
    ],
  ] as const)('%s: a tap opens %s', (_name, page, list, id, screen, params) => {
    const setup = setUp(page as Type<Home4Page | Home5Page>);
    setup.shared[list] = LIST;
    // The other list holds children for every category: the design must not read it.
    setup.shared[list === 'allCategories' ? 'subCategories' : 'allCategories'] = [category(99, id)];
    (setup.page as Home4Page | Home5Page).openSubCategories(id);
    expect(setup.nav.calls.map((call) => [nameOf(call.screen), call.params])).toEqual([[screen, params]]);
  });

  it('a tap on a design 4 card calls openSubCategories with its id', () => {
    const setup = setUp(Home4Page);
    // This is category 12, and allCategories is still empty from setup, so the tap finds no
    // children and goes to the products screen.
    setup.shared.categories = [LIST[3]];
    setup.fixture.detectChanges();
    el(setup.fixture).querySelector<HTMLElement>('.category-card')!.click();
    expect(setup.nav.calls.map((call) => [nameOf(call.screen), call.params])).toEqual([
      ['ProductsPage', { id: 12, name: '' }],
    ]);
  });
});

describe('Home design 7: its own product grid', () => {
  // The full request as the page builds it. It is compared as a whole string, so a change in the
  // order of its parameters would fail these tests too.
  const ROUTE = (page: number) => `products?page=${page}&status=publish&lang=en&currency=RM`;
  // Mimics an infinite-scroll event and counts how often the page reports it as complete.
  const step = () => {
    const s = { completed: 0, target: { complete: () => void s.completed++ } };
    return s;
  };
  // Lets chained promise callbacks run by giving up twenty microtask turns. It does not wait for
  // timers.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  function design7() {
    const setup = setUp(Home7Page);
    const page = setup.page as Home7Page;
    const grid = () => {
      // Rendering comes first, so each call to grid reports the current state and not that of the
      // previous pass.
      setup.fixture.detectChanges();
      const section = el(setup.fixture).querySelector('[data-section="ownGrid"]')!;
      return {
        cards: [...section.querySelectorAll<HTMLElement>('product')].map((card) => card.dataset['id']),
        empty: section.querySelector('.no-products') !== null,
        scrollOff:
          section.querySelector<HTMLElement & { disabled?: boolean }>('ion-infinite-scroll')!.disabled === true,
      };
    };
    // The narrowed page replaces the one from the spread, which gives the tests typed access to
    // the paging members.
    return { ...setup, page, grid };
  }

  it('asks for page 1 when created; pages append until an empty page ends the paging', async () => {
    const { config, page, grid } = design7();
    // The first request is already open without a scroll event, because creating the page starts
    // it.
    expect(config.open()).toEqual([ROUTE(1)]);
    expect(grid().cards).toHaveLength(10);
    expect(grid().empty).toBe(false);

    config.answer(ROUTE(1), [productStub({ id: 1 }), productStub({ id: 2 })]);
    await settle();
    // The first products replace the ten placeholders instead of being added after them.
    expect(grid().cards).toEqual(['1', '2']);

    const second = step();
    // Not awaited, since the call cannot finish until the held request is answered on the next
    // line.
    void page.getProducts(second);
    config.answer(ROUTE(2), [productStub({ id: 3 })]);
    await settle();
    expect(grid().cards).toEqual(['1', '2', '3']);
    expect(second.completed).toBe(1);
    // The counter names the next page to ask for: after pages 1 and 2 have arrived it stands at 3.
    expect(page.page).toBe(3);
    expect(grid().scrollOff).toBe(false);

    void page.getProducts(step());
    config.answer(ROUTE(3), []);
    await settle();
    // The empty third page leaves the cards alone and only switches the scroll off. The "nothing
    // found" text stays away because the grid still has products.
    expect(grid()).toEqual({ cards: ['1', '2', '3'], empty: false, scrollOff: true });
  });

  it('sends one request for two quick scrolls; the dropped step is let go at once', async () => {
    const { config, page } = design7();
    config.answer(ROUTE(1), [productStub({ id: 1 })]);
    await settle();
    const first = step();
    const second = step();
    void page.getProducts(first);
    void page.getProducts(second);
    expect(config.open()).toEqual([ROUTE(2)]);
    // The first step remains open while its request runs. The second is completed immediately
    // although it loads nothing, because Ionic's infinite scroll stays in its loading state until
    // complete is called.
    expect([first.completed, second.completed]).toEqual([0, 1]);
    expect(page.loadingServerData).toBe(true);
  });

  it('an empty first page drops the placeholders, says "No Products Found!" and ends the paging', async () => {
    const { config, grid } = design7();
    config.answer(ROUTE(1), []);
    await settle();
    expect(grid()).toEqual({ cards: [], empty: true, scrollOff: true });
  });

  it('a failed first page ends the wait and says "No Products Found!"; the next scroll asks again', async () => {
    const { config, page, grid } = design7();
    config.fail(ROUTE(1));
    await settle();
    expect(page.loadingServerData).toBe(false);
    // The same text appears as for an empty first page, but the scroll stays enabled, and that is
    // what makes a retry possible.
    expect(grid()).toEqual({ cards: [], empty: true, scrollOff: false });

    const retry = step();
    void page.getProducts(retry);
    // The failure did not advance the counter, so the retry asks for page 1 again.
    expect(config.open()).toEqual([ROUTE(1)]);
    config.answer(ROUTE(1), [productStub({ id: 5 })]);
    await settle();
    expect(retry.completed).toBe(1);
    expect(grid().cards).toEqual(['5']);
  });

  it('a failed later page keeps the grid and lets the next scroll ask for the same page', async () => {
    const { config, page, grid } = design7();
    config.answer(ROUTE(1), [productStub({ id: 1 })]);
    await settle();
    const failed = step();
    void page.getProducts(failed);
    // A successful reply that is a record and not a list is treated as a failure, not as an empty
    // page, so paging does not end here.
    config.answer(ROUTE(2), { code: 'oops' });
    await settle();
    expect(failed.completed).toBe(1);
    expect(grid()).toEqual({ cards: ['1'], empty: false, scrollOff: false });
    void page.getProducts(step());
    // Page 2 is requested again, so the failed reply causes no gap in the products.
    expect(config.open()).toEqual([ROUTE(2)]);
  });
});
