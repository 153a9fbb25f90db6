/*
 * Drives the start-up loading of SharedDataProvider and its vendor lists against faked HTTP, shop
 * API, config and cache objects held by SharedDataHarness. A test starts a load without awaiting
 * it, lets pending work run with `settle`, answers the open request by hand, settles again and
 * then checks fields, cache and announced events. Banners and category pages go through
 * `harness.http`, the category order through `harness.shopApi` and the newest products through
 * `harness.config`. The category walk depends on order: first the category order, then one page
 * after another until an empty page ends it.
 */
import { STORE_URL, SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { ProductCategory } from './shared-data.model';
import { TOPICS } from '../../app/event-topics';

/**
 * Serves both as the address expected on the wire and as the cache key, so the two must stay the
 * same text.
 */
const BANNERS = `${STORE_URL}api/appsettings/get_all_banners/?tzewdoph=gila`;
/**
 * The cache key of one category page. It is compared as exact text, so the order of the query
 * parameters matters.
 */
const pageKey = (page: number) =>
  `${STORE_URL}wp-json/wc/v2/products/categories?per_page=50&page=${page}&lang=en&currency=RM`;
/**
 * The address really requested for a page: the cache key with the two credentials appended.
 */
const pageAddress = (page: number) => `${pageKey(page)}&consumer_key=ck_test_key&consumer_secret=cs_test_secret`;

/**
 * The defaults describe a category that the walk keeps: a count above 0, the top level as parent,
 * a unique name, and a `menu_order` that follows the id. Tests override just the field they are
 * about.
 */
function category(id: number, fields: Partial<ProductCategory> = {}): ProductCategory {
  return { id, name: `Category ${id}`, slug: `c${id}`, parent: 0, count: 3, image: null, menu_order: id, ...fields };
}

afterEach(() => vi.useRealTimers());

describe('SharedDataProvider: onStart', () => {
  async function started() {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    return { harness, shared };
  }

  it('loads the banners, caches them and announces them; a second start reads the cache', async () => {
    const { harness, shared } = await started();
    const announced = harness.record(TOPICS.homeBannerRefresh);
    const banners = [{ banners_image: 'b.jpg', banners_url: '15', type: 'category' }];
    // Not awaited, because the test itself has to answer the requests that the start sends.
    void shared.onStart();
    await settle();
    const request = harness.http.expectOne(BANNERS);
    expect(request.request.method).toBe('GET');
    // The answer is flushed as JSON text, not as an object, since the provider does the parsing;
    // the '<html>' case further down relies on this.
    request.flush(JSON.stringify({ data: banners }));
    await settle();
    expect(shared.banners).toEqual(banners);
    expect(harness.vettra.cache.get(BANNERS)).toEqual(banners);
    expect(announced).toHaveLength(1);

    // Emptying the field first proves that the second start fills it from the cache instead of
    // leaving the old value in place.
    shared.banners = [];
    void shared.onStart();
    await settle();
    harness.http.expectNone(BANNERS);
    expect(shared.banners).toEqual(banners);
    expect(announced).toHaveLength(2);
  });

  it('takes a cached empty banner list as a hit', async () => {
    const { harness, shared } = await started();
    // A check on the list's length would take this for a miss and send a request. An empty list is
    // a valid answer and is still announced.
    harness.vettra.cache.set(BANNERS, []);
    const announced = harness.record(TOPICS.homeBannerRefresh);
    void shared.onStart();
    await settle();
    harness.http.expectNone(BANNERS);
    expect(announced).toHaveLength(1);
  });

  // Each row sets either an error or a body. The bodies fail at different depths: not parsable, no
  // `data`, `data` that is not a list, and null, on which reading `data` would throw.
  it.each([
    ['a failed request', { status: 0, statusText: 'Unknown Error' }, undefined],
    ['an answer that is not JSON', undefined, '<html>'],
    ['a reply without data', undefined, '{"status":"ok"}'],
    ['a reply whose data is a record', undefined, '{"data":{"banners_image":"b.jpg"}}'],
    ['a reply of null', undefined, 'null'],
  ])('leaves the banners empty, caches nothing and asks again after %s', async (_name, error, body) => {
    const { harness, shared } = await started();
    const announced = harness.record(TOPICS.homeBannerRefresh);
    void shared.onStart();
    await settle();
    const request = harness.http.expectOne(BANNERS);
    if (error) request.error(new ProgressEvent('error'), error);
    else request.flush(body);
    await settle();
    expect(shared.banners).toEqual([]);
    expect(announced).toEqual([]);
    // Storing an empty list here would make the failure permanent, because a cached empty list
    // counts as a hit.
    expect(harness.vettra.cache.has(BANNERS)).toBe(false);

    // The next start is a miss and asks the server again.
    void shared.onStart();
    await settle();
    const banners = [{ banners_image: 'b.jpg', banners_url: '15', type: 'category' }];
    harness.http.expectOne(BANNERS).flush(JSON.stringify({ data: banners }));
    await settle();
    expect(shared.banners).toEqual(banners);
    expect(announced).toHaveLength(1);
  });

  it('takes a cached value that is not a list as a miss', async () => {
    const { harness, shared } = await started();
    // This has the shape of the server's reply, not of the bare list the cache should hold. The
    // start must ask the server and overwrite it with the list.
    harness.vettra.cache.set(BANNERS, { data: [] });
    void shared.onStart();
    await settle();
    harness.http.expectOne(BANNERS).flush(JSON.stringify({ data: [] }));
    await settle();
    expect(harness.vettra.cache.get(BANNERS)).toEqual([]);
  });

  it('loads the newest published products into tab1', async () => {
    const { harness, shared } = await started();
    harness.config.getAsyncAnswer = () => Promise.resolve([{ id: 1 }, { id: 2 }]);
    void shared.onStart();
    await settle();
    expect(harness.config.routes).toEqual(['products?status=publish&lang=en&currency=RM']);
    expect(shared.tab1.map((p) => p.id)).toEqual([1, 2]);
    // From here the product request rejects; the products already in `tab1` must outlive the
    // failed reload.
    harness.config.getAsyncAnswer = () => Promise.reject(new Error('offline'));
    void shared.onStart();
    await settle();
    expect(shared.tab1.map((p) => p.id)).toEqual([1, 2]);
  });

  it('walks the category pages after the category order, then announces the end once', async () => {
    const { harness, shared } = await started();
    harness.shopApi.ok('categorysorting', { data: [{ id: 1 }] });
    const deepLinks = harness.record(TOPICS.openDeepLink);
    void shared.onStart();
    await settle();
    // The banner request has to be answered as well, or `verify` at the end of the walk would
    // report it as still open.
    harness.http.expectOne(BANNERS).flush(JSON.stringify({ data: [] }));
    expect(harness.shopApi.callsTo('categorysorting')).toEqual([
      { method: 'post', route: 'categorysorting', body: {} },
    ]);
    expect(harness.vettra.cache.get(harness.shopApi.address('categorysorting'))).toEqual([{ id: 1 }]);

    // `menu_order` runs downwards from 100 to 51 while the ids rise, so a list left in arrival
    // order fails the sort check below.
    const page1 = Array.from({ length: 50 }, (_, i) => category(i + 1, { menu_order: 100 - i }));
    page1[3] = category(4, { count: 0 });
    // This name and that of id 51 on the second page are encoded differently but both decode to
    // "Tea & Coffee". Names are therefore compared after decoding, and the first one met, id 5,
    // stays.
    page1[4] = category(5, { name: 'Tea &amp; Coffee', menu_order: 1 });
    const page2 = Array.from({ length: 20 }, (_, i) => category(i + 51));
    page2[0] = category(51, { name: 'Tea &#38; Coffee', menu_order: 0 });
    // The second page holds 20 entries, fewer than the 50 asked for, yet a third page is
    // requested: an empty page ends the walk, not a short one.
    for (const [page, list] of [
      [1, page1],
      [2, page2],
      [3, []],
    ] as const) {
      const request = harness.http.expectOne(pageAddress(page));
      expect(request.request.method).toBe('GET');
      expect(deepLinks).toEqual([]);
      request.flush(JSON.stringify(list));
      await settle();
    }
    harness.http.verify();
    expect(deepLinks).toEqual([['openCategoryInShop']]);
    expect(shared.allCategories).toHaveLength(68); // 70 less the empty one and the repeated name
    expect(shared.allCategories.find((c) => c.name === 'Tea & Coffee')?.id).toBe(5);
    expect(shared.allCategories.some((c) => c.id === 4 || c.id === 51)).toBe(false);
    const orders = shared.allCategories.map((c) => c.menu_order);
    // Compares the numbers with a sorted copy. Ties exist, for example 52 for ids 49 and 52, and
    // their order among themselves is not checked.
    expect(orders).toEqual([...orders].sort((a, b) => a - b));
    // Cached under the address without the credentials.
    expect([...harness.vettra.cache.keys()].filter((key) => key.includes('categories'))).toEqual([
      pageKey(1),
      pageKey(2),
      pageKey(3),
    ]);
    expect(shared.getCategoriesPageItems('').length).toBe(68);
    // `toBe` demands the very array held in `categories`, not an equal copy.
    expect(shared.getCategoriesPageItems()).toBe(shared.categories);
  });

  it('reads cached pages on the next start and adds only new names', async () => {
    const { harness, shared } = await started();
    harness.vettra.cache.set(harness.shopApi.address('categorysorting'), []);
    // Category 2 bears the name of category 9, which is already held, so only category 1 is added.
    // It sorts behind 9 because its `menu_order` is 1 against 0.
    harness.vettra.cache.set(pageKey(1), [category(1), category(2, { name: 'New' })]);
    harness.vettra.cache.set(pageKey(2), []);
    harness.vettra.cache.set(BANNERS, []);
    shared.allCategories = [category(9, { name: 'New', menu_order: 0 })];
    const deepLinks = harness.record(TOPICS.openDeepLink);
    void shared.onStart();
    await settle();
    harness.http.expectNone(() => true);
    expect(harness.shopApi.callsTo('categorysorting')).toEqual([]);
    expect(shared.allCategories.map((c) => c.id)).toEqual([9, 1]);
    expect(deepLinks).toEqual([['openCategoryInShop']]);
  });

  it.each([
    ['a failed category order', (h: SharedDataHarness) => h.shopApi.fail('categorysorting')],
    [
      'a category order answered with another status',
      (h: SharedDataHarness) => h.shopApi.status('categorysorting', 204),
    ],
  ])('loads no category after %s', async (_name, arrange) => {
    const { harness, shared } = await started();
    arrange(harness);
    const deepLinks = harness.record(TOPICS.openDeepLink);
    void shared.onStart();
    await settle();
    // Takes the banner request out of the open ones without answering it.
    harness.http.match(BANNERS);
    harness.http.expectNone(pageAddress(1));
    expect(deepLinks).toEqual([]);
  });

  it('stops at a failed page, keeping the pages merged so far', async () => {
    const { harness, shared } = await started();
    harness.shopApi.ok('categorysorting', { data: [] });
    const deepLinks = harness.record(TOPICS.openDeepLink);
    void shared.onStart();
    await settle();
    // The first page is merged as soon as it arrives, which is why id 1 survives the error on the
    // second.
    harness.http.expectOne(pageAddress(1)).flush(JSON.stringify([category(1)]));
    await settle();
    harness.http
      .expectOne(pageAddress(2))
      .error(new ProgressEvent('error'), { status: 500, statusText: 'Server Error' });
    await settle();
    harness.http.expectNone(pageAddress(3));
    expect(shared.allCategories.map((c) => c.id)).toEqual([1]);
    expect(deepLinks).toEqual([]);
  });
});

describe('SharedDataProvider: category levels', () => {
  it('fills the top level and the other categories once the walk is complete, and not before', async () => {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    harness.shopApi.ok('categorysorting', { data: [] });
    void shared.onStart();
    await settle();
    harness.http.match(BANNERS);
    // Covers the forms `parent` can take: 0 and null both mean top level, and the text "16" counts
    // like the number. Category 20 has a parent but no products, so it appears in neither list.
    harness.http
      .expectOne(pageAddress(1))
      .flush(
        JSON.stringify([
          category(16, { menu_order: 1 }),
          category(17, { parent: 16 }),
          category(18, { parent: '16' as unknown as number }),
          category(19, { parent: null as unknown as number }),
          category(20, { parent: 16, count: 0 }),
        ]),
      );
    await settle();
    // The first page is already merged here, but the level lists wait for the empty page that ends
    // the walk.
    expect([shared.categories, shared.subCategories]).toEqual([[], []]);
    harness.http.expectOne(pageAddress(2)).flush('[]');
    await settle();
    expect(shared.categories.map((c) => c.id)).toEqual([16, 19]);
    expect(shared.subCategories.map((c) => c.id)).toEqual([17, 18]);
    harness.http.verify();
  });
});

describe('SharedDataProvider: getVendorList', () => {
  // The Dokan row has an empty `store_name` and a false banner, so name and picture fall back to
  // "A B" and the placeholder. The WC Vendors row carries both values, which are kept.
  it.each([
    [
      'Dokan',
      { showVendorInfo: true },
      'get_featured_dokan_vendors_list',
      [{ user_id: 1, banner: false, meta: [{ store_name: '' }], first_name: 'A', last_name: 'B' }],
      { name: 'A B', banner: 'assets/placeholder-v.png' },
    ],
    [
      'WC Vendors',
      { showWcVendorInfo: true },
      'get_featured_wcvendors_list',
      [{ user_id: 1, banner: 'v.jpg', meta: { pv_shop_name: 'Shop' } }],
      { name: 'Shop', banner: 'v.jpg' },
    ],
  ])('lists the %s vendors', async (_name, settings, method, data, expected) => {
    const harness = new SharedDataHarness();
    Object.assign(harness.config, settings);
    const shared = await harness.create();
    const loaded = shared.getVendorList();
    await settle();
    harness.http.expectOne(`${STORE_URL}/api/appsettings/${method}/?tzewdoph=gila`).flush(JSON.stringify({ data }));
    await loaded;
    expect(shared.vendors).toHaveLength(1);
    expect(shared.vendors[0]).toMatchObject(expected);
  });

  it('sends nothing without a multivendor plug-in, and keeps the list on a failure', async () => {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    await shared.getVendorList();
    harness.http.verify();
    // Set after the provider was created and still effective, so the setting is read when the list
    // is requested.
    harness.config.showVendorInfo = true;
    shared.vendors = [{ user_id: 9, banner: 'x' }];
    const loaded = shared.getVendorList();
    await settle();
    harness.http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    // The promise must resolve although the request failed; a rejection would fail the test here.
    await loaded;
    expect(shared.vendors.map((v) => v.user_id)).toEqual([9]);
  });
});
