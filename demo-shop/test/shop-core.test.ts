/*
 * Sends in-process requests to one demo shop and checks the answers of its app routes: featured
 * vendors, the device report, member status, sign-out, stores, country codes, reCAPTCHA and
 * points. It also checks that the seeded categories are varied enough to exercise paging and the
 * category designs. The shop is built once, shared by the tests and closed after the last one. No
 * reset runs between tests, so a new test must not rely on, or leave behind, changed shop state.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { compareVersions } from '../routes/shop-core.ts';
import type { WcCategory } from '../types.ts';
import { json, newShop, wc } from './helpers.ts';

const shop = newShop();
after(() => shop.close());

/**
 * The cast only satisfies the type of inject. Without a payload an empty JSON object is sent, so
 * the request still has a body.
 */
const post = (route: string, payload: unknown = {}) =>
  shop.inject({ method: 'POST', url: `/wp-json/wp/v1/${route}`, payload: payload as Record<string, unknown> });

describe('featured vendors', () => {
  // The two routes keep the shop name in different shapes: the first has an array of meta records,
  // the second a plain meta object. Each route is therefore paired with its own reader.
  for (const [method, shopName] of [
    ['get_featured_dokan_vendors_list', (v: any) => v.meta[0].store_name],
    ['get_featured_wcvendors_list', (v: any) => v.meta.pv_shop_name],
  ] as const) {
    it(`lists ${method} with banners on the host asked`, async () => {
      // The doubled leading slash is part of the test, and the query is the gate without which the
      // route answers 403. The host header decides the start of the banner addresses checked
      // below.
      const response = await shop.inject({
        url: `//api/appsettings/${method}/?tzewdoph=gila`,
        headers: { host: 'shop.test' },
      });
      assert.equal(response.statusCode, 200);
      const { data } = json<{ data: any[] }>(response);
      assert.ok(data.length >= 2);
      assert.ok(data.some((v) => typeof v.banner === 'string' && v.banner.startsWith('http://shop.test/wp-content/')));
      // A missing banner may be empty or the text '0'. That text is truthy in JavaScript, so it
      // needs its own comparison.
      assert.ok(
        data.some((v) => !v.banner || v.banner === '0'),
        'a vendor without a banner',
      );
      assert.ok(
        data.some((v) => shopName(v) === ''),
        'a vendor without a shop name',
      );
    });
  }

  it('refuses a call without the gate', async () => {
    assert.equal((await shop.inject({ url: '/api/appsettings/get_featured_dokan_vendors_list/' })).statusCode, 403);
  });
});

describe('device report', () => {
  it('registers a current app and demands an upgrade from an older one', async () => {
    // Strict equality makes the type of status matter here: a current app gets the text '1', an
    // outdated one the number 2.
    const current = json<any>(
      await post('appsupdate', {
        uuid: 'u',
        regid: '',
        userid: '',
        version: '1.0.0',
        contactno: '',
        displaymode: 'NORMAL',
      }),
    );
    assert.equal(current.status, '1');
    const old = json<any>(await post('appsupdate', { version: '0.9.5' }));
    assert.equal(old.status, 2);
    assert.match(old.status_message, /upgrade/i);
    assert.match(old.status_url, /^market:/);
    assert.match(old.status_url_ios, /^itms-apps:/);
  });

  it('compares versions part by part', () => {
    // Parts compare as numbers: 10 is above 9, although as text '1.10.0' sorts before '1.9.2'. In
    // the next case the missing third part counts as 0.
    assert.ok(compareVersions('1.10.0', '1.9.2') > 0);
    assert.equal(compareVersions('1.0', '1.0.0'), 0);
    assert.ok(compareVersions('0.9.9', '1.0.0') < 0);
  });
});

describe('member status and sign-out', () => {
  const cases: [string, unknown, string][] = [
    ['an active member', { contactNo: '60123456789', userId: 5, appVersion: '1.0.0', platform: 'android' }, '1'],
    ['an ended membership', { contactNo: '60111111111', appVersion: '1.0.0', platform: 'ios' }, '0'],
    ['no member named', { contactNo: '' }, '0'],
  ];
  for (const [name, body, status] of cases) {
    it(`answers ${status} for ${name}`, async () =>
      assert.equal(json<any>(await post('users/check_member_status', body)).status, status));
  }

  it('takes the sign-out report', async () => {
    assert.deepEqual(json(await post('logout', { uuid: 'u', contactno: '' })), {
      status: '1',
      status_message: 'Signed out',
    });
  });
});

