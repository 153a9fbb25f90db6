import { ApplicationRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { environment } from '../../environments/environment';
import { AppReload } from '../../platform/app-reload';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { Geofence } from '../../platform/geofence';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { LocalNotifications } from '../../platform/local-notifications';
import { AlertProvider } from '../alert/alert';
import { BaseJoin, SignedStoreAddress, jsonApiAddress, signedStoreAddress } from '../http/addresses';
import { ResponseCache } from '../http/response-cache';
import { HttpTransport, RequestMethod } from '../http/transport';
import { RequestFailure, failureText } from '../http/request-errors';
import { VettraproviderService } from '../vettraprovider.service';
import { wholeNumber } from '../values';
import { isSettingsRecord, refreshedSettings, serverSettings } from './app-settings';
import { AppSettings } from './config.model';
import { WEB_LOCAL_STORAGE, copyDefaultCurrency, restoreDefaultCurrency } from './local-defaults';
import { Woocommerce } from './woocommerce';

const APP_SETTINGS_KEY = 'appSettings';
const LOCAL_NOTIFICATION_KEY = 'localNotification';

/**
 * The app's settings and its gate to the store's WooCommerce REST API: built-in settings, the
 * server's app settings (once per start), the store REST client rebuilt at every "domainUpdate",
 * and the cached store read `getAsync` and store write `putAsync`.
 */
@Injectable({ providedIn: 'root' })
export class ConfigProvider {
  private readonly transport = inject(HttpTransport);
  private readonly cache = inject(ResponseCache);
  private readonly events = inject(Events);
  private readonly storage = inject(KeyValueStorage);
  private readonly Vettraprovider = inject(VettraproviderService);
  private readonly localStorage = inject(WEB_LOCAL_STORAGE);
  private readonly platform = inject(Platform);
  private readonly appRef = inject(ApplicationRef);
  private readonly alert = inject(AlertProvider);
  private readonly appReload = inject(AppReload);
  private readonly localNotifications = inject(LocalNotifications);
  private readonly geofence = inject(Geofence);

  // ---- Store access ----
  /** Base of the settings load and of the store JSON API and shop requests; follows "domainUpdate". */
  url: string = this.Vettraprovider.QVRestAPI_URL2;
  consumerKey: string = environment.consumerKey;
  consumerSecret: string = environment.consumerSecret;
  /** "lang=<languageCode>&currency=<currencyCode>", fixed at creation; callers append it to store routes. */
  productsArguments: string;
  appDirection: string | null;
  /** The last settings reply, whole. */
  appSettings: AppSettings = {};
  /** The store REST client; absent until the first "domainUpdate". */
  Woocommerce: Woocommerce | undefined;
  languageCode: string | null;
  languageDirection: string | null;
  currency: string | null;
  currencyPos: string | null;

  // ---- Designs and switches (replaced by the settings reply) ----
  homePage: number | undefined = 1;
  categoryPage: number | undefined = 1;
  cartButton: number | undefined = 1;
  footerShowHide: number | undefined;
  defaultIcons = false;
  showVendorInfo = false;
  showWcVendorInfo = false;
  introPage: number | undefined = 1;
  myOrdersPage: number | undefined = 1;
  newsPage: number | undefined = 1;
  wishListPage: number | undefined = 1;
  shippingAddressPage: number | undefined = 1;
  aboutUsPage: number | undefined = 1;
  contactUsPage: unknown = 1;
  editProfilePage: number | undefined = 1;
  settingPage: number | undefined = 1;
  rateApp: number | undefined = 1;
  shareApp: number | undefined = 1;
  addressPage = true;
  downloadPage = true;
  multiLanguage = false;
  multiCurrency = false;
  enableGeoFencing = false;
  enableDeliveryTracking = false;
  enableWpPointReward = false;
  currentSettings: unknown = 1;

  // ---- Built-in settings ----
  showIntroPage = 0;
  productSlidesPerPage = 2.5;
  admob = 0;
  admobIos = 0;
  admobBannerid = '';
  admobIntid = '';
  admobBanneridIos = '';
  admobIntidIos = '';
  onesignalAppId: string = environment.pushAppId;
  onesignalSenderId: string = environment.pushSenderId;
  googleMapId = '';
  checkOutPage: number | undefined = 1;
  filterMaxPrice: number | undefined = 1000;
  guestCheckOut = true;
  orderCancelButton = false;
  cancelOrderTime: number | undefined;
  trackingUrl: unknown = '';
  privacyPolicy: unknown = '';
  termServices: unknown = '';
  aboutUs: unknown = '';
  refundPolicy: unknown = '';
  siteUrl: unknown = '';
  appName: unknown = '';
  packgeName: unknown = 1;
  fbButton: number | undefined = 1;
  newProductDuration: unknown = 20;
  address: string | undefined;
  email: unknown;
  latitude: unknown;
  longitude: unknown;
  phoneNo: unknown;
  notifText: unknown;
  notifTitle: unknown;
  notifDuration: unknown;
  googleButton = 1;
  appInProduction = true;
  langId = '1';
  loader = 'dots';
  notificationType = '';

  constructor() {
    const stored = (key: string) => this.localStorage.getItem(key);
    this.productsArguments = 'lang=' + (stored('languageCode') ?? '') + '&currency=' + (stored('currencyCode') ?? '');
    this.appDirection = stored('languageDirection');
    this.languageCode = stored('languageCode');
    this.languageDirection = stored('languageDirection');
    this.currency = stored('currency');
    this.currencyPos = stored('currencyPos');

    this.saveDefaultCurrency();
    this.events.subscribe(TOPICS.domainUpdate, (arg?: unknown) => this.update_woocommerce_setting(arg));
  }

  /** First start of the installation: copies the currency keys into their "...Default" keys. */
  saveDefaultCurrency(): void {
    copyDefaultCurrency(this.localStorage);
  }

  /** Puts the first-start currency copies back. */
  restoreDefaultCurrency(): void {
    restoreDefaultCurrency(this.localStorage);
  }

  /** "domainUpdate": the store address is settled; rebuild the REST client on it. */
  update_woocommerce_setting(_arg?: unknown): void {
    this.url = this.Vettraprovider.QVRestAPI_URL2;
    this.Woocommerce = new Woocommerce(this.transport, {
      url: this.Vettraprovider.QVRestAPI_URL2,
      consumerKey: this.consumerKey,
      consumerSecret: this.consumerSecret,
      version: 'wc/v2',
    });
  }

  /**
   * Store read. `route` holds its own query ("products/15?lang=en&currency=RM"); the credentials
   * are added last. Answers are cached for 60 s under the address without the credentials; a
   * false-like cached answer counts as a miss.
   */
  async getAsync<T = any>(route: string): Promise<T> {
    const { address, key } = this.storeAddress(route);
    return (await this.cache.cacheThenFetch(key, 'truthy', () => this.fetchJson<T>('GET', address))) as T;
  }

  /**
   * Drops the cached answer of a store read (the route as `getAsync` was given it), so that the
   * next read asks the store: for a record a write has changed. Never rejects.
   */
  async forgetStoreRead(route: string): Promise<void> {
    try {
      await this.cache.forget(this.storeAddress(route).key);
    } catch (error) {
      console.log('Cached store read not dropped:', failureText(error));
    }
  }

  /** Store write: the body as JSON to the route (which has no query of its own). Never cached. */
  putAsync<T = any>(route: string, body: unknown): Promise<T> {
    let address: string;
    try {
      address = this.storeAddress(route).address;
    } catch (error) {
      return Promise.reject(error);
    }
    return this.fetchJson<T>('POST', address, body);
  }

  /** Store read without the cache. */
  async putAsyncAddress<T = any>(route: string): Promise<T> {
    const { address } = this.storeAddress(route);
    return this.fetchJson<T>('GET', address);
  }

  /**
   * Loads the server's app settings and applies them; publishes "openDeepLink" and then
   * "settingsLoaded". On a failure the built-in settings stay and nothing is published.
   */
  async siteSetting(): Promise<void> {
    const address = settingsAddress(this.url, 'direct');
    const reply = await this.fetchJson<unknown>('GET', address);
    if (!isSettingsRecord(reply)) {
      console.log('Settings reply is not a record: the built-in settings stay');
      throw new RequestFailure('GET', address, 200, 'answered with no settings record');
    }
    this.appSettings = reply;
    this.storage.set(APP_SETTINGS_KEY, reply).catch((error) => console.log('Settings not stored:', failureText(error)));
    this.defaultSettings();
    this.events.publish(TOPICS.settingsLoaded);
  }

  /** Applies `appSettings` to the settings, then publishes "openDeepLink". */
  defaultSettings(): void {
    Object.assign(this, serverSettings(this.appSettings ?? {}));
    this.events.publish(TOPICS.openDeepLink);
  }

  /** Refreshes the settings from the server and reloads the app when the server says so. */
  async checkingNewSettingsFromServer(): Promise<void> {
    const reply = await this.fetchJson<unknown>('GET', settingsAddress(this.url, 'leading-slash'));
    if (!isSettingsRecord(reply)) throw new Error('Settings reply is not a record');
    Object.assign(this, refreshedSettings(reply, this.appSettings ?? {}));
    void this.setLocalNotification();
    this.appRef.tick();
    this.reloadingWithNewSettings(reply);
  }

  /** When the server's `update_order` differs from `currentSettings`: alert, store, then reload. */
  reloadingWithNewSettings(reply: AppSettings): void {
    if ((this.currentSettings as any) == reply.update_order) return;
    if (reply.wp_multi_currency === '0') this.restoreDefaultCurrency();
    this.alert.showWithTitle('Reloading App Please Wait!', 'New Updates Received');
    this.storage.set(APP_SETTINGS_KEY, reply).then(
      () => setTimeout(() => this.appReload.reload(), 200),
      (error) => console.log('Settings not stored:', failureText(error)),
    );
  }

  /** Schedules the settings' repeating local notification, once per installation. */
  async setLocalNotification(): Promise<void> {
    await this.platform.ready();
    if (await this.storage.get(LOCAL_NOTIFICATION_KEY)) return;
    await this.storage.set(LOCAL_NOTIFICATION_KEY, LOCAL_NOTIFICATION_KEY);
    await this.localNotifications.schedule({
      id: 1,
      title: this.notifTitle,
      text: this.notifText,
      every: this.notifDuration,
    });
  }

  /** Registers the shop's geofences, when geofencing is switched on. */
  async initializeGeoFence(): Promise<void> {
    if (!this.enableGeoFencing) return;
    try {
      await this.geofence.initialize();
    } catch (error) {
      console.log('Geofence service not initialised:', failureText(error));
    }
    const reply = await this.fetchJson<{ data?: unknown }>(
      'GET',
      jsonApiAddress(this.url, 'leading-slash', 'appsettings', 'ionic_get_geofencing_posts'),
    );
    const fences = Array.isArray(reply?.data) ? (reply.data as Record<string, unknown>[]) : [];
    for (const fence of fences) {
      // The radius comes in kilometres, as text; the service takes whole metres.
      const metres = wholeNumber(parseFloat(String(fence['radius'])) * 1000) ?? 0;
      this.addGeofence(
        fence['id'],
        fence['id'],
        fence['latitude'],
        fence['longitude'],
        metres,
        fence['title'],
        fence['content'],
      );
    }
  }

  /** Adds or updates one fence that notifies on entering and on leaving. */
  addGeofence(
    id: unknown,
    idx: unknown,
    lat: unknown,
    lng: unknown,
    radius: number,
    place: unknown,
    desc: unknown,
  ): void {
    this.geofence
      .addOrUpdate({
        id,
        latitude: lat,
        longitude: lng,
        radius,
        transitionType: 3,
        notification: { id: idx, title: place, text: desc, openAppOnClick: true },
      })
      .then(
        () => console.log('Geofence added', id),
        (error) => console.log('Geofence not added:', failureText(error)),
      );
  }

  /** The signed request address of a store route and its cache key (the address without the credentials). */
  private storeAddress(route: string): SignedStoreAddress {
    const client = this.Woocommerce;
    if (!client) throw notReady();
    return signedStoreAddress(
      { url: client.url, version: client.version, consumerKey: this.consumerKey, consumerSecret: this.consumerSecret },
      route,
    );
  }

  /** Requests an address and parses the answer as JSON; failures name the address without its query. */
  private async fetchJson<T>(method: RequestMethod, address: string, body?: unknown): Promise<T> {
    const outcome = await this.transport.sendJson<T>(method, address, { body });
    if (outcome.ok) return outcome.body;
    console.log('Store request failed:', outcome.failure.message);
    throw outcome.failure;
  }
}

/** The settings of the JSON API. */
function settingsAddress(base: string, join: BaseJoin): string {
  return jsonApiAddress(base, join, 'appsettings', 'get_all_settings');
}

function notReady(): Error {
  return new Error('The store client is not ready: no "domainUpdate" yet');
}
