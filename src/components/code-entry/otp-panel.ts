import { AfterViewInit, Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CodeBoxesComponent } from './code-boxes';
import type { CodeBoxRelease, CodeSender } from './code-send';
import { RecaptchaBoxComponent } from './recaptcha-box';

/**
 * The body of the OTP screens, top to bottom: the shop logo, the title with "Back", the line with
 * the number the code went to, the four digit boxes, "Didn't get code yet" with "Resend OTP" or
 * the count, the reCAPTCHA widget and VERIFY (a spinner while `busy`). It shows the state of the
 * screen's `CodeSender` and reports every action to the screen.
 */
@Component({
  selector: 'otp-panel',
  templateUrl: './otp-panel.html',
  styleUrl: './otp-panel.scss',
  imports: [IonButton, IonSpinner, CodeBoxesComponent, RecaptchaBoxComponent],
})
export class OtpPanelComponent implements AfterViewInit {
  @Input({ required: true }) title!: string;
  /** What follows the "+" of the number line. */
  @Input({ required: true }) number!: string;
  @Input({ required: true }) sender!: CodeSender;
  @Input({ required: true }) siteKey!: string;
  /** The verification runs: VERIFY shows a spinner. */
  @Input() busy = false;

  @Output() readonly back = new EventEmitter<void>();
  @Output() readonly resend = new EventEmitter<void>();
  @Output() readonly resolved = new EventEmitter<string>();
  @Output() readonly release = new EventEmitter<CodeBoxRelease>();
  @Output() readonly verify = new EventEmitter<void>();

  @ViewChild(RecaptchaBoxComponent) private recaptcha?: RecaptchaBoxComponent;
  @ViewChild(CodeBoxesComponent) boxes?: CodeBoxesComponent;

  ngAfterViewInit(): void {
    // A used-up pass clears the widget, so that the next send needs a new tick.
    this.sender.onPassUsed = () => this.recaptcha?.reset();
  }
}
