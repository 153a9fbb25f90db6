import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-shipping-method',
  template: '<stand-in-frame title="Shipping Method"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class ShippingMethodPage {}
