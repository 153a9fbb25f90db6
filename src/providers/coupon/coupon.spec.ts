/*
 * Runs CouponProvider through Angular's injector with a fake alert sink and a plain customer
 * object, while the coupon rules behind it are the real ones. Refusals are observed as the texts
 * the fake collects, discounts as returned amounts and the totals left on the lines. Setup is
 * rebuilt before each test, so alerts and customer changes do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { AlertProvider } from '../alert/alert';
import { SharedDataProvider } from '../shared-data/shared-data';
import { CartProduct, Coupon } from '../shared-data/shared-data.model';
import { FakeAlertProvider } from '../../testing/fakes';
import { CouponProvider } from './coupon';

/**
 * The price is text and the totals are numbers, so the rules must read both forms as amounts.
 */
const cartLine = (price: number, quantity: number): CartProduct =>
  ({
    product_id: 1,
    quantity,
    price: String(price),
    subtotal: price * quantity,
    total: price * quantity,
  }) as CartProduct;

describe('CouponProvider', () => {
  let alerts: FakeAlertProvider;
  let shared: { customerData: Record<string, unknown> };
  let coupons: CouponProvider;

  beforeEach(() => {
    alerts = new FakeAlertProvider();
    shared = { customerData: { id: 7, email: 'ann@example.com' } };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertProvider, useValue: alerts },
        { provide: SharedDataProvider, useValue: shared },
      ],
    });
    coupons = TestBed.inject(CouponProvider);
  });

  it('a refused coupon shows exactly the first failed check and changes neither the list nor a line', () => {
    const lines = [cartLine(20, 1)];
    const applied: Coupon[] = [{ code: 'SOLO', amount: '5', individual_use: true }];
    // The total of 20 clears the minimum of 10. The used-up limit (1 of 1) would refuse as well,
    // but the individual-use check runs before it.
    const refused: Coupon = { code: 'MORE', amount: '5', minimum_amount: '10', usage_limit: 1, usage_count: 1 };
    expect(coupons.validateCouponService(refused, lines, applied)).toBe(false);
    expect(alerts.texts()).toEqual([
      'Sorry Individual Use Coupon is already applied any other coupon cannot be applied with it !',
    ]);
    expect(applied).toHaveLength(1);
    expect(lines[0].total).toBe(20);
  });

  it('reads the signed-in customer for the e-mail and usage checks; a guest is refused a listed coupon', () => {
    const listed: Coupon = { code: 'ANN', amount: '1', email_restrictions: ['ann@example.com'] };
    expect(coupons.validateCouponService(listed, [cartLine(5, 1)], [])).toBe(true);
    expect(coupons.checkUserUsageService({ code: 'X', amount: 1, usage_limit_per_user: 1, used_by: [7] })).toBe(true);
    // The provider reads customerData on each call, so replacing it here makes the same instance
    // see a guest.
    shared.customerData = {};
    expect(coupons.emailCheckService(['ann@example.com'])).toBe(false);
    expect(coupons.validateCouponService(listed, [cartLine(5, 1)], [])).toBe(false);
    expect(alerts.texts()).toEqual(['Sorry, this coupon is not valid for this email address!']);
  });

  it('applies in place and tells the discount of one coupon after those before it', () => {
    const lines = [cartLine(20, 3)];
    const tenOff: Coupon = { code: 'TEN', amount: '10', discount_type: 'percent' };
    const five: Coupon = { code: 'FIVE', amount: '5', discount_type: 'fixed_cart' };
    // Worked on copies: 60 falls to 55 by the fixed 5, then 10 percent of 55 is 5.5. The lines
    // themselves stay at 60.
    expect(coupons.discount(tenOff, lines, [five])).toBe(5.5);
    expect(coupons.apply(tenOff, lines)).toBe(lines);
    expect(lines[0].total).toBe(54);
    // The reset to 20 times 3 comes first, so 60 - 5 = 55; continuing from 54 would give 49.
    expect(coupons.recompute(lines, [five])[0].total).toBe(55);
  });
});
