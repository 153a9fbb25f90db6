// WooCommerce REST API v2: the store's orders (a customer's list with paging, one order, a status
// change such as the app's cancel) and a customer's downloads. The orders are those the checkout
// page places plus the seeded history of demo/orders.json, dated back from the last reset.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SEED_DIR } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { originOf, queryText, sendJson, type Query } from '../lib/http.ts';
import { WcError, asWooCommerceScope, intParam, pagingParams, sendPage } from '../lib/woocommerce.ts';
import type { Store } from '../store.ts';
import { buildOrder, checkoutBook } from './checkout.ts';
import { readShopCoreSeed } from './shop-core.ts';

type Json = Record<string, any>;
type IdParams = { id: string };

/**
 * Route-parameter pattern that admits digits only: "12" matches, "12a" does not. It lets the
 * handlers turn the id into a number without checking for NaN.
 */
const ID = '(^\\d+$)';

/** The statuses an order may be given. */
export const ORDER_STATUSES = [
  'pending',
  'processing',
  'on-hold',
  'completed',
  'cancelled',
  'refunded',
  'failed',
  'ready-for-collect',
  'ready-for-deliver',
] as const;

interface SeedOrder {
  id: number;
  customer_id: number;
  /**
   * Age relative to the build time rather than a fixed date, so the history keeps its spacing
   * whenever it is built again.
   */
  hours_ago: number;
  status: string;
  payment: string;
  /** The pickup store's name, for a store-pickup order. */
  pickup?: string;
  /**
   * Used only when `pickup` is unset or names no known store.
   */
  shipping?: Json;
  products: { product_id: number; quantity: number; variation_id?: number; meta?: Json[] }[];
  coupons?: Json[];
  /**
   * Ends up as the order's `_aftership_tracking_number` meta entry; without it the order gets no
   * meta.
   */
  tracking?: string;
  note?: string;
}

interface SeedDownload {
  download_id: string;
  product_id: number;
  product_name: string;
  download_name: string;
  /** The file's name under the downloads folder. */
  file: string;
  order_id: number;
  downloads_remaining: string;
  access_expires: string;
}

export interface OrdersSeed {
  orders: SeedOrder[];
  /** By customer id. */
  downloads: Record<string, SeedDownload[]>;
}

/**
 * Reads the file synchronously on each call and casts the result unchecked: a missing file or
 * broken JSON throws, but a wrong shape goes unnoticed here.
 */
export function readOrdersSeed(dir = SEED_DIR): OrdersSeed {
  return JSON.parse(readFileSync(join(dir, 'orders.json'), 'utf8')) as OrdersSeed;
}

/** Where the files of the downloads are served. */
export const DOWNLOADS_PATH = '/wp-content/uploads/woocommerce_uploads/';

const invalidOrder = () => new WcError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
const invalidCustomer = () => new WcError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');

/**
 * Null and arrays need their own tests because `typeof` reports both as "object".
 */
const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The seeded history as orders placed `hours_ago` before `nowMs`, as the checkout would have made them. */
export function seededOrders(store: Store, seed: OrdersSeed, nowMs = Date.now()): Json[] {
  const shops = readShopCoreSeed();
  const stores = [...shops.pickup_stores, ...shops.other_stores];
  return seed.orders.map((entry) => {
    // A customer id that is not in the book still yields an order, with empty billing and shipping
    // details.
    const customer = store.members.customers.get(entry.customer_id) ?? {};
    // The store is matched by its exact `shop_name`. When nothing matches, the order falls back to
    // `entry.shipping`, and with neither it has no shipping line at all.
    const pickupStore = entry.pickup ? stores.find((shop) => shop.shop_name === entry.pickup) : undefined;
    const shipping = pickupStore
      ? { method_id: 'wc_pickup_store', method_title: 'Store Pickup', total: '0.00' }
      : entry.shipping;
    const data: Json = {
      billing_info: structuredClone(customer.billing ?? {}),
      shipping_info: structuredClone(customer.shipping ?? {}),
      products: entry.products.map(({ product_id, quantity, variation_id }) => ({
        product_id,
        quantity,
        ...(variation_id ? { variation_id } : {}),
      })),
      shipping_ids: shipping ? [shipping] : [],
      coupons: entry.coupons ?? [],
      customer_note: entry.note ?? '',
      customer_id: entry.customer_id,
      ...(pickupStore ? { store: pickupStore } : {}),
    };
    // The data above has the shape of a checkout request, so seeded and placed orders share one
    // builder. The options pin what a seeded order must fix itself: with `hours_ago` 48,
    // `createdMs` lies 172,800,000 ms before `nowMs`.
    const order = buildOrder(store, data, {
      id: entry.id,
      createdMs: nowMs - entry.hours_ago * 3600_000,
      paymentId: entry.payment,
      status: entry.status,
      meta: entry.tracking ? [{ key: '_aftership_tracking_number', value: entry.tracking }] : [],
    });
    // Relies on `buildOrder` returning one line item per product in the same order, since lines
    // are matched by index. Meta ids count from 1 within each line, but an `id` in the seed's own
    // meta wins because it is spread last.
    entry.products.forEach((line, index) => {
      if (line.meta) order.line_items[index].meta_data = line.meta.map((meta, at) => ({ id: at + 1, ...meta }));
    });
    return order;
  });
}

