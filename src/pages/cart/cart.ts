import { Component, inject } from '@angular/core';
import { IonButton, IonCard, IonContent, IonFooter, IonHeader, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, cart, close, remove } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { FooterComponent } from '../../components/footer/footer';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { CurencyPipe } from '../../pipes/curency/curency';
import { ServerHtmlPipe } from '../../platform/server-html';
import { AlertProvider } from '../../providers/alert/alert';
import { ConfigProvider } from '../../providers/config/config';
import { CouponProvider } from '../../providers/coupon/coupon';
import { moneyAmount, moneyDecimals, roundMoney } from '../../providers/money';
import { RequestFailure } from '../../providers/request-errors';
import { cartTotal } from '../../providers/shared-data/cart-rules';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CartProduct } from '../../providers/shared-data/shared-data.model';
import { countedNumber, idsEqual, isRecord, wholeNumber } from '../../providers/values';
import { failureText } from '../../providers/vettraprovider.service';

addIcons({ add, cart, close, remove });

/** The fields a cart line takes from the store's record when it is read again. */
const RENEWED_FIELDS = ['price', 'name', 'stock_quantity', 'tax_status', 'tax_class', 'on_sale', 'categories'] as const;

/** What a store answer for a cart line does to it. */
export type LineVerdict = 'keep' | 'drop';

/**
 * Brings a cart line up to date with the store's product record, in place, and says whether it
 * stays. A record without an id, one in the trash, one the store says is not in stock (whatever
 * its stock count) and one whose counted stock is 0 or less leave the cart; a counted stock
 * below the quantity lowers the quantity to it. The line's amounts become the store's unit
 * price times the quantity, rounded to `decimals`.
 */
export function refreshLine(line: CartProduct, answer: unknown, decimals: number): LineVerdict {
  if (!isRecord(answer) || answer['id'] === null || answer['id'] === undefined) return 'drop';
  if (answer['status'] === 'trash') return 'drop';
  for (const field of RENEWED_FIELDS) {
    if (field in answer) (line as Record<string, unknown>)[field] = answer[field];
  }
  if (answer['in_stock'] === false) return 'drop';
  const stock = countedNumber(answer['stock_quantity']);
  if (stock !== null) {
    if (stock <= 0) return 'drop';
    if (stock < wholeNumber(line.quantity, 0)) line.quantity = stock;
  }
  const amount = roundMoney((moneyAmount(line.price) ?? 0) * wholeNumber(line.quantity, 0), decimals);
  line.subtotal = amount;
  line.total = amount;
  return 'keep';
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

  /** The shown lines: from the end of the first refresh on, the shared cart list itself. */
  products: CartProduct[] = [];
  /** False while a refresh of a cart with lines runs; true otherwise. */
  loadingServerData = true;
  /** The sum of the line totals at the end of the last finished refresh. */
  total = 0;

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
    const stock = countedNumber(line.stock_quantity);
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

  /** Reads one line and applies the answer; a dropped line leaves the cart wherever it stands by then. */
  private async refreshOne(line: CartProduct, decimals: number): Promise<void> {
    const id = line.variation_id != null ? line.variation_id : line.product_id;
    const route = `products/${encodeURIComponent(String(id))}?${this.config.productsArguments}`;
    let verdict: LineVerdict;
    try {
      verdict = refreshLine(line, await this.config.getAsync<unknown>(route), decimals);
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
