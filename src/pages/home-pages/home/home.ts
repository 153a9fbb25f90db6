import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowUp, search } from 'ionicons/icons';
import { injectScreens } from '../../../app/shop-navigator';
import { bannerTarget } from '../../../components/banners/banner-target';
import { FooterComponent } from '../../../components/footer/footer';
import { SlidingTabsComponent } from '../../../components/sliding-tabs/sliding-tabs';
import { VendorListComponent } from '../../../components/vendor-list/vendor-list';
import { TOPICS } from '../../../platform/event-topics';
import { Events, Subscription } from '../../../platform/events';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { Banner } from '../../../providers/shared-data/shared-data.model';
import { VettraproviderService } from '../../../providers/vettraprovider.service';

addIcons({ search, 'arrow-up': arrowUp });

/** Scroll position (px) from which the scroll-to-top button shows. */
export const SCROLL_TOP_THRESHOLD = 1200;
/** Autoplay interval of the banner slider. */
export const BANNER_AUTOPLAY_MS = 3000;

/** The part of Swiper's element the page drives. */
interface SwiperElement extends HTMLElement {
  swiper?: {
    initialized?: boolean;
    destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
    update?(): void;
    autoplay?: { start(): void };
  };
  initialize?(): void;
}

/**
 * Home design 1: the shop's banners in a looping, self-playing slider, the featured vendors,
 * the sliding category tabs, a scroll-to-top button and the footer tab bar. Every entry
 * reloads the shared catalogue feed.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonFab,
    IonFabButton,
    IonFooter,
    VendorListComponent,
    SlidingTabsComponent,
    FooterComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage implements OnInit, OnDestroy {
  protected readonly shared = inject(SharedDataProvider);
  private readonly vettra = inject(VettraproviderService);
  private readonly events = inject(Events);
  private readonly screens = injectScreens({ owner: 'Home' });
  private readonly changes = inject(ChangeDetectorRef);

  /** Whether the scroll-to-top button shows. */
  scrollTopButton = false;
  /** The "Referesh_Home_Banner_slide" registration. */
  home_banner_event?: Subscription;

  @ViewChild(IonContent) content?: IonContent;
  private sliderElement?: SwiperElement;
  private recentDeleted?: Subscription;
  private destroyed = false;

  /** The banner slider; set up as soon as it appears (on every return too). */
  @ViewChild('bannerSlider')
  set slides(ref: ElementRef<SwiperElement> | undefined) {
    const element = ref?.nativeElement;
    if (element === this.sliderElement) return;
    this.sliderElement = element;
    if (element) this.initSlider(element);
  }

  ngOnInit(): void {
    // This design shows no recently viewed slider, so there is nothing to redraw.
    this.recentDeleted = this.events.subscribe(TOPICS.recentDeleted, () => undefined);
    this.home_banner_event = this.events.subscribe(TOPICS.homeBannerRefresh, () => this.rebuildSlider());
  }

  ionViewWillEnter(): void {
    this.vettra.currentPage = 'home';
    this.shared.banners = [];
    this.shared.onStart().catch((error) => console.log('Catalogue feed not loaded', error));
  }

  ionViewDidEnter(): void {
    this.events.publish(TOPICS.footerChange, 'HomePage');
  }

  ionViewWillLeave(): void {
    if (this.home_banner_event) {
      this.home_banner_event.unsubscribe();
      this.home_banner_event = undefined;
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.home_banner_event?.unsubscribe();
    this.recentDeleted?.unsubscribe();
    this.disposeSlider(this.sliderElement);
  }

  /** The banner list as shown (empty when it is not a list). */
  protected get banners(): Banner[] {
    return Array.isArray(this.shared.banners) ? this.shared.banners : [];
  }

  bannerClick(banner: Banner): void {
    const target = bannerTarget(banner);
    if (target.kind === 'category') void this.screens.openProductList({ id: target.id });
    else if (target.kind === 'product') void this.getSingleProductDetail(target.id);
    else void this.screens.openProductList({ type: target.type });
  }

  /** Reads one product and opens it; a failed read shows nothing. */
  async getSingleProductDetail(id: number): Promise<void> {
    await this.screens.openProduct(id);
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  openProducts(type: string): void {
    void this.screens.openProductList({ type });
  }

  /** The content's scroll event: the button shows from 1200 px down. */
  onScroll(event: { scrollTop?: number; detail?: { scrollTop?: number } } | null | undefined): void {
    const top = Number(event?.detail?.scrollTop ?? event?.scrollTop ?? 0);
    this.scrollTopButton = top >= SCROLL_TOP_THRESHOLD;
  }

  scrollToTop(): void {
    void this.content?.scrollToTop(700);
    this.scrollTopButton = false;
  }

  /** After every change of slide, by autoplay or by a swipe: autoplay goes on. */
  slideChanged(): void {
    try {
      this.sliderElement?.swiper?.autoplay?.start();
    } catch {
      // The slider is being rebuilt.
    }
  }

  /** A new banner list: the slider, when there is one, is built again over it. */
  private rebuildSlider(): void {
    const element = this.sliderElement;
    if (!element || this.destroyed) return;
    // Let the slides follow the new list first.
    this.changes.detectChanges();
    const current = this.sliderElement;
    if (!current) return;
    this.disposeSlider(current);
    this.initSlider(current);
    try {
      current.swiper?.update?.();
    } catch {
      // Nothing to measure.
    }
  }

  private initSlider(element: SwiperElement): void {
    if (typeof element.initialize !== 'function') return;
    Object.assign(element, {
      loop: true,
      initialSlide: 0,
      pagination: { clickable: true },
      autoplay: { delay: BANNER_AUTOPLAY_MS, disableOnInteraction: false },
    });
    try {
      element.initialize();
    } catch (error) {
      console.log('Banner slider not set up', error);
    }
  }

  private disposeSlider(element: SwiperElement | undefined): void {
    try {
      element?.swiper?.destroy(true, true);
    } catch {
      // Already gone.
    }
  }
}
