import { NgTemplateOutlet } from '@angular/common';
import { Component, Directive, Input, ViewChild, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonSegment,
  IonSegmentButton,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, card, helpCircle } from 'ionicons/icons';
import { injectScreens } from '../../../app/shop-navigator';
import { BannersComponent } from '../../../components/banners/banners';
import { CategoriesComponent } from '../../../components/categories/categories';
import { FooterComponent } from '../../../components/footer/footer';
import { ProductComponent } from '../../../components/product/product';
import { ProductSliderComponent } from '../../../components/product-slider/product-slider';
import {
  ScrollPosition,
  ScrollTopRoomComponent,
  scrollContentToTop,
  showsScrollTop,
} from '../../../components/scroll-top/scroll-top';
import { ScrollTopButtonComponent } from '../../../components/scroll-top/scroll-top-button';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { ScrollingFeaturedProductsComponent } from '../../../components/scrolling-featured-products/scrolling-featured-products';
import { PublishedProductPages } from '../../../components/scrolling-featured-products/published-product-pages';
import { SlidingTabsComponent } from '../../../components/sliding-tabs/sliding-tabs';
import { VendorListComponent } from '../../../components/vendor-list/vendor-list';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { ConfigProvider } from '../../../providers/config/config';
import { Product } from '../../../providers/shared-data/product.model';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { Banner, ProductCategory } from '../../../providers/shared-data/shared-data.model';
import { idsEqual, isRecord } from '../../../providers/values';
import { HomeDesignLayout, HomeSection, ProductListName, listedTabs, startSegment } from './home-sections';

addIcons({ 'arrow-forward': arrowForward, 'help-circle': helpCircle, card });

/** Everything the frame's template uses. */
const HOME_FRAME_IMPORTS = [
  NgTemplateOutlet,
  TranslatePipe,
  IonHeader,
  IonContent,
  IonFooter,
  IonButton,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  ScreenHeaderComponent,
  BannersComponent,
  CategoriesComponent,
  SlidingTabsComponent,
  ProductComponent,
  ProductSliderComponent,
  VendorListComponent,
  ScrollingFeaturedProductsComponent,
  FooterComponent,
  ScrollTopButtonComponent,
  ScrollTopRoomComponent,
];

/** The picture shown as the title of every home design. */
export const HOME_LOGO = 'assets/logo_header.png';

/** A category card of a design's own category cards. */
export interface CategoryCard {
  id: number | string;
  name: string;
  count: number | string;
  image: string | null;
}

/**
 * The state and behaviour shared by home designs 2 to 10; each design is a component of its own
 * that extends it, hands over its layout and shows `<home-frame [design]="this">`, the one
 * component that owns the frame's template (`HomeFrameComponent`). A design adds only what is
 * its own.
 *
 * A design shows the shared lists of `SharedDataProvider` and stays bound to them. Each time a
 * design that shows the on-sale or featured list is about to be entered, those lists are asked
 * for (the listing's own first page, cached 60 s); each time it has been entered it announces
 * the Home tab with "footerChange".
 */
@Directive()
export abstract class HomeFrame {
  readonly shared = inject(SharedDataProvider);
  protected readonly config = inject(ConfigProvider);
  protected readonly events = inject(Events);
  protected readonly screens = injectScreens({ owner: 'Home design' });

  readonly sections: readonly HomeSection[];
  /** Whether the design has the scroll-to-top button. */
  readonly hasScrollTop: boolean;
  readonly logo: string;

  /** Whether the scroll-to-top button shows. */
  scrollTopButton = false;
  /** The selected button of the segmented section ("" without one). */
  segments: string;

  /** The frame's content, handed over by the frame as it is built. */
  content?: IonContent;

  private readonly tabs: ('tab2' | 'tab3')[];

