// The demo shop: a local server that answers like the shop's WordPress/WooCommerce server and
// serves the built app on the same origin.
//
//   npx tsx demo-shop/server.ts [--test] [--port 8100] [--delay MS] [--host localhost]
//                               [--home-style N] [--category-style N]
//   (env: DEMO_SHOP_TEST=1, PORT, DEMO_SHOP_DELAY_MS, DEMO_SHOP_HOST)
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { DEFAULT_APP_DIR, DEFAULT_HOST, DEFAULT_PORT } from './config.ts';
import type { RouteModule, ShopContext } from './context.ts';
import { Harness } from './harness.ts';
import { collapseSlashes, installBodyParsers, installCors, parseQuery, pathOf, sendJson } from './lib/http.ts';
import { noRoute, sendWcError } from './lib/woocommerce.ts';
import aboutUsRoutes from './routes/about-us.ts';
import addressBookRoutes, { countryDataRoutes } from './routes/address-book.ts';
import appRoutes, { hasApp, sendAppPage, wantsAppPage } from './routes/app.ts';
import promotionRoutes from './routes/promotions.ts';
import storeLocatorRoutes from './routes/store-locator.ts';
import deliveryChoiceRoutes from './routes/delivery-choice.ts';
import appSettingsRoutes from './routes/appsettings.ts';
import appUserRoutes from './routes/appusers.ts';
import checkoutRoutes from './routes/checkout.ts';
import contentRoutes from './routes/content.ts';
import controlRoutes, { CONTROL_PREFIX } from './routes/control.ts';
import couponRoutes from './routes/coupons.ts';
import cookieLoginRoutes from './routes/cookie-login.ts';
import currencyRoutes from './routes/currencies.ts';
import customerRoutes from './routes/customers.ts';
import listingRoutes from './routes/listing.ts';
import memberRoutes from './routes/member.ts';
import lookupRoutes from './routes/lookup.ts';
import mediaRoutes from './routes/media.ts';
import memberSignInRoutes from './routes/members.ts';
import nonceRoutes from './routes/nonce.ts';
import notificationRoutes from './routes/notifications.ts';
import orderRoutes, { downloadFileRoutes } from './routes/orders.ts';
import pageRoutes from './routes/pages.ts';
import profileRoutes from './routes/profile.ts';
import reviewRoutes from './routes/reviews.ts';
import shopRoutes from './routes/shop.ts';
import shopCoreRoutes from './routes/shop-core.ts';
import shippingRoutes, { taxRoutes } from './routes/shipping.ts';
import voucherRoutes from './routes/vouchers.ts';
import wooCommerceRoutes from './routes/woocommerce.ts';
import { Store } from './store.ts';

export interface ServerOptions {
  /** Adds the "/__demo/" control routes and the request log. */
  test?: boolean;
  /** Folder of the built app (default dist/ovira/browser). */
  appDir?: string;
  /** Delay added to every answer, in milliseconds. */
  delayMs?: number;
  /** No console output. */
  quiet?: boolean;
  /** Folder of the seed JSON (default demo-shop/data). */
  seedDir?: string;
  /**
   * Serves HTTPS with HTTP/2 (and HTTP/1.1 for clients without it), as a real shop behind TLS does:
   * the browser then sends parallel requests over one connection instead of six at a time.
   */
  tls?: { key: string; cert: string };
  /** App settings that replace the seeded ones for the server's whole life, resets included. */
  settings?: Record<string, string>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The shop's state and test machinery, for tests and tools in the same process. */
    demo: ShopContext;
  }
}

/** Route modules with the prefix each is mounted under. Add new families here. */
const ROUTES: [RouteModule, string][] = [
  [lookupRoutes, ''],
  [appSettingsRoutes, ''],
  [wooCommerceRoutes, '/wp-json/wc/v2'],
  [customerRoutes, '/wp-json/wc/v2'],
  [orderRoutes, '/wp-json/wc/v2'],
  [downloadFileRoutes, ''],
  [couponRoutes, '/wp-json/wc/v2'],
  [countryDataRoutes, '/wp-json/wc/v3'],
  [shopRoutes, ''],
  [profileRoutes, ''],
  [addressBookRoutes, ''],
  [checkoutRoutes, ''],
  [shopCoreRoutes, ''],
  [voucherRoutes, ''],
  [notificationRoutes, ''],
  [memberRoutes, ''],
  [memberSignInRoutes, ''],
  [cookieLoginRoutes, ''],
  [listingRoutes, ''],
  [currencyRoutes, ''],
  [aboutUsRoutes, ''],
  [contentRoutes, ''],
  [reviewRoutes, ''],
  [nonceRoutes, ''],
  [appUserRoutes, ''],
  [mediaRoutes, ''],
  [pageRoutes, ''],
  [promotionRoutes, ''],
  [storeLocatorRoutes, ''],
  [deliveryChoiceRoutes, ''],
  [shippingRoutes, '/wp-json/wc/v2'],
  [taxRoutes, ''],
  [appRoutes, ''],
];

