/*
 * Drives the cart screen through its life against fakes: showing it, changing quantities, removing
 * lines, applying coupons and checking out. Store reads stay open until a test answers or fails
 * them, so a test decides the order of replies and can look at the page halfway through a refresh.
 * The page and the tests share one FakeCart: tests fill it before the screen enters, the page
 * edits that list, and `stored` shows what was saved and when. After answering, a test must let
 * the pending promises run and render again before it reads the DOM.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { FooterComponent } from '../../components/footer/footer';
import { ScreenModal } from '../../platform/nav/screen-modal';
import { RequestFailure } from '../../providers/http/request-errors';
import { FakeShopApi } from '../../providers/shop-api.fake';
import { ShopApi } from '../../providers/shop-api';
import { VettraproviderService } from '../../providers/vettraprovider.service';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CartProduct, Coupon, CustomerData } from '../../providers/shared-data/shared-data.model';
import { couponStub } from '../../testing/coupon.stub';
import { FakeAlertProvider, FakeConfig, FakeKeyValueStorage, FakeNav, provideFakes } from '../../testing/fakes';
import { AddressPage } from '../address/address';
import { LoginPage } from '../login/login';
import { ProductDetailPage } from '../product-detail/product-detail';
import { ProductsPage } from '../products/products';
import { VoucherPage } from '../voucher/voucher';
import { CartPage } from './cart';

/** An action sheet controller that keeps the options of every sheet it makes. */
class FakeActionSheets {
  /**
   * The element type doubles as the parameter type of `create`, so the sheets recorded and the
   * options accepted cannot drift apart.
   */
  readonly made: { header?: string; buttons: { text: string; role?: string; handler?: () => void }[] }[] = [];

  /**
   * Nothing is drawn and no button fires by itself: a test takes the sheet out of `made` and calls
   * a button's handler. The returned object has only `present`, the one sheet method the cart page
   * calls.
   */
  create(options: FakeActionSheets['made'][number]) {
    this.made.push(options);
    return Promise.resolve({ present: () => Promise.resolve() });
  }
}

/**
 * Replaces the real footer in the page's imports, so none of the footer's own template or
 * injections run in these tests.
 */
@Component({ selector: 'app-footer', template: '', standalone: true })
class StubFooterComponent {}

/** The cart side of the shared state, recording what the screen stores. */
class FakeCart {
  /**
   * Plain mutable fields: a test assigns them before showing the page, and the page splices,
   * pushes to or replaces them while it works.
   */
  cartProducts: CartProduct[] = [];
  couponArray: Coupon[] = [];
  /**
   * Without an `id` the customer counts as a guest at checkout.
   */
  customerData: CustomerData = {};
  /** Every list made the cart through `removeCart` (which stores it), as ids at that moment. */
  readonly stored: number[][] = [];
  storeLoads = 0;

  /**
   * Keeps a copy, so the shared list becomes a new array and later splices do not reach the list
   * the caller passed in. The ids are taken at once for the same reason: the line objects and the
   * list go on changing after the call.
   */
  removeCart(lines: CartProduct[]): void {
    this.cartProducts = [...lines];
    this.stored.push(lines.map((line) => line.product_id));
  }

  getStores(): Promise<void> {
    this.storeLoads++;
    return Promise.resolve();
  }
}

/**
 * A line as it stood when it was added. The name "Old 1" against the store's "Store 1" tells
 * whether a refresh reached the line. Stock is null, meaning not counted, and `cart_id` differs
 * from the product id so that mixing up the two would show. `fields` is spread last and can
 * override any default, but amounts are not recomputed from an overridden price or quantity.
 */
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

