import { moneyAmount, roundMoney } from '../money';
import { idsEqual, isId, isRecord, wholeNumber } from '../values';
import { AttributeChoice, Product, ProductVariation } from './product.model';
import { CartProduct } from './shared-data.model';
import { stockLimit } from './stock-rules';

/** What adding a product to the cart comes to, before anything is changed. */
export interface CartAddDecision {
  /** The quantity the add counts (1 when none was given). */
  quantity: number;
  /** The cart line that refuses the add because it is sold individually (the last such line). */
  soldIndividuallyLine?: CartProduct;
  /** The add would take its line beyond a counted stock. */
  stockLimited: boolean;
  /** Indexes of the lines that take the quantity; empty when a new line is to be appended. */
  mergeInto: number[];
}

/** A variable product with a chosen variation makes a line of its own per variation. */
export function isVariationLine(
  product: Product,
  variation: ProductVariation | null | undefined,
): variation is ProductVariation {
  return product.type === 'variable' && variation != null;
}

/** The quantity an add counts: a missing one counts as 1. */
export function addQuantity(quantity: number | string | null | undefined): number {
  return quantity == null || quantity === '' ? 1 : wholeNumber(quantity, 0);
}

/**
 * Decides an add to the cart:
 * - a cart line of the same product that is sold individually refuses it, whatever the variation;
 * - a counted stock refuses it when the pieces it covers would exceed it after the add: a
 *   variation's own counted stock covers that variation's line; otherwise the product's
 *   stock applies, shared by every line of the product (all its variations together); a
 *   product or variation the store sells on backorder is never refused for stock;
 * - otherwise it merges into the line of the same product (for a variable product, of the
 *   same variation; two missing variations are the same) or makes a new line.
 */
export function decideCartAdd(
  cart: readonly CartProduct[],
  product: Product,
  variation: ProductVariation | null | undefined,
  quantity: number | string | null | undefined,
): CartAddDecision {
  const pieces = addQuantity(quantity);
  let soldIndividuallyLine: CartProduct | undefined;
  const mergeInto: number[] = [];
  cart.forEach((line, index) => {
    if (line.sold_individually === true && idsEqual(line.product_id, product.id)) soldIndividuallyLine = line;
    if (sameLine(line, product, variation)) mergeInto.push(index);
  });

  // A variation sold on backorder has no limit, whatever its parent counts.
  const variationLine = isVariationLine(product, variation);
  const variationStock = variationLine ? stockLimit(variation) : null;
  const stock = variationLine && variation.backorders_allowed === true ? null : (variationStock ?? stockLimit(product));
  const held =
    variationStock !== null
      ? mergeInto.reduce((most, index) => Math.max(most, wholeNumber(cart[index].quantity, 0)), 0)
      : cartPieces(cart.filter((line) => idsEqual(line.product_id, product.id)));
  const stockLimited = stock !== null && held + pieces > stock;

  return { quantity: pieces, soldIndividuallyLine, stockLimited, mergeInto };
}

/** Whether `line` is the cart line an add of this product (and variation) merges into. */
export function sameLine(line: CartProduct, product: Product, variation: ProductVariation | null | undefined): boolean {
  if (!idsEqual(line.product_id, product.id)) return false;
  if (product.type !== 'variable') return true;
  const lineVariation = presentId(line.variation_id);
  const chosen = presentId(variation?.id);
  return lineVariation === undefined || chosen === undefined
    ? lineVariation === chosen
    : idsEqual(lineVariation, chosen);
}

/**
 * A new cart line. Amounts are the unit price times the quantity, rounded to `decimals`.
 * A variation line takes the variation's name, price, stock and tax status, and its first
 * picture unless that is the store's placeholder.
 */
export function buildCartLine(
  product: Product,
  variation: ProductVariation | null | undefined,
  quantity: number,
  attributes: readonly AttributeChoice[] | null | undefined,
  now: number,
  decimals: number,
): CartProduct {
  const fromVariation = isVariationLine(product, variation) ? variation : undefined;
  const price = fromVariation ? fromVariation.price : product.price;
  const amount = roundMoney((moneyAmount(price) ?? 0) * quantity, decimals);
  const line: CartProduct = {
    product_id: Number(product.id),
    name: fromVariation ? fromVariation.name : product.name,
    quantity,
    cart_id: Number(product.id) + now,
    image: lineImage(product, fromVariation),
    stock_quantity: (fromVariation ? fromVariation.stock_quantity : product.stock_quantity) ?? null,
    tax_class: product.tax_class,
    tax_status: fromVariation ? fromVariation.tax_status : product.tax_status,
    price,
    price_html: product.price_html,
    subtotal: amount,
    total: amount,
    on_sale: product.on_sale,
    categories: product.categories,
  };
  if (attributes != null) line.meta_data = [...attributes];
  line.sold_individually = product.sold_individually;
  // Sold beyond its stock: the line's count then sets no limit.
  if ((fromVariation ?? product).backorders_allowed === true) line.backorders_allowed = true;
  if (fromVariation) line.variation_id = Number(fromVariation.id);
  return line;
}

/** The lines that name their product: a line without a product id is never kept. */
export function namedLines(lines: readonly CartProduct[]): CartProduct[] {
  return lines.filter((line) => isRecord(line) && isId(line.product_id));
}

/** The number of pieces in the cart: the lines' quantities read as whole numbers. */
export function cartPieces(cart: readonly CartProduct[]): number {
  return cart.reduce((sum, line) => sum + wholeNumber(line.quantity, 0), 0);
}

/** The sum of the lines' `total`, read as amounts and rounded to `decimals`. */
export function cartTotal(cart: readonly CartProduct[], decimals: number): number {
  return roundMoney(
    cart.reduce((sum, line) => sum + (moneyAmount(line.total) ?? 0), 0),
    decimals,
  );
}

function lineImage(product: Product, variation: ProductVariation | undefined): string {
  const own = variation?.images?.[0]?.src;
  if (own && !own.includes('placeholder')) return own;
  return product.images?.[0]?.src ?? '';
}

function presentId(value: unknown): unknown {
  return value === null || value === undefined || value === '' || value === 0 || value === '0' ? undefined : value;
}
