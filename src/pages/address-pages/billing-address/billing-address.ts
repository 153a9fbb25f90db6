import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-billing-address',
  template: '<stand-in-frame title="Billing Address"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class BillingAddressPage {}
