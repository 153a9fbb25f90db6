// Record shapes of the seed data: WooCommerce REST v2 records as the store sends them, and the
// store JSON API's records. Addresses (`src`, `permalink`, ...) are kept site-relative here.

export type ProductType = 'simple' | 'variable' | 'grouped' | 'external';
export type PostStatus = 'publish' | 'draft' | 'pending' | 'private';

export interface WcImage {
  id: number;
  date_created: string;
  date_created_gmt: string;
  date_modified: string;
  date_modified_gmt: string;
  src: string;
  name: string;
  alt: string;
  position: number;
}

export interface WcCategoryImage {
  id: number;
  date_created: string;
  date_created_gmt: string;
  date_modified: string;
  date_modified_gmt: string;
  src: string;
  title: string;
  alt: string;
}

export interface WcCategoryRef {
  id: number;
  name: string;
  slug: string;
}

export interface WcAttribute {
  id: number;
  name: string;
  position: number;
  visible: boolean;
  variation: boolean;
  options: string[];
}

/** An attribute a variation fixes. An attribute of the parent left out means "any option". */
export interface WcVariationAttribute {
  id: number;
  name: string;
  option: string;
}

export interface WcDimensions {
  length: string;
  width: string;
  height: string;
}

export interface WcMeta {
  id: number;
  key: string;
  value: unknown;
}

export interface WcProduct {
  id: number;
  name: string;
  slug: string;
  permalink: string;
  date_created: string;
  date_created_gmt: string;
  date_modified: string;
  date_modified_gmt: string;
  type: ProductType;
  status: PostStatus;
  featured: boolean;
  catalog_visibility: string;
  description: string;
  short_description: string;
  sku: string;
  price: string;
  regular_price: string;
  sale_price: string;
  date_on_sale_from: string | null;
  date_on_sale_from_gmt: string | null;
  date_on_sale_to: string | null;
  date_on_sale_to_gmt: string | null;
  price_html: string;
  on_sale: boolean;
  purchasable: boolean;
  total_sales: number;
  virtual: boolean;
  downloadable: boolean;
  downloads: unknown[];
  download_limit: number;
  download_expiry: number;
  external_url: string;
  button_text: string;
  tax_status: string;
  tax_class: string;
  manage_stock: boolean;
  stock_quantity: number | null;
  in_stock: boolean;
  backorders: string;
  backorders_allowed: boolean;
  backordered: boolean;
  sold_individually: boolean;
  weight: string;
  dimensions: WcDimensions;
  shipping_required: boolean;
  shipping_taxable: boolean;
  shipping_class: string;
  shipping_class_id: number;
  reviews_allowed: boolean;
  average_rating: string;
  rating_count: number;
  related_ids: number[];
  upsell_ids: number[];
  cross_sell_ids: number[];
  parent_id: number;
  purchase_note: string;
  categories: WcCategoryRef[];
  tags: unknown[];
  images: WcImage[];
  attributes: WcAttribute[];
  default_attributes: unknown[];
  variations: number[];
  grouped_products: number[];
  menu_order: number;
  meta_data: WcMeta[];
}

/**
 * A variation as the variations route sends it. `image` null means the variation has no picture
 * of its own: answers show the parent's first picture, or the placeholder when it has none either.
 */
export interface WcVariation {
  id: number;
  date_created: string;
  date_created_gmt: string;
  date_modified: string;
  date_modified_gmt: string;
  description: string;
  permalink: string;
  sku: string;
  price: string;
  regular_price: string;
  sale_price: string;
  date_on_sale_from: string | null;
  date_on_sale_from_gmt: string | null;
  date_on_sale_to: string | null;
  date_on_sale_to_gmt: string | null;
  on_sale: boolean;
  visible: boolean;
  purchasable: boolean;
  virtual: boolean;
  downloadable: boolean;
  downloads: unknown[];
  download_limit: number;
  download_expiry: number;
  tax_status: string;
  tax_class: string;
  manage_stock: boolean;
  stock_quantity: number | null;
  in_stock: boolean;
  backorders: string;
  backorders_allowed: boolean;
  backordered: boolean;
  weight: string;
  dimensions: WcDimensions;
  shipping_class: string;
  shipping_class_id: number;
  image: WcImage | null;
  attributes: WcVariationAttribute[];
  menu_order: number;
  meta_data: WcMeta[];
}

/** Variations of each variable product, keyed by the parent's id. */
export type VariationSeed = Record<string, WcVariation[]>;

/** A product review as the reviews route sends it (`date_created` in shop time). */
export interface WcReview {
  id: number;
  date_created: string;
  date_created_gmt: string;
  review: string;
  rating: number;
  name: string;
  email: string;
  verified: boolean;
}

/** Published reviews of each product, keyed by the product's id, newest first. */
export type ReviewSeed = Record<string, WcReview[]>;

export interface WcCategory {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  display: string;
  image: WcCategoryImage | null;
  menu_order: number;
  count: number;
}

/** A home banner of the store JSON API. */
export interface Banner {
  banners_image: string;
  banners_url: string;
  type: string;
  title: string;
}

/** The app settings: one flat record of texts. */
export type AppSettings = Record<string, string>;

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
