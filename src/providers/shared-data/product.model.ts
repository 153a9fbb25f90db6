/**
 * The store's product records as the app uses them (WooCommerce REST, "wc/v2"). Only the
 * fields the app reads are named; a record keeps every other field the store sends and
 * passes it on untouched, because whole records are stored and handed between screens.
 * A product's identity is its `id` alone, compared loosely (15 equals "15").
 */

/** One picture; an address containing "placeholder" is the store's stand-in picture. */
export interface ProductImage {
  src: string;
  [field: string]: any;
}

/** The short category record a product lists. */
export interface ProductCategoryRef {
  id: number;
  name: string;
  slug: string;
  [field: string]: any;
}

export type ProductType = 'simple' | 'variable' | 'grouped' | 'external';

/** One attribute of a product. The detail screen's copy adds `value` and narrows `options`. */
export interface ProductAttribute {
  name: string;
  /** The attribute is used for variations (only these get a picker). */
  variation: boolean;
  options: string[];
  /** The option the detail screen's picker holds; "choose" for "Select". */
  value?: string;
  [field: string]: any;
}

/** One attribute picked on the product screen; a cart line keeps the list as `meta_data`. */
export interface AttributeChoice {
  /** The attribute's `name`. */
  key: string;
  /** The picked option. */
  value: string;
  /** Index of the attribute in the product's `attributes`, counting every attribute. */
  position: number;
}

/** One product of the store. */
export interface Product {
  id: number;
  name: string;
  type: ProductType | string;
  status?: string;
  /** Price of one piece as decimal text. */
  price: string;
  price_html?: string;
  on_sale?: boolean;
  in_stock?: boolean;
  /** Pieces in stock; null when the store does not count the stock. 0 is a limit like any other. */
  stock_quantity: number | null;
  /** The store sells beyond the stock: it still reports the product in stock at a count of 0 or below. */
  backorders_allowed?: boolean;
  sold_individually?: boolean;
  tax_class?: string;
  tax_status?: string;
  categories?: ProductCategoryRef[];
  images?: ProductImage[];
  attributes?: ProductAttribute[];
  /** Ids of a variable product's variations, in the store's order. */
  variations?: number[];
  grouped_products?: number[];
  related_ids?: number[];
  short_description?: string;
  description?: string;
  external_url?: string;
  button_text?: string;
  permalink?: string;
  /** The vendor under the Dokan multivendor plug-in. */
  store?: { id: number; [field: string]: any };
  regular_price?: string;
  sale_price?: string;
  /** Written by the detail screen on each member of a grouped product. */
  quantity?: number;
  [field: string]: any;
}

/** One variation of a variable product, read by its id as a product record of its own. */
export interface ProductVariation {
  id: number;
  name: string;
  price: string;
  price_html?: string;
  images?: ProductImage[];
  /** For each attribute the variation fixes, its name and the one option it has. */
  attributes?: { name: string; option: string; [field: string]: any }[];
  stock_quantity?: number | null;
  /** The store sells this variation beyond its stock. */
  backorders_allowed?: boolean;
  tax_status?: string;
  status?: string;
  tax_class?: string;
  on_sale?: boolean;
  categories?: ProductCategoryRef[];
  in_stock?: boolean;
  [field: string]: any;
}

/** One review of a product. */
export interface ProductReview {
  name: string;
  /** 1 to 5 stars. */
  rating: number;
  /** Shown as plain text. */
  review: string;
  /** Date and time in the shop's local time. */
  date_created: string;
  [field: string]: any;
}
