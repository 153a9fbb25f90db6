import { jsonApiAddress, jsonApiNonceAddress } from '../../providers/http/addresses';

/** The store JSON API calls that post a product review. */

/** Where the one-time token for a review comes from, after the store base address. */
export const NONCE_PATH = jsonApiNonceAddress('', 'leading-slash', 'AppSettings', 'create_product_review');

export interface ReviewFields {
  nonce: unknown;
  name: unknown;
  email: unknown;
  productId: unknown;
  description: unknown;
  rating: unknown;
  userId: unknown;
}

/** A query value: nothing gives "", anything else its text, percent-encoded as one component. */
function queryValue(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/**
 * The review request's address: the base, the route and the query keys in the store's
 * order, every value percent-encoded, so "&", "=" or "#" in a text reach the store whole.
 */
export function createReviewAddress(base: string, fields: ReviewFields): string {
  const query: [string, unknown][] = [
    ['insecure', 'ixad'],
    ['nonce', fields.nonce],
    ['author_name', fields.name],
    ['author_email', fields.email],
    ['product_id', fields.productId],
    ['author_content', fields.description],
    ['rate_star', fields.rating],
    ['user_id', fields.userId],
  ];
  const text = query.map(([key, value]) => key + '=' + queryValue(value)).join('&');
  return jsonApiAddress(base, 'leading-slash', 'appsettings', 'create_product_review', text);
}
