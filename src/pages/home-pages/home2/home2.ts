import { Component } from '@angular/core';
import { HOME_FRAME_IMPORTS, HomeFrame } from '../home-frame/home-frame';
import { HomeDesignLayout } from '../home-frame/home-sections';

/** Home design 2: the banners over the sliding category tabs, with the scroll-to-top button. */
const LAYOUT: HomeDesignLayout = {
  scrollTop: true,
  sections: [{ kind: 'banners' }, { kind: 'slidingTabs' }],
};

@Component({
  selector: 'page-home2',
  templateUrl: '../home-frame/home-frame.html',
  styleUrl: '../home-frame/home-frame.scss',
  imports: HOME_FRAME_IMPORTS,
})
export class Home2Page extends HomeFrame {
  constructor() {
    super(LAYOUT);
  }
}
