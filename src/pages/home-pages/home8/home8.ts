import { Component } from '@angular/core';
import { HomeFrame, HomeFrameComponent } from '../home-frame/home-frame';
import { HomeDesignLayout } from '../home-frame/home-sections';

/** Home design 8: round category pictures, the newest and on-sale sliders, the vendors, a grid of the featured products and the service strip. */
const LAYOUT: HomeDesignLayout = {
  scrollTop: false,
  sections: [
    { kind: 'categories', display: 'roundImage' },
    { kind: 'slider', title: 'Newest', list: 'tab1', listType: 'latest', shopMore: 'link' },
    { kind: 'slider', title: 'On Sale', list: 'tab2', listType: 'sale', shopMore: 'link' },
    { kind: 'vendors' },
    { kind: 'grid', title: 'Featured', list: 'tab3', listType: 'featured', shopMore: 'link' },
    { kind: 'serviceStrip' },
  ],
};

@Component({
  selector: 'page-home8',
  template: '<home-frame [design]="this"></home-frame>',
  imports: [HomeFrameComponent],
})
export class Home8Page extends HomeFrame {
  constructor() {
    super(LAYOUT);
  }
}
