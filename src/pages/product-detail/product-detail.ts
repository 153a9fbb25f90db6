import { CUSTOM_ELEMENTS_SCHEMA, Component, DoCheck, Input, OnDestroy, OnInit, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonModal,
  IonNav,
  IonSelect,
  IonSelectOption,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, close, heart, heartOutline, remove } from 'ionicons/icons';
import { injectScreens } from '../../app/shop-navigator';
import { ProductComponent } from '../../components/product/product';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { CurencyPipe } from '../../pipes/curency/curency';
import { TOPICS } from '../../app/event-topics';
import { Events, Subscription } from '../../platform/events';
import { BusyGuard } from '../../platform/busy-guard';
import { InAppBrowser, isWebAddress } from '../../platform/in-app-browser';
import { ServerHtmlPipe, cleanServerHtml } from '../../platform/server-html';
import { AlertProvider } from '../../providers/alert/alert';
import { ConfigProvider } from '../../providers/config/config';
import { decodeHtmlEntities } from '../../providers/html-entities';
import { moneyAmount, moneyDecimals, roundMoney } from '../../providers/money';
import { dokanStoreAddress, jsonApiAddress } from '../../providers/http/addresses';
import { HttpTransport } from '../../providers/http/transport';
import { idPieces, includeQuery, readPieces } from '../../providers/product-lists';
import { decimalNumber, hasRecordId, idsEqual, isRecord, isSet } from '../../providers/values';
import {
  AttributeChoice,
  Product,
  ProductAttribute,
  ProductImage,
  ProductReview,
  ProductVariation,
} from '../../providers/shared-data/product.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { stockLimit } from '../../providers/shared-data/stock-rules';
import { failureText } from '../../providers/http/request-errors';
import { MemberRole, correctedQuantity, lineAmount, memberRole, quantityMinus, quantityPlus } from './quantity-rules';
import {
  TempVariable,
  VariationRow,
  cartButtonDisabled,
  collectVariationOptions,
  fillAttributes as pickAttribute,
  getAttributesLength,
  initializeAllVariationAttributes as buildRow,
  isPickComplete,
  isVariationAttribute,
  pickerAttributes,
  removeDuplication as withoutDuplicates,
  selectVariation as firstFittingVariation,
  ShownStock,
  shownStock,
  sortAllVariationAttributes as sortRows,
  sortAttributes as flagRows,
  update_attribute_variable as narrowOptions,
  updateProductDetail as showRecord,
} from './variation-matching';
import { registerSwiper } from '../../platform/swiper';

addIcons({ heart, 'heart-outline': heartOutline, add, remove, close });

const QUANTITY_LIMITED = 'Product Quantity is Limited!';
const PLEASE_ADD_QUANTITY = 'Please Add Quantity';

/**
 * The screen of one product: pictures with a zoom viewer, price, stock and texts, the
 * quantity, a variable product's attribute pickers with the matching variation, a grouped
 * product's members, related products, the wish-list heart, and the footer button that
 * puts the product into the cart (or opens an external product's shop page).
 *
 * Pushed with `data`, a whole product record, which is never changed: the screen works on
 * a deep copy (`product`) that shows the selected variation's name, price and pictures.
 */
