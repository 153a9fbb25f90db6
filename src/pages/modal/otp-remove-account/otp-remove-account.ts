import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { injectScreens } from '../../../app/shop-navigator';
import { CodeBoxRelease, CodeRecord, CodeSender, applyCodeBox } from '../../../components/code-entry/code-send';
import { CodeVerifier } from '../../../components/code-entry/code-verify';
import { OtpPanelComponent } from '../../../components/code-entry/otp-panel';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { dismissHostingModal } from '../../../platform/nav/hosting-modal';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { ShopApi } from '../../../providers/shop-api';
import type { StatusReply } from '../../../providers/vettraprovider.model';
import { VettraproviderService } from '../../../providers/vettraprovider.service';
import { paramText } from '../otp/otp';

/** The body of both requests of the account removal. */
export interface RemoveAccountForm extends CodeRecord {
  userId: string;
  contactNo: string;
  otp: string;
  otpc1: string;
  otpc2: string;
  otpc3: string;
  otpc4: string;
}

/**
 * Removes the signed-in member's account once the member has typed the code the shop sends
 * (behind the reCAPTCHA check); the app then signs out, goes home and offers the sign-in again.
 * Opened by the member page as a modal, with its request record as the parameters.
 */
@Component({
  selector: 'page-otp-remove-account',
  template: `
    <ion-header>
      <screen-header start="auto"></screen-header>
    </ion-header>
    <ion-content>
      <otp-panel
        title="Verification Account Delete"
        [number]="postForm.contactNo"
        [sender]="codes"
        [siteKey]="siteKey"
        [busy]="!not_first_time_trigger"
        (back)="back()"
        (resend)="otp_request()"
        (resolved)="resolved_captcha($event)"
        (release)="otpController($event)"
        (verify)="otp_verify()"
      ></otp-panel>
    </ion-content>
  `,
  imports: [IonHeader, ScreenHeaderComponent, IonContent, OtpPanelComponent],
})
export class OtpRemoveAccountPage implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shopApi = inject(ShopApi);
  private readonly vettra = inject(VettraproviderService);
  private readonly shared = inject(SharedDataProvider);
  private readonly events = inject(Events);
  private readonly screens = injectScreens({ owner: 'OtpRemoveAccountPage' });

  /** The member's stored number. */
  @Input() contactNo?: unknown;
  /** The member's customer id. */
  @Input() userId?: unknown;

  postForm: RemoveAccountForm = { userId: '', contactNo: '', otp: '', otpc1: '', otpc2: '', otpc3: '', otpc4: '' };
  readonly siteKey: string;
  /** The code send with its countdown; `back` stops the countdown. */
  readonly codes: CodeSender;
  private readonly verifier: CodeVerifier;

  constructor() {
    this.siteKey = this.vettra.recaptcha_check_platform();
    this.codes = new CodeSender({
      send: () => this.shopApi.post<StatusReply>('removeprofileotp', this.postForm),
      number: () => this.postForm.contactNo,
      toast: (message) => this.shopApi.toast(message),
      checkToken: (token) => this.vettra.verify_captcha_google(token),
    });
    this.verifier = new CodeVerifier({
      record: () => this.postForm,
      post: () => this.shopApi.post<StatusReply>('removeprofile', this.postForm),
      toast: (message) => this.shopApi.toast(message),
      accepted: () => this.removed(),
    });
  }

  /** The verification is idle (false while it runs: VERIFY shows its spinner). */
  get not_first_time_trigger(): boolean {
    return this.verifier.ready;
  }

  get postForm_Response(): StatusReply | null {
    return this.verifier.response;
  }

  ngOnInit(): void {
    this.postForm.contactNo = paramText(this.contactNo);
    this.postForm.userId = paramText(this.userId);
    void this.otp_request();
  }

  ngOnDestroy(): void {
    this.codes.stop();
  }

  otp_request(): Promise<void> {
    return this.codes.otp_request();
  }

  resolved_captcha(token: string): Promise<void> {
    return this.codes.resolved_captcha(token);
  }

  otpController(release: CodeBoxRelease): void {
    if (applyCodeBox(this.postForm, release)) void this.otp_verify();
  }

  /** VERIFY, or a full fourth box: the removal with the typed code. */
  otp_verify(): Promise<void> {
    return this.verifier.verify();
  }

  /** Stops the countdown and closes the screen; the account stays. */
  back(): Promise<boolean> {
    this.codes.stop();
    return dismissHostingModal(this.host.nativeElement);
  }

  /** The account is gone: signed out, home highlighted, the sign-in offered over the home design, the cart empty. */
  private async removed(): Promise<void> {
    this.shared.logOut();
    this.vettra.currentPage = 'home';
    await this.back();
    void this.screens.present('LoginPage', { hideGuestLogin: true });
    this.events.publish(TOPICS.openHomePage);
    this.shared.emptyCart();
  }
}
