import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import {
  ActionSheetController,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonMenu,
  IonRange,
  IonToolbar,
  MenuController,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowUpOutline, close, funnel, grid, list, refresh, search } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { injectScreens } from '../../app/shop-navigator';
import { FooterComponent } from '../../components/footer/footer';
import { PLACEHOLDER, PageTicket, PagedList, endsBelow, placeholders } from '../../components/paged-list/paged-list';
import { ProductComponent } from '../../components/product/product';
import {
  ScrollPosition,
  ScrollTopRoomComponent,
  scrollContentToTop,
  showsScrollTop,
} from '../../components/scroll-top/scroll-top';
import { ScrollTopButtonComponent } from '../../components/scroll-top/scroll-top-button';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { ConfigProvider } from '../../providers/config/config';
import { NOTHING_CAME, ResponseCache } from '../../providers/http/response-cache';
import { HttpTransport, bodyOrThrow } from '../../providers/http/transport';
import { failureText } from '../../providers/http/request-errors';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { readPieces } from '../../providers/product-lists';
import { idsEqual, isRecord, isSet } from '../../providers/values';
import { Product } from '../../providers/shared-data/product.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { ProductCategory } from '../../providers/shared-data/shared-data.model';
import {
  ListingQueryState,
  PriceRange,
  SORT_NAMES,
  SelectedAttribute,
  SortName,
  attributeSelected,
  attributesAddress,
  filterProductsRequest,
  isFeaturedType,
  isSaleType,
  productsByIdsRoutes,
  queryAttributesText,
  toggleAttributeTerm,
} from '../../providers/listing-query';
import { registerSwiper } from '../../platform/swiper';
import { CurencyPipe } from '../../pipes/curency/curency';

addIcons({ arrowUpOutline, close, funnel, grid, list, refresh, search });

/** A page with fewer products than this is the last one. */
export const LISTING_FULL_PAGE = 9;
/** Delay between the end of a fetch and `loadingServerData` turning true again. */
export const LOADING_SETTLE_MS = 500;

/** Each list screen gets its own content and filter-menu ids, as one stack can hold several. */
let listingScreens = 0;

/** A list entry: a product or the placeholder number 1. */
export type ListingEntry = Product | 1;

