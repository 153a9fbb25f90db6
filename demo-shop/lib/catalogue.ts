// Product and category queries with WooCommerce's parameters, and the answer forms of variations.
import { PLACEHOLDER_IMAGE_PATH } from '../config.ts';
import type { Store } from '../store.ts';
import type { WcCategory, WcImage, WcProduct, WcVariation } from '../types.ts';
import { queryText, type Query } from './http.ts';
import { priceHtml } from './price.ts';
import { boolParam, enumParam, idListParam, intParam } from './woocommerce.ts';

type Order = 'asc' | 'desc';
type Compare<T> = (a: T, b: T) => number;

/**
 * Ignores case and accents, so "Café" and "cafe" compare as equal (0). Sorts that use it therefore
 * need a second key wherever the order of such names matters.
 */
const byText = (a: string, b: string) => a.localeCompare(b, 'en', { sensitivity: 'base' });

/**
 * For "desc" the arguments are swapped, which reverses the whole comparison including any
 * tie-breaker inside it: two products with the same date and ids 3 and 7 come out as 3, 7
 * ascending and 7, 3 descending.
 */
function directed<T>(compare: Compare<T>, order: Order): Compare<T> {
  return order === 'asc' ? compare : (a, b) => compare(b, a);
}

// ---------------------------------------------------------------- products

const PRODUCT_ORDERBY = [
  'date',
  'id',
  'include',
  'title',
  'slug',
  'price',
  'popularity',
  'rating',
  'menu_order',
] as const;
const STATUSES = ['any', 'draft', 'pending', 'private', 'publish'] as const;
const TYPES = ['simple', 'grouped', 'external', 'variable'] as const;

/**
 * The needle is matched as one piece, not word by word: "red shirt" is not found in "Shirt, red".
 */
function contains(haystack: string, needle: string): boolean {
  return haystack.toLowerCase().includes(needle.toLowerCase());
}

