import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { injectScreens } from '../../../app/shop-navigator';
import { FormFieldComponent } from '../../../components/form-field/form-field';
import { email, required } from '../../../components/form-field/form-validators';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { LocationDataProvider } from '../../../providers/location-data/location-data';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { AddressFields, emptyBilling } from '../../../providers/shared-data/shared-data.model';
import { ADDRESS_FIELDS, addressIncomplete, shownField } from '../checkout-address';

/** The typed fields of the form, each bound to the billing field of the same name. */
const TYPED = [
  'first_name',
  'last_name',
  'company',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'email',
  'phone',
] as const;
type TypedField = (typeof TYPED)[number];

/** The billing address as it stood before "Same as Shipping Address" copied over it. */
interface BillingBefore {
  fields: Pick<AddressFields, (typeof ADDRESS_FIELDS)[number]>;
  countryName: string;
  stateName: string;
}

const control = (validators = [required]) => new FormControl<string>('', { nonNullable: true, validators });

/**
 * The checkout's billing address, edited in place, with the country and state pickers and the
 * switch that copies the shipping address; "Next" leads to the shipping methods.
 */
@Component({
  selector: 'page-billing-address',
  templateUrl: './billing-address.html',
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
    IonFooter,
    IonToolbar,
    IonButton,
    ReactiveFormsModule,
    FormFieldComponent,
    TranslatePipe,
  ],
})
export class BillingAddressPage implements OnInit {
  private readonly screens = injectScreens({ owner: 'Billing address form' });
  private readonly location = inject(LocationDataProvider);
  private readonly destroyRef = inject(DestroyRef);
  readonly shared = inject(SharedDataProvider);

  /** The state of the "Same as Shipping Address" switch. */
  defaultAddress = false;

  readonly form = new FormGroup({
    first_name: control(),
    last_name: control(),
    company: control([]),
    address_1: control(),
    address_2: control([]),
    city: control(),
    postcode: control(),
    email: control([required, email]),
    phone: control(),
  });

  private before: BillingBefore | undefined;

  ngOnInit(): void {
    const customer = this.shared.customerData ?? {};
    if (customer.id != null) {
      customer.billing ??= emptyBilling();
      this.shared.billing = customer.billing;
      this.shared.billing.email = customer.email;
      this.lookUpNames();
    }
    if (!this.shared.billingCountryName) this.shared.billingStateName = '';
    for (const field of TYPED) {
      const subscription = this.form.controls[field].valueChanges.subscribe((value) => {
        this.shared.billing[field] = value;
      });
      this.destroyRef.onDestroy(() => subscription.unsubscribe());
    }
    this.showBilling();
  }

  /** Whether "Next" is disabled: the billing address is not complete. */
  disableButton(): boolean {
    return addressIncomplete(this.shared.billing, true);
  }

  /** Next: the shipping methods. */
  submit(): Promise<boolean> {
    if (this.disableButton()) return Promise.resolve(false);
    return this.screens.push('ShippingMethodPage');
  }

  async selectCountryPage(): Promise<void> {
    await this.afterPicker(this.screens.present('SelectCountryPage', { page: 'billing' }));
  }

  async selectZonePage(): Promise<void> {
    await this.afterPicker(
      this.screens.present('SelectZonesPage', { page: 'billing', id: this.shared.billing.country }),
    );
  }

  /**
   * The switch: on, the shipping address and its names are copied into billing (e-mail and phone
   * stay); off, billing gets back what it held before the copy.
   */
  setAddress(): void {
    this.defaultAddress = !this.defaultAddress;
    this.shared.sameAddress = this.defaultAddress;
    if (this.defaultAddress) {
      this.before = {
        fields: pick(this.shared.billing),
        countryName: this.shared.billingCountryName,
        stateName: this.shared.billingStateName,
      };
      Object.assign(this.shared.billing, pick(this.shared.shipping));
      this.shared.billingCountryName = this.shared.shippingCountryName;
      this.shared.billingStateName = this.shared.shippingStateName;
    } else {
      const customer = this.shared.customerData ?? {};
      if (customer.id != null && customer.billing) this.shared.billing = customer.billing;
      const before = this.before ?? {
        fields: Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, ''])) as BillingBefore['fields'],
        countryName: '',
        stateName: '',
      };
      Object.assign(this.shared.billing, before.fields);
      this.shared.billingCountryName = before.countryName;
      this.shared.billingStateName = before.stateName;
      this.before = undefined;
    }
    this.showBilling();
  }

  /** Shows the billing copy in the form, after the pickers or the switch changed it. */
  private showBilling(): void {
    const billing = this.shared.billing;
    const values = Object.fromEntries(TYPED.map((field) => [field, shownField(billing[field])])) as Record<
      TypedField,
      string
    >;
    this.form.setValue(values, { emitEvent: false });
  }

  private async afterPicker(opening: Promise<HTMLIonModalElement | undefined>): Promise<void> {
    const modal = await opening;
    if (!modal) return;
    await modal.onDidDismiss();
    this.showBilling();
  }

  private lookUpNames(): void {
    const country = shownField(this.shared.billing.country);
    this.shared.billingCountryName = this.location.getCountryName(country);
    this.shared.billingStateName = this.location.getStateName(country, shownField(this.shared.billing.state));
  }
}

function pick(record: AddressFields): BillingBefore['fields'] {
  return Object.fromEntries(ADDRESS_FIELDS.map((field) => [field, record[field]])) as BillingBefore['fields'];
}
