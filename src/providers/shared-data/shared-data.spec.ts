/*
 * Drives one shared-state object through a harness that seeds storage and records storage calls,
 * events, toasts, alerts and shop requests. Most cases act on the object, let the pending writes
 * finish, then compare memory with what was stored, because mutators change memory at once and do
 * not wait for storage. Sign-in and sign-out cases run on a fake clock, since the member-page
 * refresh and the status poll depend on timers. Several assertions pin the exact order of storage
 * calls, so reordering steps in the provider fails here even when the end state is the same.
 */
import { SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { Product } from './product.model';
import { CartProduct } from './shared-data.model';
import { TOPICS } from '../../app/event-topics';
import { productStub } from '../../testing/fakes';

/**
 * The overrides are spread last, so they win over the defaults: `product(1, { price: '0.1' })`
 * costs 0.1 instead of 10.10.
 */
function product(id: number, fields: Partial<Product> = {}): Product {
  return productStub({ id, price: '10.10', images: [{ src: `p${id}.jpg` }], ...fields });
}

// The login and sign-out cases install a fake clock; left in place it would carry over into the
// next test, where nobody advances it.
afterEach(() => vi.useRealTimers());

describe('SharedDataProvider: creation', () => {
  it('starts with the initial state, then takes the stored customer and lists', async () => {
    const cart: Partial<CartProduct>[] = [
      { product_id: 1, quantity: 2 },
      { product_id: 2, quantity: '3' as any },
    ];
    // One stored quantity is a number and the other is text. The count must add them as numbers: 2
    // + 3 = 5.
    const harness = new SharedDataHarness({
      customerData: { id: 5, user: { display_name: 'Aina' } },
      cartProducts: cart,
      wishListProducts: [product(7)],
      recentViewedProducts: [product(8)],
    });
    const shared = await harness.create();
    expect(shared.customerData.id).toBe(5);
    expect(harness.vettra.displayName).toBe('Aina');
    // The flag means "the next login must still set up push", not "signed in". A customer read
    // from storage turns it off.
    expect(shared.isLogin).toBe(false);
    expect(shared.hasNoCustomerData).toBe(true); // left to the root component
    expect(shared.cartquantity).toBe(5);
    expect(shared.wishListProducts.map((p) => p.id)).toEqual([7]);
    expect(shared.recentViewedProducts.map((p) => p.id)).toEqual([8]);
    // The constructor issues its four reads in this order without waiting for one another. The
    // exact match also proves that starting up writes nothing, even after a stored cart was
    // loaded.
    expect(harness.storage.calls).toEqual([
      'get customerData',
      'get recentViewedProducts',
      'get cartProducts',
      'get wishListProducts',
    ]);
    expect(shared).toMatchObject({
      postForm: { uuid: '', regid: '', userid: '', version: '', contactno: '', displaymode: 'NORMAL' },
      billing: { first_name: '', email: '', phone: '', country: '' },
      dir: 'ltr',
      selectedFooterPage: 'HomePage',
      checkOutPageText: 'Place Your Order',
      headerHexColor: '#51688F',
      device: '',
      gps_option: { timeout: 10000, maximumAge: 10000 },
      needUpgrade: false,
      sameAddress: false,
      tab2: [],
      tab3: [],
      categories: [],
      subCategories: [],
    });
    // An absent field needs its own check: the empty shipping address has no email, while the
    // empty billing address starts with a blank one.
    expect(shared.shipping.email).toBeUndefined();
  });

  it('stays a guest that will set up push at sign-in when nothing is stored', async () => {
    const shared = await new SharedDataHarness().create();
    expect(shared.customerData).toEqual({});
    // With no stored record the flag keeps its initial true, so the first sign-in will set up
    // push.
    expect(shared.isLogin).toBe(true);
    expect(shared.cartquantity).toBe(0);
  });
});

describe('SharedDataProvider: addToCart', () => {
  it('appends a new line, stores the cart, recounts and shows "Added To Cart!"', async () => {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    const changes = harness.record(TOPICS.cartChange);
    expect(shared.addToCart(product(1), null, 3)).toBe(true);
    // `addToCart` returns before its storage write has finished, so the stored copy can be
    // compared only after this wait.
    await settle();
    expect(shared.cartProducts).toHaveLength(1);
    // The price stays the product's text, while the amounts are numbers: 3 x 10.10 = 30.3.
    expect(shared.cartProducts[0]).toMatchObject({
      product_id: 1,
      quantity: 3,
      price: '10.10',
      subtotal: 30.3,
      total: 30.3,
    });
    expect(shared.cartquantity).toBe(3);
    // A new line publishes the change twice: `alreadyInCart` recounts even when no line matches,
    // and `addToCart` recounts after the push. The test therefore asks only for at least one
    // event.
    expect(changes.length).toBeGreaterThan(0);
    expect(harness.storage.data.get('cartProducts')).toEqual(shared.cartProducts);
    expect(harness.toastMessages()).toEqual(['Added To Cart!']);
    expect(harness.toasts.presentedOptions()[0]).toMatchObject({ duration: 2500, position: 'bottom' });
  });

  it('merges a second add without a quantity into the line, with no toast', async () => {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    shared.addToCart(product(1), null, 2);
    await settle();
    // A missing quantity counts as one piece, so the line goes from 2 to 3. The merge returns
    // before the toast is reached, which leaves only the first add's message below.
    expect(shared.addToCart(product(1))).toBe(true);
    await settle();
    expect(shared.cartProducts).toHaveLength(1);
    expect(shared.cartProducts[0].quantity).toBe(3);
    expect(shared.cartquantity).toBe(3);
    expect(harness.storage.data.get('cartProducts')).toEqual(shared.cartProducts);
    expect(harness.toastMessages()).toEqual(['Added To Cart!']);
  });

  it('keeps one line per variation of a variable product', async () => {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    const shirt = product(20, { type: 'variable' });
    // A line is identified by product and variation together, and it takes the variation's price:
    // 3 x 19.99 = 59.97 for 101 and 1 x 21.00 = 21 for 102. With `stock_quantity` null neither add
    // is refused.
    shared.addToCart(shirt, { id: 101, name: 'Shirt - Red', price: '19.99', stock_quantity: null }, 3, [
      { key: 'Color', value: 'Red', position: 0 },
    ]);
    shared.addToCart(shirt, { id: 102, name: 'Shirt - Blue', price: '21.00', stock_quantity: null }, 1);
    expect(shared.cartProducts.map((l) => [l.variation_id, l.price, l.total])).toEqual([
      [101, '19.99', 59.97],
      [102, '21.00', 21],
    ]);
  });

  // Both refusals depend on what the cart already holds. The sold-individually rule needs an
  // existing line of the product, and the stock rule counts the pieces in the cart: 2 there plus 2
  // asked is 4, over a stock of 3.
  it.each([
    [
      'a sold-individually product already in the cart',
      { sold_individually: true },
      1,
      { text: 'Product 1', title: 'Only One Item Allowed' },
    ],
    [
      'more than the counted stock with the cart pieces',
      { stock_quantity: 3 },
      2,
      { text: 'Product Quantity is Limited!' },
    ],
  ])('refuses %s with an alert and leaves the cart alone', async (_name, fields, quantity, alert) => {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    shared.addToCart(product(1, fields), null, 2);
    await settle();
    // Taken after the first add has settled, so an equal number later proves that the refused add
    // wrote nothing. That holds because `checkCart` runs before `alreadyInCart`, which stores the
    // cart either way.
    const stored = harness.storage.calls.length;
    expect(shared.addToCart(product(1, fields), null, quantity)).toBe(false);
    expect(harness.alerts.shown).toEqual([alert]);
    expect(shared.cartProducts[0].quantity).toBe(2);
    expect(harness.storage.calls.length).toBe(stored);
  });

  it('never stores a line without a product id', async () => {
    // Stored carts are filtered while loading, so a line with a null product id never reaches
    // memory.
    const harness = new SharedDataHarness({
      cartProducts: [
        { product_id: null, name: 'Blank', quantity: 2 },
        { product_id: 5, name: 'Tea', quantity: 1 },
      ],
    });
    const shared = await harness.create();
    await settle();
    expect(shared.cartProducts.map((l) => l.name)).toEqual(['Tea']);
    const stored = harness.storage.calls.length;
    // A missing, null or blank id is refused before the cart rules run, so there is no write and
    // no toast.
    for (const record of [{}, { ...product(1), id: null }, { ...product(1), id: '' }]) {
      expect(shared.addToCart(record as never, null, 1)).toBe(false);
    }
    expect([shared.cartProducts.length, harness.storage.calls.length, harness.toastMessages()]).toEqual([
      1,
      stored,
      [],
    ]);
    // The same filter applies to lines handed in by a screen: the copy of the valid line is kept,
    // the one without an id is dropped.
    shared.removeCart([{ ...shared.cartProducts[0] }, { product_id: undefined } as never]);
    await settle();
    expect((harness.storage.data.get('cartProducts') as CartProduct[]).map((l) => l.product_id)).toEqual([5]);
  });

  it('keeps cart maintenance in step with storage and the count', async () => {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    shared.addToCart(product(1, { price: '0.1' }), null, 1);
    shared.addToCart(product(2, { price: '0.2' }), null, 1);
    // Plain floating-point addition gives 0.30000000000000004 here; the exact match holds because
    // the sum is rounded to the currency's decimals.
    expect(shared.productsTotal()).toBe(0.3);
    // The argument is the list of lines to keep, not the ones to remove. Passing the second line
    // leaves product 2 as the whole cart.
    shared.removeCart([shared.cartProducts[1]]);
    await settle();
    expect(shared.cartquantity).toBe(1);
    expect((harness.storage.data.get('cartProducts') as CartProduct[]).map((l) => l.product_id)).toEqual([2]);
    // Coupons and the shipping line are set directly on the public fields, as screens do, so that
    // `orderComplete` has something to empty besides the cart.
    shared.couponArray = [{ code: 'x', amount: '1' }];
    shared.shipping_lines = [{ method_id: 'flat_rate', method_title: 'Flat', total: '5.00' }];
    shared.orderComplete();
    await settle();
    expect([shared.cartProducts, shared.couponArray, shared.shipping_lines, shared.cartquantity]).toEqual([
      [],
      [],
      [],
      0,
    ]);
    expect(harness.storage.data.get('cartProducts')).toEqual([]);
  });
});

describe('SharedDataProvider: wish list and recently viewed', () => {
  it('lists a product once, stores the list and announces each add and removal', async () => {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    const updates = harness.record(TOPICS.wishListUpdate);
    let seenInHandler = -1;
    // The handler reads the list while the event is being published, so the product must be pushed
    // before the publish. The start value of -1 would show a handler that never ran.
    harness.events.subscribe(TOPICS.wishListUpdate, () => (seenInHandler = shared.wishListProducts.length));
    shared.addWishList(product(7));
    // Identity is the id alone: another name does not make a new entry, and text '7' equals number
    // 7.
    shared.addWishList(product(7, { name: 'Working copy with a variation name' }));
    shared.addWishList({ ...product(7), id: '7' as any });
    await settle();
    expect(shared.wishListProducts).toHaveLength(1);
    expect(seenInHandler).toBe(1);
    expect(harness.storage.data.get('wishListProducts')).toEqual(shared.wishListProducts);
    shared.removeWishList(product(7));
    // Product 9 was never listed, yet its removal is still announced and toasted; only the storage
    // write is skipped.
    shared.removeWishList(product(9));
    await settle();
    expect(shared.wishListProducts).toEqual([]);
    expect(harness.storage.data.get('wishListProducts')).toEqual([]);
    // Each event carries the id exactly as the caller passed it, hence the text '7', followed by 1
    // for an add or 0 for a removal.
    expect(updates).toEqual([
      [7, 1],
      [7, 1],
      ['7', 1],
      [7, 0],
      [9, 0],
    ]);
    expect(harness.toastMessages()).toEqual([
      'Added To Wish List!',
      'Added To Wish List!',
      'Added To Wish List!',
      'Removed From Wish List!',
      'Removed From Wish List!',
    ]);
  });

  it('appends a recently viewed product once and never reorders', async () => {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    const deleted = harness.record(TOPICS.recentDeleted);
    shared.addToRecent(product(1));
    shared.addToRecent(product(2));
    // Viewing product 1 again returns early, without a write and without moving it to the end, so
    // the order stays 1, 2.
    shared.addToRecent(product(1));
    await settle();
    expect(shared.recentViewedProducts.map((p) => p.id)).toEqual([1, 2]);
    expect(harness.storage.data.get('recentViewedProducts')).toEqual(shared.recentViewedProducts);
    shared.removeRecent(product(1));
    // Nothing matches id 5, but `removeRecent` publishes in every case, which makes two events for
    // one real removal.
    shared.removeRecent(product(5));
    expect(shared.recentViewedProducts.map((p) => p.id)).toEqual([2]);
    expect(deleted).toHaveLength(2);
    shared.emptyRecentViewed();
    await settle();
    expect(harness.storage.data.get('recentViewedProducts')).toEqual([]);
  });
});

describe('SharedDataProvider: login', () => {
  it('stores the customer, announces it 1000 ms after the write, starts the poll and sets up push once', async () => {
    // The fake clock must be in place before the sign-in, which creates both the refresh timeout
    // and the poll interval.
    vi.useFakeTimers();
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    const refreshed = harness.record(TOPICS.refreshMemberPage);
    // Not awaited yet, to show that the customer is in memory before the storage write completes.
    const done = shared.login({ id: 5, username: '60123', user: { display_name: 'Aina' } });
    expect(shared.customerData.id).toBe(5);
    await done;
    expect(harness.storage.data.get('customerData')).toMatchObject({ id: 5 });
    expect(shared.hasNoCustomerData).toBe(false);
    expect(shared.isLogin).toBe(false);
    expect(harness.vettra.displayName).toBe('Aina');
    expect(shared.counting_member_status).toBeDefined();
    // Checks both sides of the delay: nothing after 999 ms, exactly one event at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(refreshed).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshed).toHaveLength(1);

    // The first sign-in switched `isLogin` off, so these two skip the push setup and the count
    // stays at one.
    await shared.login({ id: 5 });
    await shared.login({ id: 5 });
    expect(harness.push.calls.filter((call) => call === 'setAppId')).toHaveLength(1);
  });

  it('does not set up push for a customer found in storage at start', async () => {
    const harness = new SharedDataHarness({ customerData: { id: 5 } });
    const shared = await harness.create();
    await shared.login({ id: 5 });
    expect(harness.push.calls).toEqual([]);
    // Signing out turns `isLogin` on again at once, so the next sign-in sets up push even though
    // the start found a stored customer.
    shared.logOut();
    await shared.login({ id: 5 });
    expect(harness.push.calls.filter((call) => call === 'setAppId')).toHaveLength(1);
  });
});

describe('SharedDataProvider: logOut', () => {
  // Builds a signed-in session with filled lists and profile. The shop's logout answer is a
  // parameter, so the failure cases can reuse the same session.
  async function signedIn(logoutAnswer = (h: SharedDataHarness) => void h.shopApi.ok('logout', { status: '1' })) {
    vi.useFakeTimers();
    // The second key exists only to be wiped: it is missing from the keys expected after a
    // sign-out.
    const harness = new SharedDataHarness({ QVCONTACT: '60123', _applocal_old: { validUnitl: 1, data: 1 } });
    logoutAnswer(harness);
    const shared = await harness.create();
    await shared.login({ id: 5, username: '60123', billing: { first_name: 'Aina' } as any });
    shared.addToCart(product(1), null, 2);
    shared.addWishList(product(7));
    shared.addToRecent(product(8));
    // The working copy is now the same object as the customer's own address, so blanking it field
    // by field at sign-out would also damage the customer record.
    shared.billing = shared.customerData.billing!;
    shared.shippingCountryName = 'Malaysia';
    shared.sameAddress = true;
    Object.assign(harness.vettra.QVCustInfo, {
      customer_name: 'A',
      customer_email: 'e',
      customer_contact: 'c',
      customer_tnc: 't',
      customer_location: 'L',
    });
    harness.vettra.QVVarable.otp_contact = '60999';
    // Lets the sign-in's own delayed refresh fire here, so events recorded later come from the
    // sign-out alone.
    await vi.advanceTimersByTimeAsync(1000);
    return { harness, shared };
  }

  it('runs its steps in order and announces the sign-out 1000 ms after the last write', async () => {
    const { harness, shared } = await signedIn();
    const refreshed = harness.record(TOPICS.refreshMemberPage);
    const customerBilling = shared.customerData.billing;
    const before = harness.storage.calls.length;
    harness.vettra.cache.set('customers/5?lang=en&currency=RM', { id: 5 });
    // The original method is bound before the spy replaces it; calling it through the harness
    // inside the mock would recurse.
    const clear = harness.storage.clear.bind(harness.storage);
    const cacheAtClear: number[] = [];
    vi.spyOn(harness.storage, 'clear').mockImplementation(() => {
      cacheAtClear.push(harness.vettra.cache.size);
      return clear();
    });
    shared.logOut();
    // The session's cached answers go in the same step as the storage clear.
    expect(cacheAtClear).toEqual([0]);
    // These three calls are issued synchronously, before any promise settles. The writes that
    // follow the clear are checked further down.
    expect(harness.storage.calls.slice(before)).toEqual(['set QVCONTACT', 'remove QVCONTACT', 'clear']);
    expect([shared.hasNoCustomerData, shared.isLogin, shared.customerData, shared.counting_member_status]).toEqual([
      true,
      true,
      {},
      undefined,
    ]);
    expect(harness.loading.autoHides()).toEqual([500]);
    expect(harness.vettra.QVVarable.otp_contact).toBe('');
    expect(harness.vettra.QVCustInfo).toMatchObject({
      customer_name: '',
      customer_email: '',
      customer_contact: '',
      customer_tnc: '',
      customer_location: 'L',
    });
    // `resetData` assigns new address objects, so the customer's old record still reads "Aina".
    expect(shared.billing).not.toBe(customerBilling);
    expect(customerBilling?.first_name).toBe('Aina');
    expect([shared.billing.first_name, shared.shippingCountryName, shared.sameAddress]).toEqual(['', '', true]);
    expect(harness.shopApi.callsTo('logout')).toEqual([{ method: 'post', route: 'logout', body: shared.postForm }]);

    // Moves no time but lets pending promises run, so the clear completes and its follow-up writes
    // are issued. They must come after it, or the clear would take the collected lists as well.
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.storage.calls.slice(before)).toEqual([
      'set QVCONTACT',
      'remove QVCONTACT',
      'clear',
      'set QVCONTACT',
      'set cartProducts',
      'set wishListProducts',
      'set recentViewedProducts',
    ]);
    await vi.advanceTimersByTimeAsync(999);
    expect(refreshed).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshed).toHaveLength(1);
  });

  it('clears the stored customer and cache but keeps what the customer collected', async () => {
    const { harness, shared } = await signedIn();
    shared.logOut();
    await vi.advanceTimersByTimeAsync(1000);
    expect([...harness.storage.data.keys()].sort()).toEqual([
      'QVCONTACT',
      'cartProducts',
      'recentViewedProducts',
      'wishListProducts',
    ]);
    expect(harness.storage.data.get('QVCONTACT')).toBe('');
    expect((harness.storage.data.get('cartProducts') as CartProduct[])[0]).toMatchObject({
      product_id: 1,
      quantity: 2,
    });
    expect(shared.cartProducts).toHaveLength(1);
    expect(shared.wishListProducts).toHaveLength(1);
    expect(shared.recentViewedProducts).toHaveLength(1);
  });

  // Both answers reach the provider as a result other than "ok". The report is only logged and
  // nothing waits for it, so the local sign-out completes regardless.
  it.each([
    ['a failed request', (h: SharedDataHarness) => void h.shopApi.fail('logout')],
    ['an answer with another status', (h: SharedDataHarness) => void h.shopApi.status('logout', 204)],
  ])('signs out all the same when the logout report meets %s', async (_name, answer) => {
    const { harness, shared } = await signedIn(answer);
    const refreshed = harness.record(TOPICS.refreshMemberPage);
    // Silences the console and captures its calls, because the log line is the only visible trace
    // of a failed report.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    shared.logOut();
    await vi.advanceTimersByTimeAsync(1000);
    expect(harness.shopApi.callsTo('logout')).toHaveLength(1);
    expect([shared.hasNoCustomerData, shared.customerData, harness.storage.data.get('QVCONTACT')]).toEqual([
      true,
      {},
      '',
    ]);
    expect(refreshed).toHaveLength(1);
    expect(log.mock.calls.some(([text]) => text === 'Logout report not delivered')).toBe(true);
    log.mockRestore();
  });

  it('stops the member-status poll until the next sign-in', async () => {
    const { harness, shared } = await signedIn();
    // The session is already 1000 ms old, so this reaches 11000 ms: past the tick at 10000 and
    // short of the one at 20000, giving one request.
    await vi.advanceTimersByTimeAsync(10000);
    expect(harness.shopApi.callsTo('users/check_member_status')).toHaveLength(1);
    shared.logOut();
    await vi.advanceTimersByTimeAsync(1000);
    // Sign-out blanked the stored contact number. Putting it back rules out its absence as the
    // reason for no further requests during the next 30 seconds, which would otherwise span
    // several ticks.
    harness.storage.data.set('QVCONTACT', '60123');
    await vi.advanceTimersByTimeAsync(30000);
    expect(harness.shopApi.callsTo('users/check_member_status')).toHaveLength(1);
  });
});

describe('SharedDataProvider: small helpers', () => {
  it('tells the default avatar and the first letter', async () => {
    const shared = await new SharedDataHarness().create();
    // A guest has no first name, which gives an empty string and not an error.
    expect(shared.getNameFirstLetter()).toBe('');
    shared.customerData = {
      first_name: 'Aina',
      avatar_url: 'https://gravatar.test/avatar/d41d8cd98f00b204e9800998ecf8427e?s=96',
    };
    expect([shared.checkAvatar(), shared.getNameFirstLetter()]).toEqual(['avatar', 'A']);
    // The choice rests on whether the address contains the configured default-avatar marker, so
    // one without it counts as a real image.
    shared.customerData.avatar_url = 'https://shop.test/me.jpg';
    expect(shared.checkAvatar()).toBe('image');
  });

  it('asks for an advertisement only on a device', async () => {
    const harness = new SharedDataHarness();
    const shared = await harness.create();
    const ads = harness.record(TOPICS.showAd);
    shared.showAd();
    // The platform is asked at each call, so the change takes effect after creation. Only the
    // second call publishes, hence one event.
    harness.platforms = ['hybrid', 'android'];
    shared.showAd();
    expect(ads).toHaveLength(1);
  });
});
