/** The body of "storelocation", its fields in this order. */
export interface StoreLocationForm {
  /** The device's latitude as decimal text; "" until a position is read. */
  lot: string;
  /** The device's longitude as decimal text; "" until a position is read. */
  lat: string;
  contactno: string;
}

/** Reply of "storelocation". */
export interface StoreLocationReply {
  LOCATION_MAP?: unknown;
  LOCATION?: unknown;
  [key: string]: unknown;
}

/** One store of `LOCATION`, shown as the server gives it, with `gmap` added by the app. */
export interface StoreLocation {
  shop_name?: unknown;
  shop_address?: unknown;
  shop_image?: unknown;
  shop_lnl?: unknown;
  distance?: unknown;
  shop_open_time?: unknown;
  shop_close_time?: unknown;
  shop_operate_status?: unknown;
  shop_contact?: unknown;
  /** The place view of the store: the embed base address and the encoded `shop_lnl`. */
  gmap: string;
  [key: string]: unknown;
}
