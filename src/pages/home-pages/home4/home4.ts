import { Component } from '@angular/core';
import { HomeFrame, HomeFrameComponent } from '../home-frame/home-frame';
import { HomeDesignLayout } from '../home-frame/home-sections';

/** Home design 4: design 3 with a grid of the top-level categories under the banners; its three "Shop More" cards open the whole catalogue. */
const LAYOUT: HomeDesignLayout = {
  scrollTop: false,
  sections: [
    { kind: 'banners' },
    { kind: 'categoryCards', layout: 'grid' },
    { kind: 'slider', title: 'Newest Products', list: 'tab1', listType: 'top seller', shopMore: 'card' },
    { kind: 'slider', title: 'On Sale Products', list: 'tab2', listType: 'special', shopMore: 'card' },
    { kind: 'slider', title: 'Featured Products', list: 'tab3', listType: 'most liked', shopMore: 'card' },
    { kind: 'vendors' },
    { kind: 'recent' },
  ],
};

@Component({
  selector: 'page-home4',
  template: '<home-frame [design]="this"></home-frame>',
  imports: [HomeFrameComponent],
})
export class Home4Page extends HomeFrame {
  constructor() {
    super(LAYOUT);
  }

  /**
   * A category card: its sub-categories (sub-category design 1) when `allCategories` holds any
   * whose parent is the id, else its products.
   */
  openSubCategories(id: number | string): void {
    const children = this.childCount(this.shared.allCategories, id);
    if (children > 0) void this.screens.push('SubCategoriesPage', { parent: id });
    else void this.screens.openProductList({ id, name: '' });
  }

  override openCategoryCard(id: number | string): void {
    this.openSubCategories(id);
  }
}
