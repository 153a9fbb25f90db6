/*
 * Runs a form screen in one of two modes, fixed in ngOnInit: completing a profile, or saving a
 * delivery address. Values pass through three places: the form controls, the shared customer
 * record QVCustInfo, which ProfileFields links to them, and postForm, which is filled from the
 * controls just before it is sent or handed on. The location search works on the shared record and
 * keeps its own flags beside the form, so whether SIGN UP is enabled depends on the form's
 * validity and on isValidLocation together. Sending methods clear not_first_time_login while their
 * request runs.
 */
import { Component, DestroyRef, ElementRef, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonNav,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { injectScreens } from '../../app/shop-navigator';
import { FormFieldComponent } from '../../components/form-field/form-field';
import { addressText, email, required } from '../../components/form-field/form-validators';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { closeScreen } from '../../platform/nav/close-screen';
import { CookieLogin } from '../../providers/cookie-login/cookie-login';
import { CookieLoginReply } from '../../providers/cookie-login/cookie-login.model';
import { ProfileBinding, ProfileFields, fieldText } from '../../providers/profile/profile-binding';
import { ProfileUpdate, failureToast } from '../../providers/profile/profile-update';
import {
  COUNTRY_CHOICES,
  GENDER_CHOICES,
  PROFILE_KEYS,
  ProfileForm,
  STATE_CHOICES,
  newProfileForm,
  storedUserId,
} from '../../providers/profile/registration-form';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { ShopApi, isStatusOk } from '../../providers/shop-api';
import { displayText, isRecord, isSet } from '../../providers/values';
import { StatusReply, blankSignInProfile } from '../../providers/vettraprovider.model';
import { failureText } from '../../providers/http/request-errors';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { CoverageLocation, filterLocations } from './coverage-locations';

/** Which first-time profile field each control of the form edits. */
const BINDING: ProfileBinding = {
  username: 'customer_name',
  email: 'customer_email',
  icNumber: 'customer_icNumber',
  dob: 'customer_dob',
  country: 'customer_country',
  state: 'customer_state',
  gender: 'customer_gender',
  location: 'customer_location',
  unit: 'customer_unit',
  block: 'customer_block',
  addressLabel: 'customer_addressLabel',
};

/** The choices that stay on screen in add-address mode, outside its form. */
const CHOICE_BINDING: ProfileBinding = {
  country: 'customer_country',
  state: 'customer_state',
  gender: 'customer_gender',
};

/**
 * Starts as empty text, but the type allows null because reset() leaves null behind. Readers
 * therefore pass values through fieldText.
 */
const field = (validators: ValidatorFn[] = []) => new FormControl<string | null>('', { validators });

/**
 * Only the name is required at first. The unit becomes required once a location is chosen, through
 * setUnitRequired. receive_news has no entry in BINDING, so it lives in the form alone.
 */
function profileForm(): FormGroup {
  return new FormGroup({
    username: field([required]),
    email: field([email]),
    icNumber: field(),
    dob: field(),
    country: field(),
    state: field(),
    gender: field(),
    location: field([addressText]),
    unit: field([addressText]),
    block: field([addressText]),
    addressLabel: field([addressText]),
    receive_news: field(),
  });
}

/**
 * Unlike in the profile form, location and unit are required from the start, and there is no name,
 * e-mail or receive_news control. Code that serves both modes has to allow for those missing keys.
 */
function addressForm(): FormGroup {
  return new FormGroup({
    location: field([required, addressText]),
    unit: field([required, addressText]),
    block: field([addressText]),
    addressLabel: field([addressText]),
  });
}

/**
 * Has no validators and is not watched by refreshSignUp, so these choices never affect the button
 * in add-address mode.
 */
function choicesForm(): FormGroup {
  return new FormGroup({ country: field(), state: field(), gender: field() });
}

/**
 * The first-time profile: a member whose first sign-in the shop reported completes name, e-mail,
 * IC number, date of birth, country, state and gender; the shop keeps the profile and the member
 * is signed in at the store. It also holds the search over the shop's covered locations, the
 * hand-off to the coverage wishlist for an area outside them, and, opened with `isAddAddress`, a
 * mode that saves a delivery address.
 */
@Component({
  selector: 'page-first-time-login',
  templateUrl: './first-time-login.html',
  styleUrl: './first-time-login.scss',
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonButton,
    IonSpinner,
    ReactiveFormsModule,
    FormFieldComponent,
    TranslatePipe,
  ],
})
export class FirstTimeLoginPage implements OnInit {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly screens = injectScreens({ owner: 'First-time profile' });
  private readonly alerts = inject(AlertController);
  private readonly shopApi = inject(ShopApi);
  private readonly profiles = inject(ProfileUpdate);
  private readonly cookieLogin = inject(CookieLogin);
  private readonly shared = inject(SharedDataProvider);
  private readonly Vettraprovider = inject(VettraproviderService);

