/*
 * Checks the cart's arithmetic and decisions: when an add is refused, which line takes the
 * quantity, what a new line holds and what the cart sums to. Small builders supply a complete
 * product, variation and cart line, and a case overrides just the fields its rule depends on.
 * Deciding an add and building a line are separate steps, so they are tested apart. Time and
 * decimals are passed in as arguments, which keeps the expected ids and amounts fixed numbers.
 */
import { buildCartLine, cartPieces, cartTotal, decideCartAdd } from './cart-rules';
import { Product, ProductVariation } from './product.model';
import { CartProduct } from './shared-data.model';
import { productStub } from '../../testing/fakes';

/**
 * Tax status and picture differ from those of `variation()`, so an expected value tells which of
 * the two a cart line was filled from. `fields` is spread last and wins over the defaults.
 */
function product(fields: Partial<Product> = {}): Product {
  return productStub({
    id: 10,
    name: 'Tea',
    price: '12.30',
    price_html: '<span>RM12.30</span>',
    sold_individually: false,
    tax_class: 'reduced',
    tax_status: 'taxable',
    on_sale: true,
    categories: [{ id: 3, name: 'Drinks', slug: 'drinks' }],
    images: [{ src: 'http://shop.test/tea.jpg' }],
    ...fields,
  });
}

/**
 * No stock is counted here by default, so the parent product's stock applies unless a case sets
 * `stock_quantity`.
 */
function variation(fields: Partial<ProductVariation> = {}): ProductVariation {
  return {
    id: 101,
    name: 'Shirt - Red',
    price: '19.99',
    images: [{ src: 'http://shop.test/red.jpg' }],
    stock_quantity: null,
    tax_status: 'none',
    ...fields,
  };
}

/**
 * Shares product id 10 with `product()` and names no variation, so an add of that product merges
 * into it by default. The stock limit is taken from the product or variation, not from the
 * `stock_quantity` kept in the line.
 */
function line(fields: Partial<CartProduct> = {}): CartProduct {
  return {
    product_id: 10,
    name: 'Tea',
    quantity: 1,
    cart_id: 1,
    image: '',
    stock_quantity: null,
    price: '12.30',
    subtotal: 12.3,
    total: 12.3,
    ...fields,
  };
}

/**
 * A stock of 100 is far above the quantities the cases add, so the parent never causes a refusal
 * by accident. The object is shared between tests; a case that needs another stock spreads a copy.
 */
const shirt = product({ id: 20, name: 'Shirt', type: 'variable', stock_quantity: 100 });

