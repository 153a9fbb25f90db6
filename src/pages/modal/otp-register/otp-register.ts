import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-otp-register',
  template: '<stand-in-frame title="OTP Register"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class OtpRegisterPage {}
