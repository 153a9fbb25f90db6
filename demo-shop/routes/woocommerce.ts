// WooCommerce REST API v2: products, variations and product categories.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { requestedCurrency, inCurrency } from '../lib/currency.ts';
import { queryCategories, queryProducts, variationAsProduct, variationRecord } from '../lib/catalogue.ts';
import { originOf, sendJson, withOrigin, type Query } from '../lib/http.ts';
import { asWooCommerceScope, invalidId, invalidTerm, pagingParams, sendPage } from '../lib/woocommerce.ts';

type IdParams = { id: string };
type VariationParams = { id: string; vid: string };

/**
 * Fastify matches a parameter against this pattern, so an id with anything but digits reaches none
 * of the handlers here. That is why they can pass the text straight to Number() without checking
 * for NaN.
 */
const ID = '(^\\d+$)';

const wooCommerceRoutes: RouteModule = async (app, { store }) => {
  asWooCommerceScope(app);
  // The origin is read from each request, not fixed at start, so the same stored record can be
  // answered under whichever host the client used.
  const absolute = <T>(request: FastifyRequest, value: T) => withOrigin(value, originOf(request));
  // Products and variations answer in the currency the request names (`currency=`).
  const product = <T>(request: FastifyRequest, value: T) =>
    absolute(request, inCurrency(value, requestedCurrency((request.query as Query)['currency'])));

  app.get('/products', async (request, reply) => {
    const query = request.query as Query;
    const paging = pagingParams(query);
    return sendPage(reply, queryProducts(store, query), paging, (p) => product(request, p));
  });

  app.get('/products/categories', async (request, reply) => {
    const query = request.query as Query;
    const paging = pagingParams(query);
    return sendPage(reply, queryCategories(store, query), paging, (c) => absolute(request, c));
  });

  // Categories go through `absolute` alone, as the currency step is kept for products and
  // variations.
  app.get<{ Params: IdParams }>(`/products/categories/:id${ID}`, async (request, reply) => {
    const category = store.category(Number(request.params.id));
    if (!category) throw invalidTerm();
    return sendJson(reply, 200, absolute(request, category));
  });

  // A variation's id reads as a product record of type "variation".
  app.get<{ Params: IdParams }>(`/products/:id${ID}`, async (request, reply) => {
    const id = Number(request.params.id);
    // Products are looked up first, so an id held by both a product and a variation answers as the
    // product.
    const record = store.product(id);
    if (record) return sendJson(reply, 200, product(request, record));
    const found = store.variation(id);
    if (found) return sendJson(reply, 200, product(request, variationAsProduct(found.variation, found.parent)));
    throw invalidId('product');
  });

  app.get<{ Params: IdParams }>(`/products/:id${ID}/variations`, async (request, reply) => {
    const parent = store.product(Number(request.params.id));
    if (!parent) throw invalidId('product');
    const paging = pagingParams(request.query as Query);
    // A known product without variations answers an empty page; only an unknown parent is an
    // error.
    const list = store.variations.get(parent.id) ?? [];
    return sendPage(reply, list, paging, (v) => product(request, variationRecord(v, parent)));
  });

  app.get<{ Params: VariationParams }>(`/products/:id${ID}/variations/:vid${ID}`, async (request, reply) => {
    const found = store.variation(Number(request.params.vid));
    // The lookup goes by the variation's own id across all parents, so the parent in the address
    // must be compared too. If variation 55 belongs to product 12, /products/10/variations/55 is
    // refused although 55 exists.
    if (!found || found.parent.id !== Number(request.params.id)) throw invalidId('product_variation');
    return sendJson(reply, 200, product(request, variationRecord(found.variation, found.parent)));
  });
};

export default wooCommerceRoutes;
