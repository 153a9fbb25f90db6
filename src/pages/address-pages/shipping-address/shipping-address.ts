import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-shipping-address',
  template: '<stand-in-frame title="Shipping Address"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class ShippingAddressPage {}
