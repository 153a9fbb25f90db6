import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-term-services',
  template: '<stand-in-frame title="Term Services"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class TermServicesPage {}
