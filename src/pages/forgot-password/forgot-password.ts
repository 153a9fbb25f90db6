import { Component } from '@angular/core';
import { StandInFrameComponent } from '../../components/stand-in-frame/stand-in-frame';

@Component({
  selector: 'page-forgot-password',
  template: '<stand-in-frame title="Forgot Password"></stand-in-frame>',
  imports: [StandInFrameComponent],
})
export class ForgotPasswordPage {}
