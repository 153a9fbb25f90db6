import { Component, DoCheck, Input, OnChanges, OnDestroy, OnInit, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { BusyGuard } from '../../platform/busy-guard';
import { TOPICS } from '../../app/event-topics';
import { Events, Subscription } from '../../platform/events';
import { FirstCard } from '../../platform/first-card';
import { ConfigProvider } from '../../providers/config/config';
import { Product } from '../../providers/shared-data/product.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { idsEqual, isOne, isRecord } from '../../providers/values';
import { CardHtml } from './card-html';
import { pointsText, productDiscount } from './product-rules';

addIcons({ heart, 'heart-outline': heartOutline });

/** The layouts a host can ask for; any other name draws nothing. */
export const PRODUCT_LAYOUTS = [
  'normal',
  'recent',
  'wishList',
  'centerAligned',
  'bigImage',
  'list',
  'customA',
  'customA-sliding',
] as const;
export type ProductLayout = (typeof PRODUCT_LAYOUTS)[number];

/**
 * What a host may bind to `data`: a product, or the placeholder 1 of a list that is still
 * loading (any number, like nothing at all, draws nothing).
 */
export type ProductCardData = Product | number | null | undefined;

/**
 * One product inside a host screen or widget, in the layout the host names. A tap on the
 * picture or the name opens the product's detail screen; the heart adds it to the wish list
 * or removes it; the custom layouts carry the one-tap "Add To Cart".
 */
@Component({
  selector: 'product',
  templateUrl: './product.html',
  styleUrl: './product.scss',
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class ProductComponent implements OnInit, OnChanges, DoCheck, OnDestroy {
  private readonly shared = inject(SharedDataProvider);
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(Events);
  private readonly screens = injectScreens({ owner: 'Product card' });
  private readonly firstCard = inject(FirstCard);
  private readonly cardHtml = inject(CardHtml);

  /** The card's product; the placeholder 1 (or nothing) draws nothing. */
  @Input() data: ProductCardData;
  /** The layout name. */
  @Input() type: string | undefined;

  /** Heart state: 1 while the product is on the wish list. */
  isLiked: 0 | 1 = 0;
  /** The wish list the first heart state was taken from (the shared in-memory list). */
  wishArray: Product[] = [];

  // Precomputed for the template.
  protected product: Product | null = null;
  protected layout: ProductLayout | null = null;
  protected image: string | null = null;
  protected points: string | null = null;
  /** The name and the price markup, made safe once per text. */
  protected nameHtml: SafeHtml | '' = '';
  protected priceHtml: SafeHtml | '' = '';
  protected inCart = false;
  /** "customA" and "customA-sliding": heart on the picture, "SALE" tag, the cart-button rule. */
  protected custom = false;
  /** "normal", "recent" and "wishList": the plain "Add to Cart" button. */
  protected plainCart = false;
  /** The add and the detail opening: one at a time, so a double tap adds and pushes once. */
  protected readonly actions = new BusyGuard();

  private wishListUpdate?: Subscription;
  private cartChange?: Subscription;

  ngOnInit(): void {
    this.wishListUpdate = this.events.subscribe(TOPICS.wishListUpdate, (id: unknown, value: unknown) => {
      if (this.product && idsEqual(id, this.product.id)) this.isLiked = value === 1 || value === '1' ? 1 : 0;
    });
    this.cartChange = this.events.subscribe(TOPICS.cartChange, () => this.refreshInCart());
    this.readWishList();
  }

  ngOnChanges(): void {
    const data = this.data;
    this.product = isProduct(data) ? data : null;
    this.layout = (PRODUCT_LAYOUTS as readonly string[]).includes(this.type ?? '')
      ? (this.type as ProductLayout)
      : null;
    this.custom = this.layout === 'customA' || this.layout === 'customA-sliding';
    this.plainCart = this.layout === 'normal' || this.layout === 'recent' || this.layout === 'wishList';
    const first = this.product?.images?.[0]?.src;
    this.image = typeof first === 'string' && first !== '' ? first : null;
    this.points = this.product ? pointsText(this.product.price) : null;
    this.nameHtml = this.cardHtml.html(this.product?.name);
    this.priceHtml = this.cardHtml.html(this.product?.price_html);
    this.refreshInCart();
    if (this.wishListUpdate) this.checkWishList();
    if (this.product && this.layout) this.firstCard.cardDrawn();
  }

  ngDoCheck(): void {
    // The shared list is replaced when it is read from storage or an entry is removed:
    // take the heart from the new list then.
    if (this.wishListUpdate && this.shared.wishListProducts !== this.wishArray) this.readWishList();
  }

  ngOnDestroy(): void {
    this.wishListUpdate?.unsubscribe();
    this.cartChange?.unsubscribe();
  }

  /** Whether the custom layouts offer their cart button at all. */
  protected get cartButtonOn(): boolean {
    return isOne(this.config.cartButton);
  }

  /** Opens the detail screen with the card's record unchanged; any layout but "recent" records it as viewed. */
  async showProductDetail(): Promise<void> {
    await this.actions.run(() => this.openDetail());
  }

  /** The heart tap. The heart itself follows "wishListUpdate". */
  clickWishList(): void {
    if (this.isLiked === 0) this.addWishList();
    else this.removeWishList();
  }

  addWishList(): void {
    if (this.product) this.shared.addWishList(this.product);
  }

  removeWishList(): void {
    if (this.product) this.shared.removeWishList(this.product);
  }

  /**
   * One piece of a simple product in stock into the cart, then the cart screen, which opens
   * only when the cart took it (a refusal leaves its alert over this screen). A product that
   * needs a choice first (variable, grouped, external) or is not in stock opens its detail
   * screen instead. The argument the layout passes is not used.
   */
  async addToCart(_product?: unknown): Promise<void> {
    await this.actions.run(async () => {
      const product = this.product;
      if (!product) return;
      if (product.type !== 'simple' || product.in_stock !== true) {
        await this.openDetail();
        return;
      }
      if (!this.shared.addToCart(product)) return;
      await this.screens.push('CartPage');
    });
  }

  /** True when some cart line is of this product. */
  isInCart(): boolean {
    const product = this.product;
    if (!product) return false;
    return this.shared.cartProducts.some((line) => idsEqual(line?.product_id, product.id));
  }

  /** Sets the heart from `wishArray`. */
  checkWishList(): void {
    const product = this.product;
    this.isLiked = product && this.wishArray.some((entry) => idsEqual(entry?.id, product.id)) ? 1 : 0;
  }

  /** Every product counts as new; the mark it controls carries no text or picture. */
  checkProductNew(): boolean {
    return true;
  }

  /** The price text as a decimal number with two decimals. */
  convertToFloat(price: unknown): string {
    return pointsText(price) ?? '';
  }

  /** The discount percentage ("52%"), or "" when there is none. */
  pDiscount(): string {
    return this.product ? productDiscount(this.product.regular_price, this.product.sale_price) : '';
  }

  removeRecent(): void {
    if (this.product) this.shared.removeRecent(this.product);
  }

  private async openDetail(): Promise<void> {
    const product = this.product;
    if (!product) return;
    await this.screens.openProduct(product, { addToRecent: this.type !== 'recent' });
  }

  private readWishList(): void {
    const list = this.shared.wishListProducts;
    this.wishArray = Array.isArray(list) ? list : [];
    this.checkWishList();
  }

  private refreshInCart(): void {
    this.inCart = this.isInCart();
  }
}

function isProduct(value: unknown): value is Product {
  return isRecord(value);
}
