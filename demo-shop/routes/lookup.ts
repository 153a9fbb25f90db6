// The server-address lookup the app makes at start: "/ovira/". The demo shop never moves the app
// (`replace_domain` false); the two addresses point at the shop itself.
import { SECOND_BASE_PATH } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { originOf } from '../lib/http.ts';

const lookupRoutes: RouteModule = async (app, { store }) => {
  app.get('/ovira/', async (request) => {
    const origin = originOf(request);
    return {
      replace_domain: false,
      main_url: `${origin}/`,
      ci_url: `${origin}${SECOND_BASE_PATH}`,
      ...store.lookup,
    };
  });
};

export default lookupRoutes;
