import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-otp-remove-account',
  template: '<stand-in-frame title="OTP Remove Account"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class OtpRemoveAccountPage {}
