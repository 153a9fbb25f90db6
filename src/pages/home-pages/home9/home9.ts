import { Component } from '@angular/core';
import { HomeFrame, HomeFrameComponent } from '../home-frame/home-frame';
import { HomeDesignLayout, SLIDER_SEGMENTS } from '../home-frame/home-sections';

/** Home design 9: a category grid, the segmented sliders of design 7, the vendors and every product. */
const LAYOUT: HomeDesignLayout = {
  scrollTop: true,
  sections: [
    { kind: 'categories', display: 'grid', title: 'Categories' },
    SLIDER_SEGMENTS,
    { kind: 'vendors' },
    { kind: 'allProducts', title: 'All Products', listType: 'featured' },
  ],
};

@Component({
  selector: 'page-home9',
  template: '<home-frame [design]="this"></home-frame>',
  imports: [HomeFrameComponent],
})
export class Home9Page extends HomeFrame {
  constructor() {
    super(LAYOUT);
  }
}
