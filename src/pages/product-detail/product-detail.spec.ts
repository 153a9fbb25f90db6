/*
 * Drives ProductDetailPage with fakes for navigation, the in-app browser and the store's answers,
 * and checks both its state and what it renders. Each test fills `answers` by route, then calls
 * `open`, which builds a fresh harness, creates the page and lets the pending replies settle. The
 * tests then call the page's methods or click elements, and call `render` before they read markup
 * that a change should have altered. `harness`, `nav` and `browser` are replaced by each `open`,
 * so they belong to the screen opened last.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.fake';
import { Product, ProductVariation } from '../../providers/shared-data/product.model';
import { STORE_URL, SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { CartPage } from '../cart/cart';
import { ProductDetailPage } from './product-detail';
import { provideScreenRegistry } from '../../app/screens';
import { TOPICS } from '../../app/event-topics';
import { FakeNav, productStub } from '../../testing/fakes';

/**
 * The tail of the product routes the page asks for. A key in `answers` must equal the whole route,
 * this tail included, or the request stays pending.
 */
const ARGS = 'lang=en&currency=RM';

/**
 * Builds a new record on each call, so a test can compare a used record with a fresh `simple()` to
 * show that the page left it unchanged. Fields in `extra` win over the defaults.
 */
function simple(extra: Partial<Product> = {}): Product {
  return productStub({
    id: 140,
    name: 'Linen &amp; Shirt',
    price: '69',
    price_html: '<del>89</del> <ins>69</ins>',
    in_stock: true,
    stock_quantity: 5,
    images: [{ src: '/linen.svg' }],
    related_ids: [],
    short_description: '<p>Short</p>',
    description: '<p>Long</p>',
    ...extra,
  });
}

/**
 * Material comes first but is no variation attribute, so the picks below use index 1 for Size and
 * 2 for Colour. Size L is named by none of the variations and is there to be narrowed away.
 */
const tee: Product = {
  id: 101,
  name: 'Tee',
  type: 'variable',
  price: '29',
  price_html: '29 – 35',
  in_stock: true,
  stock_quantity: null,
  images: [{ src: '/tee.svg' }],
  attributes: [
    { name: 'Material', variation: false, options: ['Cotton'] },
    { name: 'Size', variation: true, options: ['S', 'M', 'L'] },
    { name: 'Colour', variation: true, options: ['Red', 'Blue'] },
  ],
  variations: [11, 12, 13],
  related_ids: [],
};

/**
 * Attribute names are lower-cased here while the parent product writes them with a capital, so
 * matching has to ignore case in names. The options keep their case.
 */
const variation = (id: number, fixed: Record<string, string>, price: string, picture = true): ProductVariation => ({
  id,
  name: `Tee - ${Object.values(fixed).join(', ')}`,
  price,
  price_html: `<b>${price}</b>`,
  stock_quantity: 4,
  images: [{ src: picture ? `/tee-${id}.svg` : '/woocommerce-placeholder.png' }],
  attributes: Object.entries(fixed).map(([name, option]) => ({ name: name.toLowerCase(), option })),
});

/**
 * Variation 12 fixes only the size and so fits either colour. M with Blue therefore fits both 12
 * and 13, and the product's order decides for 12.
 */
const VARIATIONS = {
  11: variation(11, { Size: 'S', Colour: 'Red' }, '29'),
  12: variation(12, { Size: 'M' }, '31'),
  13: variation(13, { Size: 'M', Colour: 'Blue' }, '33'),
};

