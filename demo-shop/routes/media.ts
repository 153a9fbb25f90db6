// Uploaded pictures: "/wp-content/uploads/<year>/<month>/<name>.svg" for every picture the records
// name, drawn on request, and the store's placeholder "/wp-content/uploads/woocommerce-placeholder.png".
import { PLACEHOLDER_IMAGE_PATH } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { pathOf } from '../lib/http.ts';
import { PLACEHOLDER_PNG, pictureSvg } from '../lib/images.ts';

/**
 * Sends the fixed placeholder PNG from its own exact route and draws other uploads as SVG on
 * request, with one shared header letting clients cache either for an hour.
 */
const CACHE = 'public, max-age=3600';

const mediaRoutes: RouteModule = async (app, { store }) => {
  app.get(PLACEHOLDER_IMAGE_PATH, async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', CACHE).send(PLACEHOLDER_PNG),
  );

  app.get('/wp-content/uploads/*', async (request, reply) => {
    const path = pathOf(request.url);
    // The picture map is asked for on each request; a path it does not name gets the not-found
    // reply.
    const info = store.pictures().get(path);
    if (!info) return reply.callNotFound();
    return reply.type('image/svg+xml').header('Cache-Control', CACHE).send(pictureSvg(path, info));
  });
};

export default mediaRoutes;
