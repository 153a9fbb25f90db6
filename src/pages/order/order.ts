import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonNav,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonThumbnail,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { FormFieldComponent } from '../../components/form-field/form-field';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { CurencyPipe } from '../../pipes/curency/curency';
import { ConfigProvider } from '../../providers/config/config';
import { JSON_API_QUERY, jsonApiAddress } from '../../providers/http/addresses';
import { HttpTransport } from '../../providers/http/transport';
import { moneyAmount, roundToCurrency } from '../../providers/money';
import { RequestFailure, failureText } from '../../providers/http/request-errors';
import { moneyText } from '../../providers/shared-data/checkout-rules';
import { CheckoutCoupon, CheckoutData, CheckoutProduct } from '../../providers/shared-data/checkout.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { AddressFields, CartProduct, ShippingLine } from '../../providers/shared-data/shared-data.model';
import { failureMessage } from '../../providers/shop-api';
import { isRecord } from '../../providers/values';

addIcons({ close });

/** A payment gateway of the store. */
export interface PaymentGateway {
  id: string;
  title: string;
  enabled: boolean;
  [field: string]: any;
}

/** What the shop server works the tax out from; keys in this order. */
export interface TaxQuery {
  billing_info: AddressFields;
  shipping_info: AddressFields;
  products: CheckoutProduct[];
  shipping_ids: ShippingLine[];
}

/** How long after a gateway is chosen the content scrolls down to "Continue". */
export const SCROLL_DELAY_MS = 300;

/** The tax of a reply: a bare non-zero number, rounded to the currency's decimals; anything else is 0. */
export function taxOf(reply: unknown): number {
  return typeof reply === 'number' && Number.isFinite(reply) && reply !== 0 ? roundToCurrency(reply) : 0;
}

/** The shipping address on one line: "address_1, city, state postcode, country". */
export function addressLine(shipping: Partial<AddressFields>): string {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return [
    text(shipping.address_1),
    text(shipping.city),
    `${text(shipping.state)} ${text(shipping.postcode)}`,
    text(shipping.country),
  ].join(', ');
}

/** One cart line as the review shows it. */
interface LineView {
  line: CartProduct;
  categories: string;
}

/**
 * The order review of checkout mode 2: the order about to be placed with its totals and the tax
 * the shop server works out, an order note and the payment gateway; "Continue" hands it to the web
 * checkout once the tax is known.
 */
@Component({
  selector: 'page-order',
  templateUrl: './order.html',
  styleUrl: './order.scss',
  imports: [
    ScreenHeaderComponent,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    ReactiveFormsModule,
    FormFieldComponent,
    TranslatePipe,
    CurencyPipe,
  ],
})
export class OrderPage implements OnInit, OnDestroy {
  private readonly nav = inject(IonNav, { optional: true });
  private readonly config = inject(ConfigProvider);
  private readonly transport = inject(HttpTransport);
  readonly shared = inject(SharedDataProvider);

  @ViewChild(IonContent) content?: IonContent;

  /** The cart lines' subtotals, before discounts. */
  productsTotal = 0;
  /** The lines' totals less their subtotals: 0 or negative. */
  discount = 0;
  tax = 0;
  totalAmountWithDisocunt = 0;
  paymentMethods: PaymentGateway[] = [];
  selectedPaymentMethod = '';
  selectedPaymentMethodTitle = '';
  /** The note as typed; unset until something is typed. */
  customerNotes: string | undefined;
  loaderTaxCalculating = true;
  loaderPaymentMethods = true;
  /** The tax request failed: Continue waits for a new try. */
  taxFailed = false;
  /** The gateway request failed. */
  paymentFailed = false;
  /** A hand-off is under way: Continue does nothing meanwhile. */
  isHandingOff = false;
  order: Record<string, any> = {};

  readonly notes = new FormControl<string>('', { nonNullable: true });

