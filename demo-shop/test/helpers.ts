// Shared pieces of the demo shop's tests.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { CONSUMER_KEY, CONSUMER_SECRET } from '../config.ts';
import { buildServer, type ServerOptions } from '../server.ts';

/** A folder with no app build in it. */
export const NO_APP = join(tmpdir(), 'ovira-demo-shop-no-app');

/** A folder holding a one-line app build. */
export function fakeAppBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'ovira-demo-shop-app-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Ovira</title><app-root></app-root>');
  writeFileSync(join(dir, 'main.js'), 'console.log("app")');
  writeFileSync(join(dir, 'chunk-D9wr9Bx_.js'), 'export {}');
  return dir;
}

/** A quiet shop in test mode unless told otherwise; close it after the tests. */
export function newShop(opts: ServerOptions = {}): FastifyInstance {
  return buildServer({ test: true, quiet: true, appDir: NO_APP, ...opts });
}

export const CREDENTIALS = `consumer_key=${CONSUMER_KEY}&consumer_secret=${CONSUMER_SECRET}`;

/** A WooCommerce v2 address with our credentials: wc('products', 'per_page=5'). */
export function wc(route: string, query = ''): string {
  return `/wp-json/wc/v2/${route}?${query ? `${query}&` : ''}${CREDENTIALS}`;
}

export function json<T = unknown>(response: LightMyRequestResponse): T {
  return JSON.parse(response.body) as T;
}

/** Ids of a list answer. */
export function ids(response: LightMyRequestResponse): number[] {
  return json<{ id: number }[]>(response).map((record) => record.id);
}
