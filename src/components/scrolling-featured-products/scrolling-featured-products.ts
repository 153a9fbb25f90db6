import { Component, OnInit, inject } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigProvider } from '../../providers/config/config';
import { Product } from '../../providers/shared-data/product.model';
import { ProductComponent } from '../product/product';
import { ListEntry, PagedList, ScrollStep, endsAtEmptyPage, mergePage, placeholders } from '../paged-list/paged-list';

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
  private readonly config = inject(ConfigProvider);

  products: ListEntry[] = placeholders();
  private readonly paging: PagedList;
  /** Paging has ended (the infinite scroll is off). */
  protected scrollDisabled = false;

  constructor() {
    // Paging ends at the first empty page; a short page still lets the next one load.
    this.paging = new PagedList(endsAtEmptyPage);
  }

  ngOnInit(): void {
    void this.getProducts();
  }

  /** The next page to request. */
  get page(): number {
    return this.paging.page;
  }
  set page(page: number) {
    this.paging.page = page;
  }

  /** A page request is outstanding. */
  get loadingServerData(): boolean {
    return this.paging.busy;
  }
  set loadingServerData(busy: boolean) {
    this.paging.busy = busy;
  }

  /**
   * One page. A failed page clears the busy flag and completes its scroll step, so the next
   * step asks for the same page again.
   */
  async getProducts(step?: ScrollStep): Promise<void> {
    // A page on its way lets the step go, so the next one can ask again.
    const ticket = this.paging.begin(step);
    if (!ticket) return;
    let answer: unknown;
    try {
      answer = await this.config.getAsync(
        `products?page=${encodeURIComponent(ticket.page)}&status=publish&${this.config.productsArguments}`,
      );
    } catch (error) {
      answer = error instanceof Error ? error : new Error(String(error));
    }
    if (!Array.isArray(answer)) {
      // The grid keeps what it shows.
      this.paging.failed(ticket);
      console.log('Product page not loaded', answer instanceof Error ? answer.message : 'not a list');
      return;
    }
    if (!this.paging.received(ticket, answer.length)) return;
    this.products = mergePage(this.products, ticket.page, answer as Product[]);
    if (this.paging.ended) this.scrollDisabled = true;
  }
}
