// The checkout hand-off: the store JSON API's "ionic_data_link" keeps the app's checkout data
// under a temporary order id; the mobile checkout page for that id lets the customer pay, creates
// a WooCommerce-like order and ends on the order-received page; the shop routes "thankyou",
// "voucherredeem" and "checkout" complete it. In test mode "/__harness/" (and
// "/__harness/in-app-browser/") serves the browser-test harness build (dist/harness/browser).
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { REPO_ROOT } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { queryText, sendJson, type Query } from '../lib/http.ts';
import { asJsonApiScope } from '../lib/json-api.ts';
import { FRAME_SCRIPT_TAG } from '../lib/frame-messages.ts';
import { decodeReferences } from '../lib/images.ts';
import { CURRENCY_SYMBOL, money } from '../lib/price.ts';
import type { Store } from '../store.ts';

type Json = Record<string, any>;

/** The harness app of the browser tests (`ng build harness`), served in test mode only. */
export const HARNESS_DIR = join(REPO_ROOT, 'dist/harness/browser');
const harnessDir = () => process.env.DEMO_SHOP_HARNESS_DIR || HARNESS_DIR;
export const HARNESS_PREFIX = '/__harness/';

export const PAYMENT_METHODS = [
  { id: 'cod', title: 'Cash on delivery' },
  { id: 'bacs', title: 'Direct bank transfer' },
] as const;

/** Checkout data the app posted, under its temporary order id. */
export interface CheckoutSession {
  tempId: number;
  data: Json;
  /** Ids of the orders placed from it, oldest first. */
  orders: number[];
}

export interface CheckoutReport {
  contactNo: unknown;
  userId: unknown;
  billing: Json;
  tempId: unknown;
}

/** The checkout state of one shop: emptied whenever the store is reset. */
export class CheckoutBook {
  sessions = new Map<number, CheckoutSession>();
  /** Every order of the store by id: the seeded ones and those placed since the last reset. */
  orders = new Map<number, Json>();
  /** The orders the store starts with after every reset (made anew each time, dated from then). */
  seeded: () => Json[] = () => [];
  redeemed: string[] = [];
  reports: CheckoutReport[] = [];
  private nextTempId = 9001;
  private nextOrderId = 5001;

  reset(): void {
    this.sessions.clear();
    this.orders.clear();
    for (const order of this.seeded()) this.orders.set(Number(order.id), order);
    this.redeemed = [];
    this.reports = [];
    this.nextTempId = 9001;
    this.nextOrderId = 5001;
  }

  open(data: Json): CheckoutSession {
    const session = { tempId: this.nextTempId++, data, orders: [] };
    this.sessions.set(session.tempId, session);
    return session;
  }

  orderId(): number {
    return this.nextOrderId++;
  }

  /** The session whose data is exactly this record (as JSON), the latest first. */
  findByData(data: unknown): CheckoutSession | undefined {
    const text = JSON.stringify(data);
    return [...this.sessions.values()].reverse().find((session) => JSON.stringify(session.data) === text);
  }
}

const books = new WeakMap<Store, CheckoutBook>();

/** The checkout state of a store (created on first use; reset with the store). */
export function checkoutBook(store: Store): CheckoutBook {
  let book = books.get(store);
  if (!book) {
    const created = new CheckoutBook();
    const reset = store.reset.bind(store);
    store.reset = () => {
      reset();
      created.reset();
    };
    books.set(store, created);
    book = created;
  }
  return book;
}

const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const list = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const amount = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};
const round2 = (value: number) => Math.round(value * 100) / 100;

const escapeHtml = (value: unknown) =>
  text(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const price = (value: number) => `${CURRENCY_SYMBOL}${money(value)}`;

function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>${FRAME_SCRIPT_TAG}` +
    `<style>body{font-family:sans-serif;margin:0;padding:1rem;color:#222}table{width:100%;border-collapse:collapse}` +
    `td,th{padding:.4rem;border-bottom:1px solid #ddd;text-align:left}.num{text-align:right}` +
    `.form-row{margin:.8rem 0}button{font-size:1rem;padding:.6rem 1.2rem}.error{color:#b00}</style>` +
    `</head><body><div class="woocommerce">${body}</div></body></html>`
  );
}

