import { displayText, isOne, isRecord, webAddress } from '../../providers/values';
import { Promotion, PromotionCategory, PromotionForm } from './promotion.model';

export function newPromotionForm(): PromotionForm {
  return { contactNo: '', displayMode: 'NORMAL', selectedId: '' };
}

/** What the body of the screen shows for the last category reply. */
export type PromotionView = 'promotions' | 'empty' | 'nothing';

/**
 * "1" (text or number) shows the strip and the cards, "0" or a null reply the empty text, and
 * anything else (no reply yet, a reply without the key) neither.
 */
export function promotionView(reply: unknown): PromotionView {
  if (reply === null) return 'empty';
  const available = isRecord(reply) ? reply['PROMOTION_AVAILABLE'] : undefined;
  if (isOne(available)) return 'promotions';
  return available === '0' || available === 0 ? 'empty' : 'nothing';
}

/** A field of a reply record; nothing for a reply that is no record. */
export function replyField(reply: unknown, key: string): unknown {
  return isRecord(reply) ? reply[key] : undefined;
}

/** The record entries of a reply list; a value that is no list gives an empty list. */
export function recordList<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** One slide of the category strip. */
export interface CategorySlide {
  category: PromotionCategory;
  name: string;
}

export function categorySlides(list: unknown): CategorySlide[] {
  return recordList<PromotionCategory>(list).map((category) => ({ category, name: displayText(category.category) }));
}

/** One promotion card as drawn; `empty` cards hold nothing and cannot be tapped. */
export interface PromotionCard {
  promotion: Promotion;
  empty: boolean;
  picture: string;
  category: string;
  title: string;
}

const NO_CATEGORY = [0, '0', ''];

export function promotionCard(promotion: Promotion): PromotionCard {
  return {
    promotion,
    empty: NO_CATEGORY.includes(promotion.promotion_category_id as never),
    picture: webAddress(promotion.attachment),
    category: displayText(promotion.category),
    title: displayText(promotion.title),
  };
}

/** The content viewer's parameters for a promotion (its promotion mode). */
export function promotionViewerParams(promotion: Promotion): Record<string, unknown> {
  return {
    id: promotion.promotion_id,
    title: promotion.title,
    description: promotion.description,
    attachment: promotion.attachment,
    expiry: promotion.expiry_date,
    category: promotion.category,
    show_deeplink_btn: promotion.show_deeplink_btn,
    deeplink_route: promotion.deeplink_route,
    deeplink_route_type: promotion.deeplink_route_type,
  };
}
