import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { FooterComponent } from '../../components/footer/footer';
import { ScreenModal } from '../../platform/nav/screen-modal';
import { RequestFailure } from '../../providers/request-errors';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CartProduct, Coupon, CustomerData } from '../../providers/shared-data/shared-data.model';
import { FakeAlertProvider, FakeConfig, FakeNav, provideFakes } from '../../testing/fakes';
import { AddressPage } from '../address/address';
import { LoginPage } from '../login/login';
import { ProductsPage } from '../products/products';
import { CartPage } from './cart';

@Component({ selector: 'app-footer', template: '', standalone: true })
class StubFooterComponent {}

/** The cart side of the shared state, recording what the screen stores. */
class FakeCart {
  cartProducts: CartProduct[] = [];
  couponArray: Coupon[] = [];
  customerData: CustomerData = {};
  /** Every list made the cart through `removeCart` (which stores it), as ids at that moment. */
  readonly stored: number[][] = [];
  storeLoads = 0;

  removeCart(lines: CartProduct[]): void {
    this.cartProducts = [...lines];
    this.stored.push(lines.map((line) => line.product_id));
  }

  getStores(): Promise<void> {
    this.storeLoads++;
    return Promise.resolve();
  }
}

function cartLine(id: number, quantity: number, price: number, fields: Partial<CartProduct> = {}): CartProduct {
  return {
    product_id: id,
    name: `Old ${id}`,
    quantity,
    cart_id: 1000 + id,
    image: `/img/${id}.png`,
    stock_quantity: null,
    price: String(price),
    price_html: `<span class="amount">RM${price}.00</span>`,
    subtotal: price * quantity,
    total: price * quantity,
    ...fields,
  };
}

const record = (id: number, price: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `Store ${id}`,
  price,
  stock_quantity: null,
  in_stock: true,
  status: 'publish',
  categories: [],
  ...fields,
});

