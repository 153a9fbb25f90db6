import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-voucher',
  template: '<stand-in-frame title="Voucher"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class VoucherPage {}
