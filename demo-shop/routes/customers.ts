// WooCommerce REST API v2: the store's customer records, read and updated by id.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { sendJson } from '../lib/http.ts';
import { WcError, asWooCommerceScope } from '../lib/woocommerce.ts';

/**
 * Reads and updates customers directly in the member book's customers map, which other routes use
 * too. Both routes find the record through customerOf, which throws the 404 error for an unknown
 * id. An update then passes through applyUpdate, which copies the accepted fields onto the live
 * record, and the reply is that same record after the change.
 */
type Json = Record<string, any>;
type IdParams = { id: string };

const ID = '(^\\d+$)';

const invalidCustomer = () => new WcError(404, 'woocommerce_rest_invalid_id', 'Invalid resource ID.');

const isRecord = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The fields an update may change; the address records are merged key by key. */
const EDITABLE = ['email', 'first_name', 'last_name', 'meta_data'] as const;
const ADDRESSES = ['billing', 'shipping'] as const;

function applyUpdate(customer: Json, body: Json): void {
  for (const key of EDITABLE) {
    // A value of an unsuitable type is skipped without an error, and an accepted meta_data array
    // replaces the old one whole.
    if (key in body && (typeof body[key] === 'string' || (key === 'meta_data' && Array.isArray(body[key])))) {
      customer[key] = body[key];
    }
  }
  for (const key of ADDRESSES) {
    const change = body[key];
    if (!isRecord(change)) continue;
    const address = isRecord(customer[key]) ? customer[key] : {};
    for (const [field, value] of Object.entries(change)) {
      // Only text values for fields the address already has are taken: { "billing": { "city":
      // "Ipoh", "foo": "x" } } changes an existing city and ignores an unknown foo.
      if (typeof value === 'string' && field in address) address[field] = value;
    }
    customer[key] = address;
  }
}

const customerRoutes: RouteModule = async (app, { store }) => {
  asWooCommerceScope(app);
  const customerOf = (request: FastifyRequest<{ Params: IdParams }>) => {
    // The map is keyed by number, so the digits from the path are converted before the lookup.
    const customer = store.members.customers.get(Number(request.params.id));
    if (!customer) throw invalidCustomer();
    return customer;
  };

  app.get<{ Params: IdParams }>(`/customers/:id${ID}`, async (request, reply) =>
    sendJson(reply, 200, customerOf(request)),
  );

  // WooCommerce takes an update as PUT, PATCH or POST.
  for (const method of ['PUT', 'PATCH', 'POST'] as const) {
    app.route<{ Params: IdParams }>({
      method,
      url: `/customers/:id${ID}`,
      handler: async (request, reply) => {
        const customer = customerOf(request);
        if (!isRecord(request.body)) {
          throw new WcError(400, 'rest_invalid_json', 'Invalid JSON body passed.');
        }
        applyUpdate(customer, request.body);
        return sendJson(reply, 200, customer);
      },
    });
  }
};

export default customerRoutes;
