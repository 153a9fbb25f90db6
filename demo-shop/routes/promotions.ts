// The shop's promotions: "promotion_category" lists the promotion categories (with whether any
// promotion runs), "promotion2" the promotions of the category in `selectedId` ("" for all).
// Both take the PromotionForm (contactNo, displayMode, selectedId); every member and a guest
// see the same promotions. Pictures are drawn under "/wp-content/uploads/promotions/".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { SEED_DIR } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { originOf, pathOf } from '../lib/http.ts';
import { pictureSvg } from '../lib/images.ts';

type Json = Record<string, any>;

/**
 * Category ids may be numbers or strings in the JSON, so they have to be compared as text. The
 * cast in the reader checks nothing at run time.
 */
export interface PromotionSeed {
  categories: { category_id: number | string; category: string }[];
  promotions: (Json & { attachment: string; title: string; promotion_category_id: number | string })[];
}

export const PROMOTION_PICTURES = '/wp-content/uploads/promotions/';

export function readPromotionSeed(dir = SEED_DIR): PromotionSeed {
  return JSON.parse(readFileSync(join(dir, 'promotions.json'), 'utf8')) as PromotionSeed;
}

/**
 * A missing, array or non-object body gives "", which selects all promotions; 7 and " 7 " both
 * give "7".
 */
const selectedIdOf = (request: FastifyRequest): string => {
  const body = request.body;
  const id = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json).selectedId : '';
  return typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
};

const promotionRoutes: RouteModule = async (app) => {
  // Read once at registration and shared by the handlers, so a missing or malformed file fails
  // here rather than during a request.
  const seed = readPromotionSeed();
  const shop = '/wp-json/wp/v1';

  // The flag is text and covers the whole seed, not each category.
  app.post(`${shop}/promotion_category`, async () => ({
    PROMOTION_AVAILABLE: seed.promotions.length > 0 ? '1' : '0',
    PROMOTION_CATEGORIES: seed.categories,
  }));

  app.post(`${shop}/promotion2`, async (request) => {
    const selected = selectedIdOf(request);
    const origin = originOf(request);
    // Each promotion is copied before the origin is prefixed, because the picture route looks up
    // the seed's unprefixed `attachment`. With "3" selected, ids 3 and "3" both match; an unknown
    // id gives an empty list.
    return {
      PROMOTIONS: seed.promotions
        .filter((promotion) => selected === '' || String(promotion.promotion_category_id) === selected)
        .map((promotion) => ({ ...promotion, attachment: origin + promotion.attachment })),
    };
  });

  app.get(`${PROMOTION_PICTURES}:file`, async (request, reply) => {
    const path = pathOf(request.url);
    // Only a path equal to some promotion's `attachment` is drawn; when two share one, the first
    // supplies the label.
    const promotion = seed.promotions.find((entry) => entry.attachment === path);
    if (!promotion) return reply.callNotFound();
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(pictureSvg(path, { label: promotion.title, width: 1200, height: 600 }));
  });
};

export default promotionRoutes;
