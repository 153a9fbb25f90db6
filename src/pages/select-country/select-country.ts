import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-select-country',
  template: '<stand-in-frame title="Select Country"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class SelectCountryPage {}
