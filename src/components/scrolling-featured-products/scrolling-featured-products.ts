import { Component, OnInit, inject } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigProvider } from '../../providers/config/config';
import { ProductComponent } from '../product/product';
import { ListEntry, ScrollStep } from '../paged-list/paged-list';
import { PublishedProductPages } from './published-product-pages';

/**
 * Every published product of the store, page by page (the store's own page size), two to a
 * row, the next page loading when the infinite scroll is reached.
 */
@Component({
  selector: 'scrolling-featured-products',
  templateUrl: './scrolling-featured-products.html',
  styleUrl: './scrolling-featured-products.scss',
  imports: [ProductComponent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe],
})
export class ScrollingFeaturedProductsComponent implements OnInit {
  private readonly pages: PublishedProductPages;

  constructor() {
    // A failed page keeps what the grid shows; the next scroll step asks for it again.
    this.pages = new PublishedProductPages(inject(ConfigProvider), 'keep');
  }

  ngOnInit(): void {
    void this.getProducts();
  }

  get products(): ListEntry[] {
    return this.pages.products;
  }
  set products(products: ListEntry[]) {
    this.pages.products = products;
  }

  /** The next page to request. */
  get page(): number {
    return this.pages.paging.page;
  }
  set page(page: number) {
    this.pages.paging.page = page;
  }

  /** A page request is outstanding. */
  get loadingServerData(): boolean {
    return this.pages.paging.busy;
  }
  set loadingServerData(busy: boolean) {
    this.pages.paging.busy = busy;
  }

  /** Paging has ended (the infinite scroll is off). */
  protected get scrollDisabled(): boolean {
    return this.pages.ended;
  }

  /** One page (see `PublishedProductPages`). */
  getProducts(step?: ScrollStep): Promise<void> {
    return this.pages.next(step);
  }
}
