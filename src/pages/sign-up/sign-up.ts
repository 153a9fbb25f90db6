import { Component, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { FormFieldComponent } from '../../components/form-field/form-field';
import { email, matchingPasswords, required } from '../../components/form-field/form-validators';
import { ConfigProvider } from '../../providers/config/config';
import { HttpTransport } from '../../providers/http/transport';
import { LoadingProvider } from '../../providers/loading/loading';
import { parseJson } from '../../providers/http/request-errors';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { SERVER_NOT_AVAILABLE, failureMessage } from '../../providers/shop-api';
import { isRecord } from '../../providers/values';
import {
  SignUpFormData,
  registerAddress,
  registerNonceAddress,
  registrationForm,
  replyError,
} from './account-requests';

addIcons({ close });

/** The sign-up inputs; phone, IC number and date of birth must be filled but are not sent. */
export type SignUpForm = FormGroup<{
  first_name: FormControl<string>;
  email: FormControl<string>;
  phone: FormControl<string>;
  password: FormControl<string>;
  confirmPassword: FormControl<string>;
  icNumber: FormControl<string>;
  dateOfBirth: FormControl<string>;
}>;

function signUpForm(): SignUpForm {
  const field = (...rules: (typeof required)[]) =>
    new FormControl('', { nonNullable: true, validators: [required, ...rules] });
  return new FormGroup(
    {
      first_name: field(),
      email: field(email),
      phone: field(),
      password: field(),
      confirmPassword: field(),
      icNumber: field(),
      dateOfBirth: field(),
    },
    { validators: matchingPasswords('password', 'confirmPassword') },
  );
}

/**
 * Creating a store account with an e-mail address: first name, e-mail and password are posted
 * with a one-time token fetched just before. Shown as a modal; a success closes it.
 */
@Component({
  selector: 'page-sign-up',
  templateUrl: './sign-up.html',
  styleUrl: './sign-up.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonInput,
    IonSpinner,
    ReactiveFormsModule,
    FormFieldComponent,
    TranslatePipe,
  ],
})
export class SignUpPage implements OnDestroy {
  private readonly transport = inject(HttpTransport);
  private readonly config = inject(ConfigProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly shared = inject(SharedDataProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly screens = injectScreens({ owner: 'Sign-up' });

  readonly form: SignUpForm;
  /** The server's reason for a refused registration, shown under the form. */
  errorMessage = '';
  /** A registration is on its way: the button shows a spinner and further taps do nothing. */
  busy = false;
  private destroyed = false;

  constructor() {
    this.form = signUpForm();
  }

  /** The request values, read from the inputs. */
  get formData(): SignUpFormData {
    const value = this.form.getRawValue();
    return { first_name: value.first_name, last_name: '', email: value.email, password: value.password, username: '' };
  }

  /** "Confirm Password" differs from "Password" once either has been typed in. */
  get passwordsDiffer(): boolean {
    const { password, confirmPassword } = this.form.controls;
    return this.form.hasError('passwordMismatch') && (password.dirty || confirmPassword.dirty);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** "Register": fetches the one-time token, then posts the registration with it. */
  async createAccount(): Promise<void> {
    if (this.busy || this.form.invalid) return;
    this.busy = true;
    try {
      void this.loading.show();
      const outcome = await this.transport.getJson<unknown>(registerNonceAddress(this.config.url));
      if (!outcome.ok) {
        // Nothing is posted; the member learns why.
        console.log('Registration token not loaded:', outcome.failure.message);
        void this.loading.hide();
        if (!this.destroyed) this.errorMessage = failureMessage(outcome.failure);
        return;
      }
      const nonce = isRecord(outcome.body) ? outcome.body['nonce'] : undefined;
      // Without a token the store refuses the registration and says why.
      await this.signUp(typeof nonce === 'string' || typeof nonce === 'number' ? String(nonce) : '');
    } finally {
      this.busy = false;
    }
  }

  /** Posts the registration. "ok" closes the screen with a toast; a refusal shows the server's reason. */
  async signUp(nonce: string): Promise<void> {
    this.errorMessage = '';
    const outcome = await this.transport.postJson<unknown>(
      registerAddress(this.config.url),
      registrationForm(this.formData, nonce),
    );
    void this.loading.hide();
    if (this.destroyed) return;
    if (!outcome.ok) {
      console.log('Registration failed:', outcome.failure.message);
      const body = parseJson(outcome.failure.bodyText);
      // The store's reason when its answer gives one, else what went wrong.
      const reason = body.ok && isRecord(body.value) ? replyError(body.value) : '';
      this.errorMessage = reason || failureMessage(outcome.failure);
      return;
    }
    const reply = outcome.body;
    // Loose comparison: the text "ok" however it arrives.
    if (isRecord(reply) && String(reply['status']) === 'ok') {
      void this.shared.toast('User Created. Login Using your Username & Password');
      await this.modalCtrl.dismiss();
      return;
    }
    this.errorMessage = replyError(reply) || SERVER_NOT_AVAILABLE;
  }

  openTermServicesPage(): void {
    void this.screens.present('TermServicesPage');
  }

  openPrivacyPolicyPage(): void {
    void this.screens.present('PrivacyPolicyPage');
  }

  openRefundPolicyPage(): void {
    void this.screens.present('RefundPolicyPage');
  }

  /** The close button: closes the screen, then offers the login screen without its guest way out. */
  async dismiss(): Promise<void> {
    await this.modalCtrl.dismiss();
    void this.screens.present('LoginPage', { hideGuestLogin: true });
  }
}
