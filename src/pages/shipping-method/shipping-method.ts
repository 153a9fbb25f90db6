import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { injectScreens } from '../../app/shop-navigator';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { CurencyPipe } from '../../pipes/curency/curency';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ConfigProvider } from '../../providers/config/config';
import { LocationDataProvider } from '../../providers/location-data/location-data';
import { RequestFailure, failureText } from '../../providers/http/request-errors';
import { CheckoutCoupon, CheckoutData, CheckoutProduct } from '../../providers/shared-data/checkout.model';
import { SharedDataProvider, STORAGE_KEYS } from '../../providers/shared-data/shared-data';
import { AddressFields } from '../../providers/shared-data/shared-data.model';
import { writeStored } from '../../providers/shared-data/stored-values';
import { failureMessage } from '../../providers/shop-api';
import { isRecord } from '../../providers/values';
import {
  NO_COVERAGE,
  ShippingZone,
  ShippingZoneLocation,
  ShippingZoneMethod,
  checkFreeShipping,
  collectLocations,
  findFreeShippingCoupon,
  findZoneId,
  hasSetting,
  matchContinent,
  matchCountry,
  matchPostCode,
  matchState,
  methodCost,
  offeredMethods,
  settingValue,
  shippingLineOf,
  storeZoneOrder,
} from './shipping-zones';

/** One offered method as its row shows it. */
interface MethodRow {
  method: ShippingZoneMethod;
  /** The `cost` setting's value, or undefined when the method has none. */
  cost: unknown;
}

/** A list reply of the store, or a failure naming what came instead. */
function listReply(route: string, reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  throw new RequestFailure('GET', route, 200, 'answered no list', 'unusable');
}

/**
 * The delivery step of the checkout modes other than 1: finds the store's shipping zone covering
 * the shipping address, offers that zone's methods, keeps the chosen one as the checkout's
 * shipping line, and goes on to the order review (mode 2) or hands the order to the web checkout.
 */
@Component({
  selector: 'page-shipping-method',
  templateUrl: './shipping-method.html',
  styleUrl: './shipping-method.scss',
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonList,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonSpinner,
    IonFooter,
    IonToolbar,
    IonButton,
    TranslatePipe,
    CurencyPipe,
  ],
})
export class ShippingMethodPage implements OnInit {
  private readonly screens = injectScreens({ owner: 'Shipping method' });
  private readonly config = inject(ConfigProvider);
  private readonly location = inject(LocationDataProvider);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(KeyValueStorage);
  readonly shared = inject(SharedDataProvider);
  private destroyed = false;

  /** Every location of every zone, each with its zone. */
  shippingLocations: ShippingZoneLocation[] = [];
  /** The methods offered, in the store's order. */
  shippingMethod: ShippingZoneMethod[] = [];
  /** Shown when no method is offered; "" until the methods have been read. */
  noCoverage = '';
  /** The cart total the free-shipping minimums are compared with. */
  totalAmount = 0;
  /** The `points` of the last hand-off. */
  totalPoints = 0;
  /** The zone lookup is under way. */
  isLoading = false;
  /** The next step is being opened: Next does nothing meanwhile. */
  isHandingOff = false;
  /** The `id` of the chosen method, for the radio group. */
  chosen: ShippingZoneMethod['id'] | undefined;

  protected rows: MethodRow[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.translate.get('Place Your Order').subscribe({
      next: (text: unknown) => {
        if (typeof text === 'string') this.shared.checkOutPageText = text;
      },
      error: () => undefined,
    });
    void this.getShippingZones();
  }

  /** Each showing, the return from the order review included, starts without a chosen method. */
  ionViewWillEnter(): void {
    this.shared.shipping_lines = [];
    this.chosen = undefined;
  }

  /** Zones, then every zone's locations, then the covering zone's methods. A failure offers nothing and says so. */
  async getShippingZones(): Promise<void> {
    this.isLoading = true;
    try {
      const route = this.route('shipping/zones');
      const zones = listReply(route, await this.config.getAsync<unknown>(route)).filter(isRecord) as ShippingZone[];
      await this.getShippingLocations(zones);
    } catch (error) {
      if (this.destroyed) return;
      console.log('Shipping methods not read:', failureText(error));
      void this.shared.toast(failureMessage(error));
    } finally {
      this.isLoading = false;
    }
  }

  /** Reads every zone's locations at once; the covering zone is decided once all have arrived. */
  async getShippingLocations(zones: ShippingZone[]): Promise<void> {
    const lists = await Promise.all(
      zones.map(async (zone) => {
        const route = this.route(`shipping/zones/${encodeURIComponent(String(zone.id))}/locations`);
        return listReply(route, await this.config.getAsync<unknown>(route));
      }),
    );
    if (this.destroyed) return;
    this.shippingLocations = collectLocations(zones, lists);
    await this.getShippingMethods(this.findZoneId(this.sortArray(zones)));
  }

  /** The zones in the order the store tries them, without zone 0. */
  sortArray(zones: ShippingZone[]): ShippingZone[] {
    return storeZoneOrder(zones);
  }

  /** The zone the store charges for the shipping address: the first that takes it, else zone 0. */
  findZoneId(zones: ShippingZone[]): number {
    return findZoneId(zones, this.shippingLocations, this.shared.shipping, this.continentOf);
  }

