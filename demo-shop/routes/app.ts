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

const appRoutes: RouteModule = async (app, { appDir }) => {
  if (hasApp(appDir)) {
    await app.register(fastifyStatic, { root: appDir, wildcard: true, index: 'index.html' });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=UTF-8').send(NOT_BUILT_TEXT));
  }
};

export default appRoutes;
