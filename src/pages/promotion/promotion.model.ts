import { DeepLinkFields } from '../../providers/vettraprovider.model';

/** The body of both promotion routes, its fields in this order. */
export interface PromotionForm {
  contactNo: string;
  displayMode: 'NORMAL';
  /** "" for every promotion, else the chosen category's `category_id` as the server gave it. */
  selectedId: string | number;
}

export interface PromotionCategory {
  category_id: string | number;
  category: string;
}

/** Reply of "promotion_category". */
export interface PromotionCategoryReply {
  /** "1" shows the strip and the cards, "0" the empty text. */
  PROMOTION_AVAILABLE?: unknown;
  PROMOTION_CATEGORIES?: unknown;
  [key: string]: unknown;
}

export interface Promotion extends Partial<DeepLinkFields> {
  promotion_id?: unknown;
  title?: unknown;
  description?: unknown;
  attachment?: unknown;
  expiry_date?: unknown;
  category?: unknown;
  /** 0, "0" or "" leaves the card empty. */
  promotion_category_id?: unknown;
  [key: string]: unknown;
}

/** Reply of "promotion2". */
export interface PromotionReply {
  PROMOTIONS?: unknown;
  [key: string]: unknown;
}
