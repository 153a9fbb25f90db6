import { Component, DestroyRef, ElementRef, Input, OnInit, inject } from '@angular/core';
import { AbstractControl, FormGroup, ReactiveFormsModule, ValidationErrors, ValidatorFn } from '@angular/forms';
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
import { FormFieldComponent } from '../../components/form-field/form-field';
import { isEmptyValue, required } from '../../components/form-field/form-validators';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { closeScreen } from '../../platform/nav/close-screen';
import { FirstLoginCompletion } from '../../providers/profile/first-login-completion';
import { ProfileForm, STATE_CHOICES } from '../../providers/profile/registration-form';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi, isStatusOk } from '../../providers/shop-api';
import { displayText, isRecord, isSet } from '../../providers/values';
import { failureText } from '../../providers/http/request-errors';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { addressControl, clearInputs, copyInputs, removeOpener } from '../new-address/address-form';

/** A wishlist address that was sent before, as the edit mode takes it. */
export interface WishlistAddressRecord {
  address_label?: unknown;
  location_name?: unknown;
  unit?: unknown;
  block?: unknown;
  address?: unknown;
  clId?: unknown;
  city?: unknown;
  postcode?: unknown;
  state?: unknown;
  [field: string]: unknown;
}

/** The body of "addwishlistaddress2" and "editaddress". */
export interface WishlistAddressForm {
  userId?: unknown;
  contactNo: string;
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

type Bound = keyof WishlistAddressForm;

/** The disabled state selection must hold a state all the same. Error key `required`, on the group. */
const keptStateRequired: ValidatorFn = (group: AbstractControl): ValidationErrors | null =>
  isEmptyValue(group.get('state')?.value) ? { required: true } : null;

/** The inputs of each mode, as the form shows them. */
const ADD_INPUTS: readonly Bound[] = ['locationName', 'city', 'state'];
const EDIT_INPUTS: readonly Bound[] = ['addressLabel', 'locationName', 'unit', 'block', 'city', 'postcode', 'state'];

/**
 * The coverage wishlist: a first-time member whose area the shop does not cover yet sends the
 * address, is thanked, and "Back" completes the first login with the opener's registration
 * record. Opened with `data`, it edits an address sent before.
 */
@Component({
  selector: 'page-address-wishlist',
  templateUrl: './address-wishlist.html',
  styleUrl: './address-wishlist.scss',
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
export class AddressWishlistPage implements OnInit {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly shopApi = inject(ShopApi);
  private readonly shared = inject(SharedDataProvider);
  private readonly storage = inject(KeyValueStorage);
  private readonly Vettraprovider = inject(VettraproviderService);
  private readonly completion = inject(FirstLoginCompletion);
  private destroyed = false;

  /** The member's registration record (add mode). */
  @Input() postForm: ProfileForm | undefined;
  /** A wishlist address sent before (edit mode). */
  @Input() data: WishlistAddressRecord | undefined;

  wishlistAddress!: WishlistAddressForm;
  isEdit = false;
  isSubmit = false;
  isSubmitSuccess = false;
  /** The completion's busy flag: true while idle. */
  not_first_time_login = true;

  protected readonly states: typeof STATE_CHOICES;
  form!: FormGroup;

  constructor() {
    // Assigned here: under the unit tests, with many chunks loaded, a field initialiser can run before the constant's module.
    this.states = STATE_CHOICES;
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.isEdit = isSet(this.data);
    const data = this.data ?? {};
    const customer = this.shared.customerData;
    const taken = (value: unknown) => (this.isEdit ? displayText(value) : '');
    this.wishlistAddress = {
      ...(isSet(customer.id) ? { userId: customer.id } : {}),
      contactNo: displayText(this.Vettraprovider.QVVarable.otp_contact),
      addressLabel: taken(data.address_label),
      locationName: taken(data.location_name),
      unit: taken(data.unit),
      block: taken(data.block),
      address: taken(data.address),
      city: taken(data.city),
      postcode: taken(data.postcode),
      state: taken(data.state),
      clId: taken(data.clId),
    };
    const controls: Record<string, ReturnType<typeof addressControl>> = {};
    for (const key of this.inputs()) {
      controls[key] = addressControl([required]);
      controls[key].setValue(this.wishlistAddress[key] as string | null);
    }
    // The state of an address sent before stays as it was (area, city and postcode are read-only
    // inputs); it must still be there.
    this.form = new FormGroup(controls, this.isEdit ? [keptStateRequired] : []);
    if (this.isEdit) controls['state']!.disable();
  }

  /** "Save address" in add mode: sends the address to the wishlist, for a member with a number. */
  async saveToWishList(): Promise<void> {
    const contact = displayText(this.Vettraprovider.QVVarable.otp_contact);
    if (contact === '' || this.isSubmit) return;
    this.isSubmit = true;
    this.wishlistAddress.contactNo = contact;
    copyInputs(this.form, this.wishlistAddress, ADD_INPUTS);
    const result = await this.shopApi.post<unknown>('addwishlistaddress2', this.wishlistAddress);
    this.isSubmit = false;
    switch (result.kind) {
      case 'ok': {
        const reply = isRecord(result.body) ? result.body : {};
        const message = displayText(reply['status_message']);
        if (isStatusOk(reply)) {
          clearInputs(this.form, this.wishlistAddress, ADD_INPUTS);
          this.isSubmitSuccess = true;
          if (message) void this.shopApi.toast(message);
          await removeOpener(this.nav);
        } else if (message) {
          void this.shopApi.toast(message);
        }
        return;
      }
      case 'status':
        void this.shopApi.toast(SERVER_NOT_AVAILABLE);
        return;
      case 'failed':
        void this.shopApi.toast(CHECK_CONNECTION);
    }
  }

  /** "Save address" in edit mode. A refusal shows the shop's message and keeps the form. */
  async editAddress(): Promise<void> {
    if (this.isSubmit) return;
    this.isSubmit = true;
    this.wishlistAddress.contactNo = displayText(this.Vettraprovider.QVVarable.otp_contact);
    copyInputs(this.form, this.wishlistAddress, EDIT_INPUTS);
    const result = await this.shopApi.post<unknown>('editaddress', this.wishlistAddress);
    this.isSubmit = false;
    if (result.kind !== 'ok') {
      console.log('Wishlist address not edited:', result.kind);
      return;
    }
    const reply = isRecord(result.body) ? result.body : {};
    const message = displayText(reply['status_message']);
    if (message) void this.shopApi.toast(message);
    if (!isStatusOk(reply)) return;
    clearInputs(this.form, this.wishlistAddress, EDIT_INPUTS);
    void this.close();
  }

  /** "Back": closes the screen; in add mode the first login is completed once "QVCONTACT" is read. */
  modalDismiss(): void {
    if (!this.isEdit) {
      this.storage
        .get(this.Vettraprovider.QVVarable.contactno)
        .catch((error) => console.log('"QVCONTACT" not read:', failureText(error)))
        .then(() => this.register());
    }
    void this.close();
    clearInputs(this.form, this.wishlistAddress, this.inputs());
  }

  /** The first-login completion with the opener's registration record, sent unchanged. */
  async register(): Promise<void> {
    if (!this.not_first_time_login || !this.postForm) return;
    this.not_first_time_login = false;
    await this.completion.complete(this.postForm, {
      onSaved: () => (this.not_first_time_login = true),
      onStored: () => {
        if (!this.destroyed) void this.close();
      },
    });
    this.not_first_time_login = true;
  }

  protected inputs(): readonly Bound[] {
    return this.isEdit ? EDIT_INPUTS : ADD_INPUTS;
  }

  private close(): Promise<boolean> {
    return closeScreen(this.host.nativeElement, this.nav);
  }
}