@Component({
  selector: 'page-product-detail',
  templateUrl: './product-detail.html',
  styleUrl: './product-detail.scss',
  imports: [
    ScreenHeaderComponent,
    ServerHtmlPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonFab,
    IonFabButton,
    IonFooter,
    IonModal,
    TranslatePipe,
    CurencyPipe,
    ProductComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProductDetailPage implements OnInit, DoCheck, OnDestroy {
  constructor() {
    // Its sliders are drawn once the slider elements are registered.
    void registerSwiper();
  }

  private readonly nav = inject(IonNav);
  private readonly screens = injectScreens({ owner: 'Product detail' });
  private readonly shared = inject(SharedDataProvider);
  private readonly config = inject(ConfigProvider);
  private readonly events = inject(Events);
  private readonly alert = inject(AlertProvider);
  private readonly browser = inject(InAppBrowser);
  private readonly transport = inject(HttpTransport);

  /** The product record the screen was opened with; never changed. */
  @Input() data?: Product;

  /** The working copy; shows the selected variation's name, formatted price and pictures. */
  product: Product = { id: 0, name: '', type: '', price: '', stock_quantity: null };
  /** The pickers' copy of the attributes (`value` holds each picker's option). */
  attributes: ProductAttribute[] = [];
  /** The chosen quantity (as typed until the field loses focus). */
  quantity: number = 1;
  selectAttributes: AttributeChoice[] = [];
  selectedVariation: ProductVariation | null = null;
  /** The variation records, in the order their replies arrived. */
  variations: ProductVariation[] = [];
  /** One matching row per variation; in the product's order once every variation has arrived. */
  allVariableAttributes: VariationRow[] = [];
  /** The rows flagged for the current picks. */
  tempAllVariableAttributes: VariationRow[] = [];
  /** Per attribute name, the options some variation names. */
  temp_variable: TempVariable = new Map();
  /** False until some attribute has its options narrowed: the pickers are disabled until then. */
  have_temp_variable = false;
  /** A grouped product's members, each with its own `quantity`, in the order their replies arrived. */
  groupProducts: Product[] = [];
  releatedItems: Product[] = [];
  reviews: ProductReview[] = [];
  /** The mean rating times 20; null until the reviews arrive. */
  ratingStarsValue: number | null = null;
  isLiked: 0 | 1 = 0;
  disableCartButton = true;
  wcVendorInfo: Record<string, unknown> = {};
  loaderWcVendorInfo = true;

  // Precomputed for the template.
  protected title = '';
  /** The stock line: the product's, or the selected variation's. */
  protected stock: ShownStock = { inStock: true, count: null };
  /** A complete pick that no variation fits. */
  protected noMatch = false;
  /** Per grouped member id, what the member offers. */
  protected memberRoles = new Map<unknown, MemberRole>();
  protected amount: number | null = null;
  protected quantityValue: number | '' = 1;
  protected shortDescription: string | null = null;
  protected description: string | null = null;
  protected hasRelated = false;
  protected images: ProductImage[] = [];
  /** The picture the zoom viewer opens on; null while it is closed. */
  protected zoomIndex: number | null = null;
  protected dir = 'ltr';
  /** The footer button's add: one at a time, so a double tap adds once and opens one cart. */
  protected readonly adding = new BusyGuard();

  /** A copy of the record the screen was opened with. */
  protected original: Product = this.product;
  /** The wish list the heart was last taken from (the shared in-memory list). */
  wishArray: Product[] = [];
  private wishListSource: unknown;
  private wishListUpdate?: Subscription;
  private destroyed = false;

  ngOnInit(): void {
    const data = hasRecordId(this.data) ? this.data : undefined;
    if (!data) console.error('Product detail opened without a product record');
    this.original = structuredClone(data ?? this.product) as Product;
    this.product = structuredClone(this.original);
    this.attributes = pickerAttributes(this.original.attributes);
    this.dir = this.shared.dir === 'rtl' ? 'rtl' : 'ltr';

    this.wishListUpdate = this.events.subscribe(TOPICS.wishListUpdate, (id: unknown, value: unknown) => {
      if (idsEqual(id, this.product.id)) this.isLiked = value === 1 || value === '1' ? 1 : 0;
    });
    this.readWishList();
    this.enableDisbaleCartButton();
    this.refreshView();
    if (!data) return;

    if (this.original.type === 'variable') this.getVariations();
    if (this.original.type === 'grouped') this.getGroupProducts();
    void this.getRelatedItems();
    void this.getProductReviews();
    if (this.config.showWcVendorInfo) void this.getWcVendorInfo();
  }

  ngDoCheck(): void {
    // The shared list is replaced when it arrives from storage (a deep link at start can open
    // this screen first) or when an entry is removed: take the heart from the new list then.
    if (this.wishListUpdate && this.shared.wishListProducts !== this.wishListSource) this.readWishList();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.wishListUpdate?.unsubscribe();
  }

  // ---- Quantity --------------------------------------------------------------------------------

  qunatityPlus(): void {
    const step = quantityPlus(this.quantity, this.stockNow().count);
    if (step.limited) this.alert.show(QUANTITY_LIMITED);
    this.quantity = step.quantity;
    this.refreshView();
  }

  qunatityMinus(): void {
    this.quantity = quantityMinus(this.quantity);
    this.refreshView();
  }

  /** The field lost focus: over a counted stock the quantity becomes the stock; nothing usable becomes 1. */
  quantityChange(): void {
    const step = correctedQuantity(this.quantity, this.stockNow().count);
    if (step.limited) this.alert.show(QUANTITY_LIMITED);
    this.quantity = step.quantity;
    this.refreshView();
  }

  /** The customer typed into the quantity field: the footer amount follows at once. */
  protected quantityTyped(value: unknown): void {
    this.quantity = value === null || value === undefined || value === '' ? NaN : Number(value);
    this.refreshView();
  }

  /** A grouped member's plus: one more while its stock allows, the limit alert at its stock. */
  qunatityGroupPlus(member: Product): void {
    if (memberRole(member) !== 'buy') return;
    const step = quantityPlus(member.quantity ?? 0, stockLimit(member));
    if (step.limited) this.alert.show(QUANTITY_LIMITED);
    member.quantity = step.quantity;
    this.refreshView();
  }

  /** A grouped member's minus: one less unless it is 0. */
  qunatityGroupMinus(member: Product): void {
    const current = Math.trunc(decimalNumber(member.quantity, 0));
    member.quantity = current > 0 ? current - 1 : 0;
    this.refreshView();
  }

  // ---- Cart --------------------------------------------------------------------------------------

  /** The footer button's state (see `cartButtonDisabled`). */
  enableDisbaleCartButton(): void {
    this.disableCartButton = cartButtonDisabled(
      this.original,
      this.selectAttributes,
      this.attributes,
      this.selectedVariation,
    );
  }

  /**
   * Puts the product into the cart: a variable product as its selected variation with the
   * picks, a simple product (or any type but grouped and external) as it is, a grouped
   * product as each member with a quantity. The cart screen then takes this screen's place,
   * but only when the cart took something: a refusal leaves its alert over this screen.
   * Taps while an add and its navigation run are ignored.
   */
  async addToCartProduct(): Promise<void> {
    await this.adding.run(() => this.putIntoCart());
  }

  private async putIntoCart(): Promise<void> {
    if (this.disableCartButton) return;
    if (!(Number.isInteger(this.quantity) && this.quantity >= 1)) this.quantityChange();
    const type = this.original.type;
    let added = false;
    if (type === 'variable') {
      // Only a complete pick with a fitting variation can be bought.
      if (!this.selectedVariation) return;
      added = this.shared.addToCart(this.product, this.selectedVariation, this.quantity, this.selectAttributes);
    } else if (type === 'simple') {
      added = this.shared.addToCart(this.product, null, this.quantity, null);
    } else if (type === 'grouped') {
      const members = this.groupProducts.filter(
        (member) => memberRole(member) === 'buy' && Math.trunc(decimalNumber(member.quantity, 0)) > 0,
      );
      if (members.length === 0) {
        this.alert.show(PLEASE_ADD_QUANTITY);
        return;
      }
      for (const member of members) {
        if (this.shared.addToCart(member, null, Math.trunc(decimalNumber(member.quantity, 0)), null)) added = true;
      }
    } else {
      return;
    }
    if (!added) return;
    // The cart takes this screen's place: the push does not wait for the pop.
    await Promise.all([this.nav.pop(), this.screens.push('CartPage')]);
  }

  /** An external product's shop page, in the in-app browser. */
  openProduct(): void {
    const address = this.product.external_url;
    if (this.disableCartButton) return;
    if (typeof address !== 'string' || !isWebAddress(address)) {
      console.log('External product without a web address to open');
      return;
    }
    this.browser.create(address, '_blank');
  }

  // ---- Wish list ----------------------------------------------------------------------------------

  /** Adds the working copy to the wish list, or removes it; the heart follows "wishListUpdate". */
  clickWishList(): void {
    if (this.isLiked === 0) this.shared.addWishList(this.product);
    else this.shared.removeWishList(this.product);
  }

  checkWishList(): void {
    this.isLiked = this.wishArray.some((entry) => idsEqual(entry?.id, this.product.id)) ? 1 : 0;
  }

  private readWishList(): void {
    const list = this.shared.wishListProducts;
    this.wishListSource = list;
    this.wishArray = Array.isArray(list) ? list : [];
    this.checkWishList();
  }

  // ---- Loads at creation ----------------------------------------------------------------------------

  /** Reads every member of a grouped product at once; each joins with quantity 0 as it arrives. */
  getGroupProducts(): void {
    for (const id of listOf(this.original.grouped_products)) {
      this.config
        .getAsync<Product>(this.productRoute(id))
        .then((member) => {
          if (this.destroyed) return;
          if (!hasRecordId(member)) {
            console.log('Grouped member not loaded: the answer is no product record');
            return;
          }
          this.groupProducts.push({ ...member, quantity: 0 });
          this.memberRoles.set(member.id, memberRole(member));
          this.refreshView();
        })
        .catch((error) => console.log('Grouped member not loaded:', failureText(error)));
    }
  }

  async getRelatedItems(): Promise<void> {
    const routes = idPieces(listOf(this.original.related_ids).map(String)).map(
      (piece) => 'products/?' + includeQuery(piece) + '&' + this.config.productsArguments,
    );
    try {
      const items = await readPieces(routes, (route) => this.config.getAsync<Product[]>(route));
      if (this.destroyed || !Array.isArray(items)) return;
      this.releatedItems = items.filter(hasRecordId) as Product[];
    } catch (error) {
      console.log('Related products not loaded:', failureText(error));
    }
  }

  async getProductReviews(): Promise<void> {
    try {
      const reviews = await this.config.getAsync<ProductReview[]>(
        'products/' + this.original.id + '/reviews?' + this.config.productsArguments,
      );
      if (this.destroyed || !Array.isArray(reviews)) return;
      this.reviews = reviews;
      this.totalRating();
    } catch (error) {
      console.log('Reviews not loaded:', failureText(error));
    }
  }

  /** The rating percentage: the mean rating times 20, or 0 when the ratings add up to 0. */
  totalRating(): void {
    const sum = this.reviews.reduce((total, review) => total + decimalNumber(review?.rating, 0), 0);
    this.ratingStarsValue = sum === 0 ? 0 : (sum / this.reviews.length) * 20;
  }

  /** The vendor information of the WC Vendors plug-in; nothing of it is shown. */
  async getWcVendorInfo(): Promise<void> {
    const address =
      jsonApiAddress(this.config.url, 'leading-slash', 'appsettings', 'get_vendor_info') +
      '&product_id=' +
      encodeURIComponent(String(this.original.id));
    const outcome = await this.transport.getJson<{ data?: Record<string, unknown> } | null>(address);
    if (!outcome.ok) {
      console.log('Vendor information not loaded from', outcome.failure.address);
      return;
    }
    if (this.destroyed) return;
    const reply = outcome.body;
    this.wcVendorInfo = isRecord(reply?.data) ? reply.data : {};
    this.loaderWcVendorInfo = false;
  }

  // ---- Variation matching ---------------------------------------------------------------------

  /** Reads every variation at once; rows and options are built as the replies arrive. */
  getVariations(): void {
    for (const id of listOf(this.original.variations)) {
      this.config
        .getAsync<ProductVariation>(this.productRoute(id))
        .then((variation) => {
          if (this.destroyed) return;
          // An answer without an id is no variation: like a failed read, it keeps the pickers off.
          if (!hasRecordId(variation)) {
            console.log('Variation not loaded: the answer is no product record');
            return;
          }
          this.variations.push(variation as ProductVariation);
          this.initializeAllVariationAttributes(variation as ProductVariation);
        })
        .catch((error) => console.log('Variation not loaded:', failureText(error)));
    }
  }

  /** Builds one variation's row; after the last one, puts the rows in order and narrows the options. */
  initializeAllVariationAttributes(variation: ProductVariation): void {
    this.allVariableAttributes.push(buildRow(this.original.attributes, variation));
    this.temp_variable = collectVariationOptions(this.temp_variable, this.original.attributes, variation);
    if (this.allVariableAttributes.length === listOf(this.original.variations).length) {
      this.sortAllVariationAttributes();
      this.update_attribute_variable();
    }
  }

  sortAllVariationAttributes(): void {
    this.allVariableAttributes = sortRows(this.allVariableAttributes, listOf(this.original.variations));
    this.tempAllVariableAttributes = flagRows(this.allVariableAttributes, []);
  }

  update_attribute_variable(): void {
    const narrowed = narrowOptions(this.attributes, this.temp_variable);
    this.attributes = narrowed.attributes;
    if (narrowed.have_temp_variable) this.have_temp_variable = true;
  }

  /** One pick: `position` is the attribute's index in `attributes`. Ignored while the pickers are disabled. */
  fillAttributes(value: string, name: string, position: number): void {
    if (!this.have_temp_variable) return;
    const attribute = this.attributes[position];
    if (attribute) attribute.value = value;
    this.selectAttributes = pickAttribute(this.selectAttributes, value, name, position);
    this.sortAttributes();
    if (isPickComplete(this.selectAttributes, this.attributes)) {
      this.selectVariation();
      // The quantity keeps within the stock of the variation now shown.
      const count = this.stockNow().count;
      if (count !== null && count > 0 && this.quantity > count) this.quantity = count;
    } else {
      this.selectedVariation = null;
      this.updateProductDetail(structuredClone(this.original));
    }
    this.enableDisbaleCartButton();
    this.refreshView();
  }

  sortAttributes(): void {
    this.tempAllVariableAttributes = flagRows(this.allVariableAttributes, this.selectAttributes);
  }

  selectVariation(): void {
    this.selectedVariation = firstFittingVariation(this.tempAllVariableAttributes, this.variations);
    this.updateProductDetail(this.selectedVariation ?? structuredClone(this.original));
  }

  /** Shows a variation's (or the parent's) name, formatted price and pictures on the working copy. */
  updateProductDetail(record: Pick<ProductVariation, 'name' | 'price_html' | 'images'>): void {
    this.product = showRecord(this.product, record, this.original);
  }

  removeDuplication(images: ProductImage[]): ProductImage[] {
    return withoutDuplicates(images);
  }

  /** "Clear": every picker back to "Select", the parent's name, price and pictures again. */
  resetAttributes(): void {
    this.tempAllVariableAttributes = flagRows(this.allVariableAttributes, []);
    this.selectAttributes = [];
    this.attributes = pickerAttributes(this.original.attributes);
    this.selectedVariation = null;
    this.enableDisbaleCartButton();
    this.product = structuredClone(this.original);
    this.update_attribute_variable();
    this.refreshView();
  }

  /** Every option is offered, whatever else is picked. */
  availableOption(_name: string, _option: string): boolean {
    return true;
  }

  getAttributesLength(): number {
    return getAttributesLength(this.attributes);
  }

  // ---- Other operations ------------------------------------------------------------------------

  /** A description text cleaned for display: markup, pictures and inline styles stay, nothing can run. */
  html_security_bypass(text: unknown): string {
    return cleanServerHtml(text);
  }

  openReviewsPage(): void {
    void this.screens.push('ReviewsPage', { id: this.original.id });
  }

  /** A vendor's store page: the given vendor record, or the product's Dokan store as the store reports it. */
  async openStore(vendor?: unknown): Promise<void> {
    if (this.config.showWcVendorInfo) {
      await this.screens.push('StorePage', { data: vendor });
      return;
    }
    const storeId = this.original.store?.id;
    if (!isSet(storeId)) return;
    const outcome = await this.transport.getJson(dokanStoreAddress(this.config.url, storeId));
    if (!outcome.ok) {
      console.log('Store not loaded:', outcome.failure.message);
      return;
    }
    if (!this.destroyed) await this.screens.openStoreRecord(outcome.body);
  }

  /** Reads a product and opens it on a new detail screen; this product joins the recently viewed list. */
  async showProductDetail(id: number | string): Promise<void> {
    await this.screens.openProduct(id);
    this.shared.addToRecent(this.original);
  }

  convertToFloat(price: unknown): string {
    return (moneyAmount(price) ?? 0).toFixed(2);
  }

  checkProductNew(): boolean {
    return true;
  }

  // ---- Template helpers ------------------------------------------------------------------------

  protected onPick(event: Event, position: number): void {
    const attribute = this.attributes[position];
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (!attribute || typeof value !== 'string') return;
    this.fillAttributes(value, attribute.name, position);
  }

  protected isPicker(attribute: ProductAttribute): boolean {
    return isVariationAttribute(attribute);
  }

  /** Opens a grouped member that needs its own screen (a variable member picks its variation there). */
  protected openMember(member: Product): void {
    const { quantity: _quantity, ...record } = member;
    void this.screens.openProduct(record as Product, { addToRecent: true });
  }

  protected openZoom(index: number): void {
    this.zoomIndex = index;
  }

  protected closeZoom(): void {
    this.zoomIndex = null;
  }

  /** Recomputes what the template shows from the working copy and the state. */
  private refreshView(): void {
    const product = this.product;
    this.title = decodeHtmlEntities(typeof product.name === 'string' ? product.name : '');
    this.images = (Array.isArray(product.images) ? product.images : []).filter(
      (image) => image != null && typeof image.src === 'string' && image.src !== '',
    );
    this.stock = this.stockNow();
    this.noMatch =
      this.original.type === 'variable' &&
      this.selectAttributes.length > 0 &&
      isPickComplete(this.selectAttributes, this.attributes) &&
      this.selectedVariation === null;
    this.shortDescription = isSet(this.original.short_description) ? String(this.original.short_description) : null;
    // The long text shows whenever it is set, also without a short one.
    this.description = isSet(this.original.description) ? String(this.original.description) : null;
    this.hasRelated = listOf(this.original.related_ids).length > 0;
    this.quantityValue = Number.isFinite(this.quantity) ? this.quantity : '';
    this.amount = this.footerAmount();
  }

  /**
   * The footer amount: a variable product's selected variation times the quantity while the
   * button is enabled; a grouped product's members times their quantities once one has a
   * quantity; any other type the quantity times its price. Null when there is none to show.
   */
  private footerAmount(): number | null {
    const decimals = moneyDecimals();
    const type = this.original.type;
    if (type === 'variable') {
      return this.selectedVariation && !this.disableCartButton
        ? lineAmount(this.quantity, this.selectedVariation.price, decimals)
        : null;
    }
    if (type === 'grouped') {
      const picked = this.groupProducts.filter((member) => decimalNumber(member.quantity, 0) > 0);
      if (picked.length === 0) return null;
      const amounts = picked.map((member) => lineAmount(member.quantity, member.price, decimals));
      return amounts.every((amount) => amount !== null)
        ? roundMoney(
            amounts.reduce((sum: number, amount) => sum + (amount ?? 0), 0),
            decimals,
          )
        : null;
    }
    return lineAmount(this.quantity, this.original.price, decimals);
  }

  /** The stock that holds now: the selected variation's while one is selected, else the product's. */
  private stockNow(): ShownStock {
    return shownStock(this.original, this.selectedVariation);
  }

  private productRoute(id: unknown): string {
    return 'products/' + id + '?' + this.config.productsArguments;
  }
}

/** The ids of a list field; anything that is not a list gives none. */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value.filter((id) => id !== null && id !== undefined && id !== '') : [];
}
