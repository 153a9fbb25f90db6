import { stockLimit } from '../../providers/shared-data/stock-rules';
import { idsEqual } from '../../providers/values';
import {
  AttributeChoice,
  Product,
  ProductAttribute,
  ProductImage,
  ProductVariation,
} from '../../providers/shared-data/product.model';

/**
 * Matching a variable product's variations against the customer's attribute picks.
 *
 * Each variation becomes a row: its id, a `select` flag and, per variation attribute of the
 * product (named by the product attribute's name), the option the variation fixes or "any"
 * when it leaves the attribute open. Picks flag the rows that fit them all; the first
 * flagged row, in the product's `variations` order, is the selected variation.
 *
 * Every function here is pure: it returns new rows, lists and records and never changes
 * what it is given.
 */

/** The row value of an attribute a variation leaves open: it fits every option. */
export const ANY_OPTION = 'any';
/** The picker value of "Select": no option picked. */
export const CHOOSE_VALUE = 'choose';
/** A picture whose address contains this text is the store's stand-in picture. */
export const PLACEHOLDER_MARK = 'placeholder';

/** One variation as the matching sees it. */
export interface VariationRow {
  /** The variation's id. */
  id: number;
  /** The row fits every current pick. */
  select: boolean;
  /** Per variation attribute name: the variation's option, or "any". */
  values: ReadonlyMap<string, string>;
}

/** Per attribute name, the options some variation names, each once, in the order first met. */
export type TempVariable = ReadonlyMap<string, readonly string[]>;

/** Whether an attribute gets a picker and counts towards a complete pick. */
export function isVariationAttribute(attribute: ProductAttribute | null | undefined): boolean {
  return attribute?.variation === true;
}

/** The number of variation attributes. */
export function getAttributesLength(attributes: readonly ProductAttribute[] | null | undefined): number {
  return (attributes ?? []).filter(isVariationAttribute).length;
}

/** A pick is complete when every variation attribute has an option picked. */
export function isPickComplete(
  picks: readonly AttributeChoice[],
  attributes: readonly ProductAttribute[] | null | undefined,
): boolean {
  return picks.length === getAttributesLength(attributes);
}

/** The options a variation record fixes, as (name, option) pairs; entries without a usable option are skipped. */
function fixedOptions(variation: ProductVariation): { name: string; option: string }[] {
  const list = Array.isArray(variation?.attributes) ? variation.attributes : [];
  const pairs: { name: string; option: string }[] = [];
  for (const entry of list) {
    if (entry == null || typeof entry.name !== 'string') continue;
    const option = entry.option;
    // An option that is missing or empty leaves the attribute open, as the store's "any" does.
    if (option === null || option === undefined || option === '') continue;
    pairs.push({ name: entry.name, option: String(option) });
  }
  return pairs;
}

/**
 * One variation's row. For each variation attribute of the product the row holds "any",
 * or the option of the variation's entry with the same name (letter case ignored; the last
 * such entry wins).
 */
export function initializeAllVariationAttributes(
  attributes: readonly ProductAttribute[] | null | undefined,
  variation: ProductVariation,
): VariationRow {
  const fixed = fixedOptions(variation);
  const values = new Map<string, string>();
  for (const attribute of (attributes ?? []).filter(isVariationAttribute)) {
    const name = String(attribute.name);
    let value = ANY_OPTION;
    for (const entry of fixed) if (entry.name.toUpperCase() === name.toUpperCase()) value = entry.option;
    values.set(name, value);
  }
  return { id: Number(variation.id), select: false, values };
}

/**
 * Adds the options one variation names to the collected options: under the product
 * attribute's name, each option once, in the order first met.
 */
export function collectVariationOptions(
  temp: TempVariable,
  attributes: readonly ProductAttribute[] | null | undefined,
  variation: ProductVariation,
): TempVariable {
  const next = new Map<string, readonly string[]>(temp);
  const fixed = fixedOptions(variation);
  for (const attribute of (attributes ?? []).filter(isVariationAttribute)) {
    const name = String(attribute.name);
    for (const entry of fixed) {
      if (entry.name.toUpperCase() !== name.toUpperCase()) continue;
      const known = next.get(name) ?? [];
      if (!known.includes(entry.option)) next.set(name, [...known, entry.option]);
    }
  }
  return next;
}

/** The rows in the product's `variations` order: for each id in turn, every row with that id. */
export function sortAllVariationAttributes(
  rows: readonly VariationRow[],
  variationIds: readonly unknown[] | null | undefined,
): VariationRow[] {
  const sorted: VariationRow[] = [];
  for (const id of variationIds ?? []) for (const row of rows) if (idsEqual(row.id, id)) sorted.push(row);
  return sorted;
}

/**
 * Narrows the attributes' options to those some variation names. An attribute that no
 * variation names keeps the product's full list. The pickers are enabled
 * (`have_temp_variable`) once at least one attribute has collected options.
 */
export function update_attribute_variable(
  attributes: readonly ProductAttribute[],
  temp: TempVariable,
): { attributes: ProductAttribute[]; have_temp_variable: boolean } {
  const narrowed = attributes.map((attribute) => {
    const options = temp.get(String(attribute.name));
    return options ? { ...attribute, options: [...options] } : attribute;
  });
  return { attributes: narrowed, have_temp_variable: temp.size > 0 };
}

/**
 * One pick on the picker at `position`: the entry of that position takes the new value, or
 * goes when the value is "choose"; a first pick of that position goes to the end.
 */
