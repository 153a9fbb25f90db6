import { Coupon } from '../providers/shared-data/shared-data.model';

/**
 * A whole store coupon record that every rule lets through: a fixed_cart "SAVE" of 10, no
 * expiry, no limits and no product or category lists. Give the fields a test is about.
 */
export function couponStub(fields: Partial<Coupon> = {}): Coupon {
  return {
    code: 'SAVE',
    amount: '10',
    discount_type: 'fixed_cart',
    date_expires: null,
    minimum_amount: '0.00',
    maximum_amount: '0.00',
    email_restrictions: [],
    exclude_sale_items: false,
    individual_use: false,
    usage_limit: null,
    usage_limit_per_user: null,
    usage_count: 0,
    used_by: [],
    product_ids: [],
    excluded_product_ids: [],
    product_categories: [],
    excluded_product_categories: [],
    limit_usage_to_x_items: null,
    ...fields,
  };
}
