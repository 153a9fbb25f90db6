import { Component, Injector, Input, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { FormFieldComponent } from '../../components/form-field/form-field';
import { required } from '../../components/form-field/form-validators';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { StoreDirectionsComponent } from '../../components/store-directions/store-directions';
import { CurencyPipe } from '../../pipes/curency/curency';
import { ConfigProvider } from '../../providers/config/config';
import { CookieLogin } from '../../providers/cookie-login/cookie-login';
import { LocationDataProvider } from '../../providers/location-data/location-data';
import { CheckoutData } from '../../providers/shared-data/checkout.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { AddressFields, CustomerData, PickupStore } from '../../providers/shared-data/shared-data.model';
import { ShopApi, isStatusOk } from '../../providers/shop-api';
import { isRecord, isSet } from '../../providers/values';
import { CoverageLocation } from '../first-time-login/coverage-locations';

addIcons({ chevronForward });

/** Shown until the customer's shipping address is known. */
export const NO_SHIPPING_ADDRESS = 'No shipping address';

/** The refusal of a pickup whose store is not one of the offered stores. */
export const UNKNOWN_STORE = 'Please choose a store to pickup from the list.';

/** The shipping line of a store-pickup order. */
export const PICKUP_METHOD_ID = 'wc_pickup_store';

/**
 * The first checkout step after the cart: the cart total and the ways of receiving the order the
 * shop allows this member (store pickup, delivery to the customer's own shipping address, or
 * both). The choice is written into the customer's address records; pickup hands the checkout to
 * the web checkout page here, delivery through the one-page checkout or the shipping methods.
 * One press of "Proceed" starts at most one hand-off: the button stays busy until the checkout
 * data is uploaded and the checkout page is open.
 */
@Component({
  selector: 'page-address',
  templateUrl: './address.html',
  styleUrl: './address.scss',
  imports: [
    ScreenHeaderComponent,
    StoreDirectionsComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonButton,
    IonSpinner,
    IonInput,
    ReactiveFormsModule,
    FormFieldComponent,
    TranslatePipe,
    CurencyPipe,
  ],
})
export class AddressPage implements OnInit {
  /** The cart total, from the cart. */
  @Input() total_price?: number;
  /** An address id that preselects delivery (set by the first-time login screen). */
  @Input() newAddress?: unknown;

  private readonly screens = injectScreens({ owner: 'Delivery choice' });
  private readonly config = inject(ConfigProvider);
  private readonly shopApi = inject(ShopApi);
  private readonly locationData = inject(LocationDataProvider);
  private readonly injector = inject(Injector);
  readonly shared = inject(SharedDataProvider);

  shippingMethod = 'myAddress';
  address: unknown = 0;
  store = '';
  selectedStore: PickupStore | Record<string, never> = {};
  storeFullAddress = '';
  pickupStores: PickupStore[] = [];
  enableStorePickup: unknown = false;
  enableMyAddress: unknown = false;
  enableButtonProceed = false;
  isLoading = false;
  shipping = NO_SHIPPING_ADDRESS;
  totalPoints = 0;
  isClickStorePickup = true;
  isClickMyAddress = true;

  /** The address form (shown only while `isAdd`) and the covered locations it offers. */
  isAdd = false;
  locations: CoverageLocation[] = [];
  addresses: Record<string, any>[] = [];
  readonly addressForm = new FormGroup({
    location: new FormControl<string | number | null>(null, { validators: [required] }),
    unit: new FormControl<string>('', { validators: [required] }),
    block: new FormControl<string>('', { validators: [required] }),
  });

  /** The customer's shipping record; none for a guest. */
  protected get customerShipping(): AddressFields | undefined {
    return this.customer.shipping;
  }

  /** The radio choice shows once the shipping address has a first line and a post code. */
  protected get hasShippingAddress(): boolean {
    const shipping = this.customerShipping;
    return shipping?.address_1 !== '' && shipping?.postcode !== '';
  }

  protected get showStorePickup(): boolean {
    return isSet(this.enableStorePickup);
  }

  protected get showMyAddress(): boolean {
    return isSet(this.enableMyAddress);
  }

  private get customer(): CustomerData {
    return this.shared.customerData ?? {};
  }

  private get signedIn(): boolean {
    return this.customer.id != null;
  }

  ngOnInit(): void {
    void this.shared.CheckLocation();
    void this.getLocation();
  }

  ionViewWillEnter(): void {
    this.address = isSet(this.newAddress) ? this.newAddress : 0;
    void this.getShippingMethod();
    this.isLoading = false;
    this.store = '';
    this.selectedStore = {};
    this.pickupStores = this.shared.pickupStores;
    this.enableButtonProceed = this.store !== '' || this.address !== 0;
    const shipping = this.customerShipping;
    if (this.signedIn && shipping && isSet(shipping.address_1) && isSet(shipping.postcode)) {
      this.shipping = [
        shipping.address_1,
        shipping.address_2,
        shipping.city,
        shipping.postcode,
        this.locationData.getStateName(shipping.country, shipping.state as string),
      ].join(', ');
    }
  }

  /** Asks the shop which ways of receiving the order this member may use. */
  async getShippingMethod(): Promise<void> {
    const reply = await this.shopApi.postWithToasts<unknown>('getshippingmethod', {
      contactNo: this.customer.username,
    });
    if (!isRecord(reply) || !isStatusOk(reply)) return;
    this.enableStorePickup = reply['storePickup'];
    this.enableMyAddress = reply['myAddress'];
  }

  /** A store was picked in the selector. */
  selectStorePickup(): void {
    this.enableButtonProceed = true;
    if (this.store === '') return;
    this.address = 0;
    this.shippingMethod = 'storePickup';
    this.selectedStore = this.findStore(this.store) ?? {};
    this.storeFullAddress = this.selectedStore.shop_address ?? '';
  }

  /** The shipping address was picked. */
  selectMyAddress(): void {
    this.store = '';
    this.enableButtonProceed = true;
    this.shippingMethod = 'myAddress';
    this.address = '1';
  }

  protected onStoreChange(value: unknown): void {
    this.store = typeof value === 'string' ? value : '';
    this.selectStorePickup();
  }

  protected onRadioChange(value: unknown): void {
    if (value === '1') this.selectMyAddress();
  }

  /** "Update": the customer's shipping address editor. */
  goToAddress(): void {
    void this.screens.push('AddressesPage');
  }

  /** "Proceed". */
  async updateAddress(): Promise<void> {
    if (this.isLoading || !this.enableButtonProceed) return;
    this.isLoading = true;
    if (this.shippingMethod === 'myAddress') {
      await this.proceedToShippingMethod();
      return;
    }
    if (this.shippingMethod !== 'storePickup') {
      this.isLoading = false;
      return;
    }
    const store = this.findStore(this.store);
    if (!store) {
      // An order without its pickup store could not be collected anywhere: no hand-off.
      this.selectedStore = {};
      this.isLoading = false;
      void this.shopApi.toast(UNKNOWN_STORE);
      return;
    }
    this.selectedStore = store;
    this.writeMethod('storePickup', store.id);
    this.setCustomerAddress();
    this.setStorePickupMethod();
    await this.openOrderPage();
  }

  /** Delivery to the customer's own address. */
  async proceedToShippingMethod(): Promise<void> {
    if (!this.signedIn) {
      void this.screens.present('LoginPage');
      return;
    }
    this.writeMethod('myAddress', this.address);
    this.setCustomerAddress();
    if (this.config.checkOutPage === 1) {
      try {
        await this.shared.onePageCheckOut();
      } finally {
        this.isLoading = false;
      }
    } else {
      this.isLoading = false;
      void this.screens.push('ShippingMethodPage');
    }
  }

  /**
   * Signs the customer in at the store again with the cookie login (the member's number from the
   * cookie login's user record), then goes on to the delivery step. A refusal does nothing more.
   * No control of the screen calls it.
   */
  async executeWoocommerceLogin(): Promise<void> {
    const phone = this.customer.user?.username;
    if (phone == null || phone === '') return;
    // Looked up here: the cookie login and what it needs load only when it is used.
    const result = await this.injector.get(CookieLogin).signIn(String(phone));
    if (result.kind === 'signed-in') await this.proceedToShippingMethod();
  }

  /** Opens the address record form. No control of the screen calls it. */
  addAddress(): void {
    void this.screens.push('NewAddressPage');
  }

  /** Shows only the panel of one way of receiving the order. No control of the screen calls it. */
  selectShippingMethod(method: 'storePickup' | 'myAddress'): void {
    this.isClickStorePickup = method === 'storePickup';
    this.isClickMyAddress = method === 'myAddress';
  }

  /** Points the checkout working copies at the customer's own records and fills the shipping names. */
  setCustomerAddress(): void {
    const customer = this.customer;
    if (this.signedIn) {
      if (customer.shipping) this.shared.shipping = customer.shipping;
      if (customer.billing) this.shared.billing = customer.billing;
      const shipping = this.shared.shipping;
      this.shared.shippingCountryName = this.locationData.getCountryName(shipping.country);
      this.shared.shippingStateName = this.locationData.getStateName(shipping.country, shipping.state as string);
    }
    if (this.shared.shippingCountryName === '' || this.shared.shippingCountryName == null) {
      this.shared.shippingStateName = '';
    }
  }

  /** The one shipping line of a store pickup. */
  setStorePickupMethod(): void {
    this.shared.shipping_lines = [{ method_id: PICKUP_METHOD_ID, method_title: 'Store Pickup', total: '0.00' }];
  }

  /** Builds the pickup checkout data and hands it to the web checkout. */
  async openOrderPage(): Promise<void> {
    const customer = this.customer;
    const products = this.getProducts();
    const data: CheckoutData = {
      token: customer.cookie ?? null,
      billing_info: this.shared.billing,
      shipping_info: this.shared.shipping,
      products,
      shipping_ids: this.shared.shipping_lines,
      coupons: this.getCoupons(),
      customer_note: '',
      customer_id: customer.id != null ? Number(customer.id) : 0,
      sameAddress: this.shared.sameAddress,
      one_page: this.config.checkOutPage,
      platform: this.shared.device,
      store: this.selectedStore as PickupStore,
      contact: customer.username,
      points: this.totalPoints,
    };
    try {
      await this.shared.openCheckoutWebview(data);
    } finally {
      this.isLoading = false;
    }
  }

  /** The cart lines as the checkout takes them; sums the points (the lines' totals) as well. */
  getProducts(): CheckoutData['products'] {
    this.totalPoints = this.shared.productsTotal();
    return this.shared.getProducts();
  }

  getCoupons(): CheckoutData['coupons'] {
    return this.shared.getCoupons();
  }

  /** Loads the covered locations of the address form. */
  async getLocation(): Promise<void> {
    const reply = await this.shopApi.getWithToasts<unknown>('location');
    if (!isRecord(reply) || !isStatusOk(reply) || !Array.isArray(reply['data'])) return;
    this.locations = (reply['data'] as unknown[]).filter(isRecord) as CoverageLocation[];
  }

  /** Saves the address form's address and preselects the newest of the customer's addresses. */
  async saveAddress(): Promise<void> {
    if (this.addressForm.invalid) return;
    const { location, unit, block } = this.addressForm.getRawValue();
    const body = {
      userId: this.customer.id,
      contactNo: this.customer.username,
      locationId: location,
      unit,
      block,
      custLocationId: '',
    };
    if ((await this.shopApi.postWithToasts<unknown>('saveaddress', body)) === null) return;
    const reply = await this.shopApi.postWithToasts<unknown>('getcustomeraddress', body);
    const addresses = isRecord(reply) && Array.isArray(reply['addresses']) ? reply['addresses'].filter(isRecord) : [];
    this.addresses = addresses;
    const newest = addresses.reduce<Record<string, any> | undefined>(
      (best, entry) => (best === undefined || Number(entry['id']) > Number(best['id']) ? entry : best),
      undefined,
    );
    if (newest) {
      this.address = newest['id'];
      this.enableButtonProceed = true;
    }
    this.isAdd = false;
  }

  /** "Cancel" of the address form. */
  cancelAddress(): void {
    this.isAdd = false;
  }

  protected trackStore(index: number, store: PickupStore): unknown {
    return store.id ?? index;
  }

  /** The last offered store with exactly this name. */
  private findStore(name: string): PickupStore | undefined {
    if (name === '') return undefined;
    return [...this.pickupStores].reverse().find((store) => store.shop_name === name);
  }

  private writeMethod(method: string, methodId: unknown): void {
    for (const record of [this.customer.shipping, this.customer.billing]) {
      if (!record) continue;
      record.method = method;
      record.method_id = methodId as string | number;
    }
  }
}
