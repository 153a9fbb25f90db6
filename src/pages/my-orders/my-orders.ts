import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-my-orders',
  template: '<stand-in-frame title="My Orders"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class MyOrdersPage {}
