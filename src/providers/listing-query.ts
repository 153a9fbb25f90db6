import { jsonApiAddress } from './http/addresses';

/**
 * The addresses of the product listing: the page of ids from the shop's filter route, the
 * filter facets, and the store route that returns those products sorted. Every value put
 * into a query is percent-encoded as one query value, so a category id or a term name cannot
 * add query keys of its own.
 */
import { includeQuery, idPieces } from './product-lists';
import { isSet } from './values';

/** The sort choices, in the order the sort sheet offers them. */
export const SORT_NAMES = ['Newest', 'A - Z', 'Z - A'] as const;
export type SortName = (typeof SORT_NAMES)[number];

/** The store's sort keys of each sort choice; the filter route gets none. */
export const SORT_KEYS: Readonly<Record<SortName, string>> = {
  Newest: '&order=desc&orderby=date',
  'A - Z': '&order=asc&orderby=title',
  'Z - A': '&order=desc&orderby=title',
};

/** The sort keys of a sort name; an unknown name sorts as "Newest". */
export function sortKeys(sortOrder: string): string {
  return SORT_KEYS[sortOrder as SortName] ?? SORT_KEYS.Newest;
}

/** A price range of the filter. */
export interface PriceRange {
  lower: number;
  upper: number;
}

/** The screen state a filter or facets request is built from. */
export interface ListingQueryState {
  page: number;
  type: string;
  filterFeatured: boolean;
  filterOnSale: boolean;
  applyFilter: boolean;
  price: PriceRange;
  minAmount: number;
  maxAmount: number;
  /** "" for all categories, else a category id. */
  selectedTab: string | number;
  queryAttributes: string;
}

/** One chosen attribute of the filter: its slug and the chosen term names, in the order chosen. */
export interface SelectedAttribute {
  slug: string;
  list: string[];
}

/** One query value, percent-encoded. */
export const queryValue = (value: unknown): string => encodeURIComponent(String(value ?? ''));

/** A list type that turns the featured filter on. */
export const isFeaturedType = (type: string): boolean => type === 'featured';
/** A list type that turns the sale filter on. */
export const isSaleType = (type: string): boolean => type === 'sale' || type === 'on_sale';

/** What a page's filter request asks for, and the two flags it switches on. */
export interface FilterRequest {
  address: string;
  filterFeatured: boolean;
  filterOnSale: boolean;
}

/**
 * The filter route's address for the page numbered `page`:
 * "&page", the featured and sale flags, the price bounds the user changed (only while a
 * filter applies), the category, "&page" once more, then the attribute terms.
 */
export function filterProductsRequest(url: string, state: ListingQueryState): FilterRequest {
  const filterFeatured = isFeaturedType(state.type) || state.filterFeatured;
  const filterOnSale = isSaleType(state.type) || state.filterOnSale;
  let address =
    jsonApiAddress(url, 'direct', 'appsettings', 'ionic_filter_products') + '&page=' + queryValue(state.page);
  if (filterFeatured) address += '&featured=true';
  if (filterOnSale) address += '&on_sale=true';
  if (state.applyFilter && state.price.lower != state.minAmount)
    address += '&min_price=' + queryValue(state.price.lower);
  if (state.applyFilter && state.price.upper != state.maxAmount)
    address += '&max_price=' + queryValue(state.price.upper);
  if (isSet(state.selectedTab)) address += '&cat_id=' + queryValue(state.selectedTab);
  address += '&page=' + queryValue(state.page) + state.queryAttributes;
  return { address, filterFeatured, filterOnSale };
}

/** The facets' address: the category, the attribute terms and the current price bounds. */
export function attributesAddress(url: string, state: ListingQueryState): string {
  let address = jsonApiAddress(url, 'direct', 'appsettings', 'ionic_get_attributes');
  if (isSet(state.selectedTab)) address += '&cat_id=' + queryValue(state.selectedTab);
  return (
    address +
    state.queryAttributes +
    '&min_price=' +
    queryValue(state.price.lower) +
    '&max_price=' +
    queryValue(state.price.upper)
  );
}

/**
 * The store routes of one page: the products of `ids`, published, in the order of `sortOrder`,
 * each route asking as many products as it names ids (at most 100 a route).
 */
export function productsByIdsRoutes(ids: readonly unknown[], sortOrder: string, productsArguments: string): string[] {
  return idPieces(ids.map(queryValue)).map(
    (piece) => 'products?' + includeQuery(piece) + '&status=publish' + sortKeys(sortOrder) + '&' + productsArguments,
  );
}

/**
 * The attribute terms as query text: for each chosen attribute "&", the slug, "=" and each
 * term name followed by ",". Red and blue of pa_color give "&pa_color=red,blue,".
 */
export function queryAttributesText(selected: readonly SelectedAttribute[]): string {
  return selected
    .map((entry) => '&' + queryValue(entry.slug) + '=' + entry.list.map((name) => queryValue(name) + ',').join(''))
    .join('');
}

/**
 * Toggles one term of an attribute in the chosen attributes (a new list is returned):
 * a term whose box was cleared is removed; a set box adds a term not listed and removes a
 * listed one; an entry left without terms is dropped; an unknown slug gets a new entry.
 */
export function toggleAttributeTerm(
  selected: readonly SelectedAttribute[],
  slug: string,
  name: string,
  checked: boolean,
): SelectedAttribute[] {
  const at = selected.findIndex((entry) => entry.slug === slug);
  if (at < 0) return [...selected, { slug, list: [name] }];
  const entry = selected[at];
  const listed = entry.list.includes(name);
  const list = !checked || listed ? entry.list.filter((term) => term !== name) : [...entry.list, name];
  const next = selected.map((item, index) => (index === at ? { slug, list } : item));
  return list.length === 0 ? next.filter((_item, index) => index !== at) : next;
}

/** Whether a term's box shows set: its slug and its name both occur in the query text. */
export function attributeSelected(queryAttributes: string, slug: string, name: string): boolean {
  return queryAttributes.includes(queryValue(slug)) && queryAttributes.includes(queryValue(name));
}
