import { AttributeChoice, ProductCategoryRef } from './product.model';

/**
 * A billing or shipping address with the store's field names. Every field is "" when new;
 * right after a country change `state`, `city` and `postcode` are null. Billing adds
 * `email` and `phone`; the checkout adds `method` and `method_id`.
 */
export interface AddressFields {
  first_name: string;
  last_name: string;
  company: string;
  address_1: string;
  address_2: string;
  city: string | null;
  /** The store's state code, or "other" for a country without a state list. */
  state: string | null;
  postcode: string | null;
  /** ISO 3166-1 alpha-2 code. */
  country: string;
  email?: string;
  phone?: string;
  /** "myAddress" or "storePickup", set by the checkout address screen. */
  method?: string;
  /** The chosen address value, or the `id` of the chosen pickup store. */
  method_id?: string | number;
  [field: string]: any;
}

/** A new billing record: the nine address fields, `email` and `phone`, all "". */
export function emptyBilling(): AddressFields {
  return { ...emptyShipping(), email: '', phone: '' };
}

/** A new shipping record: the nine address fields, all "". */
export function emptyShipping(): AddressFields {
  return {
    first_name: '',
    last_name: '',
    company: '',
    address_1: '',
    address_2: '',
    city: '',
    state: '',
    postcode: '',
    country: '',
  };
}

/** The user record of the store's cookie login. */
export interface CookieUser {
  id?: number;
  /** The member's phone number. */
  username?: string;
  display_name?: string;
  [field: string]: any;
}

/**
 * The signed-in customer: the store's customer record merged with `cookie` and `user` of
 * the cookie login (the customer record wins on clashes). An empty record is a guest; a
 * non-null `id` means signed in.
 */
export interface CustomerData {
  id?: number | null;
  /** The store user name, which is the member's phone number. */
  username?: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  avatar_url?: string;
  billing?: AddressFields;
  shipping?: AddressFields;
  /** The store's login cookie; the checkout data carries it as `token`. */
  cookie?: string;
  user?: CookieUser;
  [field: string]: any;
}

/** One line of the cart, stored whole with the cart under "cartProducts". */
export interface CartProduct {
  /** The product's id (the parent product's for a variation line). */
  product_id: number;
  name: string;
  quantity: number;
  /** The product id plus the time of adding in milliseconds, as one number. */
  cart_id: number;
  image: string;
  stock_quantity: number | null;
  /** The store sells the line's product (or variation) beyond its stock: the count sets no limit. */
  backorders_allowed?: boolean;
  tax_class?: string;
  tax_status?: string;
  /** Unit price as the store's decimal text. */
  price: string;
  price_html?: string;
  /** Unit price times quantity, rounded to the currency's decimals. */
  subtotal: number;
  /** The subtotal after discounts, rounded to the currency's decimals. */
  total: number;
  on_sale?: boolean;
  categories?: ProductCategoryRef[];
  /** Present only when attributes were chosen. */
  meta_data?: AttributeChoice[];
  sold_individually?: boolean;
  /** Present only on a variation line. */
  variation_id?: number;
  [field: string]: any;
}

/** One home banner. */
export interface Banner {
  banners_image: string;
  /** A category or product id as digits. */
  banners_url: string;
  /** "category", "product", or a list type for the product list. */
  type: string;
  [field: string]: any;
}

/** One product category as the store lists it (name held decoded). */
export interface ProductCategory {
  id: number;
  name: string;
  slug: string;
  /** 0 at the top level. */
  parent: number;
  count: number;
  image: { src: string; [field: string]: any } | null;
  menu_order: number;
  [field: string]: any;
}

/** A featured vendor of the Dokan or WC Vendors plug-in. */
export interface FeaturedVendor {
  user_id: number;
  user_email?: string;
  first_name?: string;
  last_name?: string;
  /** Banner picture address; a false-like value is replaced by a placeholder on load. */
  banner: string | false | 0 | null;
  /** Dokan: a list whose first element carries `store_name`; WC Vendors: a record with `pv_shop_name`. */
  meta?: any;
  /** Added on load: the shop name, or first and last name. */
  name?: string;
  [field: string]: any;
}

/** One store of the shop, as the `stores` route lists it. */
export interface PickupStore {
  id: number | string;
  shop_name: string;
  shop_address?: string;
  shop_lat?: string | number;
  shop_lon?: string | number;
  [field: string]: any;
}

/** The device registration: body of the shop routes `appsupdate`, `logout` and `stores`. */
export interface DeviceRegistration {
  uuid: string;
  /** Push token. */
  regid: string;
  /** The push service's user id for this device. */
  userid: string;
  version: string;
  /** The phone number stored under "QVCONTACT" (null when nothing is stored). */
  contactno: string | null;
  displaymode: 'NORMAL';
}

/** Body of the member-status request, built anew on every tick. */
export interface MemberStatusCheck {
  contactNo: string;
  /** Left out when the customer record holds no id. */
  userId?: number;
  appVersion: string;
  platform: 'android' | 'ios';
}

/** One phone country code of the login and registration forms. */
export interface CountryCodeEntry {
  mobile_code: string;
  name: string;
  ui_mobile_code: string;
  [field: string]: any;
}

/** Position-reading options. */
export interface GpsOptions {
  timeout: number;
  maximumAge: number;
}

/** An applied coupon as the store's coupon record gives it (validated by the cart screen). */
export interface Coupon {
  code: string;
  /** The discount as the store gives it. */
  amount: string | number;
  [field: string]: any;
}

/** The chosen shipping line; store pickup is "wc_pickup_store", "Store Pickup", "0.00" without `ship_id`. */
export interface ShippingLine {
  ship_id?: string | number;
  method_id: string;
  method_title: string;
  /** The cost as text. */
  total: string;
  [field: string]: any;
}
