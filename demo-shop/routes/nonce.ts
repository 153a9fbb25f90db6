// The JSON API's one-time tokens:
//   GET /api/get_nonce/?controller=<controller>&method=<method>
// No "tzewdoph" gate, like the plug-in's core controller. A token is good for the method it was
// asked for only; the methods that take one are listed below.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { queryText, type Query } from '../lib/http.ts';

/** The methods that take a token, by controller (controller names in lower case). */
export const NONCE_METHODS: Readonly<Record<string, readonly string[]>> = {
  appsettings: ['create_product_review'],
  appusers: ['register'],
};

const nonceRoutes: RouteModule = async (app, { store }) => {
  app.get('/api/get_nonce/', async (request: FastifyRequest) => {
    const query = request.query as Query;
    const controller = (queryText(query, 'controller') ?? '').toLowerCase();
    const method = queryText(query, 'method') ?? '';
    if (!Object.hasOwn(NONCE_METHODS, controller) || !NONCE_METHODS[controller].includes(method)) {
      return { status: 'error', error: `Unknown method '${method}' of controller '${controller}'.` };
    }
    return { status: 'ok', controller, method, nonce: store.issueNonce(controller, method) };
  });
};

export default nonceRoutes;
