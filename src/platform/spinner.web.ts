import { Injectable, inject } from '@angular/core';
import { LoadingOverlays } from './overlay-controllers';
import { SpinnerDialog, SpinnerDialogOptions } from './spinner';

/**
 * The spinner dialog as an Ionic loading overlay, with no closing time of its own:
 * `hide` closes it. Several `show` calls keep one overlay, which takes the latest texts.
 */
@Injectable({ providedIn: 'root' })
export class WebSpinnerDialog extends SpinnerDialog {
  private readonly loadingCtrl = inject(LoadingOverlays);
  /** The overlay up or being created, null when none. */
  private current: Promise<HTMLIonLoadingElement | null> | null = null;

  show(title: string, message: string, cancelable = false, options: SpinnerDialogOptions = {}): void {
    const text = [title, message].filter((part) => typeof part === 'string' && part.length > 0).join('\n');
    if (this.current) {
      void this.current.then((overlay) => {
        if (overlay) overlay.message = text || undefined;
      });
      return;
    }
    const created = this.present(text, cancelable, options);
    this.current = created;
    void created.then((overlay) => {
      if (!overlay) {
        if (this.current === created) this.current = null;
        return;
      }
      // Tapped away (cancelable) or closed by anyone else: the next show makes a new one.
      void overlay.onDidDismiss().then(() => {
        if (this.current === created) this.current = null;
      });
    });
  }

  hide(): void {
    const current = this.current;
    this.current = null;
    void current?.then((overlay) => overlay?.dismiss()).catch(() => undefined);
  }

  private async present(
    text: string,
    cancelable: boolean,
    options: SpinnerDialogOptions,
  ): Promise<HTMLIonLoadingElement | null> {
    try {
      const overlay = await this.loadingCtrl.create({
        message: text || undefined,
        backdropDismiss: cancelable,
        cssClass: 'spinner-dialog',
      });
      const opacity = options.overlayOpacity;
      if (typeof opacity === 'number' && Number.isFinite(opacity)) {
        overlay.style.setProperty('--backdrop-opacity', String(Math.min(1, Math.max(0, opacity))));
      }
      await overlay.present();
      return overlay;
    } catch (error) {
      console.error('Spinner could not be shown', error);
      return null;
    }
  }
}
