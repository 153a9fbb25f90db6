import { Component, ElementRef, OnInit, ProviderToken, Type, ViewChild, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { environment } from '../environments/environment';
import { Advertising } from '../platform/advertising';
import { ANDROID_PERMISSION, AndroidPermissions } from '../platform/android-permissions';
import { AppVersion } from '../platform/app-version';
import { BundleFiles } from '../platform/bundle-files';
import { DeepLinks } from '../platform/deep-links';
import { TOPICS } from './event-topics';
import { Events } from '../platform/events';
import { FirstCard } from '../platform/first-card';
import { InAppBrowser } from '../platform/in-app-browser';
import { KeyValueStorage } from '../platform/key-value-storage';
import { MainNav } from '../platform/nav/main-nav';
import { SocialSharing } from '../platform/social-sharing';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { TranslationTables } from '../providers/translate/translate';
import { AlertProvider } from '../providers/alert/alert';
import { ConfigProvider } from '../providers/config/config';
import { WEB_LOCAL_STORAGE } from '../providers/config/local-defaults';
import { LoadingProvider } from '../providers/loading/loading';
import { storeCredentialsRefusal } from '../providers/http/addresses';
import { HttpTransport, outcomeAsJson } from '../providers/http/transport';
import { SharedDataProvider } from '../providers/shared-data/shared-data';
import { ShopApi } from '../providers/shop-api';
import { failureText } from '../providers/http/request-errors';
import { VettraproviderService } from '../providers/vettraprovider.service';
import { displayText as text, isRecord } from '../providers/values';
import { AboutUsData, AboutUsReply } from './app.model';
import { BACK_BUTTON_PRIORITY, DeviceWatch } from './device-watch';
import { deepLinkActions } from './deep-link-routes';
import { takeEarlyLookup } from './early-start';
import { LOOKUP_TIMEOUT_MS, lookupAddress, lookupDecision } from './lookup';
import { MENU_ENTRIES, menuTarget } from './menu-pages';
import { injectScreens } from './shop-navigator';
import { colorToHex } from './status-bar-color';

addIcons({ closeCircle });

/** The languages whose tables ship with the app. */
const TRANSLATION_LANGUAGES = ['en', 'ar'] as const;
/** On iOS the tables are read from the app bundle this long after the lookup has settled. */
const IOS_TRANSLATION_DELAY_MS = 1000;
/** The Android permissions asked for at start, in this order. */
const START_PERMISSIONS = [
  ANDROID_PERMISSION.ACCESS_COARSE_LOCATION,
  ANDROID_PERMISSION.ACCESS_NOTIFICATION_POLICY,
  ANDROID_PERMISSION.ACCESS_FINE_LOCATION,
  ANDROID_PERMISSION.CAMERA,
  ANDROID_PERMISSION.READ_EXTERNAL_STORAGE,
];
/** After the root choice: the first "openDeepLink", then the splash screen goes. */
export const FIRST_DEEP_LINK_DELAY_MS = 500;
export const SPLASH_HIDE_DELAY_MS = 700;
export { BACK_BUTTON_PRIORITY };
/** The alert shown when the shop address cannot carry the store credentials. */
export const STORE_REFUSED_TITLE = 'Shop not reachable securely';
export const STORE_REFUSED_TEXT =
  "The shop's address is not secure (https), so products, orders and your account cannot be loaded. Please contact the shop.";
/** The loading overlay of `rateUs` and `share`. */
const SHORT_LOADING_MS = 2000;

/**
 * The services the root component asks for first, in its order: the module builds them in a task
 * of their own before the root component's (see `AppModule`).
 */
export const START_SERVICES = [
  Platform,
  HttpTransport,
  Events,
  KeyValueStorage,
  WEB_LOCAL_STORAGE,
  TranslateService,
  TranslationTables,
  ConfigProvider,
  SharedDataProvider,
  VettraproviderService,
  ShopApi,
] as const satisfies readonly ProviderToken<unknown>[];

/**
 * The root component: start-up (server-address lookup, translations, first screen, settings),
 * the side menu with its page switcher, the home and category design routers, the app-wide
 * navigation events, the back-button rule, the network watch and the link router. Every push
 * and set-root here acts on the main stack `nav`, also while a modal is in front of it.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  styleUrl: './app.scss',
  standalone: false,
})
export class MyApp implements OnInit {
  private readonly platform = inject(Platform);
  private readonly transport = inject(HttpTransport);
  private readonly events = inject(Events);
  private readonly storage = inject(KeyValueStorage);
  private readonly localStorage = inject(WEB_LOCAL_STORAGE);
  private readonly translate = inject(TranslateService);
  private readonly translationTables = inject(TranslationTables);
  private readonly config = inject(ConfigProvider);
  protected readonly shared = inject(SharedDataProvider);
  protected readonly Vettraprovider = inject(VettraproviderService);
  private readonly shopApi = inject(ShopApi);
  private readonly alert = inject(AlertProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly splashScreen = inject(SplashScreen);
  private readonly statusBar = inject(StatusBar);
  private readonly bundleFiles = inject(BundleFiles);
  private readonly appVersion = inject(AppVersion);
  private readonly permissions = inject(AndroidPermissions);
  private readonly deviceWatch = inject(DeviceWatch);
  private readonly deepLinks = inject(DeepLinks);
  private readonly advertising = inject(Advertising);
  private readonly socialSharing = inject(SocialSharing);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly mainNav = inject(MainNav);
  private readonly firstCard = inject(FirstCard);
  /** Every push and set-root acts on the main stack, `nav`, registered with `MainNav` at init. */
  private readonly screens = injectScreens({ on: 'main', owner: 'Root component' });

  /** The main stack, under the side menu. */
  @ViewChild('nav', { static: true }) nav!: IonNav;
  /** The hidden colour markers the status-bar colour is read from. */
  @ViewChild('primary', { static: true }) primary?: ElementRef<HTMLElement>;
  @ViewChild('my', { static: true }) my?: ElementRef<HTMLElement>;

  /** The first root of the main stack. */
  rootPage: Type<unknown> | undefined;
  /** "Version: " and the app's version, at the foot of the side menu. */
  current_app_version: string | undefined;
  /** The last about-us reply. */
  aboutUs: AboutUsReply | undefined;
  /** The parameters of the about-us content viewer. */
  aboutUsData: AboutUsData | undefined;

  // Expandable menu groups (not shown in the shipped menu).
  homeList = false;
  categoriesList = false;
  shopList = false;
  homeListIcon = 'add';
  categoriesListIcon = 'add';
  shopListIcon = 'add';

  /** False from a first back press at a root until the exit window has passed. */
  get isWantedBack(): boolean {
    return this.deviceWatch.isWantedBack;
  }
  set isWantedBack(wanted: boolean) {
    this.deviceWatch.isWantedBack = wanted;
  }
  /** The full address of the last link reported. */
  deepUrl = '';
  /** The route of the last link that matched one. */
  link = 'empty';
  /** The arguments of the last link that matched a route. */
  linkArgs: Record<string, unknown> | undefined;
  /** True until the first disconnect of this run. */
  get connectedToInternet(): boolean {
    return this.deviceWatch.connectedToInternet;
  }
  set connectedToInternet(connected: boolean) {
    this.deviceWatch.connectedToInternet = connected;
  }

  protected readonly menuEntries = MENU_ENTRIES;
  /** Whether the side menu has opened once: its entries exist from then on. */
  protected menuOpened = false;

  /** The interstitial advertisement unit prepared last. */
  private interstitialId = '';
  /** Why the shop address cannot carry the store credentials, or null when it can. */
  private storeRefusal: string | null = null;
  private storeRefusalShown = false;

  constructor() {
    this.Vettraprovider.currentPage = 'home';
    void this.initializeApp();
    this.backButtonEvent();
    this.watchNetwork();

    const direction = this.config.appDirection === 'rtl' ? 'rtl' : 'ltr';
    globalThis.document?.documentElement.setAttribute('dir', direction);
    this.shared.dir = direction;

    const languageCode = this.localStorage.getItem('languageCode');
    if (languageCode) this.translate.setFallbackLang(languageCode);

    this.events.subscribe(TOPICS.showAd, () => this.showInterstitial());
    this.events.subscribe(
      TOPICS.openThankYouPage,
      (data: unknown) => void this.screens.setRoot('ThankYouPage', { orderData: data }),
    );
    this.events.subscribe(TOPICS.openShippingAddressPage, () => void this.screens.push('ShippingAddressPage'));
    this.events.subscribe(TOPICS.openDeepLink, (value?: unknown) => this.naviagateDeeplink(value));
    this.events.subscribe(TOPICS.openCategoryPage, () => this.openCategoryPage());
    this.events.subscribe(TOPICS.openHomePage, () => this.openHomePage());
    this.events.subscribe(TOPICS.openSubcategoryPage, (parent: unknown) => this.openSubcategoryPage(parent));
    this.events.subscribe(TOPICS.openNotificationsPage, () => this.openPage('notifications'));
  }

  /** Makes the main stack reachable for widgets and services shown in any stack. */
  ngOnInit(): void {
    if (this.nav) this.mainNav.set(this.nav);
  }

  // ---- Start-up ------------------------------------------------------------------------------

  /** The start-up sequence: platform, lookup, then everything else at once. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    try {
      await this.getcurrentdomain();
    } catch {
      // Logged by the lookup; start-up goes on with the built-in addresses.
    }
    this.checkStoreAddress();

    this.loadTranslationTables();
    this.translate.setFallbackLang('en');
    this.translate.use('en');

    this.appVersion.getVersionNumber().then(
      (version) => (this.current_app_version = 'Version: ' + version),
      (error) => console.log('App version not known:', failureText(error)),
    );

    const statusBarColor = this.getStatusBarColor();
    if (statusBarColor) this.statusBar.backgroundColorByHexString(statusBarColor);

    this.requestStartPermissions();

    this.storage.get<unknown>('customerData').then(
      (customer) => {
        if (customer !== null && customer !== undefined) this.shared.hasNoCustomerData = !hasKeys(customer);
      },
      (error) => console.log('Stored customer not read:', failureText(error)),
    );
    void this.loadHomePage();

    this.config.siteSetting().then(
      () => {
        attempt('Push set-up', () => this.shared.oneSignalNotification());
        attempt('Pickup stores', () => this.shared.getStores());
        attempt('About-us text', () => this.getAboutUs());
        attempt('Vendor list', () => this.shared.getVendorList());
      },
      (error) => console.log('Server settings not loaded: the built-in settings stay.', failureText(error)),
    );

    this.shared.start_counting_member_status();
  }

  /**
   * The server-address lookup. Moves the app to the addresses of the answer when it asks to and
   * they are acceptable, then publishes "domainUpdate", also when the lookup fails or takes
   * longer than its time limit. Resolves with the answer, or rejects with the failure.
   */
  async getcurrentdomain(): Promise<unknown> {
    const address = lookupAddress(environment.lookupHost);
    const early = takeEarlyLookup(address);
    const outcome = early
      ? outcomeAsJson(await early)
      : await this.transport.getJson(address, { timeoutMs: LOOKUP_TIMEOUT_MS });
    if (!outcome.ok) {
      const failure = outcome.failure;
      console.log('Server-address lookup failed: the built-in addresses stay.', failure.message);
      this.events.publish(TOPICS.domainUpdate, '');
      throw failure;
    }

    const reply = outcome.body;
    const decision = lookupDecision(reply);
    if (decision.kind === 'replace') {
      this.Vettraprovider.clear_cache_data().catch((error) =>
        console.log('Response cache not cleared:', failureText(error)),
      );
      this.Vettraprovider.QVRestAPI_URL2 = decision.mainUrl;
      this.Vettraprovider.QVRestAPI_URL3 = decision.ciUrl;
      console.log('Shop server moved to', decision.mainUrl, 'and', decision.ciUrl);
    } else if (decision.kind === 'refused') {
      console.log('Server-address lookup ignored: the built-in addresses stay.', decision.reason);
    }
    this.events.publish(TOPICS.domainUpdate, '');
    return reply;
  }

  /**
   * Whether the settled shop address may carry the store credentials. When it may not (plain
   * http to another machine), no store request is built during this run: the reason is logged
   * now, and one alert says so once the first screen shows.
   */
  checkStoreAddress(): void {
    this.storeRefusal = storeCredentialsRefusal(
      this.Vettraprovider.QVRestAPI_URL2,
      environment.plainHttpOnLocalNetwork,
    );
    if (this.storeRefusal) console.log('Store requests are off for this run:', this.storeRefusal);
  }

  /** The one alert about a shop address that cannot carry the store credentials; nothing otherwise. */
  warnOfStoreRefusal(): void {
    if (!this.storeRefusal || this.storeRefusalShown) return;
    this.storeRefusalShown = true;
    this.alert.showWithTitle(STORE_REFUSED_TEXT, STORE_REFUSED_TITLE);
  }

  /**
   * Shows the first screen, then schedules the first "openDeepLink" and the splash screen's end.
   * The home design is the one `homePage` names when this is called, before the settings request
   * is sent: a settings reply that is applied before the storage read completes does not change it.
   */
  async loadHomePage(): Promise<void> {
    const homePage = this.config.homePage;
    let stored: unknown = null;
    try {
      stored = await this.storage.get<unknown>('firsttimeApp');
    } catch (error) {
      console.log('"firsttimeApp" not read:', failureText(error));
    }
    const value = this.config.showIntroPage === 0 ? 'firstTime' : stored;
    if (value === 'firstTime') {
      const { design, entered } = this.screens.enterHomeDesign(homePage);
      this.rootPage = this.screens.screen(design);
      if (!this.rootPage) {
        this.screens.load(design).then(
          (screen) => (this.rootPage = screen),
          (error: unknown) => console.log(`${design} not loaded:`, failureText(error)),
        );
      }
      // The login modal comes once home has entered and its first card has painted, at an idle
      // moment, so that home's first frame, its feed requests and its first cards do not wait
      // for the login screen to be built.
      const openLogin = () => this.firstCard.painted().then(() => this.openLoginPage());
      const shown =
        design === 'HomePage' && this.shared.hasNoCustomerData ? entered.then(openLogin, openLogin) : entered;
      // The shop-address warning comes over whatever the first screen brought.
      const warn = () => this.warnOfStoreRefusal();
      shown.then(warn, warn);
    } else {
      void this.screens.push('IntroPage');
      this.warnOfStoreRefusal();
    }
    this.storage
      .set('firsttimeApp', 'firstTime')
      .catch((error) => console.log('"firsttimeApp" not stored:', failureText(error)));
    setTimeout(() => this.events.publish(TOPICS.openDeepLink), FIRST_DEEP_LINK_DELAY_MS);
    setTimeout(() => this.splashScreen.hide(), SPLASH_HIDE_DELAY_MS);
  }

  /**
   * The status-bar colour (the light theme colour), as "#rrggbb". Also makes the theme colour the
   * checkout browser's `headerHexColor`.
   */
  getStatusBarColor(): string {
    const header = colorToHex(computedColor(this.primary));
    if (header) this.shared.headerHexColor = header;
    return colorToHex(computedColor(this.my));
  }

  /** Loads the about-us text for the side menu's ABOUT US entry. */
  async getAboutUs(): Promise<void> {
    const result = await this.shopApi.get<unknown>('getaboutus');
    if (result.kind !== 'ok') {
      console.log(
        'About-us text not loaded:',
        result.kind === 'status' ? `HTTP ${result.status}` : failureText(result.error),
      );
      return;
    }
    const reply = result.body;
    if (!isRecord(reply)) {
      console.log('About-us text not loaded: the reply is not a record');
      return;
    }
    const about = reply as AboutUsReply;
    this.aboutUs = about;
    this.aboutUsData = {
      title: text(about.title),
      about: 'About Us',
      attachment: text(about.attachment),
      description: text(about.description),
    };
  }

  /** The login screen as a modal with its own stack, without its guest entry. */
  async openLoginPage(): Promise<void> {
    await this.screens.present('LoginPage', { hideGuestLogin: true });
  }

  /** Opens the login screen when no phone number is stored under "contactno". */
  async initializeStorage(): Promise<void> {
    try {
      const contact = await this.storage.get<unknown>('contactno');
      if (contact === null || contact === undefined) await this.openLoginPage();
    } catch (error) {
      console.log('"contactno" not read:', failureText(error));
    }
  }

  // ---- Side menu and page switcher -----------------------------------------------------------

  /** The page switcher: highlights the key and opens its screen on the main stack. */
  openPage(page: string): void {
    this.Vettraprovider.currentPage = page;
    const target = menuTarget(page);
    if (!target) return;
    switch (target.how) {
      case 'homeRouter':
        this.openHomePage();
        break;
      case 'aboutUs':
        this.openAboutUs();
        break;
      case 'root':
        void this.screens.setRoot(target.screen, target.params);
        break;
      case 'push':
        void this.screens.push(target.screen, target.params);
        break;
    }
  }

  /** The home design that `homePage` names (`HomePage` when it names none), as the new root. */
  openHomePage(): void {
    this.screens.openHomeDesign();
  }

  /** The category design that `categoryPage` names, as the new root. */
  openCategoryPage(): void {
    this.screens.openCategoryDesign();
  }

  /** The sub-category design matching `categoryPage`, pushed with the parent category. */
  openSubcategoryPage(parent: unknown): void {
    this.screens.openSubCategoryDesign(parent);
  }

  /** The content viewer with the about-us text as the new root (without parameters before it has arrived). */
  openAboutUs(): void {
    void this.screens.setRoot('PhotoViewPage', this.aboutUsData);
  }

  /** SIGN OUT: toast, sign-out, HOME highlighted, and the login screen over whatever shows. */
  logOut(): void {
    void this.shared.toast('Successfully Log Out');
    this.shared.logOut();
    this.Vettraprovider.currentPage = 'home';
    void this.openLoginPage();
  }

  logIn(): void {
    void this.screens.setRoot('LoginPage');
  }

  openSignUpPage(): void {
    void this.screens.present('SignUpPage');
  }

  openLanguagePage(): void {
    void this.screens.present('LanguagePage');
  }

  openCurrencyPage(): void {
    void this.screens.present('CurrencyListPage');
  }

  /** The shop's web site in the system browser. */
  facebook(): void {
    const site = environment.shopWebsiteUrl;
    if (this.platform.is('ios')) this.inAppBrowser.create(site, '_system');
    else globalThis.open?.(site, '_system');
  }

  showHideHomeList(): void {
    this.homeList = !this.homeList;
    this.homeListIcon = this.homeList ? 'remove' : 'add';
  }

  showHideCategoriesList(): void {
    this.categoriesList = !this.categoriesList;
    this.categoriesListIcon = this.categoriesList ? 'remove' : 'add';
  }

  showHideShopList(): void {
    this.shopList = !this.shopList;
    this.shopListIcon = this.shopList ? 'remove' : 'add';
  }

  checkAvatar(): string {
    return this.shared.checkAvatar();
  }

  getNameFirstLetter(): string {
    return this.shared.getNameFirstLetter();
  }

  /** SIGN OUT shows while the customer record has an id; LOG IN otherwise. */
  protected get signedIn(): boolean {
    const id = this.shared.customerData?.id;
    return id !== null && id !== undefined;
  }

  // ---- Back button and network ---------------------------------------------------------------

  /** Installs the app's back-button rule in place of the framework's own back handling. */
  backButtonEvent(): void {
    this.deviceWatch.watchBackButton(() => this.nav);
  }

  /** Warns on every disconnect; reloads the app when the connection comes back after one. */
  private watchNetwork(): void {
    this.deviceWatch.watchNetwork();
  }

  // ---- Deep links ----------------------------------------------------------------------------

  /** Starts the deep-link listener; a link takes effect at the next "openDeepLink". */
  initializeDeepLinks(): void {
    this.deepLinks.route(
      {},
      (match) => {
        this.deepUrl = match.url;
        this.link = match.path;
        this.linkArgs = match.args;
      },
      (noMatch) => (this.deepUrl = noMatch.url),
    );
  }

  /** The link router: opens what the last link names (a category link once the categories are loaded). */
  naviagateDeeplink(value?: unknown): void {
    for (const action of deepLinkActions(this.deepUrl, value)) {
      switch (action.kind) {
        case 'products':
          void this.screens.openProductList();
          break;
        case 'product':
          void this.getSingleProductDetail(action.slug);
          break;
        case 'category':
          for (const category of this.shared.allCategories) {
            if (category?.slug === action.slug) {
              void this.screens.openCategory(category.id);
            }
          }
          break;
      }
    }
  }

  /** Opens the product with this slug; a slug that matches no product opens nothing. */
  async getSingleProductDetail(slug: string): Promise<void> {
    await this.screens.openProductBySlug(slug);
  }

  // ---- Advertisements, rating, sharing ------------------------------------------------------

  /** Prepares the advertisements the settings switch on, and records the platform. */
  runAdmob(): void {
    if (this.platform.is('ios')) {
      if (this.config.admobIos === 1) this.initializeAdmob(this.config.admobBanneridIos, this.config.admobIntidIos);
      this.config.admob = this.config.admobIos;
      this.shared.device = 'ios';
    } else if (this.platform.is('android')) {
      if (this.config.admob === 1) this.initializeAdmob(this.config.admobBannerid, this.config.admobIntid);
      this.shared.device = 'android';
    }
  }

  /** On a device: a banner shown once loaded, and an interstitial kept for "showAd". */
  initializeAdmob(bannerId: string, intId: string): void {
    if (!this.platform.is('hybrid')) return;
    this.interstitialId = intId;
    this.advertising
      .prepareBanner({ adId: bannerId, isTesting: false, autoShow: true })
      .catch((error) => console.log('Banner advertisement not prepared:', failureText(error)));
    this.prepareInterstitial();
  }

  /** On a device: shows the prepared interstitial and prepares the next one. */
  showInterstitial(): void {
    if (!this.platform.is('hybrid')) return;
    this.advertising.showInterstitial().catch(() => undefined);
    this.prepareInterstitial();
  }

  /** Asks for a rating on the app-store page. */
  rateUs(): void {
    void this.loading.autoHide(SHORT_LOADING_MS);
    if (this.platform.is('ios')) {
      this.inAppBrowser.openSystem(String(this.config.packgeName));
    } else if (this.platform.is('android')) {
      this.appVersion.getPackageName().then(
        (name) => this.inAppBrowser.openSystem(storePageAddress(name)),
        (error) => console.log('Package name not known:', failureText(error)),
      );
    }
  }

  /** Opens the share sheet with the app's store page. */
  share(): void {
    void this.loading.autoHide(SHORT_LOADING_MS);
    const appName = String(this.config.appName ?? '');
    if (this.platform.is('ios')) {
      const page = String(this.config.packgeName ?? '');
      this.socialSharing.share(page, appName, page, page).catch(() => undefined);
    } else if (this.platform.is('android')) {
      this.appVersion
        .getPackageName()
        .then((name) => this.socialSharing.share(appName, appName, null, storePageAddress(name)))
        .catch(() => undefined);
    }
  }

  // ---- Helpers -------------------------------------------------------------------------------

  private prepareInterstitial(): void {
    this.advertising
      .prepareInterstitial({ adId: this.interstitialId, isTesting: false, autoShow: false })
      .catch(() => undefined);
  }

  /** Installs the "en" and "ar" tables shipped with the app; start-up does not wait for them. */
  private loadTranslationTables(): void {
    if (this.platform.is('ios')) {
      setTimeout(() => {
        for (const lang of TRANSLATION_LANGUAGES) {
          this.bundleFiles
            .readAsText(`assets/i18n/${lang}.json`)
            .then((content) => this.installTable(lang, JSON.parse(content)))
            .catch((error) => console.log(`Translation table "${lang}" not read:`, failureText(error)));
        }
      }, IOS_TRANSLATION_DELAY_MS);
      return;
    }
    for (const lang of TRANSLATION_LANGUAGES) {
      // A table the loader is already fetching (the stored language's) is not asked for again.
      const table =
        this.translationTables.tableOnItsWay(lang) ??
        this.transport.getJson(`./assets/i18n/${lang}.json`).then((outcome) => {
          if (!outcome.ok || !isRecord(outcome.body)) throw new Error(`no table for "${lang}"`);
          return outcome.body as TranslationObject;
        });
      // The loader, asked for this language, takes this table instead of fetching the file again.
      this.translationTables.fetchingTable(lang, table);
      table.then(
        (body) => this.installTable(lang, body),
        () => undefined, // The English keys stay.
      );
    }
  }

  private installTable(lang: string, table: unknown): void {
    if (!isRecord(table)) {
      throw new Error('the table is not a JSON object');
    }
    this.translate.setTranslation(lang, table as Record<string, string>);
  }

  /** Checks each start permission and asks for those missing (or whose check fails). */
  private requestStartPermissions(): void {
    const ask = (permission: string) =>
      this.permissions
        .requestPermission(permission)
        .catch((error) => console.log('Permission request failed:', permission, failureText(error)));
    for (const permission of START_PERMISSIONS) {
      this.permissions.checkPermission(permission).then(
        (answer) => {
          if (answer !== 'granted') void ask(permission);
        },
        () => void ask(permission),
      );
    }
  }
}

/** A stored value with at least one key (a customer record); anything else is no customer. */
function hasKeys(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

/** The computed text colour of a marker element ("" without one). */
function computedColor(marker: ElementRef<HTMLElement> | undefined): string {
  const element = marker?.nativeElement;
  if (!element || typeof getComputedStyle !== 'function') return '';
  return getComputedStyle(element).color ?? '';
}

/** The app's page on the Android app store's web site. */
function storePageAddress(packageName: string): string {
  return `${environment.appStoreWebHost}/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

/** Runs a start-up step that nothing waits for; its failure is logged. */
function attempt(name: string, step: () => Promise<unknown> | unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error) => console.log(`${name} failed:`, failureText(error)));
  } catch (error) {
    console.log(`${name} failed:`, failureText(error));
  }
}