const ordersRoutes: RouteModule = async (app, { store }) => {
  asWooCommerceScope(app);
  const seed = readOrdersSeed();
  const book = checkoutBook(store);
  // Assigned before `reset()` so the reset can already draw on it. `nowMs` is left to its default,
  // which is evaluated on every call, so ages count from that moment and not from when the routes
  // were registered.
  book.seeded = () => seededOrders(store, seed);
  book.reset();

  const orderOf = (request: FastifyRequest<{ Params: IdParams }>) => {
    const order = book.orders.get(Number(request.params.id));
    if (!order) throw invalidOrder();
    return order;
  };

  // Newest first, as WooCommerce lists by date; `customer=` keeps one customer's orders.
  app.get('/orders', async (request, reply) => {
    const query = request.query as Query;
    const paging = pagingParams(query);
    // -1 stands for "no customer given" and switches the filter below off; 0 is a real value and
    // keeps the orders whose `customer_id` is 0.
    const customer = intParam(query, 'customer', -1, 0);
    const status = queryText(query, 'status');
    // The spread makes a new array, so sorting leaves the book's map alone. The order goes by id,
    // a higher id counting as newer; the dates are not compared.
    const orders = [...book.orders.values()]
      .filter((order) => customer < 0 || order.customer_id === customer)
      .filter((order) => !status || status === 'any' || order.status === status)
      .sort((a, b) => b.id - a.id);
    return sendPage(reply, orders, paging, (order) => order);
  });

  app.get<{ Params: IdParams }>(`/orders/:id${ID}`, async (request, reply) => sendJson(reply, 200, orderOf(request)));

  // An update takes PUT, PATCH or POST; the demo changes the status and the note.
  for (const method of ['PUT', 'PATCH', 'POST'] as const) {
    app.route<{ Params: IdParams }>({
      method,
      url: `/orders/:id${ID}`,
      handler: async (request, reply) => {
        // Looked up before the body is examined, so an unknown id answers 404 even when the body
        // is invalid too.
        const order = orderOf(request);
        const body = request.body;
        if (!isRecord(body)) throw new WcError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
        if (body.status !== undefined) {
          // Checked before anything is written: a refused status leaves the note and the modified
          // date as they were.
          if (!(ORDER_STATUSES as readonly unknown[]).includes(body.status)) {
            throw new WcError(400, 'rest_invalid_param', 'Invalid parameter(s): status', {
              params: { status: `status is not one of ${ORDER_STATUSES.join(', ')}.` },
            });
          }
          // `order` is the object held in the book, so the change shows in later lists and lookups
          // without being stored back.
          order.status = body.status;
        }
        // An empty string clears the note; a value that is not a string is ignored without an
        // error.
        if (typeof body.customer_note === 'string') order.customer_note = body.customer_note;
        // Keeps the first 19 characters, dropping milliseconds and "Z": "2024-05-01T10:20:30.123Z"
        // becomes "2024-05-01T10:20:30". It is set even when the body changed nothing.
        order.date_modified_gmt = new Date().toISOString().slice(0, 19);
        return sendJson(reply, 200, order);
      },
    });
  }

  app.get<{ Params: IdParams }>(`/customers/:id${ID}/downloads`, async (request, reply) => {
    const id = Number(request.params.id);
    if (!store.members.customers.has(id)) throw invalidCustomer();
    const origin = originOf(request);
    // The seed's keys are strings, hence `String(id)`. A known customer without downloads gets an
    // empty list, not an error.
    const downloads = (seed.downloads[String(id)] ?? []).map((entry) => {
      // The order may be absent from the book; the download is still listed, with an empty
      // `order_key`.
      const order = book.orders.get(entry.order_id);
      return {
        download_id: entry.download_id,
        download_url: `${origin}${DOWNLOADS_PATH}${entry.file}`,
        product_id: entry.product_id,
        product_name: entry.product_name,
        download_name: entry.download_name,
        order_id: entry.order_id,
        order_key: order?.order_key ?? '',
        downloads_remaining: entry.downloads_remaining,
        access_expires: entry.access_expires,
        access_expires_gmt: entry.access_expires,
        file: { name: entry.file, file: `${origin}${DOWNLOADS_PATH}${entry.file}` },
      };
    });
    return sendJson(reply, 200, downloads);
  });
};

/** The downloadable files themselves: a short text standing for each document. */
export const downloadFileRoutes: RouteModule = async (app) => {
  // Collected once at registration from all customers' downloads; a file shared by several is kept
  // once. Only these exact names are served, so the request's name never reaches the file system.
  const files = new Set(
    Object.values(readOrdersSeed().downloads)
      .flat()
      .map((entry) => entry.file),
  );
  app.get<{ Params: { file: string } }>(`${DOWNLOADS_PATH}:file`, async (request, reply: FastifyReply) => {
    const name = request.params.file;
    if (!files.has(name)) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .send(Buffer.from(`%PDF-1.4\n% Demo document: ${name}\n%%EOF\n`));
  });
};

export default ordersRoutes;
