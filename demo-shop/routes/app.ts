// The built app at "/", with index.html for the app's own addresses. Without a build, "/" says
// how to make one.
import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIXES } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { pathOf } from '../lib/http.ts';

export const NOT_BUILT_TEXT =
  'Ovira demo shop: the app is not built yet. Run `npm run build` (or `npm start`, which builds and serves it), then reload.\n';

/** Whether a request that found no route should get the app's index.html. */
export function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = pathOf(request.url);
  if (API_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix)) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

export function hasApp(appDir: string): boolean {
  return existsSync(join(appDir, 'index.html'));
}

export function sendAppPage(reply: FastifyReply, appDir: string): FastifyReply {
  return reply
    .type('text/html; charset=UTF-8')
    .header('Cache-Control', 'no-cache')
    .send(createReadStream(join(appDir, 'index.html')));
}

/** A build file whose name carries its content hash ("main-UIDVFCUE.js", "chunk-D9wr9Bx_.js"). */
const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.(?:js|css|woff2?|ttf|svg|png|jpe?g|webp)$/;

/**
 * The cache headers a static host gives a build: a file named by its content hash never changes,
 * so it is kept for a year without asking again; index.html (which names them) is asked for every
 * time; anything else is checked each time too.
 */
export function cacheControlFor(path: string): string {
  if (HASHED_FILE.test(path)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

const appRoutes: RouteModule = async (app, { appDir }) => {
  if (hasApp(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: true,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (response, path) => response.setHeader('Cache-Control', cacheControlFor(path)),
    });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=UTF-8').send(NOT_BUILT_TEXT));
  }
};

export default appRoutes;
