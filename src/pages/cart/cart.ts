import { Component, NgZone, inject } from '@angular/core';
import { ActionSheetController, IonButton, IonCard, IonContent, IonFooter, IonHeader, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, cart, close, remove } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { FooterComponent } from '../../components/footer/footer';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { CurencyPipe } from '../../pipes/curency/curency';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ServerHtmlPipe } from '../../platform/server-html';
import { AlertProvider } from '../../providers/alert/alert';
import { ConfigProvider } from '../../providers/config/config';
import { CouponProvider } from '../../providers/coupon/coupon';
import { couponCode } from '../../providers/coupon/coupon-rules';
import { moneyAmount, moneyDecimals, roundMoney } from '../../providers/money';
import { RequestFailure, failureText } from '../../providers/http/request-errors';
import { cartTotal } from '../../providers/shared-data/cart-rules';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CartProduct, Coupon } from '../../providers/shared-data/shared-data.model';
import { ShopApi } from '../../providers/shop-api';
import { stockLimit } from '../../providers/shared-data/stock-rules';
import { idsEqual, isId, isRecord, wholeNumber } from '../../providers/values';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { OwnedVoucher, VoucherReply } from '../../providers/voucher.model';
import { recordsOf, storedContact, voucherLoad } from '../../providers/voucher-rules';

addIcons({ add, cart, close, remove });

/** The fields a cart line takes from the store's record when it is read again. */
const RENEWED_FIELDS = [
  'price',
  'name',
  'stock_quantity',
  'backorders_allowed',
  'tax_status',
  'tax_class',
  'on_sale',
  'categories',
] as const;

/**
 * What a store answer for a cart line does to it: the line stays (brought up to date), leaves
 * the cart, or stays as it was because the answer is no product record (a failed read).
 */
export type LineVerdict = 'keep' | 'drop' | 'unread';

/**
 * Brings a cart line up to date with the store's product record, in place, and says whether it
 * stays. A record in the trash, one the store says is not in stock (whatever its stock count)
 * and one whose counted stock is 0 or less leave the cart; a counted stock below the quantity
 * lowers the quantity to it. A product sold on backorder is in stock at any count and its
 * quantity is not lowered. A variation line keeps its categories (its parent's) when the
 * variation's record lists none, as the store lists none for a variation. An answer that is no
 * product record (null, `{}`, a record without an id) changes nothing. The line's amounts
 * become the store's unit price times the quantity, rounded to `decimals`.
 */
export function refreshLine(line: CartProduct, answer: unknown, decimals: number): LineVerdict {
  if (isRecord(answer) && answer['status'] === 'trash') return 'drop';
  if (!isRecord(answer) || !isId(answer['id'])) return 'unread';
  const variationLine = line.variation_id !== null && line.variation_id !== undefined;
  for (const field of RENEWED_FIELDS) {
    if (!(field in answer)) continue;
    if (field === 'categories' && variationLine && !nonEmptyList(answer[field])) continue;
    (line as Record<string, unknown>)[field] = answer[field];
  }
  if (answer['in_stock'] === false) return 'drop';
  const stock = stockLimit(line);
  if (stock !== null) {
    if (stock <= 0) return 'drop';
    if (stock < wholeNumber(line.quantity, 0)) line.quantity = stock;
  }
  const amount = roundMoney((moneyAmount(line.price) ?? 0) * wholeNumber(line.quantity, 0), decimals);
  line.subtotal = amount;
  line.total = amount;
  return 'keep';
}

function nonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** The code printed between two asterisks in a voucher's barcode text ("...*CODE*..."), if any. */
export function voucherCode(barcode: unknown): string | undefined {
  if (typeof barcode !== 'string') return undefined;
  const code = /\*([^*]+)\*/.exec(barcode)?.[1].trim();
  return code ? code : undefined;
}

/** The codes of the member's usable vouchers (`active` "1") in a voucher reply, in reply order. */
export function usableVoucherCodes(reply: VoucherReply): string[] {
  return recordsOf<OwnedVoucher>(reply.VOUCHER_MY)
    .filter((voucher) => voucher.active === '1')
    .map((voucher) => voucherCode(voucher.image_barcode_v))
    .filter((code): code is string => code !== undefined);
}

/**
 * The customer's cart. Every showing reads each line again from the store (all reads at once),
 * keeps prices, names and stock current, lowers quantities to the stock left and drops lines that
 * can no longer be bought; the customer changes quantities, removes lines and checks out.
 */
