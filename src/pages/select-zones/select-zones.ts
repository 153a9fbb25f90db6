import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-select-zones',
  template: '<stand-in-frame title="Select Zones"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class SelectZonesPage {}
