import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-news-list',
  template: '<stand-in-frame title="News List"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class NewsListPage {}
