/*
 * Pins the exact text of the addresses and routes built for the product listing, including key
 * order and the page key that appears twice, by comparing whole strings. The filter and facets
 * cases start from one default state and override just the fields they are about. The later cases
 * cover the store routes for a set of ids, then the attribute terms: as query text, as a list
 * toggled step by step, and as the check that reads the query text back. The cases share no
 * changing state, so their order does not matter.
 */
import {
  ListingQueryState,
  attributeSelected,
  attributesAddress,
  filterProductsRequest,
  productsByIdsRoutes,
  queryAttributesText,
  sortKeys,
  toggleAttributeTerm,
} from './listing-query';

/**
 * Ends in a slash because the expected addresses append the route directly. The name hides the
 * global URL class throughout this module.
 */
const URL = 'http://shop.test/';
/**
 * Already holds "?" and one key, so every expected query in the filter table starts with "&".
 */
const FILTER = URL + 'api/appsettings/ionic_filter_products/?tzewdoph=gila';

/**
 * The default price equals minAmount and maxAmount, so applyFilter alone sends no bounds. The
 * changes are spread last and shallowly: a case that sets price replaces the whole object and must
 * give both lower and upper.
 */
function state(changes: Partial<ListingQueryState> = {}): ListingQueryState {
  return {
    page: 1,
    type: '',
    filterFeatured: false,
    filterOnSale: false,
    applyFilter: false,
    price: { lower: 0, upper: 1000 },
    minAmount: 0,
    maxAmount: 1000,
    selectedTab: '',
    queryAttributes: '',
    ...changes,
  };
}

describe('filterProductsRequest', () => {
  // Each row gives the case name, the changes to the default state, the query expected after
  // FILTER, and the expected featured and sale flags.
  it.each<[string, Partial<ListingQueryState>, string, boolean, boolean]>([
    ['all categories, page 1', {}, '&page=1&page=1', false, false],
    ['a category', { selectedTab: 15 }, '&page=1&cat_id=15&page=1', false, false],
    ['a category id as text', { selectedTab: '15', page: 3 }, '&page=3&cat_id=15&page=3', false, false],
    ['type "featured"', { type: 'featured' }, '&page=1&featured=true&page=1', true, false],
    ['type "sale"', { type: 'sale' }, '&page=1&on_sale=true&page=1', false, true],
    ['type "on_sale"', { type: 'on_sale', selectedTab: 16 }, '&page=1&on_sale=true&cat_id=16&page=1', false, true],
    ['type "latest"', { type: 'latest' }, '&page=1&page=1', false, false],
    ['an unknown type', { type: 'newest' }, '&page=1&page=1', false, false],
    [
      'featured kept after the type was cleared',
      { filterFeatured: true, page: 2 },
      '&page=2&featured=true&page=2',
      true,
      false,
    ],
    [
      'both flags kept',
      { filterFeatured: true, filterOnSale: true },
      '&page=1&featured=true&on_sale=true&page=1',
      true,
      true,
    ],
    [
      'equal price bounds are not sent, also while a filter applies',
      { applyFilter: true },
      '&page=1&page=1',
      false,
      false,
    ],
    [
      'changed price bounds while a filter applies',
      { applyFilter: true, price: { lower: 20, upper: 300 } },
      '&page=1&min_price=20&max_price=300&page=1',
      false,
      false,
    ],
    ['changed price bounds without a filter', { price: { lower: 20, upper: 300 } }, '&page=1&page=1', false, false],
    [
      'attribute terms last',
      { queryAttributes: '&pa_color=red,blue,' },
      '&page=1&page=1&pa_color=red,blue,',
      false,
      false,
    ],
    // A category id cannot add query keys of its own.
    [
      'a category id holding "&" and "="',
      { selectedTab: '15&featured=true' },
      '&page=1&cat_id=15%26featured%3Dtrue&page=1',
      false,
      false,
    ],
  ])('%s', (_case, changes, query, featured, onSale) => {
    // Checks the flags together with the address, since both come from one decision. For type
    // "on_sale" with tab 16 the state holds filterOnSale false, yet the result has it true and the
    // address carries on_sale=true before cat_id=16.
    expect(filterProductsRequest(URL, state(changes))).toEqual({
      address: FILTER + query,
      filterFeatured: featured,
      filterOnSale: onSale,
    });
  });
});

