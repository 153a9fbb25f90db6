import { Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Countdown, ENTER_PHONE, RESEND_SECONDS } from '../../components/code-entry/code-send';
import { FormFieldComponent, fieldMessage } from '../../components/form-field/form-field';
import { addressText, email, required, ticked } from '../../components/form-field/form-validators';
import { injectScreens } from '../../app/shop-navigator';
import { Events, Subscription } from '../../platform/events';
import { TOPICS } from '../../app/event-topics';
import { closeScreen } from '../../platform/nav/close-screen';
import { CookieLogin } from '../../providers/cookie-login/cookie-login';
import { CookieLoginReply } from '../../providers/cookie-login/cookie-login.model';
import { ProfileBinding, ProfileFields, fieldText } from '../../providers/profile/profile-binding';
import { ProfileUpdate, failureToast } from '../../providers/profile/profile-update';
import {
  COUNTRY_CHOICES,
  GENDER_CHOICES,
  PROFILE_KEYS,
  RegistrationForm,
  STATE_CHOICES,
  newRegistrationForm,
  storedUserId,
} from '../../providers/profile/registration-form';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CountryCodeEntry } from '../../providers/shared-data/shared-data.model';
import { ShopApi, replyMessage } from '../../providers/shop-api';
import { StatusReply, blankSignInProfile } from '../../providers/vettraprovider.model';
import { failureText } from '../../providers/http/request-errors';
import { VettraproviderService } from '../../providers/vettraprovider.service';

/** The dialling code the form starts with, as the phone sign-in screen does. */
export const DEFAULT_COUNTRY_CODE = '60';
/** A number this long or shorter is not handed over. */
const TOO_SHORT_PHONE_LENGTH = 5;

const STATE_MESSAGES = { required: 'State cannot be empty!' };

/** Which first-time profile field each control of the form edits. */
const BINDING: ProfileBinding = {
  username: 'customer_name',
  email: 'customer_email',
  icNumber: 'customer_icNumber',
  dob: 'customer_dob',
  country: 'customer_country',
};

function registerForm() {
  const field = (validators: (typeof required)[] = []) => new FormControl<string | null>('', { validators });
  return new FormGroup({
    username: field([required]),
    email: field([email]),
    country_code: field([required]),
    contactNo: field([required]),
    icNumber: field(),
    dob: field(),
    country: field(),
    state: field([required]),
    gender: field(),
    tnc_agreement: new FormControl<boolean | null>(false, { validators: [ticked] }),
    receive_news: field(),
    location: field([addressText]),
    unit: field([addressText]),
    block: field([addressText]),
    addressLabel: field([addressText]),
    otp: field(),
  });
}

export type RegisterForm = ReturnType<typeof registerForm>;

/**
 * The registration form, in two modes. Register mode: a new member fills in a profile and SIGN
 * UP hands it to the code screen, which confirms the number and creates the account. First-time
 * mode (a member whose first sign-in the code screen has just confirmed): SIGN UP completes the
 * profile at the shop, keeps the member's number and signs the member in to the store.
 */
@Component({
  selector: 'page-register',
  templateUrl: './register.html',
  styleUrl: './register.scss',
  imports: [
    IonContent,
    IonList,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonButton,
    IonSpinner,
    IonNote,
    ReactiveFormsModule,
    FormFieldComponent,
  ],
})
export class RegisterPage implements OnInit, OnDestroy {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly screens = injectScreens({ owner: 'Registration form' });
  private readonly events = inject(Events);
  private readonly shopApi = inject(ShopApi);
  private readonly profiles = inject(ProfileUpdate);
  private readonly cookieLogin = inject(CookieLogin);
  private readonly shared = inject(SharedDataProvider);
  private readonly Vettraprovider = inject(VettraproviderService);

  /** True until the mode decision finds a first-time member; never set back. */
  register_mode = true;
  /** The busy flag: true while idle. */
  not_first_time_login = true;
  /** A hand-over's countdown is running. */
  otp_clicked = false;
  otp_count = 0;
  postForm: RegistrationForm;
  postForm_Response: StatusReply | undefined;
  readonly registerform: RegisterForm;

