import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-about-us',
  template: '<stand-in-frame title="About Us"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class AboutUsPage {}
