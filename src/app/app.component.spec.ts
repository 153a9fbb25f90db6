/*
 * Runs the root component `MyApp` in Angular's test bed with fakes around it, and judges it by
 * what those fakes have recorded. A test makes a `Shell`, whose constructor registers the fakes as
 * providers and wraps `Events.publish` so that publishes are logged; `create()` then builds the
 * component, and `start()` goes on to make the platform ready and answer the server-address
 * lookup. State that start-up is meant to see, such as a home design or a stored customer, has to
 * be set on the shell before that call. HTTP goes through Angular's testing backend, so a request
 * stays open until a test answers it. After each test the mocks, the clock, the fixture and the
 * document's `dir` attribute are put back, because the tests share one document.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { ComponentFixture, DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { Platform, ToastController } from '@ionic/angular';
import { ToastOverlays } from '../platform/overlay-controllers';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { environment } from '../environments/environment';
import { Advertising } from '../platform/advertising';
import { FakeAdvertising } from '../platform/advertising.fake';
import { ANDROID_PERMISSION, AndroidPermissions } from '../platform/android-permissions';
import { FakeAndroidPermissions } from '../platform/android-permissions.fake';
import { AppExit } from '../platform/app-exit';
import { FakeAppExit } from '../platform/app-exit.fake';
import { AppReload } from '../platform/app-reload';
import { FakeAppReload } from '../platform/app-reload.fake';
import { AppVersion } from '../platform/app-version';
import { FakeAppVersion } from '../platform/app-version.fake';
import { BundleFiles } from '../platform/bundle-files';
import { FakeBundleFiles } from '../platform/bundle-files.fake';
import { DeepLinks } from '../platform/deep-links';
import { FakeDeepLinks } from '../platform/deep-links.fake';
import { type Topic } from '../platform/topic';
import { TOPICS } from './event-topics';
import { Events } from '../platform/events';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakeInAppBrowser } from '../platform/in-app-browser.fake';
import { KeyValueStorage } from '../platform/key-value-storage';
import { FakeKeyValueStorage } from '../platform/key-value-storage.fake';
import { MainNav } from '../platform/nav/main-nav';
import { FakeNav } from '../platform/nav/nav.fake';
import { ScreenModal } from '../platform/nav/screen-modal';
import { NetworkState } from '../platform/network-state';
import { FakeNetworkState } from '../platform/network-state.fake';
import { OverlayLayer } from '../platform/overlay-layer';
import { FakeOverlayLayer, FakeStack } from '../platform/overlay-layer.fake';
import { SocialSharing } from '../platform/social-sharing';
import { FakeSocialSharing } from '../platform/social-sharing.fake';
import { SplashScreen } from '../platform/splash-screen';
import { FakeSplashScreen } from '../platform/splash-screen.fake';
import { StatusBar } from '../platform/status-bar';
import { FakeStatusBar } from '../platform/status-bar.fake';
import { AlertProvider } from '../providers/alert/alert';
import { FakeOverlayController, MemoryStorage } from '../providers/backend-fakes.fake';
import { ConfigProvider } from '../providers/config/config';
import { WEB_LOCAL_STORAGE } from '../providers/config/local-defaults';
import { LoadingProvider } from '../providers/loading/loading';
import { SharedDataProvider } from '../providers/shared-data/shared-data';
import type { ThankYouData } from '../providers/shared-data/checkout.model';
import { ShopApi } from '../providers/shop-api';
import { FakeShopApi } from '../providers/shop-api.fake';
import { VettraproviderService } from '../providers/vettraprovider.service';
import { FakeAlertProvider, FakeConfig, FakeLoading } from '../testing/fakes';
import { settle } from '../testing/shared-data-harness';
import { MyApp, STORE_REFUSED_TEXT, STORE_REFUSED_TITLE } from './app.component';
import { TranslationTables } from '../providers/translate/translate';
import { resetEarlyStart, startEarly } from './early-start';
import { lookupAddress } from './lookup';
import { MENU_PAGES } from './menu-pages';
import type { ScreenName } from './screen-names';
import { SCREENS, provideScreenRegistry } from './screens';
import { screenClass } from '../testing/screens';
import { FirstCard } from '../platform/first-card';

/**
 * Where the tests expect the lookup request to go. It is worked out from the environment, so a
 * changed lookup host needs no edit in the tests.
 */
const LOOKUP = lookupAddress(environment.lookupHost);
/**
 * The two addresses `FakeVettra` starts with. A test that finds them unchanged at the end has
 * shown that the app did not move to another shop.
 */
const BUILT_IN = 'https://shop.test/';
const BUILT_IN_CI = 'https://shop.test/zivuderoraz/';

/**
 * A platform whose readiness and back button are in the test's hands: nothing becomes ready until
 * `makeReady()`, and a press reaches the app through `pressBack()`.
 */
class FakePlatform {
  /**
   * Plain mutable state: a test assigns `['ios']` or `['android', 'hybrid']` to change what `is()`
   * answers from then on, even after the component has been built.
   */
  names = ['android'];
  readonly backHandlers: { priority: number; handler: () => unknown }[] = [];
  /**
   * Has to stay above `readyPromise`. The promise executor runs at once while that field is
   * initialised and fills this one; with standard class-field semantics a bare declaration placed
   * after it would set the function back to undefined, and `makeReady()` would throw.
   */
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  /**
   * Keeps the handler with its priority instead of wiring it to a real button. Unsubscribing does
   * nothing here, so a handler stays in `backHandlers` once it has been registered.
   */
  readonly backButton = {
    subscribeWithPriority: (priority: number, handler: () => unknown) => {
      this.backHandlers.push({ priority, handler });
      return { unsubscribe: () => undefined };
    },
  };
  /**
   * Hands out a promise derived from the one shared `readyPromise`, so it makes no difference
   * whether the app asks before or after `makeReady()`.
   */
  ready(): Promise<string> {
    return this.readyPromise.then(() => 'dom');
  }
  /**
   * A second call has no effect, since a promise settles once.
   */
  makeReady(): void {
    this.resolveReady();
  }
  is(name: string): boolean {
    return this.names.includes(name);
  }
  /** A press of the hardware back button, as the framework delivers it (highest priority first). */
  async pressBack(): Promise<void> {
    // Sorts a copy, because `sort` works in place and would lose the order of registration in
    // `backHandlers`. Handlers of equal priority keep that order, so the earlier one wins. The
    // remaining handlers are not called.
    const [top] = [...this.backHandlers].sort((a, b) => b.priority - a.priority);
    // Waits for the handler, so a test can check the outcome right after `pressBack()`. With no
    // handler registered `top` is undefined and this throws, which fails the test.
    await top.handler();
  }
}

/**
 * Shared data reduced to the state the tests set or read and a log of calls. The methods that
 * matter for order write to one `calls` list, so a single comparison checks which steps ran and in
 * what sequence.
 */
class FakeShared {
  hasNoCustomerData = true;
  /**
   * Starts as 'ltr' while the tests expect 'rtl' after construction, so the assertion cannot pass
   * on the starting value. `headerHexColor` below works the same way: it starts different from the
   * colour expected after start-up.
   */
  dir = 'ltr';
  headerHexColor = '#51688F';
  needUpgrade = false;
  /**
   * Replaced as a whole by the side-menu tests; its `id` decides between LOG IN and SIGN OUT.
   */
  customerData: Record<string, unknown> = {};
  allCategories: Record<string, unknown>[] = [];
  device = '';
  readonly calls: string[] = [];
  oneSignalNotification(): Promise<void> {
    this.calls.push('oneSignalNotification');
    return Promise.resolve();
  }
  getStores(): Promise<void> {
    this.calls.push('getStores');
    return Promise.resolve();
  }
  getVendorList(): Promise<void> {
    this.calls.push('getVendorList');
    // Rejects wherever it is reached, so an ordinary start-up also covers a failed vendor request.
    // The component has to catch it: Vitest reports an unhandled rejection as an error of the run.
    return Promise.reject(new Error('vendors failed'));
  }
  start_counting_member_status(): void {
    this.calls.push('start_counting_member_status');
  }
  logOut(): void {
    this.calls.push('logOut');
  }
  toast(text: string): Promise<void> {
    // Puts the text into the log entry, so the sign-out test can check the wording and that the
    // toast came before `logOut` in one list.
    this.calls.push(`toast ${text}`);
    return Promise.resolve();
  }
  checkAvatar(): string {
    return 'avatar';
  }
  getNameFirstLetter(): string {
    return 'A';
  }
}

/**
 * Holds the highlighted menu key and the two shop addresses, which the tests read back after the
 * component has written them.
 */
class FakeVettra {
  /**
   * Empty at first, so finding 'home' here after `create()` shows that the component set it.
   */
  currentPage = '';
  QVRestAPI_URL2 = BUILT_IN;
  QVRestAPI_URL3 = BUILT_IN_CI;
  cacheClears = 0;
  clear_cache_data(): Promise<void> {
    // Counted and not just flagged: a move to new addresses must clear the cache exactly once, and
    // a refused or failed lookup must leave this at 0.
    this.cacheClears++;
    return Promise.resolve();
  }
}

/**
 * Records which screen was asked for and with what parameters, without showing anything. The tests
 * compare screen classes, so they hold whatever the screen would have drawn.
 */
class FakeScreenModal {
  readonly presented: { screen: Type<unknown>; params?: Record<string, unknown> }[] = [];
  present(screen: Type<unknown>, params?: Record<string, unknown>): Promise<unknown> {
    // Leaves the `params` key out when the caller gave none, so the record holds what was passed
    // and no more.
    this.presented.push(params === undefined ? { screen } : { screen, params });
    return Promise.resolve({});
  }
}

