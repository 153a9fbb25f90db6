import { Component, OnInit } from '@angular/core';
import { ListEntry, ScrollStep } from '../../../components/paged-list/paged-list';
import { PublishedProductPages } from '../../../components/scrolling-featured-products/published-product-pages';
import { HomeFrame, HomeFrameComponent } from '../home-frame/home-frame';
import { HomeDesignLayout, SLIDER_SEGMENTS } from '../home-frame/home-sections';

/**
 * Home design 7: banners, the categories with their counts, the segmented sliders, the vendors
 * and the design's own grid of the newest products, page after page.
 */
const LAYOUT: HomeDesignLayout = {
  scrollTop: true,
  sections: [
    { kind: 'banners' },
    { kind: 'categories', display: 'name&count' },
    SLIDER_SEGMENTS,
    { kind: 'vendors' },
    { kind: 'ownGrid', title: 'Newest Products', listType: 'latest' },
  ],
};

@Component({
  selector: 'page-home7',
  template: '<home-frame [design]="this"></home-frame>',
  imports: [HomeFrameComponent],
})
export class Home7Page extends HomeFrame implements OnInit {
  private readonly grid: PublishedProductPages;

  constructor() {
    super(LAYOUT);
    // A failed page ends the wait; with nothing loaded the grid says "No Products Found!" rather
    // than keep its placeholders, and the next scroll asks again.
    this.grid = new PublishedProductPages(this.config, 'drop-placeholders');
  }

  override ownGrid(): PublishedProductPages {
    return this.grid;
  }

  ngOnInit(): void {
    void this.getProducts();
  }

  /** The grid's products: ten placeholders until the first page arrives. */
  get products(): ListEntry[] {
    return this.grid.products;
  }

  /** The next page to request. */
  get page(): number {
    return this.grid.paging.page;
  }

  /** A page request is outstanding. */
  get loadingServerData(): boolean {
    return this.grid.busy;
  }

  /** The next page of the grid, for the infinite scroll's step (one request at a time). */
  getProducts(step?: ScrollStep): Promise<void> {
    return this.grid.next(step);
  }
}
