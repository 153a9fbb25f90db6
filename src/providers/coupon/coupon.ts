import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../alert/alert';
import { moneyDecimals } from '../money';
import { SharedDataProvider } from '../shared-data/shared-data';
import { CartProduct, Coupon } from '../shared-data/shared-data.model';
import {
  COUPON_REFUSALS,
  CouponCustomer,
  alreadyApplied,
  applyCoupon,
  cartAdmits,
  cartCategoriesAdmit,
  categoriesAdmit,
  couponDiscounts,
  couponRefusal,
  emailAllowed,
  lineItemTotal,
  productsAdmit,
  recomputeLines,
  saleItemsRefuse,
  usageLimitReached,
} from './coupon-rules';

/**
 * Decides whether a store coupon may be applied to the cart and turns applied coupons into
 * reduced line totals. Holds no state: the cart and the applied coupons are those of
 * `SharedDataProvider`, and nothing here sends a request.
 */
@Injectable({ providedIn: 'root' })
export class CouponProvider {
  private readonly alert = inject(AlertProvider);
  private readonly shared = inject(SharedDataProvider);

  /**
   * True when the coupon may be applied to these lines next to the coupons applied already;
   * otherwise shows the alert of the first check that refuses it and returns false.
   */
  validateCouponService(coupon: Coupon, products: readonly CartProduct[], couponArray: readonly Coupon[]): boolean {
    const refusal = couponRefusal(coupon, products ?? [], couponArray ?? [], this.customer(), Date.now());
    if (refusal === null) return true;
    this.alert.show(COUPON_REFUSALS[refusal]);
    return false;
  }

  /** Applies the coupon to the lines in place (only `total` changes) and returns the same list. */
  apply(coupon: Coupon, products: CartProduct[]): CartProduct[] {
    return applyCoupon(coupon, products, moneyDecimals());
  }

  /** Every line back at price times quantity, then each coupon applied in order. */
  recompute(products: CartProduct[], couponArray: readonly Coupon[]): CartProduct[] {
    return recomputeLines(products, couponArray, moneyDecimals());
  }

  /** What each coupon takes off these lines, in list order, rounded to the currency's decimals. */
  discounts(couponArray: readonly Coupon[], products: readonly CartProduct[]): number[] {
    return couponDiscounts(couponArray, products, moneyDecimals());
  }

  /** What this coupon takes off these lines after the coupons applied before it. */
  discount(coupon: Coupon, products: readonly CartProduct[], before: readonly Coupon[] = []): number {
    return this.discounts([...before, coupon], products).at(-1) ?? 0;
  }

  lineItemTotalService(products: readonly CartProduct[]): number {
    return lineItemTotal(products ?? []);
  }

  checkOnSaleService(products: readonly CartProduct[], coupon: Coupon): boolean {
    return saleItemsRefuse(products ?? [], coupon);
  }

  emailCheckService(emails: readonly string[]): boolean {
    return emailAllowed(emails, this.customer().email);
  }

  checkAlreadyAppliedService(coupon: Coupon, couponArray: readonly Coupon[]): boolean {
    return alreadyApplied(coupon, couponArray ?? []);
  }

  checkUserUsageService(coupon: Coupon): boolean {
    return usageLimitReached(coupon, this.customer());
  }

  checkCouponApplyOrNotOnCurrentProducts(coupon: Coupon, products: readonly CartProduct[]): boolean {
    return cartCategoriesAdmit(coupon, products ?? []);
  }

  couponApplyOnProductService(product: CartProduct, coupon: Coupon): boolean {
    return productsAdmit(product, coupon);
  }

  checkCategoriesService(product: CartProduct, coupon: Coupon): boolean {
    return categoriesAdmit(product, coupon);
  }

  checkNoItemInCartService(products: readonly CartProduct[], coupon: Coupon): boolean {
    return cartAdmits(products ?? [], coupon);
  }

  private customer(): CouponCustomer {
    return this.shared.customerData ?? {};
  }
}