  matchPostCode(location: ShippingZoneLocation): boolean {
    return matchPostCode(location.code, this.shared.shipping.postcode);
  }

  matchState(location: ShippingZoneLocation): boolean {
    return matchState(location.code, this.shared.shipping);
  }

  matchCountry(location: ShippingZoneLocation): boolean {
    return matchCountry(location.code, this.shared.shipping);
  }

  matchContinent(location: ShippingZoneLocation): boolean {
    return matchContinent(location.code, this.shared.shipping, this.continentOf);
  }

  /** The zone's methods, filtered for this cart; none left shows the no-coverage text. */
  async getShippingMethods(zoneId: number): Promise<void> {
    const route = this.route(`shipping/zones/${encodeURIComponent(String(zoneId))}/methods`);
    const methods = listReply(route, await this.config.getAsync<unknown>(route));
    if (this.destroyed) return;
    this.totalAmount = this.getTotalAmount();
    this.shippingMethod = offeredMethods(methods, this.totalAmount);
    this.rows = this.shippingMethod.map((method) => ({
      method,
      cost: hasSetting(method, 'cost') ? settingValue(method, 'cost') : undefined,
    }));
    if (this.shippingMethod.length === 0) this.noCoverage = NO_COVERAGE;
  }

  /** The sum of the cart lines' totals, rounded to the currency's decimals. */
  getTotalAmount(): number {
    return this.shared.productsTotal();
  }

  setMethod(method: ShippingZoneMethod): void {
    const line = shippingLineOf(method);
    if (method.method_id === 'flat_rate') line.total = this.calculateFlatRate(method);
    this.shared.shipping_lines = [line];
    this.chosen = method.id;
  }

  /** The cost text of a flat rate. */
  calculateFlatRate(method: ShippingZoneMethod): string {
    return methodCost(method);
  }

  /** The radio group's choice, by the method's id. */
  protected choose(id: unknown): void {
    const method = this.shippingMethod.find((entry) => entry.id === id);
    if (method) this.setMethod(method);
  }

  /** Next: the order review in mode 2, otherwise the web checkout at once; one step per tap. */
  async proceedOrder(): Promise<void> {
    if (this.shared.shipping_lines.length === 0 || this.isHandingOff) return;
    if (this.config.checkOutPage !== 2) return this.openOrderPage();
    this.isHandingOff = true;
    try {
      await this.screens.push('OrderPage');
    } finally {
      this.isHandingOff = false;
    }
  }

  /** Hands the order over to the web checkout; one hand-off at a time. */
  async openOrderPage(): Promise<void> {
    if (this.isHandingOff) return;
    this.isHandingOff = true;
    const customer = this.shared.customerData ?? {};
    const products = this.getProducts();
    const data: CheckoutData = {
      token: customer.cookie ?? null,
      billing_info: this.shared.billing,
      shipping_info: this.shared.shipping,
      products,
      shipping_ids: this.shared.shipping_lines,
      coupons: this.getCoupons(),
      customer_note: '',
      customer_id: customer.id ?? 0,
      sameAddress: this.shared.sameAddress,
      one_page: this.config.checkOutPage,
      platform: this.shared.device,
      contact: customer.username,
      points: this.totalPoints,
    };
    try {
      await this.shared.openCheckoutWebview(data);
    } finally {
      this.isHandingOff = false;
    }
  }

  /** The cart lines as the checkout takes them; the points are their total, worked out afresh. */
  getProducts(): CheckoutProduct[] {
    this.totalPoints = this.shared.productsTotal();
    return this.shared.getProducts();
  }

  getCoupons(): CheckoutCoupon[] {
    return this.shared.getCoupons();
  }

  /** Whether a method may be offered by its free-shipping requirement. */
  checkFreeShipping(method: ShippingZoneMethod): boolean {
    return checkFreeShipping(method, { coupon: this.findFreeShippingCoupon(), cartTotal: this.shared.productsTotal() });
  }

  findFreeShippingCoupon(): boolean {
    return findFreeShippingCoupon(this.shared.couponArray);
  }

  /** Saves the working copies as the customer's addresses in the store and keeps the store's answer. */
  async updateUser(): Promise<void> {
    const customer = this.shared.customerData;
    const client = this.config.Woocommerce;
    if (!client || customer.id == null) return;
    try {
      const response = await client.putAsync(`customers/${encodeURIComponent(String(customer.id))}`, {
        billing: this.shared.billing,
        shipping: this.shared.shipping,
      });
      const saved: unknown = JSON.parse(response.body);
      if (!isRecord(saved) || !isRecord(saved['billing']) || !isRecord(saved['shipping'])) return;
      customer.billing = saved['billing'] as AddressFields;
      customer.shipping = saved['shipping'] as AddressFields;
      await writeStored(this.storage, STORAGE_KEYS.customerData, customer);
    } catch (error) {
      console.log('Customer addresses not saved:', failureText(error));
    }
  }

  private readonly continentOf = (country: string) => this.location.getContientCode(country);

  private route(path: string): string {
    return `${path}?${this.config.productsArguments}`;
  }
}
