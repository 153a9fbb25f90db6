import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonHeader, IonInput, IonList, IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { injectScreens } from '../../app/shop-navigator';
import { FormFieldComponent } from '../../components/form-field/form-field';
import { required } from '../../components/form-field/form-validators';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { parseJson, failureText } from '../../providers/http/request-errors';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CustomerData } from '../../providers/shared-data/shared-data.model';
import { isRecord, isSet } from '../../providers/values';

/** What the account update sends: the two names, and a new password only when one was typed. */
export interface AccountUpdate {
  first_name?: string;
  last_name?: string;
  password?: string;
}

/**
 * The signed-in customer with the store's updated record merged in. The store's record has no
 * `cookie` or `user`: the customer's stay, so the customer stays signed in at the store.
 */
export function mergeUpdatedCustomer(customer: CustomerData, updated: Record<string, unknown>): CustomerData {
  const merged: CustomerData = { ...customer, ...updated };
  if (customer.cookie !== undefined) merged.cookie = customer.cookie;
  if (customer.user !== undefined) merged.user = customer.user;
  return merged;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The signed-in customer's first and last name and a new password, saved to the store customer. */
@Component({
  selector: 'page-my-account',
  templateUrl: './my-account.html',
  styleUrl: './my-account.scss',
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonList,
    IonInput,
    IonButton,
    IonSpinner,
    ReactiveFormsModule,
    FormFieldComponent,
    TranslatePipe,
  ],
})
export class MyAccountPage {
  private readonly config = inject(ConfigProvider);
  private readonly loading = inject(LoadingProvider);
  protected readonly shared = inject(SharedDataProvider);
  private readonly screens = injectScreens({ owner: 'Account details' });

  /** The last update record sent (or about to be): the names, and `password` when one was typed. */
  myAccountData: AccountUpdate = {};
  readonly form: FormGroup<{
    first_name: FormControl<string>;
    last_name: FormControl<string>;
    password: FormControl<string>;
  }>;
  /** An update is on its way: the button shows a spinner and further taps do nothing. */
  busy = false;

  constructor() {
    this.form = new FormGroup({
      first_name: new FormControl('', { nonNullable: true, validators: [required] }),
      last_name: new FormControl('', { nonNullable: true, validators: [required] }),
      password: new FormControl('', { nonNullable: true }),
    });
  }

  /** The new-password input's text. */
  get password(): string {
    return this.form.controls.password.value;
  }

  /** About to show, every time: the names come from the signed-in customer again. */
  ionViewWillEnter(): void {
    const customer = this.shared.customerData ?? {};
    this.myAccountData = { first_name: text(customer.first_name), last_name: text(customer.last_name) };
    this.form.patchValue({ first_name: this.myAccountData.first_name, last_name: this.myAccountData.last_name });
  }

  /**
   * "Update": saves the names (and the new password, when typed) to the store customer. The
   * store's updated record, merged into the signed-in customer, is signed in again and the
   * member page becomes the root; a refused or unreadable update shows "Error Updating Data!".
   */
  async updateInfo(): Promise<void> {
    if (this.busy || this.form.invalid) return;
    const customer = this.shared.customerData ?? {};
    const values = this.form.getRawValue();
    const record: AccountUpdate = { first_name: values.first_name, last_name: values.last_name };
    if (values.password !== '') record.password = values.password;
    this.myAccountData = record;
    this.busy = true;
    void this.loading.show();
    let updated: unknown;
    try {
      const client = this.config.Woocommerce;
      if (!client) throw new Error('the store client is not set up yet');
      if (!isSet(customer.id)) throw new Error('nobody is signed in');
      const response = await client.putAsync('customers/' + customer.id, record);
      const parsed = parseJson(response.body);
      updated = parsed.ok ? parsed.value : undefined;
    } catch (error) {
      // The overlay closes by its own timer.
      console.log('Account not updated:', failureText(error));
      this.busy = false;
      void this.shared.toast('Error Updating Data!');
      return;
    }
    void this.loading.hide();
    this.busy = false;
    if (!isRecord(updated) || !isSet(updated['id'])) {
      console.log('Account update: the store answered without a customer record');
      void this.shared.toast('Error Updating Data!');
      return;
    }
    void this.shared.login(mergeUpdatedCustomer(customer, updated));
    await this.screens.setRoot('MemberPage');
    void this.shared.toast('Data Updated!');
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  openCart(): void {
    void this.screens.push('CartPage');
  }
}
