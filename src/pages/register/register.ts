import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-register',
  template: '<stand-in-frame title="Register"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class RegisterPage {}
