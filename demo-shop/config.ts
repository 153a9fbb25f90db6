// Fixed values of the demo shop. The app's committed settings carry the same key and secret.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SHOP_DIR = dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = resolve(SHOP_DIR, '..');

/** WooCommerce REST credentials the demo shop accepts (query keys `consumer_key`, `consumer_secret`). */
export const DEMO_CONSUMER_KEY = 'ck_4f1c2a9b7e3d5f60a8b1c2d3e4f5a6b7c8d9e0f1';
export const DEMO_CONSUMER_SECRET = 'cs_9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c4d3e2f1a0b';

export const CONSUMER_KEY = process.env.DEMO_SHOP_CONSUMER_KEY || DEMO_CONSUMER_KEY;
export const CONSUMER_SECRET = process.env.DEMO_SHOP_CONSUMER_SECRET || DEMO_CONSUMER_SECRET;

/** Query pair every store JSON API call ("api/<controller>/<method>/") carries. */
export const JSON_API_GATE = { key: 'tzewdoph', value: 'gila' } as const;

export const DEFAULT_PORT = 8100;
export const DEFAULT_HOST = 'localhost';

/** The built app, served at "/". */
export const DEFAULT_APP_DIR = resolve(REPO_ROOT, 'dist/ovira/browser');
export const SEED_DIR = resolve(SHOP_DIR, 'data');

/** Path of the picture WooCommerce shows for a product without one; the app looks for "placeholder". */
export const PLACEHOLDER_IMAGE_PATH = '/wp-content/uploads/woocommerce-placeholder.png';

/** Second base address the lookup hands out, relative to the shop's own origin. */
export const SECOND_BASE_PATH = '/zivuderoraz/';

/**
 * Record fields that hold a site-relative address in the seed data. Answers turn them into
 * absolute addresses on the origin the request came to, so the app can be served from any host.
 */
export const ADDRESS_FIELDS: ReadonlySet<string> = new Set([
  'src',
  'permalink',
  'external_url',
  'banners_image',
  'site_url',
]);

/** Paths that belong to the server's APIs: never answered with the app's index.html. */
export const API_PREFIXES = ['/wp-json/', '/api/', '/__demo/', '/wp-content/', '/ovira/', '/mobile-checkout/'];

/** Request headers kept in the request log. */
export const LOGGED_HEADERS = ['content-type', 'accept', 'origin', 'referer', 'authorization', 'cookie', 'user-agent'];

/** Most entries the request log keeps (oldest dropped first). */
export const LOG_LIMIT = 2000;
