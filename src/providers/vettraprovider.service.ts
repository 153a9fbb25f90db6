import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { environment } from '../environments/environment';
import { ANDROID_PERMISSION, AndroidPermissions } from '../platform/android-permissions';
import { AppBadge } from '../platform/app-badge';
import { AppStore } from '../platform/app-store';
import { TOPICS, type RecordId } from '../app/event-topics';
import { Events } from '../platform/events';
import { Geolocation } from '../platform/geolocation';
import { KeyValueStorage } from '../platform/key-value-storage';
import { LocationState } from '../platform/location-state';
import { AlertOverlays, LoadingOverlays } from '../platform/overlay-controllers';
import { CacheEntry } from './config/config.model';
import { shopRouteAddress } from './http/addresses';
import { failureText } from './http/request-errors';
import { HttpTransport } from './http/transport';
import { ToastProvider } from './toast/toast';
import {
  QVAppsSetting,
  QVAppsStatus,
  QVCustInfo,
  QVDeviceInfo,
  QVDeviceNotification,
  QVVarable,
  StatusReply,
  newQVCustInfo,
} from './vettraprovider.model';

/** True for what counts as empty in a deep link: nothing, "" and whatever equals "" loosely (0). */
function isEmptyArgument(value: unknown): boolean {
  return value === null || value === undefined || (value as any) == '';
}

/**
 * The shop's own backend layer: base addresses, the response cache, the shop's shared
 * records and the operations several screens share.
 */
@Injectable({ providedIn: 'root' })
export class VettraproviderService {
  private readonly transport = inject(HttpTransport);
  private readonly storage = inject(KeyValueStorage);
  private readonly events = inject(Events);
  private readonly alerts = inject(AlertOverlays);
  private readonly toasts = inject(ToastProvider);
  private readonly loadings = inject(LoadingOverlays);
  private readonly menu = inject(MenuController);
  private readonly permissions = inject(AndroidPermissions);
  private readonly locationState = inject(LocationState);
  private readonly geolocation = inject(Geolocation);
  private readonly badge = inject(AppBadge);
  private readonly appStore = inject(AppStore);

  /** The store base address, ending in "/". The server-address lookup may replace it. */
  QVRestAPI_URL2: string = environment.storeBaseUrl;
  /** A second base address; no request uses it. */
  QVRestAPI_URL3: string = environment.storeBaseUrl + 'zivuderoraz/';

  QVVarable: QVVarable = {
    notification: 'QVNOTIFICATION',
    contactno: 'QVCONTACT',
    menu_access: 'QVMENUACCESS',
    otp_contact: 'QVOTPPHONE',
    first_page: 'QVDEFAULTPAGE',
  };

  /** Key of the highlighted side-menu entry. */
  currentPage = '';
  QVCustInfo: QVCustInfo = newQVCustInfo();
  /** Picture address from a first-time sign-in. */
  special_modal = '';
  displayName = '';
  QVDeviceInfo: QVDeviceInfo = { uuid: '', regid: '', userid: '', version: '', contactno: '' };
  QVDeviceNotification: QVDeviceNotification = { total: 0 };
  QVAppsStatus: QVAppsStatus = { status: 0, status_message: '', status_url: '', status_url_ios: '' };
  QVAppsSetting: QVAppsSetting = { firstpage: '/tabs/member', bridgeness_num: -1 };

  /** Prefix of the response cache's storage keys. */
  readonly CACHE_KEY = '_applocal_';
  /** Lifetime of a cache entry, in seconds. */
  readonly TTL = 60;

  /** True while no message loader is shown. */
  loader_first = true;
  recaptcha_web_site_key: string = environment.recaptchaSiteKey;

  private loader: Promise<HTMLIonLoadingElement | null> | null = null;

  constructor() {
    this.storage.get<unknown>(this.QVVarable.first_page).then(
      (page) => (this.QVAppsSetting.firstpage = page ? String(page) : '/tabs/home'),
      () => (this.QVAppsSetting.firstpage = '/tabs/home'),
    );
    // Listed now, at the head of the storage queue: the first screens' cache checks then find
    // the answer in memory instead of waiting behind the start-up's storage writes.
    this.storedCacheKeys = this.listStoredCacheKeys();
  }

  // ---- Response cache ------------------------------------------------------------------------

  /**
   * The entries of this session in memory, by request key (null: known to be absent), so that a
   * cache check needs no storage round trip once the key has been read or written. Storage stays
   * the record: every write and removal goes there as well.
   */
  private readonly cacheMemory = new Map<string, CacheEntry | null>();
  /** The cache's storage keys when the app started, read once with the first check. */
  private storedCacheKeys?: Promise<ReadonlySet<string> | null>;
  /** Counts the times the memory copy was forgotten; a read that began before the last one keeps nothing. */
  private cacheGeneration = 0;

