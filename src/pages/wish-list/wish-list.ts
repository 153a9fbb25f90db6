import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, heart, search } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { ProductComponent } from '../../components/product/product';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { ConfigProvider } from '../../providers/config/config';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';

addIcons({ cart, heart, search });

/**
 * The customer's wish list as product cards (the shared in-memory list, redrawn as it
 * changes), or an invitation to explore the shop while it is empty.
 */
@Component({
  selector: 'page-wish-list',
  templateUrl: './wish-list.html',
  styleUrl: './wish-list.scss',
  imports: [ScreenHeaderComponent, IonHeader, IonButton, IonIcon, IonContent, ProductComponent, TranslatePipe],
})
export class WishListPage {
  private readonly config = inject(ConfigProvider);
  private readonly screens = injectScreens({ owner: 'Wish list' });
  readonly shared = inject(SharedDataProvider);

  ionViewWillEnter(): void {
    if (Number(this.config.admob) === 1) this.shared.showAd();
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  openCart(): void {
    void this.screens.push('CartPage');
  }

  /** The product listing over the wish list; it starts with its own defaults. */
  openProductsPage(): void {
    void this.screens.openProductList({ sortOrder: 'newest' });
  }
}
