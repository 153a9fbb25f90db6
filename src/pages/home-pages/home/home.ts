import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { injectScreens } from '../../../app/shop-navigator';
import {
  BROWSER_WATCH,
  BannerSlider,
  SwiperElement,
  playingSliderOptions,
} from '../../../components/banners/banner-slider';
import { bannerTarget } from '../../../components/banners/banner-target';
import { FooterComponent } from '../../../components/footer/footer';
import {
  ScrollPosition,
  ScrollTopRoomComponent,
  scrollContentToTop,
  showsScrollTop,
} from '../../../components/scroll-top/scroll-top';
import { ScrollTopButtonComponent } from '../../../components/scroll-top/scroll-top-button';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { SlidingTabsComponent } from '../../../components/sliding-tabs/sliding-tabs';
import { VendorListComponent } from '../../../components/vendor-list/vendor-list';
import { TOPICS } from '../../../app/event-topics';
import { Events, Subscription } from '../../../platform/events';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { Banner } from '../../../providers/shared-data/shared-data.model';
import { VettraproviderService } from '../../../providers/vettraprovider.service';

addIcons({ search });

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
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonFooter,
    VendorListComponent,
    SlidingTabsComponent,
    FooterComponent,
    ScrollTopButtonComponent,
    ScrollTopRoomComponent,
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
  /**
   * True until the feed load of the latest entry has settled (from the first frame, which comes
   * before the first entry): the banners' room is kept meanwhile.
   */
  bannersLoading = true;
  /** The "Referesh_Home_Banner_slide" registration. */
  home_banner_event?: Subscription;

  @ViewChild(IonContent) content?: IonContent;
  /** The looping, self-playing banner slider. */
  private readonly slider: BannerSlider;
  private recentDeleted?: Subscription;
  private destroyed = false;

  /** The banner slider; set up as soon as it appears (on every return too). */
  @ViewChild('bannerSlider')
  set slides(ref: ElementRef<SwiperElement> | undefined) {
    this.slider.attach(ref?.nativeElement);
  }

  constructor() {
    this.slider = new BannerSlider(playingSliderOptions, inject(NgZone), undefined, {
      watch: BROWSER_WATCH,
      slideChanged: () => this.slideChanged(),
    });
  }

  ngOnInit(): void {
    // This design shows no recently viewed slider, so there is nothing to redraw.
    this.recentDeleted = this.events.subscribe(TOPICS.recentDeleted, () => undefined);
    this.home_banner_event = this.events.subscribe(TOPICS.homeBannerRefresh, () => this.rebuildSlider());
  }

  ionViewWillEnter(): void {
    this.vettra.currentPage = 'home';
    this.shared.banners = [];
    this.bannersLoading = true;
    this.shared
      .onStart()
      .catch((error) => console.log('Catalogue feed not loaded', error))
      .finally(() => {
        this.bannersLoading = false;
        if (!this.destroyed) this.changes.markForCheck();
      });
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
    this.slider.dispose();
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
  onScroll(event: ScrollPosition | null | undefined): void {
    this.scrollTopButton = showsScrollTop(event);
  }

  scrollToTop(): void {
    scrollContentToTop(this.content);
    this.scrollTopButton = false;
  }

  /**
   * After every change of slide, by autoplay or by a swipe: autoplay goes on. The slider calls it
   * outside Angular's zone, so that a slide starts no change detection.
   */
  slideChanged(): void {
    this.slider.keepPlaying();
  }

  /** A new banner list: the slider, when there is one, is built again over it. */
  private rebuildSlider(): void {
    if (!this.slider.attached || this.destroyed) return;
    // Let the slides follow the new list first.
    this.changes.detectChanges();
    this.slider.rebuild();
  }
}
