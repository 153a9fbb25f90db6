import { Injectable, Injector, ProviderToken, inject } from '@angular/core';
import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

/** The face of Ionic's overlay controllers that the app uses. */
interface OverlayController<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
}

/**
 * An Ionic overlay controller whose code (the controller and its overlay element) loads the
 * first time an overlay is asked for, so start-up carries none of it. The controller itself
 * comes from the injector, as a direct `inject` would give it. A failed load is tried again
 * by the next call.
 */
abstract class LazyOverlayController<Options, Overlay> {
  private readonly injector = inject(Injector);
  private controller: Promise<OverlayController<Options, Overlay>> | null = null;

  protected abstract load(): Promise<ProviderToken<OverlayController<Options, Overlay>>>;

  create(options: Options): Promise<Overlay> {
    const controller = (this.controller ??= this.load().then((token) => this.injector.get(token)));
    return controller.then(
      (loaded) => loaded.create(options),
      (error: unknown) => {
        if (this.controller === controller) this.controller = null;
        throw error;
      },
    );
  }
}

/** Ionic's alerts, loaded on first use. */
@Injectable({ providedIn: 'root' })
export class AlertOverlays extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  protected load() {
    return import('@ionic/angular/alert-controller').then((module) => module.AlertController);
  }
}

/** Ionic's toasts, loaded on first use. */
@Injectable({ providedIn: 'root' })
export class ToastOverlays extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  protected load() {
    return import('@ionic/angular/toast-controller').then((module) => module.ToastController);
  }
}

/** Ionic's loading overlays, loaded on first use. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlays extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  protected load() {
    return import('@ionic/angular/loading-controller').then((module) => module.LoadingController);
  }
}
