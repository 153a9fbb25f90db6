import { Injectable, inject } from '@angular/core';
import { AppStore } from './app-store';
import { InAppBrowser } from './in-app-browser';
import { MapsLauncher } from './maps-launcher';

/** Directions open outside the app: the phone hands the address to the maps or navigation app. */
@Injectable()
export class CapacitorMapsLauncher extends MapsLauncher {
  private readonly browser = inject(InAppBrowser);

  open(address: string): void {
    this.browser.openSystem(address);
  }
}

/**
 * The store page's web address for a store reference: a web address as it is, a package
 * name ("com.ovira.shop") on the Android store, an app id ("id123456789" or the digits) on
 * the iOS store; null for anything else.
 */
export function storePageAddress(storeReference: string): string | null {
  const reference = String(storeReference ?? '').trim();
  if (/^https?:\/\//i.test(reference)) return reference;
  const appId = /^(?:id)?(\d+)$/i.exec(reference);
  if (appId) return `https://apps.apple.com/app/id${appId[1]}`;
  if (/^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/i.test(reference)) {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(reference)}`;
  }
  return null;
}

/** The app's store page in the system browser, which hands store addresses to the store app. */
@Injectable()
export class CapacitorAppStore extends AppStore {
  private readonly browser = inject(InAppBrowser);

  open(storeReference: string): Promise<void> {
    const address = storePageAddress(storeReference);
    if (address) this.browser.openSystem(address);
    else console.log('App store page: not a store reference');
    return Promise.resolve();
  }
}
