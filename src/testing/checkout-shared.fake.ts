/*
 * Builds in-memory checkout state for tests, whose total, product list and coupon list are worked
 * out from its arrays at each call. The methods read through `shared`, not `this`, so a field the
 * test replaces on the returned object counts from the next call. Hand-offs and toasts collect in
 * arrays the test can inspect.
 */
import { CheckoutData } from '../providers/shared-data/checkout.model';
import { CartProduct, Coupon, ShippingLine } from '../providers/shared-data/shared-data.model';
import { filledCopies } from './working-copies';

/** A cart line with its subtotal equal to its total unless given. */
export const cartLine = (product_id: number, total: number, extra: Partial<CartProduct> = {}): CartProduct =>
  ({
    product_id,
    quantity: 1,
    total,
    subtotal: total,
    price: String(total),
    name: `P${product_id}`,
    ...extra,
  }) as CartProduct;

/**
 * The parts of `SharedDataProvider` the checkout steps read: filled working copies, two cart lines,
 * one coupon and a signed-in customer. Hand-offs are recorded and stay open until `finishHandoff`.
 */
export function checkoutSharedFake() {
  const copies = filledCopies();
  const handoffs: CheckoutData[] = [];
  const toasts: string[] = [];
  const shared = {
    ...copies,
    cartProducts: [cartLine(1, 60), cartLine(2, 40.5, { variation_id: 9 })],
    couponArray: [{ code: 'SAVE5', amount: '5' }] as Coupon[],
    shipping_lines: [] as ShippingLine[],
    customerData: { id: 21, cookie: 'cookie-21', username: '60123456789' } as Record<string, unknown>,
    sameAddress: true,
    device: 'android',
    checkOutPageText: 'Place Your Order',
    handoffs,
    toasts,
    // Does nothing until a hand-off starts and puts its promise's resolver here, so call it
    // through the object.
    finishHandoff: () => undefined as void,
    // The initial cart gives 60 + 40.5 = 100.5; an empty one gives 0.
    productsTotal(): number {
      return shared.cartProducts.reduce((sum, entry) => sum + entry.total, 0);
    },
    // Totals become text, and a missing or 0 `variation_id` is left out.
    getProducts() {
      return shared.cartProducts.map((entry) => ({
        quantity: entry.quantity,
        product_id: entry.product_id,
        total: String(entry.total),
        ...(entry.variation_id ? { variation_id: entry.variation_id } : {}),
      }));
    },
    getCoupons() {
      return shared.couponArray.map((coupon) => ({ code: coupon.code, discount: coupon.amount }));
    },
    openCheckoutWebview(data: CheckoutData): Promise<void> {
      // Cloned, so later changes to `data` leave the record as it was.
      handoffs.push(structuredClone(data));
      // Each call replaces the resolver: `finishHandoff` ends only the latest hand-off.
      return new Promise<void>((resolve) => (shared.finishHandoff = resolve));
    },
    toast(text: string) {
      toasts.push(text);
      return Promise.resolve();
    },
  };
  return shared;
}

export type CheckoutSharedFake = ReturnType<typeof checkoutSharedFake>;
