// WooCommerce REST API v2: shipping zones with their locations and methods, and the payment
// gateways; the store JSON API's "ionic_get_tax" works out an order's tax (a bare JSON number).
// The seed is data/shipping.json. The store takes an address into the first zone, by zone order,
// whose region locations (if any) and postcode locations (if any) both cover it, else zone 0: the
// demo customer's address (50450, Kuala Lumpur, MY) falls in zone 1; a Labuan address (87000, MY)
// in zone 2, Malaysia, which comes before zone 3 (Labuan by postcode only, with no methods); an
// address outside Asia in zone 0, whose only method is disabled.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { queryText, sendJson, type Query } from '../lib/http.ts';
import { asJsonApiScope } from '../lib/json-api.ts';
import { WcError, asWooCommerceScope } from '../lib/woocommerce.ts';
import { PAYMENT_METHODS } from './checkout.ts';

type Json = Record<string, any>;
type IdParams = { id: string };

interface MethodSeed {
  instance_id: number;
  title: string;
  order: number;
  enabled: boolean;
  method_id: string;
  settings: Record<string, string>;
}

export interface ShippingSeed {
  zones: { id: number; name: string; order: number }[];
  locations: Record<string, { code: string; type: string }[]>;
  methods: Record<string, MethodSeed[]>;
  /** Gateways besides those the checkout page takes, which are listed enabled first. */
  gateways: { id: string; title: string; enabled: boolean }[];
  taxRatePercent: number;
}

export function readShippingSeed(dir = SEED_DIR): ShippingSeed {
  return JSON.parse(readFileSync(join(dir, 'shipping.json'), 'utf8')) as ShippingSeed;
}

const ID = '(^\\d+$)';
const invalidZone = () => new WcError(404, 'woocommerce_rest_shipping_zone_invalid', 'Invalid resource ID.');

/** A method as WooCommerce lists it: each setting a record with its `value`. */
function methodRecord(method: MethodSeed): Json {
  const settings = Object.fromEntries(
    Object.entries(method.settings).map(([id, value]) => [
      id,
      { id, label: id.replace('_', ' '), type: 'text', value, default: '', tip: '', placeholder: '' },
    ]),
  );
  return {
    id: method.instance_id,
    instance_id: method.instance_id,
    title: method.title,
    order: method.order,
    enabled: method.enabled,
    method_id: method.method_id,
    method_title: method.title,
    settings,
  };
}

const shippingRoutes: RouteModule = async (app) => {
  asWooCommerceScope(app);
  const seed = readShippingSeed();
  const zoneOf = (id: string) => {
    const zone = seed.zones.find((entry) => entry.id === Number(id));
    if (!zone) throw invalidZone();
    return zone;
  };

  // Zone 0 first, then the others by their order and id, as the store lists them.
  const listed = [...seed.zones].sort(
    (a, b) => Number(a.id !== 0) - Number(b.id !== 0) || a.order - b.order || a.id - b.id,
  );
  app.get('/shipping/zones', async () => listed);

  app.get<{ Params: IdParams }>(`/shipping/zones/:id${ID}`, async (request) => zoneOf(request.params.id));

  app.get<{ Params: IdParams }>(`/shipping/zones/:id${ID}/locations`, async (request) => {
    const zone = zoneOf(request.params.id);
    return seed.locations[String(zone.id)] ?? [];
  });

  app.get<{ Params: IdParams }>(`/shipping/zones/:id${ID}/methods`, async (request) => {
    const zone = zoneOf(request.params.id);
    return (seed.methods[String(zone.id)] ?? []).map(methodRecord);
  });

  app.get('/payment_gateways', async () =>
    [...PAYMENT_METHODS.map((method) => ({ ...method, enabled: true })), ...seed.gateways].map((gateway, order) => ({
      id: gateway.id,
      title: gateway.title,
      description: '',
      order,
      enabled: gateway.enabled,
      method_title: gateway.title,
      method_description: '',
    })),
  );
};

/** The amount of a decimal text or number; 0 when it reads as no number. */
const amount = (value: unknown): number => {
  const number = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : 0;
};

/** The tax of an order: the seed's rate on its lines' totals and its shipping, to the cent. */
export function orderTax(order: Json, ratePercent: number): number {
  const lines = Array.isArray(order['products']) ? order['products'] : [];
  const shipping = Array.isArray(order['shipping_ids']) ? order['shipping_ids'] : [];
  const base =
    lines.reduce((sum: number, line: Json) => sum + amount(line?.['total']), 0) +
    shipping.reduce((sum: number, line: Json) => sum + amount(line?.['total']), 0);
  return Math.round(base * ratePercent) / 100;
}

export const taxRoutes: RouteModule = async (app) => {
  asJsonApiScope(app);
  const seed = readShippingSeed();

  app.get('/api/appsettings/ionic_get_tax/', async (request, reply) => {
    let order: unknown;
    try {
      order = JSON.parse(queryText(request.query as Query, 'order') ?? '');
    } catch {
      return sendJson(reply, 400, { status: 'error', error: 'Invalid order.' });
    }
    if (order === null || typeof order !== 'object' || Array.isArray(order)) {
      return sendJson(reply, 400, { status: 'error', error: 'Invalid order.' });
    }
    return sendJson(reply, 200, orderTax(order as Json, seed.taxRatePercent));
  });
};

export default shippingRoutes;