  /** Truthy: the add-address mode. */
  @Input() isAddAddress: unknown;

  /**
   * Unset until ngOnInit has run; the methods that post or hand on the profile rely on it.
   */
  postForm!: ProfileForm;
  firsttimeloginform: FormGroup = profileForm();
  /** The country, state and gender choices: part of the form in profile mode, on their own otherwise. */
  choices: FormGroup = this.firsttimeloginform;
  postForm_Response: StatusReply | undefined;
  /** The busy flag: true while idle. */
  not_first_time_login = true;

  /**
   * The full list as loaded. Searches start from it each time, so widening the text brings entries
   * back.
   */
  tempLocations: CoverageLocation[] = [];
  /**
   * The rows left by the last search. It is replaced, not changed in place, since it begins as the
   * same array as tempLocations.
   */
  locations: CoverageLocation[] = [];
  /**
   * The loaded names for the exact comparison, which respects letter case: with "Mont Kiara"
   * loaded, "mont kiara" finds the row but is not a valid location.
   */
  locationNames: string[] = [];
  /**
   * 1 shows the dropdown, 0 hides it.
   */
  locationVisible = 0;
  /**
   * 1 once the text is an exact or chosen location, which keeps the dropdown from opening again
   * for it; 0 otherwise.
   */
  locationCounter = 0;
  isOpenDropdown = 0;
  /**
   * True when a search text matched nothing, which brings up the coverage tip.
   */
  hasNoLocation = false;
  /**
   * False only while a text is entered that is not exactly a loaded name. An empty search counts
   * as valid.
   */
  isValidLocation = true;
  isEnableLocation = false;

  protected addAddressMode = false;
  protected readonly countries = COUNTRY_CHOICES;
  protected readonly states = STATE_CHOICES;
  protected readonly genders = GENDER_CHOICES;
  protected signUpDisabled = true;

  /**
   * The links between controls and customer record: one in profile mode, two in add-address mode,
   * where the choices form is separate.
   */
  private fields: ProfileFields[] = [];

  ngOnInit(): void {
    this.addAddressMode = isSet(this.isAddAddress);
    if (this.addAddressMode) {
      this.firsttimeloginform = addressForm();
      this.choices = choicesForm();
      // The record is passed as a function because register() replaces QVCustInfo with a new
      // object; a reference taken here would go on pointing to the old one.
      this.fields = [
        new ProfileFields(this.firsttimeloginform, BINDING, () => this.Vettraprovider.QVCustInfo, this.destroyRef),
        new ProfileFields(this.choices, CHOICE_BINDING, () => this.Vettraprovider.QVCustInfo, this.destroyRef),
      ];
    } else {
      this.fields = [
        new ProfileFields(this.firsttimeloginform, BINDING, () => this.Vettraprovider.QVCustInfo, this.destroyRef),
      ];
    }
    // Loads before the subscription below exists, so the button's state is worked out once at the
    // end of this method.
    this.loadFields();
    // Uses events rather than valueChanges, so that status changes, such as those after new
    // validators, refresh the button too.
    const subscription = this.firsttimeloginform.events.subscribe(() => this.refreshSignUp());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    // Has to come before getBasicProfile, which sends this record.
    this.postForm = newProfileForm(storedUserId(), fieldText(this.Vettraprovider.QVVarable.otp_contact));
    void this.getLocation();
    void this.getBasicProfile();
    this.refreshSignUp();
  }

