import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-thank-you',
  template: '<stand-in-frame title="Thank You"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class ThankYouPage {}