describe('attributesAddress', () => {
  // Unlike the filter route, the facets get both price bounds even when they equal the limits and
  // no filter applies, so the default state still yields 0 and 1000. The attribute terms come
  // before the prices here.
  it.each<[Partial<ListingQueryState>, string]>([
    [{}, '&min_price=0&max_price=1000'],
    [
      { selectedTab: 15, queryAttributes: '&pa_size=m,', price: { lower: 5, upper: 99 } },
      '&cat_id=15&pa_size=m,&min_price=5&max_price=99',
    ],
  ])('%o', (changes, query) => {
    expect(attributesAddress(URL, state(changes))).toBe(
      URL + 'api/appsettings/ionic_get_attributes/?tzewdoph=gila' + query,
    );
  });
});

describe('productsByIdsRoutes', () => {
  // The lower-case "newest" is not a key of the sort table, so it falls back to the keys of
  // "Newest".
  it.each([
    ['Newest', 'products?include=101,102&per_page=2&status=publish&order=desc&orderby=date&lang=en&currency=RM'],
    ['A - Z', 'products?include=101,102&per_page=2&status=publish&order=asc&orderby=title&lang=en&currency=RM'],
    ['Z - A', 'products?include=101,102&per_page=2&status=publish&order=desc&orderby=title&lang=en&currency=RM'],
    ['newest', 'products?include=101,102&per_page=2&status=publish&order=desc&orderby=date&lang=en&currency=RM'],
  ])('sort %s', (sort, route) => {
    // A number and a text id mix freely because each is turned into text first. Two ids fit in one
    // route, hence a one-element array and per_page=2.
    expect(productsByIdsRoutes([101, '102'], sort, 'lang=en&currency=RM')).toEqual([route]);
  });

  it('encodes each id, so an id cannot add query keys', () => {
    // "&" becomes %26 and "=" becomes %3D, so the text still counts as a single id and per_page
    // stays 1.
    expect(productsByIdsRoutes(['1&status=draft'], 'Newest', 'x=1')).toEqual([
      'products?include=1%26status%3Ddraft&per_page=1&status=publish' + sortKeys('Newest') + '&x=1',
    ]);
  });
});

describe('attribute terms', () => {
  it('builds the query text with a comma after every term, encoded', () => {
    // Names are encoded before the comma is added, so the separating commas stay literal while the
    // blanks and "&" inside "X & L" do not.
    expect(
      queryAttributesText([
        { slug: 'pa_color', list: ['red', 'blue'] },
        { slug: 'pa_size', list: ['X & L'] },
      ]),
    ).toBe('&pa_color=red,blue,&pa_size=X%20%26%20L,');
    expect(queryAttributesText([])).toBe('');
  });

  it('toggles terms: adds, removes, drops an emptied attribute, appends a new one', () => {
    // Each call returns a new list, so the result has to be assigned back for the next toggle to
    // build on it.
    let selected = toggleAttributeTerm([], 'pa_color', 'red', true);
    expect(selected).toEqual([{ slug: 'pa_color', list: ['red'] }]);
    selected = toggleAttributeTerm(selected, 'pa_color', 'blue', true);
    selected = toggleAttributeTerm(selected, 'pa_size', 'm', true);
    expect(selected).toEqual([
      { slug: 'pa_color', list: ['red', 'blue'] },
      { slug: 'pa_size', list: ['m'] },
    ]);
    // Setting the box of a term already listed removes it. The result is not assigned, so the
    // checks below still start from red and blue.
    expect(toggleAttributeTerm(selected, 'pa_color', 'red', true)[0]).toEqual({ slug: 'pa_color', list: ['blue'] });
    // Clearing a term that was not listed filters out nothing and keeps the entry.
    expect(toggleAttributeTerm(selected, 'pa_color', 'green', false)[0]).toEqual({
      slug: 'pa_color',
      list: ['red', 'blue'],
    });
    // "m" was the only term of pa_size, so the emptied entry disappears instead of staying with an
    // empty list.
    expect(toggleAttributeTerm(selected, 'pa_size', 'm', false)).toEqual([{ slug: 'pa_color', list: ['red', 'blue'] }]);
  });

  it('a term shows selected when its slug and name occur in the query text', () => {
    // Slug and name must both occur: in the second check "red" is in the text but pa_size is not,
    // so the answer is false.
    expect(attributeSelected('&pa_color=red,blue,', 'pa_color', 'blue')).toBe(true);
    expect(attributeSelected('&pa_color=red,', 'pa_size', 'red')).toBe(false);
  });
});
