/**
 * Records of the checkout hand-off: what is posted to the store before the web checkout
 * page opens, and what the thank-you page receives once the order is placed.
 */

import { AddressFields, PickupStore } from './shared-data.model';

/** One cart line as the store's checkout expects it; keys in this order. */
export interface CheckoutProduct {
  quantity: number;
  product_id: number;
  /** The line's total as the shortest decimal text that reads back as the same number. */
  total: string;
  /** The unit price text; only the order review screen adds it. */
  price?: string;
  /** Present only when the line has a non-zero variation id. */
  variation_id?: number;
}

/** One applied coupon: its code and its amount as the store gives it. */
export interface CheckoutCoupon {
  code: string;
  discount: any;
}

/**
 * The record posted to the store just before the checkout page opens. Each checkout
 * builder fills only some of the keys; they are written in this order.
 */
export interface CheckoutData {
  token: string | null;
  payment_method?: string;
  payment_method_title?: string;
  /** The billing address with the checkout's `method` and `method_id`. */
  billing_info: AddressFields;
  shipping_info: AddressFields;
  products: CheckoutProduct[];
  /** The chosen shipping lines, posted whole. */
  shipping_ids?: Record<string, any>[];
  coupons: CheckoutCoupon[];
  customer_note: string;
  customer_id: number;
  sameAddress?: boolean;
  /** The `checkOutPage` setting. */
  one_page: number | undefined;
  platform: string;
  /** The chosen pickup store; marks a store-pickup order. */
  store?: PickupStore;
  contact?: string;
  points?: number;
}

/** The checkout data of a placed order with the shop's thank-you reply added. */
export interface ThankYouData extends CheckoutData {
  /** HTML fragment shown by the thank-you page as the server sends it. */
  mainHtml?: string;
  /** The store's record of the placed order (a WooCommerce order). */
  order?: Record<string, any>;
}