  /** Each showing: no location chosen, the dropdown and the address fields closed. */
  ionViewWillEnter(): void {
    // Cleared in the record first, since loadFields copies the record into the controls; the other
    // way round the old location would come back.
    this.Vettraprovider.QVCustInfo.customer_location = '';
    this.loadFields();
    this.locationVisible = 0;
    this.locationCounter = 0;
    this.isEnableLocation = false;
    this.hasNoLocation = false;
    this.isValidLocation = true;
    this.refreshSignUp();
  }

  /** SIGN UP: posts the profile to "users/update". */
  async register(): Promise<void> {
    // The flag is cleared before the first await, so a second tap while the profile is being
    // posted ends here.
    if (!this.not_first_time_login) return;
    this.not_first_time_login = false;
    const value = this.firsttimeloginform.getRawValue() as Record<string, unknown>;
    // Copies every profile key as text. The number and user id set in ngOnInit are not taken from
    // the form.
    for (const key of PROFILE_KEYS) this.postForm[key] = fieldText(value[key]);
    const outcome = await this.profiles.update(this.postForm);
    // Any answer that settles the request, accepted or refused, blanks the record and the form.
    // After a failed request both keep what was typed, so the member can try again.
    if (outcome.kind === 'saved' || outcome.kind === 'refused') {
      this.postForm_Response = outcome.reply;
      this.Vettraprovider.QVCustInfo = blankSignInProfile();
      // Emptied without writing back: the blank record stays as it is.
      this.firsttimeloginform.reset(undefined, { emitEvent: false });
      // Needed by hand, because the silent reset above emits no event for the subscription to
      // react to.
      this.refreshSignUp();
    }
    this.not_first_time_login = true;
    switch (outcome.kind) {
      case 'saved':
        void this.Vettraprovider.access_menu();
        if (outcome.message) void this.shopApi.toast(outcome.message);
        // Takes the number from the outcome, as the customer record has already been blanked.
        await this.executeWoocommerceLogin(outcome.contactNo);
        return;
      case 'refused':
        if (outcome.message) void this.shopApi.toast(outcome.message);
        return;
      default:
        void this.shopApi.toast(failureToast(outcome.kind));
    }
  }

  /** Loads the covered locations. */
  async getLocation(): Promise<void> {
    const result = await this.shopApi.get<unknown>('location');
    if (result.kind === 'ok') {
      const reply = result.body;
      // A reply without a good status or a list is dropped without a toast, leaving the search
      // with no entries.
      if (!isRecord(reply) || !isStatusOk(reply) || !Array.isArray(reply['data'])) return;
      const data = (reply['data'] as unknown[]).filter(isRecord) as CoverageLocation[];
      this.locations = data;
      this.tempLocations = data;
      // Appends to the array, while the two lists above are replaced.
      this.locationNames.push(...data.map((entry) => displayText(entry.location_name)));
      return;
    }
    this.not_first_time_login = true;
    void this.shopApi.toast(failureToast(result.kind === 'status' ? 'serverNotAvailable' : 'noConnection'));
  }

  /** Fills name and e-mail from what the shop holds for the member's number. */
  async getBasicProfile(): Promise<void> {
    const outcome = await this.profiles.readBasicProfile(this.postForm);
    if (outcome.kind === 'found') {
      this.Vettraprovider.QVCustInfo.customer_name = outcome.name;
      this.Vettraprovider.QVCustInfo.customer_email = outcome.email;
      // The record was changed directly, so the controls must be loaded again to show the name and
      // e-mail.
      this.loadFields();
    } else if (outcome.kind !== 'none') {
      void this.shopApi.toast(failureToast(outcome.kind));
    }
  }

