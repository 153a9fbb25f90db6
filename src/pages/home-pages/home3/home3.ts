import { Component } from '@angular/core';
import { HomeFrame, HomeFrameComponent } from '../home-frame/home-frame';
import { HomeDesignLayout } from '../home-frame/home-sections';

/** Home design 3: the banners, three product sliders ending in a "Shop More" card, the vendors and the recently viewed products. */
const LAYOUT: HomeDesignLayout = {
  scrollTop: false,
  sections: [
    { kind: 'banners' },
    { kind: 'slider', title: 'Newest Products', list: 'tab1', listType: 'latest', shopMore: 'card' },
    { kind: 'slider', title: 'On Sale Products', list: 'tab2', listType: 'sale', shopMore: 'card' },
    { kind: 'slider', title: 'Featured Products', list: 'tab3', listType: 'featured', shopMore: 'card' },
    { kind: 'vendors' },
    { kind: 'recent' },
  ],
};

@Component({
  selector: 'page-home3',
  template: '<home-frame [design]="this"></home-frame>',
  imports: [HomeFrameComponent],
})
export class Home3Page extends HomeFrame {
  constructor() {
    super(LAYOUT);
  }
}
