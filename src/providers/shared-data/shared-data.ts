import { Injectable, Injector, inject } from '@angular/core';
import { Platform, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { AppVersion } from '../../platform/app-version';
import { DeviceId } from '../../platform/device-id';
import { TOPICS } from '../../platform/event-topics';
import { Events } from '../../platform/events';
import { Geolocation } from '../../platform/geolocation';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { MapsLauncher } from '../../platform/maps-launcher';
import { PushDeviceState, PushService } from '../../platform/push-service';
import { AlertProvider } from '../alert/alert';
import { ConfigProvider } from '../config/config';
import { LoadingProvider } from '../loading/loading';
import { moneyDecimals, roundMoney } from '../money';
import { jsonApiAddress, signedStoreAddress } from '../http/addresses';
import { NOTHING_CAME, ResponseCache } from '../http/response-cache';
import { HttpTransport } from '../http/transport';
import { ShopApi, isStatusOk } from '../shop-api';
import { VettraproviderService } from '../vettraprovider.service';
import { addQuantity, buildCartLine, cartPieces, cartTotal, decideCartAdd } from './cart-rules';
import { idsEqual } from './ids';
import { categoriesWithParent, categoryOrderByNames, decodeCategoryName, mergeCategoryPage } from './category-rules';
import { CheckoutHandoff } from './checkout-handoff';
import { CheckoutCoupon, CheckoutData, CheckoutProduct } from './checkout.model';
import { KeptPosition, mapsDirectionsAddress, wazeAddress } from './maps-links';
import { AttributeChoice, Product, ProductVariation } from './product.model';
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
  MemberStatusCheck,
  PickupStore,
  ProductCategory,
  ShippingLine,
  emptyBilling,
  emptyShipping,
} from './shared-data.model';
import { StoreMatchableOrder, findOrderStore } from './store-match';
import { VendorKind, prepareVendor } from './vendor-rules';

/** Storage keys of the customer-side state. */
export const STORAGE_KEYS = {
  customerData: 'customerData',
  cartProducts: 'cartProducts',
  wishListProducts: 'wishListProducts',
  recentViewedProducts: 'recentViewedProducts',
} as const;

/** How often the member-status poll asks, in milliseconds. */
export const MEMBER_STATUS_INTERVAL_MS = 10000;
/** Delay between a sign-in or sign-out write and "refresh_member_page". */
export const REFRESH_MEMBER_PAGE_DELAY_MS = 1000;
/** How long the toast of `toast` stays up. */
export const TOAST_DURATION_MS = 2500;
/** Size of a category page. */
export const CATEGORY_PAGE_SIZE = 50;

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
 * write the public fields directly.
 */
@Injectable({ providedIn: 'root' })
export class SharedDataProvider {
  private readonly storage = inject(KeyValueStorage);
  private readonly events = inject(Events);
  private readonly transport = inject(HttpTransport);
  private readonly cache = inject(ResponseCache);
  private readonly config = inject(ConfigProvider);
  private readonly vettra = inject(VettraproviderService);
  private readonly shopApi = inject(ShopApi);
  private readonly loading = inject(LoadingProvider);
  private readonly alert = inject(AlertProvider);
  private readonly translate = inject(TranslateService);
  private readonly toastCtrl = inject(ToastController);
  private readonly platform = inject(Platform);
  private readonly push = inject(PushService);
  private readonly appVersion = inject(AppVersion);
  private readonly deviceId = inject(DeviceId);
  private readonly geolocation = inject(Geolocation);
  private readonly maps = inject(MapsLauncher);
  // Looked up when a checkout starts, so the hand-off's own dependencies load only then.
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
  /** On-sale and featured sliders of the home designs; nothing fills them. */
  tab2: Product[] = [];
  tab3: Product[] = [];
  allCategories: ProductCategory[] = [];
  /** Top-level and child categories of the category widget; nothing fills them. */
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

