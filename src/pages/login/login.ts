import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-login',
  template: '<stand-in-frame title="Login"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class LoginPage {}