/** Every fake around `MyApp`, and the component itself. */
class Shell {
  /**
   * Field initialisers run before the constructor body, so these fakes exist by the time the
   * providers are listed. `storage` is the exception: the constructor makes it, as it needs the
   * stored records.
   */
  readonly platform = new FakePlatform();
  /**
   * Android and iOS get different advertisement ids, so a test can tell from the recorded id which
   * platform's setting was used.
   */
  readonly config = Object.assign(new FakeConfig(), {
    appDirection: 'rtl',
    admobBannerid: 'android-banner',
    admobIntid: 'android-interstitial',
    admobBanneridIos: 'ios-banner',
    admobIntidIos: 'ios-interstitial',
    packgeName: 'https://apps.example/ovira',
    appName: 'Ovira',
  });
  readonly shared = new FakeShared();
  readonly vettra = new FakeVettra();
  readonly shopApi = new FakeShopApi();
  readonly alerts = new FakeAlertProvider();
  readonly loading = new FakeLoading();
  /**
   * Registered below under both `ToastController` and `ToastOverlays`, so a toast ends up in the
   * same list whichever of the two the app injects.
   */
  readonly toasts = new FakeOverlayController();
  readonly modals = new FakeScreenModal();
  /** The first card's paint: at once unless a test holds it. */
  readonly firstCard = { painted: vi.fn(() => Promise.resolve()), cardDrawn: () => undefined };
  readonly overlays = new FakeOverlayLayer();
  readonly splash = new FakeSplashScreen();
  readonly statusBar = new FakeStatusBar();
  readonly network = new FakeNetworkState();
  readonly bundle = new FakeBundleFiles();
  readonly version = new FakeAppVersion();
  readonly permissions = new FakeAndroidPermissions();
  readonly reload = new FakeAppReload();
  readonly exit = new FakeAppExit();
  readonly deepLinks = new FakeDeepLinks();
  readonly ads = new FakeAdvertising();
  readonly sharing = new FakeSocialSharing();
  readonly browser = new FakeInAppBrowser();
  /**
   * Takes the place of the main navigation stack. Its `calls` show each `setRoot`, `push` and
   * `pop` with screen and parameters, and a test may assign `stack` to begin from a given depth.
   */
  readonly nav = new FakeNav();
  storage: FakeKeyValueStorage;
  /**
   * The stored language is Arabic. A test that ends in English has therefore seen start-up switch
   * the language, not merely keep what it found.
   */
  readonly local = new MemoryStorage({ languageCode: 'ar', languageDirection: 'rtl' });
  /**
   * Set by `create()`. Members that go through it, such as `app` and `menuTexts()`, throw when
   * used earlier.
   */
  fixture!: ComponentFixture<MyApp>;
  /** Every publish of these topics, in order. */
  readonly published: { topic: string; args: unknown[] }[] = [];

  /**
   * `stored` is what the key-value storage already holds when the app starts, for example a
   * `customerData` record for a member who signed in before.
   */
  constructor(stored: Record<string, unknown> = {}) {
    this.storage = new FakeKeyValueStorage(stored);
    this.shopApi.base = BUILT_IN;
    TestBed.configureTestingModule({
      declarations: [MyApp],
      imports: [TranslatePipe],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      deferBlockBehavior: DeferBlockBehavior.Manual,
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: Platform, useValue: this.platform },
        { provide: ConfigProvider, useValue: this.config },
        { provide: SharedDataProvider, useValue: this.shared },
        { provide: VettraproviderService, useValue: this.vettra },
        { provide: ShopApi, useValue: this.shopApi },
        { provide: AlertProvider, useValue: this.alerts },
        { provide: LoadingProvider, useValue: this.loading },
        { provide: ToastController, useValue: this.toasts },
        { provide: ToastOverlays, useValue: this.toasts },
        { provide: ScreenModal, useValue: this.modals },
        { provide: FirstCard, useValue: this.firstCard },
        { provide: OverlayLayer, useValue: this.overlays },
        { provide: SplashScreen, useValue: this.splash },
        { provide: StatusBar, useValue: this.statusBar },
        { provide: NetworkState, useValue: this.network },
        { provide: BundleFiles, useValue: this.bundle },
        { provide: AppVersion, useValue: this.version },
        { provide: AndroidPermissions, useValue: this.permissions },
        { provide: AppReload, useValue: this.reload },
        { provide: AppExit, useValue: this.exit },
        { provide: DeepLinks, useValue: this.deepLinks },
        { provide: Advertising, useValue: this.ads },
        { provide: SocialSharing, useValue: this.sharing },
        { provide: InAppBrowser, useValue: this.browser },
        { provide: KeyValueStorage, useValue: this.storage },
        { provide: WEB_LOCAL_STORAGE, useValue: this.local },
        provideScreenRegistry(),
      ],
    });
    // Injecting here creates the injector, so further providers cannot be configured on this test
    // bed afterwards. It happens before the component exists, which means publishes from the
    // component's constructor are logged as well.
    const events = TestBed.inject(Events);
    // Keeps the real method, bound to its object, before it is replaced. The wrapper needs this
    // copy: calling `events.publish` from inside it would call the wrapper again without end.
    const publish = events.publish.bind(events);
    // Logs first and delivers second. A publish whose handler throws is still counted, and one
    // made from inside a handler comes after the publish that caused it. Publishes made by a test
    // itself land in the same list.
    events.publish = <Args extends unknown[]>(topic: Topic<Args>, ...args: Args) => {
      this.published.push({ topic, args });
      return publish(topic, ...args);
    };
  }

  /** Builds the root component (its constructor runs), with the fake stack as its main nav. */
  create(): MyApp {
    // The component's constructor runs inside this call, so whatever it reads from the fakes must
    // be in place by now.
    this.fixture = TestBed.createComponent(MyApp);
    // Done before the first change detection, so code running from then on finds the fake stack.
    // The cast is there because `FakeNav` does not have the type the property declares.
    this.app.nav = this.nav as never;
    this.fixture.detectChanges();
    return this.app;
  }

  get app(): MyApp {
    return this.fixture.componentInstance;
  }

  get http(): HttpTestingController {
    // Gives the controller of the current test bed. A getter is needed because a test that resets
    // the bed gets a new controller, and a stored one would go on watching the old client.
    return TestBed.inject(HttpTestingController);
  }

  get events(): Events {
    return TestBed.inject(Events);
  }

  get translate(): TranslateService {
    return TestBed.inject(TranslateService);
  }

  /**
   * Counts publishes, whoever made them, whether or not a handler was listening.
   */
  count(topic: Topic): number {
    return this.published.filter((entry) => entry.topic === topic).length;
  }

  /** Starts the app: platform ready, then the lookup answered with `reply` (or failed with `fail`). */
  async start(reply: unknown = { replace_domain: false }, fail?: { status: number }): Promise<void> {
    // The steps have to come in this order: the lookup goes out after the platform is ready, and
    // later requests wait for its answer. On return start-up has gone on past the lookup, but the
    // two translation-table requests are still open on Android and need `flushTables()`.
    this.create();
    this.platform.makeReady();
    await settle();
    // `expectOne` throws when there is no such request and also when there are two, so each
    // `start()` checks that a single lookup was sent. It needs the wait above, as the request goes
    // out some promise steps after `makeReady()`.
    const request = this.http.expectOne(LOOKUP);
    // A given `fail` wins over the reply, which is why `start(undefined, { status: 503 })` works
    // although `undefined` selects the default reply. Without `fail`, a string is sent as it
    // stands and anything else is turned into JSON text first.
    if (fail) request.flush('failed', { status: fail.status, statusText: 'Server Error' });
    else request.flush(typeof reply === 'string' ? reply : JSON.stringify(reply));
    await settle();
  }

  /** Answers the two translation-table requests. */
  async flushTables(en: object = { HOME: 'HOME' }, ar: object = { HOME: 'الرئيسية' }): Promise<void> {
    // Both requests must be open, so this belongs after `start()`, and it throws on iOS, where the
    // tables come from the app bundle instead.
    this.http.expectOne('./assets/i18n/en.json').flush(en);
    this.http.expectOne('./assets/i18n/ar.json').flush(ar);
    await settle();
  }

  /** The side menu starts to open for the first time: it builds its entries. */
  async menuBuilt(): Promise<void> {
    // The event is sent by hand, since no real menu slides open under jsdom. Entries do not exist
    // before it, so tests that read or tap them call this first.
    (this.fixture.nativeElement as HTMLElement)
      .querySelector('ion-menu')!
      .dispatchEvent(new CustomEvent('ionWillOpen'));
    // The event changes state alone; the entries are in the document once change detection has
    // run.
    this.fixture.detectChanges();
    await this.fixture.whenStable();
  }

  /** The texts of the side menu's entries, top to bottom. */
  menuTexts(): string[] {
    // Runs change detection first, so that a change a test made directly on a fake, such as a new
    // `customerData`, shows in the texts it reads.
    this.fixture.detectChanges();
    return [...(this.fixture.nativeElement as HTMLElement).querySelectorAll('.menu-entry')].map((entry) =>
      entry.textContent!.trim(),
    );
  }

  menuEntry(key: string): HTMLElement {
    // The `!` hides a null: without `menuBuilt()`, or for an entry not currently shown, the query
    // finds nothing and the caller's `click()` throws.
    return (this.fixture.nativeElement as HTMLElement).querySelector(`.menu-entry[data-key="${key}"]`)!;
  }

  /**
   * Gives the `data-key` of the marked entries as a list, so a test notices two marked entries as
   * well as none.
   */
  highlighted(): string[] {
    this.fixture.detectChanges();
    return [...(this.fixture.nativeElement as HTMLElement).querySelectorAll('.menu-entry-current')].map(
      (entry) => (entry as HTMLElement).dataset['key']!,
    );
  }
}

