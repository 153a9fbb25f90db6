import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-new-address',
  template: '<stand-in-frame title="New Address"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class NewAddressPage {}