  protected shippingLine = '';
  protected lines: LineView[] = [];
  protected enabledGateways: PaymentGateway[] = [];
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  ngOnInit(): void {
    const customer = this.shared.customerData ?? {};
    this.order = {
      token: customer.cookie,
      payment_method: this.selectedPaymentMethod,
      payment_method_title: this.selectedPaymentMethodTitle,
      billing: this.shared.billing,
      shipping: this.shared.shipping,
      line_items: this.shared.cartProducts,
      shipping_lines: this.shared.shipping_lines,
      coupon_lines: this.shared.couponArray,
      customer_note: this.customerNotes,
      customer_id: customer.id,
    };
    this.shippingLine = addressLine(this.order['shipping'] ?? {});
    this.lines = (this.shared.cartProducts ?? []).map((line) => ({
      line,
      categories: (line.categories ?? []).map((category) => category.name).join(' '),
    }));
    this.notes.valueChanges.subscribe((value) => (this.customerNotes = value));
    this.calculateDiscount();
    this.calculateTotal();
    void this.calculateTax();
    void this.getPaymentMethods();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.scrollTimer);
  }

  /** The chosen shipping line. */
  get shippingMethod(): ShippingLine | undefined {
    return this.shared.shipping_lines[0];
  }

  calculateDiscount(): void {
    const subtotals = (this.shared.cartProducts ?? []).reduce(
      (sum, line) => sum + (moneyAmount(line.subtotal) ?? 0),
      0,
    );
    this.productsTotal = roundToCurrency(subtotals);
    this.discount = roundToCurrency(this.shared.productsTotal() - this.productsTotal);
  }

  calculateTotal(): void {
    const shipping = moneyAmount(this.shippingMethod?.total) ?? 0;
    this.totalAmountWithDisocunt = roundToCurrency(this.productsTotal + shipping + this.discount + this.tax);
  }

  /** Asks the shop server for the tax of this order; a failure says so and Continue waits for a new try. */
  async calculateTax(): Promise<void> {
    this.loaderTaxCalculating = true;
    this.taxFailed = false;
    const query: TaxQuery = {
      billing_info: this.shared.billing,
      shipping_info: this.shared.shipping,
      products: this.getProducts(),
      shipping_ids: this.shared.shipping_lines,
    };
    const address = jsonApiAddress(
      this.config.url,
      'direct',
      'appsettings',
      'ionic_get_tax',
      `${JSON_API_QUERY}&order=${encodeURIComponent(JSON.stringify(query))}`,
    );
    const outcome = await this.transport.getJson<unknown>(address);
    if (this.destroyed) return;
    this.loaderTaxCalculating = false;
    if (!outcome.ok) {
      this.taxFailed = true;
      console.log('Tax not worked out:', outcome.failure.message);
      void this.shared.toast(failureMessage(outcome.failure));
      return;
    }
    this.tax = taxOf(outcome.body);
    this.calculateTotal();
  }

  /** The store's payment gateways; a failure says so and offers a new try. */
  async getPaymentMethods(): Promise<void> {
    this.loaderPaymentMethods = true;
    this.paymentFailed = false;
    const route = `payment_gateways?${this.config.productsArguments}`;
    try {
      const reply = await this.config.getAsync<unknown>(route);
      if (!Array.isArray(reply))
        throw new RequestFailure('GET', 'payment_gateways', 200, 'answered no list', 'unusable');
      if (this.destroyed) return;
      this.paymentMethods = reply.filter(isRecord) as PaymentGateway[];
      this.enabledGateways = this.paymentMethods.filter((gateway) => gateway.enabled === true);
    } catch (error) {
      if (this.destroyed) return;
      this.paymentFailed = true;
      console.log('Payment gateways not read:', failureText(error));
      void this.shared.toast(failureMessage(error));
    } finally {
      this.loaderPaymentMethods = false;
    }
  }

  /** The cart lines as the checkout takes them, each with its unit price. */
  getProducts(): CheckoutProduct[] {
    const cart = this.shared.cartProducts ?? [];
    return this.shared.getProducts().map((product, index) => {
      const { variation_id, ...head } = product;
      const withPrice: CheckoutProduct = { ...head, price: moneyText(cart[index]?.price) };
      if (variation_id !== undefined) withPrice.variation_id = variation_id;
      return withPrice;
    });
  }

  getCoupons(): CheckoutCoupon[] {
    return this.shared.getCoupons();
  }

  selectPayment(gateway: PaymentGateway): void {
    this.selectedPaymentMethod = gateway.id;
    this.selectedPaymentMethodTitle = gateway.title;
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => this.scrollToBottom(), SCROLL_DELAY_MS);
  }

  scrollToBottom(): void {
    void this.content?.scrollToBottom();
  }

  /** The close button: back to the first screen of the stack. */
  openHomePage(): Promise<unknown> {
    return this.nav?.popToRoot() ?? Promise.resolve(false);
  }

  /** Whether Continue may hand the order off now: a gateway is chosen and the tax is known. */
  get canContinue(): boolean {
    return this.selectedPaymentMethod !== '' && !this.loaderTaxCalculating && !this.taxFailed && !this.isHandingOff;
  }

  /** Continue: hands the order to the web checkout, once per tap and only with the tax known. */
  async addOrder(): Promise<void> {
    if (!this.canContinue) return;
    this.isHandingOff = true;
    const customer = this.shared.customerData ?? {};
    const data = {
      token: customer.cookie ?? null,
      payment_method: this.selectedPaymentMethod,
      payment_method_title: this.selectedPaymentMethodTitle,
      billing_info: this.shared.billing,
      shipping_info: this.shared.shipping,
      products: this.getProducts(),
      shipping_ids: this.shared.shipping_lines,
      coupons: this.getCoupons(),
      ...(this.customerNotes !== undefined ? { customer_note: this.customerNotes } : {}),
      customer_id: customer.id ?? 0,
      one_page: this.config.checkOutPage,
      platform: this.shared.device,
    } as CheckoutData;
    try {
      await this.shared.openCheckoutWebview(data);
    } finally {
      this.isHandingOff = false;
    }
  }

  protected chooseGateway(id: unknown): void {
    const gateway = this.enabledGateways.find((entry) => entry.id === id);
    if (gateway) this.selectPayment(gateway);
  }
}
