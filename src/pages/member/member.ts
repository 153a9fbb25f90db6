import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  ActionSheetController,
  AlertController,
  IonButton,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonSegment,
  IonSegmentButton,
  Platform,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, clipboardOutline, close, images } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { FooterComponent } from '../../components/footer/footer';
import { FormFieldComponent } from '../../components/form-field/form-field';
import { EMAIL_PATTERN, required } from '../../components/form-field/form-validators';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { BusyGuard, OPENED_HOLD_MS } from '../../platform/busy-guard';
import { Camera, PictureOptions, PictureSource } from '../../platform/camera';
import { TOPICS } from '../../app/event-topics';
import { Events, Subscription } from '../../platform/events';
import { InAppBrowserRef } from '../../platform/in-app-browser';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ScreenBrightness } from '../../platform/screen-brightness';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { LocationDataProvider } from '../../providers/location-data/location-data';
import { LoadKind, MemberApi } from '../../providers/member/member-api';
import {
  MemberForm,
  MemberProfile,
  PurchaseHistoryItem,
  defaultMemberProfile,
  guestMemberForm,
  newMemberForm,
  photoUpload,
  upgradeProductId,
} from '../../providers/member/member.model';
import { ReceiptViewer } from '../../providers/member/receipt-viewer';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi, isStatusOk, replyMessage } from '../../providers/shop-api';
import { displayText, isRecord, isSet } from '../../providers/values';
import { failureText } from '../../providers/http/request-errors';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { MemberTab, cardEmail, openingTab, showsPointsTab, shippingText, shownTab } from './member-tabs';

addIcons({ camera, clipboardOutline, close, images });

/** The e-mail rule of the profile form, with the dot before the last domain part escaped. */
export const PROFILE_EMAIL_PATTERN = EMAIL_PATTERN;

/** The profile edit form; the IC and phone number have no input and take no part in its validity. */
export type UpdateProfileFormGroup = FormGroup<{
  ic: FormControl<string | null>;
  phone_number: FormControl<string | null>;
  name: FormControl<string | null>;
  email: FormControl<string | null>;
}>;

/**
 * "MY ACCOUNT": a signed-in member's card with barcode and photo, the points, the receipts and
 * the profile; a guest's banner under the login modal. Reloads on "refresh_member_page".
 */
