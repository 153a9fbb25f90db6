/*
 * Checks how the variations of a product become picker options, how the shopper's picks narrow
 * them to one variation, and what name, pictures, stock and button state follow. The load helper
 * chains the preparation steps: a row and collected options per record, then sorting and
 * narrowing. The selection tests start from its sorted rows, flag those that fit the picks and
 * look up the matching record. Fixtures are shared between tests, so the functions under test must
 * leave their inputs unchanged, and some tests assert exactly that.
 */
import { describe, expect, it } from 'vitest';
import {
  AttributeChoice,
  Product,
  ProductAttribute,
  ProductVariation,
} from '../../providers/shared-data/product.model';
import {
  ANY_OPTION,
  CHOOSE_VALUE,
  TempVariable,
  VariationRow,
  cartButtonDisabled,
  collectVariationOptions,
  fillAttributes,
  initializeAllVariationAttributes,
  pickerAttributes,
  removeDuplication,
  selectVariation,
  shownStock,
  sortAllVariationAttributes,
  sortAttributes,
  update_attribute_variable,
  updateProductDetail,
} from './variation-matching';

const pic = (src: string) => ({ src });

/**
 * Builds a record from its id, so id 11 has price '11' and name 'V11', and an assertion on either
 * shows which record was used. An attribute missing from `fixed` is one the variation leaves open.
 * `extra` is spread last and can therefore replace any default, including images.
 */
function variation(id: number, fixed: Record<string, string>, extra: Partial<ProductVariation> = {}): ProductVariation {
  return {
    id,
    name: `V${id}`,
    price: String(id),
    price_html: `<span>${id}</span>`,
    images: [pic(`/v${id}.svg`)],
    attributes: Object.entries(fixed).map(([name, option]) => ({ name, option })),
    ...extra,
  };
}

/**
 * Size comes before Colour, and the expected map entries and the `position` values in the picks
 * follow that order.
 */
const sizeColour: ProductAttribute[] = [
  { name: 'Size', variation: true, options: ['S', 'M', 'L'] },
  { name: 'Colour', variation: true, options: ['Red', 'Blue'] },
];

/** What the screen does once every variation has arrived (in `arrival` order). */
function load(attributes: ProductAttribute[], ids: number[], arrival: ProductVariation[]) {
  // Each call gets the map returned by the previous one, so the options add up over all records.
  let temp: TempVariable = new Map();
  const rows: VariationRow[] = [];
  for (const record of arrival) {
    rows.push(initializeAllVariationAttributes(attributes, record));
    temp = collectVariationOptions(temp, attributes, record);
  }
  // Rows were pushed in arrival order; this puts them in the order of the product's id list.
  const sorted = sortAllVariationAttributes(rows, ids);
  // Narrowing has to wait until the loop ends, because a half-filled map would drop options that
  // only later records name.
  const narrowed = update_attribute_variable(pickerAttributes(attributes), temp);
  return { rows: sorted, temp, variations: arrival, ...narrowed };
}