@Component({
  selector: 'page-cart',
  templateUrl: './cart.html',
  styleUrl: './cart.scss',
  imports: [
    ScreenHeaderComponent,
    FooterComponent,
    IonHeader,
    IonContent,
    IonFooter,
    IonCard,
    IonButton,
    IonIcon,
    TranslatePipe,
    CurencyPipe,
    ServerHtmlPipe,
  ],
})
export class CartPage {
  private readonly shared = inject(SharedDataProvider);
  private readonly config = inject(ConfigProvider);
  private readonly alert = inject(AlertProvider);
  private readonly coupons = inject(CouponProvider);
  private readonly screens = injectScreens({ owner: 'Cart' });
  private readonly shopApi = inject(ShopApi);
  private readonly storage = inject(KeyValueStorage);
  private readonly vettra = inject(VettraproviderService);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly zone = inject(NgZone);

  /** The shown lines: from the end of the first refresh on, the shared cart list itself. */
  products: CartProduct[] = [];
  /** False while a refresh of a cart with lines runs; true otherwise. */
  loadingServerData = true;
  /** The sum of the line totals at the end of the last finished refresh. */
  total = 0;
  /** The codes of the member's usable vouchers, from the last voucher read. */
  vouchers: string[] = [];

  ionViewWillEnter(): void {
    void this.updateCart();
    void this.shared.getStores();
  }

  /**
   * Reads every line again from the store, all at once, and applies each answer to its own line
   * as it arrives. Once every read has ended (answered or failed), the finish step runs. A line
   * whose read fails stays as it was; one whose product the store no longer has (404) leaves.
   * Resolves when the refresh has finished; an empty cart sends nothing.
   */
  async updateCart(): Promise<void> {
    const lines = [...this.shared.cartProducts];
    if (lines.length === 0) return;
    this.loadingServerData = false;
    const decimals = moneyDecimals();
    await Promise.all(lines.map((line) => this.refreshOne(line, decimals)));
    this.changingCart();
    this.loadingServerData = true;
  }

  /** The finish step of a refresh: show and store the cart, recount, apply the coupons, sum. */
  changingCart(): void {
    // Making the cart its own list again stores it under "cartProducts" and recounts the badges.
    this.shared.removeCart(this.shared.cartProducts);
    this.products = this.shared.cartProducts;
    this.products = this.coupons.recompute(this.products, this.shared.couponArray);
    this.totalPrice();
  }

  totalPrice(): void {
    this.total = cartTotal(this.products, moneyDecimals());
  }

  qunatityPlus(line: CartProduct): void {
    const quantity = wholeNumber(line.quantity, 0);
    const stock = stockLimit(line);
    if (stock === quantity) {
      this.alert.show('Product Quantity is Limited!');
      return;
    }
    if (stock !== null && stock < quantity) return;
    const price = moneyAmount(line.price) ?? 0;
    const decimals = moneyDecimals();
    line.quantity = quantity + 1;
    line.subtotal = roundMoney((moneyAmount(line.subtotal) ?? 0) + price, decimals);
    line.total = roundMoney((moneyAmount(line.total) ?? 0) + price, decimals);
    void this.updateCart();
  }

  qunatityMinus(line: CartProduct): void {
    const quantity = wholeNumber(line.quantity, 0);
    if (quantity <= 1) return;
    line.quantity = quantity - 1;
    const amount = roundMoney((moneyAmount(line.price) ?? 0) * line.quantity, moneyDecimals());
    line.subtotal = amount;
    line.total = amount;
    void this.updateCart();
  }

  removeCart(cartId: unknown): void {
    const kept = this.products.filter((line) => !idsEqual(line.cart_id, cartId));
    this.shared.removeCart(kept);
    this.products = this.shared.cartProducts;
    void this.updateCart();
  }

  proceedToCheckOut(): void {
    const id = this.shared.customerData?.id;
    if (id === null || id === undefined) {
      void this.screens.present('LoginPage');
      return;
    }
    void this.screens.push('AddressPage', { total_price: this.total });
  }

  openProductsPage(): void {
    void this.screens.setRoot('ProductsPage', { sortOrder: 'newest' });
  }

  // ---- Coupons and vouchers: kept ready on the cart, not offered on its screen ----

