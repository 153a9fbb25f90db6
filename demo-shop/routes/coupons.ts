// WooCommerce REST API v2: coupons, read-only, from data/coupons.json.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../context.ts';
import { SEED_DIR } from '../config.ts';
import { queryText, sendJson, type Query } from '../lib/http.ts';
import { WcError, asWooCommerceScope, pagingParams, sendPage } from '../lib/woocommerce.ts';

/**
 * Loads the coupon seed once, when the routes are registered, and answers the list and the single
 * coupon from that one shared array. The WooCommerce scope is put on the app before either route
 * is added. Both routes hand out deep copies, so nothing done to a reply can change the records
 * that the next request reads.
 */
type IdParams = { id: string };

interface WcCoupon {
  id: number;
  code: string;
  [field: string]: unknown;
}

const readCoupons = (dir: string): WcCoupon[] => JSON.parse(readFileSync(join(dir, 'coupons.json'), 'utf8'));

const couponRoutes: RouteModule = async (app) => {
  asWooCommerceScope(app);
  const coupons = readCoupons(SEED_DIR);

  // `code=` matches a whole code, without regard to case, as the store's database compares it.
  app.get('/coupons', async (request, reply) => {
    const query = request.query as Query;
    const code = queryText(query, 'code');
    // An empty "code=" counts as no filter and lists everything; otherwise "SAVE10" finds "save10"
    // but not "save100".
    const list =
      code === undefined || code === ''
        ? coupons
        : coupons.filter((coupon) => coupon.code.toLowerCase() === code.toLowerCase());
    return sendPage(reply, list, pagingParams(query), (coupon) => structuredClone(coupon));
  });

  app.get<{ Params: IdParams }>('/coupons/:id(^\\d+$)', async (request, reply) => {
    const coupon = coupons.find((entry) => entry.id === Number(request.params.id));
    if (!coupon) throw new WcError(404, 'woocommerce_rest_shop_coupon_invalid_id', 'Invalid ID.');
    return sendJson(reply, 200, structuredClone(coupon));
  });
};

export default couponRoutes;
