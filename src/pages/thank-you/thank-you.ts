import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { StoreDirectionsComponent } from '../../components/store-directions/store-directions';
import { ServerHtmlPipe } from '../../platform/server-html';
import { ConfigProvider } from '../../providers/config/config';
import { ThankYouData } from '../../providers/shared-data/checkout.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { PickupStore } from '../../providers/shared-data/shared-data.model';
import { isRecord } from '../../providers/values';

addIcons({ checkmarkCircle });

/** What the card shows when the shop sent no confirmation text. */
export const EMPTY_CONFIRMATION = '<p></p>';

/**
 * The end of every purchase: the shop's confirmation of the placed order, directions to the
 * pickup store for a store pickup, the order detail and the way back to the storefront. The cart
 * is emptied as soon as the screen has loaded.
 */
@Component({
  selector: 'page-thank-you',
  templateUrl: './thank-you.html',
  styleUrl: './thank-you.scss',
  imports: [
    ScreenHeaderComponent,
    StoreDirectionsComponent,
    IonHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    IonButton,
    TranslatePipe,
    ServerHtmlPipe,
  ],
})
export class ThankYouPage implements OnInit {
  /** The checkout data of the placed order with the shop's thank-you reply. */
  @Input() orderData?: ThankYouData;

  private readonly screens = injectScreens({ owner: 'Thank-you page' });
  private readonly config = inject(ConfigProvider);
  readonly shared = inject(SharedDataProvider);

  mainHtml = EMPTY_CONFIRMATION;
  order: Record<string, any> = {};
  isStorePickup = false;
  /** The shop sent no confirmation text: the screen shows its own. */
  protected plainConfirmation = true;

  /** The pickup store of a store-pickup order; an empty record when it holds none. */
  protected store: Partial<PickupStore> = {};

  /** A signed-in customer sees "View Order". */
  protected get signedIn(): boolean {
    return this.shared.customerData?.id != null;
  }

  ngOnInit(): void {
    const data = this.orderData;
    const html = data?.mainHtml;
    this.plainConfirmation = typeof html !== 'string' || html.trim() === '';
    this.mainHtml = this.plainConfirmation ? EMPTY_CONFIRMATION : (html as string);
    this.order = isRecord(data?.order) ? data.order : {};
    this.isStorePickup = isRecord(data) && Object.prototype.hasOwnProperty.call(data, 'store');
    this.store = isRecord(data?.store) ? data.store : {};
    this.shared.orderComplete();
  }

  ionViewWillEnter(): void {
    if (this.config.admob == 1) this.shared.showAd();
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  openCart(): void {
    void this.screens.push('CartPage');
  }

  /** The order detail of the placed order; a pickup order carries the store it is collected from. */
  showOrderDetail(): void {
    const order =
      this.isStorePickup && this.order['store'] === undefined ? { ...this.order, store: this.store } : this.order;
    void this.screens.push('OrderDetailPage', { data: order });
  }

  /** "Continue Shopping": the home design the settings name becomes the root. */
  openHome(): void {
    // Compared loosely: the number 3 and the text "3" both name design 3.
    this.screens.openHomeDesign(Number(this.config.homePage));
  }
}