  /**
   * Reads the member's vouchers (by the phone number stored at sign-in) and keeps the codes of
   * the usable ones in `vouchers`. A failed read, or a reply whose status is not 1, keeps the
   * codes read before.
   */
  async getVoucher(): Promise<string[]> {
    let contactNo = '';
    try {
      contactNo = storedContact(await this.storage.get<unknown>(this.vettra.QVVarable.contactno)) ?? '';
    } catch (error) {
      console.log('Phone number not read:', failureText(error));
    }
    const outcome = voucherLoad(await this.shopApi.post<VoucherReply>('voucher', { contactNo, displayMode: 'NORMAL' }));
    if (outcome.kind === 'reply' && outcome.valid) this.vouchers = usableVoucherCodes(outcome.reply);
    else console.log('Vouchers not read:', outcome.kind);
    return this.vouchers;
  }

  /** Offers the voucher codes in a sheet; choosing one applies it as a coupon. */
  async couponslist(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Redeem Voucher',
      buttons: [
        ...this.vouchers.map((code) => ({
          text: code,
          // The sheet answers outside Angular's zone: bring the coupon read back in.
          handler: () => {
            this.zone.run(() => void this.getCoupon(code));
          },
        })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * Reads the coupon with this code from the store and applies it. An empty answer shows
   * "Invalid Coupon Code!"; a failed read ends the attempt without a message.
   */
  async getCoupon(code: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.config.getAsync<unknown>('coupons?code=' + encodeURIComponent(couponCode(code)));
    } catch (error) {
      console.log('Coupon not read:', failureText(error));
      return;
    }
    const coupon = Array.isArray(answer) ? answer[0] : undefined;
    if (!isRecord(coupon)) {
      this.alert.show('Invalid Coupon Code!');
      return;
    }
    this.applyCouponCart(coupon as Coupon);
  }

  /**
   * Applies a store coupon to the cart when it passes validation: an individual-use coupon
   * replaces every applied one, the lines are recomputed with all applied coupons, and the cart
   * is refreshed. Returns whether the coupon was applied.
   */
  applyCouponCart(coupon: Coupon): boolean {
    if (!this.coupons.validateCouponService(coupon, this.shared.cartProducts, this.shared.couponArray)) return false;
    if (coupon.individual_use === true) this.shared.couponArray = [];
    this.shared.couponArray.push(coupon);
    this.recomputeCoupons();
    void this.updateCart();
    return true;
  }

  /** Takes every applied coupon with this code off, recomputes the lines and refreshes the cart. */
  deleteCoupon(code: unknown): void {
    this.shared.couponArray = this.shared.couponArray.filter((coupon) => coupon.code !== code);
    this.recomputeCoupons();
    void this.updateCart();
  }

  /** Opens the product screen for a product id (read from the store first). */
  openProduct(id: number | string): Promise<unknown> {
    return this.screens.openProduct(id);
  }

  /** Opens the member's voucher screen. */
  openVoucherPage(): Promise<boolean> {
    return this.screens.push('VoucherPage');
  }

  /** Every line at price times quantity, then the applied coupons in order, and the total again. */
  private recomputeCoupons(): void {
    this.coupons.recompute(this.shared.cartProducts, this.shared.couponArray);
    this.totalPrice();
  }

  /** Reads one line and applies the answer; a dropped line leaves the cart wherever it stands by then. */
  private async refreshOne(line: CartProduct, decimals: number): Promise<void> {
    const id = line.variation_id != null ? line.variation_id : line.product_id;
    const route = `products/${encodeURIComponent(String(id))}?${this.config.productsArguments}`;
    let verdict: LineVerdict;
    try {
      verdict = refreshLine(line, await this.config.getAsync<unknown>(route), decimals);
      if (verdict === 'unread') {
        console.log(`Cart line ${String(id)} not refreshed: the answer is no product record`);
        return;
      }
    } catch (error) {
      // The store no longer has the product: the line cannot be bought. Other failures leave it as it was.
      if (!(error instanceof RequestFailure && error.status === 404)) {
        console.log(`Cart line ${String(id)} not refreshed:`, failureText(error));
        return;
      }
      verdict = 'drop';
    }
    if (verdict === 'drop') {
      const at = this.shared.cartProducts.indexOf(line);
      if (at >= 0) this.shared.cartProducts.splice(at, 1);
    }
  }
}
