// The store JSON API controller "api/appsettings/<method>/": app settings and home banners.
import type { RouteModule } from '../context.ts';
import { originOf, withOrigin } from '../lib/http.ts';
import { asJsonApiScope } from '../lib/json-api.ts';

const appSettingsRoutes: RouteModule = async (app, { store }) => {
  // Applied to the instance passed in, with no nested register, because both routes here belong to
  // the JSON API.
  asJsonApiScope(app);

  app.get('/api/appsettings/get_all_settings/', async (request) => withOrigin(store.settings, originOf(request)));

  // Banners sit under `data` beside a `status`, whereas the settings above go out without that
  // wrapper.
  app.get('/api/appsettings/get_all_banners/', async (request) => ({
    status: 'ok',
    data: withOrigin(store.banners, originOf(request)),
  }));
};

export default appSettingsRoutes;