describe('stores, country codes, reCAPTCHA and points', () => {
  it('lists pickup stores, and the stores orders are matched against', async () => {
    const reply = json<any>(
      await post('stores', { uuid: '', regid: '', userid: '', version: '', contactno: '', displaymode: 'NORMAL' }),
    );
    assert.equal(reply.status, '1');
    assert.ok(reply.data.length >= 2);
    // The reply carries two lists, and the one for matching orders must be the longer. Its first
    // five keys are compared in order, so a new field may only follow them.
    assert.ok(reply.stores.length > reply.data.length);
    for (const store of reply.stores)
      assert.deepEqual(Object.keys(store).slice(0, 5), ['id', 'shop_name', 'shop_address', 'shop_lat', 'shop_lon']);
  });

  it('answers the phone country codes to a GET', async () => {
    const response = await shop.inject({ url: '/wp-json/wp/v1/mobile/getcountrycode' });
    assert.equal(response.statusCode, 200);
    assert.deepEqual(json<any>(response).country_code[0], {
      mobile_code: '60',
      name: 'Malaysia',
      ui_mobile_code: '+60',
    });
  });

  it('accepts a reCAPTCHA token sent without a content type of its own, and refuses an empty one', async () => {
    // The JSON goes out labelled text/plain, so the route must read it regardless of the label.
    // Status is a number here, not a text as in the routes above.
    const check = async (token: string) =>
      json<any>(
        await shop.inject({
          method: 'POST',
          url: '/wp-json/wp/v1/mobile/app_recaptcha_checking',
          headers: { 'content-type': 'text/plain' },
          payload: JSON.stringify({ 'g-recaptcha-response': token }),
        }),
      ).status;
    assert.equal(await check('demo-token'), 1);
    assert.equal(await check(''), 0);
  });

  it('takes a points total', async () => {
    assert.equal(json<any>(await post('updatepoints', { contactNo: '60123456789', totalPoints: 12.5 })).status, '1');
  });
});

describe('category pages', () => {
  it('needs more than one page of 50, with empty categories and character references across pages', async () => {
    const pages: WcCategory[][] = [];
    // Stops at the first empty page, as a paging client would. The bound of 9 pages ends the loop
    // even if the server ignored the page number.
    for (let page = 1; page < 10; page++) {
      const list = json<WcCategory[]>(
        await shop.inject({ url: wc('products/categories', `per_page=50&page=${page}&lang=en&currency=RM`) }),
      );
      pages.push(list);
      if (list.length === 0) break;
    }
    // 50 and 11 make 61 categories, and the empty third page is the signal to stop.
    assert.deepEqual(
      pages.map((list) => list.length),
      [50, 11, 0],
    );
    const all = pages.flat();
    assert.ok(all.filter((c) => c.count === 0).length > 40);
    assert.ok(pages[0].some((c) => c.count > 0) && pages[1].some((c) => c.count > 0));
    assert.ok(all.some((c) => c.name.includes('&amp;')) && all.some((c) => c.name.includes('&#8217;')));
    // A category repeated on two pages would make the set smaller than the list.
    assert.equal(new Set(all.map((c) => c.id)).size, all.length);
  });

  it('hold top-level categories with stocked children, two levels deep, for the category designs', async () => {
    const all = json<WcCategory[]>(await shop.inject({ url: wc('products/categories', 'per_page=100') }));
    const stocked = all.filter((c) => c.count > 0);
    // Looks among stocked categories only, so a parent whose children are all empty counts as
    // having none.
    const childrenOf = (id: number) => stocked.filter((c) => c.parent === id);
    const withChildren = stocked.filter((c) => c.parent === 0 && childrenOf(c.id).length > 0);
    assert.ok(withChildren.length >= 2, 'two top-level categories with children');
    // Follows three stocked generations: a top-level category, its child and a grandchild.
    assert.ok(
      withChildren.some((top) => childrenOf(top.id).some((child) => childrenOf(child.id).length > 0)),
      'a child with children of its own',
    );
    assert.ok(
      stocked.some((c) => c.parent === 0 && childrenOf(c.id).length === 0),
      'a top-level category without children',
    );
  });
});
