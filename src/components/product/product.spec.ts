/*
 * Draws product cards with a fake navigation stack, settings and shared service, taps their
 * elements and checks what was drawn, called and pushed. The shared fake logs calls and publishes
 * wish-list changes on the same Events bus the cards subscribe to, so a heart tap travels from
 * card to service and returns as an event. The fakes are rebuilt before each test. State that a
 * card reads while it is first drawn has to be set before `card()`, and a tap that navigates has
 * to be followed by `navigationDone()` before its result is checked.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { CartPage } from '../../pages/cart/cart';
import { ProductDetailPage } from '../../pages/product-detail/product-detail';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { FakeNav } from '../../platform/nav/nav.fake';
import { ConfigProvider } from '../../providers/config/config';
import { Product } from '../../providers/shared-data/product.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { settle } from '../../testing/shared-data-harness';
import { PRODUCT_LAYOUTS, ProductComponent } from './product';
import { FakeConfig, productStub } from '../../testing/fakes';
import { provideScreenRegistry } from '../../app/screens';

/** The parts of the shared service a card uses; the wish list acts like the real one. */
class FakeShared {
  cartProducts: { product_id: unknown }[] = [];
  wishListProducts: Product[] = [];
  /**
   * What the next add reports; false plays a cart that refuses the product, and the card must then
   * stay on its screen.
   */
  addToCartResult = true;
  /**
   * The calls in the order they came, with their exact arguments, so a test can also prove that
   * nothing was called.
   */
  readonly calls: { method: string; args: unknown[] }[] = [];
  constructor(private readonly events: Events) {}
  addToCart(...args: unknown[]): boolean {
    this.calls.push({ method: 'addToCart', args });
    return this.addToCartResult;
  }
  addWishList(product: Product): void {
    this.calls.push({ method: 'addWishList', args: [product] });
    // Pushing keeps the same array, so a card comparing list references sees no change here and
    // learns of the addition from the event alone.
    this.wishListProducts.push(product);
    this.events.publish(TOPICS.wishListUpdate, product.id, 1);
  }
  removeWishList(product: Product): void {
    this.calls.push({ method: 'removeWishList', args: [product] });
    // Filtering builds a new array, so a card notices a removal in two ways: by the changed
    // reference at its next check, and by the event. Ids are compared as text, so 15 and '15' are
    // one product.
    this.wishListProducts = this.wishListProducts.filter((entry) => String(entry.id) !== String(product.id));
    this.events.publish(TOPICS.wishListUpdate, product.id, 0);
  }
  addToRecent(product: Product): void {
    this.calls.push({ method: 'addToRecent', args: [product] });
  }
  removeRecent(product: Product): void {
    this.calls.push({ method: 'removeRecent', args: [product] });
  }
  methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}

/**
 * A product in stock and not on sale, with single fields replaced by the test. The type is left to
 * `productStub`; the tests that add to the cart rely on it being 'simple'.
 */
function product(fields: Partial<Product> = {}): Product {
  return productStub({
    id: 15,
    name: 'Linen Shirt',
    price: '12.5',
    price_html: '<span class="amount">RM12.50</span>',
    in_stock: true,
    on_sale: false,
    images: [{ src: 'http://shop.test/linen.svg' }],
    ...fields,
  });
}

