import { Component, DestroyRef, ElementRef, Input, OnInit, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonList,
  IonNav,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { injectScreens } from '../../app/shop-navigator';
import { FormFieldComponent } from '../../components/form-field/form-field';
import { required } from '../../components/form-field/form-validators';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { closeScreen } from '../../platform/nav/close-screen';
import { ConfigProvider } from '../../providers/config/config';
import { signedStoreAddress } from '../../providers/http/addresses';
import { HttpTransport } from '../../providers/http/transport';
import { FirstLoginCompletion } from '../../providers/profile/first-login-completion';
import { ProfileForm } from '../../providers/profile/registration-form';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi, isStatusOk } from '../../providers/shop-api';
import { displayText, isRecord, isSet } from '../../providers/values';
import { failureText } from '../../providers/http/request-errors';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { addressControl, clearInputs, copyInputs } from './address-form';

/** One of the shop's own address records, as the member page lists them. */
export interface CustomerAddressRecord {
  id?: unknown;
  label?: unknown;
  address?: unknown;
  unit?: unknown;
  block?: unknown;
  city?: unknown;
  postcode?: unknown;
  state?: unknown;
  [field: string]: unknown;
}

/** The body of "addcustomeraddress" and "updatecustomeraddress". */
export interface AddressRecordForm {
  addressId: unknown;
  userId?: unknown;
  contactNo?: unknown;
  addressLabel: string | null;
  locationName: string | null;
  unit: string | null;
  block: string | null;
  address: string;
  city: string | null;
  postcode: string | null;
  state: string | null;
  clId: string;
}

/** A state of the store's country data: its code and its name. */
export interface CountryState {
  code?: string;
  name: string;
}

/** The fields of `AddressRecordForm` that the form's inputs edit. */
const BOUND = ['addressLabel', 'locationName', 'unit', 'block', 'city', 'postcode', 'state'] as const;

/**
 * The shop's own delivery address record of the member: added without `data`, edited with it. The
 * state is one of Malaysia's, as the store lists them. It also carries the first-login completion
 * that closing it in add mode runs.
 */
@Component({
  selector: 'page-new-address',
  templateUrl: './new-address.html',
  styleUrl: './new-address.scss',
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonList,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonSpinner,
    ReactiveFormsModule,
    FormFieldComponent,
    TranslatePipe,
  ],
})
export class NewAddressPage implements OnInit {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly screens = injectScreens({ owner: 'Address record form' });
  private readonly shopApi = inject(ShopApi);
  private readonly transport = inject(HttpTransport);
  private readonly config = inject(ConfigProvider);
  private readonly shared = inject(SharedDataProvider);
  private readonly storage = inject(KeyValueStorage);
  private readonly Vettraprovider = inject(VettraproviderService);
  private readonly completion = inject(FirstLoginCompletion);
  private destroyed = false;

  /** The record to edit; without it the form adds one. */
  @Input() data: CustomerAddressRecord | undefined;

  wishlistAddress!: AddressRecordForm;
  isEdit = false;
  isSubmit = false;
  malaysiaStates: CountryState[] = [];
  /** The completion's busy flag: true while idle. */
  not_first_time_login = true;
  /** The record the first-login completion sends; nothing on this screen fills it. */
  postForm: ProfileForm | undefined;