  /** Keeps the member's number and signs in at the store; closes the screen once signed in. */
  async executeWoocommerceLogin(contactNo: string): Promise<void> {
    const result = await this.cookieLogin.signInMember(contactNo);
    // Any other result leaves the screen open and shows nothing here.
    if (result.kind === 'signed-in') void this.close();
  }

  /** Reads the store customer of a cookie reply, signs in and closes the screen. */
  async getUserData(reply: CookieLoginReply, kind: 'simple' = 'simple'): Promise<void> {
    try {
      await this.cookieLogin.getUserData(reply, kind);
    } catch (error) {
      console.log('Store customer not read:', failureText(error));
      // A failed read is only logged, and the screen stays open.
      return;
    }
    void this.close();
  }

  /** The location search over `customer_location`. */
  setFilteredLocations(): void {
    const search = fieldText(this.Vettraprovider.QVCustInfo.customer_location);
    this.locationVisible = 0;
    this.isValidLocation = true;
    this.hasNoLocation = false;
    this.isEnableLocation = false;
    if (search === '') {
      this.locationCounter = 0;
      // Without a location the unit is optional again, except in add-address mode, where
      // setUnitRequired keeps it required.
      this.setUnitRequired(false);
    }
    this.filterLocations(search);
    // Reads the counter left by the previous search, so this must stand before the block below
    // that sets it for the current text.
    if (this.locations.length > 0 && search !== '' && this.locationCounter !== 1) this.locationVisible = 1;
    if (this.locations.length === 0 && search !== '') {
      this.hasNoLocation = true;
      this.isEnableLocation = false;
    }
    if (search !== '' && this.locationNames.includes(search)) {
      this.locationCounter = 1;
      this.isValidLocation = true;
      this.isEnableLocation = true;
    } else if (search !== '') {
      this.locationCounter = 0;
      this.isValidLocation = false;
    }
    // isValidLocation is not part of the form, so changing it raises no form event and the button
    // has to be refreshed here.
    this.refreshSignUp();
  }

  /** The entries whose name holds the search text, in any letter case. */
  filterLocations(search: string): CoverageLocation[] {
    this.locations = filterLocations(this.tempLocations, search);
    return this.locations;
  }

  /** A row of the dropdown chosen: a valid location, and the unit required. */
  selectLocation(name: string): void {
    this.locationVisible = 0;
    // Marks the name as already chosen, so a search run for it afterwards does not open the
    // dropdown again.
    this.locationCounter = 1;
    this.hasNoLocation = false;
    this.isValidLocation = true;
    this.isEnableLocation = true;
    this.firsttimeloginform.get('location')?.setValue(name);
    // Set directly as well, so that the record the search reads holds the chosen name.
    this.Vettraprovider.QVCustInfo.customer_location = name;
    this.setUnitRequired(true);
    this.refreshSignUp();
  }

  emptySearch(): void {
    this.disableDropdown();
  }

  /**
   * Closes the list and forgets the exact match, so the next search for the same name may open it
   * again. Text and validity stay as they are.
   */
  disableDropdown(): void {
    this.locationVisible = 0;
    this.locationCounter = 0;
  }

  setLocationVisible(visible: 0 | 1): void {
    this.locationVisible = visible;
    this.isOpenDropdown = visible;
  }

  enableLocation(): void {
    this.isEnableLocation = true;
  }

  /** The coverage tip: hands the profile to the coverage wishlist form (a name first, in profile mode). */
  goToWishLishAddress(): void {
    // The address form has no name control, so the name is asked for in profile mode only. The
    // check reads the customer record, not the control.
    if (!this.addAddressMode && fieldText(this.Vettraprovider.QVCustInfo.customer_name) === '') {
      void this.presentAlert();
      this.hasNoLocation = false;
      return;
    }
    const value = this.firsttimeloginform.getRawValue() as Record<string, unknown>;
    for (const key of ['username', 'email', 'location', 'unit', 'block', 'addressLabel', 'receive_news'] as const) {
      // In add-address mode username, email and receive_news are not in the form; postForm then
      // keeps the values it had.
      if (key in value) this.postForm[key] = fieldText(value[key]);
    }
    void this.screens.push('AddressWishlistPage', { postForm: this.postForm });
  }

