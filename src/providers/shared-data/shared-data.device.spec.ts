/*
 * Checks what SharedDataProvider does for the device and the signed-in member: push registration
 * with the version report, the member-status poll, stores and country codes, directions, and
 * points totals. Shop routes are answered through `harness.shopApi`, where several answers for one
 * route are used up in call order, and `callsTo` shows what was sent. Push, storage, geolocation
 * and maps are fakes that tests set up beforehand and read afterwards. The poll tests run on fake
 * timers, so they advance the clock instead of waiting.
 */
import { SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { TOPICS } from '../../app/event-topics';

// The poll tests switch to fake timers; without this reset the later tests would inherit a clock
// that stands still.
afterEach(() => vi.useRealTimers());

describe('SharedDataProvider: push registration', () => {
  it('sets up the push client and reports the device', async () => {
    const harness = new SharedDataHarness({ QVCONTACT: '60123' });
    harness.shopApi.ok('appsupdate', { status: 1 });
    const shared = await harness.create();
    const opened = harness.record(TOPICS.openNotificationsPage);
    await shared.oneSignalNotification();
    await settle();
    // The comparison covers the order too: the app id comes first, both notification handlers are
    // set before the device state is read, and the observer is added last.
    expect(harness.push.calls).toEqual([
      'setAppId',
      'requestProvisionalAuthorization',
      'promptForPermission',
      'setForegroundHandler',
      'setOpenedHandler',
      'getDeviceState',
      'addSubscriptionObserver',
    ]);
    expect(harness.push.appId).toBe('push-app-id');
    // `contactno` comes from the stored "QVCONTACT", the ids from the push client. The same record
    // must be both sent and kept in `postForm`, which the `stores` request later uses as its body.
    const report = {
      uuid: 'device-uuid-1',
      regid: 'push-token-1',
      userid: 'push-user-1',
      version: '2.4.0',
      contactno: '60123',
      displaymode: 'NORMAL',
    };
    expect(harness.shopApi.callsTo('appsupdate')).toEqual([{ method: 'post', route: 'appsupdate', body: report }]);
    expect(shared.postForm).toEqual(report);
    // The shared device record has no `displaymode`; that field belongs to the request body alone.
    expect(harness.vettra.QVDeviceInfo).toEqual({
      uuid: 'device-uuid-1',
      regid: 'push-token-1',
      userid: 'push-user-1',
      version: '2.4.0',
      contactno: '60123',
    });
    expect(harness.vettra.QVAppsStatus.status).toBe(1);
    expect(harness.vettra.upgradeAlerts).toEqual([]);
    expect(shared.needUpgrade).toBe(false);

    // One notification received and one opened: together they must add a single badge and announce
    // the notifications page once.
    harness.push.receive();
    harness.push.open();
    expect(harness.vettra.badgeAdds).toBe(1);
    expect(opened).toHaveLength(1);
  });

  it('adds the subscription observer once, and reports again only when the device becomes subscribed', async () => {
    const harness = new SharedDataHarness();
    harness.shopApi.ok('appsupdate', { status: 1 });
    const shared = await harness.create();
    await shared.oneSignalNotification();
    // Calling it again sends a second report but must not add a second observer, or one
    // subscription change would be reported twice.
    await shared.oneSignalNotification();
    await settle();
    expect(harness.push.observers).toHaveLength(1);
    expect(harness.shopApi.callsTo('appsupdate')).toHaveLength(2);
    // A change to "not subscribed" leaves the count at 2; the change to subscribed below brings it
    // to 3.
    harness.push.changeSubscription(false);
    await settle();
    expect(harness.shopApi.callsTo('appsupdate')).toHaveLength(2);
    harness.push.changeSubscription(true);
    await settle();
    expect(harness.shopApi.callsTo('appsupdate')).toHaveLength(3);
  });

  // The status comes once as the number 2 and once as the text "2", and both must raise the alert.
  // The platform decides which of the two store addresses in the answer is used.
  it.each([
    ['Android', ['android'], 2, 'market://details?id=com.ovira.shop'],
    ['iOS', ['ios'], '2', 'itms-apps://apple.test/ovira'],
  ])(
    'shows the upgrade alert on %s when the device report answers status 2',
    async (_name, platforms, status, reference) => {
      const harness = new SharedDataHarness();
      harness.platforms = platforms;
      harness.shopApi.ok('appsupdate', {
        status,
        status_message: 'Please upgrade',
        status_url: 'market://details?id=com.ovira.shop',
        status_url_ios: 'itms-apps://apple.test/ovira',
      });
      const shared = await harness.create();
      await shared.oneSignalNotification();
      expect(shared.needUpgrade).toBe(true);
      expect(harness.vettra.upgradeAlerts).toEqual([{ message: 'Please upgrade', storeReference: reference }]);
      // The status is kept in the type it arrived in, so code reading it must accept both number
      // and text.
      expect(harness.vettra.QVAppsStatus).toMatchObject({ status, status_message: 'Please upgrade' });
    },
  );

  // Without a version the whole report is dropped. The member-status request differs: it is still
  // sent, with an empty `appVersion`.
  it.each([
    ['no version can be read', null],
    ['the version is empty', ''],
  ])('reports nothing when %s', async (_name, version) => {
    const harness = new SharedDataHarness();
    harness.appVersion.version = version;
    const shared = await harness.create();
    await shared.oneSignalNotification();
    expect(harness.shopApi.callsTo('appsupdate')).toEqual([]);
  });

  it('changes nothing on a failed report', async () => {
    const harness = new SharedDataHarness();
    harness.shopApi.fail('appsupdate');
    const shared = await harness.create();
    // The failed request must not reject this call, and the status stays at 0.
    await shared.oneSignalNotification();
    expect(harness.vettra.QVAppsStatus.status).toBe(0);
    expect(shared.needUpgrade).toBe(false);
  });
});

describe('SharedDataProvider: member-status poll', () => {
  async function polling(stored: Record<string, unknown> = { QVCONTACT: '60123' }) {
    // The fake timers must be in place before the poll starts, because a timer created on the real
    // clock could not be advanced by the tests.
    vi.useFakeTimers();
    const harness = new SharedDataHarness(stored);
    // Signing out calls the `logout` route, so an answer is prepared for the tests that reach
    // status "0".
    harness.shopApi.ok('logout', {});
    const shared = await harness.create();
    return { harness, shared };
  }

  it('asks every 10 seconds with the member, and signs out on status "0"', async () => {
    const { harness, shared } = await polling();
    // The first tick gets "1" and changes nothing; the second gets "0" and signs the member out.
    harness.shopApi.ok('users/check_member_status', { status: '1' }, { status: '0' });
    shared.customerData = { id: 5 };
    shared.addToCart({ id: 1, name: 'Tea', type: 'simple', price: '1', stock_quantity: null });
    const home = harness.record(TOPICS.openHomePage);
    shared.start_counting_member_status();
    // Stopping one millisecond short shows that nothing is sent at the start; the first request
    // leaves at exactly 10000 ms.
    await vi.advanceTimersByTimeAsync(9999);
    expect(harness.shopApi.callsTo('users/check_member_status')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const [call] = harness.shopApi.callsTo('users/check_member_status');
    expect(call.body).toEqual({ contactNo: '60123', userId: 5, appVersion: '2.4.0', platform: 'android' });
    // `toEqual` ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(call.body as object)).toEqual(['contactNo', 'userId', 'appVersion', 'platform']);
    expect(shared.customerData).toEqual({ id: 5 });

    await vi.advanceTimersByTimeAsync(10000);
    expect(shared.customerData).toEqual({});
    expect(shared.hasNoCustomerData).toBe(true);
    expect(home).toHaveLength(1);
    expect(harness.vettra.currentPage).toBe('home');
    expect(shared.cartProducts).toEqual([]);
    // The stored cart is checked a second later than the one in memory, leaving time for a delayed
    // write.
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.storage.data.get('cartProducts')).toEqual([]);
    // The poll sends nothing without a phone number, so the number is put back. If no request
    // follows in the next 30 seconds, three ticks' worth, the poll itself must have stopped.
    harness.storage.data.set('QVCONTACT', '60123');
    await vi.advanceTimersByTimeAsync(30000);
    expect(harness.shopApi.callsTo('users/check_member_status')).toHaveLength(2);
  });

  it('sends nothing while no phone number is stored, and leaves out a missing customer id', async () => {
    const { harness, shared } = await polling({ QVCONTACT: '' });
    harness.shopApi.ok('users/check_member_status', { status: '1' });
    harness.platforms = ['ios'];
    shared.start_counting_member_status();
    await vi.advanceTimersByTimeAsync(10000);
    expect(harness.shopApi.callsTo('users/check_member_status')).toEqual([]);
    // Stored while the poll is running: the next tick picks it up, so the number is read anew on
    // each tick and an empty one merely skips the request.
    harness.storage.data.set('QVCONTACT', '60123');
    harness.appVersion.version = null;
    await vi.advanceTimersByTimeAsync(10000);
    expect(harness.shopApi.callsTo('users/check_member_status')[0].body).toEqual({
      contactNo: '60123',
      appVersion: '',
      platform: 'ios',
    });
  });

  it.each([
    ['a failed request', (h: SharedDataHarness) => h.shopApi.fail('users/check_member_status')],
    ['an answer with another status', (h: SharedDataHarness) => h.shopApi.status('users/check_member_status', 204)],
  ])('keeps the member signed in after %s, and asks again at the next tick', async (_name, arrange) => {
    const { harness, shared } = await polling();
    // The failing answer has to be queued before the "0", since answers are used in the order they
    // were added.
    arrange(harness);
    harness.shopApi.ok('users/check_member_status', { status: '0' });
    shared.customerData = { id: 5 };
    const home = harness.record(TOPICS.openHomePage);
    shared.start_counting_member_status();
    await vi.advanceTimersByTimeAsync(10000);
    expect(harness.shopApi.callsTo('users/check_member_status')).toHaveLength(1);
    // Neither an error nor another status says anything about the member, so the customer, the
    // page and the session on the server stay as they were.
    expect([shared.customerData, home.length, harness.shopApi.callsTo('logout').length]).toEqual([{ id: 5 }, 0, 0]);

    // This tick receives the queued "0". That it signs the member out proves the poll survived the
    // failure.
    await vi.advanceTimersByTimeAsync(10000);
    expect(harness.shopApi.callsTo('users/check_member_status')).toHaveLength(2);
    expect(shared.customerData).toEqual({});
    expect(home).toHaveLength(1);
  });

  it('keeps one poll however often the member signs in', async () => {
    const { harness, shared } = await polling();
    harness.shopApi.ok('users/check_member_status', { status: 1 });
    harness.shopApi.ok('appsupdate', { status: 1 });
    await shared.login({ id: 5 });
    await shared.login({ id: 5 });
    await shared.login({ id: 5 });
    // One tick must give one request; a separate timer for each of the three sign-ins would give
    // three.
    await vi.advanceTimersByTimeAsync(10000);
    expect(harness.shopApi.callsTo('users/check_member_status')).toHaveLength(1);
    expect(shared.customerData).toEqual({ id: 5 });
  });
});

describe('SharedDataProvider: stores and country codes', () => {
  const stores = [{ id: 7, shop_name: 'Mid Valley', shop_lat: '3.1', shop_lon: '101.6' }];

  it('takes the stores of a successful answer and keeps them through a refused one', async () => {
    const harness = new SharedDataHarness();
    // The answer holds two lists: `data` fills `pickupStores` and `storeNames`, while `stores`
    // fills `stores_Response`. The second answer has status "0" and empty lists, which must not
    // replace what is held.
    harness.shopApi.ok(
      'stores',
      { status: 1, data: stores, stores: [...stores, { id: 8, shop_name: 'Sunway' }] },
      { status: '0', data: [], stores: [] },
    );
    const shared = await harness.create();
    await shared.getStores();
    expect(harness.shopApi.callsTo('stores')[0].body).toEqual(shared.postForm);
    expect(shared.pickupStores).toEqual(stores);
    expect(shared.stores_Response.map((s) => s.id)).toEqual([7, 8]);
    expect(shared.storeNames).toEqual(['Mid Valley']);
    await shared.getStores();
    expect(shared.stores_Response).toHaveLength(2);
    // `address_2` carries the store id as text here, and "8" finds the store whose id is the
    // number 8. That store is in `stores` alone, so the lookup uses `stores_Response`.
    const order = shared.getStore({ id: 1, shipping: { address_1: 'Home', address_2: '8' } });
    expect(order.store?.shop_name).toBe('Sunway');
    // Tests for the key itself: an order without a matching store gets no `store` field, not even
    // an undefined one.
    expect('store' in shared.getStore({ id: 2, shipping: { address_1: 'Home', address_2: '' } })).toBe(false);
  });

  it.each([
    ['a failed request', (h: SharedDataHarness) => h.shopApi.fail('stores')],
    ['an answer with another status', (h: SharedDataHarness) => h.shopApi.status('stores', 204)],
  ])('keeps the store lists through %s', async (_name, arrange) => {
    const harness = new SharedDataHarness();
    // Success may also arrive as the text "1". This answer goes to the first call, the arranged
    // failure to the second.
    harness.shopApi.ok('stores', { status: '1', data: stores, stores });
    arrange(harness);
    const shared = await harness.create();
    await shared.getStores();
    await shared.getStores();
    expect(harness.shopApi.callsTo('stores')).toHaveLength(2);
    expect([shared.pickupStores, shared.stores_Response, shared.storeNames]).toEqual([stores, stores, ['Mid Valley']]);
  });

  // The two bad outcomes differ: another status empties the list, whereas a failed request keeps
  // the code 65 set beforehand.
  it.each([
    [
      'an answer with status 200',
      (h: SharedDataHarness) =>
        h.shopApi.ok('mobile/getcountrycode', {
          country_code: [{ mobile_code: '60', name: 'Malaysia', ui_mobile_code: '+60' }],
        }),
      ['60'],
    ],
    ['an answer with another status', (h: SharedDataHarness) => h.shopApi.status('mobile/getcountrycode', 204), []],
    ['a failed request', (h: SharedDataHarness) => h.shopApi.fail('mobile/getcountrycode'), ['65']],
  ])('fills the phone codes from %s', async (_name, arrange, codes) => {
    const harness = new SharedDataHarness();
    arrange(harness);
    const shared = await harness.create();
    shared.countryCode_list = [{ mobile_code: '65', name: 'Singapore', ui_mobile_code: '+65' }];
    await shared.getCountryCode();
    expect(harness.shopApi.callsTo('mobile/getcountrycode')).toEqual([
      { method: 'get', route: 'mobile/getcountrycode' },
    ]);
    expect(shared.countryCode_list.map((c) => c.mobile_code)).toEqual(codes);
  });
});

describe('SharedDataProvider: directions', () => {
  it('starts from "My+Location" until a position is kept, then from it', async () => {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    shared.navigationMap('Mid Valley');
    // A rejected location check ends the attempt before any position is read, which is why two
    // calls of CheckLocation leave one entry in `geolocation.calls`.
    harness.vettra.locationCheck = () => Promise.reject('denied===accuracy');
    await shared.CheckLocation();
    shared.navigationMap('Mid Valley');
    harness.vettra.locationCheck = () => Promise.resolve(true);
    await shared.CheckLocation();
    shared.navigationMap('Mid Valley');
    expect(harness.geolocation.calls).toEqual([{ timeout: 10000, maximumAge: 10000 }]);
    // The place name is URL-encoded, so its space becomes %20. A kept position is written in
    // brackets, latitude before longitude.
    expect(harness.maps.opened).toEqual([
      'https://maps.google.com/maps?saddr=My+Location&daddr=(Mid%20Valley)',
      'https://maps.google.com/maps?saddr=My+Location&daddr=(Mid%20Valley)',
      'https://maps.google.com/maps?saddr=(3.139,101.6869)&daddr=(Mid%20Valley)',
    ]);
  });

  it('keeps the old position when a reading fails', async () => {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    shared.latitude = '1';
    shared.longitude = '2';
    // The reading fails after the old position was set; CheckLocation must still resolve and leave
    // both values alone.
    harness.geolocation.failure = { code: 3, message: 'timeout' };
    await shared.CheckLocation();
    expect([shared.latitude, shared.longitude]).toEqual(['1', '2']);
  });

  it('opens the navigation app at the store, latitude first', async () => {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    shared.navigationWaze('3.1', '101.6');
    expect(harness.maps.opened).toEqual(['waze://?ll=3.1,101.6&navigate=yes']);
  });

  // The last column is the word expected in the log, which tells a request that failed from one
  // answered with an unexpected status.
  it.each([
    ['a failed request', (h: SharedDataHarness) => h.shopApi.fail('updatepoints', new Error('offline')), 'failed'],
    ['an answer with another status', (h: SharedDataHarness) => h.shopApi.status('updatepoints', 204), 'status'],
  ])('settles quietly after %s, with only a log line', async (_name, arrange, kind) => {
    const harness = new SharedDataHarness();
    arrange(harness);
    const shared = await harness.create();
    shared.customerData = { username: '60123' };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(shared.updatePoint(12)).resolves.toBeUndefined();
    expect(harness.shopApi.callsTo('updatepoints')).toHaveLength(1);
    // Other log lines may occur, so they are filtered out by their first argument; exactly one
    // line with the right word must remain.
    expect(log.mock.calls.filter(([text]) => text === 'Points report:')).toEqual([['Points report:', kind]]);
    log.mockRestore();
  });

  it('posts a points total for the customer', async () => {
    const harness = new SharedDataHarness();
    harness.shopApi.ok('updatepoints', { status: 1 });
    const shared = await harness.create();
    shared.customerData = { username: '60123' };
    // In floating point 0.1 + 0.2 gives 0.30000000000000004. The body must hold 0.3, so the total
    // is rounded before it is sent.
    await shared.updatePoint(0.1 + 0.2);
    expect(harness.shopApi.callsTo('updatepoints')[0].body).toEqual({ contactNo: '60123', totalPoints: 0.3 });
  });
});
