import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { timings } from '../../environments/timings';
import { InAppBrowser, InAppBrowserOptions } from '../../platform/in-app-browser';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { SpinnerDialog } from '../../platform/spinner';
import { ConfigProvider } from '../config/config';
import { jsonApiAddress } from '../http/addresses';
import { HttpTransport } from '../http/transport';
import { couponDiscounts } from '../coupon/coupon-rules';
import { moneyDecimals } from '../money';
import { RequestFailure } from '../http/request-errors';
import { ShopApi } from '../shop-api';
import { checkoutOutcome, moneyText } from './checkout-rules';
import { CheckoutCoupon, CheckoutData, CheckoutProduct, ThankYouData } from './checkout.model';
import type { SharedState } from './shared-state';
import { AddressFields, CartProduct, Coupon, CustomerData, ShippingLine } from './shared-data.model';

/** Keeps the shop's select boxes from covering the checkout form's fields. */
export const CHECKOUT_PAGE_CSS = '.woocommerce form .form-row .select2-container{z-index:unset !important}';

/** How long the spinner of one page load stays up at most (5000 ms; shorter in the browser tests' build). */
export const CHECKOUT_SPINNER_MS = timings.checkoutSpinnerMs;

/**
 * Hands a finished checkout to the shop's web checkout page and completes the order once
 * that page reports it placed.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutHandoff {
  private readonly transport = inject(HttpTransport);
  private readonly config = inject(ConfigProvider);
  private readonly shopApi = inject(ShopApi);
  private readonly browser = inject(InAppBrowser);
  private readonly spinner = inject(SpinnerDialog);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);

  /** The shared state of the last hand-off; the checkout report names its customer. */
  private shared?: SharedState;

  async openCheckoutWebview(shared: SharedState, data: CheckoutData): Promise<void> {
    this.shared = shared;
    const options = this.browserOptions(shared);
    // The checkout page fills the company and phone fields from the member's phone number.
    // A customer record without the cookie login's user record keeps its billing as it is.
    const customer: CustomerData = shared.customerData ?? {};
    const phone = customer.user?.username;
    if (phone != null && phone !== '' && customer.billing) {
      customer.billing.company = phone;
      customer.billing.phone = phone;
    }

    let tempId: string | number;
    try {
      tempId = await this.uploadDataToServer(data);
    } catch {
      return; // the customer stays on the checkout screen and can try again
    }

    const ref = this.browser.create(
      `${this.config.url}/mobile-checkout/?order_id=${encodeURIComponent(String(tempId))}`,
      '_blank',
      options,
    );
    let placed = false;
    ref.on('loadstart', (event) => {
      const outcome = checkoutOutcome(event.url);
      if (outcome === null) {
        this.showSpinner();
        return;
      }
      // The page closes: no spinner over the screen the customer comes back to.
      this.spinner.hide();
      if (outcome === 'placed') {
        ref.close();
        if (placed) return; // one thank-you per placed order
        placed = true;
        void this.getThankYouPageData(data);
        void this.updateVoucherRedeem(data.coupons);
        void this.updateCheckout(data.billing_info, tempId);
      } else if (outcome === 'cancelled') {
        ref.close();
      }
    });
    ref.on('loadstop', () => {
      void ref.insertCSS({ code: CHECKOUT_PAGE_CSS });
    });
    ref.on('exit', () => {
      this.spinner.hide();
      ref.close();
    });
  }

  async onePageCheckOut(shared: SharedState): Promise<void> {
    const customer: CustomerData = shared.customerData ?? {};
    const signedIn = customer.id != null;
    const data: CheckoutData = {
      token: signedIn ? (customer.cookie ?? null) : null,
      billing_info: signedIn ? (customer.billing as AddressFields) : shared.billing,
      shipping_info: signedIn ? (customer.shipping as AddressFields) : shared.shipping,
      products: this.getProducts(shared),
      coupons: this.getCoupons(shared),
      customer_note: '',
      customer_id: signedIn ? Number(customer.id) : 0,
      one_page: this.config.checkOutPage,
      platform: shared.device,
    };
    await this.openCheckoutWebview(shared, data);
  }

  getProducts(shared: SharedState): CheckoutProduct[] {
    return (shared.cartProducts ?? []).map((line: CartProduct) => {
      const product: CheckoutProduct = {
        quantity: line.quantity,
        product_id: line.product_id,
        total: moneyText(line.total),
      };
      if (line.variation_id != null && Number(line.variation_id) !== 0) product.variation_id = line.variation_id;
      return product;
    });
  }

  /**
   * The applied coupons in their order, each with the amount it takes off this cart (a percent
   * coupon's discount in money, not its percentage), as money text.
   */
  getCoupons(shared: SharedState): CheckoutCoupon[] {
    const coupons = shared.couponArray ?? [];
    const discounts = couponDiscounts(coupons, shared.cartProducts ?? [], moneyDecimals());
    return coupons.map((coupon: Coupon, index) => ({ code: coupon.code, discount: moneyText(discounts[index]) }));
  }

  getShippingLines(shared: SharedState): { code: unknown; discount: unknown }[] {
    return (shared.shipping_lines ?? []).map((line: ShippingLine) => ({
      code: line['code'],
      discount: line['amount'],
    }));
  }

  /** Posts the checkout data to the store; resolves with the temporary order id. */
  async uploadDataToServer(data: CheckoutData): Promise<string | number> {
    // The base ends in "/", so the address holds a double slash; the store expects it so.
    const address = jsonApiAddress(this.config.url, 'leading-slash', 'appsettings', 'ionic_data_link');
    // A failure names the address without its query and the status; never the body, which holds the login cookie.
    const outcome = await this.transport.postJson(address, data);
    const id = outcome.ok ? outcome.body : undefined;
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') {
      const failure = outcome.ok
        ? new RequestFailure('POST', address, outcome.status, 'answered no order id')
        : outcome.failure;
      console.log('Checkout upload failed:', failure.message);
      throw failure;
    }
    return id;
  }

  /** Requests the thank-you data of a placed order and asks the root component for the thank-you page. */
  async getThankYouPageData(data: CheckoutData): Promise<void> {
    const result = await this.shopApi.post<any>('thankyou', { orderData: JSON.stringify(data) });
    let thankYou: ThankYouData = data;
    if (result.kind === 'ok') {
      const reply = result.body ?? {};
      thankYou = { ...data, mainHtml: reply.mainHtml, order: reply.order };
    }
    // The order exists on the store even when the thank-you data is missing: confirm it anyway,
    // so the cart is emptied and no second order follows.
    this.events.publish(TOPICS.openThankYouPage, thankYou);
  }

  /** Redeems each used voucher; replies and failures are not used. */
  async updateVoucherRedeem(coupons: CheckoutCoupon[] | null | undefined): Promise<void> {
    const requests = (coupons ?? []).map((coupon) =>
      this.shopApi.post('voucherredeem', { coupon: String(coupon.code ?? '').toUpperCase() }),
    );
    await Promise.all(requests);
  }

  /** Reports the checkout to the shop server; the reply is not used. */
  async updateCheckout(billing: unknown, tempId: string | number): Promise<void> {
    const customer: CustomerData = this.shared?.customerData ?? {};
    await this.shopApi.post('checkout', {
      contactNo: customer.username,
      userId: customer.id,
      billing: JSON.stringify(billing),
      tempId,
    });
  }

  private showSpinner(): void {
    this.spinner.show('', this.translate.instant('Loading'), false, { overlayOpacity: 1 });
    setTimeout(() => this.spinner.hide(), CHECKOUT_SPINNER_MS);
  }

  private browserOptions(shared: SharedState): InAppBrowserOptions {
    return {
      statusbar: { color: shared.headerHexColor },
      toolbar: { show: true, color: shared.headerHexColor, position: 'top' },
      title: { color: '#ffffff', staticText: shared.checkOutPageText, showPageTitle: false },
      closeButton: { image: 'assets/close.png', align: 'right', event: 'closePressed' },
    };
  }
}
