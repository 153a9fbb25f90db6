import { Component, DoCheck, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { apps } from 'ionicons/icons';
import { TOPICS } from '../../app/event-topics';
import { Events, Subscription } from '../../platform/events';
import { ConfigProvider } from '../../providers/config/config';
import { idsEqual } from '../../providers/values';
import { Product } from '../../providers/shared-data/product.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { ProductCategory } from '../../providers/shared-data/shared-data.model';
import { NearViewportDirective } from '../near-viewport/near-viewport';
import { ProductComponent } from '../product/product';
import {
  ListEntry,
  PagedList,
  ScrollStep,
  completeStep,
  endsAtEmptyPage,
  mergePage,
  placeholders,
} from '../paged-list/paged-list';

addIcons({ apps });

/** How long the All view waits before it looks for categories again. */
export const ALL_VIEW_RETRY_MS = 3000;
/** Categories the All view requests per step, and products per category. */
export const ALL_VIEW_STEP = 3;

/** One row of the All view: the category and its first products. */
export interface AllCatRow {
  cat_data: ProductCategory[];
  product_data: Product[];
}

/** A tab: "" for All, a category, or a category id (a deep link's route text). */
export type TabChoice = '' | ProductCategory | string | number;

interface StripTile {
  id: number | string;
  name: string;
  image: string | null;
  category: ProductCategory;
}

interface ShownRow {
  position: number;
  name: string | null;
  category: ProductCategory;
  products: Product[];
}

/**
 * The home page's catalogue: a strip of category tabs that begins with "All". Below it, the
 * All view (every category with its first three products, three categories per scroll step)
 * or the chosen category's products, two to a row, page by page.
 */
@Component({
  selector: 'sliding-tabs',
  templateUrl: './sliding-tabs.html',
  styleUrl: './sliding-tabs.scss',
  imports: [
    ProductComponent,
    NearViewportDirective,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class SlidingTabsComponent implements OnInit, DoCheck, OnDestroy {
  private readonly shared = inject(SharedDataProvider);
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(Events);

  /** "image": a strip of category tiles; any other value: a plain text strip. */
  @Input() type: string | undefined;

  /** The chosen tab: "" for All, else a category id (the route's text when a deep link chose it). */
  selected: string | number = '';
  /** The category grid's products. */
  products: ListEntry[] = placeholders();
  /** Position in `allCategories` of the next category the All view requests. */
  current_load = 0;
  /** Rows of the All view by category position; positions without an answer are empty. */
  AllCatData: (AllCatRow | undefined)[] = [];
  selectedTab = '';
  MainTabParent: number | string | undefined;
  /** The "deep_link_home_page_category" registration. */
  deep_link_home_page_category?: Subscription;

  @ViewChild('strip') private strip?: ElementRef<HTMLElement>;

  // Shown state, kept up to date outside the template.
  protected tiles: StripTile[] = [];
  protected rows: ShownRow[] = [];
  protected allScrollDisabled = false;
  protected gridScrollDisabled = false;

  private categoriesSeen: ProductCategory[] | null = null;
  private typeSeen: string | undefined;
  private retryTimer?: ReturnType<typeof setTimeout>;
  /** The grid's paging; every tab choice starts it again, dropping an answer for the earlier one. */
  private readonly paging: PagedList;
  private destroyed = false;

  constructor() {
    // A category's paging ends at its first empty page.
    this.paging = new PagedList(endsAtEmptyPage);
  }

  /** The grid's next page. */
  get page(): number {
    return this.paging.page;
  }
  set page(page: number) {
    this.paging.page = page;
  }

  /** A page request of the grid is outstanding. */
  get loadingServerData(): boolean {
    return this.paging.busy;
  }
  set loadingServerData(busy: boolean) {
    this.paging.busy = busy;
  }

  ngOnInit(): void {
    if (this.MainTabParent === undefined) this.MainTabParent = 0;
    this.refreshStrip();
    this.getAllCat();
    this.deep_link_home_page_category = this.events.subscribe(TOPICS.deepLinkHomePageCategory, (route: unknown) => {
      if (route == null || route === '') return;
      this.changeTab(route as TabChoice);
    });
  }

  ngDoCheck(): void {
    if (this.shared.allCategories === this.categoriesSeen && this.type === this.typeSeen) return;
    this.refreshStrip();
    // Categories have arrived while the All view waits for them: take the step now rather
    // than at the next retry.
    if (this.retryTimer !== undefined && (this.shared.allCategories ?? []).length > 0) {
      clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
      this.getAllCat();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.deep_link_home_page_category?.unsubscribe();
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** Whether the All view is shown. */
  protected get allView(): boolean {
    return this.selected === '';
  }

  /** Whether a tab is marked: All for "", else the category whose id equals `selected` by value. */
  protected isSelected(id: number | string | ''): boolean {
    return id === '' ? this.selected === '' : this.selected !== '' && idsEqual(id, this.selected);
  }

  /**
   * One step of the All view: the next three categories, each with its first three products.
   * Without categories yet it looks again in 3000 ms. Its scroll step is completed at once.
   */
  getAllCat(step?: ScrollStep): void {
    const categories = this.shared.allCategories ?? [];
    if (categories.length === 0) {
      completeStep(step);
      if (this.retryTimer === undefined && !this.destroyed) {
        this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          this.getAllCat();
        }, ALL_VIEW_RETRY_MS);
      }
      return;
    }
    const end = Math.min(this.current_load + ALL_VIEW_STEP, categories.length);
    for (let position = this.current_load; position < end; position++) {
      void this.loadRow(position, categories[position]);
    }
    completeStep(step);
    this.current_load += ALL_VIEW_STEP;
    if (this.current_load >= categories.length) this.allScrollDisabled = true;
  }

  /**
   * One page of the chosen category. A failed page clears the busy flag and completes its
   * step, so the next step asks again; an answer for a tab left meanwhile is dropped.
   */
  async getProducts(step?: ScrollStep): Promise<void> {
    // A page on its way lets the step go, so the next one can ask again.
    const ticket = this.paging.begin(step);
    if (!ticket) return;
    let answer: unknown;
    try {
      answer = await this.config.getAsync(
        `products?category=${encodeURIComponent(String(this.selected))}&page=${encodeURIComponent(ticket.page)}` +
          `&status=publish&${this.config.productsArguments}`,
      );
    } catch (error) {
      answer = error instanceof Error ? error : new Error(String(error));
    }
    if (this.destroyed) return;
    if (!Array.isArray(answer)) {
      // The grid keeps what it shows.
      if (this.paging.failed(ticket)) {
        console.log('Category page not loaded', answer instanceof Error ? answer.message : 'not a list');
      }
      return;
    }
    if (!this.paging.received(ticket, answer.length)) return;
    this.products = mergePage(this.products, ticket.page, answer as Product[]);
    if (this.paging.ended) this.gridScrollDisabled = true;
  }

  /** Chooses a tab: "" for All, a category, or a category id. Paging starts again from page 1. */
  changeTab(choice: TabChoice): void {
    if (choice == null) return;
    const toAll = choice === '';
    // Each choice supersedes the page still outstanding for the one before, from page 1.
    this.paging.reset();
    if (toAll) {
      if (this.selected !== '') this.allScrollDisabled = false;
    } else {
      this.gridScrollDisabled = false;
    }
    if (toAll) this.selected = '';
    else if (typeof choice === 'object') this.selected = choice.id;
    else this.selected = choice;
    if (!toAll) void this.getProducts();
  }

  /** With "", All; with a category, its first child category (or itself when it has none). */
  changeMainTab(choice: '' | ProductCategory): void {
    if (choice === '') {
      this.MainTabParent = '';
      this.changeTab('');
      return;
    }
    this.MainTabParent = choice.id;
    const children = this.shared.getCategoriesPageItems(choice.id);
    this.changeTab(children.length > 0 ? children[0] : choice);
  }

  /** Slides the strip to the tab of `selectedTab` (the widget gets no screen moments of its own). */
  ionViewDidEnter(): void {
    try {
      const categories = this.shared.allCategories ?? [];
      let position = 0;
      categories.forEach((category, index) => {
        if (idsEqual(category.id, this.selectedTab)) position = index;
      });
      const strip = this.strip?.nativeElement;
      const tile = strip?.children.item(position) as HTMLElement | null | undefined;
      if (!strip || !tile) {
        strip?.scrollTo({ left: 0, behavior: 'smooth' });
        return;
      }
      // The tile's start edge to the strip's start edge, in either text direction.
      const rtl = getComputedStyle(strip).direction === 'rtl';
      const stripBox = strip.getBoundingClientRect();
      const tileBox = tile.getBoundingClientRect();
      strip.scrollBy({ left: rtl ? tileBox.right - stripBox.right : tileBox.left - stripBox.left, behavior: 'smooth' });
    } catch {
      // Nothing to slide.
    }
  }

  private async loadRow(position: number, category: ProductCategory): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.config.getAsync(
        `products?category=${encodeURIComponent(String(category?.id ?? ''))}&page=1&per_page=${ALL_VIEW_STEP}` +
          `&status=publish&${this.config.productsArguments}`,
      );
    } catch (error) {
      console.log('Category row not loaded', error instanceof Error ? error.message : error);
      return;
    }
    if (this.destroyed) return;
    if (!Array.isArray(answer)) {
      console.log('Category row not loaded: not a list');
      return;
    }
    this.AllCatData[position] = { cat_data: [category], product_data: answer };
    this.refreshRows();
  }

  private refreshStrip(): void {
    const all = this.shared.allCategories ?? [];
    this.categoriesSeen = all;
    this.typeSeen = this.type;
    const shown = this.type === 'image' ? this.shared.getCategoriesPageItems('') : all;
    this.tiles = shown.map((category) => ({
      id: category.id,
      name: category.name,
      image: typeof category.image?.src === 'string' && category.image.src !== '' ? category.image.src : null,
      category,
    }));
  }

  private refreshRows(): void {
    const rows: ShownRow[] = [];
    this.AllCatData.forEach((row, position) => {
      if (!row) return;
      const category = row.cat_data[0];
      rows.push({
        position,
        name: category?.name ?? null,
        category,
        products: row.product_data.slice(0, ALL_VIEW_STEP),
      });
    });
    this.rows = rows;
  }
}
