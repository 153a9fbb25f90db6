import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-voucher-detail',
  template: '<stand-in-frame title="Voucher Detail"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class VoucherDetailPage {}