  readonly form = new FormGroup({
    addressLabel: addressControl([required]),
    locationName: addressControl([required]),
    unit: addressControl([required]),
    block: addressControl(),
    city: addressControl([required]),
    postcode: addressControl([required]),
    state: addressControl([required]),
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const customer = this.shared.customerData;
    this.isEdit = isSet(this.data);
    const data = this.data ?? {};
    this.wishlistAddress = {
      addressId: this.isEdit ? data.id : 0,
      ...(isSet(customer.id) ? { userId: customer.id } : {}),
      ...(isSet(customer.username) ? { contactNo: customer.username } : {}),
      addressLabel: this.isEdit ? displayText(data.label) : '',
      locationName: this.isEdit ? displayText(data.address) : '',
      unit: this.isEdit ? displayText(data.unit) : '',
      block: this.isEdit ? displayText(data.block) : '',
      address: '',
      city: this.isEdit ? displayText(data.city) : '',
      postcode: this.isEdit ? displayText(data.postcode) : '',
      state: this.isEdit ? displayText(data.state) : '',
      clId: '',
    };
    this.form.setValue({
      addressLabel: this.wishlistAddress.addressLabel,
      locationName: this.wishlistAddress.locationName,
      unit: this.wishlistAddress.unit,
      block: this.wishlistAddress.block,
      city: this.wishlistAddress.city,
      postcode: this.wishlistAddress.postcode,
      state: this.wishlistAddress.state,
    });
  }

  ionViewWillEnter(): void {
    void this.loadStates();
  }

  /** Malaysia's states, from the store's country data. A failure keeps the last list. */
  async loadStates(): Promise<void> {
    let address: string;
    try {
      address = signedStoreAddress(
        {
          url: this.config.url,
          version: 'wc/v3',
          consumerKey: this.config.consumerKey,
          consumerSecret: this.config.consumerSecret,
        },
        'data/countries/my',
      ).address;
    } catch (error) {
      console.log('State list not read:', failureText(error));
      return;
    }
    const outcome = await this.transport.getJson<unknown>(address);
    if (!outcome.ok) {
      console.log('State list not read:', outcome.failure.message);
      return;
    }
    const states = isRecord(outcome.body) ? outcome.body['states'] : undefined;
    if (!Array.isArray(states)) {
      console.log('State list reply holds no states');
      return;
    }
    this.malaysiaStates = states
      .filter(isRecord)
      .map((state) => ({ code: displayText(state['code']), name: displayText(state['name']) }))
      .filter((state) => state.name !== '');
  }

  /** "Add address". */
  async addAddress(): Promise<void> {
    await this.send('addcustomeraddress');
  }

  /** "Save address". */
  async updateAddress(): Promise<void> {
    await this.send('updatecustomeraddress');
  }

  /** Closes the screen; in add mode the first-login completion follows once "QVCONTACT" is read. */
  modalDismiss(): void {
    if (!this.isEdit) {
      this.storage
        .get(this.Vettraprovider.QVVarable.contactno)
        .catch((error) => console.log('"QVCONTACT" not read:', failureText(error)))
        .then(() => this.register());
    }
    void this.close();
    clearInputs(this.form, this.wishlistAddress, BOUND);
  }

  /** The first-login completion, with `postForm` when an opener gave one. */
  async register(): Promise<void> {
    if (!this.not_first_time_login || !this.postForm) return;
    this.not_first_time_login = false;
    const outcome = await this.completion.complete(this.postForm, {
      onSaved: () => {
        this.not_first_time_login = true;
        if (this.Vettraprovider.special_modal) {
          void this.screens.setRoot('SpecialModalPage', { dismissOnClick: true });
        } else if (!this.destroyed) {
          void this.close();
        }
      },
    });
    this.not_first_time_login = true;
    void outcome;
  }

  /**
   * Sends the record. The inputs are emptied only once the shop has kept it, so a refusal or a
   * failure keeps what was typed; the button stays disabled while the request runs.
   */
  private async send(route: 'addcustomeraddress' | 'updatecustomeraddress'): Promise<void> {
    if (this.isSubmit) return;
    this.isSubmit = true;
    copyInputs(this.form, this.wishlistAddress, BOUND);
    const result = await this.shopApi.post<unknown>(route, this.wishlistAddress);
    this.isSubmit = false;
    const isAdd = route === 'addcustomeraddress';
    switch (result.kind) {
      case 'ok': {
        const reply = isRecord(result.body) ? result.body : {};
        const message = displayText(reply['status_message']);
        if (isStatusOk(reply)) {
          clearInputs(this.form, this.wishlistAddress, BOUND);
          if (message) void this.shopApi.toast(message);
          void this.close();
        } else if (message) {
          void this.shopApi.toast(message);
        }
        return;
      }
      case 'status':
        if (isAdd) void this.shopApi.toast(SERVER_NOT_AVAILABLE);
        return;
      case 'failed':
        if (isAdd) void this.shopApi.toast(CHECK_CONNECTION);
        else console.log('Address record not updated');
    }
  }

  private close(): Promise<boolean> {
    return closeScreen(this.host.nativeElement, this.nav);
  }
}
