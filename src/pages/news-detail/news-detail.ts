import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-news-detail',
  template: '<stand-in-frame title="News Detail"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class NewsDetailPage {}