describe('MyApp', () => {
  let shell: Shell;
  // Read once while the suite is being set up, before a component has had the chance to change it.
  // The component writes `dir` on the document element, which outlives the fixture.
  const original = { dir: document.documentElement.getAttribute('dir') };

  beforeEach(() => {
    // The real ion-menu element complains under jsdom that its content is not there yet.
    const error = console.error.bind(console);
    // Other messages are passed on to the copy of `console.error` bound before the spy went in.
    // Calling `console.error` itself here would come back to this mock.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('[ion-menu]')) error(...args);
    });
  });

  afterEach(() => {
    // Spies and timers go first, so the fixture is destroyed with the real console and the real
    // clock in place.
    vi.restoreAllMocks();
    vi.useRealTimers();
    // The optional steps cover a test that failed before it had a shell or a fixture; without them
    // this line would throw and hide the real failure.
    shell?.fixture?.destroy();
    // `getAttribute` gives null for a missing attribute. Passing that to `setAttribute` would
    // write the word "null", so a missing attribute is restored by removing it.
    if (original.dir === null) document.documentElement.removeAttribute('dir');
    else document.documentElement.setAttribute('dir', original.dir);
  });

  describe('construction', () => {
    beforeEach(() => (shell = new Shell()));

    // Calls `create()` without `makeReady()`, so what is checked here happens before the platform
    // is ready, with no request and no root page yet.
    it('highlights HOME, installs the back rule and the network watch, sets the direction and the stored language, before anything else', () => {
      const app = shell.create();
      expect(shell.vettra.currentPage).toBe('home');
      expect(shell.platform.backHandlers).toHaveLength(1);
      // Ionic's own overlays listen for the back button at priority 100 and the highest priority
      // goes first. At 100 or below, an open overlay could take the press before the app's own
      // rule sees it.
      expect(shell.platform.backHandlers[0].priority).toBeGreaterThan(100);
      expect(shell.network.counts).toEqual({ connect: 1, disconnect: 1 });
      expect(document.documentElement.getAttribute('dir')).toBe('rtl');
      expect(shell.shared.dir).toBe('rtl');
      // Arabic comes from the stored `languageCode` and holds for this early phase; the full
      // start-up test finds 'en' in the same place later.
      expect(shell.translate.getFallbackLang()).toBe('ar');
      for (const topic of [
        TOPICS.showAd,
        TOPICS.openThankYouPage,
        TOPICS.openShippingAddressPage,
        TOPICS.openDeepLink,
        TOPICS.openCategoryPage,
        TOPICS.openHomePage,
        TOPICS.openSubcategoryPage,
        TOPICS.openNotificationsPage,
      ]) {
        expect(shell.events.count(topic), topic).toBe(1);
      }
      // Nothing goes out while the platform is not ready.
      shell.http.expectNone(() => true);
      expect(shell.config.siteSettingCalls).toBe(0);
      expect(app.rootPage).toBeUndefined();
    });

    it('registers its main stack for the rest of the app', () => {
      shell.create();
      expect(TestBed.inject(MainNav).get()).toBe(shell.nav);
    });
  });

  describe('start-up sequence', () => {
    beforeEach(() => (shell = new Shell()));

    // The first half leaves the lookup unanswered and checks that shop, storage, settings and
    // shared data are untouched. The second half answers it and checks that the remaining steps
    // ran. Together they pin the order: the shop's address must be settled before a request goes
    // to the shop.
    it('sends no shop request before the lookup has settled, then runs every step', async () => {
      shell.create();
      shell.platform.makeReady();
      await settle();

      const lookup = shell.http.expectOne(LOOKUP);
      expect(lookup.request.method).toBe('GET');
      // A GET without added headers is a simple request in CORS terms, so a browser sends no
      // preflight for it.
      expect(lookup.request.headers.keys()).toEqual([]);
      expect(lookup.request.body).toBeNull();
      shell.http.expectNone((request) => request.url !== LOOKUP);
      expect(shell.config.siteSettingCalls).toBe(0);
      expect(shell.shopApi.calls).toEqual([]);
      expect(shell.storage.calls).toEqual([]);
      expect(shell.count(TOPICS.domainUpdate)).toBe(0);
      expect(shell.shared.calls).toEqual([]);

      // Two addresses come with the answer, but `replace_domain` is false, so the built-in one is
      // expected to stay: the addresses alone do not move the app.
      lookup.flush(
        JSON.stringify({
          replace_domain: false,
          main_url: 'https://other.example/',
          ci_url: 'https://other.example/ci/',
        }),
      );
      await settle();

      expect(shell.count(TOPICS.domainUpdate)).toBe(1);
      expect(shell.published.find((entry) => entry.topic === 'domainUpdate')!.args).toEqual(['']);
      expect(shell.vettra.QVRestAPI_URL2).toBe(BUILT_IN);
      expect(shell.translate.getFallbackLang()).toBe('en');
      expect(shell.translate.getCurrentLang()).toBe('en');
      expect(shell.app.current_app_version).toBe('Version: 2.4.0');
      // Looks at the first two storage calls and leaves later ones open, so start-up may read more
      // keys without breaking this test.
      expect(shell.storage.calls.slice(0, 2)).toEqual(['get customerData', 'get firsttimeApp']);
      expect(shell.config.siteSettingCalls).toBe(1);
      // The whole list is compared, so an extra step, a missing one or a different order fails
      // here. The last entry is the call that rejects, and the checks after it still hold.
      expect(shell.shared.calls).toEqual([
        'start_counting_member_status',
        'oneSignalNotification',
        'getStores',
        'getVendorList',
      ]);
      expect(shell.shopApi.callsTo('getaboutus')).toHaveLength(1);
      // Has to come before `verify()`, which fails when a request is still open. The two table
      // requests would otherwise count as unexpected.
      await shell.flushTables();
      shell.http.verify();
    });

    it('installs both translation tables and switches to English whatever language is stored', async () => {
      await shell.start();
      await shell.flushTables({ HOME: 'HOME', 'LOG IN': 'LOG IN' }, { HOME: 'الرئيسية' });
      expect(shell.translate.getCurrentLang()).toBe('en');
      expect(shell.translate.getTranslations('ar')).toEqual({ HOME: 'الرئيسية' });
      expect(shell.translate.instant('LOG IN')).toBe('LOG IN');
    });

    // Fake timers go in before `start()`, because a timer set on the real clock would not move
    // with them. Stepping 999 ms and then 1 ms fixes the delay at exactly 1000 ms. The broken
    // Arabic file must not keep the English table from being installed.
    it('on iOS reads the tables from the app bundle one second later, leaving out one that does not parse', async () => {
      vi.useFakeTimers();
      shell.platform.names = ['ios'];
      shell.bundle.files.set('assets/i18n/en.json', JSON.stringify({ HOME: 'HOME' }));
      shell.bundle.files.set('assets/i18n/ar.json', '{ not json');
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await shell.start();
      shell.http.expectNone('./assets/i18n/en.json');
      await vi.advanceTimersByTimeAsync(999);
      expect(shell.bundle.reads).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(shell.bundle.reads).toEqual(['assets/i18n/en.json', 'assets/i18n/ar.json']);
      expect(shell.translate.getTranslations('en')).toEqual({ HOME: 'HOME' });
      // The second argument is the parser's own message, which differs between JavaScript engines,
      // so just its type is checked.
      expect(log).toHaveBeenCalledWith('Translation table "ar" not read:', expect.any(String));
      log.mockRestore();
    });

    // One table fails with 404 and the other is valid JSON but an array. With no text for a key
    // ngx-translate returns the key itself, so 'HOME' is the expected result here.
    it('a translation table that fails or is not a JSON object is left out without an error', async () => {
      await shell.start();
      shell.http.expectOne('./assets/i18n/en.json').flush('nope', { status: 404, statusText: 'Not Found' });
      shell.http.expectOne('./assets/i18n/ar.json').flush(['not', 'a', 'table']);
      await settle();
      expect(shell.translate.getCurrentLang()).toBe('en');
      expect(shell.translate.instant('HOME')).toBe('HOME');
    });

    it('colours the status bar with the light theme colour and keeps the theme colour for the checkout browser', async () => {
      await shell.start();
      // Two colours come out of one step: a lighter one goes to the status bar, while the stronger
      // theme colour is stored in shared data.
      expect(shell.statusBar.colors).toEqual(['#f5c58a']);
      expect(shell.shared.headerHexColor).toBe('#f7951d');
    });

    // Five checks lead to four requests: the camera is already held, and the fine-location check
    // fails, which counts as missing. The other three are simply not held.
    it('checks the five permissions in order and requests those missing or whose check fails', async () => {
      shell.permissions.held.add(ANDROID_PERMISSION.CAMERA);
      shell.permissions.failingChecks.add(ANDROID_PERMISSION.ACCESS_FINE_LOCATION);
      await shell.start();
      const checks = shell.permissions.calls.filter((call) => call.startsWith('check'));
      expect(checks).toEqual([
        `check ${ANDROID_PERMISSION.ACCESS_COARSE_LOCATION}`,
        `check ${ANDROID_PERMISSION.ACCESS_NOTIFICATION_POLICY}`,
        `check ${ANDROID_PERMISSION.ACCESS_FINE_LOCATION}`,
        `check ${ANDROID_PERMISSION.CAMERA}`,
        `check ${ANDROID_PERMISSION.READ_EXTERNAL_STORAGE}`,
      ]);
      // Both sides are sorted, since the order of the requests is not part of the rule. The checks
      // above are compared unsorted because theirs is.
      const requests = shell.permissions.calls.filter((call) => call.startsWith('request')).sort();
      expect(requests).toEqual(
        [
          ANDROID_PERMISSION.ACCESS_COARSE_LOCATION,
          ANDROID_PERMISSION.ACCESS_NOTIFICATION_POLICY,
          ANDROID_PERMISSION.ACCESS_FINE_LOCATION,
          ANDROID_PERMISSION.READ_EXTERNAL_STORAGE,
        ]
          .map((permission) => `request ${permission}`)
          .sort(),
      );
    });

    it('an unreadable app version leaves the version line empty', async () => {
      shell.version.version = null;
      await shell.start();
      // The version line is part of the menu, which has no content until it first opens; without
      // this call the query below would find no element at all.
      await shell.menuBuilt();
      expect(shell.app.current_app_version).toBeUndefined();
      expect((shell.fixture.nativeElement as HTMLElement).querySelector('.menu-version')!.textContent!.trim()).toBe('');
    });

    // Splits start-up into what depends on the settings and what does not. Of the four shared-data
    // calls of a normal start one is left, the member-status poll, and a guest still gets
    // HomePage.
    it('when the settings request fails, push set-up, stores, about-us and vendors do not run; the root and the poll do', async () => {
      shell.config.settingsAnswer = () => Promise.reject(new Error('settings failed'));
      await shell.start();
      expect(shell.shared.calls).toEqual(['start_counting_member_status']);
      expect(shell.shopApi.calls).toEqual([]);
      expect(shell.nav.roots()).toEqual([SCREENS.HomePage]);
    });
  });

  describe('server-address lookup', () => {
    beforeEach(() => (shell = new Shell()));

    it('a table the loader is already fetching is not asked for a second time', async () => {
      // Registered before `start()`, since the component looks for tables already under way when
      // it comes to load them. The English one is not registered, so it is still requested over
      // HTTP.
      TestBed.inject(TranslationTables).fetchingTable('ar', Promise.resolve({ HOME: 'الرئيسية' }));
      await shell.start();
      shell.http.expectOne('./assets/i18n/en.json').flush({ HOME: 'HOME' });
      shell.http.expectNone('./assets/i18n/ar.json');
      await settle();
      expect(shell.translate.getTranslations('ar')).toMatchObject({ HOME: 'الرئيسية' });
    });

    describe('sent before the app module was built', () => {
      // The early answer reaches the component outside Angular's injector, so a new test bed does
      // not clear it. Without this reset a later test could pick it up instead of sending its own
      // lookup.
      afterEach(() => resetEarlyStart());

      // Two things must both have happened before the app moves on: the early answer and the
      // platform's readiness. The test delivers the answer first and checks that nothing follows
      // until `makeReady()`.
      it('takes the early answer once the platform is ready, sends no second lookup, then starts as usual', async () => {
        let answer!: (response: Response) => void;
        // Keeps the resolver of the pending fetch in `answer`, so the test decides when the reply
        // arrives. The mock is handed to `startEarly` directly and the global `fetch` is left
        // alone.
        const fetch = vi.fn(() => new Promise<Response>((done) => (answer = done)));
        startEarly({ lookupHost: environment.lookupHost, fetch, openDb: async () => ({ get: async () => null }) });
        const seen: string[] = [];
        shell.create();
        // Notes the address at the moment the event arrives. Reading it at the end of the test
        // would not show whether the address had changed before the handlers ran.
        shell.events.subscribe(TOPICS.domainUpdate, () => seen.push(shell.vettra.QVRestAPI_URL2));
        await settle();
        answer(
          new Response(
            JSON.stringify({ replace_domain: 1, main_url: 'https://new.example/', ci_url: 'https://new.example/ci/' }),
          ),
        );
        await settle();
        // The platform is not ready yet: nothing moves on.
        expect(seen).toEqual([]);
        shell.platform.makeReady();
        // Polls instead of relying on one `settle()`, because reading a `Response` body takes a
        // number of asynchronous steps that the test does not control.
        await vi.waitFor(() => expect(seen).toEqual(['https://new.example/']));
        await settle();
        // One early fetch and, in the next line, no lookup through Angular's client: the early
        // answer replaces the normal request and does not just precede it.
        expect(fetch).toHaveBeenCalledTimes(1);
        shell.http.expectNone(LOOKUP);
        expect(shell.count(TOPICS.domainUpdate)).toBe(1);
        await shell.flushTables();
        expect(shell.config.siteSettingCalls).toBe(1);
      });

      it('an early lookup that failed still publishes "domainUpdate" and keeps the built-in addresses', async () => {
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        startEarly({
          lookupHost: environment.lookupHost,
          // The status is 200, so the failure comes from the body, which is not JSON. A page
          // served in place of the real answer must count as a failed lookup.
          fetch: async () => new Response('<html>', { status: 200 }),
          openDb: async () => ({ get: async () => null }),
        });
        shell.create();
        shell.platform.makeReady();
        await vi.waitFor(() => expect(shell.count(TOPICS.domainUpdate)).toBe(1));
        shell.http.expectNone(LOOKUP);
        expect(shell.vettra.QVRestAPI_URL2).toBe(BUILT_IN);
        log.mockRestore();
      });
    });

    // The text "0" is a non-empty string and therefore true in JavaScript, so the app moves. The
    // number 0 in the table below is false and leaves it where it is.
    it('moves the app when replace_domain is true-like (the text "0" too), before "domainUpdate" is handled', async () => {
      const seen: string[] = [];
      shell.create();
      // Captures the address as the event arrives, so the test fails if "domainUpdate" is
      // published before the new address has been stored.
      shell.events.subscribe(TOPICS.domainUpdate, () => seen.push(shell.vettra.QVRestAPI_URL2));
      shell.platform.makeReady();
      await settle();
      shell.http
        .expectOne(LOOKUP)
        .flush(
          JSON.stringify({ replace_domain: '0', main_url: 'https://new.example/', ci_url: 'https://new.example/ci/' }),
        );
      await settle();
      expect(seen).toEqual(['https://new.example/']);
      expect(shell.vettra.QVRestAPI_URL3).toBe('https://new.example/ci/');
      expect(shell.vettra.cacheClears).toBe(1);
    });

    // The first three rows have no true-like flag; the rows after them fail on an address or on
    // the shape of the answer. In the row with a bad second address the first one is acceptable,
    // yet both must stay built-in: the pair is taken together or not at all.
    it.each([
      ['false', { replace_domain: false, main_url: 'https://new.example/', ci_url: 'https://new.example/ci/' }],
      ['0', { replace_domain: 0, main_url: 'https://new.example/', ci_url: 'https://new.example/ci/' }],
      ['missing keys', {}],
      [
        'another host over http',
        { replace_domain: true, main_url: 'http://evil.example/', ci_url: 'http://evil.example/ci/' },
      ],
      [
        'an address without the final "/"',
        { replace_domain: true, main_url: 'https://new.example', ci_url: 'https://new.example/ci/' },
      ],
      [
        'a bad second address',
        { replace_domain: true, main_url: 'https://new.example/', ci_url: 'javascript:alert(1)' },
      ],
      ['no addresses at all', { replace_domain: true }],
      ['an answer that is no record', ['replace_domain']],
    ])('keeps the built-in addresses for %s, and starts as usual', async (_name, reply) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await shell.start(reply);
      expect(shell.vettra.QVRestAPI_URL2).toBe(BUILT_IN);
      expect(shell.vettra.QVRestAPI_URL3).toBe(BUILT_IN_CI);
      expect(shell.vettra.cacheClears).toBe(0);
      // A refusal is no reason to stop: the event still goes out once and the settings are still
      // requested, just without a cache clear.
      expect(shell.count(TOPICS.domainUpdate)).toBe(1);
      expect(shell.config.siteSettingCalls).toBe(1);
      log.mockRestore();
    });

    // 'yes' is true-like, so the addresses are looked at. The first is plain http and is named in
    // the log; the second uses https and is not mentioned.
    it('logs why a replacement was refused', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await shell.start({ replace_domain: 'yes', main_url: 'http://evil.example/', ci_url: 'https://evil.example/' });
      expect(log).toHaveBeenCalledWith(
        'Server-address lookup ignored: the built-in addresses stay.',
        'main_url refused: not an https address',
      );
      log.mockRestore();
    });

    it.each([
      [
        'an error status',
        (shell: Shell) => shell.http.expectOne(LOOKUP).flush('x', { status: 500, statusText: 'Boom' }),
      ],
      ['a body that is not JSON', (shell: Shell) => shell.http.expectOne(LOOKUP).flush('<html>oops</html>')],
      ['no connection', (shell: Shell) => shell.http.expectOne(LOOKUP).error(new ProgressEvent('error'))],
    ])('a lookup that fails with %s still publishes "domainUpdate" once and rejects', async (_name, answer) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const app = shell.create();
      // The platform never becomes ready here: this is the only lookup.
      const lookup = app.getcurrentdomain();
      // The platform is not ready, so start-up has sent no lookup of its own and `expectOne`
      // inside `answer` finds just the one made by the direct call above.
      answer(shell);
      // The expectation is attached in the same turn as the answer, before the rejection could be
      // reported as unhandled. The pattern asks for an error that names the method and the path of
      // the request.
      await expect(lookup).rejects.toThrow(/GET .*\/ovira\//);
      expect(shell.count(TOPICS.domainUpdate)).toBe(1);
      expect(shell.vettra.QVRestAPI_URL2).toBe(BUILT_IN);
      expect(shell.vettra.cacheClears).toBe(0);
      log.mockRestore();
    });

    // The splash screen has its own delay, and a failed lookup must not leave it covering the app.
    // It is still there at 699 ms and gone at 700 ms.
    it('a failed lookup at start: "domainUpdate" once, English set, home shown, splash gone 700 ms after the root choice', async () => {
      vi.useFakeTimers();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await shell.start(undefined, { status: 503 });
      expect(shell.count(TOPICS.domainUpdate)).toBe(1);
      expect(shell.translate.getCurrentLang()).toBe('en');
      expect(shell.nav.roots()).toEqual([SCREENS.HomePage]);
      await vi.advanceTimersByTimeAsync(699);
      expect(shell.splash.hides).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(shell.splash.hides).toBe(1);
      log.mockRestore();
    });

    it('gives up after 10 s: start-up goes on exactly as after a failed lookup, and "domainUpdate" comes once', async () => {
      vi.useFakeTimers();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      shell.create();
      shell.platform.makeReady();
      await settle();
      const lookup = shell.http.expectOne(LOOKUP);
      // One millisecond short of the limit: 9999 ms bring neither the event nor the settings
      // request, and 1 ms more brings both. This fixes the limit at 10000 ms.
      await vi.advanceTimersByTimeAsync(9999);
      expect(shell.count(TOPICS.domainUpdate)).toBe(0);
      expect(shell.config.siteSettingCalls).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      // The open request is cancelled and not merely ignored, so a late reply cannot reach the
      // app.
      expect(lookup.cancelled).toBe(true);
      expect(shell.count(TOPICS.domainUpdate)).toBe(1);
      expect(shell.config.siteSettingCalls).toBe(1);
      expect(shell.nav.roots()).toEqual([SCREENS.HomePage]);
      expect(log).toHaveBeenCalledWith(
        'Server-address lookup failed: the built-in addresses stay.',
        expect.stringContaining('gave no answer within 10000 ms'),
      );
      // Another 20 seconds with the count still at 1 show that no later timer publishes the event
      // a second time.
      await vi.advanceTimersByTimeAsync(20000);
      expect(shell.count(TOPICS.domainUpdate)).toBe(1);
      log.mockRestore();
    });
  });

  describe('shop address', () => {
    it.each<[string, string, string[]]>([
      [
        'a plain-http shop on another machine: one alert over the login modal, and the reason logged',
        'http://shop.example/',
        [STORE_REFUSED_TEXT],
      ],
      ['an https shop: no alert', 'https://shop.example/', []],
      ['the demo shop on this machine over plain http: no alert', 'http://localhost:8100/', []],
    ])('%s', async (_name, base, alerts) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The shell is made inside the test because the address differs from row to row and must be
      // in place before `start()`.
      shell = new Shell();
      shell.vettra.QVRestAPI_URL2 = base;
      const seen: string[] = [];
      // Both fakes keep their own logs, which cannot tell which call came first across the two.
      // Wrapping both to write into one `seen` list gives that order: the alert has to come after
      // the login modal, so that it lies on top.
      const present = shell.modals.present.bind(shell.modals);
      shell.modals.present = (...args: Parameters<typeof present>) => {
        seen.push('login modal');
        return present(...args);
      };
      const showWithTitle = shell.alerts.showWithTitle.bind(shell.alerts);
      shell.alerts.showWithTitle = (text: string, title: string) => {
        seen.push('alert');
        showWithTitle(text, title);
      };
      await shell.start();
      await settle();
      expect(shell.alerts.shown).toEqual(alerts.map((text) => ({ text, title: STORE_REFUSED_TITLE })));
      // An accepted address still brings the login modal, since the shopper is a guest in these
      // rows; just the alert is missing.
      expect(seen).toEqual(alerts.length ? ['login modal', 'alert'] : ['login modal']);
      const reasons = log.mock.calls.filter((call) => call[0] === 'Store requests are off for this run:');
      // One logged reason for the refused address and none for the others, so the log stays quiet
      // on a normal start.
      expect(reasons).toHaveLength(alerts.length);
      if (alerts.length) expect(String(reasons[0][1])).toMatch(/plain http.*https/);
      log.mockRestore();
    });
  });

  describe('root choice', () => {
    // Follows one guest start along the fake clock: 499 + 1 ms brings "openDeepLink" at 500, and
    // 199 + 1 ms more hides the splash screen at 700. The clock must be faked before the shell
    // starts, or those timers would run in real time.
    it('a guest on the first start gets HomePage with the login modal over it; "firsttimeApp" becomes "firstTime"', async () => {
      vi.useFakeTimers();
      shell = new Shell();
      await shell.start();
      expect(shell.nav.calls).toEqual([{ method: 'setRoot', screen: SCREENS.HomePage, params: null }]);
      expect(shell.app.rootPage).toBe(SCREENS.HomePage);
      expect(shell.modals.presented).toEqual([{ screen: screenClass('LoginPage'), params: { hideGuestLogin: true } }]);
      expect(shell.storage.data.get('firsttimeApp')).toBe('firstTime');

      // "openDeepLink" after 500 ms, the splash screen after 700 ms.
      await vi.advanceTimersByTimeAsync(499);
      expect(shell.count(TOPICS.openDeepLink)).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(shell.count(TOPICS.openDeepLink)).toBe(1);
      expect(shell.published.find((entry) => entry.topic === 'openDeepLink')!.args).toEqual([]);
      await vi.advanceTimersByTimeAsync(199);
      expect(shell.splash.hides).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(shell.splash.hides).toBe(1);
      // The deep-link router opened nothing.
      expect(shell.nav.calls).toHaveLength(1);
    });

    it('the login modal waits until home has entered the main stack', async () => {
      shell = new Shell();
      let entered!: (done: boolean) => void;
      const setRoot = shell.nav.setRoot.bind(shell.nav);
      vi.spyOn(shell.nav, 'setRoot').mockImplementation((screen, params) => {
        // Lets the fake record the root as usual but drops its promise. The caller gets a promise
        // that stays open until the test calls `entered(true)`, as during a slow page transition.
        void setRoot(screen, params);
        return new Promise<boolean>((done) => (entered = done));
      });
      await shell.start();
      expect(shell.nav.roots()).toEqual([SCREENS.HomePage]);
      expect(shell.modals.presented).toEqual([]);
      entered(true);
      // Before `entered(true)` the list was empty, so the modal appearing now shows that it
      // depends on the promise `setRoot` returned.
      await vi.waitFor(() =>
        expect(shell.modals.presented).toEqual([
          { screen: screenClass('LoginPage'), params: { hideGuestLogin: true } },
        ]),
      );
    });

    it('the login modal then waits for the first product card to paint', async () => {
      shell = new Shell();
      let painted!: () => void;
      // Replaces the default, which resolves at once, with a promise that the test releases by
      // calling `painted()`.
      shell.firstCard.painted.mockImplementation(() => new Promise<void>((done) => (painted = done)));
      await shell.start();
      await vi.waitFor(() => expect(shell.firstCard.painted).toHaveBeenCalled());
      // First wait until the component has asked for the paint, then give it another 20 ms of real
      // time. That something does not happen cannot be waited for, so this leaves room for a modal
      // shown too early to turn up.
      await new Promise((done) => setTimeout(done, 20));
      expect(shell.modals.presented).toEqual([]);
      painted();
      await vi.waitFor(() =>
        expect(shell.modals.presented).toEqual([
          { screen: screenClass('LoginPage'), params: { hideGuestLogin: true } },
        ]),
      );
    });

    // A stored record without keys counts as no customer, so the login modal comes up just as it
    // does when nothing is stored.
    it.each([
      ['a stored customer', { customerData: { id: 7, username: '60123456789' } }, false],
      ['a stored record without keys', { customerData: {} }, true],
      ['no stored record', {}, true],
    ])('%s: login modal %s', async (_name, stored, modal) => {
      shell = new Shell(stored);
      await shell.start();
      expect(shell.nav.roots()).toEqual([SCREENS.HomePage]);
      expect(shell.modals.presented.length > 0).toBe(modal);
    });

    it('another home design built in opens without the login screen; a number outside 1 to 10 opens HomePage', async () => {
      shell = new Shell();
      // Set before `start()`, so it acts as the design built into the app. Design 3 skips the
      // login modal, while 11, in the second half, is outside the range and behaves like the
      // ordinary guest start.
      shell.config.homePage = 3;
      await shell.start();
      expect(shell.nav.roots()).toEqual([screenClass('Home3Page')]);
      expect(shell.modals.presented).toEqual([]);
      // The second half needs different providers state, and a test bed cannot be configured again
      // once it has created something. So the fixture is destroyed and the bed reset before
      // another `Shell` is made.
      shell.fixture.destroy();
      TestBed.resetTestingModule();

      shell = new Shell();
      shell.config.homePage = 11;
      await shell.start();
      expect(shell.nav.roots()).toEqual([SCREENS.HomePage]);
      expect(shell.app.rootPage).toBe(SCREENS.HomePage);
      expect(shell.modals.presented).toEqual([{ screen: screenClass('LoginPage'), params: { hideGuestLogin: true } }]);
      expect(shell.storage.data.get('firsttimeApp')).toBe('firstTime');
    });

    it.each([
      ['home_style 3', 3, 'Home3Page' as ScreenName],
      ['no usable home_style', undefined, 'HomePage' as ScreenName],
    ])(
      'settings with %s applied before the storage read completes: the first root is still HomePage; HOME then follows them',
      async (_case, homePage, home) => {
        shell = new Shell();
        // The reply is applied as soon as it is asked for, before "firsttimeApp" has been read.
        shell.config.settingsAnswer = () => {
          // Changes the design from inside the settings request, while the first root is still
          // waiting for "firsttimeApp". The first root must not follow this value: with 3 the
          // shopper still starts on HomePage, and the later tap on HOME opens Home3Page.
          shell.config.homePage = homePage;
          return Promise.resolve();
        };
        await shell.start();
        expect(shell.config.siteSettingCalls).toBe(1);
        expect(shell.nav.roots()).toEqual([SCREENS.HomePage]);
        expect(shell.modals.presented).toHaveLength(1);
        shell.app.openPage('home');
        // Two roots in order: the one from start-up and the one from `openPage('home')`, which
        // reads the design at the time of the tap.
        expect(shell.nav.roots()).toEqual([SCREENS.HomePage, screenClass(home)]);
      },
    );

    // The whole call list is compared, so this also shows that no home screen is set as root when
    // the intro is pushed.
    it('with the intro switched on, a first start pushes the intro screen', async () => {
      shell = new Shell();
      shell.config.showIntroPage = 1;
      await shell.start();
      expect(shell.nav.calls).toEqual([{ method: 'push', screen: screenClass('IntroPage'), params: null }]);
    });
  });

  describe('about-us text', () => {
    beforeEach(() => (shell = new Shell()));

    it('builds the viewer parameters once the settings have been applied', async () => {
      // The reply is prepared before `start()`, because the request goes out during start-up once
      // the settings have been applied.
      shell.shopApi.ok('getaboutus', {
        title: 'Our story',
        attachment: 'https://shop.test/a.svg',
        description: '<p>Hi</p>',
      });
      await shell.start();
      expect(shell.shopApi.callsTo('getaboutus')).toEqual([{ method: 'get', route: 'getaboutus' }]);
      // `about` is not in the reply: the component adds that fixed text. The other three fields
      // are carried over from the server.
      expect(shell.app.aboutUsData).toEqual({
        title: 'Our story',
        about: 'About Us',
        attachment: 'https://shop.test/a.svg',
        description: '<p>Hi</p>',
      });
      shell.app.openPage('aboutUs');
      expect(shell.nav.calls.at(-1)).toEqual({
        method: 'setRoot',
        screen: screenClass('PhotoViewPage'),
        params: shell.app.aboutUsData,
      });
    });

    // Four ways to get no usable text: a failure, a status other than 200, a list and null.
    // `aboutUsData` then stays undefined, and the menu entry still works, with the viewer opened
    // without parameters.
    it.each([
      ['a failure', (api: FakeShopApi) => api.fail('getaboutus')],
      ['another status', (api: FakeShopApi) => api.status('getaboutus', 204)],
      ['a reply that is no record', (api: FakeShopApi) => api.ok('getaboutus', ['title'])],
      ['a null reply', (api: FakeShopApi) => api.ok('getaboutus', null)],
    ])('after %s ABOUT US opens the viewer without parameters', async (_name, answer) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      answer(shell.shopApi);
      await shell.start();
      expect(shell.app.aboutUsData).toBeUndefined();
      shell.app.openPage('aboutUs');
      expect(shell.nav.calls.at(-1)).toEqual({ method: 'setRoot', screen: screenClass('PhotoViewPage'), params: null });
      log.mockRestore();
    });

    // The number 12 becomes the text '12', while an object and a missing field both become an
    // empty text. The viewer can then treat the three values as text.
    it('reads missing or odd fields as text', async () => {
      shell.shopApi.ok('getaboutus', { title: 12, attachment: { src: 'x' } });
      await shell.start();
      expect(shell.app.aboutUsData).toEqual({ title: '12', about: 'About Us', attachment: '', description: '' });
    });
  });

  describe('page switcher', () => {
    beforeEach(() => (shell = new Shell()));

    // Key, navigation method, screen and parameters of each menu page, written out here and not
    // derived from `MENU_PAGES`, so that a changed entry there makes a test fail. A new page needs
    // a row here too.
    const table: [string, 'setRoot' | 'push', ScreenName, Record<string, unknown> | null][] = [
      ['home', 'setRoot', 'HomePage', null],
      ['home1', 'setRoot', 'HomePage', null],
      ['home2', 'setRoot', 'Home2Page', null],
      ['home3', 'setRoot', 'Home3Page', null],
      ['home4', 'setRoot', 'Home4Page', null],
      ['home5', 'setRoot', 'Home5Page', null],
      ['home6', 'setRoot', 'Home6Page', null],
      ['home7', 'setRoot', 'Home7Page', null],
      ['home8', 'setRoot', 'Home8Page', null],
      ['home9', 'setRoot', 'Home9Page', null],
      ['home10', 'setRoot', 'Home10Page', null],
      ['categories', 'setRoot', 'CategoriesPage', null],
      ['categories1', 'setRoot', 'CategoriesPage', null],
      ['categories2', 'setRoot', 'Categories2Page', null],
      ['categories3', 'setRoot', 'Categories3Page', null],
      ['categories4', 'setRoot', 'Categories4Page', null],
      ['categories5', 'setRoot', 'Categories5Page', null],
      ['categories6', 'setRoot', 'Categories6Page', null],
      ['products', 'setRoot', 'ProductsPage', null],
      ['myWishList', 'push', 'WishListPage', null],
      ['myAccount', 'setRoot', 'MyAccountPage', null],
      ['myOrders', 'push', 'MyOrdersPage', null],
      ['addresses', 'setRoot', 'AddressesPage', null],
      ['downloads', 'setRoot', 'DownloadsPage', null],
      ['contactUs', 'setRoot', 'ContactUsPage', null],
      ['e-receipt', 'setRoot', 'EReceiptPage', null],
      ['aboutUs', 'setRoot', 'PhotoViewPage', null],
      ['member', 'setRoot', 'MemberPage', null],
      ['intro', 'setRoot', 'IntroPage', null],
      ['locate', 'setRoot', 'LocatePage', null],
      ['shop', 'push', 'ProductsPage', { type: 'latest' }],
      ['sale', 'push', 'ProductsPage', { type: 'sale' }],
      ['featured', 'push', 'ProductsPage', { type: 'featured' }],
      ['promotion', 'setRoot', 'PromotionPage', null],
      ['notifications', 'setRoot', 'NotificationsPage', null],
      ['policies', 'push', 'PrivacyPolicyPage', null],
      ['cart', 'push', 'CartPage', null],
    ];

    it('has exactly the 37 keys', () => {
      // Compares the sorted keys of both tables, so an entry missing on either side is found. The
      // next test covers just the rows above and would not notice an extra page.
      expect(Object.keys(MENU_PAGES).sort()).toEqual(table.map(([key]) => key).sort());
    });

    // Uses `create()` without start-up, so the one recorded call comes from `openPage`. That is
    // also why 'aboutUs' is listed with null: its text has not been loaded here.
    it.each(table)('"%s": %s %o with %o, highlight set first', (key, method, screen, params) => {
      const app = shell.create();
      app.openPage(key);
      expect(shell.vettra.currentPage).toBe(key);
      expect(shell.nav.calls).toEqual([{ method, screen: screenClass(screen), params }]);
    });

    // Keys are matched by exact case, so 'Home' is unknown. 'toString' and '__proto__' are
    // inherited by ordinary objects, so a bare property lookup would find something for them; the
    // page table must answer for its own keys alone.
    it.each(['Home', 'HOME', 'unknown', 'toString', '__proto__', ''])(
      '"%s" opens nothing but becomes the highlight value',
      (key) => {
        const app = shell.create();
        app.openPage(key);
        expect(shell.nav.calls).toEqual([]);
        expect(shell.vettra.currentPage).toBe(key);
        expect(shell.highlighted()).toEqual([]);
      },
    );

    it('with home_style 3 from the server HOME opens Home3Page while "home1" still opens HomePage', () => {
      const app = shell.create();
      shell.config.homePage = 3;
      // 'home' follows the design number from the settings, while 'home1' is tied to the first
      // design, which is why one setting gives two different screens.
      app.openPage('home');
      app.openPage('home1');
      expect(shell.nav.roots()).toEqual([screenClass('Home3Page'), SCREENS.HomePage]);
    });
  });

  describe('design routers and navigation events', () => {
    beforeEach(() => (shell = new Shell()));

    // Design 10 gives Home10Page, and category design 4 decides both the category screen and the
    // sub-category screen. The event's argument 15 arrives there as `parent`.
    it('route by the design settings and leave the highlight alone', () => {
      shell.create();
      shell.vettra.currentPage = 'member';
      shell.config.homePage = 10;
      shell.config.categoryPage = 4;
      // Stray arguments, as an untyped publisher might pass, are ignored.
      shell.events.publish(TOPICS.openHomePage as Topic<unknown[]>, 'ignored');
      shell.events.publish(TOPICS.openCategoryPage);
      shell.events.publish(TOPICS.openSubcategoryPage, 15);
      expect(shell.nav.calls).toEqual([
        { method: 'setRoot', screen: screenClass('Home10Page'), params: null },
        { method: 'setRoot', screen: screenClass('Categories4Page'), params: null },
        { method: 'push', screen: screenClass('SubCategories4Page'), params: { parent: 15 } },
      ]);
      // Unlike `openPage`, these events do not touch the highlight, so the value set at the top of
      // the test must survive.
      expect(shell.vettra.currentPage).toBe('member');
    });

    // The values lie below and above the range, are missing, or, like 2.5, lie inside it without
    // being a whole number. The event and the menu key must fall back in the same way.
    it.each([0, 11, undefined, 2.5])('a home design number %j names no design: HomePage is set as root', (value) => {
      shell.create();
      shell.config.homePage = value;
      shell.events.publish(TOPICS.openHomePage);
      shell.app.openPage('home');
      expect(shell.nav.calls).toEqual([
        { method: 'setRoot', screen: SCREENS.HomePage, params: null },
        { method: 'setRoot', screen: SCREENS.HomePage, params: null },
      ]);
    });

    // Here there is no fallback as there is for home: a number outside 1 to 6 opens nothing, for
    // the category screen and the sub-category screen alike.
    it.each([0, 7, undefined])('a category design number %j opens no category or sub-category design', (value) => {
      shell.create();
      shell.config.categoryPage = value;
      shell.events.publish(TOPICS.openCategoryPage);
      shell.events.publish(TOPICS.openSubcategoryPage, 3);
      expect(shell.nav.calls).toEqual([]);
    });

    it('the other events re-root or push on the main stack, also while a modal is in front', () => {
      shell.create();
      // With a modal open, a router working on the topmost stack would navigate inside the modal.
      // The calls below must appear on the main stack instead.
      shell.overlays.modals.push({ stack: new FakeStack(['LoginPage']) });
      // The order data has an `orderData` field of its own. The screen must get the whole object
      // under its `orderData` parameter, with that inner field neither unpacked nor merged.
      const thankYou = { orderData: 'ignored', order: { id: 9 } } as unknown as ThankYouData;
      shell.events.publish(TOPICS.openNotificationsPage as Topic<unknown[]>, 'ignored');
      shell.events.publish(TOPICS.openThankYouPage, thankYou);
      shell.events.publish(TOPICS.openShippingAddressPage);
      expect(shell.nav.calls).toEqual([
        { method: 'setRoot', screen: screenClass('NotificationsPage'), params: null },
        { method: 'setRoot', screen: screenClass('ThankYouPage'), params: { orderData: thankYou } },
        { method: 'push', screen: screenClass('ShippingAddressPage'), params: null },
      ]);
      // Of the three events the notifications one sets the highlight, and the two after it leave
      // that value in place.
      expect(shell.vettra.currentPage).toBe('notifications');
      expect(shell.modals.presented).toEqual([]);
    });
  });

  describe('side menu', () => {
    beforeEach(() => (shell = new Shell()));

    it('builds no entries for the first screen: they come as the menu first opens, and stay', async () => {
      await shell.start();
      await shell.flushTables();
      // Waits 50 ms of real time, so entries built by a delayed task after start-up would show up
      // in the check that follows.
      await new Promise((next) => setTimeout(next, 50));
      expect(shell.menuTexts()).toEqual([]);
      expect(shell.fixture.nativeElement.querySelector('.menu-version')).toBeNull();
      await shell.menuBuilt();
      // Eight texts: the seven page entries and the LOG IN line. The same number after
      // "ionDidClose" shows that closing the menu does not take them away again.
      expect(shell.menuTexts()).toHaveLength(8);
      shell.fixture.nativeElement.querySelector('ion-menu').dispatchEvent(new CustomEvent('ionDidClose'));
      expect(shell.menuTexts()).toHaveLength(8);
    });

    it('shows the seven entries and LOG IN for a guest, SIGN OUT once the customer has an id', async () => {
      shell.create();
      await shell.menuBuilt();
      expect(shell.menuTexts()).toEqual([
        'HOME',
        'MY ACCOUNT',
        'ORDERS HISTORY',
        'NOTIFICATIONS',
        'LOCATE US',
        'ABOUT US',
        'E-RECEIPT',
        'LOG IN',
      ]);
      // An id of 0 counts as signed in and null does not, so the template has to ask whether an id
      // is present, not whether it is true-like.
      shell.shared.customerData = { id: 0 };
      expect(shell.menuTexts().at(-1)).toBe('SIGN OUT');
      shell.shared.customerData = { id: null };
      expect(shell.menuTexts().at(-1)).toBe('LOG IN');
    });

    it('highlights the entry of the current key only', async () => {
      shell.create();
      await shell.menuBuilt();
      expect(shell.highlighted()).toEqual(['home']);
      shell.vettra.currentPage = 'e-receipt';
      expect(shell.highlighted()).toEqual(['e-receipt']);
      // 'shop' is a valid page key without an entry in this menu. No entry may stay marked then,
      // not even the one marked before.
      shell.vettra.currentPage = 'shop';
      expect(shell.highlighted()).toEqual([]);
    });

    it('an entry tap opens its page; ORDERS HISTORY pushes', async () => {
      shell.create();
      await shell.menuBuilt();
      shell.menuEntry('myOrders').click();
      shell.menuEntry('locate').click();
      expect(shell.nav.calls).toEqual([
        { method: 'push', screen: screenClass('MyOrdersPage'), params: null },
        { method: 'setRoot', screen: screenClass('LocatePage'), params: null },
      ]);
      // ORDERS HISTORY was tapped first and the LOCATE US entry second, so just the latter may
      // still be marked.
      expect(shell.highlighted()).toEqual(['locate']);
    });

    it('LOG IN presents the login modal', async () => {
      shell.create();
      await shell.menuBuilt();
      shell.menuEntry('logIn').click();
      expect(shell.modals.presented).toEqual([{ screen: screenClass('LoginPage'), params: { hideGuestLogin: true } }]);
    });

    it('SIGN OUT: toast, sign-out, HOME highlighted, login modal over the unchanged stack', async () => {
      shell.create();
      await shell.menuBuilt();
      shell.shared.customerData = { id: 7 };
      shell.vettra.currentPage = 'myOrders';
      // Needed for the entry itself: SIGN OUT is in the menu once change detection has seen the
      // customer's id, and the lookup in the next line would otherwise give null.
      shell.fixture.detectChanges();
      shell.menuEntry('signOut').click();
      expect(shell.shared.calls).toEqual(['toast Successfully Log Out', 'logOut']);
      expect(shell.vettra.currentPage).toBe('home');
      expect(shell.modals.presented).toEqual([{ screen: screenClass('LoginPage'), params: { hideGuestLogin: true } }]);
      // Signing out must not navigate. The screen below stays as it was, and the login modal is
      // laid over it.
      expect(shell.nav.calls).toEqual([]);
    });

    // Home is toggled once and ends open with the 'remove' icon; shop is toggled twice and is
    // closed again with 'add'; categories is left alone. The groups must not affect one another.
    it('toggles the expandable groups and their icons', () => {
      const app = shell.create();
      app.showHideHomeList();
      app.showHideShopList();
      app.showHideShopList();
      expect([app.homeList, app.homeListIcon, app.shopList, app.shopListIcon, app.categoriesListIcon]).toEqual([
        true,
        'remove',
        false,
        'add',
        'add',
      ]);
    });
  });

  describe('back button', () => {
    beforeEach(() => {
      // Faked before the shell is made, so that the time window of the exit hint runs on the
      // test's clock.
      vi.useFakeTimers();
      shell = new Shell();
    });

    // The stack is two screens deep, yet the first two presses go to the dialogs, in the order in
    // which they were opened. The third press finds no dialog and pops.
    it('closes the oldest open dialog only; the next press pops the pushed screen', async () => {
      shell.create();
      shell.nav.stack = [SCREENS.HomePage, screenClass('ProductsPage')];
      const first = shell.overlays.openDialog();
      const second = shell.overlays.openDialog();
      await shell.platform.pressBack();
      expect([first.dismissed, second.dismissed]).toEqual([true, false]);
      expect(shell.nav.calls).toEqual([]);
      await shell.platform.pressBack();
      expect(second.dismissed).toBe(true);
      await shell.platform.pressBack();
      expect(shell.nav.calls).toEqual([{ method: 'pop' }]);
    });

    // On the fake clock: a press at 0 shows the hint, and one at 2500 ms exits, although the toast
    // itself lasts 2000 ms. At 3500 ms the 3000 ms window has passed, so the press there gives a
    // second hint and no exit.
    it('at a root: the hint, exit within 3000 ms, the hint again after', async () => {
      shell.create();
      shell.nav.stack = [SCREENS.HomePage];
      await shell.platform.pressBack();
      expect(shell.toasts.presentedOptions()).toEqual([
        { message: 'Press back button again to exit', duration: 2000, position: 'bottom' },
      ]);
      // False while the window is open, so the next press exits; it turns true again once the 3000
      // ms are over.
      expect(shell.app.isWantedBack).toBe(false);
      await vi.advanceTimersByTimeAsync(2500);
      await shell.platform.pressBack();
      expect(shell.exit.exits).toBe(1);

      // Cleared because the fake goes on running after an exit. The count further down then speaks
      // of the third press alone.
      shell.exit.exits = 0;
      await vi.advanceTimersByTimeAsync(1000);
      expect(shell.app.isWantedBack).toBe(true);
      await shell.platform.pressBack();
      expect(shell.exit.exits).toBe(0);
      expect(shell.toasts.presentedOptions()).toHaveLength(2);
    });

    // The main stack could go back, but with a modal in front it must stay untouched. The modal's
    // two screens allow one pop; the second press finds its first screen and gives the hint
    // instead.
    it('with a modal in front, steps back inside the modal, or hints when its stack cannot go back', async () => {
      shell.create();
      shell.nav.stack = [SCREENS.HomePage, screenClass('ProductsPage')];
      const modalStack = new FakeStack(['LoginPage', 'OtpPage']);
      shell.overlays.modals.push({ stack: modalStack });
      await shell.platform.pressBack();
      expect(modalStack.pops).toBe(1);
      await shell.platform.pressBack();
      expect(modalStack.pops).toBe(1);
      expect(shell.toasts.presentedOptions()).toHaveLength(1);
      expect(shell.nav.calls).toEqual([]);

      // A modal without a navigation stack of its own counts as unable to go back. No time has
      // passed since the hint, so this press is the second one and exits.
      shell.overlays.modals = [{ stack: null }];
      await shell.platform.pressBack();
      expect(shell.exit.exits).toBe(1);
    });

    // With `needUpgrade` set the open dialog must survive the presses, whereas an ordinary one
    // would be closed by the first. The three presses pop, hint and exit, as if no dialog were
    // there.
    it('an upgrade alert stays: back pops beneath it, then hints and exits', async () => {
      shell.create();
      shell.shared.needUpgrade = true;
      shell.nav.stack = [SCREENS.HomePage, screenClass('ProductsPage')];
      const upgrade = shell.overlays.openDialog();
      await shell.platform.pressBack();
      expect(shell.nav.calls).toEqual([{ method: 'pop' }]);
      await shell.platform.pressBack();
      await shell.platform.pressBack();
      expect(upgrade.dismissed).toBe(false);
      expect(shell.toasts.presentedOptions()).toHaveLength(1);
      expect(shell.exit.exits).toBe(1);
    });
  });

  describe('network watch', () => {
    beforeEach(() => (shell = new Shell()));

    // Two disconnects in a row give two warnings, while the single connect after them gives one
    // reload. Nothing is reloaded while the connection is down.
    it('every disconnect warns; the return reloads the app and says so', async () => {
      shell.create();
      shell.network.disconnect();
      shell.network.disconnect();
      await settle();
      expect(shell.alerts.shown).toEqual([
        { text: 'Please Connect to the Internet!', title: 'Disconnected' },
        { text: 'Please Connect to the Internet!', title: 'Disconnected' },
      ]);
      expect(shell.reload.reloads).toBe(0);
      shell.network.connect();
      await settle();
      expect(shell.reload.reloads).toBe(1);
      expect(shell.alerts.shown.at(-1)).toEqual({ text: 'Network connected Reloading Data...', title: 'Connected' });
    });

    // A connect event may also come when the connection was not lost. Without remembering an
    // earlier disconnect the app would reload for no reason.
    it('a connect without a disconnect before it does nothing', async () => {
      shell.create();
      shell.network.connect();
      await settle();
      expect(shell.reload.reloads).toBe(0);
      expect(shell.alerts.shown).toEqual([]);
    });
  });

  describe('deep links', () => {
    beforeEach(() => (shell = new Shell()));

    // Neither building the component nor the event registers a route table. The tests below call
    // `initializeDeepLinks()` themselves to try out the handling of links.
    it('the listener is not started: "openDeepLink" opens nothing', () => {
      shell.create();
      shell.events.publish(TOPICS.openDeepLink);
      shell.events.publish(TOPICS.openDeepLink, 'openCategoryInShop');
      expect(shell.deepLinks.routeTables).toEqual([]);
      expect(shell.nav.calls).toEqual([]);
    });

    it('a shop link with a product query opens the list, then the product found by its slug', async () => {
      const app = shell.create();
      const product = { id: 107, slug: 'shirt' };
      shell.config.getAsyncAnswer = () => Promise.resolve([product]);
      app.initializeDeepLinks();
      expect(shell.deepLinks.routeTables).toEqual([{}]);
      shell.deepLinks.noMatch('https://ovira.example/shop/?product=shirt');
      // In a running app this event comes 500 ms after the root has been chosen, as the
      // root-choice test shows; here the test publishes it itself.
      shell.events.publish(TOPICS.openDeepLink);
      await settle();
      expect(shell.config.routes).toEqual(['products/?lang=en&currency=RM&slug=shirt']);
      expect(shell.loading.calls).toEqual(['show', 'hide']);
      // The list is pushed before the product, so going back from the product leads to the list.
      expect(shell.nav.calls).toEqual([
        { method: 'push', screen: screenClass('ProductsPage'), params: null },
        { method: 'push', screen: screenClass('ProductDetailPage'), params: { data: product } },
      ]);
    });

    it('a matched link keeps its route and arguments', () => {
      const app = shell.create();
      app.initializeDeepLinks();
      shell.deepLinks.match({ url: 'ovira://app/product/a%20b', path: '/product/', args: { slug: 'a b' } });
      // The address keeps its percent-encoding ('a%20b') while the argument is already decoded ('a
      // b'): both are stored as they were delivered, with no further conversion.
      expect([app.deepUrl, app.link, app.linkArgs]).toEqual([
        'ovira://app/product/a%20b',
        '/product/',
        { slug: 'a b' },
      ]);
    });

    // Whatever goes wrong, 'show' must be followed by 'hide', or the loading overlay would stay
    // over the app.
    it.each([
      ['no product', () => Promise.resolve([])],
      ['a reply that is no list', () => Promise.resolve({ code: 'x' })],
      ['a failed lookup', () => Promise.reject(new Error('offline'))],
    ])('a slug lookup with %s hides the overlay and opens nothing', async (_name, answer) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const app = shell.create();
      shell.config.getAsyncAnswer = answer;
      await app.getSingleProductDetail('a&b=c');
      // The slug 'a&b=c' has to be percent-encoded. Left as it is, the '&' would end the slug at
      // 'a' and begin another query parameter named 'b'.
      expect(shell.config.routes).toEqual(['products/?lang=en&currency=RM&slug=a%26b%3Dc']);
      expect(shell.loading.calls).toEqual(['show', 'hide']);
      expect(shell.nav.calls).toEqual([]);
      log.mockRestore();
    });

    // The first "openDeepLink" carries no argument and opens nothing; the second, with
    // 'openCategoryInShop', opens the list. Of the path men/shirts the last part counts, so
    // category 15 is expected and not 4.
    it('a category link waits for the loaded categories and opens the deepest one', () => {
      const app = shell.create();
      app.initializeDeepLinks();
      shell.shared.allCategories = [
        { id: 4, slug: 'men' },
        { id: 15, slug: 'shirts' },
      ];
      shell.deepLinks.noMatch('https://ovira.example/product-category/men/shirts/');
      shell.events.publish(TOPICS.openDeepLink);
      expect(shell.nav.calls).toEqual([]);
      shell.events.publish(TOPICS.openDeepLink, 'openCategoryInShop');
      expect(shell.nav.calls).toEqual([
        { method: 'push', screen: screenClass('ProductsPage'), params: { id: 15, name: '', sortOrder: 'newest' } },
      ]);
    });
  });

  describe('dormant extras', () => {
    beforeEach(() => (shell = new Shell()));

    it('advertisements: prepared on an Android device when switched on, and "showAd" shows one and prepares the next', () => {
      const app = shell.create();
      // Both names matter: the iOS test below has no 'hybrid' in its list, and nothing is prepared
      // there.
      shell.platform.names = ['android', 'hybrid'];
      shell.config.admob = 1;
      app.runAdmob();
      expect(shell.shared.device).toBe('android');
      expect(shell.ads.calls).toEqual(['banner android-banner', 'interstitial android-interstitial']);
      // The banner appears as soon as it is ready, while the interstitial is loaded without being
      // shown and waits for "showAd".
      expect(shell.ads.options[0]).toEqual({ adId: 'android-banner', isTesting: false, autoShow: true });
      expect(shell.ads.options[1]).toEqual({ adId: 'android-interstitial', isTesting: false, autoShow: false });
      shell.events.publish(TOPICS.showAd);
      // Skips the two preparation calls checked above. The interstitial is used up once shown, so
      // the next one is prepared straight after it.
      expect(shell.ads.calls.slice(2)).toEqual(['show', 'interstitial android-interstitial']);
    });

    it('advertisements: on iOS the iOS switch is copied; off a device nothing is prepared', () => {
      const app = shell.create();
      shell.platform.names = ['ios'];
      shell.config.admob = 1;
      shell.config.admobIos = 1;
      app.runAdmob();
      expect(shell.config.admob).toBe(1);
      expect(shell.shared.device).toBe('ios');
      expect(shell.ads.calls).toEqual([]);
      // With nothing prepared, the event must not ask the advertising plugin to show something.
      shell.events.publish(TOPICS.showAd);
      expect(shell.ads.calls).toEqual([]);
    });

    it('rate-us and share on Android use the store page of the package', async () => {
      const app = shell.create();
      app.rateUs();
      app.share();
      await settle();
      const page = 'https://play.google.com/store/apps/details?id=com.ovira.test';
      expect(shell.loading.calls).toEqual(['autoHide 2000', 'autoHide 2000']);
      expect(shell.browser.openedSystem).toEqual([page]);
      // On Android the message is the app's name and no file is attached. On iOS, in the next
      // test, the page address is used as message, file and link.
      expect(shell.sharing.shares).toEqual([{ message: 'Ovira', subject: 'Ovira', file: null, url: page }]);
    });

    it('rate-us and share on iOS use packgeName', async () => {
      const app = shell.create();
      // Changed after the component was built, so the platform has to be asked when the action
      // runs and not remembered from construction.
      shell.platform.names = ['ios'];
      app.rateUs();
      app.share();
      await settle();
      const page = 'https://apps.example/ovira';
      expect(shell.browser.openedSystem).toEqual([page]);
      expect(shell.sharing.shares).toEqual([{ message: page, subject: 'Ovira', file: page, url: page }]);
    });

    it('initializeStorage opens the login screen only without a stored "contactno"', async () => {
      const app = shell.create();
      await app.initializeStorage();
      expect(shell.modals.presented).toHaveLength(1);
      await shell.storage.set('contactno', '60123');
      await app.initializeStorage();
      // Still one: storing a "contactno" between the two calls keeps the second from opening the
      // login screen again.
      expect(shell.modals.presented).toHaveLength(1);
    });

    it('logIn, sign-up, language and currency', () => {
      const app = shell.create();
      app.logIn();
      app.openSignUpPage();
      app.openLanguagePage();
      app.openCurrencyPage();
      // `logIn` makes the login screen the root, unlike the menu's LOG IN entry, which presents it
      // as a modal. The other three are presented as modals and leave the stack alone.
      expect(shell.nav.calls).toEqual([{ method: 'setRoot', screen: screenClass('LoginPage'), params: null }]);
      expect(shell.modals.presented.map((entry) => entry.screen)).toEqual([
        screenClass('SignUpPage'),
        screenClass('LanguagePage'),
        screenClass('CurrencyListPage'),
      ]);
    });
  });
});
