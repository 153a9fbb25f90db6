import { Component } from '@angular/core';
import { HOME_FRAME_IMPORTS, HomeFrame } from '../home-frame/home-frame';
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
  templateUrl: '../home-frame/home-frame.html',
  styleUrl: '../home-frame/home-frame.scss',
  imports: HOME_FRAME_IMPORTS,
})
export class Home6Page extends HomeFrame {
  constructor() {
    super(LAYOUT);
  }
}
