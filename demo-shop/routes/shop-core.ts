// The shop routes the core services call in the background (device report, member status,
// sign-out report, pickup stores, phone country codes, reCAPTCHA check, points) and the
// featured vendor lists of the store JSON API.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { SEED_DIR } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { originOf } from '../lib/http.ts';
import { asJsonApiScope } from '../lib/json-api.ts';

type Json = Record<string, any>;

export interface ShopCoreSeed {
  dokan_vendors: Json[];
  wcvendors_vendors: Json[];
  /** Offered for store pickup. */
  pickup_stores: Json[];
  /** Further stores that orders can be matched against. */
  other_stores: Json[];
  country_codes: Json[];
  app_status: { minimum_version: string; upgrade_message: string; status_url: string; status_url_ios: string };
  /** Phone numbers whose membership has ended: the member-status check answers "0". */
  deactivated_members: string[];
}

export function readShopCoreSeed(dir = SEED_DIR): ShopCoreSeed {
  return JSON.parse(readFileSync(join(dir, 'shop-core.json'), 'utf8')) as ShopCoreSeed;
}

/** Compares dotted version numbers ("1.10.0" > "1.9.2"); missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (text: string) => text.split('.').map((part) => parseInt(part, 10) || 0);
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const difference = (x[i] ?? 0) - (y[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

const bodyOf = (request: FastifyRequest): Json =>
  request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as Json)
    : {};

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

/** A vendor with its banner picture made absolute on the host asked. */
const withBanner = (vendor: Json, origin: string): Json =>
  typeof vendor.banner === 'string' && vendor.banner.startsWith('/')
    ? { ...vendor, banner: origin + vendor.banner }
    : vendor;

const shopCoreRoutes: RouteModule = async (app) => {
  const seed = readShopCoreSeed();
  const shop = '/wp-json/wp/v1';

  // Featured vendors of the two multivendor plug-ins (store JSON API, gated by "tzewdoph=gila").
  await app.register(async (scope) => {
    asJsonApiScope(scope);
    scope.get('/api/appsettings/get_featured_dokan_vendors_list/', async (request) => ({
      status: 'ok',
      data: seed.dokan_vendors.map((vendor) => withBanner(vendor, originOf(request))),
    }));
    scope.get('/api/appsettings/get_featured_wcvendors_list/', async (request) => ({
      status: 'ok',
      data: seed.wcvendors_vendors.map((vendor) => withBanner(vendor, originOf(request))),
    }));
  });

  // Device report: an app older than the minimum version must be upgraded (status 2).
  app.post(`${shop}/appsupdate`, async (request) => {
    const { minimum_version, upgrade_message, status_url, status_url_ios } = seed.app_status;
    const version = text(bodyOf(request).version);
    const outdated = version !== '' && compareVersions(version, minimum_version) < 0;
    return {
      status: outdated ? 2 : '1',
      status_message: outdated ? upgrade_message : 'Device registered',
      status_url,
      status_url_ios,
    };
  });

  // Member status: "0" when no member is named or the membership has ended.
  app.post(`${shop}/users/check_member_status`, async (request) => {
    const contactNo = text(bodyOf(request).contactNo);
    const valid = contactNo !== '' && !seed.deactivated_members.includes(contactNo);
    return valid
      ? { status: '1', status_message: 'Member is active' }
      : { status: '0', status_message: 'Your membership is no longer active. Please sign in again.' };
  });

  app.post(`${shop}/logout`, async () => ({ status: '1', status_message: 'Signed out' }));

  // Pickup stores ("data") and every store orders may name ("stores").
  app.post(`${shop}/stores`, async () => ({
    status: '1',
    status_message: '',
    data: seed.pickup_stores,
    stores: [...seed.pickup_stores, ...seed.other_stores],
  }));

  app.get(`${shop}/mobile/getcountrycode`, async () => ({ country_code: seed.country_codes }));

  // The demo's reCAPTCHA check accepts any token the widget produced; an empty one is refused.
  app.post(`${shop}/mobile/app_recaptcha_checking`, async (request) =>
    text(bodyOf(request)['g-recaptcha-response']) !== ''
      ? { status: 1, status_message: 'Verified' }
      : { status: 0, status_message: 'Please tick the reCAPTCHA box.' },
  );

  app.post(`${shop}/updatepoints`, async (request) => {
    const body = bodyOf(request);
    const points = Number(body.totalPoints);
    return text(body.contactNo) !== '' && Number.isFinite(points)
      ? { status: '1', status_message: 'Points updated' }
      : { status: '0', status_message: 'Missing member or points' };
  });
};

export default shopCoreRoutes;