describe('variation rows and options', () => {
  // The three records cover a full match, an open Colour (v12) and attribute names in a different
  // letter case (v13).
  const v11 = variation(11, { Size: 'S', Colour: 'Red' });
  const v12 = variation(12, { Size: 'M' });
  const v13 = variation(13, { size: 'M', COLOUR: 'Blue' });

  it('builds one row per variation with "any" for attributes it leaves open, names compared without case', () => {
    // Material is not a variation attribute, so it must get no entry in the row, not even "any".
    const attributes: ProductAttribute[] = [{ name: 'Material', variation: false, options: ['Cotton'] }, ...sizeColour];
    const row = initializeAllVariationAttributes(attributes, v13);
    expect(row).toEqual({
      id: 13,
      select: false,
      values: new Map([
        ['Size', 'M'],
        ['Colour', 'Blue'],
      ]),
    });
    expect(initializeAllVariationAttributes(attributes, v12).values.get('Colour')).toBe(ANY_OPTION);
    expect(initializeAllVariationAttributes(attributes, v12).values.has('Material')).toBe(false);
  });

  it('collects options in arrival order, sorts rows into the product order, and narrows only named attributes', () => {
    const loaded = load(sizeColour, [11, 12, 13], [v13, v11, v12]);
    expect(loaded.rows.map((r) => r.id)).toEqual([11, 12, 13]);
    // Spreading the map into an array makes the order count. v13 arrives first and gives M and
    // Blue, v11 adds S and Red, and v12 brings only M again. L is named by no variation and so is
    // not offered.
    expect([...loaded.temp.entries()]).toEqual([
      ['Size', ['M', 'S']],
      ['Colour', ['Blue', 'Red']],
    ]);
    expect(loaded.attributes.map((a) => a.options)).toEqual([
      ['M', 'S'],
      ['Blue', 'Red'],
    ]);
    expect(loaded.attributes.every((a) => a.value === CHOOSE_VALUE)).toBe(true);
    expect(loaded.have_temp_variable).toBe(true);
  });

  it('keeps the full options of an attribute every variation leaves open; no named attribute keeps pickers off', () => {
    // Neither record names Colour, so the map has no entry for it and its options stay complete
    // instead of becoming empty.
    const open = load(sizeColour, [1, 2], [variation(1, { Size: 'S' }), variation(2, { Size: 'L' })]);
    expect(open.attributes[1].options).toEqual(['Red', 'Blue']);
    const none = load(sizeColour, [1], [variation(1, {})]);
    expect(none.have_temp_variable).toBe(false);
  });

  it('treats differently cased options as different, and skips malformed variation entries', () => {
    // Of the five entries only two survive. Both are stored under the product's own spelling,
    // Colour, although one entry says colour; the blank option, the null and the nameless entry
    // add nothing.
    const temp = collectVariationOptions(new Map(), sizeColour, {
      ...variation(1, {}),
      attributes: [
        { name: 'Colour', option: 'Red' },
        { name: 'colour', option: 'red' },
        { name: 'Size', option: '' },
        null as never,
        { option: 'X' } as never,
      ],
    });
    expect([...temp.entries()]).toEqual([['Colour', ['Red', 'red']]]);
    const row = initializeAllVariationAttributes(sizeColour, { ...variation(2, {}), attributes: undefined });
    expect([...row.values.values()]).toEqual([ANY_OPTION, ANY_OPTION]);
  });

  it('puts duplicate and unknown ids in order without losing the rest', () => {
    const rows = [v12, v11].map((v) => initializeAllVariationAttributes(sizeColour, v));
    // The id '12' still finds row 12 although it is a string, and 99 has no row and leaves no gap.
    // Without an id list the result is empty, not the unsorted rows.
    expect(sortAllVariationAttributes(rows, [11, '12', 99]).map((r) => r.id)).toEqual([11, 12]);
    expect(sortAllVariationAttributes(rows, undefined)).toEqual([]);
  });
});

describe('picks and selection', () => {
  const variations = [
    variation(11, { Size: 'S', Colour: 'Red' }),
    variation(12, { Size: 'M' }),
    variation(13, { Size: 'M', Colour: 'Blue' }),
  ];
  // The records arrive as 13, 11, 12 but the rows come out as 11, 12, 13, which is the order the
  // flagged ids are expected in.
  const { rows } = load(sizeColour, [11, 12, 13], [variations[2], variations[0], variations[1]]);

  it('keeps picks in first-pick order; a cleared and re-made pick goes to the end; a changed pick stays', () => {
    let picks = fillAttributes([], 'M', 'Size', 0);
    picks = fillAttributes(picks, 'Blue', 'Colour', 1);
    // Changing Size from M to S replaces the value in place, so Size stays ahead of Colour.
    picks = fillAttributes(picks, 'S', 'Size', 0);
    expect(picks).toEqual([
      { key: 'Size', value: 'S', position: 0 },
      { key: 'Colour', value: 'Blue', position: 1 },
    ]);
    // Choosing the "Select" value removes the pick altogether, which is why the next Size pick
    // lands behind Colour.
    picks = fillAttributes(picks, CHOOSE_VALUE, 'Size', 0);
    picks = fillAttributes(picks, 'M', 'Size', 0);
    expect(picks.map((p) => p.key)).toEqual(['Colour', 'Size']);
    expect(fillAttributes([], CHOOSE_VALUE, 'Size', 0)).toEqual([]);
  });

  it('flags the rows that fit every pick, "any" fitting every option and letter case counting', () => {
    // Returns just the ids of the flagged rows. The same `rows` go in every time, so flags from
    // one call must not carry over into the next.
    const flagged = (picks: AttributeChoice[]) =>
      sortAttributes(rows, picks)
        .filter((r) => r.select)
        .map((r) => r.id);
    const size = (value: string): AttributeChoice => ({ key: 'Size', value, position: 0 });
    const colour = (value: string): AttributeChoice => ({ key: 'Colour', value, position: 1 });
    expect(flagged([size('M')])).toEqual([12, 13]);
    // Row 13 drops out because its Colour is Blue; row 12 stays because it leaves Colour open.
    expect(flagged([size('M'), colour('Red')])).toEqual([12]);
    expect(flagged([size('S'), colour('Blue')])).toEqual([]);
    expect(flagged([size('m')])).toEqual([]);
    // With no picks every row would trivially fit, yet none may be flagged, otherwise a variation
    // could be selected before the shopper chose anything.
    expect(flagged([])).toEqual([]);
  });

  it('selects nothing when the flagged row has no loaded record', () => {
    // Size S flags only row 11, while the one record passed on is 12, so the lookup finds nothing
    // and gives null.
    const flagged = sortAttributes(rows, [{ key: 'Size', value: 'S', position: 0 }]);
    expect(selectVariation(flagged, [variations[1]])).toBeNull();
  });
});

