// The shop's about-us text for the side menu's ABOUT US entry: "GET wp-json/wp/v1/getaboutus"
// answers `title`, `attachment` (a picture, drawn here) and `description` (HTML).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SEED_DIR } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { originOf } from '../lib/http.ts';
import { pictureSvg } from '../lib/images.ts';

export interface AboutUsSeed {
  title: string;
  /** Site-relative picture address. */
  attachment: string;
  description: string;
}

export function readAboutUsSeed(dir = SEED_DIR): AboutUsSeed {
  return JSON.parse(readFileSync(join(dir, 'about-us.json'), 'utf8')) as AboutUsSeed;
}

const aboutUsRoutes: RouteModule = async (app) => {
  const seed = readAboutUsSeed();

  app.get('/wp-json/wp/v1/getaboutus', async (request) => ({
    title: seed.title,
    attachment: originOf(request) + seed.attachment,
    description: seed.description,
  }));

  app.get(seed.attachment, async (_request, reply) =>
    reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(pictureSvg(seed.attachment, { label: seed.title, width: 1200, height: 600 })),
  );
};

export default aboutUsRoutes;
