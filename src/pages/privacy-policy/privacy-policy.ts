import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-privacy-policy',
  template: '<stand-in-frame title="Privacy Policy"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class PrivacyPolicyPage {}
