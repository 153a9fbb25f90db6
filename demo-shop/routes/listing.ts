// The store JSON API methods behind the product listing and the vendor store page, and Dokan's
// store records:
//   GET /api/appsettings/ionic_filter_products/?tzewdoph=gila&page=&featured=&on_sale=&cat_id=&min_price=&max_price=&pa_<x>=a,b,
//   GET /api/appsettings/ionic_get_attributes/?tzewdoph=gila&cat_id=&pa_<x>=&min_price=&max_price=
//   GET /api/appsettings/ionic_vendor_products/?tzewdoph=gila&post_author=&page=
//   GET /wp-json/dokan/v1/stores/<id>
import type { FastifyRequest } from 'fastify';
import { PLACEHOLDER_IMAGE_PATH } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { originOf, queryText, sendJson, type Query } from '../lib/http.ts';
import { asJsonApiScope } from '../lib/json-api.ts';
import type { Store } from '../store.ts';
import type { WcProduct } from '../types.ts';
import { readShopCoreSeed } from './shop-core.ts';

type Json = Record<string, any>;

/** Ids per page of the filter route (a grid of three by three). */
export const FILTER_PAGE_SIZE = 9;
/** Ids per page of a vendor's products. */
export const VENDOR_PAGE_SIZE = 10;

/**
 * Which vendor sells what: the top-level categories (their sub-categories included) of each
 * vendor's products. Vendor 41 has more than one page of products.
 */
export const VENDOR_CATEGORIES: Readonly<Record<number, readonly number[]>> = {
  41: [16, 21],
  42: [22],
  43: [25],
  51: [27, 29],
  52: [26],
};

/** "Color" -> "pa_color", "Shoe Size" -> "pa_shoe-size". */
export const attributeSlug = (name: string): string => 'pa_' + termSlug(name);
const termSlug = (name: string): string =>
  name
    .toLowerCase()
    .trim()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** A whole number from the query, or undefined when the key is missing or not a number. */