  /** Add-address mode: saves the address; a saved one goes back to the screen beneath. */
  async addAddress(): Promise<void> {
    this.not_first_time_login = false;
    // Taken before the request, because the fields are emptied as soon as it ends.
    const value = this.firsttimeloginform.getRawValue() as Record<string, unknown>;
    const result = await this.shopApi.post<unknown>('saveaddress', {
      userId: this.shared.customerData.id,
      location: fieldText(value['location']),
      unit: fieldText(value['unit']),
      block: fieldText(value['block']),
      addressLabel: fieldText(value['addressLabel']),
    });
    this.not_first_time_login = true;
    // Runs before the result is looked at, so a failed save empties the fields too.
    this.firsttimeloginform.reset();
    if (result.kind !== 'ok') {
      void this.shopApi.toast(failureToast(result.kind === 'status' ? 'serverNotAvailable' : 'noConnection'));
      return;
    }
    const reply = isRecord(result.body) ? result.body : {};
    const message = displayText(reply['status_message']);
    if (message) void this.shopApi.toast(message);
    // Accepts the text '1' only. With the number 1 the message is still shown, but the address is
    // not passed back and the screen stays open.
    if (reply['status'] !== '1') return;
    // Awaited before closing: the screen beneath is looked up as the one previous to this, which
    // holds only while this one is still on the stack.
    await this.passAddressBack(reply);
    void this.close();
  }

  /** The terms, in the content viewer. */
  tnc_view(): void {
    void this.screens.push('PhotoViewPage', {
      html_info: this.Vettraprovider.QVCustInfo.customer_tnc,
      tnc: 'TNC',
      title: 'Terms and Conditions',
    });
  }

  /** An empty value: a toast naming the field. */
  check_input(value: unknown, label: string): void {
    // Zero and false are compared separately, so they are reported as empty whatever text
    // fieldText gives for them.
    if (fieldText(value) === '' || value === 0 || value === false) {
      void this.shopApi.toast(label + ' cannot be empty!');
    }
  }

  /** Closes the screen and clears the form. */
  modalDismiss(): void {
    void this.close();
    this.firsttimeloginform.reset();
  }

  async presentAlert(): Promise<void> {
    const alert = await this.alerts.create({ message: 'Please fill up name first', buttons: ['Ok'] });
    await alert.present();
  }

  /** Writes the saved address into the navigation parameters of the screen beneath. */
  private async passAddressBack(reply: Record<string, unknown>): Promise<void> {
    try {
      const previous = await this.nav?.getPrevious();
      const params = previous?.params;
      const fullLocation = isRecord(reply['fullLocation']) ? reply['fullLocation'] : {};
      if (params) {
        // Changes the existing parameter object in place, so that the screen beneath, which holds
        // it, sees the new address.
        Object.assign(params, {
          newAddress: reply['id'],
          newAddressLabel: fullLocation['address_label'],
          newFullAddress: reply['address'],
        });
      }
    } catch (error) {
      console.log('Saved address not passed back:', failureText(error));
    }
  }

  private close(): Promise<boolean> {
    return closeScreen(this.host.nativeElement, this.nav);
  }

  private loadFields(): void {
    for (const fields of this.fields) fields.load();
  }

  private setUnitRequired(needed: boolean): void {
    const unit = this.firsttimeloginform.get('unit');
    if (!unit) return;
    // setValidators replaces the whole set, so addressText has to be listed again in both cases.
    unit.setValidators(needed || this.addAddressMode ? [required, addressText] : [addressText]);
    // New validators take effect only when the control is checked again. After choosing a
    // location, an empty unit becomes invalid here, and typing "No 45" makes it valid.
    unit.updateValueAndValidity();
  }

  /**
   * Must be called after each change of isValidLocation; changes in the form reach it through the
   * subscription made in ngOnInit.
   */
  private refreshSignUp(): void {
    this.signUpDisabled = this.firsttimeloginform.invalid || !this.isValidLocation;
  }
}
