import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-sign-up',
  template: '<stand-in-frame title="Sign Up"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class SignUpPage {}
