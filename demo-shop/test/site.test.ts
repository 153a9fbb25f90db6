/*
 * Checks what the demo shop serves besides the shop records: the server-address lookup, app
 * settings, banners, pictures, a partner page, the category order and the built app itself. Most
 * tests share one shop, which runs without an app build. The build test starts a second shop on a
 * temporary directory and removes both afterwards. Addresses in the answers follow the request's
 * host, which is localhost:80 when a test names none.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, describe, it } from 'node:test';
import type { Banner, WcCategory, WcProduct, WcVariation } from '../types.ts';
import { fakeAppBuild, json, newShop, wc } from './helpers.ts';

const shop = newShop();
after(() => shop.close());

describe('server-address lookup', () => {
  it("keeps the app where it is, naming the shop's own addresses", async () => {
    // The host is sent with a port, and both addresses in the answer must keep it.
    const response = await shop.inject({ url: '/ovira/', headers: { host: 'shop.test:8100' } });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(json(response), {
      replace_domain: false,
      main_url: 'http://shop.test:8100/',
      ci_url: 'http://shop.test:8100/zivuderoraz/',
    });
  });
});

describe('app settings', () => {
  const SETTING_KEYS = [
    'home_style',
    'category_style',
    'intro_page',
    'my_orders_page',
    'news_page',
    'wish_list_page',
    'shipping_address_page',
    'about_us_page',
    'contact_us_page',
    'edit_profile_page',
    'setting_page',
    'cart_button',
    'footer_button',
    'bill_ship_info',
    'downloads',
    'wpml_enabled',
    'wp_multi_currency',
    'mvf_enabled',
    'geo_fencing',
    'delivery_tracking',
    'wp_point_reward',
    'rate_app',
    'share_app',
    'sidebar_menu_icon',
    'update_order',
  ];

  it('answers every key the app reads, as texts', async () => {
    const response = await shop.inject({ url: '/api/appsettings/get_all_settings/?tzewdoph=gila' });
    assert.equal(response.statusCode, 200);
    const settings = json<Record<string, unknown>>(response);
    // A missing key has the type 'undefined', so this one check covers both presence and type. The
    // key is passed as the message to show which setting failed.
    for (const key of SETTING_KEYS) assert.equal(typeof settings[key], 'string', key);
    // Even switches and style numbers are texts, so '0' here is a truthy string and has to be
    // compared as text.
    assert.deepEqual(
      [
        settings.home_style,
        settings.category_style,
        settings.sidebar_menu_icon,
        settings.footer_button,
        settings.cart_button,
        settings.mvf_enabled,
      ],
      ['1', '1', '0', '1', '1', '0'],
    );
    assert.equal(settings.site_url, 'http://localhost:80/');
  });

  it('refuses a JSON API call without its access query', async () => {
    // The same path as above answers 200 once the query is added, so the 403 comes from the gate
    // and not from the route.
    const response = await shop.inject({ url: '/api/appsettings/get_all_settings/' });
    assert.equal(response.statusCode, 403);
  });

  it('lists the home banners with their pictures', async () => {
    const { data } = json<{ data: Banner[] }>(
      await shop.inject({ url: '/api/appsettings/get_all_banners/?tzewdoph=gila' }),
    );
    assert.ok(data.length >= 2);
    assert.ok(data.some((b) => b.type === 'category') && data.some((b) => b.type === 'product'));
    // The pattern is anchored at both ends, so a relative address, another host or a trailing
    // query would fail.
    for (const banner of data)
      assert.match(banner.banners_image, /^http:\/\/localhost:80\/wp-content\/uploads\/.+\.svg$/);
  });
});

describe('pictures', () => {
  it('draws every picture the records name, and the placeholder as a PNG', async () => {
    const products = json<WcProduct[]>(await shop.inject({ url: wc('products', 'per_page=100') }));
    const categories = json<WcCategory[]>(await shop.inject({ url: wc('products/categories', 'per_page=100') }));
    // A product lists its variations by id only, so their pictures need one more request for each
    // variable product. The page size of 100 avoids the shorter default page.
    const variations = await Promise.all(
      products
        .filter((p) => p.type === 'variable')
        .map(async (p) =>
          json<WcVariation[]>(await shop.inject({ url: wc(`products/${p.id}/variations`, 'per_page=100') })),
        ),
    );
    const banners = json<{ data: Banner[] }>(
      await shop.inject({ url: '/api/appsettings/get_all_banners/?tzewdoph=gila' }),
    ).data;
    // Many records share a picture, and the set makes sure each address is requested once.
    // Categories and variations may have no image, in which case they add nothing.
    const addresses = new Set([
      ...products.flatMap((p) => p.images.map((i) => i.src)),
      ...categories.flatMap((c) => (c.image ? [c.image.src] : [])),
      ...variations.flat().flatMap((v) => (v.image ? [v.image.src] : [])),
      ...banners.map((b) => b.banners_image),
    ]);
    assert.ok(addresses.size > 60);

    const placeholders = [...addresses].filter((a) => a.includes('placeholder'));
    // Records without a picture must agree on one placeholder address. A second spelling of it
    // would make this list longer and fail.
    assert.deepEqual(placeholders, ['http://localhost:80/wp-content/uploads/woocommerce-placeholder.png']);
    for (const address of addresses) {
      // Inject needs only the path, so the host is cut off. The full address is kept as the
      // failure message.
      const response = await shop.inject({ url: new URL(address).pathname });
      assert.equal(response.statusCode, 200, address);
      if (address.endsWith('.png')) {
        assert.equal(response.headers['content-type'], 'image/png');
        // These four bytes open the PNG signature. They are read from the raw payload because
        // decoding the body as text would not keep a byte such as 0x89.
        assert.deepEqual([...response.rawPayload.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
      } else {
        assert.equal(response.headers['content-type'], 'image/svg+xml');
        // A browser needs the namespace to draw an SVG loaded as a picture of its own.
        assert.match(response.body, /^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      }
    }
  });

  it('draws the decoded name on the tile', async () => {
    const product = json<WcProduct>(await shop.inject({ url: wc('products/156') }));
    const svg = (await shop.inject({ url: new URL(product.images[0].src).pathname })).body;
    // Names in the records already hold character references. The name has to be decoded before it
    // is escaped for the SVG, otherwise the title would read '&amp;amp;'.
    assert.match(svg, /<title>Salt &amp; Pepper Grinder Set<\/title>/);
  });

  it('answers 404 for a picture nobody names', async () => {
    assert.equal((await shop.inject({ url: '/wp-content/uploads/2025/01/nothing.svg' })).statusCode, 404);
  });
});

describe('web pages', () => {
  it('serves the partner page an external product links to', async () => {
    const product = json<WcProduct>(await shop.inject({ url: wc('products/130') }));
    assert.equal(product.type, 'external');
    // Only the path of the external address is used, so the partner page has to be served by this
    // same shop.
    const page = await shop.inject({ url: new URL(product.external_url).pathname });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<h1>Trail Running Shoes<\/h1>/);
  });

  it("answers the shop's category order", async () => {
    const response = await shop.inject({ method: 'POST', url: '/wp-json/wp/v1/categorysorting', payload: {} });
    assert.equal(response.statusCode, 200);
    // The order lists category names in their encoded form, the same form the category records
    // use.
    assert.ok(json<{ data: string[] }>(response).data.includes('Shoes &amp; Bags'));
  });
});

describe('the app', () => {
  it('says how to build it while there is no build', async () => {
    const response = await shop.inject({ url: '/' });
    // The missing build is answered with 200 and a page of instructions, not with an error status.
    assert.equal(response.statusCode, 200);
    assert.match(response.body, /npm run build/);
  });

  it('serves the build at "/", its files, and index.html for its own addresses only', async () => {
    const appDir = fakeAppBuild();
    const withApp = newShop({ appDir });
    try {
      // This is how a browser asks for a page. The header lets the server tell a page visit from a
      // request for a script or other file.
      const html = { accept: 'text/html,application/xhtml+xml' };
      const index = await withApp.inject({ url: '/', headers: html });
      assert.match(index.body, /<app-root>/);
      assert.equal((await withApp.inject({ url: '/main.js' })).body, 'console.log("app")');
      // As a static host: hashed files for a year, everything else (index.html first) checked each time.
      assert.equal(index.headers['cache-control'], 'no-cache');
      // The name main.js carries no hash, so its content can change under the same address and
      // must be checked again. The chunk below has a hash in its name and may be kept for 31536000
      // seconds, which is 365 days of 86400 seconds.
      assert.equal((await withApp.inject({ url: '/main.js' })).headers['cache-control'], 'no-cache');
      assert.equal(
        (await withApp.inject({ url: '/chunk-D9wr9Bx_.js' })).headers['cache-control'],
        'public, max-age=31536000, immutable',
      );
      assert.equal((await withApp.inject({ url: '/index.html' })).headers['cache-control'], 'no-cache');

      // No such file exists in the build. The server answers with index.html so that the app can
      // open the address itself after a reload.
      const deep = await withApp.inject({ url: '/product/linen-shirt/', headers: html });
      assert.equal(deep.statusCode, 200);
      assert.match(deep.body, /<app-root>/);

      // None of these may fall back to index.html. The first two ask for HTML but lie under the
      // API paths, and the third does not ask for a page. A fallback here would hide a wrong
      // address behind a 200.
      const notApp: [string, Record<string, string>, RegExp][] = [
        ['/wp-json/wp/v1/nothing', html, /rest_no_route/],
        ['/api/appsettings/nothing/?tzewdoph=gila', html, /error/],
        ['/missing.js', { accept: '*/*' }, /Not found/],
      ];
      for (const [url, headers, body] of notApp) {
        const response = await withApp.inject({ url, headers });
        assert.equal(response.statusCode, 404, url);
        assert.match(response.body, body, url);
      }
    } finally {
      // The shop is closed before its directory is deleted, and both happen even when an assertion
      // above fails.
      await withApp.close();
      rmSync(appDir, { recursive: true, force: true });
    }
  });
});
