// The shop's own REST endpoints under "wp-json/wp/v1/".
import type { RouteModule } from '../context.ts';

const shopRoutes: RouteModule = async (app, { store }) => {
  // The shop's category order: the names of the categories as the shop sorts them.
  app.post('/wp-json/wp/v1/categorysorting', async () => ({
    data: [...store.categories].sort((a, b) => a.menu_order - b.menu_order || a.id - b.id).map((c) => c.name),
  }));
};

export default shopRoutes;