describe('CartPage', () => {
  let fixture: ComponentFixture<CartPage>;
  let page: CartPage;
  let shared: FakeCart;
  let config: FakeConfig;
  let nav: FakeNav;
  let alerts: FakeAlertProvider;
  let modals: { screen: unknown; params: unknown }[];

  beforeEach(() => {
    localStorage.clear();
    shared = new FakeCart();
    config = new FakeConfig().holdReads();
    nav = new FakeNav();
    alerts = new FakeAlertProvider();
    modals = [];
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        provideFakes({ nav, config, alerts }),
        { provide: SharedDataProvider, useValue: shared },
        {
          provide: ScreenModal,
          useValue: { present: (screen: unknown, params: unknown) => modals.push({ screen, params }) },
        },
      ],
    });
    TestBed.overrideComponent(CartPage, {
      remove: { imports: [FooterComponent] },
      add: { imports: [StubFooterComponent] },
    });
    fixture = TestBed.createComponent(CartPage);
    page = fixture.componentInstance;
  });

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;
  const names = () => [...el().querySelectorAll('.cart-line .line-name')].map((n) => n.textContent);
  const quantities = () => [...el().querySelectorAll('.cart-line .quantity')].map((n) => n.textContent);
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  const show = async () => {
    page.ionViewWillEnter();
    await settle();
  };

  it('an empty cart shows the empty state at once, reads nothing, and "Explore" opens the listing as root', async () => {
    await show();
    expect(el().querySelector('.empty-cart')?.textContent).toContain('Your cart is empty');
    expect(el().querySelector('.check-out')).toBeNull();
    expect(config.routes).toEqual([]);
    expect(shared.storeLoads).toBe(1);
    (el().querySelector('.explore') as HTMLElement).click();
    expect(nav.calls).toEqual([{ method: 'setRoot', screen: ProductsPage, params: { sortOrder: 'newest' } }]);
  });

  it('stays blank until every line has answered, then shows the lines, the total and CHECK OUT together', async () => {
    shared.cartProducts = [
      cartLine(1, 2, 10),
      cartLine(2, 5, 20, { variation_id: 22 }),
      cartLine(3, 1, 5),
      cartLine(4, 1, 5),
      cartLine(5, 1, 5),
    ];
    await show();
    expect(config.open()).toEqual([
      'products/1?lang=en&currency=RM',
      'products/22?lang=en&currency=RM',
      'products/3?lang=en&currency=RM',
      'products/4?lang=en&currency=RM',
      'products/5?lang=en&currency=RM',
    ]);
    // Answers in any order; lines 3 and 5 leave, the last answer dropping one.
    config.answer('products/22', record(22, '12.5', { name: 'Shirt - Red', stock_quantity: 3 }));
    config.answer('products/3', record(3, '5', { status: 'trash' }));
    config.answer('products/1', record(1, '11.1'));
    await settle();
    expect(el().querySelector('.empty-cart')).toBeNull();
    expect(el().querySelectorAll('.cart-line')).toHaveLength(0);
    expect(el().querySelector('.check-out')).toBeNull();
    config.answer('products/4', record(4, '0.1', { stock_quantity: 7 }));
    config.answer('products/5', record(5, '5', { in_stock: false }));
    await settle();

    expect(names()).toEqual(['Store 1', 'Shirt - Red', 'Store 4']);
    // The stock of the variation (3) is below its quantity (5): lowered, still "In Stock".
    expect(quantities()).toEqual(['2', '3', '1']);
    expect(el().querySelectorAll('.line-stock')[1].textContent).toContain('In Stock');
    // The price shown is the one of the moment the line was added; the total uses the store's.
    expect(el().querySelectorAll('.line-price')[1].textContent).toBe('RM20.00');
    expect(page.total).toBe(59.8);
    expect(el().querySelector('.total-amount')?.textContent).toContain('59.80');
    expect(el().querySelector('.check-out')?.textContent).toContain('CHECK OUT');
    expect(shared.stored).toEqual([[1, 2, 4]]);
    expect(page.products).toBe(shared.cartProducts);
  });

  it.each([
    ['an answer without an id', () => config.answer('products/1', { code: 'x' }), []],
    [
      'an out-of-stock product whose stock is not counted',
      () => config.answer('products/1', record(1, '9', { in_stock: false })),
      [],
    ],
    [
      'a counted stock of 0',
      () => config.answer('products/1', record(1, '9', { stock_quantity: 0, in_stock: true })),
      [],
    ],
    [
      'a product the store no longer has (404)',
      () =>
        config.fail('products/1', new RequestFailure('GET', 'http://shop.test/x', 404, 'failed: HTTP 404', 'status')),
      [],
    ],
    [
      'a failed read, kept as it was',
      () => config.fail('products/1', new RequestFailure('GET', 'x', 0, 'no answer')),
      ['Old 1'],
    ],
    [
      'a reply that is not JSON, kept',
      () => config.fail('products/1', new RequestFailure('GET', 'x', 200, 'not JSON', 'not-json')),
      ['Old 1'],
    ],
  ] as [string, () => void, string[]][])('finishes the refresh after %s', async (_name, answer, left) => {
    shared.cartProducts = [cartLine(1, 2, 9), cartLine(2, 1, 3)];
    await show();
    answer();
    config.answer('products/2', record(2, '3'));
    await settle();
    expect(page.loadingServerData).toBe(true);
    expect(names()).toEqual([...left, 'Store 2']);
    expect(page.total).toBe(left.length ? 21 : 3);
  });

  it('plus adds a piece unless the quantity has reached its counted stock; minus stops at 1; amounts are rounded', async () => {
    shared.cartProducts = [
      cartLine(1, 1, 0.1),
      cartLine(2, 2, 4, { stock_quantity: 2 }),
      cartLine(3, 1, 9, { sold_individually: true }),
    ];
    await show();
    config.answer('products/1', record(1, '0.1'));
    config.answer('products/2', record(2, '4', { stock_quantity: 2 }));
    config.answer('products/3', record(3, '9'));
    await settle();
    expect(el().querySelectorAll('.cart-line')[2].querySelector('.plus, .minus')).toBeNull();

    const [dimes, limited] = page.products;
    page.qunatityPlus(dimes);
    page.qunatityPlus(dimes);
    expect([dimes.quantity, dimes.subtotal, dimes.total]).toEqual([3, 0.3, 0.3]);
    page.qunatityPlus(limited);
    expect(alerts.texts()).toEqual(['Product Quantity is Limited!']);
    expect(limited.quantity).toBe(2);
    page.qunatityMinus(limited);
    page.qunatityMinus(limited);
    expect([limited.quantity, limited.total]).toEqual([1, 4]);

    // Three refreshes overlap (two pluses and one minus); each finishes, and the last one writes the total.
    expect(config.open()).toHaveLength(9);
    const answers = [record(1, '0.1'), record(2, '4', { stock_quantity: 2 }), record(3, '9')];
    for (let round = 0; round < 3; round++) answers.forEach((answer) => config.answer(`products/${answer.id}`, answer));
    await settle();
    expect(shared.stored).toHaveLength(4);
    expect(page.total).toBe(13.3);
    expect(quantities()).toEqual(['3', '1', '1']);
  });

  it('removing the last line shows the empty state and takes the footer away', async () => {
    shared.cartProducts = [cartLine(1, 1, 5)];
    await show();
    config.answer('products/1', record(1, '5'));
    await settle();
    (el().querySelector('.remove') as HTMLElement).click();
    await settle();
    expect(shared.stored.at(-1)).toEqual([]);
    expect(el().querySelector('.empty-cart')).not.toBeNull();
    expect(el().querySelector('.check-out')).toBeNull();
    expect(config.open()).toEqual([]);
  });

  it('applies the shared coupons to fresh totals at the end of every refresh', async () => {
    shared.cartProducts = [cartLine(1, 2, 10)];
    shared.couponArray = [{ code: 'TEN', amount: '10', discount_type: 'percent' }];
    for (let round = 0; round < 2; round++) {
      void page.updateCart();
      config.answer('products/1', record(1, '10'));
      await settle();
    }
    expect(page.total).toBe(18);
  });

  it('CHECK OUT sends a guest to sign in and a customer on to the delivery choice with the total', async () => {
    shared.cartProducts = [cartLine(1, 3, 2.5)];
    await show();
    config.answer('products/1', record(1, '2.5'));
    await settle();
    (el().querySelector('.check-out') as HTMLElement).click();
    expect(modals).toEqual([{ screen: LoginPage, params: undefined }]);
    expect(nav.calls).toEqual([]);
    shared.customerData = { id: 42 };
    (el().querySelector('.check-out') as HTMLElement).click();
    expect(nav.calls).toEqual([{ method: 'push', screen: AddressPage, params: { total_price: 7.5 } }]);
  });
});