function numberParam(query: Query, key: string): number | undefined {
  const text = queryText(query, key);
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const isTrue = (query: Query, key: string) => /^(true|1|yes)$/i.test(queryText(query, key) ?? '');

/** The attribute terms asked for: "pa_color=red,blue," gives pa_color -> {red, blue}. */
function termFilters(query: Query): Map<string, Set<string>> {
  const filters = new Map<string, Set<string>>();
  for (const key of Object.keys(query)) {
    if (!key.startsWith('pa_')) continue;
    const terms = (queryText(query, key) ?? '')
      .split(',')
      .map((term) => termSlug(term))
      .filter((term) => term !== '');
    if (terms.length > 0) filters.set(key, new Set(terms));
  }
  return filters;
}

/** Published, visible products, newest first (the order WordPress lists posts in). */
function shopProducts(store: Store): WcProduct[] {
  return store.products
    .filter((p) => p.status === 'publish' && p.catalog_visibility !== 'hidden')
    .sort((a, b) => b.date_created.localeCompare(a.date_created) || b.id - a.id);
}

/** The products of a category and its sub-categories; every product without a usable category id. */
function inCategory(store: Store, products: WcProduct[], categoryId: number | undefined): WcProduct[] {
  if (categoryId === undefined) return products;
  const ids = store.categoryWithDescendants(categoryId);
  return products.filter((p) => p.categories.some((c) => ids.has(c.id)));
}

/** Products that carry, for every attribute asked for, at least one of its terms. */
function withTerms(products: WcProduct[], filters: Map<string, Set<string>>): WcProduct[] {
  if (filters.size === 0) return products;
  return products.filter((p) =>
    [...filters].every(([slug, terms]) =>
      p.attributes.some((a) => attributeSlug(a.name) === slug && a.options.some((o) => terms.has(termSlug(o)))),
    ),
  );
}

/** One page (1-based) of a list; a page below 1 counts as 1. */
function pageOf<T>(list: T[], page: number | undefined, size: number): T[] {
  const at = Math.max(1, Math.trunc(page ?? 1));
  return list.slice((at - 1) * size, at * size);
}

/** The ids the listing shows on one page, by category, flags, price range and attribute terms. */
export function filterProductIds(store: Store, query: Query): number[] {
  const minPrice = numberParam(query, 'min_price');
  const maxPrice = numberParam(query, 'max_price');
  let products = inCategory(store, shopProducts(store), numberParam(query, 'cat_id'));
  if (isTrue(query, 'featured')) products = products.filter((p) => p.featured);
  if (isTrue(query, 'on_sale')) products = products.filter((p) => p.on_sale);
  if (minPrice !== undefined) products = products.filter((p) => Number(p.price) >= minPrice);
  if (maxPrice !== undefined) products = products.filter((p) => Number(p.price) <= maxPrice);
  products = withTerms(products, termFilters(query));
  return pageOf(products, numberParam(query, 'page'), FILTER_PAGE_SIZE).map((p) => p.id);
}

/**
 * The filter facets of a category: its products' attributes with their terms, the price range
 * and whether there are products on sale and featured ones ("True"/"False"). The price keys
 * of the request do not narrow the range: the range is the category's own.
 */
export function productFacets(store: Store, query: Query): Json {
  const products = withTerms(inCategory(store, shopProducts(store), numberParam(query, 'cat_id')), termFilters(query));
  const attributes = new Map<string, { attribute_slug: string; attribute_name: string; terms: Map<string, Json> }>();
  for (const product of products) {
    for (const attribute of product.attributes) {
      const slug = attributeSlug(attribute.name);
      const entry = attributes.get(slug) ?? { attribute_slug: slug, attribute_name: attribute.name, terms: new Map() };
      for (const option of attribute.options) {
        const term = entry.terms.get(termSlug(option)) ?? { name: option, slug: termSlug(option), count: 0 };
        term.count++;
        entry.terms.set(termSlug(option), term);
      }
      attributes.set(slug, entry);
    }
  }
  const prices = products.map((p) => Number(p.price)).filter((price) => Number.isFinite(price));
  return {
    status: 'ok',
    attributes: [...attributes.values()].map(({ attribute_slug, attribute_name, terms }) => ({
      attribute_slug,
      attribute_name,
      attribute_terms: [...terms.values()],
    })),
    min_price: prices.length ? Math.floor(Math.min(...prices)) : 0,
    max_price: prices.length ? Math.ceil(Math.max(...prices)) : 0,
    on_sale: products.some((p) => p.on_sale) ? 'True' : 'False',
    featured: products.some((p) => p.featured) ? 'True' : 'False',
  };
}

/** One page of the ids of a vendor's products, newest first; none for an unknown vendor. */
export function vendorProductIds(store: Store, query: Query): number[] {
  const categories = VENDOR_CATEGORIES[numberParam(query, 'post_author') ?? -1];
  if (!categories) return [];
  const ids = new Set(categories.flatMap((id) => [...store.categoryWithDescendants(id)]));
  const products = shopProducts(store).filter((p) => p.categories.some((c) => ids.has(c.id)));
  return pageOf(products, numberParam(query, 'page'), VENDOR_PAGE_SIZE).map((p) => p.id);
}

/** A picture address made absolute on the host asked; false-like values become "". */
const absolute = (address: unknown, origin: string): string =>
  typeof address === 'string' && address.startsWith('/')
    ? origin + address
    : typeof address === 'string' && address !== '0'
      ? address
      : '';

/** The Dokan store record of a featured Dokan vendor, as "wp-json/dokan/v1/stores/<id>" sends it. */
export function dokanStore(vendor: Json, origin: string): Json {
  const meta = (Array.isArray(vendor.meta) ? vendor.meta[0] : vendor.meta) ?? {};
  const id = Number(vendor.ID ?? vendor.user_id);
  const storeName = String(meta.store_name ?? '') || `${vendor.first_name ?? ''} ${vendor.last_name ?? ''}`.trim();
  return {
    id,
    store_name: storeName,
    first_name: vendor.first_name ?? '',
    last_name: vendor.last_name ?? '',
    email: vendor.user_email ?? '',
    show_email: true,
    social: {},
    phone: meta.phone ?? '',
    address: { street_1: '', street_2: '', city: 'Kuala Lumpur', zip: '', country: 'MY', state: '' },
    location: '',
    banner: absolute(vendor.banner, origin),
    banner_id: 0,
    gravatar: origin + PLACEHOLDER_IMAGE_PATH,
    gravatar_id: 0,
    shop_url: `${origin}/store/${storeName.toLowerCase().replace(/[^a-z0-9]+/g, '-')}/`,
    products_per_page: VENDOR_PAGE_SIZE,
    show_more_product_tab: true,
    toc_enabled: false,
    store_toc: '',
    featured: true,
    rating: vendor.rating ?? { rating: 'No ratings found yet!', count: 0 },
    enabled: true,
    registered: '2024-11-02 09:30:00',
    payment: {},
    trusted: false,
  };
}

const listingRoutes: RouteModule = async (app, { store }) => {
  const vendors = readShopCoreSeed().dokan_vendors;
  const query = (request: FastifyRequest) => request.query as Query;

  await app.register(async (scope) => {
    asJsonApiScope(scope);
    scope.get('/api/appsettings/ionic_filter_products/', async (request) => ({
      status: 'ok',
      data: filterProductIds(store, query(request)),
    }));
    scope.get('/api/appsettings/ionic_get_attributes/', async (request) => productFacets(store, query(request)));
    scope.get('/api/appsettings/ionic_vendor_products/', async (request) => ({
      status: 'ok',
      data: vendorProductIds(store, query(request)),
    }));
  });

  // Dokan's public store records: no credentials.
  app.get<{ Params: { id: string } }>('/wp-json/dokan/v1/stores/:id', async (request, reply) => {
    const id = Number(request.params.id);
    const vendor = vendors.find((v) => Number(v.ID ?? v.user_id) === id);
    if (!Number.isInteger(id) || !vendor) {
      return sendJson(reply, 404, { code: 'no_store_found', message: 'No store found', data: { status: 404 } });
    }
    return sendJson(reply, 200, dokanStore(vendor, originOf(request)));
  });
};

export default listingRoutes;