  protected readonly countries = COUNTRY_CHOICES;
  protected readonly states = STATE_CHOICES;
  protected readonly genders = GENDER_CHOICES;
  protected countryCodes: CountryCodeEntry[] = [];
  /** SIGN UP is disabled while a rule of the form fails. */
  protected signUpDisabled = true;
  /** The state's message, shown below the gender choice. */
  protected stateMessage = '';

  private readonly fields: ProfileFields;
  private readonly countdown = new Countdown();
  private closeSubscription: Subscription | undefined;

  constructor() {
    this.postForm = newRegistrationForm(storedUserId());
    this.registerform = registerForm();
    const destroyRef = inject(DestroyRef);
    this.fields = new ProfileFields(this.registerform, BINDING, () => this.Vettraprovider.QVCustInfo, destroyRef);
    // The state's own events too: its touch no longer reaches a form that is touched already.
    const subscriptions = [this.registerform.events, this.registerform.controls.state.events].map((events) =>
      events.subscribe(() => this.refreshSignUp()),
    );
    destroyRef.onDestroy(() => subscriptions.forEach((subscription) => subscription.unsubscribe()));
  }

  ngOnInit(): void {
    this.registerform.controls.country_code.setValue(DEFAULT_COUNTRY_CODE);
    this.fields.load();
    this.get_subcription();
    this.countryCodes = this.shared.countryCode_list;
    if (this.countryCodes.length === 0) {
      void this.shared.getCountryCode().then(() => (this.countryCodes = this.shared.countryCode_list));
    }
    this.refreshSignUp();
  }

  /** Each showing: the bound fields show the profile as it is now, then the mode decision. */
  ionViewWillEnter(): void {
    this.fields.load();
    const { otp_contact } = this.Vettraprovider.QVVarable;
    if (!looselyEmpty(otp_contact) && !looselyEmpty(this.Vettraprovider.QVCustInfo.customer_tnc)) {
      this.registerform.controls.contactNo.setValue(fieldText(otp_contact));
      this.register_mode = false;
    }
    this.registerform.controls.country.setValue('MY');
    this.refreshSignUp();
  }

  ngOnDestroy(): void {
    this.closeSubscription?.unsubscribe();
    this.countdown.stop();
  }

  /** SIGN UP: the hand-over in register mode, the profile update in first-time mode. */
  check_first_time_or_register(): void {
    if (this.register_mode) this.otp_request();
    else void this.first_time_login();
  }

  /** Register mode: guards, starts the countdown and hands the record to the code screen. */
  otp_request(): void {
    if (!this.not_first_time_login) return;
    this.not_first_time_login = false;
    this.copyForm(true);
    if (this.otp_clicked) {
      this.not_first_time_login = true;
      return;
    }
    this.otp_count = RESEND_SECONDS;
    this.otp_clicked = true;
    if (this.postForm.contactNo.length <= TOO_SHORT_PHONE_LENGTH) {
      this.otp_clicked = false;
      this.not_first_time_login = true;
      void this.shopApi.toast(ENTER_PHONE);
      return;
    }
    this.countdown.start(
      RESEND_SECONDS,
      (left) => (this.otp_count = left),
      () => (this.otp_clicked = false),
    );
    void this.register();
  }

  /** Copies the form into the record and pushes the code screen with the record itself. */
  async register(): Promise<void> {
    this.copyForm(false);
    await this.screens.push('OtpRegisterPage', { postForm: this.postForm });
    this.not_first_time_login = true;
  }

