import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-promotion',
  template: '<stand-in-frame title="Promotion"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class PromotionPage {}
