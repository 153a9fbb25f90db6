import { Injectable } from '@angular/core';
import { AppStore } from './app-store';

/** In a browser a store page can only be opened when the reference is a web address. */
@Injectable()
export class WebAppStore extends AppStore {
  open(storeReference: string): Promise<void> {
    const reference = String(storeReference ?? '').trim();
    if (/^https?:\/\//i.test(reference)) {
      globalThis.open?.(reference, '_blank', 'noopener');
    } else {
      console.log('App store page: no store app in a browser for', reference);
    }
    return Promise.resolve();
  }
}
