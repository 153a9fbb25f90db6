/*
 * Exercises `VettraproviderService` against `BackendFakes` and Angular's HTTP testing controller,
 * so each test decides what storage, device plugins, overlays and the network answer. `create`
 * seeds storage, builds the service and fills the shared `fakes`, `http` and `events`, so a test
 * calls it before touching any of them. Work that finishes later is reached in one of three ways:
 * `settle` on real timers, a faked `Date` for cache expiry, or fully faked timers for delays. The
 * clean-up after each test checks for stray requests and puts the real clock back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { ANDROID_PERMISSION } from '../platform/android-permissions';
import { type Topic } from '../platform/topic';
import { TOPICS } from '../app/event-topics';
import { Events } from '../platform/events';
import { FakeKeyValueStorage } from '../platform/key-value-storage.fake';
import { BackendFakes } from './backend-fakes.fake';
import { VettraproviderService } from './vettraprovider.service';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so work begun at
 * creation can finish first. It needs real timers: under a faked `setTimeout` it would stay
 * pending until the clock is advanced.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('VettraproviderService', () => {
  let fakes: BackendFakes;
  let http: HttpTestingController;
  let events: Events;

  // Builds the service over storage that already holds `stored`. Keys are written exactly as
  // given, so a cache entry needs its `_applocal_` prefix here, while the service's cache methods
  // take the key without it.
  function create(stored: Record<string, unknown> = {}): VettraproviderService {
    fakes = new BackendFakes();
    // Seeding comes before the injection below because the service reads the first page and lists
    // the storage keys as it is created; entries added later would miss both.
    for (const [key, value] of Object.entries(stored)) fakes.storage.data.set(key, value);
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...fakes.providers()],
    });
    http = TestBed.inject(HttpTestingController);
    events = TestBed.inject(Events);
    return TestBed.inject(VettraproviderService);
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // `verify` fails a test that leaves a request unanswered for by `expectOne`. Restoring the real
  // timers keeps a faked clock from reaching the next test, where `settle` would hang.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts with its fields at their initial values', async () => {
    const service = create();
    expect(service).toMatchObject({
      QVRestAPI_URL2: environment.storeBaseUrl,
      QVRestAPI_URL3: environment.storeBaseUrl + 'zivuderoraz/',
      QVVarable: {
        notification: 'QVNOTIFICATION',
        contactno: 'QVCONTACT',
        menu_access: 'QVMENUACCESS',
        otp_contact: 'QVOTPPHONE',
        first_page: 'QVDEFAULTPAGE',
      },
      currentPage: '',
      special_modal: '',
      displayName: '',
      QVDeviceInfo: { uuid: '', regid: '', userid: '', version: '', contactno: '' },
      QVDeviceNotification: { total: 0 },
      QVAppsStatus: { status: 0, status_message: '', status_url: '', status_url_ios: '' },
      QVAppsSetting: { firstpage: '/tabs/member', bridgeness_num: -1 },
      CACHE_KEY: '_applocal_',
      TTL: 60,
      loader_first: true,
      recaptcha_web_site_key: environment.recaptchaSiteKey,
    });
    // `toMatchObject` above tolerates further fields, while `toEqual` here fails on an extra field
    // with a value, which pins the blank profile to these eight.
    expect(service.QVCustInfo).toEqual({
      customer_name: '',
      customer_email: '',
      customer_contact: '',
      customer_tnc: '',
      customer_location: '',
      customer_unit: '',
      customer_block: '',
      customer_addressLabel: '',
    });
    expect(service.recaptcha_check_platform()).toBe(environment.recaptchaSiteKey);
    await settle();
    // Before storage has answered, `firstpage` is "/tabs/member", as checked above. With no stored
    // key it then becomes "/tabs/home", so code that reads it too early sees a different route.
    expect(service.QVAppsSetting.firstpage).toBe('/tabs/home');
  });

  // Stored values that are false-like fall back to "/tabs/home" just as a missing key does; a
  // route text is taken as it stands.
  it.each([
    ['/tabs/cart', '/tabs/cart'],
    ['', '/tabs/home'],
    [false, '/tabs/home'],
    [0, '/tabs/home'],
  ])('a stored "QVDEFAULTPAGE" of %j gives firstpage %j', async (stored, expected) => {
    const service = create({ QVDEFAULTPAGE: stored });
    await settle();
    expect(service.QVAppsSetting.firstpage).toBe(expected);
  });

  describe('response cache', () => {
    it('keeps an entry for exactly 60 s and removes it when read one millisecond later', async () => {
      // Only `Date` is faked, so expiry can be set to the millisecond while promises and timers go
      // on running normally.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(10_000);
      const service = create();
      await service.cache_request('http://shop.test/a', { id: 1 });
      // The expiry is the write time plus 60 seconds: 10,000 + 60 × 1,000 = 70,000. The field is
      // spelled `validUnitl` in storage, and seeded entries must use that spelling to be
      // recognised.
      expect(fakes.storage.data.get('_applocal_http://shop.test/a')).toEqual({ validUnitl: 70_000, data: { id: 1 } });

      // The limit is inclusive: at 70,000 the entry is still served, at 70,001 it is gone. The
      // expired read also deletes the stored copy, so stale entries don't pile up.
      vi.setSystemTime(70_000);
      expect(await service.get_cache_request('http://shop.test/a')).toEqual({ id: 1 });
      vi.setSystemTime(70_001);
      expect(await service.get_cache_request('http://shop.test/a')).toBeNull();
      expect(fakes.storage.data.has('_applocal_http://shop.test/a')).toBe(false);
    });

    it('answers null for a missing or false-like entry, and never rejects', async () => {
      const service = create({ _applocal_empty: null, _applocal_zero: 0 });
      expect(await service.get_cache_request('missing')).toBeNull();
      expect(await service.get_cache_request('empty')).toBeNull();
      expect(await service.get_cache_request('zero')).toBeNull();
      vi.spyOn(fakes.storage, 'get').mockRejectedValueOnce(new Error('disk'));
      expect(await service.get_cache_request('broken')).toBeNull();
    });

    it('keeps what it read or wrote in memory: storage is listed once, at creation, and read once per stored key', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(10_000);
      // The spy sits on the prototype because `create` makes the storage object and the service
      // lists its keys during that same call; a spy on the instance would come too late.
      const keys = vi.spyOn(FakeKeyValueStorage.prototype, 'keys');
      const service = create({ _applocal_old: { validUnitl: 20_000, data: 'old' } });
      expect(keys).toHaveBeenCalledTimes(1);
      // Spying starts after creation, so that only reads caused by the cache calls below are
      // counted.
      const gets = vi.spyOn(fakes.storage, 'get');
      await service.cache_request('new', [1]);
      expect(await service.get_cache_request('new')).toEqual([1]);
      expect(await service.get_cache_request('absent')).toBeNull();
      expect(await service.get_cache_request('old')).toBe('old');
      expect(await service.get_cache_request('old')).toBe('old');
      // Of the four lookups only the first one of "old" reaches storage. "new" is in memory from
      // the write, "absent" is known to be missing from the key listing, and the second "old"
      // comes from memory.
      expect(gets.mock.calls.map(([key]) => key)).toEqual(['_applocal_old']);
      expect(keys).toHaveBeenCalledTimes(1);
      // One millisecond past the expiry of 20,000. An entry held in memory must expire like a
      // stored one, and its stored copy goes with it.
      vi.setSystemTime(20_001);
      expect(await service.get_cache_request('old')).toBeNull();
      expect(fakes.storage.data.has('_applocal_old')).toBe(false);
      await service.clear_url_cache_data('new');
      expect(await service.get_cache_request('new')).toBeNull();
    });

    it('a cleared storage with forget_cache_memory serves nothing from memory, also to a read under way', async () => {
      const service = create({ _applocal_stored: { validUnitl: Date.now() + 60_000, data: 'stored' } });
      await service.cache_request('written', { name: 'old' });
      expect(await service.get_cache_request('written')).toEqual({ name: 'old' });
      // A read of a key not yet in memory whose storage answer comes after the clear.
      let answer: ((entry: unknown) => void) | undefined;
      // Holds the storage answer back, so that the test can clear everything while the read is
      // still waiting.
      vi.spyOn(fakes.storage, 'get').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      const underWay = service.get_cache_request('stored');
      // Waits until the read has really reached storage. Clearing before that would test a plain
      // miss instead of the race.
      await vi.waitFor(() => expect(answer).toBeDefined());
      void fakes.storage.clear();
      // Clearing storage doesn't empty the service's memory, so whoever clears it must call this
      // as well. The clear isn't awaited, which shows that forgetting needn't wait for it to
      // finish.
      service.forget_cache_memory();
      // The late answer is an entry that has not expired, so only the forgetting in between can
      // explain the null. The later lookup of "stored" also shows that this answer wasn't put back
      // into memory.
      answer!({ validUnitl: Date.now() + 60_000, data: 'stored' });
      expect(await underWay).toBeNull();
      expect(await service.get_cache_request('written')).toBeNull();
      expect(await service.get_cache_request('stored')).toBeNull();
      await service.cache_request('written', { name: 'new' });
      expect(await service.get_cache_request('written')).toEqual({ name: 'new' });
    });

    // The `_applocal_` prefix decides what is removed, not the content: "a" has long expired and
    // "b" is an empty record, yet both go, while `cartProducts` has no prefix and stays.
    it('clear_cache_data removes every cache entry and nothing else; clear_url_cache_data one', async () => {
      const service = create({
        _applocal_a: { validUnitl: 1, data: 1 },
        _applocal_b: {},
        _applocal_c: {},
        cartProducts: [],
      });
      await service.clear_url_cache_data('c');
      expect(fakes.storage.data.has('_applocal_c')).toBe(false);
      await service.clear_cache_data();
      await fakes.storage.keys(); // the removals were started before this read
      expect([...fakes.storage.data.keys()]).toEqual(['cartProducts']);
    });
  });

  describe('verify_captcha_google', () => {
    const ADDRESS = 'http://shop.test/wp-json/wp/v1/mobile/app_recaptcha_checking';

    // A refused captcha (`status` 0) still resolves, because only a failed exchange rejects.
    // Callers therefore have to look at `status` in the reply.
    it.each([
      [200, { status: 1, status_message: 'ok' }],
      [200, { status: 0, status_message: 'Invalid captcha' }],
      [201, { status: 1 }],
    ])('posts the token without a Content-Type of its own and resolves with the reply (%i)', async (status, reply) => {
      const service = create();
      // The base address is joined directly to the route, so it must end in a slash for the result
      // to equal `ADDRESS`.
      service.QVRestAPI_URL2 = 'http://shop.test/';
      const check = service.verify_captcha_google('tok-123');
      // Nothing is awaited between the call and this line, so the service has to send its request
      // synchronously; an `await` placed ahead of the post would make `expectOne` fail.
      const req = http.expectOne(ADDRESS);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({ 'g-recaptcha-response': 'tok-123' });
      // With no header set, `HttpClient` derives `application/json` from the object body when it
      // really sends the request.
      expect(req.request.headers.has('Content-Type')).toBe(false);
      // The reply is flushed as a text, yet the promise gives an object, so the service does the
      // JSON parsing itself. That is also how "<html>" with status 200 ends up as a failure in the
      // next test.
      req.flush(JSON.stringify(reply), { status, statusText: 'OK' });
      expect(await check).toEqual(reply);
      expect(fakes.toasts.created).toEqual([]);
    });

    it.each([
      [
        'a failed request',
        (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('', { status: 500, statusText: 'Error' }),
      ],
      ['no answer', (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error'))],
      ['an answer that is not JSON', (req: ReturnType<HttpTestingController['expectOne']>) => req.flush('<html>')],
    ])('on %s shows the connection toast and rejects with its text', async (_name, answer) => {
      const service = create();
      service.QVRestAPI_URL2 = 'http://shop.test/';
      const check = service.verify_captcha_google('tok');
      answer(http.expectOne(ADDRESS));
      // Turns the rejection into a value to inspect. It is a plain text and not an `Error`, so
      // callers can't read a `message` from it.
      const rejection = await check.catch((e: unknown) => e);
      expect(typeof rejection).toBe('string');
      expect(rejection as string).toMatch(/^Error getting verify captcha/);
      expect(rejection as string).toContain(ADDRESS);
      expect(fakes.toasts.presentedOptions()).toEqual([
        { message: 'Please check your internet connection!', duration: 2000 },
      ]);
    });
  });

  describe('QVLocation_Checking', () => {
    // Each fake keeps its own call list, so the order of the three location-state calls is
    // checked, but not their order relative to the permission request or the position read.
    it('asks for the permission, the services state and high accuracy, reads the position and resolves true', async () => {
      const service = create();
      expect(await service.QVLocation_Checking()).toBe(true);
      expect(fakes.permissions.calls).toEqual([`request ${ANDROID_PERMISSION.ACCESS_COARSE_LOCATION}`]);
      expect(fakes.locationState.calls).toEqual(['isLocationEnabled', 'canRequestHighAccuracy', 'requestHighAccuracy']);
      expect(fakes.geolocation.calls).toEqual([undefined]);
    });

    // Neither answer is final: with the services off, or when the accuracy query fails, the check
    // still goes on to read the position and resolves true.
    it('goes on when the services are off or the accuracy query fails', async () => {
      const service = create();
      fakes.locationState.enabled = false;
      fakes.locationState.canRequestFailure = 'plugin missing';
      expect(await service.QVLocation_Checking()).toBe(true);
    });

    // Each rejection is a text that names its step: the failure followed by "===enabled" or
    // "===accuracy", or "Error getting location" put directly before the message without a space.
    // Services being off doesn't reject by itself; in the second case it is the refused accuracy
    // request that does.
    it.each([
      [
        'the services query fails',
        (f: BackendFakes) => (f.locationState.enabledFailure = 'cordova_not_available'),
        'cordova_not_available===enabled',
      ],
      [
        'high accuracy is refused (services off)',
        (f: BackendFakes) => {
          f.locationState.enabled = false;
          f.locationState.accuracyFailure = {
            code: 4,
            message: 'User chose not to make required location settings changes',
          };
        },
        'User chose not to make required location settings changes===accuracy',
      ],
      [
        'the position cannot be read',
        (f: BackendFakes) => (f.geolocation.failure = { code: 1, message: 'User denied Geolocation' }),
        'Error getting locationUser denied Geolocation',
      ],
    ])('rejects when %s', async (_name, arrange, text) => {
      const service = create();
      arrange(fakes);
      await expect(service.QVLocation_Checking()).rejects.toBe(text);
    });

    it('asks for the permission again when the services query fails, and stops there', async () => {
      const service = create();
      fakes.locationState.enabledFailure = 'no';
      // The rejection is swallowed because its text is covered above; here only the calls made
      // count.
      await service.QVLocation_Checking().catch(() => undefined);
      // One request opens the check and the second follows the failed query. The accuracy calls
      // and the position read are then skipped.
      expect(fakes.permissions.calls).toHaveLength(2);
      expect(fakes.locationState.calls).toEqual(['isLocationEnabled']);
      expect(fakes.geolocation.calls).toEqual([]);
    });
  });

  describe('alerts', () => {
    it('presentAlertUpgrade stays open: no backdrop dismiss, and the button opens the store and keeps it', async () => {
      const service = create();
      await service.presentAlertUpgrade('Please upgrade to 2.0', 'com.ovira.app');
      const [alert] = fakes.alerts.created;
      expect(alert.presented).toBe(true);
      expect(alert.options).toMatchObject({
        header: 'Upgrade App',
        message: 'Please upgrade to 2.0',
        backdropDismiss: false,
      });
      expect(alert.options.buttons).toHaveLength(1);
      const [button] = alert.options.buttons;
      expect(button.text).toBe('Upgrade NOW');
      // Returning false from a button handler keeps an Ionic alert open. The handler runs twice to
      // show that a user who comes back from the store without upgrading can press again.
      expect(button.handler()).toBe(false);
      expect(button.handler()).toBe(false);
      expect(fakes.appStore.opened).toEqual(['com.ovira.app', 'com.ovira.app']);
      expect(alert.dismissed).toBe(false);
    });

    it('presentAlert shows the title, the message and "OK"', async () => {
      const service = create();
      await service.presentAlert('Note', 'Saved');
      expect(fakes.alerts.presentedOptions()).toEqual([{ header: 'Note', message: 'Saved', buttons: ['OK'] }]);
    });
  });

  describe('app_deeplink', () => {
    // Writes each event down as `topic(arguments)`, so one list shows both order and payload. The
    // arguments go through `JSON.stringify`, which keeps the number 15 and the text "15" apart. It
    // subscribes on `events`, so `create` has to run first.
    function record(): string[] {
      const seen: string[] = [];
      const topics: Topic[] = [TOPICS.openHomePage, TOPICS.deepLinkHomePageCategory, TOPICS.openPageAtFooter];
      for (const topic of topics) {
        events.subscribe(topic, (...args: unknown[]) =>
          seen.push(`${topic}(${args.map((a) => JSON.stringify(a)).join(',')})`),
        );
      }
      return seen;
    }

    // The type may be text or number, and the route is passed on in the form it came: 15 is
    // published as 15, and "15" as "15".
    it.each([
      ['1', 15],
      [1, '15'],
    ])('type %j opens the home page at once and the category %j 500 ms later', (type, route) => {
      // The clock is faked before the call so that the 500 ms timer is created on it. At 499 ms
      // the category must still be missing, and one more millisecond releases it.
      vi.useFakeTimers();
      const service = create();
      const seen = record();
      service.app_deeplink(type, route);
      expect(seen).toEqual(['openHomePage()']);
      vi.advanceTimersByTime(499);
      expect(seen).toEqual(['openHomePage()']);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual(['openHomePage()', `deep_link_home_page_category(${JSON.stringify(route)})`]);
    });

    it.each([[2], ['2']])('type %j opens the footer page', (type) => {
      const service = create();
      const seen = record();
      service.app_deeplink(type, 'MemberPage');
      expect(seen).toEqual(['open_page_at_footer("MemberPage")']);
    });

    // Covers an unknown type, false-like types, and a known type with an empty, zero or missing
    // route; none of them may even open the home page.
    it.each([
      [3, 'x'],
      ['1', ''],
      [0, '5'],
      ['', '5'],
      [1, 0],
      [null, '5'],
      [1, undefined],
    ])('type %j with route %j publishes nothing', (type, route) => {
      vi.useFakeTimers();
      const service = create();
      const seen = record();
      service.app_deeplink(type, route);
      // Goes well past the 500 ms delay, so a category event published late would be caught too.
      vi.advanceTimersByTime(1000);
      expect(seen).toEqual([]);
    });
  });

  // `badge_setting` sets the count outright, and `badge_setting_add` raises what is there by one:
  // 4 becomes 5.
  it('switches the side menu and sets and raises the badge', async () => {
    const service = create();
    await service.access_menu();
    await service.denied_menu();
    expect(fakes.menu.enabled).toEqual([true, false]);
    await service.badge_setting(4);
    await service.badge_setting_add();
    expect(fakes.badge.count).toBe(5);
  });

  it('the message loader shows one overlay at a time and closes it 200 ms after hiding', async () => {
    const service = create();
    vi.useFakeTimers();
    await service.QVShowLoader('Please wait');
    // This call comes while the first overlay is up, so it creates nothing and its message is
    // dropped. `loader_first` is false for as long as an overlay is showing.
    await service.QVShowLoader('Second');
    expect(fakes.loadings.created.map((o) => o.options)).toEqual([{ message: 'Please wait' }]);
    expect(service.loader_first).toBe(false);

    service.QVHideLoader();
    // The async form also lets promise callbacks run between timers, which the dismissal needs.
    // `loader_first` turns true only once the overlay has closed, at 200 ms and not at the call to
    // hide.
    await vi.advanceTimersByTimeAsync(199);
    expect(fakes.loadings.created[0].dismissed).toBe(false);
    expect(service.loader_first).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.loadings.created[0].dismissed).toBe(true);
    expect(service.loader_first).toBe(true);
  });

  // The expected text matches `encodeURIComponent`: a space becomes %20 and not "+", "é" becomes
  // its two UTF-8 bytes %C3%A9, and !~*'() stay as they are. The "&" inside a key has to become
  // %26, or it would split the pair in two.
  it('jsonToURLEncoded percent-encodes keys and values in their order', () => {
    const service = create();
    expect(service.jsonToURLEncoded({ name: 'Ali Baba', 'a&b': "é!~*'()", n: 5 })).toBe(
      "name=Ali%20Baba&a%26b=%C3%A9!~*'()&n=5",
    );
  });
});
