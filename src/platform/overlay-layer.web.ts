import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DismissibleOverlay, OverlayLayer, OverlayStack } from './overlay-layer';

/**
 * Ionic's overlays in the page: they are appended to the app root in the order they are
 * created, and carry "overlay-hidden" until presented.
 */
@Injectable()
export class WebOverlayLayer extends OverlayLayer {
  private readonly modals = inject(ModalController);

  oldestDialog(): DismissibleOverlay | undefined {
    const doc = globalThis.document;
    if (!doc) return undefined;
    return Array.from(
      doc.querySelectorAll<HTMLIonAlertElement | HTMLIonActionSheetElement>('ion-alert, ion-action-sheet'),
    ).find((overlay) => !overlay.classList.contains('overlay-hidden'));
  }

  async frontModal(): Promise<{ stack: OverlayStack | null } | null> {
    const modal = await this.modals.getTop();
    if (!modal) return null;
    const stack = modal.querySelector('ion-nav');
    return { stack: stack ?? null };
  }
}
