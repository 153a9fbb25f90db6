/*
 * Runs the three slug readers on whole addresses, then the router function that combines them,
 * comparing the complete ordered list of actions. The readers split the text on "=" or "/" and do
 * not parse the address, which explains several expected values.
 */
import { categorySlugFromPath, deepLinkActions, productSlugFromPath, productSlugFromQuery } from './deep-link-routes';

describe('link router rules', () => {
  // "?product=shirt&x=1" splits into the address piece, "shirt&x" and "1"; the search runs from
  // the end, so "1" wins.
  it.each([
    ['https://ovira.example/shop/?product=shirt', 'shirt'],
    ['https://ovira.example/?product=shirt&x=1', '1'],
    ['https://ovira.example/?product=', ''],
    ['https://ovira.example/?products=a=b', 'b'],
  ])('slug of the query in %s is %j', (url, slug) => {
    expect(productSlugFromQuery(url)).toBe(slug);
  });

  it.each([
    ['https://ovira.example/product/linen-shirt/', 'linen-shirt'],
    ['https://ovira.example/product/', ''],
    ['https://ovira.example/product', ''],
  ])('slug of the path %s is %j', (url, slug) => {
    expect(productSlugFromPath(url)).toBe(slug);
  });

  it.each([
    ['https://ovira.example/product-category/men/shirts/', 'shirts'],
    ['https://ovira.example/product-category/men', 'men'],
    ['https://ovira.example/product-category/', undefined],
    ['https://ovira.example/shop/', undefined],
  ])('category slug of %s is %j', (url, slug) => {
    expect(categorySlugFromPath(url)).toBe(slug);
  });

  // For "/shop/?product=shirt" both the "/shop" and the "product=" test pass, so two actions come
  // back, list first. With 'openCategoryInShop' the same link gives none, because that value
  // leaves only the category rule.
  it.each([
    ['', undefined, []],
    [
      'https://ovira.example/shop/?product=shirt',
      undefined,
      [{ kind: 'products' }, { kind: 'product', slug: 'shirt' }],
    ],
    ['https://ovira.example/shop/product/coat/', undefined, [{ kind: 'products' }, { kind: 'product', slug: 'coat' }]],
    ['https://ovira.example/shop/?product=shirt', 'openCategoryInShop', []],
    ['https://ovira.example/product-category/men/shirts/', undefined, []],
    [
      'https://ovira.example/product-category/men/shirts/',
      'openCategoryInShop',
      [{ kind: 'category', slug: 'shirts' }],
    ],
  ])('%j with %j opens %j', (url, value, actions) => {
    expect(deepLinkActions(url, value)).toEqual(actions);
  });
});
