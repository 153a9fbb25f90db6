import { Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart, heart, search } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { ProductComponent } from '../../components/product/product';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { ConfigProvider } from '../../providers/config/config';
import { Product } from '../../providers/shared-data/product.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';

addIcons({ cart, heart, search });

/** One card of the wish list, keyed by its product. */
export interface WishListEntry {
  key: string;
  product: Product;
}

/**
 * The cards of a wish list, each keyed by its product's id, so that the card of a removed
 * product is the one that leaves; a product listed again keeps apart by its repeat number.
 */
export function wishListEntries(list: readonly Product[]): WishListEntry[] {
  const seen = new Map<string, number>();
  return list.map((product) => {
    const id = String(product?.id);
    const repeat = seen.get(id) ?? 0;
    seen.set(id, repeat + 1);
    return { key: repeat === 0 ? id : `${id}#${repeat}`, product };
  });
}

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
  private entriesSource: Product[] | null = null;
  private entriesLength = -1;
  private entryList: WishListEntry[] = [];

  /** The cards of the shared wish list, worked out again only when it changes. */
  get entries(): WishListEntry[] {
    const list = this.shared.wishListProducts;
    if (list !== this.entriesSource || list.length !== this.entriesLength) {
      this.entriesSource = list;
      this.entriesLength = list.length;
      this.entryList = wishListEntries(list);
    }
    return this.entryList;
  }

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
