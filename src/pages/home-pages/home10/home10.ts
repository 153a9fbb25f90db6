/*
 * Supplies a home screen that is nothing but data: the page hands its layout to the `HomeFrame`
 * base class, and its template passes the page itself to `home-frame` as the design. The order of
 * the sections array is the order described for the screen, and the segments start on `sale`,
 * which has to match the value of one of their tabs.
 */
import { Component } from '@angular/core';
import { HomeFrame, HomeFrameComponent } from '../home-frame/home-frame';
import { HomeDesignLayout } from '../home-frame/home-sections';

/** Home design 10: the categories over the banners, the vendors, the newest slider and a segmented on-sale or featured grid. */
const LAYOUT: HomeDesignLayout = {
  scrollTop: true,
  sections: [
    { kind: 'categories', display: 'withName', title: 'Categories' },
    { kind: 'banners' },
    { kind: 'vendors' },
    { kind: 'slider', title: 'Newest Products', list: 'tab1', listType: 'latest', shopMore: 'link' },
    {
      kind: 'segments',
      start: 'sale',
      tabs: [
        {
          value: 'sale',
          label: 'On Sale',
          section: { kind: 'grid', list: 'tab2', listType: 'sale', shopMore: 'button' },
        },
        {
          value: 'mostLiked',
          label: 'Featured',
          section: { kind: 'grid', list: 'tab3', listType: 'featured', shopMore: 'button' },
        },
      ],
    },
  ],
};

@Component({
  selector: 'page-home10',
  template: '<home-frame [design]="this"></home-frame>',
  imports: [HomeFrameComponent],
})
export class Home10Page extends HomeFrame {
  constructor() {
    super(LAYOUT);
  }
}
