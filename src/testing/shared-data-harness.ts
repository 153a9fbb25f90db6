/*
 * Builds the surroundings in which specs run a real `SharedDataProvider`. Constructing a
 * `SharedDataHarness` creates the fakes and registers them with the TestBed, then `create()`
 * injects the service and drains its start-up promises. The service and the spec share the same
 * fake objects, so a spec sets state on them before a call and reads what they recorded
 * afterwards. HTTP goes to Angular's testing backend, where the spec answers requests through
 * `http`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform, ToastController } from '@ionic/angular';
import { ToastOverlays } from '../platform/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppVersion } from '../platform/app-version';
import { FakeAppVersion } from '../platform/app-version.fake';
import { DeviceId } from '../platform/device-id';
import { FakeDeviceId } from '../platform/device-id.fake';
import type { Topic } from '../platform/topic';
import { Events } from '../platform/events';
import { Geolocation } from '../platform/geolocation';
import { FakeGeolocation } from '../platform/geolocation.fake';
import { KeyValueStorage } from '../platform/key-value-storage';
import { FakeKeyValueStorage } from '../platform/key-value-storage.fake';
import { MapsLauncher } from '../platform/maps-launcher';
import { FakeMapsLauncher } from '../platform/maps-launcher.fake';
import { PushService } from '../platform/push-service';
import { FakePushService } from '../platform/push-service.fake';
import { AlertProvider } from '../providers/alert/alert';
import { FakeOverlayController } from '../providers/backend-fakes.fake';
import { ConfigProvider } from '../providers/config/config';
import { LoadingProvider } from '../providers/loading/loading';
import { SharedDataProvider } from '../providers/shared-data/shared-data';
import { ShopApi } from '../providers/shop-api';
import { FakeShopApi } from '../providers/shop-api.fake';
import { VettraproviderService } from '../providers/vettraprovider.service';
import { newQVCustInfo } from '../providers/vettraprovider.model';
import { FakeAlertProvider } from './alert.fake';
import { FakeConfig, STORE_URL } from './config.fake';
import { FakeLoading } from './loading.fake';

export { STORE_URL };

/** The parts of `VettraproviderService` the shared service uses, with an in-memory response cache. */
export class FakeVettraprovider {
  QVRestAPI_URL2: string;
  QVVarable = {
    notification: 'QVNOTIFICATION',
    contactno: 'QVCONTACT',
    menu_access: 'QVMENUACCESS',
    otp_contact: 'QVOTPPHONE',
    first_page: 'QVDEFAULTPAGE',
  };
  QVCustInfo = newQVCustInfo();
  QVDeviceInfo = { uuid: '', regid: '', userid: '', version: '', contactno: '' };
  QVAppsStatus: Record<string, unknown> = { status: 0, status_message: '', status_url: '', status_url_ios: '' };
  displayName = '';
  currentPage = '';
  /**
   * Holds clones, so a spec that seeds an entry directly with `cache.set` skips the copy made by
   * `cache_request`.
   */
  readonly cache = new Map<string, unknown>();
  /**
   * Every key asked for, in order, with misses and repeats included.
   */
  readonly cacheReads: string[] = [];
  badgeAdds = 0;
  readonly upgradeAlerts: { message: string; storeReference: string }[] = [];
  /**
   * Looked up at each call, so a spec can swap in a refusal or a rejection even after the service
   * exists.
   */
  locationCheck: () => Promise<boolean> = () => Promise.resolve(true);

  constructor() {
    // Assigned here: a field initialised from an imported constant can read undefined under the test runner.
    this.QVRestAPI_URL2 = STORE_URL;
  }

  /**
   * Answers a fresh clone, so changing the result can't alter the cached entry. A missing key
   * gives null; testing with `has` keeps that apart from a key stored as undefined, which gives
   * undefined.
   */
  get_cache_request(key: string): Promise<unknown> {
    this.cacheReads.push(key);
    return Promise.resolve(this.cache.has(key) ? structuredClone(this.cache.get(key)) : null);
  }

  /**
   * Clones at the time of the call, so later changes to `data` don't reach the cache. Data that
   * can't be cloned, such as an object holding a function, throws at once instead of rejecting.
   */
  cache_request(key: string, data: unknown): Promise<unknown> {
    this.cache.set(key, structuredClone(data));
    return Promise.resolve();
  }