describe('ProductDetailPage', () => {
  let harness: SharedDataHarness;
  let nav: FakeNav;
  let browser: FakeInAppBrowser;
  /** Store answers by route; an Error rejects; a missing route never answers. */
  let answers: Record<string, unknown>;

  // Opens one screen and returns handles to it. `stored` seeds the harness, and `before` changes
  // the harness while neither the shared data nor the page exists yet, for settings that
  // `ngOnInit` reads only once.
  async function open(
    data: Product | undefined,
    stored: Record<string, unknown> = {},
    before: (h: SharedDataHarness) => void = () => undefined,
  ) {
    harness = new SharedDataHarness(stored);
    before(harness);
    nav = new FakeNav();
    browser = new FakeInAppBrowser();
    harness.config.getAsyncAnswer = (route: string) => {
      // A promise that never settles holds the page in its loading state, which is what the
      // spinner and disabled-picker tests look at.
      if (!(route in answers)) return new Promise(() => undefined);
      const answer = answers[route];
      // A function supplies its own promise, so a test can decide when that reply arrives relative
      // to the others.
      if (typeof answer === 'function') return (answer as () => Promise<unknown>)();
      // The clone gives the page its own object, so nothing it does to a reply can reach the
      // fixtures that several tests share.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(structuredClone(answer));
    };
    // A test that opens a second screen has to call `TestBed.resetTestingModule()` first, because
    // a test module can't be configured again once it has been instantiated.
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        // The header's back button only needs a navigation controller to exist.
        { provide: NavController, useValue: {} },
        { provide: IonNav, useValue: nav },
        { provide: InAppBrowser, useValue: browser },
      ],
    });
    const shared = await harness.create();
    const fixture = TestBed.createComponent(ProductDetailPage);
    // The input has to be set before the first `detectChanges`, since that runs `ngOnInit`, which
    // copies `data` and starts the loads from it.
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    // The first pass started the requests; settling lets their replies reach the page, and the
    // second pass renders them.
    await settle();
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const element: HTMLElement = fixture.nativeElement;
    // Runs of whitespace become one space, so line breaks in the template don't matter. The result
    // is undefined when no element matches.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    const render = async () => {
      await settle();
      fixture.detectChanges();
    };
    return { fixture, page, element, text, render, shared };
  }

  beforeEach(() => {
    // The fake answer function reads this variable at call time, so a new object here is enough to
    // drop the routes of the previous test.
    answers = {};
    localStorage.clear();
  });

  // A function rather than a value, because `harness` is replaced on each `open` and the list
  // grows while a test runs.
  const alerts = () => harness.alerts.shown.map((alert) => alert.text);

  describe('a simple product', () => {
    it('shows the record, applies the quantity rules and opens the cart after adding', async () => {
      const data = simple();
      const { page, text, element, render, shared } = await open(data);

      // The title is decoded for display, while the cart line further down still carries the raw
      // `&amp;` of the record.
      expect(text('ion-title')).toBe('Linen & Shirt');
      expect(element.querySelector('.price')?.innerHTML).toContain('<del>89</del>');
      expect(text('.stock')).toBe('In Stock (5)');
      expect(text('.short-description h3')).toBe('Short Description');
      expect(text('.cart-button .amount')).toBe('RM69.00');

      // From 1, four steps reach the stock of 5 without an alert. The fifth leaves the quantity at
      // 5 and shows the limit alert.
      for (let i = 0; i < 4; i++) page.qunatityPlus();
      expect(page.quantity).toBe(5);
      page.qunatityPlus();
      expect(page.quantity).toBe(5);
      expect(alerts()).toEqual(['Product Quantity is Limited!']);

      // Typing alone corrects nothing: the footer shows 9 times 69, which is 621, although only 5
      // are in stock. `quantityChange`, the field losing focus, brings it down to 5 with a second
      // alert.
      (page as any).quantityTyped('9');
      await render();
      expect(text('.cart-button .amount')).toBe('RM621.00');
      page.quantityChange();
      expect(page.quantity).toBe(5);
      expect(alerts().length).toBe(2);
      // An empty field is held as NaN, and 0 and -3 as numbers; losing focus turns all three into
      // 1.
      for (const typed of ['0', '-3', '']) {
        (page as any).quantityTyped(typed);
        page.quantityChange();
        expect(page.quantity).toBe(1);
      }
      // Minus stops at 1, so the plus that follows makes the 2 expected in the cart line.
      page.qunatityMinus();
      expect(page.quantity).toBe(1);
      page.qunatityPlus();

      // No await is needed: `putIntoCart` fills the cart and starts the pop and the push without
      // waiting for anything in between.
      page.addToCartProduct();
      expect(shared.cartProducts).toEqual([
        expect.objectContaining({ product_id: 140, quantity: 2, price: '69', name: 'Linen &amp; Shirt' }),
      ]);
      expect(nav.methods()).toEqual(['pop', 'push']);
      expect(nav.calls[1]).toEqual({ method: 'push', screen: CartPage, params: null });
      // The page works on a deep copy, so the record it was opened with still equals a fresh one.
      expect(data).toEqual(simple());
    });

    it('ignores taps on the button while the add and its navigation run', async () => {
      const { element, render, shared } = await open(simple());
      // Keeps the push unfinished until the test resolves it. The add waits for both the pop and
      // the push, so the busy guard stays taken for that long.
      let finishPush!: (done: boolean) => void;
      const push = nav.push.bind(nav);
      nav.push = (...args: Parameters<FakeNav['push']>) => {
        // The call still goes to the fake's own `push`, so it is recorded in `nav.calls` even
        // though the promise returned is the test's.
        void push(...args);
        return new Promise<boolean>((resolve) => (finishPush = resolve));
      };
      const button = () => element.querySelector('.cart-button') as HTMLIonButtonElement;
      button().click();
      // The first click has already filled the cart and begun the navigation; this one meets the
      // busy guard and is dropped, hence one line with quantity 1 and one pop and push.
      button().click();
      await render();
      expect(shared.cartProducts).toEqual([expect.objectContaining({ product_id: 140, quantity: 1 })]);
      expect(nav.methods()).toEqual(['pop', 'push']);
      expect(button().disabled).toBe(true);

      finishPush(true);
      await render();
      expect(button().disabled).toBe(false);
    });

    it('stays with the refusal alert when the cart refuses the add', async () => {
      const data = simple({ sold_individually: true, stock_quantity: null });
      // The cart already holds this product and it is sold individually, so `addToCart` returns
      // false. Without a successful add the page doesn't navigate, and the alert stays over this
      // screen.
      const line = { product_id: 140, name: 'Linen Shirt', quantity: 1, price: '69', sold_individually: true };
      const { page, element } = await open(data, { cartProducts: [line] });

      expect(element.querySelector('.quantity .plus')).toBeNull();
      expect(element.querySelector('.quantity .minus')).toBeNull();
      expect((element.querySelector('.quantity-field') as any).disabled).toBe(true);

      page.addToCartProduct();
      expect(harness.alerts.shown).toEqual([{ text: 'Linen Shirt', title: 'Only One Item Allowed' }]);
      expect(nav.methods()).toEqual([]);
    });

    it('disables the button of an out-of-stock product but still shows the amount', async () => {
      const { page, text, element } = await open(simple({ in_stock: false, stock_quantity: 0 }));
      expect(text('.stock')).toBe('Out of Stock');
      expect(page.disableCartButton).toBe(true);
      expect((element.querySelector('.cart-button') as any).disabled).toBe(true);
      // For a simple product the amount depends on quantity and price alone; only a variable
      // product's amount is tied to the button being enabled.
      expect(text('.cart-button .amount')).toBe('RM69.00');
    });

    it('shows the description also without a short description, and no amount without a price', async () => {
      const { text, element } = await open(simple({ short_description: '', price: '', images: [] }));
      expect(element.querySelector('.short-description')).toBeNull();
      expect(text('.description h3')).toBe('Description');
      expect(element.querySelector('.cart-button .amount')).toBeNull();
      expect(element.querySelector('.gallery')).toBeNull();
    });

    it('reads related products and reviews at creation; a missing related list keeps the spinner', async () => {
      // Only the reviews get an answer. Their mean is 12 / 3 = 4, and 4 times 20 gives the 80
      // checked below, while the unanswered related route keeps its spinner.
      answers[`products/140/reviews?${ARGS}`] = [{ rating: 5 }, { rating: 4 }, { rating: 3 }];
      const { page, element } = await open(simple({ related_ids: [141, 142] }));
      expect(harness.config.routes).toEqual([
        `products/?include=141,142&per_page=2&${ARGS}`,
        `products/140/reviews?${ARGS}`,
      ]);
      expect(page.ratingStarsValue).toBe(80);
      expect(element.querySelector('.related ion-spinner')).not.toBeNull();
    });

    it('shows related cards once they arrive; no related ids shows no section but still asks', async () => {
      answers[`products/?include=141&per_page=1&${ARGS}`] = [simple({ id: 141, name: 'Belt' })];
      const withRelated = await open(simple({ related_ids: [141] }));
      expect(withRelated.text('.related h3')).toBe('Related Items');
      expect(withRelated.element.querySelectorAll('.related-slider product').length).toBe(1);
      TestBed.resetTestingModule();

      // A failed read of the reviews is logged and leaves the rating at null, which differs from
      // the 0 given when the ratings add up to 0.
      answers[`products/140/reviews?${ARGS}`] = new Error('offline');
      const without = await open(simple({ related_ids: [] }));
      // With no ids the request still goes out, with an empty `include` and no `per_page`. The
      // section depends on the product's own id list and not on the reply, so it isn't shown.
      expect(harness.config.routes[0]).toBe(`products/?include=&${ARGS}`);
      expect(without.element.querySelector('.related')).toBeNull();
      expect(without.page.ratingStarsValue).toBeNull();
    });
  });

  describe('a variable product', () => {
    // Answers the given variations only; any id left out stays pending unless the test sets its
    // route itself.
    function answerVariations(ids = [11, 12, 13]) {
      for (const id of ids) answers[`products/${id}?${ARGS}`] = VARIATIONS[id as 11 | 12 | 13];
    }

    it('keeps the pickers and button disabled while variations load, then enables the pickers', async () => {
      const { page, element } = await open(tee);
      expect(page.have_temp_variable).toBe(false);
      expect(page.disableCartButton).toBe(true);
      // Two pickers for three attributes: Material isn't a variation attribute and gets none.
      expect(element.querySelectorAll('ion-select').length).toBe(2);
      TestBed.resetTestingModule();

      answerVariations();
      const loaded = await open(tee);
      expect(loaded.page.have_temp_variable).toBe(true);
      // L is gone because no variation names it, and Blue stays thanks to variation 13. Material
      // isn't narrowed.
      expect(loaded.page.attributes.map((a) => a.options)).toEqual([['Cotton'], ['S', 'M'], ['Red', 'Blue']]);
      expect(loaded.page.allVariableAttributes.map((r) => r.id)).toEqual([11, 12, 13]);
    });

    it('refuses a partial pick, selects the first fitting variation on a complete one and adds it', async () => {
      answerVariations();
      const { page, text, element, render, shared } = await open(tee);

      page.fillAttributes('M', 'Size', 1);
      await render();
      // Size alone is a partial pick, so nothing is selected, no amount is shown, and the add
      // below returns at the disabled button without touching the cart.
      expect(page.disableCartButton).toBe(true);
      expect(element.querySelector('.cart-button .amount')).toBeNull();
      expect(text('.clear-picks')).toBe('Clear');
      page.addToCartProduct();
      expect(shared.cartProducts).toEqual([]);

      page.fillAttributes('Blue', 'Colour', 2);
      await render();
      expect(page.selectedVariation?.id).toBe(12);
      expect(text('ion-title')).toBe('Tee - M');
      // The variation's picture goes in front and the parent's follow.
      expect(page.product.images?.map((i) => i.src)).toEqual(['/tee-12.svg', '/tee.svg']);
      page.qunatityPlus();
      await render();
      // Two pieces at the variation's price of 31, not the parent's 29. The cart line also takes
      // the variation's price but keeps the parent's id as `product_id`.
      expect(text('.cart-button .amount')).toBe('RM62.00');

      page.addToCartProduct();
      expect(shared.cartProducts).toEqual([
        expect.objectContaining({
          product_id: 101,
          variation_id: 12,
          quantity: 2,
          price: '31',
          meta_data: [
            { key: 'Size', value: 'M', position: 1 },
            { key: 'Colour', value: 'Blue', position: 2 },
          ],
        }),
      ]);
      expect(nav.methods()).toEqual(['pop', 'push']);
      expect(tee.name).toBe('Tee');
    });

    it('keeps the button disabled for a complete pick without a match, and "Clear" brings the parent back', async () => {
      answerVariations();
      const { page, element, render } = await open(tee);
      page.fillAttributes('S', 'Size', 1);
      page.fillAttributes('Red', 'Colour', 2);
      expect(page.product.name).toBe('Tee - S, Red');

      // Variation 11 wants Red, and 12 and 13 want size M, so S with Blue fits none. The parent's
      // name and pictures return, although the pick is complete.
      page.fillAttributes('Blue', 'Colour', 2);
      expect(page.selectedVariation).toBeNull();
      expect(page.disableCartButton).toBe(true);
      expect(page.product.name).toBe('Tee');
      expect(page.product.images?.map((i) => i.src)).toEqual(['/tee.svg']);

      page.resetAttributes();
      await render();
      expect(page.selectAttributes).toEqual([]);
      expect(page.attributes.map((a) => a.value)).toEqual(['choose', 'choose', 'choose']);
      // Clearing rebuilds the pickers from the original record, which lists L again, so
      // `resetAttributes` narrows the options once more afterwards.
      expect(page.attributes[1].options).toEqual(['S', 'M']);
      expect(page.product.images).toEqual(tee.images);
      expect(element.querySelector('.clear-picks')).toBeNull();
    });

    // Picks as [attribute name, option] through the page's own `fillAttributes`, each at the
    // attribute's index over all attributes (Material, not a variation attribute, is 0).
    it.each([
      {
        steps: [
          ['Size', 'M'],
          ['Colour', 'Blue'],
        ],
        selected: 12,
        why: 'the first fitting; "any" fits',
      },
      {
        steps: [
          ['Colour', 'Blue'],
          ['Size', 'M'],
        ],
        selected: 12,
        why: 'pick order does not matter',
      },
      {
        steps: [
          ['Size', 'S'],
          ['Colour', 'Red'],
        ],
        selected: 11,
        why: 'an exact fit',
      },
      {
        steps: [
          ['Size', 'M'],
          ['Colour', 'Red'],
        ],
        selected: 12,
        why: 'only the open row fits',
      },
      {
        steps: [
          ['Size', 'S'],
          ['Colour', 'Blue'],
        ],
        selected: null,
        why: 'a complete pick without a match',
      },
      {
        steps: [
          ['Size', 'm'],
          ['Colour', 'Blue'],
        ],
        selected: null,
        why: 'option case counts',
      },
      { steps: [['Size', 'M']], selected: null, why: 'a partial pick selects nothing' },
      {
        steps: [
          ['Size', 'M'],
          ['Colour', 'Blue'],
          ['Size', 'choose'],
        ],
        selected: null,
        why: 'a cleared pick',
      },
    ])('picks $steps select $selected ($why)', async ({ steps, selected }) => {
      answerVariations();
      const { page } = await open(tee);
      // Looks the index up in the full attribute list, as the page expects; an index counted over
      // the pickers alone would be one too low.
      const position = (name: string) => page.attributes.findIndex((a) => a.name === name);
      for (const [name, value] of steps) page.fillAttributes(value, name, position(name));
      expect(page.selectedVariation?.id ?? null).toBe(selected);
      // Each pick keeps its attribute's index whatever the order of picking, since the cart line's
      // `meta_data` carries that position.
      expect(page.selectAttributes.map((p) => p.position)).toEqual(page.selectAttributes.map((p) => position(p.key)));
      // Every variation used here is in stock, so the button depends only on whether one was
      // selected.
      expect(page.disableCartButton).toBe(selected === null);
      expect(page.product.name).toBe(selected === null ? 'Tee' : VARIATIONS[selected as 11 | 12].name);
    });

    it("follows a picked variation's own stock; a combination without a variation says so", async () => {
      // Spreads `fields` last so that they replace the helper's own stock of 4.
      const own = (id: number, fixed: Record<string, string>, fields: Partial<ProductVariation>) => ({
        ...variation(id, fixed, '30'),
        ...fields,
      });
      answers[`products/11?${ARGS}`] = own(11, { Size: 'S', Colour: 'Red' }, { in_stock: false, stock_quantity: 0 });
      // Unlike the shared fixture, 12 is fixed to Red here, so M with Blue can only be 13 and each
      // pick has one answer.
      answers[`products/12?${ARGS}`] = own(12, { Size: 'M', Colour: 'Red' }, { in_stock: true, stock_quantity: null });
      answers[`products/13?${ARGS}`] = own(13, { Size: 'M', Colour: 'Blue' }, { in_stock: true, stock_quantity: 2 });
      const { page, text, element, render } = await open({ ...tee, stock_quantity: 6 });
      // After the first call both attributes hold a value, so changing the size alone already
      // makes a complete pick with the old colour before the second change.
      const pick = async (size: string, colour: string) => {
        page.fillAttributes(size, 'Size', 1);
        page.fillAttributes(colour, 'Colour', 2);
        await render();
      };
      expect(text('.stock')).toBe('In Stock (6)');

      await pick('S', 'Red');
      expect(page.selectedVariation?.id).toBe(11);
      expect(text('.stock')).toBe('Out of Stock');
      expect(page.disableCartButton).toBe(true);
      expect((element.querySelector('.cart-button') as any).disabled).toBe(true);

      // A variation whose stock is not counted shares the parent's counted stock.
      await pick('M', 'Red');
      expect([page.selectedVariation?.id, text('.stock'), page.disableCartButton]).toEqual([12, 'In Stock (6)', false]);
      // 5 is within the parent's 6 and is kept without an alert. It sets up the next pick, where
      // the quantity is too high for the variation.
      (page as any).quantityTyped('5');
      page.quantityChange();
      expect(page.quantity).toBe(5);

      // Its own 2 pieces: the quantity comes down to them, and plus stops there.
      await pick('M', 'Blue');
      expect([page.selectedVariation?.id, text('.stock'), page.quantity]).toEqual([13, 'In Stock (2)', 2]);
      page.qunatityPlus();
      expect(page.quantity).toBe(2);
      // Exactly one alert, from the plus: lowering the quantity from 5 to 2 on the pick itself is
      // silent.
      expect(alerts()).toEqual(['Product Quantity is Limited!']);
      (page as any).quantityTyped('7');
      page.quantityChange();
      expect(page.quantity).toBe(2);
      expect(element.querySelector('.no-match')).toBeNull();

      await pick('S', 'Blue');
      expect(page.selectedVariation).toBeNull();
      expect(text('.no-match')).toBe('This combination is not available');
      // With no variation selected the stock line goes back to the parent's count, but the button
      // stays disabled.
      expect([text('.stock'), page.disableCartButton]).toEqual(['In Stock (6)', true]);
      // Taking a pick back makes it partial, and the message is meant for complete picks only.
      page.fillAttributes('choose', 'Size', 1);
      await render();
      expect(element.querySelector('.no-match')).toBeNull();
    });

    it('stays unbuyable without an error when a listed variation no longer exists', async () => {
      answerVariations([11, 13]);
      answers[`products/12?${ARGS}`] = Object.assign(new Error('404 Invalid ID.'), { status: 404 });
      const { page, element } = await open(tee);
      // The options are narrowed only when there are as many rows as listed variations. Here that
      // stays at 2 of 3, so the pickers are never enabled.
      expect(page.variations.length).toBe(2);
      TestBed.resetTestingModule();
      // An answer that is no record (no id) counts as a failed read, too.
      answers[`products/12?${ARGS}`] = {};
      const blank = await open(tee);
      expect([blank.page.variations.length, blank.page.have_temp_variable]).toEqual([2, false]);
      expect(page.have_temp_variable).toBe(false);
      expect(
        element.querySelector('ion-select')?.hasAttribute('disabled') ||
          (element.querySelector('ion-select') as any).disabled,
      ).toBe(true);
      // `fillAttributes` returns at once while `have_temp_variable` is false, so even a direct
      // call records no pick.
      page.fillAttributes('S', 'Size', 1);
      page.fillAttributes('Red', 'Colour', 2);
      expect(page.selectAttributes).toEqual([]);
      expect(page.disableCartButton).toBe(true);
    });

    it('puts the working copy (with the variation name) on the wish list; the heart follows the event', async () => {
      answerVariations();
      const { page, shared, element, render } = await open(tee);
      page.fillAttributes('S', 'Size', 1);
      page.fillAttributes('Red', 'Colour', 2);

      // The page doesn't set the heart itself: the shared data changes the list and the
      // "wishListUpdate" event sets `isLiked`, so a click and a change made elsewhere take the
      // same path.
      page.clickWishList();
      await render();
      expect(page.isLiked).toBe(1);
      expect(shared.wishListProducts).toEqual([expect.objectContaining({ id: 101, name: 'Tee - S, Red' })]);
      expect((element.querySelector('.wish-heart ion-icon') as HTMLIonIconElement).name).toBe('heart');

      // Ids are compared across types, so the string '101' matches the number 101. The event for
      // 999 belongs to another product and must not fill this heart.
      harness.events.publish(TOPICS.wishListUpdate, '101', 0);
      expect(page.isLiked).toBe(0);
      harness.events.publish(TOPICS.wishListUpdate, 999, 1);
      expect(page.isLiked).toBe(0);
    });
  });

  it('fills the heart from the shared wish list and drops its handler when destroyed', async () => {
    // The stored id is a string while the product's is a number; they still count as the same
    // product.
    const { fixture, page } = await open(simple(), { wishListProducts: [{ id: '140', name: 'x' }] });
    expect(page.isLiked).toBe(1);
    const before = harness.events.count(TOPICS.wishListUpdate);
    fixture.destroy();
    // Compares with the count taken before, because other subscribers to the topic may remain.
    expect(harness.events.count(TOPICS.wishListUpdate)).toBe(before - 1);
  });

  it('fills the heart when the wish list arrives after the screen opened', async () => {
    const { fixture, page, shared, element } = await open(simple());
    expect(page.isLiked).toBe(0);
    // What the storage read at start does when it completes: the shared list is replaced.
    shared.wishListProducts = [simple()];
    // `ngDoCheck` runs on this pass and compares the list by reference, so replacing the array is
    // what makes it read the heart again.
    fixture.detectChanges();
    expect(page.isLiked).toBe(1);
    expect((element.querySelector('.wish-heart ion-icon') as HTMLIonIconElement).name).toBe('heart');
    shared.wishListProducts = [];
    fixture.detectChanges();
    expect(page.isLiked).toBe(0);
  });

  describe('a grouped product', () => {
    // The group has no counted stock of its own; the limits come from each member.
    const kit = simple({ id: 120, type: 'grouped', grouped_products: [154, 163], stock_quantity: null, price: '25' });

    it('lists its members, refuses an empty add, then adds each member with a quantity', async () => {
      answers[`products/163?${ARGS}`] = simple({ id: 163, name: 'Citrus', price: '24', stock_quantity: 0 });
      // The mug, asked first, answers last: members join in the order of their replies.
      answers[`products/154?${ARGS}`] = () =>
        settle(5).then(() => simple({ id: 154, name: 'Mug', price: '25', stock_quantity: 2 }));
      const { page, element, render, shared } = await open(kit);
      expect(element.querySelector('.quantity')).toBeNull();
      // The order is that of the replies, 163 before 154, and not that of `grouped_products`. Each
      // member starts at 0.
      expect(page.groupProducts.map((m) => [m.id, m.quantity])).toEqual([
        [163, 0],
        [154, 0],
      ]);

      page.addToCartProduct();
      expect(alerts()).toEqual(['Please Add Quantity']);
      expect(nav.methods()).toEqual([]);

      const [citrus, mug] = page.groupProducts;
      // The citrus cream counts no piece: it is out of stock and cannot be raised.
      page.qunatityGroupPlus(citrus);
      expect(citrus.quantity).toBe(0);
      // Starting at 0, the first two steps reach the mug's stock of 2 and the third only raises
      // the alert. The citrus step gave no alert, because it returns before any stock is compared.
      page.qunatityGroupPlus(mug);
      page.qunatityGroupPlus(mug);
      page.qunatityGroupPlus(mug);
      expect(mug.quantity).toBe(2);
      expect(alerts()).toEqual(['Please Add Quantity', 'Product Quantity is Limited!']);
      page.qunatityGroupMinus(citrus);
      expect(citrus.quantity).toBe(0);
      await render();
      expect([...element.querySelectorAll('.group-member .member-name')].map((e) => e.textContent)).toEqual([
        'Citrus',
        'Mug',
      ]);
      // Two mugs at 25 each; the citrus has quantity 0 and adds nothing, and it is left out of the
      // cart for the same reason.
      expect(element.querySelector('.cart-button .amount')?.textContent).toBe('RM50.00');

      page.addToCartProduct();
      expect(shared.cartProducts.map((line) => [line.product_id, line.quantity])).toEqual([[154, 2]]);
      expect(nav.methods()).toEqual(['pop', 'push']);
    });
    it('gives minus and plus only to in-stock simple members; others are out of stock or open their own screen', async () => {
      const members = {
        161: simple({ id: 161, name: 'Shea', stock_quantity: 15 }),
        162: simple({ id: 162, name: 'Rose', in_stock: false, stock_quantity: null }),
        163: { ...tee, id: 163, name: 'Tee set' },
        164: {},
      };
      // Member 164 answers with an empty object. Without an id it is logged and never joins, so
      // three rows are expected for four ids.
      for (const [id, member] of Object.entries(members)) answers[`products/${id}?${ARGS}`] = member;
      const { page, element, render, shared } = await open({ ...kit, grouped_products: [161, 162, 163, 164] });
      const rows = [...element.querySelectorAll('.group-member')].map((row) => ({
        name: row.querySelector('.member-name')?.textContent,
        plus: row.querySelector('.plus') !== null,
        minus: row.querySelector('.minus') !== null,
        label: row.querySelector('.member-out, .open-member')?.textContent?.trim() ?? null,
      }));
      expect(rows).toEqual([
        { name: 'Shea', plus: true, minus: true, label: null },
        { name: 'Rose', plus: false, minus: false, label: 'Out of Stock' },
        { name: 'Tee set', plus: false, minus: false, label: 'View' },
      ]);

      const [shea, rose, teeSet] = page.groupProducts;
      for (const member of [shea, rose, teeSet]) page.qunatityGroupPlus(member);
      // Only a member with the 'buy' role is raised; for the other two the plus returns without a
      // change or an alert.
      expect(page.groupProducts.map((m) => m.quantity)).toEqual([1, 0, 0]);
      // A quantity set on a member that cannot be bought here never reaches the cart.
      rose.quantity = 2;
      teeSet.quantity = 1;
      await render();
      page.addToCartProduct();
      expect(shared.cartProducts.map((line) => [line.product_id, line.quantity])).toEqual([[161, 1]]);

      // Drops the pop and push of the add above, so that the next check sees only the member's own
      // screen.
      nav.calls.length = 0;
      (element.querySelector('.open-member') as HTMLElement).click();
      await settle();
      expect(nav.calls).toEqual([
        { method: 'push', screen: ProductDetailPage, params: { data: expect.objectContaining({ id: 163 }) } },
      ]);
      // The quantity is this screen's own addition to the member. It was set to 1 above and is
      // taken off before the record goes to the next screen.
      expect((nav.calls[0].params?.['data'] as Product).quantity).toBeUndefined();
    });
  });

  describe('an external product', () => {
    const shoes = simple({
      id: 130,
      type: 'external',
      external_url: 'http://shop.test/partner/x/',
      button_text: 'Buy at partner',
    });

    it('opens its shop page in the in-app browser and never touches the cart', async () => {
      const { page, text, shared } = await open(shoes);
      expect(text('.cart-button')).toBe('Buy at partner');
      page.openProduct();
      expect(browser.created.map((b) => [b.url, b.target])).toEqual([['http://shop.test/partner/x/', '_blank']]);
      // For an external product the add ends without calling the cart, so nothing is navigated
      // either.
      page.addToCartProduct();
      expect(shared.cartProducts).toEqual([]);
      expect(nav.methods()).toEqual([]);
    });

    it('cannot be opened out of stock or with an address that is not a web page', async () => {
      const { page } = await open({ ...shoes, in_stock: false });
      page.openProduct();
      TestBed.resetTestingModule();
      // In stock this time, so the button doesn't stop it: the address check does, and the page
      // logs and returns before creating a browser.
      const unsafe = await open({ ...shoes, external_url: 'javascript:alert(1)' });
      unsafe.page.openProduct();
      expect(browser.created).toEqual([]);
    });
  });

  it('enables a product of an unknown type that does nothing', async () => {
    const { page, shared } = await open(simple({ type: 'bundle' }));
    expect(page.disableCartButton).toBe(false);
    // A type the add has no branch for returns before the cart and the navigation, even though its
    // button is enabled.
    page.addToCartProduct();
    expect(shared.cartProducts).toEqual([]);
    expect(nav.methods()).toEqual([]);
  });

  it('asks for the vendor information only when the WC Vendors setting is on', async () => {
    await open(simple({ id: 77 }));
    harness.http.expectNone(() => true);
    TestBed.resetTestingModule();

    // The setting has to be on before the page is created, because `ngOnInit` checks it once and
    // sends the request only then.
    const { page } = await open(simple({ id: 77 }), {}, (h) => (h.config.showWcVendorInfo = true));
    const request = harness.http.expectOne(`${STORE_URL}/api/appsettings/get_vendor_info/?tzewdoph=gila&product_id=77`);
    expect(request.request.method).toBe('GET');
    // The page keeps the inner `data` object and not the whole reply, and turns its loader off
    // once it has it.
    request.flush({ data: { shop_name: 'Ovira Crafts' } });
    await settle();
    expect(page.wcVendorInfo).toEqual({ shop_name: 'Ovira Crafts' });
    expect(page.loaderWcVendorInfo).toBe(false);
  });

  it('ignores replies that arrive after the screen is gone, and survives a record without fields', async () => {
    let release!: (value: unknown) => void;
    const { fixture, page } = await open(simple({ related_ids: [141] }));
    // Replaced after the page has opened, so only the call on the next line uses it and `release`
    // ends up holding that request's resolver.
    harness.config.getAsyncAnswer = () => new Promise((resolve) => (release = resolve));
    void page.getRelatedItems();
    fixture.destroy();
    release([simple({ id: 141 })]);
    await settle();
    // The reply holds a valid product, so the list stays empty only because `getRelatedItems`
    // checks `destroyed` after its await.
    expect(page.releatedItems).toEqual([]);
    TestBed.resetTestingModule();

    const bare = await open({ id: 5 } as Product);
    // A record with just an id has neither type nor price: the button stays disabled and the
    // amount is null instead of a wrong number.
    expect(bare.page.disableCartButton).toBe(true);
    expect(bare.element.querySelector('.cart-button .amount')).toBeNull();
    TestBed.resetTestingModule();

    const noVariations = await open({ ...tee, attributes: undefined, variations: undefined, images: [null as never] });
    // The pattern wants the question mark right after the digits, so it matches single-product
    // reads and not the reviews route, which is still asked for.
    expect(harness.config.routes.some((route) => /^products\/\d+\?/.test(route))).toBe(false);
    expect(noVariations.element.querySelectorAll('ion-select').length).toBe(0);
    // The null picture is filtered out before the gallery is drawn, so the list counts as empty.
    expect(noVariations.element.querySelector('.gallery')).toBeNull();
    expect(noVariations.page.disableCartButton).toBe(true);
  });
});