function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=UTF-8').header('Cache-Control', 'no-store').send(html);
}

const sendPage = (reply: FastifyReply, status: number, title: string, body: string) =>
  sendHtml(reply, status, page(title, body));

/** The order lines of posted checkout data, named and priced from the catalogue. */
function orderLines(store: Store, data: Json): Json[] {
  return list(data.products).map((line, index) => {
    const productId = amount(line.product_id);
    const variationId = amount(line.variation_id);
    const variation = variationId ? store.variation(variationId) : undefined;
    const product = variation?.parent ?? store.product(productId);
    const quantity = Math.max(1, Math.trunc(amount(line.quantity)) || 1);
    const unit = amount(variation?.variation.price ?? product?.price ?? line.price);
    const total = line.total !== undefined && text(line.total) !== '' ? amount(line.total) : unit * quantity;
    const name = product ? decodeReferences(product.name) : `Product ${productId}`;
    const categoriesName = (product?.categories ?? []).map((category) => decodeReferences(category.name)).join(', ');
    return {
      id: index + 1,
      name,
      categories_name: categoriesName,
      product_id: productId,
      variation_id: variationId,
      quantity,
      tax_class: product?.tax_class ?? '',
      subtotal: money(unit * quantity),
      subtotal_tax: '0.00',
      total: money(total),
      total_tax: '0.00',
      taxes: [],
      meta_data: [],
      sku: variation?.variation.sku ?? product?.sku ?? '',
      price: round2(unit),
    };
  });
}

/** What the checkout page charges for delivery to the customer's own address when the app chose no method. */
const HOME_DELIVERY = { method_id: 'free_shipping', method_title: 'Free shipping', total: '0.00' };

function shippingLines(data: Json): Json[] {
  const chosen = list(data.shipping_ids);
  // A delivery handed over without a shipping method gets the page's own delivery line.
  const delivery = isRecord(data.shipping_info) && data.shipping_info.method === 'myAddress';
  const lines = chosen.length === 0 && delivery ? [HOME_DELIVERY] : chosen;
  return lines.map((line, index) => ({
    id: index + 1,
    method_title: text(line.method_title),
    method_id: text(line.method_id),
    total: money(amount(line.total)),
    total_tax: '0.00',
    taxes: [],
  }));
}

function totals(lines: Json[], shipping: Json[]) {
  const items = round2(lines.reduce((sum, line) => sum + amount(line.total), 0));
  const ship = round2(shipping.reduce((sum, line) => sum + amount(line.total), 0));
  return { items, shipping: ship, total: round2(items + ship) };
}

