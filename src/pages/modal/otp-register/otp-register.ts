import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { injectScreens } from '../../../app/shop-navigator';
import { CodeBoxRelease, CodeRecord, CodeSender, applyCodeBox } from '../../../components/code-entry/code-send';
import { CodeVerifier } from '../../../components/code-entry/code-verify';
import { OtpPanelComponent } from '../../../components/code-entry/otp-panel';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { dismissHostingModal } from '../../../platform/nav/hosting-modal';
import { CookieLogin } from '../../../providers/cookie-login/cookie-login';
import { ShopApi, replyMessage } from '../../../providers/shop-api';
import { StatusReply, blankSignInProfile } from '../../../providers/vettraprovider.model';
import { VettraproviderService } from '../../../providers/vettraprovider.service';
import { paramText } from '../otp/otp';

/** The registration form's record as this screen uses it: the number, the code boxes and the rest as filled. */
export interface OtpRegistrationRecord extends CodeRecord {
  contactNo?: unknown;
  country_code?: unknown;
  [field: string]: unknown;
}

/** The reply of `users/registerwithcheckotp`. */
export interface RegisterWithOtpReply extends StatusReply {
  contact_no?: string;
}

/**
 * Confirms a new registration with a code: behind the reCAPTCHA check the shop sends the code to
 * the registration form's number, and the form and the typed code create the account, which is
 * then signed in at the store; the app goes home with every sign-in screen closed.
 */
@Component({
  selector: 'page-otp-register',
  template: `
    <ion-header>
      <screen-header start="auto"></screen-header>
    </ion-header>
    <ion-content>
      <otp-panel
        title="Verification"
        [number]="numberLine()"
        [sender]="codes"
        [siteKey]="siteKey"
        [busy]="!not_first_time_login"
        (back)="back()"
        (resend)="otp_request()"
        (resolved)="resolved_captcha($event)"
        (release)="otpController($event)"
        (verify)="register()"
      ></otp-panel>
    </ion-content>
  `,
  imports: [IonHeader, ScreenHeaderComponent, IonContent, OtpPanelComponent],
})
export class OtpRegisterPage implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly screens = injectScreens();
  private readonly shopApi = inject(ShopApi);
  private readonly vettra = inject(VettraproviderService);
  private readonly events = inject(Events);
  private readonly cookieLogin = inject(CookieLogin);

  /** The registration form's own record: what this screen writes stays in the form's record. */
  @Input() postForm: OtpRegistrationRecord = {};

  readonly siteKey: string;
  readonly codes: CodeSender;
  private readonly verifier: CodeVerifier<RegisterWithOtpReply>;

  constructor() {
    this.siteKey = this.vettra.recaptcha_check_platform();
    this.codes = new CodeSender({
      send: () => this.shopApi.post<StatusReply>('users/register', this.postForm),
      number: () => this.postForm.contactNo,
      toast: (message) => this.shopApi.toast(message),
      checkToken: (token) => this.vettra.verify_captcha_google(token),
    });
    this.verifier = new CodeVerifier<RegisterWithOtpReply>({
      record: () => this.postForm,
      post: () => this.shopApi.post<RegisterWithOtpReply>('users/registerwithcheckotp', this.postForm),
      toast: (message) => this.shopApi.toast(message),
      accepted: (reply) => this.accountCreated(reply),
    });
  }

  get not_first_time_login(): boolean {
    return this.verifier.ready;
  }

  get postForm_Response(): RegisterWithOtpReply | null {
    return this.verifier.response;
  }

  ngOnInit(): void {
    void this.otp_request();
  }

  ngOnDestroy(): void {
    this.codes.stop();
  }

  protected numberLine(): string {
    return paramText(this.postForm.country_code) + paramText(this.postForm.contactNo);
  }

  otp_request(): Promise<void> {
    return this.codes.otp_request();
  }

  resolved_captcha(token: string): Promise<void> {
    return this.codes.resolved_captcha(token);
  }

  otpController(release: CodeBoxRelease): void {
    if (applyCodeBox(this.postForm, release)) void this.register();
  }

  /** VERIFY, or a full fourth box: the registration with the typed code. */
  register(): Promise<void> {
    return this.verifier.verify();
  }

  /** "Back": the registration form under this screen shows again (once, however often it is tapped). */
  back(): void {
    void this.screens.pop();
  }

  /**
   * The account exists: the side menu on, the server's message, the number stored and the store
   * sign-in; then this screen closes, the home design becomes the root and the sign-in screens
   * close. The first-time profile is blanked only here, so that a refused code keeps what the
   * registration form holds.
   */
  private async accountCreated(reply: RegisterWithOtpReply): Promise<void> {
    this.vettra.QVCustInfo = blankSignInProfile();
    void this.vettra.access_menu();
    const message = replyMessage(reply);
    if (message) void this.shopApi.toast(message);
    const result = await this.cookieLogin.signInMember(paramText(reply.contact_no));
    this.verifier.done();
    if (result.kind !== 'signed-in') return;
    await dismissHostingModal(this.host.nativeElement);
    this.events.publish(TOPICS.openHomePage);
    this.events.publish(TOPICS.closeLoginPage);
    this.events.publish(TOPICS.closeRegisterPage);
  }
}
