// The shop's content pages and contact form:
//   GET /wp-json/wp/v1/getpolicy                 the three policy texts (HTML), with no `status`
//   GET /wp-json/wp/v2/posts                     WordPress posts: `page` (from 1), `per_page` (10, at most
//        100), `categories` (ids, comma-separated); `X-WP-Total` and `X-WP-TotalPages`; a page past the
//        last is HTTP 400 `rest_post_invalid_page_number`, as WordPress answers
//   GET /wp-json/wp/v2/posts/<id>, /wp-json/wp/v2/media/<id>   one post, one picture record (`source_url`)
//   GET /api/appusers/send_mail/?tzewdoph=gila&email=&name=&message=   the contact form: a JSON text on
//        success; HTTP 400 with `{ status: "error", error }` for an empty field or a bad e-mail address
// Seed in data/content.json: 23 posts (22 in category 1, one in category 7), one without a featured
// picture, one whose picture record is on another host, one picture record with a script address.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { SEED_DIR } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { originOf, queryText, sendJson, type Query } from '../lib/http.ts';
import { pictureSvg } from '../lib/images.ts';
import { asJsonApiScope } from '../lib/json-api.ts';

export interface SeedPost {
  id: number;
  date: string;
  slug: string;
  categories: number[];
  title: { rendered: string };
  excerpt: { rendered: string };
  content: { rendered: string };
  featured_media: number;
}

export interface SeedMedia {
  id: number;
  slug: string;
  source_url: string;
}

export interface ContentSeed {
  policies: { privacy_policy: string; return_policy: string; shipping_policy: string };
  foreignMedia: { post: number; href: string };
  posts: SeedPost[];
  media: SeedMedia[];
}

export function readContentSeed(dir = SEED_DIR): ContentSeed {
  return JSON.parse(readFileSync(join(dir, 'content.json'), 'utf8')) as ContentSeed;
}

/** WordPress's default page size. */
export const POSTS_PER_PAGE = 10;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function positive(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const contentRoutes: RouteModule = async (app) => {
  const seed = readContentSeed();

  /** A post as the REST API gives it, with its links on the host asked. */
  const postRecord = (post: SeedPost, origin: string) => {
    const links: Record<string, unknown> = {
      self: [{ href: `${origin}/wp-json/wp/v2/posts/${post.id}` }],
    };
    if (post.featured_media) {
      const href =
        post.id === seed.foreignMedia.post
          ? seed.foreignMedia.href
          : `${origin}/wp-json/wp/v2/media/${post.featured_media}`;
      links['wp:featuredmedia'] = [{ embeddable: true, href }];
    }
    return {
      id: post.id,
      date: post.date,
      slug: post.slug,
      status: 'publish',
      type: 'post',
      link: `${origin}/${post.slug}/`,
      title: post.title,
      content: { ...post.content, protected: false },
      excerpt: { ...post.excerpt, protected: false },
      featured_media: post.featured_media,
      categories: post.categories,
      _links: links,
    };
  };

  app.get('/wp-json/wp/v1/getpolicy', async () => seed.policies);

  app.get('/wp-json/wp/v2/posts', async (request: FastifyRequest, reply) => {
    const query = request.query as Query;
    const page = positive(queryText(query, 'page'), 1);
    const perPage = Math.min(positive(queryText(query, 'per_page'), POSTS_PER_PAGE), 100);
    const wanted = (queryText(query, 'categories') ?? '')
      .split(',')
      .map((id) => Number(id))
      .filter((id) => Number.isInteger(id) && id > 0);
    const posts = wanted.length ? seed.posts.filter((p) => p.categories.some((c) => wanted.includes(c))) : seed.posts;
    const totalPages = Math.ceil(posts.length / perPage);
    reply.header('X-WP-Total', String(posts.length)).header('X-WP-TotalPages', String(totalPages));
    if (page > Math.max(totalPages, 1)) {
      return sendJson(reply, 400, {
        code: 'rest_post_invalid_page_number',
        message: 'The page number requested is larger than the number of pages available.',
        data: { status: 400 },
      });
    }
    const origin = originOf(request);
    return posts.slice((page - 1) * perPage, page * perPage).map((post) => postRecord(post, origin));
  });

  app.get<{ Params: { id: string } }>('/wp-json/wp/v2/posts/:id', async (request, reply) => {
    const post = seed.posts.find((p) => String(p.id) === request.params.id);
    if (!post) return sendJson(reply, 404, { code: 'rest_post_invalid_id', message: 'Invalid post ID.' });
    return postRecord(post, originOf(request));
  });

  app.get<{ Params: { id: string } }>('/wp-json/wp/v2/media/:id', async (request, reply) => {
    const media = seed.media.find((m) => String(m.id) === request.params.id);
    if (!media) return sendJson(reply, 404, { code: 'rest_post_invalid_id', message: 'Invalid post ID.' });
    const source = media.source_url.startsWith('/') ? originOf(request) + media.source_url : media.source_url;
    return { id: media.id, slug: media.slug, media_type: 'image', mime_type: 'image/svg+xml', source_url: source };
  });

  app.get<{ Params: { file: string } }>('/wp-content/uploads/news/:file', async (request, reply) => {
    const path = `/wp-content/uploads/news/${request.params.file}`;
    const media = seed.media.find((m) => m.source_url === path);
    if (!media) return reply.callNotFound();
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(pictureSvg(path, { label: media.slug.replace(/-/g, ' '), width: 800, height: 500 }));
  });

  await app.register(async (scope) => {
    asJsonApiScope(scope);
    scope.get('/api/appusers/send_mail/', async (request: FastifyRequest, reply) => {
      const query = request.query as Query;
      const text = (key: string) => queryText(query, key) ?? '';
      const missing = ['name', 'email', 'message'].find((key) => text(key).trim() === '');
      if (missing) return sendJson(reply, 400, { status: 'error', error: `Please fill in your ${missing}.` });
      if (!EMAIL.test(text('email').trim())) {
        return sendJson(reply, 400, { status: 'error', error: 'Please give an e-mail address we can answer.' });
      }
      // A JSON text: Fastify sends a string body as it stands, so it is written out here.
      return sendJson(reply, 200, JSON.stringify(`Thank you, ${text('name').trim()}. Your message has been sent.`));
    });
  });
};

export default contentRoutes;