function checkoutPage(store: Store, session: CheckoutSession, error = ''): string {
  const lines = orderLines(store, session.data);
  const shipping = shippingLines(session.data);
  const sum = totals(lines, shipping);
  const rows = lines
    .map(
      (line) =>
        `<tr class="cart_item"><td class="product-name">${escapeHtml(line.name)} <strong class="product-quantity">&times;&nbsp;${line.quantity}</strong></td>` +
        `<td class="num product-total">${price(amount(line.total))}</td></tr>`,
    )
    .join('');
  const coupons = list(session.data.coupons)
    .map(
      (coupon) =>
        `<tr class="cart-discount"><th>Coupon: ${escapeHtml(coupon.code)}</th><td class="num">applied</td></tr>`,
    )
    .join('');
  const shippingRows = shipping
    .map(
      (line) =>
        `<tr class="shipping"><th>${escapeHtml(line.method_title)}</th><td class="num">${price(amount(line.total))}</td></tr>`,
    )
    .join('');
  const billing = isRecord(session.data.billing_info) ? session.data.billing_info : {};
  const payments = PAYMENT_METHODS.map(
    (method, index) =>
      `<li class="wc_payment_method"><label><input type="radio" name="payment_method" value="${method.id}"${index === 0 ? ' checked' : ''}> ` +
      `${method.title}</label></li>`,
  ).join('');
  const action = `/mobile-checkout/?order_id=${session.tempId}`;
  const cancel = `/mobile-checkout/cancelled/?cancel_order=true&order_id=${session.tempId}`;
  return page(
    'Checkout',
    `<h1>Checkout</h1>` +
      (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
      `<p class="billing">Billing: ${escapeHtml(billing.first_name)} ${escapeHtml(billing.last_name)} ${escapeHtml(billing.phone)}</p>` +
      `<h2>Your order</h2><table class="shop_table woocommerce-checkout-review-order-table">` +
      `<thead><tr><th>Product</th><th class="num">Subtotal</th></tr></thead><tbody>${rows}</tbody>` +
      `<tfoot>${coupons}${shippingRows}<tr class="order-total"><th>Total</th><td class="num"><strong>${price(sum.total)}</strong></td></tr></tfoot></table>` +
      `<form class="checkout woocommerce-checkout" method="post" action="${action}">` +
      `<div class="form-row"><h3>Payment</h3><ul class="wc_payment_methods payment_methods">${payments}</ul></div>` +
      `<div class="form-row place-order"><button type="submit" id="place_order" name="woocommerce_checkout_place_order" value="Place order">Place order</button></div>` +
      `</form><p><a class="cancel" href="${cancel}">Cancel</a></p>` +
      PLACE_ORDER_SCRIPT,
  );
}

/**
 * As the shop's checkout script does: once "Place order" is sent the form is blocked until the
 * next page comes, and a second submit (a double tap, a slow answer) sends nothing.
 */
const PLACE_ORDER_SCRIPT =
  `<style>form.checkout.processing{opacity:.6;pointer-events:none}</style>` +
  `<script>(function () {` +
  `var form = document.querySelector('form.checkout');` +
  `if (!form) return;` +
  `form.addEventListener('submit', function (event) {` +
  `if (form.classList.contains('processing')) { event.preventDefault(); return; }` +
  `form.classList.add('processing');` +
  `form.setAttribute('aria-busy', 'true');` +
  // Disabled after the form's fields are read, so the button's own value still goes.
  `setTimeout(function () { var button = form.querySelector('#place_order'); if (button) button.disabled = true; });` +
  `});` +
  // Coming back to the page from the browser's history unblocks it.
  `window.addEventListener('pageshow', function (event) {` +
  `if (!event.persisted) return;` +
  `form.classList.remove('processing'); form.removeAttribute('aria-busy');` +
  `var button = form.querySelector('#place_order'); if (button) button.disabled = false;` +
  `});` +
  `})();</script>`;

/** The store's time zone (Malaysia, no daylight saving): its local dates are this far ahead of UTC. */
export const STORE_UTC_OFFSET_HOURS = 8;

/** A moment as WooCommerce writes it: "2026-12-28T14:05:00", no zone; `local` in the store's time. */
export function wcDate(ms: number, local: boolean): string {
  return new Date(ms + (local ? STORE_UTC_OFFSET_HOURS * 3600_000 : 0)).toISOString().slice(0, 19);
}

export interface OrderFacts {
  id: number;
  /** When it was placed, in milliseconds since the epoch. */
  createdMs: number;
  paymentId: string;
  /** Without one: "processing" for cash on delivery, "on-hold" otherwise. */
  status?: string;
  /** Order meta entries besides the pickup store's. */
  meta?: Json[];
}

/**
 * A WooCommerce order record from checkout data as the app posts it: lines named and priced
 * from the catalogue (with their category names), the shipping lines, coupons, both dates, and
 * the pickup store's name under the meta key "_pickup_store" for a store-pickup checkout.
 */
export function buildOrder(store: Store, data: Json, facts: OrderFacts): Json {
  const payment = PAYMENT_METHODS.find((method) => method.id === facts.paymentId) ?? PAYMENT_METHODS[0];
  const lines = orderLines(store, data);
  const shipping = shippingLines(data);
  const sum = totals(lines, shipping);
  const coupons = list(data.coupons).map((coupon, index) => ({
    id: index + 1,
    code: text(coupon.code).toLowerCase(),
    discount: money(amount(coupon.discount)),
    discount_tax: '0.00',
  }));
  const discount = round2(coupons.reduce((total, coupon) => total + amount(coupon.discount), 0));
  const id = facts.id;
  const local = wcDate(facts.createdMs, true);
  const gmt = wcDate(facts.createdMs, false);
  const pickup = isRecord(data.store) ? text(data.store.shop_name) : '';
  const meta = [...(pickup ? [{ key: '_pickup_store', value: pickup }] : []), ...(facts.meta ?? [])];
  return {
    id,
    parent_id: 0,
    number: String(id),
    order_key: `wc_order_${randomBytes(10)
      .toString('base64url')
      .replace(/[^A-Za-z0-9]/g, '')
      .slice(0, 13)}`,
    created_via: 'checkout',
    version: '3.9.0',
    status: facts.status ?? (payment.id === 'cod' ? 'processing' : 'on-hold'),
    currency: 'MYR',
    date_created: local,
    date_created_gmt: gmt,
    date_modified: local,
    date_modified_gmt: gmt,
    discount_total: money(discount),
    discount_tax: '0.00',
    shipping_total: money(sum.shipping),
    shipping_tax: '0.00',
    cart_tax: '0.00',
    // The lines' totals come after their discounts already.
    total: money(sum.total),
    total_tax: '0.00',
    prices_include_tax: false,
    customer_id: amount(data.customer_id),
    customer_note: text(data.customer_note),
    billing: isRecord(data.billing_info) ? data.billing_info : {},
    shipping: isRecord(data.shipping_info) ? data.shipping_info : {},
    payment_method: payment.id,
    payment_method_title: payment.title,
    transaction_id: '',
    date_paid: payment.id === 'cod' ? null : local,
    date_paid_gmt: payment.id === 'cod' ? null : gmt,
    date_completed: null,
    meta_data: meta.map((entry, index) => ({ id: index + 1, ...entry })),
    line_items: lines,
    tax_lines: [],
    shipping_lines: shipping,
    fee_lines: [],
    coupon_lines: coupons,
    refunds: [],
  };
}

function placeOrder(book: CheckoutBook, store: Store, session: CheckoutSession, paymentId: string): Json {
  const order = buildOrder(store, session.data, { id: book.orderId(), createdMs: Date.now(), paymentId });
  book.orders.set(order.id, order);
  session.orders.push(order.id);
  return order;
}

function thankYouHtml(order: Json): string {
  return (
    `<div class="woocommerce-order"><p class="woocommerce-thankyou-order-received">Thank you. Your order has been received.</p>` +
    `<ul class="woocommerce-order-overview order_details">` +
    `<li class="order">Order number: <strong>${escapeHtml(order.number)}</strong></li>` +
    `<li class="date">Date: <strong>${escapeHtml(String(order.date_created).slice(0, 10))}</strong></li>` +
    `<li class="total">Total: <strong>${price(amount(order.total))}</strong></li>` +
    `<li class="method">Payment method: <strong>${escapeHtml(order.payment_method_title)}</strong></li></ul></div>`
  );
}

const bodyOf = (request: FastifyRequest): Json => (isRecord(request.body) ? request.body : {});

const tempIdOf = (request: FastifyRequest): number => {
  const value = queryText(request.query as Query, 'order_id') ?? '';
  return /^\d+$/.test(value) ? Number(value) : NaN;
};

const checkoutRoutes: RouteModule = async (app, { store, test }) => {
  const book = checkoutBook(store);
  const shop = '/wp-json/wp/v1';

  // The app posts its checkout data here ("//api/..." collapses to this) and gets the temporary id.
  await app.register(async (scope) => {
    asJsonApiScope(scope);
    scope.post('/api/appsettings/ionic_data_link/', async (request, reply) => {
      const data = request.body;
      if (!isRecord(data) || !Array.isArray(data.products) || data.products.length === 0) {
        return sendJson(reply, 400, { status: 'error', error: 'No checkout data or no products.' });
      }
      return sendJson(reply, 200, book.open(data).tempId);
    });
  });

  const notFound = (reply: FastifyReply) =>
    sendPage(reply, 404, 'Checkout', '<h1>Checkout not found</h1><p>This checkout has expired or does not exist.</p>');

  app.get('/mobile-checkout/', async (request, reply) => {
    const session = book.sessions.get(tempIdOf(request));
    return session ? sendHtml(reply, 200, checkoutPage(store, session)) : notFound(reply);
  });

  // "Place order": creates the order and sends the browser on to its order-received page.
  app.post('/mobile-checkout/', async (request, reply) => {
    const session = book.sessions.get(tempIdOf(request));
    if (!session) return notFound(reply);
    const paymentId = text(bodyOf(request).payment_method);
    if (!PAYMENT_METHODS.some((method) => method.id === paymentId)) {
      return sendHtml(reply, 400, checkoutPage(store, session, 'Please choose a payment method.'));
    }
    // One checkout places one order: a repeated "Place order" leads to the order it placed.
    const placed = book.orders.get(session.orders[session.orders.length - 1]);
    const order = placed ?? placeOrder(book, store, session, paymentId);
    return reply.redirect(`/checkout/order-received/${order.id}/?key=${order.order_key}`, 303);
  });

  app.get('/mobile-checkout/cancelled/', async (_request, reply) =>
    sendPage(
      reply,
      200,
      'Order cancelled',
      '<h1>Order cancelled</h1><p>Your order was cancelled. Your cart is unchanged.</p>',
    ),
  );

  app.get<{ Params: { id: string } }>('/checkout/order-received/:id/', async (request, reply) => {
    const order = book.orders.get(Number(request.params.id));
    if (!order || queryText(request.query as Query, 'key') !== order.order_key) {
      return sendPage(reply, 404, 'Order received', '<h1>Order not found</h1>');
    }
    return sendPage(reply, 200, 'Order received', `<h1>Order received</h1>${thankYouHtml(order)}`);
  });

  // The thank-you data of the last order placed from that checkout data.
  app.post(`${shop}/thankyou`, async (request, reply) => {
    let data: unknown;
    try {
      data = JSON.parse(text(bodyOf(request).orderData));
    } catch {
      return sendJson(reply, 400, {
        code: 'rest_invalid_param',
        message: 'orderData is not JSON.',
        data: { status: 400 },
      });
    }
    const session = book.findByData(data);
    const order = session && book.orders.get(session.orders[session.orders.length - 1]);
    if (!order) {
      return sendJson(reply, 404, {
        code: 'rest_no_order',
        message: 'No order was placed for this checkout.',
        data: { status: 404 },
      });
    }
    return { mainHtml: thankYouHtml(order), order };
  });

  app.post(`${shop}/voucherredeem`, async (request) => {
    const code = text(bodyOf(request).coupon).trim();
    if (!code) return { status: '0', status_message: 'No voucher code.' };
    book.redeemed.push(code);
    return { status: '1', status_message: 'Voucher redeemed' };
  });

  app.post(`${shop}/checkout`, async (request) => {
    const body = bodyOf(request);
    let billing: unknown;
    try {
      billing = JSON.parse(text(body.billing));
    } catch {
      billing = undefined;
    }
    if (!isRecord(billing) || text(body.tempId) === '')
      return { status: '0', status_message: 'Missing billing or checkout id.' };
    book.reports.push({ contactNo: body.contactNo, userId: body.userId, billing, tempId: body.tempId });
    return { status: '1', status_message: 'Checkout recorded' };
  });

  const harness = harnessDir();
  if (test && existsSync(join(harness, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: harness,
      prefix: HARNESS_PREFIX,
      decorateReply: false,
      index: 'index.html',
    });
    const sendHarness = async (_request: FastifyRequest, reply: FastifyReply) =>
      reply
        .type('text/html; charset=UTF-8')
        .header('Cache-Control', 'no-cache')
        .send(createReadStream(join(harness, 'index.html')));
    app.get(HARNESS_PREFIX, sendHarness);
    // The same page, for the in-app browser's own tests.
    app.get(`${HARNESS_PREFIX}in-app-browser/`, sendHarness);
  }
};

export default checkoutRoutes;
