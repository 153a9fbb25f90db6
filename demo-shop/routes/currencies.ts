// The store JSON API's currency list "api/appsettings/get_all_currencies/" and the flag
// pictures its entries name ("/wp-content/uploads/flags/<code>.svg").
import type { RouteModule } from '../context.ts';
import { CURRENCIES } from '../lib/currency.ts';
import { originOf } from '../lib/http.ts';
import { pictureSvg } from '../lib/images.ts';
import { asJsonApiScope } from '../lib/json-api.ts';

/**
 * Serves the currency list and its flag pictures from one CURRENCIES table: the list puts the
 * request's origin in front of each flag path, and the picture route finds its entry by that same
 * path.
 */
const currencyRoutes: RouteModule = async (app) => {
  // The nested register keeps the JSON API scope to the list, away from the picture route below.
  app.register(async (api) => {
    asJsonApiScope(api);
    api.get('/api/appsettings/get_all_currencies/', async (request) => {
      const origin = originOf(request);
      return { status: 'ok', data: CURRENCIES.map((entry) => ({ ...entry, flag: origin + entry.flag })) };
    });
  });

  app.get<{ Params: { file: string } }>('/wp-content/uploads/flags/:file', async (request, reply) => {
    const path = `/wp-content/uploads/flags/${request.params.file}`;
    // The whole path must equal an entry's flag; any other file name goes to the not-found
    // handler.
    const entry = CURRENCIES.find((currency) => currency.flag === path);
    if (!entry) return reply.callNotFound();
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(pictureSvg(path, { label: entry.name, width: 120, height: 80 }));
  });
};

export default currencyRoutes;
