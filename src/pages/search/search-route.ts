/**
 * The store route of a search: published products, at most 100, matching the text. The text
 * goes in as one percent-encoded query value, so "&", "=", "#" or blanks cannot add query
 * keys of their own.
 */
export function searchRoute(text: string, productsArguments: string): string {
  return 'products?status=publish&per_page=100&search=' + encodeURIComponent(text) + '&' + productsArguments;
}
