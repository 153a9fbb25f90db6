import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-address',
  template: '<stand-in-frame title="Address"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class AddressPage {}
