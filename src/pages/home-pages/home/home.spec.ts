import { Component, Input, NgZone } from '@angular/core';
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { FooterComponent } from '../../../components/footer/footer';
import { SlidingTabsComponent } from '../../../components/sliding-tabs/sliding-tabs';
import { VendorListComponent } from '../../../components/vendor-list/vendor-list';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { FakeNav } from '../../../platform/nav/nav.fake';
import { ConfigProvider } from '../../../providers/config/config';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { Banner } from '../../../providers/shared-data/shared-data.model';
import { VettraproviderService } from '../../../providers/vettraprovider.service';
import { settle } from '../../../testing/shared-data-harness';
import { ProductDetailPage } from '../../product-detail/product-detail';
import { ProductsPage } from '../../products/products';
import { SearchPage } from '../../search/search';
import { HomePage } from './home';
import { FakeConfig } from '../../../testing/fakes';
import { provideScreenRegistry } from '../../../app/screens';

@Component({ selector: 'vendor-list', template: '', standalone: true })
class StubVendorListComponent {}

@Component({ selector: 'sliding-tabs', template: '', standalone: true })
class StubSlidingTabsComponent {
  /**
   * Catches the value the home template passes; the first test reads it from the stub's instance,
   * as the empty template shows nothing.
   */
  @Input() type: unknown;
}

@Component({ selector: 'app-footer', template: '', standalone: true })
class StubFooterComponent {}

/** Stands in for Swiper's element: records how it is set up and torn down. */
class FakeSwiperElement extends HTMLElement {
  /**
   * Static because the template creates the elements and a rebuild replaces them: one shared log
   * keeps the order between the old slider's teardown and the new one's set-up.
   */
  static readonly log: string[] = [];
  /** Whether each call into Swiper ran inside Angular's zone. */
  static readonly inZone: boolean[] = [];
  /**
   * Must be set before `initialize()`, which records the value it finds; set later, the entry
   * would read "loop=undefined".
   */
  loop?: boolean;
  /**
   * Expected to stay undefined, as the page advances the slides by its own timer. Any value adds "
   * swiper-autoplay" to the init entry and breaks the exact comparisons below.
   */
  autoplay?: unknown;
  /**
   * Missing until `initialize()` has run, so a call into it before set-up has nothing to reach.
   */
  swiper?: { initialized: boolean; destroy(): void; update(): void; slideNext(): void };
  /**
   * Counts the children present at the moment of the call, so the slides have to be rendered
   * first. Two slides with `loop` true and no autoplay give "init loop=true slides=2".
   */
  initialize(): void {
    FakeSwiperElement.inZone.push(NgZone.isInAngularZone());
    const playing = this.autoplay === undefined ? '' : ' swiper-autoplay';
    FakeSwiperElement.log.push(`init loop=${this.loop}${playing} slides=${this.children.length}`);
    this.swiper = {
      initialized: true,
      // Only logs: the handle and its `initialized` flag stay as they are, so a second destroy
      // would appear as a second entry.
      destroy: () => FakeSwiperElement.log.push('destroy'),
      update: () => FakeSwiperElement.log.push('update'),
      slideNext: () => {
        FakeSwiperElement.inZone.push(NgZone.isInAngularZone());
        FakeSwiperElement.log.push('next');
      },
    };
  }
}
// Element names are registered once per window and defining one twice throws, hence the check.
if (!customElements.get('swiper-container')) customElements.define('swiper-container', FakeSwiperElement);

/**
 * The default picture is named from both arguments, so `banner('category', '12')` ends in
 * "category-12.svg" and each slide can be told apart by its `src`.
 */
const banner = (type: string, url: string, image = `http://shop.test/${type}-${url}.svg`): Banner => ({
  type,
  banners_url: url,
  banners_image: image,
});

