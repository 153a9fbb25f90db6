import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavHostComponent } from './nav-host';

export interface ScreenModalOptions {
  cssClass?: string | string[];
  backdropDismiss?: boolean;
  id?: string;
}

/** Presents a screen as a modal with its own navigation stack, in one call. */
@Injectable({ providedIn: 'root' })
export class ScreenModal {
  private readonly modals = inject(ModalController);

  async present(
    screen: Type<unknown>,
    params: Record<string, unknown> = {},
    options: ScreenModalOptions = {},
  ): Promise<HTMLIonModalElement> {
    const modal = await this.modals.create({
      component: NavHostComponent,
      componentProps: { root: screen, rootParams: params },
      ...options,
    });
    await modal.present();
    return modal;
  }

  /** Closes the modal the caller is shown in (or the top one). */
  async dismissTop(data?: unknown): Promise<boolean> {
    const top = await this.modals.getTop();
    return top ? top.dismiss(data) : false;
  }
}