/**
 * A store answer that keeps its line: published, in stock, stock not counted. It has no
 * `backorders_allowed`, so a refresh leaves the line's own value for that field alone.
 */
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
  let shopApi: FakeShopApi;
  let storage: FakeKeyValueStorage;
  let sheets: FakeActionSheets;

  beforeEach(() => {
    // Browser storage outlives a single test, so it is emptied before the page and its providers
    // are built.
    localStorage.clear();
    shared = new FakeCart();
    // With reads held, a refresh cannot finish until the test calls `answer` or `fail` for its
    // routes.
    config = new FakeConfig().holdReads();
    nav = new FakeNav();
    alerts = new FakeAlertProvider();
    modals = [];
    shopApi = new FakeShopApi();
    storage = new FakeKeyValueStorage();
    sheets = new FakeActionSheets();
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        provideFakes({ nav, config, alerts, storage }),
        { provide: SharedDataProvider, useValue: shared },
        { provide: ShopApi, useValue: shopApi },
        { provide: VettraproviderService, useValue: { QVVarable: { contactno: 'QVCONTACT' } } },
        { provide: ActionSheetController, useValue: sheets },
        {
          provide: ScreenModal,
          useValue: { present: (screen: unknown, params: unknown) => modals.push({ screen, params }) },
        },
      ],
    });
    // Must run before `createComponent`, because the override is applied when the component is
    // compiled for the test bed.
    TestBed.overrideComponent(CartPage, {
      remove: { imports: [FooterComponent] },
      add: { imports: [StubFooterComponent] },
    });
    fixture = TestBed.createComponent(CartPage);
    page = fixture.componentInstance;
  });

  afterEach(() => fixture.destroy());

  // A function, not a constant, because `fixture` is assigned anew before each test.
  const el = () => fixture.nativeElement as HTMLElement;
  const names = () => [...el().querySelectorAll('.cart-line .line-name')].map((n) => n.textContent);
  const quantities = () => [...el().querySelectorAll('.cart-line .quantity')].map((n) => n.textContent);
  // An answer passes through several promise steps before the page changes: the read in
  // `refreshOne`, then `Promise.all`, then the rest of `updateCart`. Five microtask turns cover
  // that chain without timers, and only then is the template rendered.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // Calls the Ionic lifecycle hook by hand, since no router outlet does it here. The refresh it
  // starts is left running: waiting for it would hang while the reads are held.
  const show = async () => {
    page.ionViewWillEnter();
    await settle();
  };

  // With no lines `updateCart` returns before it lowers `loadingServerData`, so the page never
  // goes blank. The stores are still loaded, as that call does not depend on the cart.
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
    // The second line is read by its variation id 22, not by its product id 2. All five reads are
    // open together, none waiting for another.
    expect(config.open()).toEqual([
      'products/1?lang=en&currency=RM',
      'products/22?lang=en&currency=RM',
      'products/3?lang=en&currency=RM',
      'products/4?lang=en&currency=RM',
      'products/5?lang=en&currency=RM',
    ]);
    // Answers in any order; lines 3 and 5 leave, the last answer dropping one.
    config.answer('products/22', record(22, '12.5', { name: 'Shirt - Red', stock_quantity: 3 }));
    // A dropped line leaves the shared list as soon as its answer arrives, but the page's own
    // `products` is still the empty starting list, so nothing of this is visible yet.
    config.answer('products/3', record(3, '5', { status: 'trash' }));
    config.answer('products/1', record(1, '11.1'));
    await settle();
    // Two reads are still open, so the finish step has not run. The empty state must not flash up
    // here although the page has no lines to show.
    expect(el().querySelector('.empty-cart')).toBeNull();
    expect(el().querySelectorAll('.cart-line')).toHaveLength(0);
    expect(el().querySelector('.check-out')).toBeNull();
    config.answer('products/4', record(4, '0.1', { stock_quantity: 7 }));
    config.answer('products/5', record(5, '5', { in_stock: false }));
    await settle();

    // The order is that of the cart, not that of the answers.
    expect(names()).toEqual(['Store 1', 'Shirt - Red', 'Store 4']);
    // The stock of the variation (3) is below its quantity (5): lowered, still "In Stock".
    expect(quantities()).toEqual(['2', '3', '1']);
    expect(el().querySelectorAll('.line-stock')[1].textContent).toContain('In Stock');
    // The price shown is the one of the moment the line was added; the total uses the store's.
    expect(el().querySelectorAll('.line-price')[1].textContent).toBe('RM20.00');
    // 2 × 11.1 + 3 × 12.5 + 1 × 0.1 = 22.2 + 37.5 + 0.1 = 59.8, with the lowered quantity 3 in the
    // second term.
    expect(page.total).toBe(59.8);
    expect(el().querySelector('.total-amount')?.textContent).toContain('59.80');
    expect(el().querySelector('.check-out')?.textContent).toContain('CHECK OUT');
    // One store for the whole refresh: dropping a line only splices the list, and the finish step
    // saves what is left.
    expect(shared.stored).toEqual([[1, 2, 4]]);
    // Identity matters, not just equal content: quantity changes made on the page's lines must
    // land in the shared cart.
    expect(page.products).toBe(shared.cartProducts);
  });

  it.each([
    // Answers that are no product record are failed reads: the line stays as it was.
    ['an answer without an id, kept', () => config.answer('products/1', { code: 'x' }), ['Old 1']],
    ['a null answer, kept', () => config.answer('products/1', null), ['Old 1']],
    ['an empty record, kept', () => config.answer('products/1', {}), ['Old 1']],
    ['a status record, kept', () => config.answer('products/1', { status: '0' }), ['Old 1']],
    [
      'a 202 without a body, kept',
      () => config.fail('products/1', new RequestFailure('GET', 'x', 202, 'not JSON', 'not-json')),
      ['Old 1'],
    ],
    ['a trashed product', () => config.answer('products/1', { status: 'trash' }), []],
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
    // True again even after a failed read: `refreshOne` catches the failure, so `Promise.all`
    // still resolves and the finish step runs.
    expect(page.loadingServerData).toBe(true);
    expect(names()).toEqual([...left, 'Store 2']);
    expect(page.total).toBe(left.length ? 21 : 3);
    expect(shared.stored).toEqual([left.length ? [1, 2] : [2]]);
  });

  it('a product sold on backorder stays at any count, keeps its quantity, and plus is not capped', async () => {
    shared.cartProducts = [cartLine(1, 3, 10), cartLine(2, 2, 5, { variation_id: 22 })];
    await show();
    // A count of 0, or -2 below, would drop the line if it were a limit. The refresh copies
    // `backorders_allowed` onto the line before it asks for the stock limit, so the flag from this
    // same answer already counts.
    config.answer('products/1', record(1, '10', { stock_quantity: 0, backorders_allowed: true }));
    config.answer('products/22', record(22, '5', { stock_quantity: -2, backorders_allowed: true }));
    await settle();
    expect(quantities()).toEqual(['3', '2']);
    const [line] = page.products;
    page.qunatityPlus(line);
    expect(alerts.texts()).toEqual([]);
    expect(line.quantity).toBe(4);
  });

  it('a variation line keeps its categories when the variation is read without any; a product takes its own', async () => {
    const clothing = [{ id: 16, name: 'Clothing', slug: 'clothing' }];
    const shoes = [{ id: 21, name: 'Shoes', slug: 'shoes' }];
    shared.cartProducts = [
      cartLine(1, 1, 10, { variation_id: 11, categories: clothing }),
      cartLine(2, 1, 10, { variation_id: 12, categories: clothing }),
      cartLine(3, 1, 10, { categories: clothing }),
    ];
    await show();
    config.answer('products/11', record(11, '10', { categories: [] }));
    config.answer('products/12', record(12, '10', { categories: shoes }));
    config.answer('products/3', record(3, '10', { categories: shoes }));
    await settle();
    expect(page.products.map((line) => line.categories)).toEqual([clothing, shoes, shoes]);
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
    // `sold_individually` is not among the renewed fields, so the value set on the cart line still
    // hides both buttons after the refresh.
    expect(el().querySelectorAll('.cart-line')[2].querySelector('.plus, .minus')).toBeNull();

    const [dimes, limited] = page.products;
    page.qunatityPlus(dimes);
    page.qunatityPlus(dimes);
    // Plain floating-point addition of 0.1 three times gives 0.30000000000000004; rounding after
    // each step keeps the amount at 0.3.
    expect([dimes.quantity, dimes.subtotal, dimes.total]).toEqual([3, 0.3, 0.3]);
    // Quantity 2 equals the stock of 2, so this shows the alert and returns before any change or
    // refresh.
    page.qunatityPlus(limited);
    expect(alerts.texts()).toEqual(['Product Quantity is Limited!']);
    expect(limited.quantity).toBe(2);
    page.qunatityMinus(limited);
    // The first minus went from 2 to 1; this one finds 1 and returns silently, starting no
    // refresh.
    page.qunatityMinus(limited);
    expect([limited.quantity, limited.total]).toEqual([1, 4]);

    // Three refreshes overlap (two pluses and one minus); each finishes, and the last one writes the total.
    expect(config.open()).toHaveLength(9);
    // The three rounds below repeat the same answers, one round for each open refresh.
    const answers = [record(1, '0.1'), record(2, '4', { stock_quantity: 2 }), record(3, '9')];
    for (let round = 0; round < 3; round++) answers.forEach((answer) => config.answer(`products/${answer.id}`, answer));
    await settle();
    // One store from the first showing and one from each of the three overlapping refreshes.
    expect(shared.stored).toHaveLength(4);
    // 0.3 + 4 + 9 = 13.3.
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
    // The shortened list is saved by the removal itself. The refresh that follows finds an empty
    // cart and sends no read.
    expect(shared.stored.at(-1)).toEqual([]);
    expect(el().querySelector('.empty-cart')).not.toBeNull();
    expect(el().querySelector('.check-out')).toBeNull();
    expect(config.open()).toEqual([]);
  });

  // The second round is the point: 20 less 10% is 18 both times, whereas discounting the already
  // reduced total again would give 16.2.
  it('applies the shared coupons to fresh totals at the end of every refresh', async () => {
    shared.cartProducts = [cartLine(1, 2, 10)];
    shared.couponArray = [{ code: 'TEN', amount: '10', discount_type: 'percent' }];
    for (let round = 0; round < 2; round++) {
      // Not awaited, because it finishes only after the answer below. It runs up to its store read
      // before returning, so that read is already open on the next line.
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
    // Signing in opens as a modal over the cart and nothing is pushed, so the customer has to
    // press CHECK OUT again afterwards.
    expect(modals).toEqual([{ screen: LoginPage, params: undefined }]);
    expect(nav.calls).toEqual([]);
    // The page looks up the customer at the moment of the click, so a sign-in while the cart is
    // open takes effect without a refresh.
    shared.customerData = { id: 42 };
    (el().querySelector('.check-out') as HTMLElement).click();
    expect(nav.calls).toEqual([{ method: 'push', screen: AddressPage, params: { total_price: 7.5 } }]);
  });

  describe('coupon and voucher entry', () => {
    const percent = (code: string, amount: string, fields: Partial<Coupon> = {}): Coupon =>
      couponStub({ code, amount, discount_type: 'percent', ...fields });

    it('reads the usable vouchers by the stored number, cuts each code out of its barcode text and offers them', async () => {
      // The key is the one the provided `QVVarable.contactno` names; the page looks up the phone
      // number under it and sends it as `contactNo`.
      storage.data.set('QVCONTACT', '60123456789');
      shopApi.ok('voucher', {
        status: '1',
        VOUCHER_MY: [
          { active: '1', image_barcode_v: 'https://shop.test/barcode?text=*VC10*&size=40' },
          { active: '2', image_barcode_v: 'https://shop.test/barcode?text=*USED*' },
          { active: '1', image_barcode_v: 'https://shop.test/barcode?text=NOSTARS' },
          { active: 1, image_barcode_v: '*NUMERIC*' },
          { active: '1', image_barcode_v: '*FREESHIP*' },
          'not a voucher',
        ],
      });
      // Only two entries pass. The others fail because `active` is "2", the text has no asterisks,
      // `active` is the number 1 where the string "1" is required, or the entry is no record.
      expect(await page.getVoucher()).toEqual(['VC10', 'FREESHIP']);
      expect(shopApi.callsTo('voucher').map((call) => call.body)).toEqual([
        { contactNo: '60123456789', displayMode: 'NORMAL' },
      ]);

      // A later failed read keeps the codes read before.
      shopApi.fail('voucher');
      expect(await page.getVoucher()).toEqual(['VC10', 'FREESHIP']);

      // The sheet is built from the codes already in `vouchers` and reads nothing itself, so
      // `getVoucher` has to come first.
      await page.couponslist();
      const [sheet] = sheets.made;
      expect(sheet.header).toBe('Redeem Voucher');
      expect(sheet.buttons.map((button) => [button.text, button.role])).toEqual([
        ['VC10', undefined],
        ['FREESHIP', undefined],
        ['Cancel', 'cancel'],
      ]);
      // Choosing a code starts the coupon read synchronously, which is why the route is open right
      // after the handler.
      sheet.buttons[1].handler?.();
      expect(config.open()).toEqual(['coupons?code=FREESHIP']);
    });

    it.each([
      ['an empty answer', (route: string) => config.answer(route, []), ['Invalid Coupon Code!']],
      ['an answer that is no list', (route: string) => config.answer(route, { code: 'x' }), ['Invalid Coupon Code!']],
      ['a failed read', (route: string) => config.fail(route), []],
    ] as [string, (route: string) => void, string[]][])(
      'a coupon read ending in %s applies nothing',
      async (_name, end, texts) => {
        shared.cartProducts = [cartLine(1, 1, 10)];
        const reading = page.getCoupon(' summer sale ');
        // The outer spaces are trimmed and the inner one is encoded, so the code cannot break the
        // query string.
        expect(config.open()).toEqual(['coupons?code=summer%20sale']);
        end('coupons?code=');
        await reading;
        // A failed read stays silent, as it says nothing about whether the code is valid.
        expect(alerts.texts()).toEqual(texts);
        expect(shared.couponArray).toEqual([]);
        // Without an applied coupon the cart is not refreshed either.
        expect(config.open()).toEqual([]);
      },
    );

    it('an individual-use coupon replaces the applied ones; a refused coupon changes nothing', async () => {
      shared.cartProducts = [cartLine(1, 2, 50)];
      const first = percent('TEN', '10');
      shared.couponArray = [first];

      // The read is held, so the promise is kept and awaited only after the answer has been given.
      const reading = page.getCoupon('ALONE');
      config.answer('coupons?code=ALONE', [percent('ALONE', '20', { individual_use: true })]);
      await reading;
      expect(shared.couponArray.map((coupon) => coupon.code)).toEqual(['ALONE']);
      // Recomputed from price times quantity with the one coupon left: 100 less 20%.
      expect(shared.cartProducts[0].total).toBe(80);
      expect(config.open()).toEqual(['products/1?lang=en&currency=RM']);
      config.answer('products/1', record(1, '50'));
      await settle();
      // Still 80 after the refresh: the line went back to 100 before the 20% came off once more,
      // where a second cut of the 80 would leave 64.
      expect(page.total).toBe(80);

      // Nothing combines with an individual-use coupon.
      expect(page.applyCouponCart(first)).toBe(false);
      expect(alerts.texts()).toEqual([
        'Sorry Individual Use Coupon is already applied any other coupon cannot be applied with it !',
      ]);
      expect(shared.couponArray.map((coupon) => coupon.code)).toEqual(['ALONE']);
      // A refused coupon returns before the lines are recomputed, so no refresh starts.
      expect(config.open()).toEqual([]);
    });

    it('deleting a coupon by its code recomputes the lines and refreshes the cart', async () => {
      shared.cartProducts = [cartLine(1, 1, 200)];
      shared.couponArray = [percent('TEN', '10'), percent('FIVE', '5')];
      void page.updateCart();
      config.answer('products/1', record(1, '200'));
      await settle();
      // The coupons apply one after the other: 200 less 10% is 180, and 180 less 5% is 171. Adding
      // the percentages first would give 170.
      expect(page.total).toBe(171);

      page.deleteCoupon('TEN');
      expect(shared.couponArray.map((coupon) => coupon.code)).toEqual(['FIVE']);
      expect(config.open()).toEqual(['products/1?lang=en&currency=RM']);
      config.answer('products/1', record(1, '200'));
      await settle();
      // The remaining coupon is applied to the full 200 again, giving 190; the removed discount is
      // not added back onto 171.
      expect(page.total).toBe(190);
    });

    it('opens the product screen by id and the voucher screen', async () => {
      // The product record is read before the screen is pushed, so the read must be answered
      // before this promise can be awaited.
      const opening = page.openProduct(7);
      expect(config.open()).toEqual(['products/7?lang=en&currency=RM']);
      config.answer('products/7', record(7, '3'));
      await opening;
      await page.openVoucherPage();
      expect(nav.calls.map((call) => [call.screen, call.params])).toEqual([
        [ProductDetailPage, { data: record(7, '3') }],
        [VoucherPage, null],
      ]);
    });
  });
});