  /** Stores `data` under the request key for `TTL` seconds. Nobody has to wait for the write. */
  cache_request(key: string, data: unknown): Promise<CacheEntry> {
    const entry: CacheEntry = { validUnitl: Date.now() + this.TTL * 1000, data };
    this.cacheMemory.set(key, entry);
    const write = this.storage.set(this.CACHE_KEY + key, entry);
    write.catch((error) => console.log('Cache write failed', failureText(error)));
    return write;
  }

  /**
   * The cached data of a request key, or null when there is no entry or it has expired (the
   * expired entry is removed first). An entry is still served in the very millisecond of its expiry.
   */
  async get_cache_request<T = any>(key: string): Promise<T | null> {
    const now = Date.now();
    const storageKey = this.CACHE_KEY + key;
    try {
      const entry = (this.cacheMemory.has(key) ? this.cacheMemory.get(key) : await this.readCacheEntry(key)) as
        CacheEntry<T> | null | undefined;
      if (!entry) return null;
      if (entry.validUnitl < now) {
        this.cacheMemory.set(key, null);
        await this.storage.remove(storageKey);
        return null;
      }
      return entry.data ?? null;
    } catch (error) {
      console.log('Cache read failed', failureText(error));
      return null;
    }
  }

  /** Starts the removal of every cache entry; resolves without waiting for the removals. */
  async clear_cache_data(): Promise<void> {
    this.forget_cache_memory();
    const keys = await this.storage.keys();
    for (const key of keys) {
      if (key.startsWith(this.CACHE_KEY)) {
        this.storage.remove(key).catch((error) => console.log('Cache removal failed', failureText(error)));
      }
    }
  }

  /**
   * Forgets the session's copy of the cache, as when the whole key-value storage is cleared: a
   * clear of the storage calls it in the same step, so that no entry is served from memory that
   * the storage no longer holds. A read still under way keeps nothing it finds.
   */
  forget_cache_memory(): void {
    this.cacheMemory.clear();
    this.cacheGeneration++;
    this.storedCacheKeys = Promise.resolve(new Set());
  }

  /** The cache's keys in storage; null when they cannot be listed (every check then reads its key). */
  private listStoredCacheKeys(): Promise<ReadonlySet<string> | null> {
    return this.storage.keys().then(
      (keys) => new Set(keys.filter((stored) => stored.startsWith(this.CACHE_KEY))),
      () => null,
    );
  }

  /** Removes one entry and resolves once it is removed. */
  clear_url_cache_data(key: string): Promise<void> {
    this.cacheMemory.set(key, null);
    return this.storage.remove(this.CACHE_KEY + key);
  }

  /**
   * A key not yet in memory: from storage, skipped for a key the stored keys do not hold (one
   * listing of the keys serves every check of the session). What is read is kept in memory.
   */
  private async readCacheEntry(key: string): Promise<CacheEntry | null> {
    const generation = this.cacheGeneration;
    this.storedCacheKeys ??= this.listStoredCacheKeys();
    const stored = await this.storedCacheKeys;
    if (this.cacheMemory.has(key)) return this.cacheMemory.get(key) ?? null;
    const storageKey = this.CACHE_KEY + key;
    const entry = stored && !stored.has(storageKey) ? null : await this.storage.get<CacheEntry>(storageKey);
    // Forgotten meanwhile (the storage was cleared): what was read is gone from storage too.
    if (generation !== this.cacheGeneration) return this.cacheMemory.get(key) ?? null;
    if (!this.cacheMemory.has(key)) this.cacheMemory.set(key, entry ?? null);
    return this.cacheMemory.get(key) ?? null;
  }

  // ---- reCAPTCHA -----------------------------------------------------------------------------

  /** The site key the reCAPTCHA widget uses; one web key serves every platform. */
  recaptcha_check_platform(): string {
    return this.recaptcha_web_site_key;
  }

  /**
   * Asks the shop server whether the widget's token is good. Resolves with the reply whatever
   * its HTTP success status; a failed request or an answer that is not JSON shows
   * "Please check your internet connection!" and rejects with a text.
   */
  async verify_captcha_google(token: string): Promise<StatusReply> {
    const address = shopRouteAddress(this.QVRestAPI_URL2, 'mobile/app_recaptcha_checking');
    // The JSON body goes without a Content-Type header of our own.
    const outcome = await this.transport.postJson<StatusReply>(
      address,
      { 'g-recaptcha-response': token },
      { label: 'none' },
    );
    if (outcome.ok) return outcome.body;
    const failure = outcome.failure;
    console.log('reCAPTCHA check failed:', failure.message);
    await this.toasts.show('Please check your internet connection!', 'screen');
    throw 'Error getting verify captcha' + failure.message;
  }

  // ---- Location ------------------------------------------------------------------------------

