import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-refund-policy',
  template: '<stand-in-frame title="Refund Policy"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class RefundPolicyPage {}
