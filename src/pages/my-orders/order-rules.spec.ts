/*
 * Checks the order rules as plain functions, without Angular or a fake: mostly tables of inputs
 * with the expected result, including missing and malformed store data. The rules share no state,
 * and the cancel window takes the current time as an argument, so its results do not depend on
 * when the tests run.
 */
import {
  addressLine,
  createdSeconds,
  isCancellableStatus,
  isDeliveryOrder,
  isPickupOrder,
  mediumDate,
  shownLineMeta,
  statusLabel,
  trackingAddress,
  trackingNumber,
  withinCancelWindow,
} from './order-rules';
import { Order } from './order.model';

/**
 * Builds an order with one shipping line per method id, in the given order; no arguments give an
 * empty list. The title just repeats the id, as the pickup and delivery rules do not read it.
 */
const shipped = (...methods: string[]) =>
  ({ shipping_lines: methods.map((method_id) => ({ method_id, method_title: method_id })) }) as Partial<Order>;

describe('order rules', () => {
  it('line meta: display key and value where the store gives them, raw ones otherwise, store-only keys never', () => {
    // An order line as WooCommerce answers it for a variation bought with stock kept.
    const meta = [
      { id: 11, key: 'pa_color', value: 'black', display_key: 'Color', display_value: 'Black' },
      { id: 12, key: '_reduced_stock', value: '2', display_key: '_reduced_stock', display_value: '2' },
      { id: 13, key: 'gift-wrap', value: 'yes' },
      { id: 14, key: 'engraving', value: 'A+B', display_key: '', display_value: null },
      { id: 15, key: '_advanced_woo_discount_item_total_discount', value: '2.00' },
      null,
    ];
    // Entries 12 and 15 drop out by their leading underscore and the null because it is no record.
    // Entry 14 falls back to its raw key and value, since an empty or null display text counts as
    // not given.
    expect(shownLineMeta(meta)).toEqual([
      { key: 'Color', value: 'Black' },
      { key: 'gift-wrap', value: 'yes' },
      { key: 'engraving', value: 'A+B' },
    ]);
    expect(shownLineMeta(undefined)).toEqual([]);
  });

  it.each([
    // first shipping line's method, pickup, delivery
    ['wc_pickup_store', true, false],
    ['local_pickup', true, false],
    ['flat_rate', false, true],
    [undefined, false, false],
  ])('first shipping line %s: pickup %s, delivery %s', (method, pickup, delivery) => {
    // The added second line is always flat_rate, so the pickup rows pass only if the first line
    // alone decides.
    const order = method === undefined ? shipped() : shipped(method, 'flat_rate');
    expect([isPickupOrder(order), isDeliveryOrder(order)]).toEqual([pickup, delivery]);
  });

  // Delivery is not simply the opposite of pickup: it also needs a first line that is a record, so
  // both are false here.
  it('shipping lines that are no list or hold no record tell neither', () => {
    for (const order of [{}, { shipping_lines: 'x' }, { shipping_lines: [null] }] as Partial<Order>[]) {
      expect([isPickupOrder(order), isDeliveryOrder(order)]).toEqual([false, false]);
    }
  });

  // A missing status gives an empty text with `translate` false, so no empty key is looked up in
  // the translation table.
  it.each([
    ['ready-for-collect', { text: 'ready for collection', translate: false }],
    ['ready-for-deliver', { text: 'ready for delivery', translate: false }],
    ['processing', { text: 'processing', translate: true }],
    ['on-hold', { text: 'on-hold', translate: true }],
    [undefined, { text: '', translate: false }],
  ])('status %s shows as %j', (status, label) => {
    expect(statusLabel(status)).toEqual(label);
  });

  // Month 13 fits the date pattern but has no entry among the month names, so the text comes back
  // unchanged, as does one that does not fit the pattern at all.
  it.each([
    ['2026-12-08T14:05:00', 'Dec 8, 2026'],
    ['2026-01-31T00:00:00', 'Jan 31, 2026'],
    ['2027-06-30', 'Jun 30, 2027'],
    ['2026-13-01T00:00:00', '2026-13-01T00:00:00'],
    ['never', 'never'],
    [null, ''],
  ])('medium date of %s: %s', (text, shown) => {
    expect(mediumDate(text)).toBe(shown);
  });

  it('the tracking number is the last entry under its key', () => {
    const meta = (...entries: [string, unknown][]) => ({ meta_data: entries.map(([key, value]) => ({ key, value })) });
    // Each match overwrites the one before, so B2 replaces A1 and the unrelated entry between them
    // changes nothing.
    expect(
      trackingNumber(meta(['_aftership_tracking_number', 'A1'], ['x', 'y'], ['_aftership_tracking_number', 'B2'])),
    ).toBe('B2');
    expect(trackingNumber(meta(['_pickup_store', 'Ovira KLCC']))).toBe('');
    expect(trackingNumber({})).toBe('');
    expect(trackingNumber(null)).toBe('');
  });

  // The number must stay one path segment, so its blank, slash and question mark are encoded, and
  // a slash ending the base is not doubled. A base that is relative or has another scheme than
  // http(s) gives undefined, as does an empty number.
  it.each([
    ['https://track.example/parcel', 'MY 12/34?x', 'https://track.example/parcel/MY%2012%2F34%3Fx'],
    ['https://track.example/', 'AB1', 'https://track.example/AB1'],
    ['', 'AB1', undefined],
    [undefined, 'AB1', undefined],
    ['/track', 'AB1', undefined],
    ['javascript:alert(1)', 'AB1', undefined],
    ['https://track.example', '', undefined],
  ])('tracking page of base %s and number %s: %s', (base, number, address) => {
    expect(trackingAddress(base, number)).toBe(address);
  });

  it('reads the creation time from the GMT date, or the local one without it', () => {
    expect(createdSeconds({ date_created: '2026-12-28T22:00:00', date_created_gmt: '2026-12-28T14:00:00' })).toBe(
      Date.UTC(2026, 11, 28, 14) / 1000,
    );
    // The expected value is built from local date parts as well, so this holds in whatever time
    // zone the tests run.
    expect(createdSeconds({ date_created: '2026-12-28T22:00:00' })).toBe(new Date(2026, 11, 28, 22).getTime() / 1000);
    expect(createdSeconds({ date_created: 'yesterday' })).toBeUndefined();
  });

  // The limit itself still counts: at 24 hours the remainder is 24 * 3600 - 86400 = 0, which is
  // allowed, while at 25 hours it is -3600. Without a window even 1000 hours pass.
  it.each([
    // hours since creation, window hours, allowed
    [23, 24, true],
    [24, 24, true],
    [25, 24, false],
    [1000, undefined, true],
  ])('created %s hours ago with a window of %s hours: allowed %s', (ago, hours, allowed) => {
    // The same moment as date_created_gmt below; date_created reads eight hours later, so using it
    // instead would shift the limit.
    const created = Date.UTC(2026, 11, 1, 8);
    const order = { date_created: '2026-12-01T16:00:00', date_created_gmt: '2026-12-01T08:00:00' };
    expect(withinCancelWindow(order, hours, created + ago * 3600_000)).toBe(allowed);
  });

  it('an order without a readable date is past any window', () => {
    // A window has to be given here, because without one the rule allows the cancel before it
    // looks at the date.
    expect(withinCancelWindow({}, 24, Date.now())).toBe(false);
  });

  // The rule lists the statuses that rule a cancel out, so an unknown or missing status counts as
  // cancellable.
  it.each([
    ['cancelled', false],
    ['completed', false],
    ['refunded', false],
    ['failed', false],
    ['processing', false],
    ['pending', true],
    ['on-hold', true],
    ['ready-for-collect', true],
    ['ready-for-deliver', true],
    [undefined, true],
  ])('status %s cancellable: %s', (status, cancellable) => {
    expect(isCancellableStatus(status)).toBe(cancellable);
  });

  it('writes the address in one line', () => {
    const address = {
      address_1: '12 Jalan Ampang',
      address_2: 'Unit 3',
      city: 'Kuala Lumpur',
      state: 'KUL',
      postcode: '50450',
      country: 'MY',
    };
    // State and postcode are joined by a blank, the other parts by commas. The separators are
    // fixed, so an empty part would leave its comma in place.
    expect(addressLine(address)).toBe('12 Jalan Ampang, Unit 3, Kuala Lumpur, KUL 50450, MY');
  });
});