describe('decideCartAdd', () => {
  // Each row gives name, cart, product, chosen variation, quantity and expected decision. Stock is
  // exceeded only when held pieces plus added pieces are greater than it. With a shared parent
  // stock of 4, the lines of variations 101 and 102 hold 2 + 1 = 3, the 9 pieces of product 30 do
  // not count, and adding 2 gives 5, which is refused; adding 1 gives 4 and passes. Where
  // variation 102 counts its own stock of 2, only its own line counts: 1 + 1 = 2 passes, although
  // the product has 4 pieces in the cart.
  it.each<
    [
      string,
      CartProduct[],
      Product,
      ProductVariation | null,
      number | null,
      { refused: string[]; mergeInto: number[]; quantity: number },
    ]
  >([
    ['a new product makes a new line', [], product(), null, 2, { refused: [], mergeInto: [], quantity: 2 }],
    ['a missing quantity counts as 1', [], product(), null, null, { refused: [], mergeInto: [], quantity: 1 }],
    [
      'the same simple product merges, by id value',
      [line({ product_id: '10' as any })],
      product(),
      null,
      1,
      { refused: [], mergeInto: [0], quantity: 1 },
    ],
    [
      'a sold-individually line refuses its product',
      [line({ sold_individually: true })],
      product(),
      null,
      1,
      { refused: ['sold'], mergeInto: [0], quantity: 1 },
    ],
    [
      'a sold-individually line refuses every variation',
      [line({ product_id: 20, variation_id: 101, sold_individually: true })],
      shirt,
      variation({ id: 102 }),
      1,
      { refused: ['sold'], mergeInto: [], quantity: 1 },
    ],
    [
      'a quantity above a counted stock is refused',
      [],
      product({ stock_quantity: 2 }),
      null,
      3,
      { refused: ['stock'], mergeInto: [], quantity: 3 },
    ],
    [
      'a quantity equal to the stock passes',
      [],
      product({ stock_quantity: 2 }),
      null,
      2,
      { refused: [], mergeInto: [], quantity: 2 },
    ],
    [
      'stock 0 is a limit',
      [],
      product({ stock_quantity: 0 }),
      null,
      null,
      { refused: ['stock'], mergeInto: [], quantity: 1 },
    ],
    [
      'a product on backorder is not refused at stock 0',
      [line({ quantity: 2 })],
      product({ stock_quantity: 0, backorders_allowed: true }),
      null,
      5,
      { refused: [], mergeInto: [0], quantity: 5 },
    ],
    [
      'a variation on backorder is not refused, whatever its parent counts',
      [],
      { ...shirt, stock_quantity: 1 },
      variation({ id: 102, stock_quantity: -1, backorders_allowed: true }),
      4,
      { refused: [], mergeInto: [], quantity: 4 },
    ],
    [
      'the pieces in the cart count against the stock',
      [line({ quantity: 2 })],
      product({ stock_quantity: 3 }),
      null,
      2,
      { refused: ['stock'], mergeInto: [0], quantity: 2 },
    ],
    [
      'up to the stock with the cart pieces passes',
      [line({ quantity: 2 })],
      product({ stock_quantity: 3 }),
      null,
      1,
      { refused: [], mergeInto: [0], quantity: 1 },
    ],
    [
      'an uncounted stock never refuses',
      [line({ quantity: 500 })],
      product({ stock_quantity: null }),
      null,
      500,
      { refused: [], mergeInto: [0], quantity: 500 },
    ],
    [
      'a variation uses its own counted stock',
      [],
      shirt,
      variation({ stock_quantity: 1 }),
      2,
      { refused: ['stock'], mergeInto: [], quantity: 2 },
    ],
    [
      'a variation without a counted stock uses the parent stock',
      [],
      product({ id: 20, type: 'variable', stock_quantity: 1 }),
      variation({ stock_quantity: null }),
      2,
      { refused: ['stock'], mergeInto: [], quantity: 2 },
    ],
    [
      'a shared parent stock counts the lines of every variation of the product',
      [
        line({ product_id: 20, variation_id: 101, quantity: 2 }),
        line({ product_id: 20, variation_id: 102, quantity: 1 }),
        line({ product_id: 30, quantity: 9 }),
      ],
      product({ id: 20, type: 'variable', stock_quantity: 4 }),
      variation({ id: 103, stock_quantity: null }),
      2,
      { refused: ['stock'], mergeInto: [], quantity: 2 },
    ],
    [
      'up to the shared parent stock passes',
      [line({ product_id: 20, variation_id: 101, quantity: 2 }), line({ product_id: 20, variation_id: 102 })],
      product({ id: 20, type: 'variable', stock_quantity: 4 }),
      variation({ id: 102, stock_quantity: null }),
      1,
      { refused: [], mergeInto: [1], quantity: 1 },
    ],
    [
      'a variation with its own counted stock counts only its own line',
      [line({ product_id: 20, variation_id: 101, quantity: 3 }), line({ product_id: 20, variation_id: 102 })],
      product({ id: 20, type: 'variable', stock_quantity: 4 }),
      variation({ id: 102, stock_quantity: 2 }),
      1,
      { refused: [], mergeInto: [1], quantity: 1 },
    ],
    [
      'the same variation merges and its pieces count',
      [line({ product_id: 20, variation_id: 101, quantity: 1 })],
      shirt,
      variation({ stock_quantity: 2 }),
      2,
      { refused: ['stock'], mergeInto: [0], quantity: 2 },
    ],
    [
      'another variation makes its own line',
      [line({ product_id: 20, variation_id: 101 })],
      shirt,
      variation({ id: 102 }),
      1,
      { refused: [], mergeInto: [], quantity: 1 },
    ],
    [
      'a variable product without variation merges into its line without one',
      [line({ product_id: 20 }), line({ product_id: 20, variation_id: 101 })],
      shirt,
      null,
      null,
      { refused: [], mergeInto: [0], quantity: 1 },
    ],
    [
      'both refusals can happen together',
      [line({ sold_individually: true, quantity: 1 })],
      product({ stock_quantity: 1 }),
      null,
      1,
      { refused: ['sold', 'stock'], mergeInto: [0], quantity: 1 },
    ],
  ])('%s', (_name, cart, item, chosen, quantity, expected) => {
    const decision = decideCartAdd(cart, item, chosen, quantity);
    // The two refusals are found independently, so both can be present; they are always listed as
    // "sold" before "stock", because the comparison depends on order.
    const refused = [...(decision.soldIndividuallyLine ? ['sold'] : []), ...(decision.stockLimited ? ['stock'] : [])];
    // `mergeInto` is filled even when the add is refused, so a caller has to look at the refusals
    // before it changes any line.
    expect({ refused, mergeInto: decision.mergeInto, quantity: decision.quantity }).toEqual(expected);
  });

  it('names the last sold-individually line of the product', () => {
    // Both lines match the product, and each match replaces the one before, which leaves the later
    // line.
    const cart = [line({ sold_individually: true, name: 'Tea A' }), line({ sold_individually: true, name: 'Tea B' })];
    expect(decideCartAdd(cart, product(), null, 1).soldIndividuallyLine?.name).toBe('Tea B');
  });
});

