import { Component, DestroyRef, ElementRef, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonContent, IonHeader, IonInput, IonList, IonListHeader, IonNav } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { injectScreens } from '../../../app/shop-navigator';
import { FormFieldComponent } from '../../../components/form-field/form-field';
import { required } from '../../../components/form-field/form-validators';
import { ScreenHeaderComponent } from '../../../components/screen-header/screen-header';
import { AddressRequester, CountryChoice, StateChoice, TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { closeScreen } from '../../../platform/nav/close-screen';
import { ConfigProvider } from '../../../providers/config/config';
import { customerReadRoute } from '../../../providers/cookie-login/cookie-login';
import { LoadingProvider } from '../../../providers/loading/loading';
import { LocationDataProvider } from '../../../providers/location-data/location-data';
import { SharedDataProvider, STORAGE_KEYS } from '../../../providers/shared-data/shared-data';
import { AddressFields, emptyBilling, emptyShipping } from '../../../providers/shared-data/shared-data.model';
import { writeStored } from '../../../providers/shared-data/stored-values';
import { SERVER_NOT_AVAILABLE, failureMessage } from '../../../providers/shop-api';
import { isRecord, isSet } from '../../../providers/values';
import { failureText } from '../../../providers/http/request-errors';

/** The shipping fields that billing takes over after a save. */
export const MIRRORED_FIELDS = [
  'first_name',
  'address_1',
  'address_2',
  'city',
  'postcode',
  'state',
  'country',
] as const;

/** The form's text inputs, each bound to the shipping field of the same name. */
const TEXT_FIELDS = ['first_name', 'address_1', 'address_2', 'city', 'postcode'] as const;

/** The shown form of a shipping record field ("" for null). */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The signed-in customer's shipping address, edited in the customer's own record and saved to
 * the store; billing then takes over the address fields of the saved shipping record. Leaving
 * without a save puts the shipping record back as it was when the screen was shown.
 */
@Component({
  selector: 'page-addresses',
  templateUrl: './addresses.html',
  styleUrl: './addresses.scss',
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonList,
    IonListHeader,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    FormFieldComponent,
    TranslatePipe,
  ],
})
export class AddressesPage implements OnInit {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly screens = injectScreens({ owner: 'Shipping address editor' });
  private readonly events = inject(Events);
  private readonly config = inject(ConfigProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly location = inject(LocationDataProvider);
  private readonly storage = inject(KeyValueStorage);
  private readonly translate = inject(TranslateService);
  readonly shared = inject(SharedDataProvider);

  shipping: AddressFields = emptyShipping();
  billing: AddressFields;
  shippingCountryName = '';
  shippingStateName = '';
  billingCountryName = '';
  billingStateName = '';
  isUpdated = false;
  /** A save is under way: "Update Shipping" is disabled. */
  isSaving = false;

  readonly form = new FormGroup({
    first_name: new FormControl<string>('', { validators: [required] }),
    address_1: new FormControl<string>('', { validators: [required] }),
    address_2: new FormControl<string>(''),
    country: new FormControl<string>('', { validators: [required] }),
    state: new FormControl<string>('', { validators: [required] }),
    city: new FormControl<string>('', { validators: [required] }),
    postcode: new FormControl<string>('', { validators: [required] }),
  });

  /** The shipping record as the screen found it, put back when it is left without a save. */
  private entered: AddressFields | undefined;

  constructor() {
    const { email, ...billing } = emptyBilling();
    void email;
    this.billing = billing;
  }

  ngOnInit(): void {
    for (const field of TEXT_FIELDS) {
      const subscription = this.form.controls[field].valueChanges.subscribe((value) => {
        this.shipping[field] = value ?? '';
      });
      this.destroyRef.onDestroy(() => subscription.unsubscribe());
    }
    const handlers = [
      this.events.subscribe(TOPICS.countryChange, (key, country) => this.onCountryChange(key, country)),
      this.events.subscribe(TOPICS.stateChange, (key, state) => this.onStateChange(key, state)),
    ];
    this.destroyRef.onDestroy(() => handlers.forEach((handler) => handler.unsubscribe()));
  }

  /** Each showing: the customer's own records and their names. */
  ionViewWillEnter(): void {
    this.isUpdated = false;
    const customer = this.shared.customerData;
    if (isSet(customer.id)) {
      customer.shipping ??= emptyShipping();
      customer.billing ??= emptyBilling();
      this.shipping = customer.shipping;
      this.billing = customer.billing;
      this.entered = { ...customer.shipping };
      this.refreshNames();
    }
    this.showRecord();
  }

  /** Leaving without a save: the shipping record goes back to what it was on entering. */
  ionViewWillLeave(): void {
    const shipping = this.shared.customerData.shipping;
    if (this.isUpdated || !isSet(this.shared.customerData.id) || !this.entered || !shipping) return;
    Object.assign(shipping, this.entered);
  }

  selectCountryPage(key: AddressRequester): void {
    void this.screens.present('SelectCountryPage', { page: key });
  }

  selectZonePage(key: AddressRequester): void {
    const country = key === 'shippingUpdate' ? this.shipping.country : this.billing.country;
    void this.screens.present('SelectZonesPage', { page: key, id: country });
  }

  openCart(): void {
    void this.screens.push('CartPage');
  }

  /**
   * "Update Shipping": saves the shipping record to the store, then the billing record with the
   * saved address. Once the store has kept both, the customer holds the store's records, the
   * screen closes and says so; when either write fails, the screen stays and says that instead.
   */
  async updateShippingAddress(): Promise<void> {
    const customer = this.shared.customerData;
    if (this.isSaving || !isSet(customer.id) || this.form.invalid) return;
    this.isSaving = true;
    void this.loading.show();
    const failed = (message: string): void => {
      void this.loading.hide();
      this.isSaving = false;
      void this.shared.toast(message);
    };
    let reply: unknown;
    try {
      reply = await this.config.putAsync<unknown>(`customers/${customer.id}`, { shipping: this.shipping });
    } catch (error) {
      console.log('Shipping address not saved:', failureText(error));
      return failed(failureMessage(error));
    }
    const shipping = isRecord(reply) ? reply['shipping'] : undefined;
    if (!isRecord(shipping)) {
      console.log('Shipping reply holds no shipping record');
      return failed(SERVER_NOT_AVAILABLE);
    }
    customer.shipping = { ...shipping } as unknown as AddressFields;
    // The store holds this shipping address now: the form edits it, and leaving the screen keeps it.
    this.shipping = customer.shipping;
    this.entered = { ...customer.shipping };
    // The sign-in's cached read of the customer is old now.
    void this.config.forgetStoreRead(customerReadRoute(customer.id, this.config.productsArguments));
    const billing = this.updateBillingAddress();
    void writeStored(this.storage, STORAGE_KEYS.customerData, customer);
    const billingSaved = await billing;
    if (!billingSaved.ok) {
      this.refreshNames();
      this.showRecord();
      return failed(billingSaved.message);
    }
    void this.loading.hide();
    this.isUpdated = true;
    this.isSaving = false;
    await closeScreen(this.host.nativeElement, this.nav);
    void this.shared.toast('Shipping Address Updated');
  }

  /**
   * The billing half of a save: the customer's billing record with the saved shipping's address
   * fields goes to the store. The customer takes it only once the store has kept it, so memory,
   * storage and store never differ; an empty e-mail is left out. Tells whether the store kept it,
   * and otherwise what to show.
   */
  async updateBillingAddress(): Promise<{ ok: true } | { ok: false; message: string }> {
    const customer = this.shared.customerData;
    const current = customer.billing ?? emptyBilling();
    if (!current.email) delete current.email;
    const billing: AddressFields = { ...current };
    const shipping = customer.shipping ?? emptyShipping();
    for (const field of MIRRORED_FIELDS) (billing as unknown as Record<string, unknown>)[field] = shipping[field];
    const route = `customers/${customer.id}`;
    try {
      const client = this.config.Woocommerce;
      if (!client) throw new Error('The store client is not set up yet');
      const response = await client.putAsync(route, { billing });
      const parsed: unknown = JSON.parse(response.body);
      const saved = isRecord(parsed) ? parsed['billing'] : undefined;
      if (!isRecord(saved)) {
        console.log('Billing reply holds no billing record');
        return { ok: false, message: SERVER_NOT_AVAILABLE };
      }
      customer.billing = { ...saved } as unknown as AddressFields;
      await writeStored(this.storage, STORAGE_KEYS.customerData, customer);
      return { ok: true };
    } catch (error) {
      console.log('Billing address not saved:', failureText(error));
      return { ok: false, message: failureMessage(error) };
    }
  }

  private onCountryChange(key: AddressRequester, country: CountryChoice): void {
    const target = this.recordOf(key);
    if (!target) return;
    target.country = country.value;
    target.state = null;
    target.city = null;
    target.postcode = null;
    if (key === 'shippingUpdate') {
      this.shippingCountryName = country.name;
      this.shippingStateName = '';
    } else {
      this.billingCountryName = country.name;
      this.billingStateName = '';
    }
    this.showRecord();
  }

  private onStateChange(key: AddressRequester, state: StateChoice | 'other'): void {
    const target = this.recordOf(key);
    if (!target) return;
    const [value, name] = state === 'other' ? ['other', 'other'] : [state.value, state.name];
    target.state = value;
    if (key === 'shippingUpdate') this.shippingStateName = name;
    else this.billingStateName = name;
    this.showRecord();
  }

  private recordOf(key: AddressRequester): AddressFields | undefined {
    if (key === 'shippingUpdate') return this.shipping;
    if (key === 'billingUpdate') return this.billing;
    return undefined;
  }

  private refreshNames(): void {
    const name = (record: AddressFields) => [
      this.location.getCountryName(shown(record.country)),
      this.location.getStateName(shown(record.country), shown(record.state)),
    ];
    [this.shippingCountryName, this.shippingStateName] = name(this.shipping);
    [this.billingCountryName, this.billingStateName] = name(this.billing);
  }

  /** Shows the shipping record and its names in the form, without writing back. */
  private showRecord(): void {
    this.form.setValue(
      {
        first_name: shown(this.shipping.first_name),
        address_1: shown(this.shipping.address_1),
        address_2: shown(this.shipping.address_2),
        country: this.shippingCountryName,
        state: this.shippingStateName,
        city: shown(this.shipping.city),
        postcode: shown(this.shipping.postcode),
      },
      { emitEvent: false },
    );
  }

  /** The label "Address" followed by " 1" or " 2". */
  protected addressLabel(line: 1 | 2): string {
    return String(this.translate.instant('Address')) + ' ' + line;
  }
}
