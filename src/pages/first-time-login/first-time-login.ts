import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-first-time-login',
  template: '<stand-in-frame title="First Time Login"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class FirstTimeLoginPage {}