describe('HomePage', () => {
  let nav: FakeNav;
  let store: FakeConfig;
  let shared: {
    banners: Banner[];
    onStartCalls: number;
    recent: unknown[];
    onStart(): Promise<void>;
    addToRecent(p: unknown): void;
  };
  let vettra: { currentPage: string };
  let events: Events;
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;

  beforeEach(async () => {
    FakeSwiperElement.log.length = 0;
    nav = new FakeNav();
    // Reads stay pending until a test calls `answer` or `fail`, which lets it check the requested
    // route before any result arrives.
    store = new FakeConfig().holdReads();
    vettra = { currentPage: '' };
    shared = {
      banners: [banner('sale', '0')],
      onStartCalls: 0,
      recent: [],
      // Resolves without touching `banners`, so after an entry the list stays empty until a test
      // fills it. Tests replace this function to fail or to hold the load.
      onStart: () => {
        shared.onStartCalls++;
        return Promise.resolve();
      },
      addToRecent: (product) => shared.recent.push(product),
    };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        { provide: IonNav, useValue: nav },
        { provide: ConfigProvider, useValue: store },
        { provide: SharedDataProvider, useValue: shared },
        { provide: VettraproviderService, useValue: vettra },
      ],
    });
    // Has to come before the component is created. The stubs carry the selectors the tests query,
    // so the home template renders them in place of the real children.
    TestBed.overrideComponent(HomePage, {
      remove: { imports: [VendorListComponent, SlidingTabsComponent, FooterComponent] },
      add: { imports: [StubVendorListComponent, StubSlidingTabsComponent, StubFooterComponent] },
    });
    // The scroll-to-top button sits in a deferred block.
    await TestBed.compileComponents();
    // The real `Events`, from the same injector the page uses, so what a test publishes reaches
    // the page and the reverse.
    events = TestBed.inject(Events);
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    // First render, with the one banner from above: "init loop=true slides=1" is in the log before
    // a test body starts.
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Renders before reading, so callers get the slides of the current list, copied into an array
  // for `map` and `forEach`.
  const slides = () => {
    fixture.detectChanges();
    return [...el().querySelectorAll('swiper-slide')] as HTMLElement[];
  };

  /** The shared feed's banner load: the list is set, then announced. */
  const bannersLoaded = (list: Banner[]) => {
    shared.banners = list;
    events.publish(TOPICS.homeBannerRefresh);
    fixture.detectChanges();
  };

  it('shows the header, the vendor list, the tabs with display type "image" and the footer', () => {
    expect(el().querySelector('ion-title')!.textContent!.trim()).toBe('Home');
    expect(el().querySelector('vendor-list')).not.toBeNull();
    expect(
      (fixture.debugElement.query((d) => d.name === 'sliding-tabs').componentInstance as StubSlidingTabsComponent).type,
    ).toBe('image');
    expect(el().querySelector('ion-footer app-footer')).not.toBeNull();
    (el().querySelector('.search-button') as HTMLElement).click();
    expect(nav.calls).toEqual([{ method: 'push', screen: SearchPage, params: null }]);
  });

  describe('entering', () => {
    it('each entry marks HOME, empties the banners (no slider), reloads the feed and announces the footer key', () => {
      const footer: unknown[] = [];
      events.subscribe(TOPICS.footerChange, (key: unknown) => footer.push(key));
      for (let i = 1; i <= 2; i++) {
        // Put back to another value in each round, so that the second entry has to write "home"
        // again to pass.
        vettra.currentPage = 'member';
        page.ionViewWillEnter();
        fixture.detectChanges();
        expect(vettra.currentPage).toBe('home');
        expect(shared.banners).toEqual([]);
        expect(el().querySelector('swiper-container')).toBeNull();
        expect(shared.onStartCalls).toBe(i);
        page.ionViewDidEnter();
        // The topic's keys pile up across rounds: one after the first entry, two after the second.
        expect(footer).toEqual(Array(i).fill('HomePage'));
      }
    });

    it('a failing feed load is logged, leaves no banner and does not keep the next entry from loading', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const failure = new Error('offline');
      let loads = 0;
      // The rejected promise is made on each call, so the page is there to catch it; the comma
      // expression counts the load first.
      shared.onStart = () => (loads++, Promise.reject(failure));
      page.ionViewWillEnter();
      await settle();
      fixture.detectChanges();
      expect(log).toHaveBeenCalledWith('Catalogue feed not loaded', failure);
      expect(shared.banners).toEqual([]);
      expect(el().querySelector('swiper-container')).toBeNull();
      expect(vettra.currentPage).toBe('home');

      page.ionViewWillEnter();
      await settle();
      expect(loads).toBe(2);
      expect(log.mock.calls.filter(([text]) => text === 'Catalogue feed not loaded')).toHaveLength(2);
      log.mockRestore();
    });
    it("keeps the banners' room while the feed loads, and gives it up when the load ends without banners", async () => {
      let done!: () => void;
      // `done` is assigned only when the page calls `onStart`, so it can be called only after
      // `ionViewWillEnter`.
      shared.onStart = () => new Promise<void>((resolve) => (done = resolve));
      const room = () => el().querySelector('.banner-room');
      // Frames come before the first entry, with no banners yet.
      shared.banners = [];
      fixture.detectChanges();
      expect(room()).not.toBeNull();
      page.ionViewWillEnter();
      fixture.detectChanges();
      expect(room()).not.toBeNull();
      expect(el().querySelector('swiper-container')).toBeNull();

      bannersLoaded([banner('sale', '0')]);
      expect(room()).toBeNull();
      expect(el().querySelector('swiper-container')).not.toBeNull();

      // The load is still pending here, so an empty list brings the room back; once `done()` ends
      // the load, the same empty list leaves no room.
      shared.banners = [];
      fixture.detectChanges();
      expect(room()).not.toBeNull();
      done();
      await settle();
      fixture.detectChanges();
      expect(room()).toBeNull();
    });
  });

  describe('the banner slider', () => {
    it('appears with the banners, set up to loop and play every 3000 ms from the first banner', () => {
      page.ionViewWillEnter();
      fixture.detectChanges();
      // Drops the entries of the setup's slider and of its removal on entering.
      FakeSwiperElement.log.length = 0;
      bannersLoaded([banner('category', '12'), banner('product', '57')]);
      expect(slides().map((slide) => slide.querySelector('img')!.getAttribute('src'))).toEqual([
        'http://shop.test/category-12.svg',
        'http://shop.test/product-57.svg',
      ]);
      expect(FakeSwiperElement.log).toEqual(['init loop=true slides=2']);
    });

    it('is rebuilt over a new list by "Referesh_Home_Banner_slide" while it exists', () => {
      expect(FakeSwiperElement.log).toEqual(['init loop=true slides=1']);
      bannersLoaded([banner('sale', '0'), banner('featured', '0'), banner('latest', '0')]);
      // The old slider is destroyed before the new one is initialised; the exact list also rules
      // out a second set-up.
      expect(FakeSwiperElement.log).toEqual([
        'init loop=true slides=1',
        'destroy',
        'init loop=true slides=3',
        'update',
      ]);
    });

    it('after leaving, the handler is gone; a returning screen still sets up its new slider', () => {
      page.ionViewWillLeave();
      expect(page.home_banner_event).toBeUndefined();
      page.ionViewWillEnter();
      fixture.detectChanges();
      FakeSwiperElement.log.length = 0;
      bannersLoaded([banner('sale', '0'), banner('featured', '0')]);
      expect(FakeSwiperElement.log).toEqual(['init loop=true slides=2']);
    });

    it('plays by its own timer: the next banner 3000 ms after the last change of slide', () => {
      // Installed before the banners load, so that the timer the page starts for the new slider
      // runs on the fake clock.
      vi.useFakeTimers();
      try {
        bannersLoaded([banner('sale', '0'), banner('featured', '0')]);
        FakeSwiperElement.log.length = 0;
        vi.advanceTimersByTime(2000);
        // The fake element never emits events, so the test sends the slide change itself. At 2000
        // ms it restarts the wait: nothing happens up to 4999 ms, and "next" comes at 5000 ms
        // rather than at 3000 ms.
        el().querySelector('swiper-container')!.dispatchEvent(new CustomEvent('swiperslidechange'));
        vi.advanceTimersByTime(2999);
        expect(FakeSwiperElement.log).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(FakeSwiperElement.log).toEqual(['next']);
        fixture.destroy();
        // More than three intervals pass after the destroy without another "next", so the timer
        // ended with the screen.
        vi.advanceTimersByTime(10_000);
        expect(FakeSwiperElement.log).toEqual(['next', 'destroy']);
      } finally {
        vi.useRealTimers();
      }
    });

    it("is set up and played outside Angular's zone, so that its timer starts no change detection", () => {
      vi.useFakeTimers();
      try {
        const zone = TestBed.inject(NgZone);
        FakeSwiperElement.inZone.length = 0;
        // Bound before the spy replaces the method; the mock would otherwise call itself.
        const slideChanged = page.slideChanged.bind(page);
        vi.spyOn(page, 'slideChanged').mockImplementation(() => {
          FakeSwiperElement.inZone.push(NgZone.isInAngularZone());
          slideChanged();
        });
        // The test body itself runs outside the zone, so without `run` the three `false` values
        // would prove nothing.
        zone.run(() => {
          bannersLoaded([banner('sale', '0'), banner('featured', '0')]);
          el().querySelector('swiper-container')!.dispatchEvent(new CustomEvent('swiperslidechange'));
        });
        vi.advanceTimersByTime(3000);
        // Set-up, the change of slide, the next slide.
        expect(FakeSwiperElement.inZone).toEqual([false, false, false]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('destroying the screen drops its handlers and its slider', () => {
      fixture.destroy();
      expect(events.count(TOPICS.homeBannerRefresh)).toBe(0);
      expect(events.count(TOPICS.recentDeleted)).toBe(0);
      expect(FakeSwiperElement.log).toContain('destroy');
    });
  });

  describe('banner taps', () => {
    it('a category banner opens the product list with the id as a number; other types open it by type', () => {
      bannersLoaded([banner('category', '12'), banner('sale', '0'), banner('latest', '4')]);
      slides().forEach((slide) => slide.click());
      // The url "12" arrives as the number 12, while the "4" of the latest banner is dropped and
      // only its type is passed on.
      expect(nav.calls.map((call) => call.params)).toEqual([{ id: 12 }, { type: 'sale' }, { type: 'latest' }]);
      expect(nav.calls.every((call) => call.screen === ProductsPage)).toBe(true);
    });

    it('a product banner reads the product and opens it, leaving the recently viewed list alone', async () => {
      bannersLoaded([banner('product', '57')]);
      slides()[0].click();
      expect(store.routes).toEqual(['products/57?lang=en&currency=RM']);
      const product = { id: 57, name: 'Wireless Earbuds' };
      store.answer('products/57', product);
      await settle();
      expect(nav.calls).toEqual([{ method: 'push', screen: ProductDetailPage, params: { data: product } }]);
      expect(shared.recent).toEqual([]);
    });

    // The endings are functions because the table is built before `beforeEach` has created
    // `store`.
    it.each([
      ['a failed read', () => store.fail('products/57')],
      ['an answer that is no product', () => store.answer('products/57', null)],
    ])('%s shows nothing and opens nothing', async (_case, end) => {
      // Not awaited: the read is held, so the call can finish only after `end()`.
      void page.getSingleProductDetail(57);
      end();
      await settle();
      expect(nav.calls).toEqual([]);
    });
  });

  describe('scroll-to-top', () => {
    it('shows from 1200 px, hides below; a tap scrolls up in 700 ms and hides it at once', async () => {
      // The button's code loads once home is up; here it is loaded at once.
      for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
      const scrolled: number[] = [];
      // Replaces the real content with one that only records the duration it is asked for.
      page.content = { scrollToTop: (ms: number) => (scrolled.push(ms), Promise.resolve()) } as never;
      // 1200 is the first position that shows the button; 1199 hides it again.
      page.onScroll({ detail: { scrollTop: 1200 } });
      fixture.detectChanges();
      expect(page.scrollTopButton).toBe(true);
      expect(el().querySelector('.scroll-top')).not.toBeNull();
      page.onScroll({ detail: { scrollTop: 1199 } });
      expect(page.scrollTopButton).toBe(false);
      // A position given directly, without `detail`, is read as well.
      page.onScroll({ scrollTop: 5000 });
      fixture.detectChanges();
      (el().querySelector('.scroll-top') as HTMLElement).click();
      expect(scrolled).toEqual([700]);
      expect(page.scrollTopButton).toBe(false);
    });
  });
});
