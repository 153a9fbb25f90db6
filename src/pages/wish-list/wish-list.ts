import { Component, inject } from '@angular/core';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonNav,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, heart, search } from 'ionicons/icons';
import { ProductComponent } from '../../components/product/product';
import { ConfigProvider } from '../../providers/config/config';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CartPage } from '../cart/cart';
import { ProductsPage } from '../products/products';
import { SearchPage } from '../search/search';

addIcons({ cart, heart, search });

/**
 * The customer's wish list as product cards (the shared in-memory list, redrawn as it
 * changes), or an invitation to explore the shop while it is empty.
 */
@Component({
  selector: 'page-wish-list',
  templateUrl: './wish-list.html',
  styleUrl: './wish-list.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonBadge,
    IonContent,
    ProductComponent,
    TranslatePipe,
  ],
})
export class WishListPage {
  private readonly nav = inject(IonNav);
  private readonly config = inject(ConfigProvider);
  readonly shared = inject(SharedDataProvider);

  ionViewWillEnter(): void {
    if (Number(this.config.admob) === 1) this.shared.showAd();
  }

  openSearch(): void {
    void this.nav.push(SearchPage);
  }

  openCart(): void {
    void this.nav.push(CartPage);
  }

  /** The product listing over the wish list; it starts with its own defaults. */
  openProductsPage(): void {
    void this.nav.push(ProductsPage, { sortOrder: 'newest' });
  }
}
