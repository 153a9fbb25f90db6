/** The argument of "openDeepLink" once the category list has been loaded. */
export const OPEN_CATEGORY_IN_SHOP = 'openCategoryInShop';

/** What the link router opens for a link. */
export type DeepLinkAction =
  /** The product list, pushed without parameters. */
  | { kind: 'products' }
  /** The product with this slug, looked up in the store. */
  | { kind: 'product'; slug: string }
  /** Every loaded category with this slug, as a product list. */
  | { kind: 'category'; slug: string };

/** The last piece between "=" signs that does not contain "product", or "" when there is none. */
export function productSlugFromQuery(deepUrl: string): string {
  const pieces = deepUrl.split('=');
  for (let i = pieces.length - 1; i >= 0; i--) if (!pieces[i].includes('product')) return pieces[i];
  return '';
}

/** The path piece right after the first piece "product" ("" when there is none). */
export function productSlugFromPath(deepUrl: string): string {
  const pieces = deepUrl.split('/');
  const at = pieces.indexOf('product');
  return at >= 0 ? (pieces[at + 1] ?? '') : '';
}

/** The deepest category of a ".../product-category/a/b/" path: its last non-empty piece. */
export function categorySlugFromPath(deepUrl: string): string | undefined {
  const pieces = deepUrl.split('/');
  const at = pieces.indexOf('product-category');
  if (at < 0) return undefined;
  const below = pieces.slice(at + 1).filter((piece) => piece !== '');
  return below[below.length - 1];
}

/**
 * The rules of the link router, tested in order; every rule that applies acts, so one link can
 * open two screens. `deepUrl` is the whole link and `value` the argument of "openDeepLink". The
 * route a link matched ("/shop/", "/product/") opens nothing of its own: the address decides.
 */
export function deepLinkActions(deepUrl: string, value: unknown): DeepLinkAction[] {
  const url = typeof deepUrl === 'string' ? deepUrl : '';
  const actions: DeepLinkAction[] = [];
  if (value !== OPEN_CATEGORY_IN_SHOP) {
    if (url.includes('/shop')) actions.push({ kind: 'products' });
    if (url.includes('product=')) actions.push({ kind: 'product', slug: productSlugFromQuery(url) });
    if (url.includes('/product/')) actions.push({ kind: 'product', slug: productSlugFromPath(url) });
  }
  if (url.includes('/product-category/') && value === OPEN_CATEGORY_IN_SHOP) {
    const slug = categorySlugFromPath(url);
    if (slug !== undefined) actions.push({ kind: 'category', slug });
  }
  return actions;
}
