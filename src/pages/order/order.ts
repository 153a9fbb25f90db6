import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-order',
  template: '<stand-in-frame title="Order"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class OrderPage {}
