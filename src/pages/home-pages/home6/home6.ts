import { Component } from '@angular/core';
import { HomeFrame, HomeFrameComponent } from '../home-frame/home-frame';
import { HomeDesignLayout } from '../home-frame/home-sections';

/** Home design 6: banners, the categories, the on-sale slider, the vendors, the last banner alone and every product. */
const LAYOUT: HomeDesignLayout = {
  scrollTop: true,
  sections: [
    { kind: 'banners' },
    { kind: 'categories', display: 'withName', title: 'Categories' },
    { kind: 'slider', title: 'On Sale', list: 'tab2', listType: 'sale', shopMore: 'link' },
    { kind: 'vendors' },
    { kind: 'lastBanner' },
    { kind: 'allProducts', title: 'All Products', listType: 'featured' },
  ],
};

@Component({
  selector: 'page-home6',
  template: '<home-frame [design]="this"></home-frame>',
  imports: [HomeFrameComponent],
})
export class Home6Page extends HomeFrame {
  constructor() {
    super(LAYOUT);
  }
}