  // The design's own layout, handed over by its constructor: a value, not an injection.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  protected constructor(layout: HomeDesignLayout) {
    this.sections = layout.sections;
    this.hasScrollTop = layout.scrollTop;
    this.logo = HOME_LOGO;
    this.segments = startSegment(layout.sections);
    this.tabs = listedTabs(layout.sections);
  }

  ionViewWillEnter(): void {
    if (this.tabs.length === 0) return;
    this.shared.loadListTabs(this.tabs).catch((error) => console.log('Product lists not loaded', error));
  }

  ionViewDidEnter(): void {
    this.events.publish(TOPICS.footerChange, 'HomePage');
  }

  openCart(): void {
    void this.screens.push('CartPage');
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  /** The product listing of a list type ("featured", "sale"; any other lists every product). */
  openProducts(type: string): void {
    void this.screens.openProductList({ type });
  }

  /** Asks the root component for the category design the settings choose. */
  openCategoryPage(): void {
    this.events.publish(TOPICS.openCategoryPage);
  }

  /** The content's scroll event: the button shows from 1200 px down. Nothing is measured here. */
  onScroll(event: ScrollPosition | null | undefined): void {
    const shows = showsScrollTop(event);
    if (shows !== this.scrollTopButton) this.scrollTopButton = shows;
  }

  scrollToTop(): void {
    scrollContentToTop(this.content);
    this.scrollTopButton = false;
  }

  /** The design's own paged product grid, for designs that have one. */
  ownGrid(): PublishedProductPages | undefined {
    return undefined;
  }

  /** A "Shop More" link by a section title: the listing of its list type, or without one the category design. */
  shopMoreLink(listType: string | undefined): void {
    if (listType === undefined) this.openCategoryPage();
    else this.openProducts(listType);
  }

  /** A tap on one of the design's own category cards; designs with such cards say where it leads. */
  openCategoryCard(id: number | string): void {
    console.log('Category card without a target', id);
  }

  /** How many entries of a category list name `id` as their parent ("5" and 5 alike; null never). */
  childCount(list: unknown, id: number | string): number {
    return Array.isArray(list) ? list.filter((entry) => isRecord(entry) && idsEqual(entry['parent'], id)).length : 0;
  }

  segmentChanged(value: unknown): void {
    if (typeof value === 'string') this.segments = value;
  }

  /** A shared product list as shown (empty when it is not a list). */
  listOf(name: ProductListName): Product[] {
    const list = this.shared[name] as unknown;
    return Array.isArray(list) ? (list as Product[]) : [];
  }

  get recentProducts(): Product[] {
    const list = this.shared.recentViewedProducts as unknown;
    return Array.isArray(list) ? (list as Product[]) : [];
  }

  /** The last banner, while there is one. */
  get lastBanner(): Banner | undefined {
    const list = this.shared.banners as unknown;
    return Array.isArray(list) && list.length > 0 ? (list[list.length - 1] as Banner) : undefined;
  }

  /** `categories` as cards; entries that are no category record are left out. */
  get categoryCards(): CategoryCard[] {
    const list = this.shared.categories as unknown;
    const length = Array.isArray(list) ? list.length : -1;
    if (list !== this.cardsOf || length !== this.cardsLength) {
      this.cardsOf = list;
      this.cardsLength = length;
      this.cards = Array.isArray(list) ? list.filter(isRecord).map((entry) => toCard(entry as ProductCategory)) : [];
    }
    return this.cards;
  }
  private cardsOf: unknown;
  private cardsLength = -1;
  private cards: CategoryCard[] = [];

  get phoneNo(): string {
    const phone = this.config.phoneNo;
    return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  }

  get showsFooter(): boolean {
    return this.config.footerShowHide === 1;
  }
}

/**
 * The frame every home design 2 to 10 shows: the header (side menu, logo, search, cart with its
 * badge), the design's sections top to bottom, the scroll-to-top button where the design has
 * one, and the footer tab bar while `footerShowHide` is 1. The designs share this one compiled
 * template; `design` holds the state it shows and the handlers it calls.
 */
@Component({
  selector: 'home-frame',
  templateUrl: './home-frame.html',
  styleUrl: './home-frame.scss',
  imports: HOME_FRAME_IMPORTS,
  // The header, content and footer are laid out by the design's page as its own children.
  host: { style: 'display: contents' },
})
export class HomeFrameComponent {
  @Input({ required: true }) design!: HomeFrame;

  @ViewChild(IonContent)
  set content(content: IonContent | undefined) {
    this.design.content = content;
  }
}

function toCard(entry: ProductCategory): CategoryCard {
  const src = isRecord(entry.image) ? entry.image['src'] : undefined;
  return {
    id: entry.id,
    name: String(entry.name ?? ''),
    count: entry.count ?? '',
    image: typeof src === 'string' && src !== '' ? src : null,
  };
}
