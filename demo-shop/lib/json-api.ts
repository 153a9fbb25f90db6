// Conventions of the store JSON API ("api/<controller>/<method>/?tzewdoph=gila").
import type { FastifyInstance } from 'fastify';
import { JSON_API_GATE } from '../config.ts';
import { queryText, sendJson, type Query } from './http.ts';

/** Every call carries "tzewdoph=gila"; one without it is refused. Call it in a route module's scope. */
export function asJsonApiScope(scope: FastifyInstance): void {
  scope.addHook('preHandler', async (request, reply) => {
    if (queryText(request.query as Query, JSON_API_GATE.key) !== JSON_API_GATE.value) {
      return sendJson(reply, 403, { status: 'error', error: 'Access denied.' });
    }
    return undefined;
  });
}
