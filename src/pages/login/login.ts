import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { injectScreens } from '../../app/shop-navigator';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { TOPICS } from '../../app/event-topics';
import { Events, Subscription } from '../../platform/events';
import { dismissHostingModal } from '../../platform/nav/hosting-modal';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi, isStatusOk, replyMessage } from '../../providers/shop-api';
import type { StatusReply } from '../../providers/vettraprovider.model';
import { returnValidPhone } from './phone-number';

/** The toast of a LOGIN without a number of more than five characters. */
export const ENTER_YOUR_PHONE = 'Please enter your phone number!';
/** The dialling code the form starts with. */
export const DEFAULT_COUNTRY_CODE = '60';
/** How long after the screen is shown the dialling code is set to the default. */
export const COUNTRY_CODE_RESET_MS = 500;

/** The member check's body. */
export interface MemberCheckForm {
  contactNo: string;
  country_code: string;
}

/**
 * The first step of the member sign-in: a dialling code and a mobile number, checked with the shop.
 * A member goes on to the OTP screen, a number without an account to the registration form. Every
 * showing signs out first.
 */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  imports: [
    IonHeader,
    ScreenHeaderComponent,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    IonSpinner,
    ReactiveFormsModule,
  ],
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly events = inject(Events);
  private readonly menu = inject(MenuController);
  private readonly shopApi = inject(ShopApi);
  private readonly screens = injectScreens({ owner: 'LoginPage' });
  protected readonly shared = inject(SharedDataProvider);

  /** Read by nobody: the guest entry is not offered either way. */
  hideGuestLogin?: unknown;

  readonly form = new FormGroup({
    country_code: new FormControl(DEFAULT_COUNTRY_CODE, { nonNullable: true }),
    phone_number: new FormControl('', { nonNullable: true }),
  });
  postForm: MemberCheckForm = { contactNo: '', country_code: '' };
  /** A member check is in flight: LOGIN is disabled. */
  otp_clicked = false;
  login_subscription_event: Subscription | null = null;

  private countryCodeTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    void this.menu.close().catch(() => undefined);
    this.get_subcription();
  }

  ionViewDidEnter(): void {
    this.shared.logOut();
    this.form.setValue({ country_code: '', phone_number: '' });
    void this.shared.getCountryCode();
    if (this.countryCodeTimer !== null) clearTimeout(this.countryCodeTimer);
    this.countryCodeTimer = setTimeout(() => {
      this.countryCodeTimer = null;
      this.form.controls.country_code.setValue(DEFAULT_COUNTRY_CODE);
    }, COUNTRY_CODE_RESET_MS);
  }

  ngOnDestroy(): void {
    this.login_subscription_event?.unsubscribe();
    if (this.countryCodeTimer !== null) clearTimeout(this.countryCodeTimer);
  }

  /** Every login screen closes its sign-in modal on "close_login_page". */
  get_subcription(): void {
    this.login_subscription_event = this.events.subscribe(TOPICS.closeLoginPage, () => void this.dismiss());
  }

  returnValidPhone(typed: string): string {
    return returnValidPhone(typed);
  }

  /** LOGIN: checks the number with the shop; one check at a time. */
  async view_otp(): Promise<void> {
    if (this.otp_clicked) return;
    const typed = this.form.controls.phone_number.value ?? '';
    if (!typed || typed.length <= 5) {
      void this.shopApi.toast(ENTER_YOUR_PHONE);
      return;
    }
    this.postForm = { contactNo: this.returnValidPhone(typed), country_code: this.form.controls.country_code.value };
    this.otp_clicked = true;
    const result = await this.shopApi.post<StatusReply>('users/check_member_register', this.postForm);
    if (result.kind !== 'ok') {
      this.otp_clicked = false;
      void this.shopApi.toast(result.kind === 'status' ? SERVER_NOT_AVAILABLE : CHECK_CONNECTION);
      return;
    }
    const reply = result.body;
    if (isStatusOk(reply)) {
      void this.screens.setRoot('OtpPage', {
        contactNo: this.postForm.contactNo,
        country_code: this.postForm.country_code,
      });
      return;
    }
    this.otp_clicked = false;
    void this.shopApi.toast(replyMessage(reply));
    // A number without an account goes on to the registration form.
    if ((reply?.status as any) == 2) this.register();
  }

  /** "Skip for now": the member page refreshes for a guest and the sign-in modal closes. */
  modalDismiss(): void {
    this.events.publish(TOPICS.refreshMemberPage);
    void this.dismiss();
  }

  /** "Register Now": the registration form above this screen. */
  register(): void {
    void this.screens.push('RegisterPage');
  }

  private dismiss(): Promise<boolean> {
    return dismissHostingModal(this.host.nativeElement);
  }
}
