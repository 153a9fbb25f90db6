// Plain web pages of the site that the app opens in its browser: the partner store pages that
// external products link to.
import type { RouteModule } from '../context.ts';
import { decodeReferences } from '../lib/images.ts';

/**
 * Replaces in a single pass, so the "&" of an inserted entity is not escaped again: "a<b" becomes
 * "a&lt;b".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * Escapes `title` itself but inserts `body` as markup, so callers must escape any text they put
 * into it.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head>` +
    `<body style="font-family: sans-serif; padding: 1rem">${body}</body></html>`
  );
}

const pageRoutes: RouteModule = async (app, { store }) => {
  app.get<{ Params: { slug: string } }>('/partner/:slug/', async (request, reply) => {
    const product = store.products.find((p) => p.type === 'external' && p.slug === request.params.slug);
    if (!product) return reply.callNotFound();
    // Decoded first because both the title and the heading escape the name afterwards; a stored
    // "&amp;" would otherwise show up as literal text.
    const name = decodeReferences(product.name);
    return reply
      .type('text/html; charset=UTF-8')
      .send(page(name, `<h1>${escapeHtml(name)}</h1><p>This product is sold by our partner store.</p>`));
  });
};

export default pageRoutes;
