// Control routes under "/__demo/", registered in test mode only. Tests drive the shop with them:
// reset it, make routes fail, slow everything down, read what the app sent, read the last OTP.
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../context.ts';
import { parseFaultRule } from '../harness.ts';
import { sendJson } from '../lib/http.ts';

export const CONTROL_PREFIX = '/__demo/';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const badRequest = (reply: FastifyReply, error: string) => sendJson(reply, 400, { ok: false, error });

const controlRoutes: RouteModule = async (app, { store, harness }) => {
  app.post('/__demo/reset', async () => {
    store.reset();
    harness.reset();
    return { ok: true };
  });

  app.post('/__demo/fail', async (request, reply) => {
    try {
      return { ok: true, fault: harness.addFault(parseFaultRule(request.body)) };
    } catch (error) {
      return badRequest(reply, (error as Error).message);
    }
  });

  app.get('/__demo/faults', async () => harness.faults);

  app.post('/__demo/clear-faults', async () => {
    harness.faults = [];
    return { ok: true };
  });

  app.post('/__demo/delay', async (request, reply) => {
    const ms = isRecord(request.body) ? request.body.ms : undefined;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0) {
      return badRequest(reply, '"ms" must be a whole number of milliseconds');
    }
    harness.delayMs = ms;
    return { ok: true, ms };
  });

  app.get('/__demo/log', async () => harness.log);

  app.post('/__demo/log/clear', async () => {
    harness.log = [];
    return { ok: true };
  });

  // Changes the stock of a product or a variation until the next reset:
  // { "id": 154, "in_stock": false, "stock_quantity": null }; keys left out stay as they are.
  app.post('/__demo/stock', async (request, reply) => {
    if (!isRecord(request.body)) return badRequest(reply, 'expected a JSON record');
    const { id, in_stock, stock_quantity } = request.body;
    const record = typeof id === 'number' ? (store.product(id) ?? store.variation(id)?.variation) : undefined;
    if (!record) return badRequest(reply, '"id" must name a product or a variation');
    if (in_stock !== undefined && typeof in_stock !== 'boolean')
      return badRequest(reply, '"in_stock" must be true or false');
    if (stock_quantity !== undefined && stock_quantity !== null && !Number.isInteger(stock_quantity)) {
      return badRequest(reply, '"stock_quantity" must be a whole number or null');
    }
    const target = record as unknown as Record<string, unknown>;
    if (in_stock !== undefined) {
      target.in_stock = in_stock;
      target.stock_status = in_stock ? 'instock' : 'outofstock';
    }
    if (stock_quantity !== undefined) target.stock_quantity = stock_quantity;
    return { ok: true, id, in_stock: target.in_stock, stock_quantity: target.stock_quantity };
  });

  app.get('/__demo/otp', async () => store.lastOtp ?? {});

  // Changes app settings until the next reset: { "home_style": "3" }; null removes a key.
  app.post('/__demo/settings', async (request, reply) => {
    if (!isRecord(request.body)) return badRequest(reply, 'expected a JSON record of settings');
    for (const [key, value] of Object.entries(request.body)) {
      if (value === null) delete store.settings[key];
      else if (typeof value === 'string' || typeof value === 'number') store.settings[key] = String(value);
      else return badRequest(reply, `setting "${key}" must be a text, a number or null`);
    }
    return store.settings;
  });

  // Replaces the keys of the server-address lookup reply until the next reset.
  app.post('/__demo/lookup', async (request, reply) => {
    if (!isRecord(request.body)) return badRequest(reply, 'expected a JSON record');
    const { replace_domain, main_url, ci_url } = request.body;
    if (
      (main_url !== undefined && typeof main_url !== 'string') ||
      (ci_url !== undefined && typeof ci_url !== 'string')
    ) {
      return badRequest(reply, '"main_url" and "ci_url" must be texts');
    }
    store.lookup = Object.fromEntries(
      Object.entries({ replace_domain, main_url, ci_url }).filter(([, value]) => value !== undefined),
    );
    return { ok: true, lookup: store.lookup };
  });
};

export default controlRoutes;
