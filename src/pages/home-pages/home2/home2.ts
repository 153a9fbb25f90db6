import { Component } from '@angular/core';
import { HomeFrame, HomeFrameComponent } from '../home-frame/home-frame';
import { HomeDesignLayout } from '../home-frame/home-sections';

/** Home design 2: the banners over the sliding category tabs, with the scroll-to-top button. */
const LAYOUT: HomeDesignLayout = {
  scrollTop: true,
  sections: [{ kind: 'banners' }, { kind: 'slidingTabs' }],
};

@Component({
  selector: 'page-home2',
  template: '<home-frame [design]="this"></home-frame>',
  imports: [HomeFrameComponent],
})
export class Home2Page extends HomeFrame {
  constructor() {
    super(LAYOUT);
  }
}