describe('showing a variation or the parent', () => {
  const original: Product = {
    id: 1,
    name: 'Tee',
    type: 'variable',
    price: '10',
    price_html: '<b>10</b>',
    stock_quantity: null,
    images: [pic('/tee.svg'), pic('/tee-2.svg')],
  };
  // The second picture is also the parent's first, so joining both lists produces a duplicate to
  // remove.
  const withPictures = variation(11, {}, { images: [pic('/v11.svg'), pic('/tee.svg')] });
  const withPlaceholder = variation(12, {}, { images: [pic('/uploads/woocommerce-placeholder.png')] });

  it('shows the variation pictures first, then the parent pictures, each address once', () => {
    // The arguments are the product now on screen, the record to show and the parent product.
    const shown = updateProductDetail(original, withPictures, original);
    expect(shown.name).toBe('V11');
    expect(shown.price_html).toBe('<span>11</span>');
    expect(shown.images!.map((i) => i.src)).toEqual(['/v11.svg', '/tee.svg', '/tee-2.svg']);
    // The parent's own list must not grow, because later pictures are joined from it again.
    expect(original.images!.length).toBe(2);
  });

  it('keeps the pictures on screen for a placeholder, missing or empty first picture', () => {
    const afterVariation = updateProductDetail(original, withPictures, original);
    // All three records lack a usable first picture. The name still changes to the record's, but
    // the three pictures already shown remain.
    for (const record of [withPlaceholder, { ...withPictures, images: [] }, { ...withPictures, images: undefined }]) {
      const shown = updateProductDetail(afterVariation, record, original);
      expect(shown.images!.map((i) => i.src)).toEqual(['/v11.svg', '/tee.svg', '/tee-2.svg']);
      expect(shown.name).toBe(record.name);
    }
  });

  it('keeps a variation picture when going back to a parent whose own first picture is the placeholder', () => {
    const placeholderParent = { ...original, images: [pic('/woocommerce-placeholder.png')] };
    const afterVariation = updateProductDetail(placeholderParent, withPictures, placeholderParent);
    // The clone has the same content as the parent but is a different object, so going back cannot
    // depend on object identity.
    const partial = updateProductDetail(afterVariation, structuredClone(placeholderParent), placeholderParent);
    expect(partial.images![0].src).toBe('/v11.svg');
    expect(partial.name).toBe('Tee');
  });

  it('removes later duplicates only', () => {
    // The first occurrence keeps its place: a, b, a, c, b becomes a, b, c.
    expect(removeDuplication([pic('a'), pic('b'), pic('a'), pic('c'), pic('b')]).map((i) => i.src)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });
});

describe('cart button and reset', () => {
  const picks: AttributeChoice[] = [
    { key: 'Size', value: 'S', position: 0 },
    { key: 'Colour', value: 'Red', position: 1 },
  ];
  // Carries neither in_stock nor a stock count, so the enabled row in the table shows that missing
  // fields on a variation do not block the button.
  const chosen = variation(11, { Size: 'S', Colour: 'Red' });

  // A variable product needs a pick for both attributes and a selected variation that is not out
  // of stock; a count of 0 blocks it just as in_stock false does. For other types the picks are
  // empty and the product's own flag decides, with a missing flag on the grouped product leaving
  // the button disabled.
  it.each([
    { type: 'simple', in_stock: true, picks: [], selected: null, disabled: false },
    { type: 'simple', in_stock: false, picks: [], selected: null, disabled: true },
    { type: 'external', in_stock: false, picks: [], selected: null, disabled: true },
    { type: 'odd-type', in_stock: true, picks: [], selected: null, disabled: false },
    { type: 'grouped', in_stock: undefined, picks: [], selected: null, disabled: true },
    { type: 'variable', in_stock: true, picks, selected: chosen, disabled: false },
    { type: 'variable', in_stock: false, picks, selected: chosen, disabled: true },
    { type: 'variable', in_stock: true, picks: picks.slice(0, 1), selected: null, disabled: true },
    { type: 'variable', in_stock: true, picks, selected: null, disabled: true },
    { type: 'variable', in_stock: true, picks, selected: { ...chosen, in_stock: false }, disabled: true },
    { type: 'variable', in_stock: true, picks, selected: { ...chosen, stock_quantity: 0 }, disabled: true },
  ])('$type in stock $in_stock, $picks.length picks → disabled $disabled', (row) => {
    expect(cartButtonDisabled(row, row.picks, sizeColour, row.selected)).toBe(row.disabled);
  });

  // A counted variation overrides the parent (2 instead of 6), and a null count falls back to the
  // parent's. Either side being out of stock wins, so a parent with in_stock false stays out even
  // when the variation is in stock. A parent without the flag counts as in stock here.
  it.each([
    { parent: { in_stock: true, stock_quantity: 6 }, variation: null, shown: { inStock: true, count: 6 } },
    { parent: { in_stock: false, stock_quantity: 0 }, variation: null, shown: { inStock: false, count: 0 } },
    { parent: { stock_quantity: null }, variation: null, shown: { inStock: true, count: null } },
    {
      parent: { in_stock: true, stock_quantity: 6 },
      variation: { stock_quantity: 2 },
      shown: { inStock: true, count: 2 },
    },
    {
      parent: { in_stock: true, stock_quantity: 6 },
      variation: { stock_quantity: null },
      shown: { inStock: true, count: 6 },
    },
    {
      parent: { in_stock: true, stock_quantity: null },
      variation: { stock_quantity: 0 },
      shown: { inStock: false, count: 0 },
    },
    {
      parent: { in_stock: true, stock_quantity: null },
      variation: { in_stock: false },
      shown: { inStock: false, count: null },
    },
    {
      parent: { in_stock: false, stock_quantity: null },
      variation: { in_stock: true },
      shown: { inStock: false, count: null },
    },
    // Sold on backorder: in stock at any count, and no count limits the quantity.
    {
      parent: { in_stock: true, stock_quantity: 0, backorders_allowed: true },
      variation: null,
      shown: { inStock: true, count: null },
    },
    {
      parent: { in_stock: true, stock_quantity: 4 },
      variation: { in_stock: true, stock_quantity: 0, backorders_allowed: true },
      shown: { inStock: true, count: null },
    },
    {
      parent: { in_stock: true, stock_quantity: 0, backorders_allowed: true },
      variation: { stock_quantity: null },
      shown: { inStock: true, count: null },
    },
  ])('stock of $parent with variation $variation is $shown', ({ parent, variation: fields, shown }) => {
    // The null count comes before the row's fields, so a row that names no count means "not
    // counted", while a named one replaces it. A null variation stays null and tests the parent
    // alone.
    const picked = fields ? { ...chosen, stock_quantity: null, ...fields } : null;
    expect(shownStock(parent, picked)).toEqual(shown);
  });

  it('keeps a variable product without variation attributes disabled', () => {
    // Zero picks for zero attributes must not pass as a complete choice.
    expect(cartButtonDisabled({ type: 'variable', in_stock: true }, [], [], null)).toBe(true);
  });

  it('gives fresh picker attributes that show "Select" again and tolerate bad records', () => {
    // The preset 'M' must be reset, the null record dropped and the missing options turned into an
    // empty list.
    const attributes = pickerAttributes([
      { ...sizeColour[0], value: 'M' },
      null as never,
      { name: 'Colour', variation: true, options: undefined as never },
    ]);
    expect(attributes.map((a) => [a.name, a.value, a.options])).toEqual([
      ['Size', CHOOSE_VALUE, ['S', 'M', 'L']],
      ['Colour', CHOOSE_VALUE, []],
    ]);
    // Changing the returned options proves that the array was copied; a shared one would add XL to
    // the product's own attribute.
    attributes[0].options.push('XL');
    expect(sizeColour[0].options).toEqual(['S', 'M', 'L']);
    expect(pickerAttributes(undefined)).toEqual([]);
  });
});