  /** First-time mode: posts the profile to "users/update". */
  async first_time_login(): Promise<void> {
    if (!this.not_first_time_login) return;
    this.not_first_time_login = false;
    this.copyForm(false);
    const outcome = await this.profiles.update(this.postForm);
    switch (outcome.kind) {
      case 'saved':
        this.postForm_Response = outcome.reply;
        this.Vettraprovider.QVCustInfo = blankSignInProfile();
        this.registerform.reset();
        this.not_first_time_login = true;
        void this.Vettraprovider.access_menu();
        if (outcome.message) void this.shopApi.toast(outcome.message);
        await this.executeWoocommerceLogin(outcome.contactNo);
        return;
      case 'refused':
        // What the member typed stays, so a corrected profile can be sent again.
        this.postForm_Response = outcome.reply;
        this.not_first_time_login = true;
        void this.shopApi.toast(replyMessage(outcome.reply));
        return;
      default:
        this.not_first_time_login = true;
        void this.shopApi.toast(failureToast(outcome.kind));
    }
  }

  /**
   * Keeps the member's number under "QVCONTACT" and signs the member in at the store. A refusal or
   * failure is undone and shown by the cookie login; the screen is idle already.
   */
  async executeWoocommerceLogin(contactNo: string): Promise<void> {
    const result = await this.cookieLogin.signInMember(contactNo);
    if (result.kind === 'signed-in') this.signedIn();
  }

  /** Reads the store customer of a cookie reply, signs in, and closes the sign-in screens. */
  async getUserData(reply: CookieLoginReply, kind: 'simple' = 'simple'): Promise<void> {
    try {
      await this.cookieLogin.getUserData(reply, kind);
    } catch (error) {
      console.log('Store customer not read:', failureText(error));
      return;
    }
    this.signedIn();
  }

  /** "Sign In" and "Back": a new phone sign-in screen in place of the sign-in stack, the form emptied. */
  async modalDismiss(): Promise<void> {
    await this.screens.setRoot('LoginPage');
    this.registerform.reset();
  }

  /** Closes this screen on "close_register_page". */
  get_subcription(): void {
    this.closeSubscription = this.events.subscribe(TOPICS.closeRegisterPage, () => {
      void closeScreen(this.host.nativeElement, this.nav);
    });
  }

  /** The terms, in the content viewer. */
  tnc_view(): void {
    void this.screens.push('PhotoViewPage', {
      html_info: this.Vettraprovider.QVCustInfo.customer_tnc,
      tnc: 'TNC',
      title: 'Terms and Conditions',
    });
  }

  /** Fills name and e-mail from what the shop holds for the number. */
  async getBasicProfile(): Promise<void> {
    const outcome = await this.profiles.readBasicProfile(this.postForm);
    if (outcome.kind === 'found') {
      this.Vettraprovider.QVCustInfo.customer_name = outcome.name;
      this.Vettraprovider.QVCustInfo.customer_email = outcome.email;
      this.fields.load();
    } else if (outcome.kind !== 'none') {
      void this.shopApi.toast(failureToast(outcome.kind));
    }
  }

  /** After `login`: idle, side menu on, the phone sign-in screens told to close, and this one closed. */
  private signedIn(): void {
    this.not_first_time_login = true;
    void this.Vettraprovider.access_menu();
    this.events.publish(TOPICS.closeLoginPage);
    void closeScreen(this.host.nativeElement, this.nav);
  }

  protected trackCode(_index: number, entry: CountryCodeEntry): string {
    return entry.mobile_code;
  }

  /** Copies the form's profile, number and dialling code (and with `withOtp` its code) into the record. */
  private copyForm(withOtp: boolean): void {
    const value = this.registerform.getRawValue();
    for (const key of PROFILE_KEYS) this.postForm[key] = fieldText(value[key]);
    this.postForm.contactNo = fieldText(value.contactNo);
    this.postForm.country_code = fieldText(value.country_code);
    if (withOtp) this.postForm.otp = fieldText(value.otp);
  }

  private refreshSignUp(): void {
    this.signUpDisabled = this.registerform.invalid;
    this.stateMessage = fieldMessage(this.registerform.controls.state, STATE_MESSAGES);
  }
}

/** Equal to "" when compared loosely: "", 0, false and the like; null and undefined are not. */
function looselyEmpty(value: unknown): boolean {
  return (value as string) == '';
}
