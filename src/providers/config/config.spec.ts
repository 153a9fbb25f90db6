/*
 * Tests ConfigProvider together with the real VettraproviderService and event bus, while
 * HttpTestingController answers requests and BackendFakes replaces storage and device services.
 * create() gives a provider without a store client; ready() also publishes "domainUpdate", which
 * builds the client. Requests leave only after some asynchronous steps, so a test starts the call,
 * waits a timer turn, answers the request and then awaits the result; awaiting first would hang.
 * The clean-up after each test also checks that no request is left open and no log line shows the
 * store credentials.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { BackendFakes, MemoryStorage } from '../backend-fakes.fake';
import { StoreCredentialsRefused } from '../http/addresses';
import { VettraproviderService } from '../vettraprovider.service';
import { ConfigProvider } from './config';
import { LOCAL_STORAGE_DEFAULTS } from './local-defaults';

/**
 * Ends in a slash because the expected addresses are made by plain concatenation and compared as
 * exact text.
 */
const BASE = 'https://shop.test/';
const CREDENTIALS = `consumer_key=${environment.consumerKey}&consumer_secret=${environment.consumerSecret}`;
const SETTINGS_URL = BASE + 'api/appsettings/get_all_settings/?tzewdoph=gila';

/** Lets the storage queue and the awaits before a request run (real timers). */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('ConfigProvider', () => {
  let fakes: BackendFakes;
  let http: HttpTestingController;
  let events: Events;
  let vettra: VettraproviderService;
  let logs: unknown[][];

  // Local storage is a parameter because the provider reads language and currency while it is
  // created; values set afterwards would come too late for the creation tests.
  function create(local: Record<string, string> = { ...LOCAL_STORAGE_DEFAULTS }): ConfigProvider {
    fakes = new BackendFakes();
    // Has to be swapped in before fakes.providers() runs below, as that list captures the
    // instance.
    fakes.localStorage = new MemoryStorage(local);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers()],
    });
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(Events);
    vettra = TestBed.inject(VettraproviderService);
    // Set before ConfigProvider is injected, so that its `url` already holds the test shop's
    // address at creation.
    vettra.QVRestAPI_URL2 = BASE;
    return TestBed.inject(ConfigProvider);
  }

  /** A config whose store client is built, as after start-up's "domainUpdate". */
  function ready(): ConfigProvider {
    const config = create();
    // Handlers run during publish(), so the store client exists as soon as this call returns.
    events.publish(TOPICS.domainUpdate, '');
    return config;
  }

  async function nextRequest(url: string): Promise<TestRequest> {
    // The cache is looked up before a request goes out, so none is open yet when the call under
    // test returns. expectOne then fails on no match as well as on more than one.
    await settle();
    return http.expectOne(url);
  }

  // Narrows storage to the response cache, so that other entries such as "appSettings" do not
  // disturb the assertions.
  function cacheKeys(): string[] {
    return [...fakes.storage.data.keys()].filter((key) => key.startsWith('_applocal_'));
  }

  beforeEach(() => {
    logs = [];
    for (const method of ['log', 'warn', 'error'] as const) {
      // Silences the console and collects the arguments of each call, which afterEach searches
      // once the test is over.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logs.push(args));
    }
  });

  afterEach(() => {
    // Fails the test if a request went out that it did not expect.
    http.verify();
    // Whatever a test did, no log line carries the store credentials.
    const text = logs
      .map((line) => line.map((part) => (part instanceof Error ? part.message : JSON.stringify(part))).join(' '))
      .join('\n');
    // An Error would turn into "{}" under JSON.stringify and hide its text, which is why the lines
    // above take its message instead.
    expect(text).not.toMatch(/consumer_key|consumer_secret|ck_ovira|cs_ovira/);
    // Restored here and not inside the tests, so a test that fails halfway leaves no fake clock
    // behind; settle() in the next one would otherwise wait for good.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('creation', () => {
    it('holds the built-in settings, the local storage values and no store client', () => {
      const config = create();
      expect(config.url).toBe(BASE);
      expect(config.productsArguments).toBe('lang=en&currency=RM');
      expect(config.appDirection).toBe('ltr');
      expect([config.languageCode, config.languageDirection, config.currency, config.currencyPos]).toEqual([
        'en',
        'ltr',
        '&#82;&#77;',
        'left',
      ]);
      // The client is absent until "domainUpdate", which the "not ready" tests below rely on.
      expect(config.Woocommerce).toBeUndefined();
      expect(config).toMatchObject({
        homePage: 1,
        categoryPage: 1,
        cartButton: 1,
        footerShowHide: undefined,
        defaultIcons: false,
        showVendorInfo: false,
        showWcVendorInfo: false,
        checkOutPage: 1,
        filterMaxPrice: 1000,
        productSlidesPerPage: 2.5,
        showIntroPage: 0,
        admob: 0,
        trackingUrl: '',
        orderCancelButton: false,
        cancelOrderTime: undefined,
        googleMapId: '',
        currentSettings: 1,
        consumerKey: environment.consumerKey,
        onesignalAppId: environment.pushAppId,
      });
      // The provider has subscribed during its creation, which is why ready() needs only to
      // publish.
      expect(events.count(TOPICS.domainUpdate)).toBe(1);
    });

    it('follows the stored language and currency, and makes the first-start copies once', () => {
      const config = create({
        ...LOCAL_STORAGE_DEFAULTS,
        languageCode: 'ar',
        languageDirection: 'rtl',
        currencyCode: 'USD',
      });
      expect(config.productsArguments).toBe('lang=ar&currency=USD');
      expect(config.appDirection).toBe('rtl');
      // The stored code "USD" is copied under a second key on the first start, and the mark
      // checked below records that this start has happened.
      expect(fakes.localStorage.getItem('currencyCodeDefault')).toBe('USD');
      expect(fakes.localStorage.getItem('appStartFirstTime')).toBe('started');
    });
  });

  it('"domainUpdate" builds the store client on whatever QVRestAPI_URL2 holds at that moment', () => {
    const config = create();
    // The address moves after creation, so the new value can only appear if the event handler
    // reads it afresh.
    vettra.QVRestAPI_URL2 = 'https://moved.example/';
    events.publish(TOPICS.domainUpdate, '');
    expect(config.url).toBe('https://moved.example/');
    expect(config.Woocommerce?.url).toBe('https://moved.example/');
    expect(config.Woocommerce?.version).toBe('wc/v2');
  });

  describe('getAsync', () => {
    const ROUTE = 'products/15?lang=en&currency=RM';
    const KEY = BASE + 'wp-json/wc/v2/' + ROUTE;
    // The route already has a query, so the credentials join with "&". KEY, the same address
    // without them, is what the cache uses.
    const ADDRESS = KEY + '&' + CREDENTIALS;

    it('rejects before the first "domainUpdate" without a request', async () => {
      const config = create();
      await expect(config.getAsync(ROUTE)).rejects.toThrow(/not ready/);
      await settle();
      // Not even the cache is consulted: the check for a store client comes first.
      expect(fakes.storage.calls).not.toContain(`get _applocal_${KEY}`);
    });

    it('sends no store request to a plain-http shop on another machine: every store call rejects', async () => {
      const config = create();
      vettra.QVRestAPI_URL2 = 'http://shop.example/';
      // The client is still built for such an address; the refusal comes with each call, which is
      // why `Woocommerce` can be called directly below.
      events.publish(TOPICS.domainUpdate, '');
      const calls = [
        config.getAsync(ROUTE),
        config.putAsync('customers/7', {}),
        config.putAsyncAddress(ROUTE),
        config.Woocommerce!.getAsync('products'),
        config.Woocommerce!.putAsync('customers/7', {}),
      ];
      for (const call of calls) await expect(call).rejects.toBeInstanceOf(StoreCredentialsRefused);
      await settle();
      // Nothing may leave at all, neither signed nor unsigned, and a refused read leaves no cache
      // entry.
      http.expectNone(() => true);
      expect(cacheKeys()).toEqual([]);
    });

    it('requests the signed address, caches under the address without credentials, then serves the cache', async () => {
      // Fakes only Date. settle() depends on setTimeout, which would never fire under a fake clock
      // that nobody advances.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(1_000_000);
      const config = ready();

      const first = config.getAsync(ROUTE);
      const req = await nextRequest(ADDRESS);
      expect(req.request.method).toBe('GET');
      req.flush('{"id":15,"name":"Kopi"}');
      expect(await first).toEqual({ id: 15, name: 'Kopi' });
      // The answer can reach the caller while the cache write is still queued, so another turn
      // passes before storage is read.
      await settle();

      expect(cacheKeys()).toEqual(['_applocal_' + KEY]);
      // An entry lives for 60,000 ms: written at 1,000,000, it expires at 1,060,000.
      expect(fakes.storage.data.get('_applocal_' + KEY)).toEqual({
        validUnitl: 1_060_000,
        data: { id: 15, name: 'Kopi' },
      });

      // The clock has not moved, so the entry is still valid; the absence of a request shows that
      // the answer came from storage.
      expect(await config.getAsync(ROUTE)).toEqual({ id: 15, name: 'Kopi' });
      await settle();
      http.expectNone(() => true);
    });

    it('forgetStoreRead drops the cached answer, so the next read asks the store again', async () => {
      const config = ready();
      const first = config.getAsync(ROUTE);
      (await nextRequest(ADDRESS)).flush('{"id":15,"name":"Kopi"}');
      await first;
      await settle();
      // Takes the bare route and must arrive at the same key that getAsync used, otherwise the old
      // answer would be served again.
      await config.forgetStoreRead(ROUTE);
      expect(fakes.storage.data.has('_applocal_' + KEY)).toBe(false);
      const second = config.getAsync(ROUTE);
      (await nextRequest(ADDRESS)).flush('{"id":15,"name":"Kopi Susu"}');
      expect(await second).toEqual({ id: 15, name: 'Kopi Susu' });
    });

    it.each([['null'], ['false'], ['0'], ['""']])(
      'stores a false-like answer %s yet asks the server again',
      async (text) => {
        const config = ready();
        const first = config.getAsync(ROUTE);
        (await nextRequest(ADDRESS)).flush(text);
        expect(await first).toEqual(JSON.parse(text));
        await settle();
        expect(fakes.storage.data.has('_applocal_' + KEY)).toBe(true);

        // The entry exists, yet a false-like value does not count as a hit, so a second request
        // goes out. Being stored and being served are separate things here.
        const second = config.getAsync(ROUTE);
        (await nextRequest(ADDRESS)).flush(text);
        expect(await second).toEqual(JSON.parse(text));
      },
    );

    it('serves an empty list from the cache', async () => {
      const config = ready();
      const first = config.getAsync('products?status=publish&lang=en&currency=RM');
      (await nextRequest(BASE + 'wp-json/wc/v2/products?status=publish&lang=en&currency=RM&' + CREDENTIALS)).flush(
        '[]',
      );
      await first;
      await settle();
      // An empty array is truthy in JavaScript, unlike the values above, so it counts as a hit.
      expect(await config.getAsync('products?status=publish&lang=en&currency=RM')).toEqual([]);
      await settle();
      http.expectNone(() => true);
    });

    it('serves an entry in the very millisecond of its expiry, and asks again one millisecond later', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(5_000);
      const config = ready();
      const first = config.getAsync(ROUTE);
      (await nextRequest(ADDRESS)).flush('[1]');
      await first;
      await settle();

      // Written at 5,000, the entry expires at 65,000. That moment itself still counts as valid;
      // 65,001 does not.
      vi.setSystemTime(5_000 + 60_000);
      expect(await config.getAsync(ROUTE)).toEqual([1]);
      await settle();
      http.expectNone(() => true);

      vi.setSystemTime(5_000 + 60_001);
      const late = config.getAsync(ROUTE);
      const req = await nextRequest(ADDRESS);
      // The expired entry is removed before the new answer comes in, so a failing request could
      // not leave it behind.
      expect(fakes.storage.calls).toContain('remove _applocal_' + KEY);
      req.flush('[2]');
      expect(await late).toEqual([2]);
    });

    it('rejects on a failed request or a non-JSON answer, stores nothing and shows no credentials', async () => {
      const config = ready();
      const failed = config.getAsync(ROUTE);
      (await nextRequest(ADDRESS)).flush('{"code":"x"}', { status: 500, statusText: 'Server Error' });
      // Turning the rejection into a value lets both its message and its serialised form be
      // examined further down.
      const error = await failed.catch((e: unknown) => e);
      // The address in the message stops before the "?", which keeps the whole query, credentials
      // included, out of it.
      expect((error as Error).message).toBe(`GET ${BASE}wp-json/wc/v2/products/15 failed: HTTP 500 Server Error`);

      const garbled = config.getAsync(ROUTE);
      (await nextRequest(ADDRESS)).flush('<html>oops</html>');
      const notJson = await garbled.catch((e: unknown) => e);
      expect((notJson as Error).message).toContain('not JSON');

      // The same route reaches the network a third time because neither of the failures before it
      // was cached.
      const offline = config.getAsync(ROUTE);
      (await nextRequest(ADDRESS)).error(new ProgressEvent('error'));
      await expect(offline).rejects.toThrow(/no answer/);

      for (const rejection of [error, notJson]) {
        // String() shows the message, while JSON.stringify shows the error's own enumerable
        // properties; credentials could sit in either.
        expect(String(rejection) + JSON.stringify(rejection)).not.toMatch(/consumer_|ck_ovira|cs_ovira/);
      }
      await settle();
      expect(cacheKeys()).toEqual([]);
    });

    it('adds the "?" itself for a route without a query', async () => {
      const config = ready();
      const read = config.getAsync('products/categories');
      // Here the credentials open the query. The cache key below ends with the path and carries no
      // trailing "?".
      (await nextRequest(BASE + 'wp-json/wc/v2/products/categories?' + CREDENTIALS)).flush('[]');
      await read;
      await settle();
      expect(cacheKeys()).toEqual(['_applocal_' + BASE + 'wp-json/wc/v2/products/categories']);
    });
  });

  describe('putAsync', () => {
    it('POSTs the body as JSON to the signed address and never caches', async () => {
      const config = ready();
      const write = config.putAsync('customers/7', { shipping: { city: 'Ipoh' } });
      const req = await nextRequest(`${BASE}wp-json/wc/v2/customers/7?${CREDENTIALS}`);
      // The method is POST even though the function is called putAsync.
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // The testing backend exposes the body before it is serialised, hence an object and not
      // text.
      expect(req.request.body).toEqual({ shipping: { city: 'Ipoh' } });
      req.flush('{"id":7}');
      expect(await write).toEqual({ id: 7 });
      await settle();
      expect(cacheKeys()).toEqual([]);
    });

    it('rejects before "domainUpdate" without a request, and on a non-JSON answer', async () => {
      const early = create();
      await expect(early.putAsync('customers/7', {})).rejects.toThrow(/not ready/);
      // The same provider becomes usable with the event; the earlier rejection leaves nothing
      // behind that blocks it.
      events.publish(TOPICS.domainUpdate, '');
      const write = early.putAsync('customers/7', {});
      (await nextRequest(`${BASE}wp-json/wc/v2/customers/7?${CREDENTIALS}`)).flush('not json');
      await expect(write).rejects.toThrow(/not JSON/);
    });
  });

  describe('siteSetting', () => {
    it('applies and stores the reply, then publishes "openDeepLink" and "settingsLoaded" in that order', async () => {
      const config = ready();
      const seen: string[] = [];
      // Reads homePage inside the handler, so "home=3" proves that the reply was applied before
      // the event went out. A check after the load could not show that order.
      events.subscribe(TOPICS.openDeepLink, () => seen.push(`openDeepLink home=${config.homePage}`));
      events.subscribe(TOPICS.settingsLoaded, () => seen.push('settingsLoaded'));
      const reply = { home_style: '3', category_style: '2', mvf_enabled: '2', footer_button: '1', cart_button: '0' };

      const load = config.siteSetting();
      const req = await nextRequest(SETTINGS_URL);
      expect(req.request.method).toBe('GET');
      req.flush(JSON.stringify(reply));
      await load;

      expect(seen).toEqual(['openDeepLink home=3', 'settingsLoaded']);
      expect(config.appSettings).toEqual(reply);
      // defaultIcons turns from the built-in false to true because the reply has no
      // sidebar_menu_icon. checkOutPage and filterMaxPrice are not among the settings this load
      // replaces, so they keep their built-in values.
      expect(config).toMatchObject({
        homePage: 3,
        categoryPage: 2,
        showVendorInfo: false,
        showWcVendorInfo: true,
        footerShowHide: 1,
        cartButton: 0,
        defaultIcons: true,
        checkOutPage: 1,
        filterMaxPrice: 1000,
      });
      await settle();
      expect(fakes.storage.data.get('appSettings')).toEqual(reply);
    });

    it.each([
      ['a failed request', (req: TestRequest) => req.flush('', { status: 503, statusText: 'Unavailable' })],
      ['no answer', (req: TestRequest) => req.error(new ProgressEvent('error'))],
      ['a non-JSON answer', (req: TestRequest) => req.flush('<html></html>')],
      ['a JSON answer that is no record', (req: TestRequest) => req.flush('null')],
    ])('on %s rejects, keeps the built-in settings, stores nothing and publishes nothing', async (_name, answer) => {
      const config = ready();
      const seen: string[] = [];
      events.subscribe(TOPICS.openDeepLink, () => seen.push('openDeepLink'));
      events.subscribe(TOPICS.settingsLoaded, () => seen.push('settingsLoaded'));

      const load = config.siteSetting();
      // Each row brings its own way to answer. The last one, "null", is valid JSON and is refused
      // only because it is no record.
      answer(await nextRequest(SETTINGS_URL));
      await expect(load).rejects.toBeInstanceOf(Error);

      expect(seen).toEqual([]);
      expect(config.appSettings).toEqual({});
      expect(config.homePage).toBe(1);
      await settle();
      expect(fakes.storage.data.has('appSettings')).toBe(false);
    });
  });

  describe('operations that no flow calls', () => {
    it('putAsyncAddress reads the signed address without the cache', async () => {
      const config = ready();
      // This route has its own query, so the credentials follow an "&"; the cache stays empty even
      // after a successful read.
      const read = config.putAsyncAddress('products/3?lang=en');
      (await nextRequest(`${BASE}wp-json/wc/v2/products/3?lang=en&${CREDENTIALS}`)).flush('{"id":3}');
      expect(await read).toEqual({ id: 3 });
      await settle();
      expect(cacheKeys()).toEqual([]);
    });

    it('reloadingWithNewSettings alerts, stores the reply and reloads 200 ms after the write', async () => {
      const config = ready();
      // From here setTimeout is fake as well, so settle() cannot be used; advanceTimersByTimeAsync
      // moves the clock and lets pending promise steps run.
      vi.useFakeTimers();
      // The number 1 and the text "1" both match the built-in currentSettings of 1, so neither
      // call starts a reload; "2" further down does.
      config.reloadingWithNewSettings({ update_order: 1 });
      config.reloadingWithNewSettings({ update_order: '1' });
      expect(fakes.alertProvider.shown).toEqual([]);

      // A value other than the default makes the reset visible that comes with wp_multi_currency
      // "0".
      fakes.localStorage.setItem('currency', '$');
      config.reloadingWithNewSettings({ update_order: '2', wp_multi_currency: '0' });
      expect(fakes.alertProvider.shown).toEqual([
        { text: 'Reloading App Please Wait!', title: 'New Updates Received' },
      ]);
      expect(fakes.localStorage.getItem('currency')).toBe('&#82;&#77;');
      // At 199 ms the new settings are stored but the reload is still due; one more millisecond
      // brings it. Reloading before the write would start the app on the old settings.
      await vi.advanceTimersByTimeAsync(199);
      expect(fakes.appReload.reloads).toBe(0);
      expect(fakes.storage.data.get('appSettings')).toEqual({ update_order: '2', wp_multi_currency: '0' });
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.appReload.reloads).toBe(1);
    });

    it('checkingNewSettingsFromServer reads the double-slash address and applies the refresh keys', async () => {
      const config = ready();
      const refresh = config.checkingNewSettingsFromServer();
      (await nextRequest(BASE + '/api/appsettings/get_all_settings/?tzewdoph=gila')).flush(
        '{"one_page_checkout":"2","filter_max_price":"500","update_order":"1","notification_title":"Hi"}',
      );
      await refresh;
      expect(config).toMatchObject({ checkOutPage: 2, filterMaxPrice: 500, notifTitle: 'Hi' });
      // The reply's update_order "1" matches the current value, so the new settings apply without
      // a reload.
      expect(fakes.appReload.reloads).toBe(0);
    });

    it('setLocalNotification schedules notification 1 once per installation', async () => {
      const config = ready();
      // Sets directly the fields that a settings refresh would fill, which spares the test a
      // request.
      Object.assign(config, { notifTitle: 'Ovira', notifText: 'New arrivals', notifDuration: 'day' });
      await config.setLocalNotification();
      // The first call left a marker in storage; this one finds it and schedules nothing, so one
      // notification is recorded.
      await config.setLocalNotification();
      expect(fakes.localNotifications.scheduled).toEqual([
        { id: 1, title: 'Ovira', text: 'New arrivals', every: 'day' },
      ]);
      expect(fakes.storage.data.get('localNotification')).toBe('localNotification');
    });

    it('initializeGeoFence does nothing while geofencing is off, and adds each fence in metres when on', async () => {
      const config = ready();
      await config.initializeGeoFence();
      expect(fakes.geofence.initialized).toBe(0);

      config.enableGeoFencing = true;
      // Initialisation fails on purpose: the fences are still fetched and added, so this failure
      // must not end the method.
      fakes.geofence.initializeFailure = new Error('no service');
      const init = config.initializeGeoFence();
      (await nextRequest(BASE + '/api/appsettings/ionic_get_geofencing_posts/?tzewdoph=gila')).flush(
        JSON.stringify({
          data: [{ id: 4, latitude: '3.1', longitude: '101.6', radius: '0.5', title: 'KLCC', content: 'Hello' }],
        }),
      );
      await init;
      // The radius "0.5" becomes the number 500, times 1,000, while the coordinates stay text as
      // received. The post's id serves both the fence and its notification.
      expect(fakes.geofence.fences).toEqual([
        {
          id: 4,
          latitude: '3.1',
          longitude: '101.6',
          radius: 500,
          transitionType: 3,
          notification: { id: 4, title: 'KLCC', text: 'Hello', openAppOnClick: true },
        },
      ]);
    });
  });
});
