import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { injectScreens } from '../../../app/shop-navigator';
import { CodeBoxRelease, CodeRecord, CodeSender, applyCodeBox } from '../../../components/code-entry/code-send';
import { CodeVerifier } from '../../../components/code-entry/code-verify';
import { OtpPanelComponent } from '../../../components/code-entry/otp-panel';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { dismissHostingModal } from '../../../platform/nav/hosting-modal';
import { CookieLogin } from '../../../providers/cookie-login/cookie-login';
import { ShopApi } from '../../../providers/shop-api';
import { isOne } from '../../../providers/values';
import type { StatusReply } from '../../../providers/vettraprovider.model';
import { VettraproviderService } from '../../../providers/vettraprovider.service';

/** The body of the code send and the code check of the OTP sign-in. */
export interface OtpForm extends CodeRecord {
  /** Left out of the JSON body when no opener gives it. */
  userId?: string;
  contactNo: string;
  country_code: string;
  otp: string;
  otpc1: string;
  otpc2: string;
  otpc3: string;
  otpc4: string;
}

/** The reply of `users/login`. */
export interface OtpLoginReply extends StatusReply {
  /** 1 for a first sign-in; 0 (or anything else) for a member whose profile is complete. */
  firsttime_login?: number | string;
  contact_no?: string;
  name?: string;
  email?: string;
  sbclient_id?: string;
  firsttime_login_tnc?: string;
  special_modal?: string;
}

/** Texts of a parameter: a text as it is, a number as its digits, anything else "". */
export function paramText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The second step of the member sign-in: behind the reCAPTCHA check the shop sends a four-digit
 * code to the number; the typed code signs a member in (at the shop, then at the store), or hands
 * a first sign-in to the registration form.
 */
@Component({
  selector: 'page-otp',
  template: `
    <ion-header>
      <screen-header start="auto"></screen-header>
    </ion-header>
    <ion-content>
      <otp-panel
        title="Verification"
        [number]="postForm.country_code + postForm.contactNo"
        [sender]="codes"
        [siteKey]="siteKey"
        [busy]="!not_first_time_login"
        (back)="back()"
        (resend)="otp_request()"
        (resolved)="resolved_captcha($event)"
        (release)="otpController($event)"
        (verify)="login()"
      ></otp-panel>
    </ion-content>
  `,
  imports: [IonHeader, ScreenHeaderComponent, IonContent, OtpPanelComponent],
})
export class OtpPage implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shopApi = inject(ShopApi);
  private readonly vettra = inject(VettraproviderService);
  private readonly cookieLogin = inject(CookieLogin);
  private readonly screens = injectScreens({ owner: 'OtpPage' });
  private readonly mainScreens = injectScreens({ on: 'main', owner: 'OtpPage' });

  @Input() contactNo?: unknown;
  @Input() country_code?: unknown;
  @Input() userId?: unknown;

  postForm: OtpForm = emptyOtpForm();
  readonly siteKey: string;
  readonly codes: CodeSender;
  private readonly verifier: CodeVerifier<OtpLoginReply>;

  constructor() {
    this.siteKey = this.vettra.recaptcha_check_platform();
    this.codes = new CodeSender({
      send: () => this.shopApi.post<StatusReply>('users/register', this.postForm),
      number: () => this.postForm.contactNo,
      toast: (message) => this.shopApi.toast(message),
      checkToken: (token) => this.vettra.verify_captcha_google(token),
    });
    this.verifier = new CodeVerifier<OtpLoginReply>({
      record: () => this.postForm,
      post: () => this.shopApi.post<OtpLoginReply>('users/login', this.postForm),
      toast: (message) => this.shopApi.toast(message),
      accepted: (reply) => (isOne(reply.firsttime_login) ? this.firstSignIn(reply) : this.memberSignIn(reply)),
    });
  }

  /** The verification is ready (false while it and the sign-in after it run). */
  get not_first_time_login(): boolean {
    return this.verifier.ready;
  }

  get postForm_Response(): OtpLoginReply | null {
    return this.verifier.response;
  }

  ngOnInit(): void {
    const userId = this.userId === undefined || this.userId === null ? undefined : paramText(this.userId);
    this.postForm = { userId, ...emptyOtpForm() };
    this.postForm.contactNo = paramText(this.contactNo);
    this.postForm.country_code = paramText(this.country_code);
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
    if (applyCodeBox(this.postForm, release)) void this.login();
  }

  /** VERIFY, or a full fourth box. */
  login(): Promise<void> {
    return this.verifier.verify();
  }

  /** "Back": a new phone sign-in screen in this one's place. */
  back(): void {
    void this.screens.setRoot('LoginPage');
  }

  /**
   * A member whose profile is complete (also a reply whose `firsttime_login` is neither 0 nor 1):
   * the side menu on, the number stored, the store sign-in, and the sign-in modal closes.
   */
  private async memberSignIn(reply: OtpLoginReply): Promise<void> {
    void this.vettra.access_menu();
    const result = await this.cookieLogin.signInMember(paramText(reply.contact_no));
    this.verifier.done();
    if (result.kind !== 'signed-in') return;
    if (!(await dismissHostingModal(this.host.nativeElement))) this.mainScreens.openHomeDesign();
  }

  /** A first sign-in: the registration form completes the profile; nothing is stored yet. */
  private firstSignIn(reply: OtpLoginReply): void {
    this.verifier.done();
    this.vettra.QVVarable.otp_contact = paramText(reply.contact_no);
    const profile = this.vettra.QVCustInfo;
    profile.customer_name = paramText(reply.name);
    profile.customer_email = paramText(reply.email);
    profile.customer_contact = paramText(reply.sbclient_id);
    // Kept as it came: a reply without terms still opens the form in its first-time mode.
    profile.customer_tnc = reply.firsttime_login_tnc as string;
    this.vettra.special_modal = '';
    if (reply.special_modal) this.vettra.special_modal = paramText(reply.special_modal);
    void this.screens.setRoot('RegisterPage');
  }
}

function emptyOtpForm(): OtpForm {
  return { contactNo: '', country_code: '', otp: '', otpc1: '', otpc2: '', otpc3: '', otpc4: '' };
}
