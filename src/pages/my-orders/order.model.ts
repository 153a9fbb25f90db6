import { AddressFields, PickupStore } from '../../providers/shared-data/shared-data.model';

/** A `key`/`value` entry of an order's or a line's meta data. */
export interface OrderMeta {
  key: string;
  value: unknown;
  [field: string]: any;
}

/** One ordered line. */
export interface OrderLineItem {
  name: string;
  /** The line's category names, added by the shop server. */
  categories_name?: string;
  price: string | number;
  quantity: number;
  total: string;
  meta_data?: OrderMeta[];
  [field: string]: any;
}

/** One shipping line; the first one tells a store-pickup order ("wc_pickup_store"). */
export interface OrderShippingLine {
  method_id: string;
  method_title: string;
  [field: string]: any;
}

export interface OrderCouponLine {
  code: string;
  discount: string;
  [field: string]: any;
}

/**
 * The store's order record ("wc/v2"), with the fields the order screens read. The app never
 * makes one: the web checkout does. The one field the app adds is `store`, the pickup store
 * matched to the order.
 */
export interface Order {
  id: number;
  number: string;
  /** The store's local creation time, "2026-12-28T14:05:00", without a time zone. */
  date_created: string;
  /** The same moment in UTC, without a time zone. */
  date_created_gmt?: string;
  status: string;
  currency: string;
  total: string;
  shipping_total: string;
  payment_method_title: string;
  customer_note: string;
  billing: AddressFields;
  shipping: AddressFields;
  shipping_lines: OrderShippingLine[];
  line_items: OrderLineItem[];
  coupon_lines: OrderCouponLine[];
  meta_data: OrderMeta[];
  /** Added by the app: the pickup store of a store-pickup order, when one matches. */
  store?: PickupStore;
  [field: string]: any;
}
