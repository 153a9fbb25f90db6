import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-addresses',
  template: '<stand-in-frame title="Addresses"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class AddressesPage {}