  /**
   * Checks that the position can be read: location permission, location services, a
   * high-accuracy request and one position read. Resolves with true, or rejects with a text:
   * the failure followed by "===enabled" (the services query failed), the failure's message
   * followed by "===accuracy" (high accuracy refused or failed), or "Error getting location"
   * followed by the failure (no position).
   */
  async QVLocation_Checking(): Promise<boolean> {
    this.requestCoarseLocation();

    try {
      const enabled = await this.locationState.isLocationEnabled();
      console.log('Location services on:', enabled);
    } catch (error) {
      this.requestCoarseLocation();
      throw failureText(error) + '===enabled';
    }

    try {
      const canRequest = await this.locationState.canRequestHighAccuracy();
      console.log('High-accuracy request possible:', canRequest);
    } catch (error) {
      // Not knowing is no reason to stop: the request below tells.
      console.log('High-accuracy query failed:', failureText(error));
    }

    try {
      await this.locationState.requestHighAccuracy();
    } catch (error) {
      throw failureText(error) + '===accuracy';
    }

    try {
      const position = await this.geolocation.getCurrentPosition();
      console.log('Location:', position.coords.latitude, position.coords.longitude);
      return true;
    } catch (error) {
      throw 'Error getting location' + failureText(error);
    }
  }

  private requestCoarseLocation(): void {
    this.permissions
      .requestPermission(ANDROID_PERMISSION.ACCESS_COARSE_LOCATION)
      .catch((error) => console.log('Location permission request failed:', failureText(error)));
  }

  // ---- Alerts --------------------------------------------------------------------------------

  /** An alert with the title, the message and one "OK" button. */
  async presentAlert(title: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header: title, message, buttons: ['OK'] });
    await alert.present();
  }

  /**
   * The forced-upgrade alert: "Upgrade NOW" opens the store page and leaves the alert open,
   * and a tap outside does not close it. Resolves once it is shown.
   */
  async presentAlertUpgrade(message: string, storeReference: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Upgrade App',
      message,
      backdropDismiss: false,
      buttons: [
        {
          text: 'Upgrade NOW',
          handler: () => {
            this.appStore
              .open(storeReference)
              .catch((error) => console.log('Store page not opened:', failureText(error)));
            return false;
          },
        },
      ],
    });
    await alert.present();
  }

  // ---- Deep links ----------------------------------------------------------------------------

  /**
   * Carries out a "bring me there" link. Type 1: the home page, then (500 ms later) the
   * category `route` in its tabs. Type 2: the footer page `route`. Nothing for an empty type or
   * route, or another type.
   */
  app_deeplink(type: unknown, route: unknown): void {
    if (isEmptyArgument(type) || isEmptyArgument(route)) return;
    // A link's route is a category id or a footer key, as text or number.
    const target = route as RecordId;
    // Text and number both pass: "1" and 1.
    if ((type as any) == 1) {
      this.events.publish(TOPICS.openHomePage);
      setTimeout(() => this.events.publish(TOPICS.deepLinkHomePageCategory, target), 500);
    } else if ((type as any) == 2) {
      this.events.publish(TOPICS.openPageAtFooter, target);
    }
  }

  // ---- Side menu and badge -------------------------------------------------------------------

  /** Switches the side menu on. */
  access_menu(): Promise<HTMLIonMenuElement | undefined> {
    return this.menu.enable(true);
  }

  /** Switches the side menu off. */
  denied_menu(): Promise<HTMLIonMenuElement | undefined> {
    return this.menu.enable(false);
  }

  /** Sets the app-icon badge to `count`. */
  badge_setting(count: number): Promise<void> {
    return this.badge.set(count).catch((error) => console.log('Badge not set:', failureText(error)));
  }

  /** Raises the app-icon badge by one. */
  badge_setting_add(): Promise<void> {
    return this.badge.increase(1).catch((error) => console.log('Badge not raised:', failureText(error)));
  }

  // ---- Message loader ------------------------------------------------------------------------

  /** Shows a loading overlay with the message, unless one is already shown. */
  async QVShowLoader(message: string): Promise<void> {
    if (!this.loader_first) return;
    this.loader_first = false;
    const loader = this.loadings.create({ message }).then(
      async (overlay) => {
        await overlay.present();
        return overlay;
      },
      (error) => {
        console.log('Loader not shown:', failureText(error));
        return null;
      },
    );
    this.loader = loader;
    await loader;
  }

  /** 200 ms later, closes the message loader and allows the next one. */
  QVHideLoader(): void {
    setTimeout(() => {
      const loader = this.loader;
      this.loader = null;
      this.loader_first = true;
      // Waits for an overlay still being created, so none is left open.
      void loader?.then((overlay) => overlay?.dismiss()).catch(() => undefined);
    }, 200);
  }

  // ---- Helpers -------------------------------------------------------------------------------

  /** The record as form-encoded text: key=value pairs, each part percent-encoded, joined by "&". */
  jsonToURLEncoded(record: Record<string, unknown>): string {
    return Object.keys(record)
      .map((key) => encodeURIComponent(key) + '=' + encodeURIComponent(String(record[key])))
      .join('&');
  }
}
