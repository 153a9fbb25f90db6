import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonSearchbar, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { ProductComponent } from '../../components/product/product';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { Product } from '../../providers/shared-data/product.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { failureText } from '../../providers/http/request-errors';
import { searchRoute } from './search-route';

addIcons({ cart });

/**
 * Finds products by a word the user types (at most 100, no paging), and lists every product
 * category below the results as a way into the product listing.
 */
@Component({
  selector: 'page-search',
  templateUrl: './search.html',
  styleUrl: './search.scss',
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonToolbar,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
    ProductComponent,
    TranslatePipe,
  ],
})
export class SearchPage {
  private readonly config = inject(ConfigProvider);
  private readonly screens = injectScreens({ owner: 'Search' });
  private readonly loading = inject(LoadingProvider);
  readonly shared = inject(SharedDataProvider);

  /** The text of the search field; missing until the user types. */
  search?: string;
  /** The products of the last answer. */
  searchResult: Product[] = [];

  onSearchInput(value: string | null | undefined): void {
    this.search = value ?? '';
  }

  /** Searches the store for the typed text; an empty text asks for one instead. */
  async getSearchData(): Promise<void> {
    const text = this.search;
    if (text === undefined || text === null || text === '') {
      void this.shared.toast('Please enter something');
      return;
    }
    void this.loading.show();
    let answer: unknown;
    try {
      answer = await this.config.getAsync(searchRoute(text, this.config.productsArguments));
    } catch (error) {
      // Not reported: the overlay closes on its own and the previous results stay.
      console.log('Search failed:', failureText(error));
      return;
    }
    void this.loading.hide();
    this.searchResult = Array.isArray(answer)
      ? (answer as unknown[]).filter((entry): entry is Product => entry !== null && typeof entry === 'object')
      : [];
    if (this.searchResult.length === 0) void this.shared.toast('No Product found!');
  }

  /** Opens the product listing of a category. */
  openProducts(id: number | string, name: string): void {
    void this.screens.openProductList({ id, name });
  }

  openCart(): void {
    void this.screens.push('CartPage');
  }
}