  /** The push subscription observer is added once for the whole run. */
  private subscriptionObserved = false;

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
      if (cart != null) this.cartProducts = cart;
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
    this.cartProducts = lines;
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
    return firstValueFrom(this.translate.get(text))
      .catch(() => text)
      .then((message: unknown) =>
        this.toastCtrl.create({
          message: typeof message === 'string' ? message : text,
          duration: TOAST_DURATION_MS,
          position: 'bottom',
        }),
      )
      .then((toast) => toast.present())
      .catch((error) => console.error('Toast could not be shown', error));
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
    return Promise.all([this.loadBanners(), this.loadNewestProducts(), this.sortCategories()]).then(() => undefined);
  }

  /** Requests the shop's category order (cached), then loads every category page. */
  async sortCategories(): Promise<void> {
    const order = await this.cache.cacheThenFetch(this.shopApi.address('categorysorting'), 'truthy', async () => {
      const result = await this.shopApi.post('categorysorting', {});
      return result.kind === 'ok' ? result.body?.data : NOTHING_CAME;
    });
    if (order === NOTHING_CAME) return;
    await this.getAllCategories(1);
  }

  /** Loads one page of 50 categories (cached 60 s) and merges it. A failed page ends the load. */
  async getAllCategories(page: number): Promise<void> {
    const client = this.config.Woocommerce;
    if (!client) {
      console.log('Categories not loaded: the store client is not ready');
      return;
    }
    const { address, key } = signedStoreAddress(
      {
        url: client.url,
        version: client.version,
        consumerKey: this.config.consumerKey,
        consumerSecret: this.config.consumerSecret,
      },
      `products/categories?per_page=${CATEGORY_PAGE_SIZE}&page=${page}&${this.config.productsArguments}`,
    );
    const list = await this.cache.cacheThenFetch(key, 'truthy', () => this.getJson<ProductCategory[]>(address));
    if (list === NOTHING_CAME) return;
    await this.getAllCategories_logic(page, list);
  }

  /** Merges a category page into `allCategories`; asks for the next page, or announces the end. */
  getAllCategories_logic(page: number, list: ProductCategory[]): Promise<void> {
    const pageList = Array.isArray(list) ? list : [];
    this.allCategories = mergeCategoryPage(this.allCategories, pageList, (name) => this.removeHtmlEntites(name));
    if (pageList.length > 0) return this.getAllCategories(page + 1);
    this.events.publish(TOPICS.openDeepLink, 'openCategoryInShop');
    return Promise.resolve();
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

  /** Loads the featured vendors of the multivendor plug-in in use (none without one). */
  async getVendorList(): Promise<void> {
    let kind: VendorKind;
    let method: string;
    if (this.config.showVendorInfo) {
      kind = 'dokan';
      method = 'get_featured_dokan_vendors_list';
    } else if (this.config.showWcVendorInfo) {
      kind = 'wcvendors';
      method = 'get_featured_wcvendors_list';
    } else {
      return;
    }
    const reply = await this.getJson<{ data?: FeaturedVendor[] }>(
      jsonApiAddress(this.config.url, 'leading-slash', 'appsettings', method),
    );
    if (reply === NOTHING_CAME) return;
    const list = Array.isArray(reply?.data) ? reply.data : [];
    this.vendors.push(...list.map((vendor) => prepareVendor(vendor, kind)));
  }

  // ---- Push registration and device report ---------------------------------------------------

  /**
   * Sets up the push service client and reports the device. The handlers replace the earlier
   * ones; the subscription observer is added once for the whole run.
   */
  oneSignalNotification(): Promise<void> {
    this.push.setAppId(this.config.onesignalAppId);
    this.push.requestProvisionalAuthorization().then(
      (granted) => console.log('Push provisional authorisation:', granted),
      (error) => console.log('Push provisional authorisation failed', error),
    );
    this.push.promptForPermission().then(
      (granted) => console.log('Push permission:', granted),
      (error) => console.log('Push permission prompt failed', error),
    );
    this.push.setForegroundHandler(() => void this.vettra.badge_setting_add());
    this.push.setOpenedHandler(() => this.events.publish(TOPICS.openNotificationsPage));
    const report = this.push.getDeviceState().then(
      (state) => this.pass_onesignal_api(state),
      (error) => console.log('Push device state not available', error),
    );
    if (!this.subscriptionObserved) {
      this.subscriptionObserved = true;
      this.push.addSubscriptionObserver((change) => {
        if (!change.isSubscribed) return;
        this.push.getDeviceState().then(
          (state) => this.pass_onesignal_api(state),
          (error) => console.log('Push device state not available', error),
        );
      });
    }
    return report;
  }

  /** Reports the device to the shop; an answer with `status` 2 demands an upgrade. */
  async pass_onesignal_api(state: PushDeviceState): Promise<void> {
    let version: string;
    try {
      version = await this.appVersion.getVersionNumber();
    } catch {
      return;
    }
    if (!version) return;
    const contact = await this.read<string>(this.vettra.QVVarable.contactno);
    const uuid = await this.deviceId.get().catch(() => '');
    this.postForm.contactno = contact;
    this.postForm.regid = state?.pushToken ?? '';
    this.postForm.userid = state?.userId ?? '';
    this.postForm.uuid = uuid;
    this.postForm.version = version;
    Object.assign(this.vettra.QVDeviceInfo, {
      contactno: contact,
      regid: this.postForm.regid,
      userid: this.postForm.userid,
      uuid,
      version,
    });
    const result = await this.shopApi.post('appsupdate', this.postForm);
    if (result.kind !== 'ok') return;
    const reply = result.body ?? {};
    const status = this.vettra.QVAppsStatus;
    status.status = reply.status;
    status.status_message = reply.status_message;
    status.status_url = reply.status_url;
    status.status_url_ios = reply.status_url_ios;
    if (reply.status === 2 || reply.status === '2') {
      this.needUpgrade = true;
      const storeReference = this.platform.is('android') ? reply.status_url : reply.status_url_ios;
      await this.vettra
        .presentAlertUpgrade(String(reply.status_message ?? ''), String(storeReference ?? ''))
        .catch((error) => console.error('Upgrade alert could not be shown', error));
    }
  }

  // ---- Member-status poll --------------------------------------------------------------------

  /** Starts the 10-second member-status poll; at most one runs. */
  start_counting_member_status(): void {
    this.stopMemberStatusPoll();
    this.counting_member_status = setInterval(
      () => void this.check_member_status_from_server(),
      MEMBER_STATUS_INTERVAL_MS,
    );
  }

  /** One tick of the poll: a member whose status reads "0" is signed out. */
  async check_member_status_from_server(): Promise<void> {
    const contact = await this.read<string>(this.vettra.QVVarable.contactno);
    if (contact == null || contact === '') return;
    const appVersion = await this.appVersion.getVersionNumber().catch(() => '');
    // Keys in this order: contactNo, userId (only with a customer id), appVersion, platform.
    const body = { contactNo: contact } as MemberStatusCheck;
    if (this.customerData.id != null) body.userId = this.customerData.id;
    body.appVersion = appVersion || '';
    body.platform = this.platform.is('ios') ? 'ios' : 'android';
    const result = await this.shopApi.post('users/check_member_status', body);
    if (result.kind !== 'ok') return;
    const status = result.body?.status;
    if (status === '0' || status === 0) {
      this.logOut();
      this.events.publish(TOPICS.openHomePage);
      this.vettra.currentPage = 'home';
      this.emptyCart();
    }
  }

  // ---- Stores --------------------------------------------------------------------------------

  /** Loads the pickup stores and the stores orders are matched against; only a success replaces them. */
  async getStores(): Promise<void> {
    const result = await this.shopApi.post('stores', this.postForm);
    if (result.kind !== 'ok' || !isStatusOk(result.body)) return;
    this.pickupStores = Array.isArray(result.body.data) ? result.body.data : [];
    this.stores_Response = Array.isArray(result.body.stores) ? result.body.stores : [];
    this.storeNames = this.pickupStores.map((store) => store.shop_name);
  }

  /** Attaches the store the order is collected from as `store` (none when nothing matches). */
  getStore<T extends StoreMatchableOrder>(order: T): T & { store?: PickupStore } {
    const store = findOrderStore(order, this.stores_Response);
    if (store) order.store = store;
    return order;
  }

  /** Loads the phone country codes; an answer other than HTTP 200 empties the list. */
  async getCountryCode(): Promise<void> {
    const result = await this.shopApi.get('mobile/getcountrycode');
    if (result.kind === 'ok')
      this.countryCode_list = Array.isArray(result.body?.country_code) ? result.body.country_code : [];
    else if (result.kind === 'status') this.countryCode_list = [];
  }

  // ---- Directions ----------------------------------------------------------------------------

  /** Keeps the device position for directions, once the location check has passed. */
  async CheckLocation(): Promise<void> {
    let passed: unknown;
    try {
      passed = await this.vettra.QVLocation_Checking();
    } catch {
      return;
    }
    if (passed !== true) return;
    try {
      const position = await this.geolocation.getCurrentPosition({ ...this.gps_option });
      this.latitude = String(position.coords.latitude);
      this.longitude = String(position.coords.longitude);
    } catch (error) {
      console.log('Position not available', error);
    }
  }

  /** Opens maps directions from the kept position (or "My+Location") to `destination`. */
  navigationMap(destination: string): void {
    this.maps.open(
      mapsDirectionsAddress(environment.mapsDirectionsHost, this.keptPosition(), String(destination ?? '')),
    );
  }

  /** Opens the navigation app at a place; the callers pass a store's `shop_lat`, then its `shop_lon`. */
  navigationWaze(latitude: string | number, longitude: string | number): void {
    this.maps.open(wazeAddress(latitude, longitude));
  }

  /** Posts a points total for the customer; the reply is only logged. */
  async updatePoint(points: number): Promise<void> {
    const totalPoints = typeof points === 'number' ? roundMoney(points, moneyDecimals()) : points;
    const result = await this.shopApi.post('updatepoints', { contactNo: this.customerData.username, totalPoints });
    console.log('Points report:', result.kind === 'ok' ? result.body : result.kind);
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

  private keptPosition(): KeptPosition | undefined {
    return this.latitude !== undefined && this.longitude !== undefined
      ? { latitude: this.latitude, longitude: this.longitude }
      : undefined;
  }

  private async loadBanners(): Promise<void> {
    const address = jsonApiAddress(this.config.url, 'direct', 'appsettings', 'get_all_banners');
    const banners = await this.cache.cacheThenFetch(address, 'truthy', async () => {
      const reply = await this.getJson<{ data?: Banner[] }>(address);
      if (reply === NOTHING_CAME) return NOTHING_CAME;
      return Array.isArray(reply?.data) ? reply.data : [];
    });
    if (banners === NOTHING_CAME) return;
    this.banners = banners;
    this.events.publish(TOPICS.homeBannerRefresh);
  }

  private async loadNewestProducts(): Promise<void> {
    try {
      const list = await this.config.getAsync(`products?status=publish&${this.config.productsArguments}`);
      this.tab1 = Array.isArray(list) ? (list as Product[]) : [];
    } catch (error) {
      console.log('Newest products not loaded', failureMessage(error));
    }
  }

  /** GET of a JSON answer; `NOTHING_CAME` (logged without the address's query) when it fails or is not JSON. */
  private async getJson<T>(address: string): Promise<T | typeof NOTHING_CAME> {
    const outcome = await this.transport.getJson<T>(address);
    if (outcome.ok) return outcome.body;
    console.log(outcome.failure.message);
    return NOTHING_CAME;
  }

  private read<T>(key: string): Promise<T | null> {
    return this.storage.get<T>(key).catch((error) => {
      logStorageFailure('get', key, error);
      return null;
    });
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.storage.set(key, value).then(
      () => undefined,
      (error) => logStorageFailure('set', key, error),
    );
  }

  private storeCart(): void {
    this.write(STORAGE_KEYS.cartProducts, this.cartProducts);
  }

  private stopMemberStatusPoll(): void {
    if (this.counting_member_status !== undefined) clearInterval(this.counting_member_status);
    this.counting_member_status = undefined;
  }
}

/** Identity of a product is its id alone. */
function sameProduct(a: Product, b: Product): boolean {
  return idsEqual(a?.id, b?.id);
}

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function logStorageFailure(operation: string, key: string, error: unknown): void {
  console.log(`Storage ${operation} of "${key}" failed`, failureMessage(error));
}