/** One attribute of the filter facets. */
export interface FacetAttribute {
  attribute_slug: string;
  attribute_name: string;
  attribute_terms: { name: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/**
 * The shop's product list: one category or all, a grid or a list, sorted by date or name,
 * page by page as the user scrolls. Each page is fetched in two steps: the shop's filter
 * route names the page's product ids, and the store returns those products sorted.
 */
@Component({
  selector: 'page-products',
  templateUrl: './products.html',
  styleUrl: './products.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonFooter,
    IonMenu,
    IonRange,
    IonCheckbox,
    ProductComponent,
    FooterComponent,
    ScrollTopButtonComponent,
    ScrollTopRoomComponent,
    TranslatePipe,
    CurencyPipe,
  ],
})
export class ProductsPage implements OnInit, AfterViewInit, OnDestroy, ListingQueryState {
  private readonly transport = inject(HttpTransport);
  private readonly cache = inject(ResponseCache);
  private readonly screens = injectScreens({ owner: 'Product list' });
  private readonly config = inject(ConfigProvider);
  private readonly Vettraprovider = inject(VettraproviderService);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly zone = inject(NgZone);
  private readonly menu = inject(MenuController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  readonly shared = inject(SharedDataProvider);

  // ---- Parameters of the opening ----
  /** A category id: the selected category. */
  @Input() id?: number | string;
  /** The category's name; kept, not shown. */
  @Input() name?: string;
  /** The list type: "featured", "sale"/"on_sale", or anything else for the plain list. */
  @Input() type = '';

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(IonContent, { read: ElementRef }) private contentElement?: ElementRef<HTMLElement>;
  @ViewChild(IonInfiniteScroll) infiniteScroll?: IonInfiniteScroll;
  @ViewChild('categoryStrip') categoryStrip?: ElementRef<
    HTMLElement & { swiper?: { slideTo(index: number, ms: number): void } }
  >;

  // ---- Screen state ----
  products: ListingEntry[] = placeholders();
  sortOrder: string = 'Newest';
  readonly sortArray: readonly SortName[] = [...SORT_NAMES];
  /** "" for all categories, else a category id. */
  selectedTab: string | number = '';
  categoryName = '';
  /** A sort was chosen: the reset button shows. */
  applyFilter = false;
  filterFeatured = false;
  filterOnSale = false;
  productView: 'grid' | 'list' = 'grid';
  /** False while a page is being fetched; true again 500 ms after the fetch ends. */
  loadingServerData = true;
  scrollTopButton = false;
  /** The product ids of the last page. */
  listOfFilteredIdsFromCustom: unknown[] = [];
  /** The infinite scroll is on. */
  infiniteScrollEnabled = true;

  // ---- Filter state ----
  price: PriceRange = { lower: 0, upper: this.maxPrice() };
  minAmount = 0;
  maxAmount = this.maxPrice();
  attributes: FacetAttribute[] = [];
  selectedAttributes: SelectedAttribute[] = [];
  queryAttributes = '';
  on_sale: unknown;
  featured: unknown;

  /**
   * The list's paging: a page with fewer than 9 products is the last; every first-page fetch
   * drops the answers of an older one; no second page starts while one is on its way.
   */
  private readonly paging: PagedList;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;
  /** The last first-page fetch failed: what shows is not the current choice's list, and a tap asks again. */
  private firstPageFailed = false;
  private stripSource: ProductCategory[] | null = null;
  private stripLength = -1;
  private stripCategories: ProductCategory[] = [];

  /** The id of the list's content, which the filter menu covers. */
  readonly contentId: string;
  /** The filter menu's own id. */
  readonly filterMenuId: string;
  /** The filter panel is built: from the funnel button's tap until it has closed. */
  filtersShown = false;

  constructor() {
    // Its sliders are drawn once the slider elements are registered.
    void registerSwiper();
    const screen = ++listingScreens;
    this.contentId = 'listing-content-' + screen;
    this.filterMenuId = 'listing-filter-' + screen;
    this.paging = new PagedList(endsBelow(LISTING_FULL_PAGE), () => this.infiniteScroll);
  }

  /** The next page to fetch. */
  get page(): number {
    return this.paging.page;
  }
  set page(page: number) {
    this.paging.page = page;
  }

  ngOnInit(): void {
    // Openers may pass `sortOrder` too ("newest"); the screen starts with its own sort.
    this.sortOrder = 'Newest';
    this.type = typeof this.type === 'string' ? this.type : '';
    if (isSet(this.id)) this.selectedTab = this.id as string | number;
    this.categoryName = this.name ?? '';
    void this.getFilterdProducts();
  }

  ngAfterViewInit(): void {
    // Scrolling checks the screen only when the scroll-to-top button comes or goes.
    this.zone.runOutsideAngular(() =>
      this.contentElement?.nativeElement.addEventListener('ionScroll', this.contentScrolled),
    );
    this.later(100, () => this.categoryStrip?.nativeElement.swiper?.slideTo(this.selectedSlideIndex(), 1000));
  }

  ionViewWillEnter(): void {
    this.Vettraprovider.currentPage = 'shop';
    // A price range the customer chose stays in force until a reset.
    if (!this.priceChosen()) {
      this.price.upper = this.maxPrice();
      this.maxAmount = this.maxPrice();
    }
    this.events.publish(TOPICS.footerChange, 'ProductsPage');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.contentElement?.nativeElement.removeEventListener('ionScroll', this.contentScrolled);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // ---- What the template shows ----

  /** The top-level categories of the strip, in the order of `allCategories`. */
  get categories(): ProductCategory[] {
    const all = this.shared.allCategories;
    if (all !== this.stripSource || all.length !== this.stripLength) {
      this.stripSource = all;
      this.stripLength = all.length;
      this.stripCategories = this.shared.getCategoriesPageItems('');
    }
    return this.stripCategories;
  }

  /** The category strip ignores taps (and shows dimmed) while a page loads or nothing is loaded yet. */
  get stripDisabled(): boolean {
    return this.products[0] === 1 || !this.loadingServerData;
  }

  /** "No Products Found!" shows for an empty list once loading has settled, unless the list failed to load. */
  get noProducts(): boolean {
    return this.products.length === 0 && this.loadingServerData && !this.firstPageFailed;
  }

  isSelected(category: ProductCategory | ''): boolean {
    return category === ''
      ? this.selectedTab === ''
      : this.selectedTab !== '' && idsEqual(category.id, this.selectedTab);
  }

  // ---- Operations ----

  /** Fetches the page numbered `page`: its ids from the filter route, then the products. */
  getFilterdProducts(): Promise<void> {
    const ticket = this.page === 1 ? this.paging.restart() : this.paging.begin();
    return ticket ? this.fetchPage(ticket) : Promise.resolve();
  }

  private async fetchPage(ticket: PageTicket): Promise<void> {
    this.loadingServerData = false;
    void this.getAllAttributes();

    const request = filterProductsRequest(this.config.url, this);
    this.filterFeatured = request.filterFeatured;
    this.filterOnSale = request.filterOnSale;

    let ids: unknown[];
    try {
      const found = await this.cache.cacheThenFetch<unknown[]>(request.address, 'list', async () => {
        const reply = bodyOrThrow(await this.transport.getJson<{ data?: unknown } | null>(request.address));
        return Array.isArray(reply?.data) ? reply.data : NOTHING_CAME;
      });
      if (found === NOTHING_CAME) {
        console.log('Product filter answered without ids');
        this.endFetch(ticket);
        return;
      }
      ids = found;
    } catch (error) {
      console.log('Product filter failed:', failureText(error));
      this.endFetch(ticket);
      return;
    }
    if (!this.isCurrent(ticket)) return;
    this.listOfFilteredIdsFromCustom = ids;
    await this.getFilterdProductsFromWoo(ticket);
  }

  /** Step 2 of a fetch: the products of `listOfFilteredIdsFromCustom`, sorted by `sortOrder`. */
  async getFilterdProductsFromWoo(ticket: PageTicket): Promise<void> {
    const ids = this.listOfFilteredIdsFromCustom;
    if (ids.length === 0) {
      if (!this.received(ticket, 0)) return;
      this.enableDisableInfiniteScroll(false);
      if (ticket.page === 1) this.emptyProductList();
      return;
    }
    let answer: unknown;
    try {
      answer = await readPieces(productsByIdsRoutes(ids, this.sortOrder, this.config.productsArguments), (route) =>
        this.config.getAsync(route),
      );
    } catch (error) {
      console.log('Products not loaded:', failureText(error));
      this.endFetch(ticket);
      return;
    }
    if (!Array.isArray(answer)) {
      // Not a page of products: the next scroll or tap asks for the same page again.
      console.log('Products not loaded: the answer is not a list');
      this.endFetch(ticket);
      return;
    }
    const received = (answer as unknown[]).filter(isProductRecord);
    if (!this.received(ticket, received.length)) return;
    if (ticket.page === 1) {
      this.products = [];
      scrollContentToTop(this.content);
      this.enableDisableInfiniteScroll(true);
    }
    if (received.length > 0) this.products = [...this.products, ...received];
    if (this.paging.ended) this.enableDisableInfiniteScroll(false);
  }

  /** The infinite scroll reached the end: the next page, unless one is on its way already. */
  loadMore(): void {
    const ticket = this.paging.begin();
    if (ticket) void this.fetchPage(ticket);
  }

  /** "All" (the empty text) or a category of the strip; the selected one again only after a failed load. */
  changeTab(category: ProductCategory | ''): void {
    if (this.stripDisabled) return;
    if (category === '') {
      this.selectedTab = '';
      this.reset();
    } else if (this.firstPageFailed || !idsEqual(category.id, this.selectedTab)) {
      this.selectedTab = category.id;
      this.reset();
    }
  }

  /** The sort sheet: the three sort names, translated, and "Cancel". */
  async openSortBy(): Promise<void> {
    const keys = [...this.sortArray, 'Cancel'];
    let texts: Record<string, string> = {};
    try {
      texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    } catch {
      // Untranslated names are shown as they are.
    }
    const sheet = await this.actionSheets.create({
      buttons: [
        ...this.sortArray.map((name) => ({
          text: texts[name] ?? name,
          // The sheet's buttons answer outside Angular's zone: bring the fetch back in, so the
          // list and the strip are drawn again when its answer and its settle timer arrive.
          handler: () => {
            this.zone.run(() => void this.getSortProducts(name));
          },
        })),
        { text: texts['Cancel'] ?? 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Sorts by `name` and fetches from page 1; a featured or sale list stays one. */
  getSortProducts(name: string): Promise<void> {
    this.sortOrder = name;
    this.applyFilter = true;
    this.page = 1;
    this.type = '';
    return this.getFilterdProducts();
  }

  /** Back to the plain newest list of the selected category. */
  resetFilters(): Promise<void> {
    return this.reset();
  }

  reset(): Promise<void> {
    this.applyFilter = false;
    this.filterFeatured = false;
    this.filterOnSale = false;
    this.type = 'latest';
    this.sortOrder = 'Newest';
    this.page = 1;
    this.selectedAttributes = [];
    this.queryAttributes = '';
    this.minAmount = this.price.lower;
    this.maxAmount = this.price.upper;
    return this.getFilterdProducts();
  }

  /** Grid or list; the loaded list stays. */
  changeLayout(): void {
    this.productView = this.productView === 'grid' ? 'list' : 'grid';
    void this.content?.scrollToTop(0);
  }

  scrollToTop(): void {
    scrollContentToTop(this.content);
    this.scrollTopButton = false;
  }

  onScroll(event: ScrollPosition): void {
    this.scrollTopButton = showsScrollTop(event);
  }

  private readonly contentScrolled = (event: Event): void => {
    const position = event as unknown as ScrollPosition;
    if (showsScrollTop(position) !== this.scrollTopButton) this.zone.run(() => this.onScroll(position));
  };

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  openCart(): void {
    void this.screens.push('CartPage');
  }

  emptyProductList(): void {
    this.products = [];
  }

  enableDisableInfiniteScroll(flag: boolean): void {
    this.infiniteScrollEnabled = flag;
  }

  /** Puts the placeholders back and scrolls to the top 500 ms later. */
  resetProducts(): void {
    this.products = placeholders();
    this.later(500, () => void this.content?.scrollToTop(0));
  }

  // ---- Facets ----

  /** Requests the filter facets of the selected category (cached 60 s). */
  async getAllAttributes(): Promise<void> {
    const address = attributesAddress(this.config.url, this);
    try {
      const facets = await this.cache.cacheThenFetch(address, 'truthy', async () =>
        bodyOrThrow(await this.transport.getJson(address)),
      );
      this.getAllAttributes_detail(facets);
    } catch (error) {
      console.log('Filter facets not loaded:', failureText(error));
    }
  }

  getAllAttributes_detail(answer: unknown): void {
    if (this.destroyed || answer === null || typeof answer !== 'object') return;
    const facets = answer as Record<string, any>;
    // The bounds follow every answer; a price range the customer chose stays, so that the next
    // pages keep asking for it.
    const chosen = this.priceChosen();
    this.attributes = Array.isArray(facets['attributes']) ? (facets['attributes'] as FacetAttribute[]) : [];
    this.minAmount = facets['min_price'];
    this.maxAmount = facets['max_price'];
    if (!chosen) {
      this.price.lower = facets['min_price'];
      this.price.upper = facets['max_price'];
    }
    this.on_sale = facets['on_sale'];
    this.featured = facets['featured'];
  }

  // ---- Filter panel ----

  /** The facets name products on sale, or the sale filter is on. */
  get showOnSaleBox(): boolean {
    return this.filterOnSale || isTrueText(this.on_sale);
  }

  /** The facets name featured products, or the featured filter is on. */
  get showFeaturedBox(): boolean {
    return this.filterFeatured || isTrueText(this.featured);
  }

  /** The price slider's bounds: the facets' price range. */
  get rangeMin(): number {
    return Number(this.minAmount) || 0;
  }
  get rangeMax(): number {
    return Number(this.maxAmount) || 0;
  }

  /** The slider moved: the range shows at once and applies with "Apply". */
  onPriceInput(value: unknown): void {
    if (!isRecord(value)) return;
    const lower = Number(value['lower']);
    const upper = Number(value['upper']);
    if (Number.isFinite(lower)) this.price.lower = lower;
    if (Number.isFinite(upper)) this.price.upper = upper;
  }

  /** The sale box: sets or clears the sale filter, also that of a sale list, and applies. */
  setOnSale(checked: boolean): Promise<void> {
    this.filterOnSale = checked;
    if (!checked && isSaleType(this.type)) this.type = '';
    return this.fillFilterArray();
  }

  /** The featured box: sets or clears the featured filter, also that of a featured list, and applies. */
  setFeatured(checked: boolean): Promise<void> {
    this.filterFeatured = checked;
    if (!checked && isFeaturedType(this.type)) this.type = '';
    return this.fillFilterArray();
  }

  /** The panel's "Reset": closes it and goes back to the plain newest list. */
  resetFromPanel(): Promise<void> {
    void this.closeFilters();
    return this.resetFilters();
  }

  closeFilters(): Promise<boolean> {
    return this.filtersShown ? this.menu.close(this.filterMenuId) : Promise.resolve(false);
  }

  /** A price range other than the facets' bounds applies. */
  private priceChosen(): boolean {
    return (
      this.applyFilter &&
      (Number(this.price.lower) !== Number(this.minAmount) || Number(this.price.upper) !== Number(this.maxAmount))
    );
  }

  // ---- Filter operations ----

  selectAttribute(attribute: FacetAttribute, term: { name: string }, checked = true): void {
    this.selectedAttributes = toggleAttributeTerm(
      this.selectedAttributes,
      attribute.attribute_slug,
      term.name,
      checked,
    );
    this.queryAttributes = queryAttributesText(this.selectedAttributes);
    void this.applyFilters();
  }

  /** Closes the panel and fetches page 1 with the chosen filters. */
  applyFilters(): Promise<void> {
    void this.closeFilters();
    this.applyFilter = true;
    this.page = 1;
    return this.getFilterdProducts();
  }

  fillFilterArray(): Promise<void> {
    return this.applyFilters();
  }

  /**
   * The filter menu sits on the end side: right in left-to-right text, left in right-to-left text.
   * A closed panel is built first; the menu control waits until it is ready.
   */
  toggleMenu(): Promise<boolean> {
    if (this.filtersShown) return this.menu.toggle(this.filterMenuId);
    this.filtersShown = true;
    this.changeDetector.detectChanges();
    return this.menu.open(this.filterMenuId);
  }

  checkAttributeSelected(attribute: FacetAttribute, term: { name: string }): boolean {
    return attributeSelected(this.queryAttributes, attribute.attribute_slug, term.name);
  }

  showHidePriceRange(): boolean {
    if (Number(this.minAmount) === Number(this.maxAmount)) return false;
    return isSet(this.price.lower) || isSet(this.price.upper);
  }

  removeString(slug: string): string {
    return String(slug ?? '').replace('pa_', '');
  }

  // ---- Internals ----

  /** The strip slide of the selected category: "All" first, then the top-level categories. */
  selectedSlideIndex(): number {
    if (this.selectedTab === '') return 0;
    const list = this.categories;
    for (let at = list.length - 1; at >= 0; at--) if (idsEqual(list[at].id, this.selectedTab)) return at + 1;
    return 0;
  }

  private isCurrent(ticket: PageTicket): boolean {
    return !this.destroyed && this.paging.isCurrent(ticket);
  }

  /**
   * A failed fetch: the scroll step completes and loading settles. A failed first page drops
   * the placeholders, so the strip takes taps again, and the next tap or scroll asks again.
   */
  private endFetch(ticket: PageTicket): void {
    if (!this.isCurrent(ticket) || !this.paging.failed(ticket)) return;
    if (ticket.page === 1) {
      this.firstPageFailed = true;
      if (this.products[0] === PLACEHOLDER) this.products = [];
      this.enableDisableInfiniteScroll(true);
    }
    this.settleLoading(ticket);
  }

  /** The products of a fetch arrived: paging moves on, the step completes and loading settles. */
  private received(ticket: PageTicket, count: number): boolean {
    if (!this.isCurrent(ticket) || !this.paging.received(ticket, count)) return false;
    if (ticket.page === 1) this.firstPageFailed = false;
    this.settleLoading(ticket);
    return true;
  }

  private settleLoading(ticket: PageTicket): void {
    this.later(LOADING_SETTLE_MS, () => {
      if (this.isCurrent(ticket) && !this.paging.busy) this.loadingServerData = true;
    });
  }

  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) work();
    }, ms);
    this.timers.add(timer);
  }

  private maxPrice(): number {
    return Number(this.config.filterMaxPrice ?? 1000);
  }
}

function isProductRecord(value: unknown): value is Product {
  return isRecord(value);
}

/** The facets' flags: the text "True" when the store has such products. */
function isTrueText(value: unknown): boolean {
  return value === true || String(value ?? '').toLowerCase() === 'true';
}