/** The products a list request selects, in the order it asks for. */
export function queryProducts(store: Store, query: Query): WcProduct[] {
  // An undefined list switches its filter off below. An empty array would not: it is truthy, so an
  // empty `include` would select nothing.
  const include = idListParam(query, 'include');
  const exclude = idListParam(query, 'exclude');
  const parents = idListParam(query, 'parent');
  const status = enumParam(query, 'status', STATUSES, 'any');
  // The fallback 'simple' must not act as a default filter, so `enumParam` is called only when the
  // query has a non-empty type; otherwise the type stays undefined and products of every type
  // pass.
  const type = queryText(query, 'type') ? enumParam(query, 'type', TYPES, 'simple') : undefined;
  // These flags have three states: undefined means no filter, while false selects just the
  // products whose field is false. Testing them for truthiness below would lose that second case.
  const featured = boolParam(query, 'featured');
  const onSale = boolParam(query, 'on_sale');
  const inStock = boolParam(query, 'in_stock');
  const search = queryText(query, 'search');
  const slug = queryText(query, 'slug');
  const sku = queryText(query, 'sku');
  // The price bounds stay text until they are compared, because the text "0" is truthy and so
  // `max_price=0` still filters, where the number 0 would be skipped. A bound that is not a number
  // becomes NaN, fails every comparison and selects nothing.
  const minPrice = queryText(query, 'min_price');
  const maxPrice = queryText(query, 'max_price');
  const categoryIds = idListParam(query, 'category');
  // Merges the ids found for every requested category into one set, so several categories widen
  // the result: a product needs just one of them. Without a category list this stays undefined and
  // the filter is off.
  const inCategory = categoryIds && new Set(categoryIds.flatMap((id) => [...store.categoryWithDescendants(id)]));

  // All conditions must hold together. `filter` returns a new array, so the in-place sort at the
  // end leaves the store's own order alone, but the elements are still the store's records and
  // must be copied before being changed.
  const selected = store.products.filter(
    (p) =>
      (!include || include.includes(p.id)) &&
      (!exclude || !exclude.includes(p.id)) &&
      (!parents || parents.includes(p.parent_id)) &&
      (status === 'any' || p.status === status) &&
      (!type || p.type === type) &&
      (featured === undefined || p.featured === featured) &&
      (onSale === undefined || p.on_sale === onSale) &&
      (inStock === undefined || p.in_stock === inStock) &&
      (!search ||
        contains(p.name, search) ||
        contains(p.description, search) ||
        contains(p.short_description, search)) &&
      (!slug || p.slug === slug) &&
      (!sku || p.sku === sku) &&
      (!minPrice || Number(p.price) >= Number(minPrice)) &&
      (!maxPrice || Number(p.price) <= Number(maxPrice)) &&
      (!inCategory || p.categories.some((c) => inCategory.has(c.id))),
  );

  const orderby = enumParam(query, 'orderby', PRODUCT_ORDERBY, 'date');
  const order = enumParam(query, 'order', ['asc', 'desc'] as const, 'desc');
  const byId: Compare<WcProduct> = (a, b) => a.id - b.id;
  // Built on each call because the comparators depend on this request's `order` and `include`.
  // Dates are compared as text, which gives time order only while they share a format that sorts
  // that way.
  const sorters: Record<(typeof PRODUCT_ORDERBY)[number], Compare<WcProduct>> = {
    date: directed((a, b) => a.date_created.localeCompare(b.date_created) || byId(a, b), order),
    id: directed(byId, order),
    // Follows the position in the request's list and ignores `order`: with 7,3 requested, product
    // 7 comes first. Without a list every index is -1, all compare equal, and the stable sort
    // keeps the store's order.
    include: (a, b) => (include ?? []).indexOf(a.id) - (include ?? []).indexOf(b.id),
    title: directed((a, b) => byText(a.name, b.name) || byId(a, b), order),
    slug: directed((a, b) => a.slug.localeCompare(b.slug), order),
    price: directed((a, b) => Number(a.price) - Number(b.price) || byId(a, b), order),
    // WooCommerce sorts these two best first whatever `order` says.
    popularity: (a, b) => b.total_sales - a.total_sales || byId(b, a),
    rating: (a, b) => Number(b.average_rating) - Number(a.average_rating) || byId(b, a),
    menu_order: directed((a, b) => a.menu_order - b.menu_order || byText(a.name, b.name), order),
  };
  return selected.sort(sorters[orderby]);
}

function placeholderImage(date: string, gmt: string): WcImage {
  return {
    id: 0,
    date_created: date,
    date_created_gmt: gmt,
    date_modified: date,
    date_modified_gmt: gmt,
    src: PLACEHOLDER_IMAGE_PATH,
    name: 'Placeholder',
    alt: 'Placeholder',
    position: 0,
  };
}

/** A variation's picture: its own, else the parent's first, else the placeholder. */
function variationImage(variation: WcVariation, parent: WcProduct): WcImage {
  // An empty `images` list yields undefined at index 0, which lets `??` move on to the
  // placeholder, dated like the variation.
  return variation.image ?? parent.images[0] ?? placeholderImage(variation.date_created, variation.date_created_gmt);
}

/** The variation as the variations route sends it. */
export function variationRecord(variation: WcVariation, parent: WcProduct): WcVariation {
  return { ...variation, image: variationImage(variation, parent) };
}

/**
 * The variation as the products route sends it when asked for a variation's id: a product
 * record of type "variation" with its own price, stock and pictures, and without categories.
 */
