import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-otp',
  template: '<stand-in-frame title="OTP"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class OtpPage {}