@Component({
  selector: 'page-member',
  templateUrl: './member.html',
  styleUrl: './member.scss',
  imports: [
    ScreenHeaderComponent,
    FooterComponent,
    FormFieldComponent,
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonButton,
    IonIcon,
    IonInput,
    IonGrid,
    IonRow,
    IonCol,
  ],
})
export class MemberPage implements OnInit, OnDestroy {
  private readonly members = inject(MemberApi);
  private readonly shop = inject(ShopApi);
  private readonly shared = inject(SharedDataProvider);
  private readonly vettra = inject(VettraproviderService);
  private readonly storage = inject(KeyValueStorage);
  private readonly events = inject(Events);
  private readonly config = inject(ConfigProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly receiptViewer = inject(ReceiptViewer);
  /** The receipt rows: one receipt opening at a time. */
  private readonly receiptOpening = new BusyGuard();
  private readonly locations = inject(LocationDataProvider);
  private readonly brightness = inject(ScreenBrightness);
  private readonly platform = inject(Platform);
  private readonly camera = inject(Camera);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly screens = injectScreens({ owner: 'Member page' });

  postForm: MemberForm;
  postForm_detail: MemberProfile = defaultMemberProfile();
  /** The guest banner picture. */
  postForm_detail2?: string;
  selected_tab: MemberTab = '0';
  /** The purchase history: "" before the first answer, missing after one without `History`. */
  activityData: PurchaseHistoryItem[] | '' | null | undefined = '';
  member_upgrade_product_detail?: unknown;
  shipping = 'No shipping address';
  edit_mode = false;
  readonly updateForm: UpdateProfileFormGroup;
  readonly error_messages = { email: [{ type: 'pattern', message: 'Invalid email!' }] };
  options: PictureOptions = { quality: 60, targetWidth: 500, targetHeight: 500, correctOrientation: true };
  /** The in-app browser showing a receipt. */
  currentBrowser?: InAppBrowserRef;

  private subscription?: Subscription;
  /** The handler that lives while this page's login modal is up. */
  private modalSubscription?: Subscription;
  /** This page's login modal has been opened for the current entry (or is up). */
  private loginOpenedThisEntry = false;
  private profileLoad = 0;
  private historyLoad = 0;
  private saving = false;

  constructor() {
    this.postForm = newMemberForm(this.customerId());
    this.updateForm = new FormGroup({
      ic: new FormControl<string | null>(''),
      phone_number: new FormControl<string | null>(''),
      name: new FormControl<string | null>('', [required]),
      email: new FormControl<string | null>('', [required, emailRule]),
    });
  }

  ngOnInit(): void {
    this.get_subcription();
    void this.pageLoad('ordinary');
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.modalSubscription?.unsubscribe();
    this.subscription = this.modalSubscription = undefined;
  }

  ionViewWillEnter(): void {
    if (this.shared.hasNoCustomerData && !this.loginOpenedThisEntry) void this.openLoginPage();
    void this.check_membership_product();
  }

  async ionViewDidEnter(): Promise<void> {
    this.vettra.currentPage = 'member';
    this.events.publish(TOPICS.footerChange, 'MemberPage');
    const contact = await this.contactNumber();
    const customer = this.shared.customerData ?? {};
    if (contact === '' || customer.id === null || customer.id === undefined) return;
    const text = shippingText(customer.shipping as Record<string, unknown> | undefined, (country, state) =>
      this.locations.getStateName(country, state),
    );
    if (text !== undefined) this.shipping = text;
  }

  ionViewDidLeave(): void {
    this.loginOpenedThisEntry = false;
    // Nothing here raises the brightness; on Android the system's own setting applies again all the same.
    if (this.platform.is('android')) {
      this.brightness.setBrightness(-1).catch((error: unknown) => console.log('Brightness:', failureText(error)));
    }
  }

  // ---- Template values ----------------------------------------------------------------------

  protected get isMember(): boolean {
    return this.postForm.contactNo !== '';
  }

  protected get pointsTab(): boolean {
    return showsPointsTab(this.postForm_detail.CUST_TYPE);
  }

  protected get tab(): MemberTab {
    return shownTab(this.selected_tab, this.postForm_detail.CUST_TYPE);
  }

  protected get shortEmail(): string {
    return cardEmail(this.postForm_detail.CUST_EMAIL);
  }

  protected get photo(): string {
    const image = this.postForm_detail.CUST_PROFILE_IMAGE;
    return image === null || image === undefined ? 'assets/avatar.png' : String(image);
  }

  protected get latestPoints() {
    return Array.isArray(this.postForm_detail.POINT_LIST) ? this.postForm_detail.POINT_LIST.slice(0, 3) : [];
  }

  protected get receipts(): PurchaseHistoryItem[] | null {
    if (this.activityData === null || this.activityData === undefined) return null;
    return Array.isArray(this.activityData) ? this.activityData : [];
  }

  protected get showUpgrade(): boolean {
    return (
      upgradeProductId(this.member_upgrade_product_detail) !== undefined &&
      !!this.postForm_detail.DISPLAY_UPGRADE_BUTTON
    );
  }

  protected get showRemoveAccount(): boolean {
    const flag = this.postForm_detail.REMOVE_ACCOUNT_BTN;
    return flag !== undefined && flag !== null && String(flag).trim() === '1';
  }

  /** SAVE is enabled while the name is set and the e-mail matches. */
  protected get canSave(): boolean {
    return this.updateForm.controls.name.valid && this.updateForm.controls.email.valid && !this.saving;
  }

  /** "Invalid email!" under the e-mail while the typed text breaks the rule and was changed or touched. */
  protected get emailInvalid(): boolean {
    const control = this.updateForm.controls.email;
    return control.hasError('pattern') && (control.dirty || control.touched);
  }

  /** A tap on the header's title looks the upgrade product up again. */
  protected titleTap(event: Event): void {
    const target = event.target as Element | null;
    if (target?.closest?.('ion-title')) void this.check_membership_product();
  }

  protected text(value: unknown): string {
    return displayText(value);
  }

  selectTab(value: unknown): void {
    if (value === '0' || value === '4' || value === '1') this.selected_tab = value;
  }

  // ---- Loads ----------------------------------------------------------------------------------

  /** The page load: history and profile for a member, the guest profile otherwise. */
  async pageLoad(load: LoadKind): Promise<void> {
    if (!this.shared.hasNoCustomerData) {
      const contact = await this.contactNumber();
      const numberCame = contact !== '' && this.postForm.contactNo === '';
      if (contact !== '') this.postForm.contactNo = contact;
      void this.activity_erecipt(load);
      void this.PageDataLoad(load);
      // The lookup of the entry went out before the number was known: ask now that it is.
      if (numberCame) void this.check_membership_product();
      return;
    }
    this.postForm = guestMemberForm();
    void this.PageDataLoad('ordinary');
  }

  /** The profile load; only the answer of the latest load is applied. */
  async PageDataLoad(load: LoadKind = 'ordinary'): Promise<void> {
    const mine = ++this.profileLoad;
    const read = await this.members.profile(() => this.postForm, load);
    if (mine !== this.profileLoad) return;
    if (read.kind === 'value') {
      if (!isRecord(read.value)) return;
      this.postForm_detail = read.value as MemberProfile;
      this.PageDataLoad_detail();
    } else if (read.kind === 'failed') {
      void this.shop.toast(CHECK_CONNECTION);
    }
  }

  /** The guest banner and, for a profile with status 1, the opening tab of the member type. */
  PageDataLoad_detail(): void {
    const profile = this.postForm_detail;
    this.postForm_detail2 = typeof profile.ACCOUNT_IMAGE === 'string' ? profile.ACCOUNT_IMAGE : undefined;
    if (isStatusOk(profile)) this.selected_tab = openingTab(profile.CUST_TYPE);
  }

  /** The purchase history load. */
  async activity_erecipt(load: LoadKind = 'ordinary'): Promise<void> {
    const mine = ++this.historyLoad;
    const read = await this.members.history(() => this.postForm, load);
    if (mine !== this.historyLoad) return;
    if (read.kind === 'value') this.activityData = read.value;
    else if (read.kind === 'failed') void this.shop.toast(CHECK_CONNECTION);
  }

  /** Pull to refresh: a hard load; the refresher closes at once. */
  doRefresh(refresher?: { complete(): unknown } | null): void {
    void this.pageLoad('hardrefresh');
    refresher?.complete();
  }

  get_subcription(): void {
    this.subscription ??= this.events.subscribe(TOPICS.refreshMemberPage, () => this.doRefresh());
  }

  /** The login modal over a guest's page, with a second reload handler while it is up. */
  async openLoginPage(): Promise<void> {
    this.loginOpenedThisEntry = true;
    this.modalSubscription ??= this.events.subscribe(TOPICS.refreshMemberPage, () => this.doRefresh());
    const modal = await this.screens.present('LoginPage', { hideGuestLogin: true });
    if (!modal) {
      this.dropModalHandler();
      return;
    }
    void modal.onDidDismiss().then(() => this.dropModalHandler());
  }

  private dropModalHandler(): void {
    this.modalSubscription?.unsubscribe();
    this.modalSubscription = undefined;
  }

  view_image(address: unknown): void {
    void this.screens.push('PhotoViewPage', { img: address, barcode: 'barcode' });
  }

  openSearch(): void {
    void this.screens.push('SearchPage');
  }

  // ---- Points, receipts, upgrade ---------------------------------------------------------------

  view_voucher(): void {
    void this.screens.push('VoucherPage');
  }

  activity(): void {
    void this.screens.push('PhotoViewPage', { activity: this.postForm_detail.POINT_LIST });
  }

  /** Fetches one purchase's receipt and shows it. */
  async eReceipt(orderId: string | number): Promise<void> {
    await this.receiptOpening.run(async () => {
      const browser = await this.receiptViewer.eReceipt(orderId, { reportFailure: true });
      if (browser) this.currentBrowser = browser;
    }, OPENED_HOLD_MS);
  }

  /** The receipt document in the in-app browser. */
  open_iab(address: string): void {
    this.currentBrowser = this.receiptViewer.open_iab(address) ?? undefined;
  }

  /** The upgrade reference: a cached one, else asked for (never without a phone number). */
  async check_membership_product(): Promise<void> {
    const read = await this.members.upgradeReference(() => this.postForm);
    if (read.kind === 'value') this.member_upgrade_product_detail = read.value;
    else if (read.kind === 'failed') void this.shop.toast(CHECK_CONNECTION);
  }

  /** "MEMBER UPGRADE": the upgrade product's detail. */
  async getSingleProductDetail(): Promise<void> {
    const id = upgradeProductId(this.member_upgrade_product_detail);
    if (id === undefined) return;
    try {
      const product = await this.config.getAsync('products/' + id + '?' + this.config.productsArguments);
      await this.screens.push('ProductDetailPage', { data: product });
    } catch (error) {
      console.log('Upgrade product not read:', failureText(error));
    }
  }

  // ---- Profile -----------------------------------------------------------------------------------

  update_profile(): void {
    this.updateForm.patchValue({ name: this.postForm_detail.CUST_NAME, email: this.postForm_detail.CUST_EMAIL });
    this.edit_mode = true;
  }

  cancel_update(): void {
    this.edit_mode = false;
  }

  /** SAVE: sends the name and e-mail (and the member's current IC, never null). */
  async save_profile(): Promise<void> {
    if (!this.canSave) return;
    const values = this.updateForm.getRawValue();
    this.postForm.ic = displayText(this.postForm_detail.CUST_NRIC);
    this.postForm.name = values.name ?? '';
    this.postForm.email = values.email ?? '';
    this.saving = true;
    const result = await this.members.updateProfile(this.postForm);
    this.saving = false;
    if (result.kind === 'status') return void this.shop.toast(SERVER_NOT_AVAILABLE);
    if (result.kind === 'failed') return void this.shop.toast(CHECK_CONNECTION);
    const reply = result.body;
    if (isStatusOk(reply)) {
      this.edit_mode = false;
      this.updateForm.reset();
      void this.PageDataLoad('hardrefresh');
    }
    const message = replyMessage(reply);
    if (message) void this.shop.toast(message);
  }

  addAddress(): void {
    void this.screens.push('AddressesPage');
  }

  async removeAccount(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirm delete account?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', handler: () => void this.screens.present('OtpRemoveAccountPage', { ...this.postForm }) },
      ],
    });
    await alert.present();
  }

  /** The photo choice. */
  async presentToastWithOptions(): Promise<void> {
    const sheet = await this.actionSheets.create({
      buttons: [
        { text: ' Gallery', icon: 'images', handler: () => void this.AccessGallery() },
        { text: ' Camera', icon: 'camera', handler: () => void this.takePicture() },
        { text: ' Cancel', icon: 'close', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  AccessGallery(): Promise<void> {
    return this.choosePicture('library');
  }

  takePicture(): Promise<void> {
    return this.choosePicture('camera');
  }

  private choosePicture(source: PictureSource): Promise<void> {
    this.options = { quality: 60, targetWidth: 500, targetHeight: 500, correctOrientation: true, source };
    return this.update_photo();
  }

  /** Takes the picture and uploads it. */
  async update_photo(): Promise<void> {
    let picture: string | null;
    try {
      picture = await this.camera.getPicture(this.options);
    } catch (error) {
      console.log('No picture:', failureText(error));
      return;
    }
    if (!picture) return;
    void this.loading.show();
    const result = await this.members.updateProfilePicture(photoUpload(picture, this.postForm_detail.CUST_ID));
    void this.loading.hide();
    if (result.kind === 'failed') return void this.shop.toast(CHECK_CONNECTION);
    if (result.kind === 'status') return void this.shop.toast(SERVER_NOT_AVAILABLE);
    void this.pageLoad('hardrefresh');
    const message = replyMessage(result.body);
    if (message) void this.shop.toast(message);
  }

  // ---- Helpers ------------------------------------------------------------------------------------

  private customerId(): number | string {
    const id = this.shared.customerData?.id;
    return isSet(id) ? (id as number | string) : '';
  }

  /** The stored phone number, "" when there is none. */
  private async contactNumber(): Promise<string> {
    try {
      const value = await this.storage.get<unknown>(this.vettra.QVVarable.contactno);
      return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    } catch {
      return '';
    }
  }
}

/** The e-mail rule: a text breaking `PROFILE_EMAIL_PATTERN` is an error "pattern"; an empty one is left to `required`. */
function emailRule(control: { value: unknown }): { pattern: true } | null {
  const value = control.value;
  if (value === null || value === undefined || value === '') return null;
  return PROFILE_EMAIL_PATTERN.test(String(value)) ? null : { pattern: true };
}