export function variationAsProduct(variation: WcVariation, parent: WcProduct): Record<string, unknown> {
  // Option names are matched without regard to case. With no variation attributes on the parent,
  // `every` is true, which is why the next check also asks for at least one attribute.
  const fixedAll = parent.attributes
    .filter((a) => a.variation)
    .every((a) => variation.attributes.some((v) => v.name.toLowerCase() === a.name.toLowerCase()));
  // WooCommerce names a variation after its options when it fixes one or two of them.
  const named = fixedAll && variation.attributes.length > 0 && variation.attributes.length <= 2;
  // "Shirt" with the options Red and L becomes "Shirt - Red, L"; if the parent also varies by an
  // attribute this variation leaves open, the name stays "Shirt".
  const name = named ? `${parent.name} - ${variation.attributes.map((a) => a.option).join(', ')}` : parent.name;
  // The parent is spread first so that the fields below override it; a field not listed here keeps
  // the parent's value. In the slug, "shirt" with Red and L gives "shirt-red-l", and with no
  // attributes the leftover hyphen of "shirt-" is cut off.
  return {
    ...parent,
    id: variation.id,
    name,
    slug: `${parent.slug}-${variation.attributes.map((a) => a.option.toLowerCase()).join('-')}`.replace(/-$/, ''),
    permalink: variation.permalink,
    date_created: variation.date_created,
    date_created_gmt: variation.date_created_gmt,
    date_modified: variation.date_modified,
    date_modified_gmt: variation.date_modified_gmt,
    type: 'variation',
    featured: false,
    description: variation.description,
    short_description: '',
    sku: variation.sku,
    price: variation.price,
    regular_price: variation.regular_price,
    sale_price: variation.sale_price,
    price_html: priceHtml(variation.regular_price, variation.sale_price),
    on_sale: variation.on_sale,
    purchasable: variation.purchasable,
    total_sales: 0,
    virtual: variation.virtual,
    tax_status: variation.tax_status,
    tax_class: variation.tax_class,
    manage_stock: variation.manage_stock,
    stock_quantity: variation.stock_quantity,
    in_stock: variation.in_stock,
    weight: variation.weight,
    dimensions: variation.dimensions,
    average_rating: '0.00',
    rating_count: 0,
    related_ids: [],
    parent_id: parent.id,
    // A variation has no terms of its own: WooCommerce lists none.
    categories: [],
    tags: [],
    images: [variationImage(variation, parent)],
    attributes: variation.attributes,
    default_attributes: [],
    variations: [],
    grouped_products: [],
    menu_order: variation.menu_order,
    meta_data: variation.meta_data,
  };
}

// ---------------------------------------------------------------- categories

const CATEGORY_ORDERBY = ['id', 'include', 'name', 'slug', 'term_group', 'description', 'count', 'menu_order'] as const;

/** The categories a list request selects, in the order it asks for. */
export function queryCategories(store: Store, query: Query): WcCategory[] {
  const include = idListParam(query, 'include');
  const exclude = idListParam(query, 'exclude');
  const hideEmpty = boolParam(query, 'hide_empty') ?? false;
  const parentText = queryText(query, 'parent');
  // Zero is a real filter value, selecting categories whose `parent` is 0, so a missing or empty
  // parameter has to become undefined rather than 0.
  const parent = parentText === undefined || parentText === '' ? undefined : intParam(query, 'parent', 0, 0);
  const search = queryText(query, 'search');
  const slug = queryText(query, 'slug');

  const selected = store.categories.filter(
    (c) =>
      (!include || include.includes(c.id)) &&
      (!exclude || !exclude.includes(c.id)) &&
      (!hideEmpty || c.count > 0) &&
      (parent === undefined || c.parent === parent) &&
      (!search || contains(c.name, search)) &&
      (!slug || c.slug === slug),
  );

  const orderby = enumParam(query, 'orderby', CATEGORY_ORDERBY, 'name');
  const order = enumParam(query, 'order', ['asc', 'desc'] as const, 'asc');
  const byId: Compare<WcCategory> = (a, b) => a.id - b.id;
  // `term_group` is ordered by id alone. `slug` has no second key, so equal slugs would keep the
  // store's order.
  const sorters: Record<(typeof CATEGORY_ORDERBY)[number], Compare<WcCategory>> = {
    id: directed(byId, order),
    include: (a, b) => (include ?? []).indexOf(a.id) - (include ?? []).indexOf(b.id),
    name: directed((a, b) => byText(a.name, b.name) || byId(a, b), order),
    slug: directed((a, b) => a.slug.localeCompare(b.slug), order),
    term_group: directed(byId, order),
    description: directed((a, b) => a.description.localeCompare(b.description) || byId(a, b), order),
    count: directed((a, b) => a.count - b.count || byId(a, b), order),
    menu_order: directed((a, b) => a.menu_order - b.menu_order || byId(a, b), order),
  };
  return selected.sort(sorters[orderby]);
}