describe('buildCartLine', () => {
  it('reads a price with thousands separators as the amount it names', () => {
    // The separator is dropped only for the arithmetic, 1234.5 × 4 = 4938; the line keeps the
    // price text as it was given.
    const made = buildCartLine(product({ price: '1,234.50' }), null, 4, null, 0, 2);
    expect([made.price, made.subtotal, made.total]).toEqual(['1,234.50', 4938, 4938]);
  });

  it('makes a simple line with rounded amounts, in the field order of the cart', () => {
    // The cart id is the product id plus the given time, 10 + 1,700,000,000,000, and the amounts
    // are 12.30 × 3 = 36.9.
    const made = buildCartLine(product(), null, 3, null, 1_700_000_000_000, 2);
    expect(made).toEqual({
      product_id: 10,
      name: 'Tea',
      quantity: 3,
      cart_id: 1_700_000_000_010,
      image: 'http://shop.test/tea.jpg',
      stock_quantity: null,
      tax_class: 'reduced',
      tax_status: 'taxable',
      price: '12.30',
      price_html: '<span>RM12.30</span>',
      subtotal: 36.9,
      total: 36.9,
      on_sale: true,
      categories: [{ id: 3, name: 'Drinks', slug: 'drinks' }],
      sold_individually: false,
    });
    // `toEqual` ignores key order and keys set to undefined, so the key list is compared
    // separately. It also proves that a plain line has no `meta_data`, `backorders_allowed` or
    // `variation_id` key at all.
    expect(Object.keys(made)).toEqual([
      'product_id',
      'name',
      'quantity',
      'cart_id',
      'image',
      'stock_quantity',
      'tax_class',
      'tax_status',
      'price',
      'price_html',
      'subtotal',
      'total',
      'on_sale',
      'categories',
      'sold_individually',
    ]);
  });

  it('makes a variation line from the variation, keeping the parent tax class and price html', () => {
    const made = buildCartLine(
      shirt,
      variation({ stock_quantity: 4 }),
      3,
      [{ key: 'Color', value: 'Red', position: 0 }],
      5,
      2,
    );
    // The tax class comes from the parent, while name, picture, stock, tax status and price come
    // from the variation: 19.99 × 3 = 59.97, and the cart id is 20 + 5 = 25.
    expect(made).toMatchObject({
      product_id: 20,
      name: 'Shirt - Red',
      cart_id: 25,
      image: 'http://shop.test/red.jpg',
      stock_quantity: 4,
      tax_class: 'reduced',
      tax_status: 'none',
      price: '19.99',
      subtotal: 59.97,
      total: 59.97,
      meta_data: [{ key: 'Color', value: 'Red', position: 0 }],
      variation_id: 101,
    });
  });

  // A picture counts as a placeholder when its address contains "placeholder". Both rows end at
  // the parent's first picture, which `shirt` takes from the defaults of `product()`.
  it.each([
    ['a placeholder picture', [{ src: 'http://shop.test/woocommerce-placeholder.png' }]],
    ['no picture', []],
  ])('gives a variation with %s the parent picture', (_name, images) => {
    expect(buildCartLine(shirt, variation({ images }), 1, null, 0, 2).image).toBe('http://shop.test/tea.jpg');
  });

  it('makes a plain line for a variation of a product that is not variable', () => {
    // The product's type decides, not the presence of a variation, so the passed variation is
    // ignored completely.
    const made = buildCartLine(product(), variation(), 1, null, 0, 2);
    expect(made.variation_id).toBeUndefined();
    expect(made.name).toBe('Tea');
  });

  it('rounds to the given decimals', () => {
    expect(buildCartLine(product({ price: '0.1' }), null, 3, null, 0, 0).total).toBe(0);
    // In floating point 1.1 × 3 is 3.3000000000000003, so an exact 3.3 shows that the amount was
    // rounded.
    expect(buildCartLine(product({ price: '1.1' }), null, 3, null, 0, 2).total).toBe(3.3);
  });
});

describe('cart sums', () => {
  it('counts pieces as whole numbers and rounds the total', () => {
    // Quantities and totals may arrive as text. The unreadable quantity "x" counts as 0 pieces,
    // giving 2 + 1 + 0 = 3, yet that line's total still enters the sum.
    const cart = [
      line({ quantity: '2' as any, total: 0.1 }),
      line({ quantity: 1, total: 0.2 }),
      line({ quantity: 'x' as any, total: '0.4' as any }),
    ];
    expect(cartPieces(cart)).toBe(3);
    // Adding 0.1, 0.2 and 0.4 unrounded gives 0.7000000000000001; rounding happens once, on the
    // finished sum.
    expect(cartTotal(cart, 2)).toBe(0.7);
  });
});
