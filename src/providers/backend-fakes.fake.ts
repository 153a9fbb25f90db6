/*
 * Provides in-memory replacements for the platform services, Ionic controllers and web storage
 * that the providers inject. BackendFakes creates the instances and providers() hands those same
 * objects to the injector, so a test can prepare a fake beforehand and read what it recorded
 * afterwards. The overlay controllers give out FakeOverlay objects, which keep their options and
 * note whether they were presented or dismissed. A field must be replaced before providers() is
 * called, because the list captures the instances held at that moment.
 */
import { Provider } from '@angular/core';
import { AlertController, LoadingController, MenuController, Platform, ToastController } from '@ionic/angular';
import { AlertOverlays, LoadingOverlays, ToastOverlays } from '../platform/overlay-controllers';
import { AndroidPermissions } from '../platform/android-permissions';
import { FakeAndroidPermissions } from '../platform/android-permissions.fake';
import { AppBadge } from '../platform/app-badge';
import { FakeAppBadge } from '../platform/app-badge.fake';
import { AppReload } from '../platform/app-reload';
import { FakeAppReload } from '../platform/app-reload.fake';
import { AppStore } from '../platform/app-store';
import { FakeAppStore } from '../platform/app-store.fake';
import { Geofence } from '../platform/geofence';
import { FakeGeofence } from '../platform/geofence.fake';
import { Geolocation } from '../platform/geolocation';
import { FakeGeolocation } from '../platform/geolocation.fake';
import { KeyValueStorage } from '../platform/key-value-storage';
import { FakeKeyValueStorage } from '../platform/key-value-storage.fake';
import { LocalNotifications } from '../platform/local-notifications';
import { FakeLocalNotifications } from '../platform/local-notifications.fake';
import { LocationState } from '../platform/location-state';
import { FakeLocationState } from '../platform/location-state.fake';
import { FakeAlertProvider } from '../testing/alert.fake';
import { AlertProvider } from './alert/alert';
import { WEB_LOCAL_STORAGE } from './config/local-defaults';

/** An in-memory `Storage` in place of the web view's local storage. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    // A stored empty string comes back as it is; null is kept for a missing key, as callers of web
    // storage expect.
    return this.items.has(key) ? this.items.get(key)! : null;
  }
  key(index: number): string | null {
    // Positions follow the order in which keys were first added, since a Map keeps that order and
    // overwriting a value does not move its key. An index out of range gives null.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    // Web storage holds text only, so a number that slips past the types, such as 5, is kept as
    // "5".
    this.items.set(key, String(value));
  }
  /** The whole content, for assertions. */
  toRecord(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

/** An overlay as a fake controller hands it out: its options and what was done to it. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  /**
   * Runs at dismissal and settles the promises handed out by onDidDismiss(); null until one has
   * been asked for.
   */
  private whenDismissed: ((detail: { data?: unknown; role?: string }) => void) | null = null;
  /**
   * Keeps the very object given to create(), not a copy, so a change the caller makes later shows
   * here too.
   */
  constructor(readonly options: any) {}
  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }
  dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed = true;
    // Data and role reach the waiting promises unchanged. A repeated dismissal runs the callback
    // again, which does nothing to promises that have already settled.
    this.whenDismissed?.({ data, role });
    return Promise.resolve(true);
  }
  /** Settles when the overlay is dismissed; taken after the dismissal, it never settles (as Ionic's). */
  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    if (this.dismissed) return new Promise(() => undefined);
    return new Promise((resolve) => {
      // The new callback wraps the earlier one, so several waiters all settle, in the order they
      // asked. Overwriting it would leave the earlier promises pending for good.
      const earlier = this.whenDismissed;
      this.whenDismissed = (detail) => {
        earlier?.(detail);
        resolve(detail);
      };
    });
  }
}

/** Stands in for Ionic's alert, toast and loading controllers; `created` lists every overlay made. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  /**
   * Records the overlay at creation, before present() is called, so `created` also holds overlays
   * that were never shown; presentedOptions() leaves those out.
   */
  create(options: any): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return Promise.resolve(overlay);
  }
  /** The options of every overlay that was presented. */
  presentedOptions(): any[] {
    return this.created.filter((overlay) => overlay.presented).map((overlay) => overlay.options);
  }
}

/**
 * Records the argument of each enable() call in order, so the last entry is the state the menu was
 * left in.
 */
export class FakeMenuController {
  readonly enabled: boolean[] = [];
  enable(shouldEnable: boolean): Promise<undefined> {
    this.enabled.push(shouldEnable);
    return Promise.resolve(undefined);
  }
}

/** Every fake that `VettraproviderService` and `ConfigProvider` need. */
export class BackendFakes {
  storage = new FakeKeyValueStorage();
  localStorage = new MemoryStorage();
  permissions = new FakeAndroidPermissions();
  locationState = new FakeLocationState();
  geolocation = new FakeGeolocation();
  badge = new FakeAppBadge();
  appStore = new FakeAppStore();
  appReload = new FakeAppReload();
  localNotifications = new FakeLocalNotifications();
  geofence = new FakeGeofence();
  /**
   * Alerts, toasts and loadings have separate controllers, so a test can count one kind without
   * the others mixed in.
   */
  alerts = new FakeOverlayController();
  toasts = new FakeOverlayController();
  loadings = new FakeOverlayController();
  menu = new FakeMenuController();
  /**
   * Takes the place of AlertProvider itself, so alerts shown through that provider are recorded
   * here and not in `alerts`.
   */
  alertProvider = new FakeAlertProvider();
  platform = { ready: () => Promise.resolve('dom') };

  /** Providers for a TestBed (add `provideHttpClient()` and `provideHttpClientTesting()` yourself). */
  providers(): Provider[] {
    return [
      { provide: KeyValueStorage, useValue: this.storage },
      { provide: WEB_LOCAL_STORAGE, useValue: this.localStorage },
      { provide: AndroidPermissions, useValue: this.permissions },
      { provide: LocationState, useValue: this.locationState },
      { provide: Geolocation, useValue: this.geolocation },
      { provide: AppBadge, useValue: this.badge },
      { provide: AppStore, useValue: this.appStore },
      { provide: AppReload, useValue: this.appReload },
      { provide: LocalNotifications, useValue: this.localNotifications },
      { provide: Geofence, useValue: this.geofence },
      { provide: AlertController, useValue: this.alerts },
      { provide: ToastController, useValue: this.toasts },
      { provide: LoadingController, useValue: this.loadings },
      // The app's own lazy controllers hand over to the same fakes, with no code to load.
      { provide: AlertOverlays, useValue: this.alerts },
      { provide: ToastOverlays, useValue: this.toasts },
      { provide: LoadingOverlays, useValue: this.loadings },
      { provide: MenuController, useValue: this.menu },
      { provide: AlertProvider, useValue: this.alertProvider },
      { provide: Platform, useValue: this.platform },
    ];
  }
}
