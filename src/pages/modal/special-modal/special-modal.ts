import { Component, ElementRef, Input, inject } from '@angular/core';
import { IonContent, IonIcon, IonNav } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { injectScreens } from '../../../app/shop-navigator';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { isSet } from '../../../providers/values';
import { VettraproviderService } from '../../../providers/vettraprovider.service';

addIcons({ 'close-circle': closeCircle });

/**
 * The picture a member gets at the first sign-in, over a dimmed screen. A tap on the
 * picture opens the member's vouchers on top; with `dismissOnClick` the pop-up is gone
 * when the member comes back.
 */
@Component({
  selector: 'page-special-modal',
  templateUrl: 'special-modal.html',
  styleUrl: 'special-modal.scss',
  imports: [IonContent, IonIcon],
})
export class SpecialModalPage {
  private readonly nav = inject(IonNav);
  private readonly screens = injectScreens({ owner: 'Special pop-up' });
  private readonly events = inject(Events);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  protected readonly vettra = inject(VettraproviderService);

  /** Close the pop-up whenever it is shown again after its first showing; absent counts as false. */
  @Input() dismissOnClick: unknown = false;
  /** True until the member taps the picture or the close icon. */
  isFirst = true;

  ionViewWillEnter(): void {
    if (isSet(this.dismissOnClick) && !this.isFirst) void this.close();
  }

  /** The close icon. */
  modalDismiss(): Promise<void> {
    this.isFirst = false;
    return this.close();
  }

  /** The picture: the member's vouchers, on the MY VOUCHERS tab, over the pop-up. */
  view_voucher(): Promise<boolean> {
    this.isFirst = false;
    return this.screens.push('VoucherPage', { segment: '1' });
  }

  /**
   * Closes the pop-up: its modal when it is shown in one, else a pop of its stack. As the
   * root of the main stack it asks for the home page in its place.
   */
  private async close(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) {
      await modal.dismiss();
    } else if (await this.nav.canGoBack()) {
      await this.nav.pop();
    } else {
      this.events.publish(TOPICS.openHomePage);
    }
  }
}
