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
import { FormFieldComponent } from '../../components/form-field/form-field';
import { email, required } from '../../components/form-field/form-validators';
import { AlertProvider } from '../../providers/alert/alert';
import { ConfigProvider } from '../../providers/config/config';
import { HttpTransport } from '../../providers/http/transport';
import { LoadingProvider } from '../../providers/loading/loading';
import { isRecord, isSet } from '../../providers/values';
import { passwordResetAddress, replyError } from '../sign-up/account-requests';

addIcons({ close });

/** Shown under the form when the reset request fails, or is refused without a reason. */
export const RESET_FAILED = 'The Email not Valid exist';

/** Shown in the alert when the store accepts the reset without a message of its own. */
export const RESET_SENT = 'Check your email for the link to reset your password';

/**
 * What a password-reset reply says: refused (a false-like reply, or a record with `status`
 * "error" or an `error`) with the store's reason, or accepted with the text to show.
 */
export function resetOutcome(reply: unknown): { refused: true; reason: string } | { refused: false; text: string } {
  if (!isSet(reply)) return { refused: true, reason: RESET_FAILED };
  if (typeof reply === 'string' || typeof reply === 'number') return { refused: false, text: String(reply) };
  if (!isRecord(reply)) return { refused: false, text: RESET_SENT };
  if (String(reply['status']) === 'error' || isSet(reply['error'])) {
    return { refused: true, reason: replyError(reply) || RESET_FAILED };
  }
  const message = [reply['msg'], reply['message']].find((value) => typeof value === 'string' && value !== '');
  return { refused: false, text: (message as string | undefined) ?? RESET_SENT };
}

/** Starting a password reset for an e-mail address. Shown as a modal. */
@Component({
  selector: 'page-forgot-password',
  templateUrl: './forgot-password.html',
  styleUrl: './forgot-password.scss',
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
export class ForgotPasswordPage implements OnDestroy {
  private readonly transport = inject(HttpTransport);
  private readonly config = inject(ConfigProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly modalCtrl = inject(ModalController);

  readonly formData: FormGroup<{ customers_email_address: FormControl<string> }>;
  /** Why the reset did not start, shown under the form. */
  errorMessage = '';
  /** A reset request is on its way: the button shows a spinner and further taps do nothing. */
  busy = false;
  private destroyed = false;

  constructor() {
    this.formData = new FormGroup({
      customers_email_address: new FormControl('', { nonNullable: true, validators: [required, email] }),
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * "Send": asks the store to start the reset. An accepted reset shows the store's message in an
   * alert and closes the screen; a refused or failed one shows why under the form.
   */
  async forgetPassword(): Promise<void> {
    if (this.busy || this.formData.invalid) return;
    this.busy = true;
    void this.loading.show();
    this.errorMessage = '';
    const address = passwordResetAddress(this.config.url, this.formData.controls.customers_email_address.value);
    const outcome = await this.transport.getJson<unknown>(address);
    void this.loading.hide();
    this.busy = false;
    if (this.destroyed) return;
    if (!outcome.ok) {
      this.errorMessage = RESET_FAILED;
      return;
    }
    const result = resetOutcome(outcome.body);
    if (result.refused) {
      this.errorMessage = result.reason;
      return;
    }
    this.alerts.show(result.text);
    await this.dismiss();
  }

  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }
}