const isControl = (url: string) => url.startsWith(CONTROL_PREFIX);

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const print = opts.quiet ? () => undefined : (line: string) => console.log(line);
  const test = opts.test ?? false;
  const ctx: ShopContext = {
    store: new Store(opts.seedDir, print, opts.settings),
    harness: new Harness(opts.delayMs ?? 0),
    test,
    appDir: opts.appDir ?? DEFAULT_APP_DIR,
    print,
  };
  const { harness } = ctx;

  const options = {
    // Fastify's own logger writes whole addresses, credentials included: the shop logs below instead.
    logger: false,
    bodyLimit: 20 * 1024 * 1024,
    onProtoPoisoning: 'remove',
    onConstructorPoisoning: 'remove',
    // "//api/..." and "wp-json//wc/..." reach the same routes as their single-slash forms.
    rewriteUrl: (req: { url?: string }) => collapseSlashes(req.url ?? '/'),
    routerOptions: { ignoreTrailingSlash: true, querystringParser: parseQuery },
  } as const;
  // Over TLS the routes see HTTP/2 compatibility requests, which carry what they read of HTTP/1.1 ones.
  const app = (
    opts.tls
      ? Fastify({ ...options, http2: true, https: { allowHTTP1: true, ...opts.tls } } as never)
      : Fastify(options)
  ) as FastifyInstance;
  app.decorate('demo', ctx);

  installCors(app);
  installBodyParsers(app);
  app.register(fastifyMultipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 10 * 1024 * 1024 } });

  if (test) {
    app.addHook('onRequest', async (request) => {
      if (!isControl(request.url)) harness.record(request);
    });
  }
  app.addHook('preHandler', async (request, reply) => {
    if (isControl(request.url)) return undefined;
    if (test) harness.recordBody(request);
    return (await harness.intercept(request, reply)) ? reply : undefined;
  });
  app.addHook('onResponse', async (request, reply) => {
    print(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return sendJson(reply, 400, {
        code: 'rest_invalid_json',
        message: 'Invalid JSON body passed.',
        data: { status: 400 },
      });
    }
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status === 500) print(`error: ${error.stack ?? error.message}`);
    return sendJson(reply, status, {
      code: error.code ?? 'internal_server_error',
      message: error.message,
      data: { status },
    });
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    if (wantsAppPage(request) && hasApp(ctx.appDir)) return sendAppPage(reply, ctx.appDir);
    if (path.startsWith('/wp-json/')) return sendWcError(reply, noRoute());
    if (path.startsWith('/api/')) return sendJson(reply, 404, { status: 'error', error: 'Unknown method.' });
    return reply.code(404).type('text/plain; charset=UTF-8').send('Not found\n');
  });

  for (const [module, prefix] of ROUTES) app.register(module, { ...ctx, prefix });
  if (test) app.register(controlRoutes, ctx);

  return app;
}

// ---------------------------------------------------------------- command line

function numberOption(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      test: { type: 'boolean', default: false },
      port: { type: 'string' },
      delay: { type: 'string' },
      host: { type: 'string' },
      quiet: { type: 'boolean', default: false },
      'app-dir': { type: 'string' },
      // PEM files of a certificate and its key: serve HTTPS with HTTP/2.
      'tls-cert': { type: 'string' },
      'tls-key': { type: 'string' },
      // The home and category designs the app settings name (any text passes, to try bad ones).
      'home-style': { type: 'string' },
      'category-style': { type: 'string' },
    },
  });
  const test = values.test || process.env.DEMO_SHOP_TEST === '1';
  const port = numberOption(values.port ?? process.env.PORT, 'port', DEFAULT_PORT);
  const delayMs = numberOption(values.delay ?? process.env.DEMO_SHOP_DELAY_MS, 'delay', 0);
  const host = values.host ?? process.env.DEMO_SHOP_HOST ?? DEFAULT_HOST;

  const appDir = values['app-dir'] ?? process.env.DEMO_SHOP_APP_DIR;
  const certFile = values['tls-cert'];
  const keyFile = values['tls-key'];
  if (!certFile !== !keyFile) throw new Error('--tls-cert and --tls-key go together');
  const tls =
    certFile && keyFile ? { cert: readFileSync(certFile, 'utf8'), key: readFileSync(keyFile, 'utf8') } : undefined;
  const settings: Record<string, string> = {};
  if (values['home-style'] !== undefined) settings['home_style'] = values['home-style'];
  if (values['category-style'] !== undefined) settings['category_style'] = values['category-style'];
  const app = buildServer({
    test,
    delayMs,
    quiet: values.quiet,
    appDir: appDir ? resolve(appDir) : undefined,
    tls,
    settings,
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Demo shop at ${tls ? 'https' : 'http'}://${host}:${actualPort}/`);
  if (test) console.log('Test mode: control routes under /__demo/');
  if (delayMs > 0) console.log(`Every answer is delayed by ${delayMs} ms`);
  for (const [key, value] of Object.entries(settings)) console.log(`App setting ${key}: ${value}`);
  if (!hasApp(app.demo.appDir)) console.log('The app is not built: run `npm run build` to serve it here.');

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
