// The store locator: "storelocation" lists the shop's stores with their distance from the
// posted position. The app sends the latitude as `lot` and the longitude as `lat`; without a
// position the stores come in their seed order with no distance, with one nearest first.
// `LOCATION_MAP` and each store's place point at the shop's own place view
// ("/maps/embed/v1/place?q=..."), a local page standing in for the maps service.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { SEED_DIR } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { originOf, pathOf, queryText, parseQuery } from '../lib/http.ts';
import { pictureSvg } from '../lib/images.ts';

export interface StoreSeed {
  shop_name: string;
  shop_address: string;
  shop_image: string;
  latitude: number;
  longitude: number;
  shop_open_time: string;
  shop_close_time: string;
  shop_operate_status: string;
  shop_contact: string;
}

export interface StoreLocatorSeed {
  /** What the overview map shows. */
  map_place: string;
  stores: StoreSeed[];
}

export const STORE_PICTURES = '/wp-content/uploads/stores/';
export const PLACE_VIEW = '/maps/embed/v1/place';

export function readStoreLocatorSeed(dir = SEED_DIR): StoreLocatorSeed {
  return JSON.parse(readFileSync(join(dir, 'stores.json'), 'utf8')) as StoreLocatorSeed;
}

/** A coordinate of the body, or undefined when it is missing or no number. */
function coordinate(request: FastifyRequest, key: 'lot' | 'lat'): number | undefined {
  const body = request.body;
  const value = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as any)[key] : undefined;
  if ((typeof value !== 'string' && typeof value !== 'number') || String(value).trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Great-circle distance in kilometres. */
export function distanceKm(from: [number, number], to: [number, number]): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const [lat1, lng1] = from.map(rad);
  const [lat2, lng2] = to.map(rad);
  const h = Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const storeLocatorRoutes: RouteModule = async (app) => {
  const seed = readStoreLocatorSeed();

  app.post('/wp-json/wp/v1/storelocation', async (request) => {
    const origin = originOf(request);
    const latitude = coordinate(request, 'lot');
    const longitude = coordinate(request, 'lat');
    const from: [number, number] | undefined =
      latitude !== undefined && longitude !== undefined ? [latitude, longitude] : undefined;
    const stores = seed.stores.map((store) => {
      const { latitude: lat, longitude: lng, ...shown } = store;
      const km = from ? distanceKm(from, [lat, lng]) : undefined;
      return {
        km,
        store: {
          ...shown,
          shop_image: origin + store.shop_image,
          shop_lnl: `${lat},${lng}`,
          distance: km === undefined ? '' : `${km.toFixed(1)} km`,
        },
      };
    });
    if (from) stores.sort((a, b) => (a.km ?? 0) - (b.km ?? 0));
    return {
      LOCATION_MAP: `${origin}${PLACE_VIEW}?q=${encodeURIComponent(seed.map_place)}`,
      LOCATION: stores.map((entry) => entry.store),
    };
  });

  // The place view: a plain page naming the place asked for (the real service draws a map).
  app.get(PLACE_VIEW, async (request, reply) => {
    const query = parseQuery(request.url.split('?')[1] ?? '');
    const place = queryText(query, 'q') ?? '';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html><head><meta charset="utf-8"><title>Map</title>' +
          '<style>body{margin:0;font:16px sans-serif;background:#dfe9d8;display:flex;align-items:center;' +
          'justify-content:center;height:100vh}</style></head>' +
          `<body><p class="place">${escapeHtml(place)}</p></body></html>`,
      );
  });

  app.get(`${STORE_PICTURES}:file`, async (request, reply) => {
    const path = pathOf(request.url);
    const store = seed.stores.find((entry) => entry.shop_image === path);
    if (!store) return reply.callNotFound();
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(pictureSvg(path, { label: store.shop_name, width: 300, height: 300 }));
  });
};

export default storeLocatorRoutes;
