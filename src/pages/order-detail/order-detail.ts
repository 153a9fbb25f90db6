import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-order-detail',
  template: '<stand-in-frame title="Order Detail"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class OrderDetailPage {}
