import { Component, OnInit, inject } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigProvider } from '../../providers/config/config';
import { ProductComponent } from '../product/product';
import { ListEntry, ScrollStep, applyPage, completeStep, placeholders } from './paging';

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
  /** The next page to request. */
  page = 1;
  /** A page request is outstanding. */
  loadingServerData = false;
  /** Paging has ended (the infinite scroll is off). */
  protected scrollDisabled = false;

  ngOnInit(): void {
    void this.getProducts();
  }

  /**
   * One page. A failed page clears the busy flag and completes its scroll step, so the next
   * step asks for the same page again.
   */
  async getProducts(step?: ScrollStep): Promise<void> {
    // A page is on its way: let the scroll step go, so the next one can ask again.
    if (this.loadingServerData) return completeStep(step);
    this.loadingServerData = true;
    const page = this.page;
    let answer: unknown;
    try {
      answer = await this.config.getAsync(
        `products?page=${encodeURIComponent(page)}&status=publish&${this.config.productsArguments}`,
      );
    } catch (error) {
      answer = error instanceof Error ? error : new Error(String(error));
    }
    completeStep(step);
    this.loadingServerData = false;
    if (!Array.isArray(answer)) {
      // The grid keeps what it shows.
      console.log('Product page not loaded', answer instanceof Error ? answer.message : 'not a list');
      return;
    }
    const outcome = applyPage(this.products, page, answer);
    this.products = outcome.products;
    this.page = outcome.page;
    if (outcome.ended) this.scrollDisabled = true;
  }
}