export function fillAttributes(
  picks: readonly AttributeChoice[],
  value: string,
  name: string,
  position: number,
): AttributeChoice[] {
  const known = picks.some((pick) => pick.position === position);
  if (!known) return value === CHOOSE_VALUE ? [...picks] : [...picks, { key: name, value, position }];
  return picks
    .filter((pick) => !(pick.position === position && value === CHOOSE_VALUE))
    .map((pick) => (pick.position === position ? { ...pick, value } : pick));
}

/** Whether a row fits one pick: its value for the pick's attribute equals the option exactly, or is "any". */
export function rowFits(row: VariationRow, pick: AttributeChoice): boolean {
  const value = row.values.get(pick.key);
  return value !== undefined && (value === pick.value || value === ANY_OPTION);
}

/** Copies of the rows whose `select` tells whether the row fits every pick; with no picks none is selected. */
export function sortAttributes(rows: readonly VariationRow[], picks: readonly AttributeChoice[]): VariationRow[] {
  return rows.map((row) => ({ ...row, select: picks.length > 0 && picks.every((pick) => rowFits(row, pick)) }));
}

/** The variation of the first selected row, or null when no row is selected (or its record is not loaded). */
export function selectVariation(
  rows: readonly VariationRow[],
  variations: readonly ProductVariation[],
): ProductVariation | null {
  const row = rows.find((candidate) => candidate.select);
  if (!row) return null;
  return variations.find((variation) => idsEqual(variation.id, row.id)) ?? null;
}

/** Whether a picture is the store's stand-in; a picture without an address counts as one. */
export function isPlaceholderPicture(image: ProductImage | null | undefined): boolean {
  const src = image?.src;
  return typeof src !== 'string' || src === '' || src.includes(PLACEHOLDER_MARK);
}

/** The pictures without those whose `src` equals that of an earlier picture; the rest keep their order. */
export function removeDuplication(images: readonly ProductImage[]): ProductImage[] {
  const seen = new Set<string>();
  const kept: ProductImage[] = [];
  for (const image of images) {
    if (image == null) continue;
    const src = String(image.src);
    if (seen.has(src)) continue;
    seen.add(src);
    kept.push(image);
  }
  return kept;
}

/**
 * The working copy showing a variation, or the parent: name and formatted price from
 * `record`; its pictures followed by the opened product's, each address once, unless the
 * record's first picture is the placeholder (or missing), in which case the pictures stay.
 */
export function updateProductDetail(
  working: Product,
  record: Pick<ProductVariation, 'name' | 'price_html' | 'images'>,
  original: Product,
): Product {
  const next: Product = { ...working, name: record.name, price_html: record.price_html };
  const own = Array.isArray(record.images) ? record.images : [];
  if (!isPlaceholderPicture(own[0])) {
    const parent = Array.isArray(original.images) ? original.images : [];
    next.images = removeDuplication([...own, ...parent]);
  }
  return next;
}

/** The stock the screen shows and limits the quantity by. */
export interface ShownStock {
  /** "In Stock" rather than "Out of Stock". */
  inStock: boolean;
  /** The counted pieces, or null when the stock is not counted or sold beyond (no limit). */
  count: number | null;
}

/**
 * The stock that holds on the screen: the product's own, or while a variation is selected
 * the variation's. A variation's counted stock is its own; without one the parent's counted
 * stock applies (shared by all its variations). A variation is out of stock when it says so,
 * when its parent does, or when its stock counts no piece; one that does not say follows
 * its parent. A product or variation sold on backorder has no count that limits it.
 */
export function shownStock(
  product: Pick<Product, 'in_stock'> & Partial<Pick<Product, 'stock_quantity' | 'backorders_allowed'>>,
  variation: ProductVariation | null | undefined,
): ShownStock {
  const parentCount = stockLimit(product);
  if (!variation) return { inStock: product.in_stock !== false, count: parentCount };
  const count = variation.backorders_allowed === true ? null : (stockLimit(variation) ?? parentCount);
  const inStock = product.in_stock !== false && variation.in_stock !== false && (count === null || count > 0);
  return { inStock, count };
}

/**
 * Whether the footer button is disabled. Any type but "variable": exactly when the product
 * is not in stock. A variable product needs stock, a complete pick and a fitting variation
 * that is itself in stock.
 */
export function cartButtonDisabled(
  product: Pick<Product, 'type' | 'in_stock'> & Partial<Pick<Product, 'stock_quantity'>>,
  picks: readonly AttributeChoice[],
  attributes: readonly ProductAttribute[] | null | undefined,
  selectedVariation: ProductVariation | null,
): boolean {
  if (product.type !== 'variable') return product.in_stock !== true;
  return !(
    product.in_stock === true &&
    isPickComplete(picks, attributes) &&
    selectedVariation != null &&
    shownStock(product, selectedVariation).inStock
  );
}

/** A fresh copy of the product's attributes for the pickers, each showing "Select". */
export function pickerAttributes(attributes: readonly ProductAttribute[] | null | undefined): ProductAttribute[] {
  return (Array.isArray(attributes) ? attributes : [])
    .filter((attribute) => attribute != null && typeof attribute === 'object')
    .map((attribute) => ({
      ...structuredClone(attribute),
      options: Array.isArray(attribute.options) ? attribute.options.map(String) : [],
      value: CHOOSE_VALUE,
    }));
}
