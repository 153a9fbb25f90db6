// Product reviews and the product screen's vendor information:
//   GET /wp-json/wc/v2/products/<id>/reviews                       published reviews, newest first
//   (its token: GET /api/get_nonce/?controller=AppSettings&method=create_product_review, routes/nonce.ts)
//   GET /api/appsettings/create_product_review/?insecure=ixad&nonce=&author_name=&author_email=
//       &product_id=&author_content=&rate_star=&user_id=
//   GET /api/appsettings/get_vendor_info/?tzewdoph=gila&product_id=  (WC Vendors)
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { originOf, queryText, type Query } from '../lib/http.ts';
import { asJsonApiScope } from '../lib/json-api.ts';
import { asWooCommerceScope, invalidId } from '../lib/woocommerce.ts';
import type { Store } from '../store.ts';
import type { WcReview } from '../types.ts';
import { VENDOR_CATEGORIES } from './listing.ts';
import { readShopCoreSeed } from './shop-core.ts';

type Json = Record<string, any>;

/** What the JSON API answers when a call is refused: HTTP 200 with `status` "error". */
const refuse = (error: string): Json => ({ status: 'error', error });

/** The shop's clock is UTC+8; review dates are kept in shop time and in GMT. */
const SHOP_UTC_OFFSET_MS = 8 * 3_600_000;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Checks a review the way the shop's controller does; the reason for the first problem, or undefined. */
export function reviewProblem(store: Store, query: Query): string | undefined {
  const text = (key: string) => (queryText(query, key) ?? '').trim();
  if (text('insecure') !== 'ixad') return "Set 'insecure' to 'ixad' to post over plain HTTP.";
  if (!store.checkNonce('appsettings', 'create_product_review', text('nonce')))
    return "Invalid access, unverifiable 'nonce' value.";
  const product = store.product(Number(text('product_id')));
  if (!product || product.status !== 'publish') return 'Invalid product id.';
  if (text('author_name') === '') return 'Name is required.';
  if (!EMAIL.test(text('author_email'))) return 'Please enter a valid email address.';
  if (text('author_content') === '') return 'Review content is required.';
  const rating = Number(text('rate_star'));
  if (!Number.isInteger(rating) || rating < 1 || rating > 5) return 'Rating must be from 1 to 5.';
  return undefined;
}

/** Publishes a checked review at once (the demo shop does not hold reviews for moderation). */
function addReview(store: Store, query: Query): WcReview {
  const text = (key: string) => queryText(query, key) ?? '';
  const productId = Number(text('product_id'));
  const now = Date.now();
  const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19);
  const all = [...store.reviews.values()].flat();
  const review: WcReview = {
    id: Math.max(3999, ...all.map((r) => r.id)) + 1,
    date_created: stamp(now + SHOP_UTC_OFFSET_MS),
    date_created_gmt: stamp(now),
    review: text('author_content'),
    rating: Number(text('rate_star')),
    name: text('author_name'),
    email: text('author_email'),
    verified: false,
  };
  store.reviews.set(productId, [review, ...(store.reviews.get(productId) ?? [])]);
  return review;
}

/** The WC Vendors vendor selling a product: the one whose categories hold one of the product's. */
export function productVendor(store: Store, productId: number): Json | undefined {
  const product = store.product(productId);
  if (!product) return undefined;
  for (const vendor of readShopCoreSeed().wcvendors_vendors as Json[]) {
    const categories = VENDOR_CATEGORIES[Number(vendor.user_id)] ?? [];
    const ids = new Set(categories.flatMap((id) => [...store.categoryWithDescendants(id)]));
    if (product.categories.some((c) => ids.has(c.id))) return vendor;
  }
  return undefined;
}

const reviewRoutes: RouteModule = async (app, { store }) => {
  const query = (request: FastifyRequest) => request.query as Query;

  // WooCommerce: a product's published reviews (all of them: v2 does not page them).
  await app.register(
    async (scope) => {
      asWooCommerceScope(scope);
      scope.get<{ Params: { id: string } }>('/products/:id(^\\d+$)/reviews', async (request) => {
        const product = store.product(Number(request.params.id));
        if (!product) throw invalidId('product');
        return store.reviews.get(product.id) ?? [];
      });
    },
    { prefix: '/wp-json/wc/v2' },
  );

  // Posting a review: checked against the token it was given, published at once.
  app.get('/api/appsettings/create_product_review/', async (request) => {
    const problem = reviewProblem(store, query(request));
    if (problem) return refuse(problem);
    const review = addReview(store, query(request));
    return { status: 'ok', comment_id: review.id, message: 'Review added.' };
  });

  await app.register(async (scope) => {
    asJsonApiScope(scope);
    scope.get('/api/appsettings/get_vendor_info/', async (request) => {
      const productId = Number(queryText(query(request), 'product_id'));
      if (!store.product(productId)) return refuse('Invalid product id.');
      const vendor = productVendor(store, productId);
      if (!vendor) return { status: 'ok', data: {} };
      const data = {
        vendor_id: vendor.user_id,
        shop_name: vendor.meta?.pv_shop_name || `${vendor.first_name} ${vendor.last_name}`,
        first_name: vendor.first_name,
        last_name: vendor.last_name,
        banner:
          typeof vendor.banner === 'string' && vendor.banner.startsWith('/')
            ? originOf(request) + vendor.banner
            : (vendor.banner ?? ''),
      };
      return { status: 'ok', data };
    });
  });
};

export default reviewRoutes;