/** Lets the push run. */
async function navigationDone(): Promise<void> {
  // A tap starts a chain of promises (the guard, the add, the push) that the click handler does
  // not return, so there is nothing to await directly. Ten rounds of settling plus a zero timeout
  // give the chain several turns of the event loop to finish.
  for (let i = 0; i < 10; i++) {
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('ProductComponent', () => {
  let nav: FakeNav;
  let shared: FakeShared;
  let config: FakeConfig;
  let events: Events;

  beforeEach(() => {
    nav = new FakeNav();
    config = new FakeConfig();
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: ConfigProvider, useValue: config },
        { provide: SharedDataProvider, useFactory: () => (shared = new FakeShared(TestBed.inject(Events))) },
      ],
    });
    // The bus the cards will inject too, so publishing on it reaches their handlers.
    events = TestBed.inject(Events);
    // The factory that assigns `shared` runs on first injection. Without this line `shared` would
    // be unset in a new test until a card is created, and tests that fill the lists before
    // `card()` would fail.
    TestBed.inject(SharedDataProvider);
  });

  // Creates a card the way a host does: the inputs are set first, then the first detectChanges
  // runs ngOnChanges before ngOnInit. The subscriptions and the first heart state therefore exist
  // when this returns.
  function card(data: unknown, type: unknown): ComponentFixture<ProductComponent> {
    const fixture = TestBed.createComponent(ProductComponent);
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    return fixture;
  }

  const el = (fixture: ComponentFixture<ProductComponent>) => fixture.nativeElement as HTMLElement;
  const texts = (fixture: ComponentFixture<ProductComponent>, selector: string) =>
    [...el(fixture).querySelectorAll(selector)].map((node) => node.textContent!.trim());
  // Reads the log anew at each call, so it also shows pushes made after an earlier look.
  const pushes = () => nav.calls.filter((call) => call.method === 'push');

  describe('layouts', () => {
    it.each([
      ['the placeholder 1', 1, 'customA'],
      ['no data', undefined, 'list'],
      ['an unknown layout', product(), 'tiles'],
      ['no layout', product(), undefined],
    ])('%s draws nothing and takes no taps', async (_case, data, type) => {
      const fixture = card(data, type);
      // `children` counts elements only, so comment nodes that Angular leaves for untaken template
      // branches do not matter.
      expect(el(fixture).children.length).toBe(0);
      el(fixture).click();
      await navigationDone();
      // The tap lands on the host element itself, which exists even when the card is empty, so
      // this proves that the host carries no navigation of its own.
      expect(nav.calls).toEqual([]);
    });

    it.each(PRODUCT_LAYOUTS.map((layout) => [layout]))('"%s" shows the picture, name and price', (layout) => {
      const fixture = card(product(), layout);
      expect(el(fixture).querySelector('img')!.getAttribute('src')).toBe('http://shop.test/linen.svg');
      expect(texts(fixture, '.name')).toEqual(['Linen Shirt']);
      expect(el(fixture).querySelector('.price')!.innerHTML).toContain('RM12.50');
    });

    it.each([
      // layout, points line, heart, plain "Add to Cart"
      ['normal', false, false, true],
      ['recent', false, false, true],
      ['wishList', false, false, true],
      ['centerAligned', false, false, false],
      ['bigImage', true, true, false],
      ['list', true, true, false],
      ['customA', false, true, false],
      ['customA-sliding', false, true, false],
    ])('"%s": points %s, heart %s, plain button %s', (layout, points, heart, plain) => {
      // On sale for every row, so that a missing "SALE" tag can only come from the layout.
      const fixture = card(product({ on_sale: true }), layout);
      // The stub's price '12.5' becomes '12.50' through `pointsText`; layouts without the line
      // must not draw an empty one.
      expect(texts(fixture, '.points')).toEqual(points ? ['12.50 Points'] : []);
      expect(el(fixture).querySelectorAll('.heart').length).toBe(heart ? 1 : 0);
      expect(texts(fixture, '.plain-cart')).toEqual(plain ? ['Add to Cart'] : []);
      // True for 'customA' and 'customA-sliding', the two layouts with their own cart button and
      // tag.
      const custom = layout.startsWith('customA');
      expect(texts(fixture, '.cart-button')).toEqual(custom ? ['Add To Cart'] : []);
      expect(texts(fixture, '.sale-tag')).toEqual(custom ? ['SALE'] : []);
    });

    it('"SALE" shows only for a product on sale', () => {
      // Uses a layout that has the tag, so its absence here comes from the product.
      expect(texts(card(product({ on_sale: false }), 'customA'), '.sale-tag')).toEqual([]);
    });

    it('a price that is no number shows no points line; a product without pictures still opens', async () => {
      // An empty price makes `points` null and an empty picture list makes `image` null. The name
      // is then the element left to tap, and it must still open the detail screen.
      const fixture = card(product({ price: '', images: [], price_html: undefined }), 'list');
      expect(texts(fixture, '.points')).toEqual([]);
      expect(el(fixture).querySelector('img')).toBeNull();
      (el(fixture).querySelector('.name') as HTMLElement).click();
      await navigationDone();
      expect(pushes().map((call) => call.screen)).toEqual([ProductDetailPage]);
    });
  });

  describe('the cart-button rule of the custom layouts', () => {
    // Two conditions meet here. The setting must be 1 or '1' for any button to appear; then
    // in_stock true gives the add button and false the out-of-stock one. An undefined in_stock is
    // neither, so nothing is drawn even with the setting on.
    it.each([
      [1, true, ['Add To Cart']],
      ['1', false, ['Out Of Stock']],
      [1, undefined, []],
      [0, true, []],
      ['2', false, []],
      [undefined, true, []],
    ])('cartButton %j with in_stock %j shows %j', (setting, inStock, expected) => {
      // The card also takes the setting as text.
      config.cartButton = setting as never;
      const fixture = card(product({ in_stock: inStock }), 'customA');
      expect(texts(fixture, '.cart-button')).toEqual(expected);
    });

    // Unlike the plain button, which opens the detail screen for a product out of stock, this one
    // must neither navigate nor call the service.
    it('"Out Of Stock" does nothing when tapped', async () => {
      const fixture = card(product({ in_stock: false }), 'customA-sliding');
      (el(fixture).querySelector('.cart-button') as HTMLElement).click();
      await navigationDone();
      expect(nav.calls).toEqual([]);
      expect(shared.calls).toEqual([]);
    });
  });

  describe('add to cart', () => {
    // Taps whichever cart button the layout has; the custom layouts use the first selector and the
    // plain ones the second.
    const tapAdd = async (fixture: ComponentFixture<ProductComponent>) => {
      (el(fixture).querySelector('.cart-button, .plain-cart') as HTMLElement).click();
      await navigationDone();
    };

    it('a simple product goes in alone (one piece, no variation) and the cart opens', async () => {
      const record = product();
      await tapAdd(card(record, 'customA'));
      // The argument list must hold the record alone; an extra count or variation would make it
      // longer and fail the comparison.
      expect(shared.calls).toEqual([{ method: 'addToCart', args: [record] }]);
      expect(pushes()).toEqual([{ method: 'push', screen: CartPage, params: null }]);
    });

    // Holds the first push open by hand, so that the later taps surely fall within the time the
    // card is busy.
    it('ignores taps while the add and its push run: a double tap adds once and opens one cart', async () => {
      let finishPush!: (done: boolean) => void;
      // Keeps the fake's own push, bound to it, so that the replacement below can still log the
      // call.
      const push = nav.push.bind(nav);
      // The returned promise stays pending until `finishPush` is called. The card awaits it inside
      // its guard, which therefore stays busy.
      nav.push = (...args: Parameters<FakeNav['push']>) => {
        void push(...args);
        return new Promise<boolean>((resolve) => (finishPush = resolve));
      };
      const fixture = card(product(), 'customA');
      // Looked up again at each use, so the test does not hold on to an element that a redraw may
      // have replaced.
      const button = () => el(fixture).querySelector('.cart-button') as HTMLIonButtonElement;
      button().click();
      button().click();
      // The name opens the detail screen through the same guard as the cart button, so this tap
      // must be dropped as well.
      (el(fixture).querySelector('.name') as HTMLElement).click();
      await navigationDone();
      // The disabled state reaches the button only when the template is checked again.
      fixture.detectChanges();
      expect(shared.methods()).toEqual(['addToCart']);
      expect(pushes().map((call) => call.screen)).toEqual([CartPage]);
      expect(button().disabled).toBe(true);

      // Ends the push and with it the guarded action; the next tap must be accepted again, which
      // proves that the guard is released and not used up.
      finishPush(true);
      await navigationDone();
      fixture.detectChanges();
      expect(button().disabled).toBe(false);
      button().click();
      await navigationDone();
      expect(shared.methods()).toEqual(['addToCart', 'addToCart']);
    });

    it('a refused add leaves the alert on this screen: the cart does not open', async () => {
      // The add is still attempted, but its false result makes the card return before the push.
      shared.addToCartResult = false;
      await tapAdd(card(product({ sold_individually: true }), 'customA'));
      expect(shared.methods()).toEqual(['addToCart']);
      expect(nav.calls).toEqual([]);
    });

    // Anything but exactly 'simple' takes the detail road, a missing type included, since such a
    // product may need a choice before it can be added.
    it.each(['variable', 'grouped', 'external', undefined])(
      'a product of type %j opens its detail screen instead of adding',
      async (type) => {
        const record = product({ type: type as string });
        await tapAdd(card(record, 'customA'));
        // The viewed record comes from opening the detail screen; 'addToCart' must be absent from
        // the log.
        expect(shared.methods()).toEqual(['addToRecent']);
        expect(pushes()).toEqual([{ method: 'push', screen: ProductDetailPage, params: { data: record } }]);
      },
    );

    it('the plain button of the other layouts takes the same roads, and never adds a product out of stock', async () => {
      await tapAdd(card(product(), 'wishList'));
      expect(pushes().map((call) => call.screen)).toEqual([CartPage]);
      // Both logs are emptied in place, because `calls` is read-only on the shared fake; the
      // second half then sees its own entries alone.
      nav.calls.length = 0;
      shared.calls.length = 0;
      await tapAdd(card(product({ in_stock: false }), 'normal'));
      expect(shared.methods()).toEqual(['addToRecent']);
      expect(pushes().map((call) => call.screen)).toEqual([ProductDetailPage]);
    });
  });

  describe('opening the detail screen', () => {
    it('passes the record unchanged and records it as viewed, except from a "recent" card', async () => {
      const record = product();
      (el(card(record, 'centerAligned')).querySelector('.picture-tap') as HTMLElement).click();
      await navigationDone();
      // Compares identity, not content: the detail screen must get the very object the card was
      // given, not a copy.
      expect(pushes()[0].params!['data']).toBe(record);
      expect(shared.calls).toEqual([{ method: 'addToRecent', args: [record] }]);

      shared.calls.length = 0;
      (el(card(record, 'recent')).querySelector('.name') as HTMLElement).click();
      await navigationDone();
      // The navigation log was not emptied, so the two pushes are the one from the first card and
      // the one from this "recent" card.
      expect(pushes().length).toBe(2);
      expect(shared.calls).toEqual([]);
    });
  });

  describe('in-cart mark', () => {
    it('a cart line of the product (id as text) lays a veil over the list row that opens the detail instead of the heart', async () => {
      // Set before the card is drawn, because the mark is computed when the inputs change. The
      // text '15' must match the number 15 of the product.
      shared.cartProducts = [{ product_id: '15' }];
      const fixture = card(product(), 'list');
      const veil = el(fixture).querySelector('.in-cart-veil') as HTMLElement;
      expect(veil).not.toBeNull();
      veil.click();
      await navigationDone();
      expect(pushes().map((call) => call.screen)).toEqual([ProductDetailPage]);
      // The veil lies over the heart too, so a tap on it must not reach the wish list.
      expect(shared.methods()).not.toContain('addWishList');
    });

    it('the mark of a card layout covers the left half and follows "cartChange"', () => {
      const fixture = card(product(), 'customA');
      expect(el(fixture).querySelector('.in-cart-area')).toBeNull();
      // Replacing the array alone does not update the mark, as the card does not watch this list;
      // it recomputes on "cartChange". The line with id 99 shows that a match further down the
      // cart is found.
      shared.cartProducts = [{ product_id: 99 }, { product_id: 15 }];
      events.publish(TOPICS.cartChange);
      fixture.detectChanges();
      expect(el(fixture).querySelector('.in-cart-area')).not.toBeNull();
      expect(fixture.componentInstance.isInCart()).toBe(true);
    });
  });

  describe('hearts', () => {
    const heart = (fixture: ComponentFixture<ProductComponent>) => {
      // Checks the card first, which also runs ngDoCheck, so a replaced wish list is picked up
      // before the icon name is read.
      fixture.detectChanges();
      return (el(fixture).querySelector('.heart') as HTMLElement & { name?: string }).name;
    };

    it('start from the shared wish list, ids matched by value', () => {
      // The id is text and the name differs from the card's product, so the heart can only come
      // from comparing ids by value.
      shared.wishListProducts = [product({ id: '15' as unknown as number, name: 'Linen Shirt - Blue' })];
      expect(heart(card(product(), 'list'))).toBe('heart');
      expect(heart(card(product({ id: 16 }), 'list'))).toBe('heart-outline');
    });

    it('follow a list that arrives later (read from storage, or replaced by a removal)', () => {
      const fixture = card(product(), 'bigImage');
      expect(heart(fixture)).toBe('heart-outline');
      // No event is published: the card must notice by itself that the shared list is now a
      // different array. Pushing into the old array would not be noticed this way.
      shared.wishListProducts = [product()];
      expect(heart(fixture)).toBe('heart');
    });

    it('follow "wishListUpdate" for their own product only, on every card of it', () => {
      const first = card(product(), 'customA');
      const second = card(product({ id: '15' as unknown as number }), 'list');
      const other = card(product({ id: 16 }), 'list');
      // The shared list stays empty and keeps its reference, so the hearts follow the event's id
      // and value alone and are not reset from the list at the next check. Text and number ids
      // reach both cards of product 15, while product 16 stays as it was.
      events.publish(TOPICS.wishListUpdate, '15', 1);
      expect([heart(first), heart(second), heart(other)]).toEqual(['heart', 'heart', 'heart-outline']);
      events.publish(TOPICS.wishListUpdate, 15, 0);
      expect([heart(first), heart(second)]).toEqual(['heart-outline', 'heart-outline']);
    });

    // The card does not switch the heart itself. It calls the service, whose event sets the new
    // state, and that state decides whether the next tap adds or removes.
    it('a tap adds, a second tap removes, through the shared service', () => {
      const fixture = card(product(), 'customA');
      (el(fixture).querySelector('.heart') as HTMLElement).click();
      expect(heart(fixture)).toBe('heart');
      (el(fixture).querySelector('.heart') as HTMLElement).click();
      expect(heart(fixture)).toBe('heart-outline');
      expect(shared.methods()).toEqual(['addWishList', 'removeWishList']);
    });

    it('a destroyed card drops its handlers', () => {
      // Measured as a difference, so other subscribers to this topic would not disturb the result.
      const before = events.count(TOPICS.wishListUpdate);
      const fixture = card(product(), 'list');
      expect(events.count(TOPICS.wishListUpdate)).toBe(before + 1);
      fixture.destroy();
      expect(events.count(TOPICS.wishListUpdate)).toBe(before);
      // The card is the only subscriber to this topic here, so the count must return to zero.
      expect(events.count(TOPICS.cartChange)).toBe(0);
    });
  });
});