  /**
   * Empties the entries only; `cacheReads` keeps its history.
   */
  forget_cache_memory(): void {
    this.cache.clear();
  }

  badge_setting_add(): Promise<void> {
    this.badgeAdds++;
    return Promise.resolve();
  }

  presentAlertUpgrade(message: string, storeReference: string): Promise<void> {
    this.upgradeAlerts.push({ message, storeReference });
    return Promise.resolve();
  }

  QVLocation_Checking(): Promise<boolean> {
    return this.locationCheck();
  }
}

/** Every fake around a `SharedDataProvider` under test. */
export class SharedDataHarness {
  storage: FakeKeyValueStorage;
  readonly config = new FakeConfig();
  readonly vettra = new FakeVettraprovider();
  readonly shopApi = new FakeShopApi();
  readonly alerts = new FakeAlertProvider();
  readonly toasts = new FakeOverlayController();
  readonly loading = new FakeLoading();
  readonly push = new FakePushService();
  readonly appVersion = new FakeAppVersion();
  readonly deviceId = new FakeDeviceId();
  readonly geolocation = new FakeGeolocation();
  readonly maps = new FakeMapsLauncher();
  /** Platform names `is` answers true for. */
  platforms: string[] = ['android'];

  /**
   * Construct this before anything is injected in the test: TestBed refuses new configuration once
   * its injector exists. `stored` seeds the storage the service's start-up reads.
   */
  constructor(stored: Record<string, unknown> = {}) {
    this.storage = new FakeKeyValueStorage(stored);
    this.shopApi.base = STORE_URL;
    this.config.Woocommerce = { url: STORE_URL, version: 'wc/v2' };
    // Both toast tokens share one fake, so `toastMessages()` covers either route. Translation
    // answers synchronously with the key itself, so specs expect keys as texts. `is` reads
    // `platforms` at each call, so replacing the array takes effect at once.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: this.storage },
        { provide: ConfigProvider, useValue: this.config },
        { provide: VettraproviderService, useValue: this.vettra },
        { provide: ShopApi, useValue: this.shopApi },
        { provide: AlertProvider, useValue: this.alerts },
        { provide: ToastController, useValue: this.toasts },
        { provide: ToastOverlays, useValue: this.toasts },
        { provide: LoadingProvider, useValue: this.loading },
        { provide: TranslateService, useValue: { get: (key: string) => of(key) } },
        { provide: Platform, useValue: { is: (name: string) => this.platforms.includes(name) } },
        { provide: PushService, useValue: this.push },
        { provide: AppVersion, useValue: this.appVersion },
        { provide: DeviceId, useValue: this.deviceId },
        { provide: Geolocation, useValue: this.geolocation },
        { provide: MapsLauncher, useValue: this.maps },
      ],
    });
  }

  /** Creates the service and lets its start-up reads complete. */
  async create(): Promise<SharedDataProvider> {
    // Injection builds the service on the first call only; a second `create()` in the same test
    // returns the same instance.
    const shared = TestBed.inject(SharedDataProvider);
    await settle();
    return shared;
  }

  get http(): HttpTestingController {
    return TestBed.inject(HttpTestingController);
  }

  get events(): Events {
    return TestBed.inject(Events);
  }

  /** Records every publish of `topic` with its arguments. */
  record(topic: Topic): unknown[][] {
    // The array is handed back while still empty and grows with later publishes: arguments 'a' and
    // 1 add the row ['a', 1].
    const seen: unknown[][] = [];
    this.events.subscribe(topic, (...args: unknown[]) => seen.push(args));
    return seen;
  }

  /** The messages of the toasts presented so far. */
  toastMessages(): string[] {
    return this.toasts.presentedOptions().map((options) => options.message);
  }
}

/** Lets pending promise callbacks run (works with real and fake timers). */
export async function settle(rounds = 60): Promise<void> {
  // Each round yields one microtask turn, so `settle(2)` gives queued callbacks two turns. Timer
  // callbacks don't run in between, however many rounds are given; code waiting on a timer needs a
  // real or faked tick as well.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
