import { Component } from '@angular/core';
import { HomeFrame, HomeFrameComponent } from '../home-frame/home-frame';
import { HomeDesignLayout } from '../home-frame/home-sections';

/** Home design 5: the top-level categories as full-width cards, each flipping in; nothing else. */
const LAYOUT: HomeDesignLayout = {
  scrollTop: false,
  sections: [{ kind: 'categoryCards', layout: 'column' }],
};

@Component({
  selector: 'page-home5',
  template: '<home-frame [design]="this"></home-frame>',
  imports: [HomeFrameComponent],
})
export class Home5Page extends HomeFrame {
  constructor() {
    super(LAYOUT);
  }

  /**
   * A category card: its products when `subCategories` holds no entry whose parent is the id,
   * else its sub-categories (sub-category design 6).
   */
  openSubCategories(id: number | string): void {
    const children = this.childCount(this.shared.subCategories, id);
    if (children === 0) void this.screens.openCategory(id);
    else void this.screens.push('SubCategories6Page', { parent: id });
  }

  override openCategoryCard(id: number | string): void {
    this.openSubCategories(id);
  }
}
