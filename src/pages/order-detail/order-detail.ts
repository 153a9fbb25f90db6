import { Component, Input, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonNav,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { locate } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { InAppBrowser, InAppBrowserRef } from '../../platform/in-app-browser';
import { SpinnerDialog } from '../../platform/spinner';
import { AlertProvider } from '../../providers/alert/alert';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { ToastProvider } from '../../providers/toast/toast';
import { displayText, hasRecordId, isRecord, isSet } from '../../providers/values';
import { failureText } from '../../providers/http/request-errors';
import {
  addressLine,
  isCancellableStatus,
  isDeliveryOrder,
  isPickupOrder,
  orderAmount,
  shownLineMeta,
  trackingAddress,
  trackingNumber,
  withinCancelWindow,
} from '../my-orders/order-rules';
import { Order } from '../my-orders/order.model';

addIcons({ locate });

export const CANCEL_EXPIRED = 'Order Cancelation Time Expires!';
export const ORDER_CANCELLED = 'Order Cancelled';
export const SERVER_ERROR = 'Server Error';
export const ITEM_NOT_AVAILABLE = 'Item not Available!';
/** How long the tracking page's spinner stays at most, in milliseconds. */
export const TRACKING_SPINNER_MS = 3000;

/** One ordered line as the "Products" card shows it. */
interface LineView {
  name: string;
  category: string;
  price: string;
  meta: { key: string; value: string }[];
  quantity: string;
  total: string;
}

/** What the cards show, worked out once from the order. */
interface OrderView {
  address: string | undefined;
  lines: LineView[];
  coupons: { code: string; discount: string }[];
  showCoupons: boolean;
  note: string;
  tracking: string;
  trackingPage: boolean;
  methods: string[];
  pickup: boolean;
  shippingCost: string | undefined;
  payment: string;
  cancellable: boolean;
}

/**
 * One order as cards: address, lines, coupons, note, tracking, shipping and payment, and the
 * cancel button while the order may still be cancelled. Pushed with the order as `data`.
 */
@Component({
  selector: 'page-order-detail',
  templateUrl: './order-detail.html',
  styleUrl: './order-detail.scss',
  imports: [
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
    ScreenHeaderComponent,
    TranslatePipe,
  ],
})
export class OrderDetailPage implements OnInit {
  private readonly nav = inject(IonNav);
  private readonly screens = injectScreens({ owner: 'Order detail' });
  private readonly config = inject(ConfigProvider);
  private readonly shared = inject(SharedDataProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly alert = inject(AlertProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly browser = inject(InAppBrowser);
  private readonly spinner = inject(SpinnerDialog);

  /** The order, as the opener gives it. */
  @Input() data?: Order | Record<string, any> | null;

  /** The order shown: an empty record until the parameter is read. */
  order: Partial<Order> = {};
  protected view: OrderView = viewOf({}, false);
  /** A cancel request is out: a second tap does nothing. */
  private cancelling = false;

  ngOnInit(): void {
    this.order = isRecord(this.data) ? (this.data as Partial<Order>) : {};
    this.view = viewOf(this.order, this.config.orderCancelButton, this.config.trackingUrl);
  }

  /** The tracking number of the order, or "". */
  getTrackingId(): string {
    return trackingNumber(this.order);
  }

  /**
   * Opens the order's tracking page in the in-app browser. Without a tracking base address (or
   * with one that is no web address) nothing opens.
   */
  openTrackingPage(): InAppBrowserRef | undefined {
    const address = trackingAddress(this.config.trackingUrl, this.getTrackingId());
    if (!address) {
      console.log('Tracking page not opened: no tracking address is set');
      return undefined;
    }
    const color = this.shared.headerHexColor;
    const browser = this.browser.create(address, '_blank', {
      statusbar: { color },
      toolbar: { show: true, color, position: 'top' },
      closeButton: { image: 'assets/close.png', align: 'right', event: 'closePressed' },
      backButton: { image: 'assets/back.png', align: 'left', event: 'backPressed', canClose: true },
      location: false,
    });
    browser.on('loadstart', () => {
      this.spinner.show('', '', false, { overlayOpacity: 1 });
      setTimeout(() => this.spinner.hide(), TRACKING_SPINNER_MS);
    });
    browser.on('loadstop', () => this.spinner.hide());
    browser.on('exit', () => browser.close());
    return browser;
  }

  /**
   * Cancels the order within the configured hours of its creation (the store's GMT date). The
   * store's answer must be the order record with the status "cancelled"; anything else counts as
   * a failure and the screen stays.
   */
  async cancelOrder(): Promise<void> {
    if (this.cancelling) return;
    if (!withinCancelWindow(this.order, this.config.cancelOrderTime, Date.now())) {
      void this.shared.toast(CANCEL_EXPIRED);
      return;
    }
    this.cancelling = true;
    void this.loading.show();
    let done = false;
    try {
      const client = this.config.Woocommerce;
      if (!client) throw new Error('the store client is not ready');
      const response = await client.putAsync('orders/' + this.order.id, { status: 'cancelled' });
      done = isCancelledOrder(response.body, this.order.id);
      if (!done) console.log('Order not cancelled: the store answered with no cancelled order');
    } catch (error) {
      console.log('Order not cancelled:', failureText(error));
    }
    void this.loading.hide();
    this.cancelling = false;
    if (!done) {
      void this.toast(SERVER_ERROR);
      return;
    }
    await this.nav.pop();
    void this.toast(ORDER_CANCELLED);
  }

  /** Opens a product of the store by id; no control of this screen calls it. */
  async getSingleProductDetail(id: number | string): Promise<void> {
    void this.loading.show();
    let product: unknown;
    try {
      product = await this.config.getAsync('products/' + id + '?' + this.config.productsArguments);
    } catch (error) {
      console.log('Product not loaded:', failureText(error));
    }
    void this.loading.hide();
    if (!hasRecordId(product)) {
      this.alert.show(ITEM_NOT_AVAILABLE);
      return;
    }
    void this.screens.push('ProductDetailPage', { data: product });
  }

  private toast(text: string): Promise<void> {
    return this.toasts.show(text, { duration: 2000, position: 'bottom' });
  }
}

/** Whether the store's answer text is the order record, now cancelled. */
function isCancelledOrder(body: unknown, id: unknown): boolean {
  let record: unknown = body;
  if (typeof body === 'string') {
    try {
      record = JSON.parse(body);
    } catch {
      return false;
    }
  }
  return isRecord(record) && record['status'] === 'cancelled' && String(record['id']) === String(id);
}

function viewOf(order: Partial<Order>, cancelButton: boolean, trackingUrl?: unknown): OrderView {
  const currency = order.currency;
  const tracking = trackingNumber(order);
  const delivery = isDeliveryOrder(order);
  const lines = Array.isArray(order.line_items) ? order.line_items.filter(isRecord) : [];
  const coupons = Array.isArray(order.coupon_lines) ? order.coupon_lines.filter(isRecord) : [];
  const shippingLines = Array.isArray(order.shipping_lines) ? order.shipping_lines : [];
  return {
    address: delivery ? deliveryAddress(order) : undefined,
    lines: lines.map((line) => ({
      name: displayText(line.name),
      category: displayText(line.categories_name),
      price: orderAmount(currency, line.price),
      meta: shownLineMeta(line.meta_data),
      quantity: displayText(line.quantity),
      total: orderAmount(currency, line.total),
    })),
    coupons: coupons.map((coupon) => ({
      code: displayText(coupon.code),
      discount: orderAmount(currency, coupon.discount),
    })),
    showCoupons: !(Array.isArray(order.coupon_lines) && order.coupon_lines.length === 0),
    note: isSet(order.customer_note) ? displayText(order.customer_note) : '',
    tracking,
    trackingPage: trackingAddress(trackingUrl, tracking) !== undefined,
    methods: shippingLines.map((line) => (isRecord(line) ? displayText(line['method_title']) : '')),
    pickup: isPickupOrder(order),
    shippingCost: delivery ? orderAmount(currency, order.shipping_total) : undefined,
    payment: displayText(order.payment_method_title),
    cancellable: cancelButton === true && isCancellableStatus(order.status),
  };
}

/** The shipping address, or the billing one when the shipping address has no first line. */
function deliveryAddress(order: Partial<Order>): string | undefined {
  const shipping = order.shipping;
  if (!isRecord(shipping)) return undefined;
  if (shipping['address_1'] !== '') return addressLine(shipping);
  const billing = order.billing;
  if (isRecord(billing) && isSet(billing['address_1'])) return addressLine(billing);
  return undefined;
}
