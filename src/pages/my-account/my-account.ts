import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-my-account',
  template: '<stand-in-frame title="My Account"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class MyAccountPage {}
