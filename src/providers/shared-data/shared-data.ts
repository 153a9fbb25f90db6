import { Injectable, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { environment } from '../../environments/environment';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { PushDeviceState } from '../../platform/push-service';
import { AlertProvider } from '../alert/alert';
import { LoadingProvider } from '../loading/loading';
import { moneyDecimals } from '../money';
import { ShopApi } from '../shop-api';
import { ToastProvider } from '../toast/toast';
import { VettraproviderService } from '../vettraprovider.service';
import { addQuantity, buildCartLine, cartPieces, cartTotal, decideCartAdd, namedLines } from './cart-rules';
import { CatalogueFeed, type ListTab } from './catalogue-feed';
import { hasRecordId, idsEqual } from '../values';
import { categoriesWithParent, categoryOrderByNames, decodeCategoryName } from './category-rules';
import { CheckoutHandoff } from './checkout-handoff';
import { CheckoutCoupon, CheckoutData, CheckoutProduct } from './checkout.model';
import { PickupStores } from './pickup-stores';
import { AttributeChoice, Product, ProductVariation } from './product.model';
import { PushRegistration } from './push-registration';
import {
  AddressFields,
  Banner,
  CartProduct,
  CountryCodeEntry,
  Coupon,
  CustomerData,
  DeviceRegistration,
  FeaturedVendor,
  GpsOptions,
  PickupStore,
  ProductCategory,
  ShippingLine,
  emptyBilling,
  emptyShipping,
} from './shared-data.model';
import type { SharedState } from './shared-state';
import { StoreMatchableOrder } from './store-match';
import { logStorageFailure, readStored, writeStored } from './stored-values';

export { CATEGORY_PAGE_SIZE } from './catalogue-feed';
export { MEMBER_STATUS_INTERVAL_MS } from './push-registration';

/** Storage keys of the customer-side state. */
export const STORAGE_KEYS = {
  customerData: 'customerData',
  cartProducts: 'cartProducts',
  wishListProducts: 'wishListProducts',
  recentViewedProducts: 'recentViewedProducts',
} as const;

/** Delay between a sign-in or sign-out write and "refresh_member_page". */
export const REFRESH_MEMBER_PAGE_DELAY_MS = 1000;
/** A footer tab or footer-reachable page. */
export type FooterPageKey =
  | 'HomePage'
  | 'ProductsPage'
  | 'MemberPage'
  | 'CartsPage'
  | 'MyOrdersPage'
  | 'NotificationsPage'
  | 'LocateUsPage'
  | 'PromotionPage'
  | 'EReceiptPage';

/**
 * The customer-side state every screen shares: the signed-in customer, the cart, the wish
 * list, recently viewed products, the checkout address working copies, the catalogue feed
 * of the home designs, the pickup stores and the device registration. Screens read and
 * write the public fields directly. The catalogue feed (`CatalogueFeed`), the device
 * registration with the member-status poll (`PushRegistration`), the stores with directions
 * (`PickupStores`) and the checkout hand-off (`CheckoutHandoff`) do their work in classes
 * of their own, on the state of this one.
 */
@Injectable({ providedIn: 'root' })
export class SharedDataProvider implements SharedState {
  private readonly storage = inject(KeyValueStorage);
  private readonly events = inject(Events);
  private readonly vettra = inject(VettraproviderService);
  private readonly shopApi = inject(ShopApi);
  private readonly loading = inject(LoadingProvider);
  private readonly alert = inject(AlertProvider);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastProvider);
  private readonly platform = inject(Platform);
  // The catalogue feed, the device registration, the stores and the checkout hand-off are
  // looked up at their first use, so their own dependencies load only then.
  private readonly injector = inject(Injector);

  // ---- Signed-in customer, cart, wish list, recently viewed ----------------------------------

  /** The signed-in customer; an empty record is a guest. */
  customerData: CustomerData = {};
  /** The cart. */
  cartProducts: CartProduct[] = [];
  /** Pieces in the cart, for the cart badges; written only by `cartTotalItems`. */
  cartquantity = 0;
  wishListProducts: Product[] = [];
  /** Oldest first, each id once. */
  recentViewedProducts: Product[] = [];
  /** Applied coupons, in memory only. */
  couponArray: Coupon[] = [];
  /** The chosen shipping line (none or one). */
  shipping_lines: ShippingLine[] = [];

  // ---- Checkout address working copies -------------------------------------------------------

  billing: AddressFields = emptyBilling();
  shipping: AddressFields = emptyShipping();
  billingCountryName = '';
  billingStateName = '';
  shippingCountryName = '';
  shippingStateName = '';
  sameAddress = false;

  // ---- Catalogue feed ------------------------------------------------------------------------

  banners: Banner[] = [];
  /** Newest published products. */
  tab1: Product[] = [];
  /** On-sale and featured lists of the home designs; `loadListTabs` fills them. */
  tab2: Product[] = [];
  tab3: Product[] = [];
  allCategories: ProductCategory[] = [];
  /** The top-level categories and all the others, split from `allCategories` once its walk is complete. */
  categories: ProductCategory[] = [];
  subCategories: ProductCategory[] = [];
  vendors: FeaturedVendor[] = [];

  // ---- Device, member status, stores ---------------------------------------------------------

  countryCode_list: CountryCodeEntry[] = [];
  /** Stores offered for store pickup. */
  pickupStores: PickupStore[] = [];
  /** Stores that orders are matched against. */
  stores_Response: PickupStore[] = [];
  /** Names of the pickup stores of the last stores answer. */
  storeNames: string[] = [];
  /** The device registration. */
  postForm: DeviceRegistration = { uuid: '', regid: '', userid: '', version: '', contactno: '', displaymode: 'NORMAL' };

  // ---- Display and checkout browser ----------------------------------------------------------

  /** Text direction of sliders. */
  dir = 'ltr';
  selectedFooterPage: FooterPageKey = 'HomePage';
  /** Title of the checkout browser (translated at creation). */
  checkOutPageText = 'Place Your Order';
  /** Colour of the checkout browser's status bar and toolbar. */
  headerHexColor = '#51688F';
  /** Platform text sent as `platform` with the checkout data. */
  device = '';

  // ---- Position for directions ---------------------------------------------------------------

  gps_option: GpsOptions = { timeout: 10000, maximumAge: 10000 };
  /** The kept device latitude, decimal text; unset until read. */
  latitude?: string;
  /** The kept device longitude, decimal text; unset until read. */
  longitude?: string;

  // ---- Flags ---------------------------------------------------------------------------------

  /** True while nobody is signed in. */
  hasNoCustomerData = true;
  /** True while the next `login` must still set up push. */
  isLogin = true;
  /** The server demanded an app upgrade. */
  needUpgrade = false;
  /** The running member-status poll. */
  counting_member_status?: ReturnType<typeof setInterval>;

  constructor() {
    this.translate
      .get('Place Your Order')
      .pipe(take(1))
      .subscribe({
        next: (text: unknown) => typeof text === 'string' && (this.checkOutPageText = text),
        error: () => undefined,
      });

    this.read<CustomerData>(STORAGE_KEYS.customerData).then((customer) => {
      if (customer == null) return;
      this.customerData = customer;
      if (customer.user?.display_name) this.vettra.displayName = customer.user.display_name;
      this.isLogin = false;
    });
    this.read<Product[]>(STORAGE_KEYS.recentViewedProducts).then((list) => {
      if (list != null) this.recentViewedProducts = list;
    });
    this.read<CartProduct[]>(STORAGE_KEYS.cartProducts).then((cart) => {
      if (cart != null) this.cartProducts = Array.isArray(cart) ? namedLines(cart) : cart;
      this.cartTotalItems();
    });
    this.cartTotalItems();
    this.read<Product[]>(STORAGE_KEYS.wishListProducts).then((list) => {
      if (list != null) this.wishListProducts = list;
    });
  }

  // ---- Cart ----------------------------------------------------------------------------------

  /** Recounts `cartquantity` (the lines' quantities as whole numbers), after publishing "cartChange". */
  cartTotalItems(): number {
    this.events.publish(TOPICS.cartChange);
    this.cartquantity = cartPieces(this.cartProducts);
    return this.cartquantity;
  }

  /**
   * Adds a product (with its chosen variation, quantity and attributes) to the cart: merges
   * into the line of the same product and variation, or appends a new line with the toast
   * "Added To Cart!". Returns whether it added; a refusal shows its alert(s) instead.
   */
  addToCart(
    product: Product,
    variation: ProductVariation | null = null,
    quantity: number | null = null,
    attributes: AttributeChoice[] | null = null,
  ): boolean {
    if (!hasRecordId(product)) {
      // A record without an id cannot name its cart line.
      console.log('Not added to the cart: the product record has no id');
      return false;
    }
    if (!this.checkCart(product, quantity, variation)) return false;
    if (this.alreadyInCart(product, variation, quantity)) return true;
    this.cartProducts.push(
      buildCartLine(product, variation, addQuantity(quantity), attributes, Date.now(), moneyDecimals()),
    );
    this.storeCart();
    this.cartTotalItems();
    void this.toast('Added To Cart!');
    return true;
  }

  /**
   * The refusals of an add: a cart line of this product that is sold individually ("Only
   * One Item Allowed"), or a counted stock the line would exceed ("Product Quantity is
   * Limited!"). Shows the alert of each refusal and returns whether the add may go on.
   */
  checkCart(product: Product, quantity: number | null = null, variation: ProductVariation | null = null): boolean {
    const decision = decideCartAdd(this.cartProducts, product, variation, quantity);
    if (decision.soldIndividuallyLine)
      this.alert.showWithTitle(decision.soldIndividuallyLine.name, 'Only One Item Allowed');
    if (decision.stockLimited) this.alert.show('Product Quantity is Limited!');
    return !decision.soldIndividuallyLine && !decision.stockLimited;
  }

  /**
   * Adds the quantity to the cart line of the same product (and variation); stores and
   * recounts the cart either way. Returns whether a line took it.
   */
  alreadyInCart(product: Product, variation: ProductVariation | null = null, quantity: number | null = null): boolean {
    const decision = decideCartAdd(this.cartProducts, product, variation, quantity);
    for (const index of decision.mergeInto) {
      const line = this.cartProducts[index];
      line.quantity = cartPieces([line]) + decision.quantity;
    }
    this.storeCart();
    this.cartTotalItems();
    return decision.mergeInto.length > 0;
  }

  /** Makes `lines` the cart, stores it and recounts. */
  removeCart(lines: CartProduct[]): void {
    this.cartProducts = namedLines(lines);
    this.storeCart();
    this.cartTotalItems();
  }

  /** Empties the cart, stores it and recounts. */
  emptyCart(): void {
    this.cartProducts = [];
    this.storeCart();
    this.cartTotalItems();
  }

  /** The sum of the lines' totals, rounded to the currency's decimals. */
  productsTotal(): number {
    return cartTotal(this.cartProducts, moneyDecimals());
  }

  // ---- Wish list and recently viewed ---------------------------------------------------------

  /** Adds a product to the wish list (once per id), then "wishListUpdate" (id, 1) and a toast. */
  addWishList(product: Product): void {
    if (!this.wishListProducts.some((entry) => sameProduct(entry, product))) this.wishListProducts.push(product);
    this.write(STORAGE_KEYS.wishListProducts, this.wishListProducts);
    this.events.publish(TOPICS.wishListUpdate, product.id, 1);
    void this.toast('Added To Wish List!');
  }

  /** Removes every entry with the product's id, then "wishListUpdate" (id, 0) and a toast. */
  removeWishList(product: Product): void {
    const kept = this.wishListProducts.filter((entry) => !sameProduct(entry, product));
    if (kept.length !== this.wishListProducts.length) {
      this.wishListProducts = kept;
      this.write(STORAGE_KEYS.wishListProducts, kept);
    }
    this.events.publish(TOPICS.wishListUpdate, product.id, 0);
    void this.toast('Removed From Wish List!');
  }

  /** Appends a product not listed yet to the recently viewed list (the order is never changed). */
  addToRecent(product: Product): void {
    if (this.recentViewedProducts.some((entry) => sameProduct(entry, product))) return;
    this.recentViewedProducts.push(product);
    this.write(STORAGE_KEYS.recentViewedProducts, this.recentViewedProducts);
  }

  /** Removes the product from the recently viewed list; publishes "recentDeleted" in every case. */
  removeRecent(product: Product): void {
    const kept = this.recentViewedProducts.filter((entry) => !sameProduct(entry, product));
    if (kept.length !== this.recentViewedProducts.length) {
      this.recentViewedProducts = kept;
      this.write(STORAGE_KEYS.recentViewedProducts, kept);
    }
    this.events.publish(TOPICS.recentDeleted);
  }

  emptyRecentViewed(): void {
    this.recentViewedProducts = [];
    this.write(STORAGE_KEYS.recentViewedProducts, this.recentViewedProducts);
  }

  // ---- Sign-in and sign-out ------------------------------------------------------------------

  /**
   * Signs the customer in: stores the record, publishes "refresh_member_page" 1000 ms after
   * the write, starts the member-status poll and, once after a guest start or a sign-out,
   * sets up push.
   */
  async login(customer: CustomerData): Promise<void> {
    this.customerData = customer;
    await this.write(STORAGE_KEYS.customerData, customer);
    setTimeout(() => this.events.publish(TOPICS.refreshMemberPage), REFRESH_MEMBER_PAGE_DELAY_MS);
    this.hasNoCustomerData = false;
    if (customer.user?.display_name) this.vettra.displayName = customer.user.display_name;
    this.start_counting_member_status();
    if (this.isLogin) {
      this.isLogin = false;
      void this.oneSignalNotification();
    }
  }

  /**
   * Signs out: stops the poll, forgets the customer and the first-time profile, clears the
   * key-value storage and reports the sign-out to the shop. The cart, wish list and recently
   * viewed list stay, in memory and (written again after the clear) in storage.
   */
  logOut(): void {
    this.stopMemberStatusPoll();
    const contactKey = this.vettra.QVVarable.contactno;
    this.write(contactKey, '');
    this.isLogin = true;
    this.hasNoCustomerData = true;
    void this.loading.autoHide(500);
    this.customerData = {};
    this.vettra.QVVarable.otp_contact = '';
    const profile = this.vettra.QVCustInfo;
    profile.customer_name = '';
    profile.customer_email = '';
    profile.customer_contact = '';
    profile.customer_tnc = '';
    this.storage.remove(contactKey).catch((error) => logStorageFailure('remove', contactKey, error));
    // The answers cached for the signed-in member go with the storage, from memory as well.
    this.vettra.forget_cache_memory();
    this.storage
      .clear()
      .catch((error) => logStorageFailure('clear', '*', error))
      .then(() => {
        const contactWritten = this.write(contactKey, '');
        // The clear also took what the customer collected; the lists are still in memory.
        this.write(STORAGE_KEYS.cartProducts, this.cartProducts);
        this.write(STORAGE_KEYS.wishListProducts, this.wishListProducts);
        this.write(STORAGE_KEYS.recentViewedProducts, this.recentViewedProducts);
        return contactWritten;
      })
      .then(() => setTimeout(() => this.events.publish(TOPICS.refreshMemberPage), REFRESH_MEMBER_PAGE_DELAY_MS));
    this.resetData();
    void this.shopApi.post('logout', this.postForm).then((result) => {
      if (result.kind !== 'ok') console.log('Logout report not delivered', result.kind);
    });
  }

  /** "avatar" when the customer's avatar is the store's default one, else "image". */
  checkAvatar(): string {
    const avatar = this.customerData.avatar_url;
    return typeof avatar === 'string' && avatar.includes(environment.defaultAvatarMarker) ? 'avatar' : 'image';
  }

  /** The first character of the customer's first name ("" without one). */
  getNameFirstLetter(): string {
    return String(this.customerData.first_name ?? '').charAt(0);
  }

  /** A translated toast for 2500 ms at the bottom of the screen. */
  toast(text: string): Promise<void> {
    return this.toasts.show(text, 'shared');
  }

  /** On a device, asks the root component for an interstitial advertisement. */
  showAd(): void {
    if (this.platform.is('hybrid')) this.events.publish(TOPICS.showAd);
  }

  // ---- Catalogue feed ------------------------------------------------------------------------

  /**
   * Loads the banners (cached), the newest products and the categories, each on its own.
   * Resolves when all three have settled; the home page does not wait for it.
   */
  onStart(): Promise<void> {
    return this.feed().onStart(this);
  }

  /** Requests the shop's category order (cached), then loads every category page. */
  sortCategories(): Promise<void> {
    return this.feed().sortCategories(this);
  }

  /** Loads one page of 50 categories (cached 60 s) and merges it. A failed page ends the load. */
  getAllCategories(page: number): Promise<void> {
    return this.feed().getAllCategories(this, page);
  }

  /** Merges a category page into `allCategories`; asks for the next page, or announces the end. */
  getAllCategories_logic(page: number, list: ProductCategory[]): Promise<void> {
    return this.feed().getAllCategories_logic(this, page, list);
  }

  /** Decodes the HTML character references of a category name; "&nbsp;" and "&#160;" become plain spaces. */
  removeHtmlEntites(text: string): string {
    return decodeCategoryName(text);
  }

  /** The categories with this parent ("" for the top level); `categories` when no parent is given. */
  getCategoriesPageItems(parent?: string | number | null): ProductCategory[] {
    if (parent == null) return this.categories;
    return categoriesWithParent(this.allCategories, parent);
  }

  /** A comparison that orders categories by the position of their names in `names`. */
  getSortFunc(names: string[]): (a: ProductCategory, b: ProductCategory) => number {
    return categoryOrderByNames(names);
  }

  /** Fills the on-sale (`tab2`) and featured (`tab3`) lists asked for, each on its own. */
  loadListTabs(tabs: readonly ListTab[]): Promise<void> {
    return Promise.all(tabs.map((tab) => this.feed().loadListTab(this, tab))).then(() => undefined);
  }

  /** Loads the featured vendors of the multivendor plug-in in use (none without one). */
  getVendorList(): Promise<void> {
    return this.feed().getVendorList(this);
  }

  // ---- Push registration and device report ---------------------------------------------------

  /**
   * Sets up the push service client and reports the device. The handlers replace the earlier
   * ones; the subscription observer is added once for the whole run.
   */
  oneSignalNotification(): Promise<void> {
    return this.registration().oneSignalNotification(this);
  }

  /** Reports the device to the shop; an answer with `status` 2 demands an upgrade. */
  pass_onesignal_api(state: PushDeviceState): Promise<void> {
    return this.registration().pass_onesignal_api(this, state);
  }

  // ---- Member-status poll --------------------------------------------------------------------

  /** Starts the 10-second member-status poll; at most one runs. */
  start_counting_member_status(): void {
    this.registration().start_counting_member_status(this);
  }

  /** One tick of the poll: a member whose status reads "0" is signed out. */
  check_member_status_from_server(): Promise<void> {
    return this.registration().check_member_status_from_server(this);
  }

  // ---- Stores --------------------------------------------------------------------------------

  /** Loads the pickup stores and the stores orders are matched against; only a success replaces them. */
  getStores(): Promise<void> {
    return this.stores().getStores(this);
  }

  /** Attaches the store the order is collected from as `store` (none when nothing matches). */
  getStore<T extends StoreMatchableOrder>(order: T): T & { store?: PickupStore } {
    return this.stores().getStore(this, order);
  }

  /** Loads the phone country codes; an answer other than HTTP 200 empties the list. */
  getCountryCode(): Promise<void> {
    return this.registration().getCountryCode(this);
  }

  // ---- Directions ----------------------------------------------------------------------------

  /** Keeps the device position for directions, once the location check has passed. */
  CheckLocation(): Promise<void> {
    return this.stores().CheckLocation(this);
  }

  /** Opens maps directions from the kept position (or "My+Location") to `destination`. */
  navigationMap(destination: string): void {
    this.stores().navigationMap(this, destination);
  }

  /** Opens the navigation app at a place; the callers pass a store's `shop_lat`, then its `shop_lon`. */
  navigationWaze(latitude: string | number, longitude: string | number): void {
    this.stores().navigationWaze(latitude, longitude);
  }

  /** Posts a points total for the customer; the reply is only logged. */
  updatePoint(points: number): Promise<void> {
    return this.registration().updatePoint(this, points);
  }

  // ---- Checkout hand-off ---------------------------------------------------------------------

  /** Builds the one-page checkout data and hands it to the web checkout. */
  onePageCheckOut(): Promise<void> {
    return this.handoff().onePageCheckOut(this);
  }

  /** Uploads the checkout data and opens the shop's checkout page in the in-app browser. */
  openCheckoutWebview(data: CheckoutData): Promise<void> {
    return this.handoff().openCheckoutWebview(this, data);
  }

  getProducts(): CheckoutProduct[] {
    return this.handoff().getProducts(this);
  }

  getCoupons(): CheckoutCoupon[] {
    return this.handoff().getCoupons(this);
  }

  getShippingLines(): { code: any; discount: any }[] {
    return this.handoff().getShippingLines(this);
  }

  uploadDataToServer(data: CheckoutData): Promise<string | number> {
    return this.handoff().uploadDataToServer(data);
  }

  getThankYouPageData(data: CheckoutData): Promise<void> {
    return this.handoff().getThankYouPageData(data);
  }

  updateVoucherRedeem(coupons: CheckoutCoupon[]): Promise<void> {
    return this.handoff().updateVoucherRedeem(coupons);
  }

  updateCheckout(billing: unknown, tempId: string | number): Promise<void> {
    return this.handoff().updateCheckout(billing, tempId);
  }

  /** After a placed order: empties the cart (in memory and storage), the coupons and the shipping line. */
  orderComplete(): void {
    this.cartProducts = [];
    this.couponArray = [];
    this.write(STORAGE_KEYS.cartProducts, []);
    this.shipping_lines = [];
    this.cartTotalItems();
  }

  /** New empty checkout working copies and display names; `sameAddress` keeps its value. */
  resetData(): void {
    this.billing = emptyBilling();
    this.shipping = emptyShipping();
    this.billingCountryName = '';
    this.billingStateName = '';
    this.shippingCountryName = '';
    this.shippingStateName = '';
  }

  // ---- Helpers -------------------------------------------------------------------------------

  private handoff(): CheckoutHandoff {
    return this.injector.get(CheckoutHandoff);
  }

  private feed(): CatalogueFeed {
    return this.injector.get(CatalogueFeed);
  }

  private registration(): PushRegistration {
    return this.injector.get(PushRegistration);
  }

  private stores(): PickupStores {
    return this.injector.get(PickupStores);
  }

  private read<T>(key: string): Promise<T | null> {
    return readStored<T>(this.storage, key);
  }

  private write(key: string, value: unknown): Promise<void> {
    return writeStored(this.storage, key, value);
  }

  private storeCart(): void {
    this.write(STORAGE_KEYS.cartProducts, this.cartProducts);
  }

  private stopMemberStatusPoll(): void {
    this.registration().stopMemberStatusPoll(this);
  }
}

/** Identity of a product is its id alone. */
function sameProduct(a: Product, b: Product): boolean {
  return idsEqual(a?.id, b?.id);
}
