import { Injectable, inject } from '@angular/core';
import { LoadingOverlays } from '../../platform/overlay-controllers';

/** How long `show` keeps the overlay up when nobody hides it. */
export const LOADING_TIMEOUT_MS = 5000;

/**
 * The loading overlay screens show while a request runs. Each call presents a new
 * overlay that closes itself after its time; `hide` closes the last one presented.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly loadingCtrl = inject(LoadingOverlays);
  /** The last overlay asked for, settled once it is presented (null when presenting failed). */
  private last: Promise<HTMLIonLoadingElement | null> | null = null;

  /** A spinner without text that closes itself after 5000 ms. */
  show(): Promise<void> {
    return this.autoHide(LOADING_TIMEOUT_MS);
  }

  /** A spinner without text that closes itself after `ms` milliseconds. */
  autoHide(ms: number): Promise<void> {
    const presented = this.present(ms);
    this.last = presented;
    return presented.then(() => undefined);
  }

  /**
   * Closes the last overlay; a `hide` that comes while it is still being created closes
   * it as soon as it is up. Nothing happens when there is none or it has closed already.
   */
  hide(): Promise<void> {
    const last = this.last;
    if (!last) return Promise.resolve();
    return last
      .then((overlay) => overlay?.dismiss())
      .then(
        () => undefined,
        () => undefined,
      );
  }

  private async present(ms: number): Promise<HTMLIonLoadingElement | null> {
    try {
      const overlay = await this.loadingCtrl.create({ duration: ms });
      await overlay.present();
      return overlay;
    } catch (error) {
      console.error('Loading overlay could not be shown', error);
      return null;
    }
  }
}
