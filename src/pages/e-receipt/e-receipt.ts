import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-e-receipt',
  template: '<stand-in-frame title="EReceipt"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class EReceiptPage {}
