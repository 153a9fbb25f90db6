import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-cart',
  template: '<stand-in-frame title="Cart"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class CartPage {}
