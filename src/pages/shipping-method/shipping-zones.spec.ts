/*
 * Checks the zone and method rules as pure functions, mostly through tables whose first column
 * names the case. The checks follow the path a delivery choice takes: postcode matching,
 * collecting and ordering zones, picking the covering zone, then choosing the methods offered and
 * building the shipping line. Small builders make the locations and methods, so a row holds only
 * the values that decide its result. The fixtures are shared between tables and are only read, so
 * changing one value can shift the expected result of several rows.
 */
import {
  ShippingZoneLocation,
  ShippingZoneMethod,
  checkFreeShipping,
  collectLocations,
  findZoneId,
  matchPostCode,
  methodCost,
  offeredMethods,
  shippingLineOf,
  storeZoneOrder,
  zoneCovers,
} from './shipping-zones';

/**
 * A country outside these three gives undefined, which `matchContinent` takes as no match.
 */
const continentOf = (country: string) => ({ MY: 'AS', SG: 'AS', DE: 'EU' })[country];

describe('matchPostCode', () => {
  // Columns are the name, the location's code, the postcode and the expected result; the postcode
  // is `unknown` so that null and a number fit. For "5045*" against "504", the first four
  // characters of the postcode are just "504", which differs from "5045". For ".100...200" the
  // first dot is at index 0, and a range needs it further in. Two empty texts would compare equal,
  // so the last-but-one row holds only because the empty postcode is refused before the
  // comparison.
  it.each<[string, string, unknown, boolean]>([
    ['an exact code, ignoring case', 'ab12 3cd', 'AB12 3CD', true],
    ['an exact code that differs', '50450', '50451', false],
    ['a prefix and "*" covers postcodes starting with the whole prefix', '504*', '50450', true],
    ['... ignoring case', 'ab*', 'AB12', true],
    ['... not those starting with part of it', '504*', '50350', false],
    ['... not a postcode shorter than the prefix', '5045*', '504', false],
    ['a one-character prefix covers every postcode with that first character', '5*', '59000', true],
    ['"*" alone is no wildcard', '*', '50450', false],
    ['a range covers its lower end', '50000...50999', '50000', true],
    ['a range covers its upper end', '50000...50999', '50999', true],
    ['a range covers what lies between', '50000...50999', '50450', true],
    ['a range does not cover what lies beyond', '50000...50999', '51000', false],
    ['a postcode with letters after its digits is read by its digits', '100...200', '150AB', true],
    ['a postcode without leading digits never falls in a range', '100...200', 'AB150', false],
    ['a range with a wordy end covers nothing', 'abc...200', '150', false],
    ['a code starting with "." is no range', '.100...200', '150', false],
    ['a postcode that is not set is covered by nothing', '*', null, false],
    ['an empty postcode is covered by nothing', '', '', false],
    ['a number postcode is read as its text', '504*', 50450, true],
  ])('%s', (_name, code, postcode, covered) => {
    expect(matchPostCode(code, postcode)).toBe(covered);
  });
});

describe('zone lookup', () => {
  // Used by the `zoneCovers` table and by the last `findZoneId` table; the table between them
  // brings its own addresses.
  const address = { postcode: '50450', state: 'KUL', country: 'MY' };
  const loc = (zoneId: number, type: string, code: string): ShippingZoneLocation => ({ zoneId, type, code });

  it('collects the locations zone by zone in the store order, marking each with its zone', () => {
    // The ids descend on purpose: the result must keep the order of the zones passed in, with no
    // sorting by id. Lists are paired with zones by index, so the first list belongs to zone 3.
    const zones = [{ id: 3 }, { id: 1 }];
    const collected = collectLocations(zones, [
      [{ code: 'MY', type: 'country' }, 'junk'],
      [{ code: 'SG', type: 'country' }],
    ]);
    expect(collected).toEqual([loc(3, 'country', 'MY'), loc(1, 'country', 'SG')]);
  });

  it("tries the zones by the store's order, then by id, leaving zone 0 out", () => {
    // Zone 4 has no `order`, counts as 0 and so comes first. Zones 3 and 5 tie at 1 and fall back
    // to the lower id, and zone 2 with order 3 is last. Zone 0 has to be gone before the sort
    // result is used: it would rank first here.
    const zones = [{ id: 0, order: 0 }, { id: 5, order: 1 }, { id: 2, order: 3 }, { id: 3, order: 1 }, { id: 4 }];
    expect(storeZoneOrder(zones).map((zone) => zone.id)).toEqual([4, 3, 5, 2]);
  });

  // Region and postcode locations form two groups that must both pass, and an empty group passes.
  // The "planet" location still counts as a region, so its zone is not one without locations, and
  // since no rule covers that type the zone takes nothing.
  it.each<[string, ShippingZoneLocation[], boolean]>([
    ['a zone without locations takes every address', [], true],
    ['a covering country', [loc(1, 'country', 'MY')], true],
    ['a covering state among others', [loc(1, 'state', 'MY:SGR'), loc(1, 'state', 'MY:KUL')], true],
    ['a covering continent', [loc(1, 'continent', 'AS')], true],
    ['regions that do not cover it', [loc(1, 'country', 'SG'), loc(1, 'continent', 'EU')], false],
    ['a covering postcode alone', [loc(1, 'postcode', '504*')], true],
    ['a postcode that does not cover it, alone', [loc(1, 'postcode', '87*')], false],
    ['a covering region and a covering postcode', [loc(1, 'country', 'MY'), loc(1, 'postcode', '50000...60000')], true],
    ['a covering region but no covering postcode', [loc(1, 'country', 'MY'), loc(1, 'postcode', '87*')], false],
    ['a covering postcode but no covering region', [loc(1, 'state', 'MY:LBN'), loc(1, 'postcode', '504*')], false],
    ['a location of an unknown type only', [loc(1, 'planet', 'earth')], false],
  ])('zone covers the address: %s', (_name, locations, covered) => {
    expect(zoneCovers(locations, address, continentOf)).toBe(covered);
  });

  // The demo store's zones, as a shop manager laid them out: Kuala Lumpur by state and postcode
  // range, all of Malaysia, Labuan by postcode only (ordered after Malaysia), and Asia.
  const storeZones = [
    { id: 0, order: 0 },
    { id: 1, order: 1 },
    { id: 2, order: 2 },
    { id: 3, order: 3 },
    { id: 4, order: 4 },
  ];
  // Zone 1 has both a state and a range, so an address needs both. Zone 3 has no region location,
  // so its postcode prefix applies in any country.
  const storeLocations = [
    loc(1, 'postcode', '50000...60000'),
    loc(1, 'state', 'MY:KUL'),
    loc(2, 'country', 'MY'),
    loc(3, 'postcode', '87*'),
    loc(4, 'continent', 'AS'),
  ];

  // Postcode 68000 in KUL passes zone 1's state but lies above 60000, so zone 2 takes it by
  // country. Singapore's 870123 fails zones 1 and 2, then starts with "87" and stops at zone 3
  // before Asia is tried.
  it.each<[string, { postcode: string; state: string; country: string }, number]>([
    ['Kuala Lumpur in its postcode range', { postcode: '50450', state: 'KUL', country: 'MY' }, 1],
    ['Kuala Lumpur outside the range: Malaysia', { postcode: '68000', state: 'KUL', country: 'MY' }, 2],
    ['a postcode in the range but another state: Malaysia', { postcode: '50450', state: 'SGR', country: 'MY' }, 2],
    ['Labuan: Malaysia comes first in the store', { postcode: '87000', state: 'LBN', country: 'MY' }, 2],
    ['Singapore with a Labuan-like postcode: Labuan before Asia', { postcode: '870123', state: '', country: 'SG' }, 3],
    ['Singapore otherwise: Asia', { postcode: '018956', state: '', country: 'SG' }, 4],
    ['Germany: no zone takes it, zone 0', { postcode: '10115', state: 'BE', country: 'DE' }, 0],
  ])('%s', (_name, shipping, zone) => {
    expect(findZoneId(storeZones, storeLocations, shipping, continentOf)).toBe(zone);
  });

  // In the first row zone 1 matches the postcode exactly, yet zone 2 wins by its lower `order`:
  // how specific a location is carries no weight.
  it.each<[string, { id: number; order?: number }[], ShippingZoneLocation[], number]>([
    [
      'of two overlapping zones, the one first in the store order, whatever the location types',
      [
        { id: 1, order: 2 },
        { id: 2, order: 1 },
      ],
      [loc(1, 'postcode', '50450'), loc(2, 'continent', 'AS')],
      2,
    ],
    [
      'the same order: the lower id',
      [
        { id: 7, order: 1 },
        { id: 6, order: 1 },
      ],
      [loc(7, 'country', 'MY'), loc(6, 'country', 'MY')],
      6,
    ],
    [
      'an earlier zone that does not take the address is passed over',
      [
        { id: 1, order: 1 },
        { id: 2, order: 2 },
      ],
      [loc(1, 'country', 'MY'), loc(1, 'postcode', '6*'), loc(2, 'country', 'MY')],
      2,
    ],
    ['zone 0, though it lists no location, is only the fallback', [{ id: 0, order: 0 }], [], 0],
    ['no zones at all: zone 0', [], [], 0],
  ])('%s', (_name, zones, locations, zone) => {
    expect(findZoneId(zones, locations, address, continentOf)).toBe(zone);
  });
});

describe('offered methods', () => {
  // Each plain setting text is wrapped as `{ value }`, the shape `settingValue` reads. Without
  // settings the method gets an empty record, so it has neither a cost nor a minimum.
  const method = (
    id: number,
    method_id: string,
    settings: Record<string, string> = {},
    enabled = true,
  ): ShippingZoneMethod => ({
    id,
    method_id,
    title: `${method_id} ${id}`,
    enabled,
    settings: Object.fromEntries(Object.entries(settings).map(([key, value]) => [key, { value }])),
  });
  // Methods 3 and 4 are there to be dropped, one by its kind and one for being disabled.
  const zone = [
    method(1, 'flat_rate', { cost: '10.00' }),
    method(2, 'free_shipping', { min_amount: '100' }),
    method(3, 'local_pickup'),
    method(4, 'flat_rate', { cost: '5' }, false),
  ];
  const ids = (methods: ShippingZoneMethod[]) => methods.map((m) => m.id);

  // At 100 method 2 reaches its minimum and displaces the flat rate; at 99.99 it is dropped
  // itself. An empty `min_amount` still counts as having the setting, so its minimum of 0 is
  // reached even by a total of 0.
  it.each<[string, unknown[], number, number[]]>([
    ['a total of exactly the minimum offers only the free-shipping method', zone, 100, [2]],
    ['a total below it drops the free-shipping method and offers the rest', zone, 99.99, [1]],
    [
      'an empty minimum counts as 0: offered alone',
      [method(1, 'flat_rate'), method(2, 'free_shipping', { min_amount: '' })],
      0,
      [2],
    ],
    [
      'local pickup and disabled methods are never offered',
      [method(3, 'local_pickup'), method(4, 'flat_rate', {}, false)],
      500,
      [],
    ],
    ['a zone without methods offers nothing', [], 50, []],
    ['entries that are not records are skipped', [null, 'x', method(1, 'flat_rate')], 50, [1]],
  ])('%s', (_name, methods, total, offered) => {
    expect(ids(offeredMethods(methods, total))).toEqual(offered);
  });

  // Costs stay text: passing "12.50" through a number would lose its final zero.
  it.each<[string, ShippingZoneMethod, string]>([
    ['a cost text is used unchanged', method(1, 'flat_rate', { cost: '12.50' }), '12.50'],
    ['an empty cost gives "0"', method(1, 'flat_rate', { cost: '' }), '0'],
    ['no cost setting gives "0"', method(1, 'free_shipping'), '0'],
  ])('%s', (_name, chosen, cost) => {
    expect(methodCost(chosen)).toBe(cost);
  });

  it('makes the shipping line of a method', () => {
    expect(shippingLineOf(method(7, 'flat_rate', { cost: '8' }))).toEqual({
      ship_id: 7,
      method_id: 'flat_rate',
      method_title: 'flat_rate 7',
      total: '8',
    });
  });

  // In the coupon row the missing minimum reads as 0 and 500 reaches it, yet the answer is false
  // because only the coupon counts there. With a coupon and 99 against 100, "both" fails and
  // "either" passes.
  it.each<[string, Record<string, string>, { coupon: boolean; cartTotal: number }, boolean]>([
    ['no requirement', { requires: '' }, { coupon: false, cartTotal: 0 }, true],
    ['a coupon, without one', { requires: 'coupon' }, { coupon: false, cartTotal: 500 }, false],
    ['a minimum, reached', { requires: 'min_amount', min_amount: '100' }, { coupon: false, cartTotal: 100 }, true],
    ['both, only the coupon', { requires: 'both', min_amount: '100' }, { coupon: true, cartTotal: 99 }, false],
    ['either, only the coupon', { requires: 'either', min_amount: '100' }, { coupon: true, cartTotal: 99 }, true],
  ])('free shipping requiring %s', (_name, settings, facts, allowed) => {
    expect(checkFreeShipping(method(1, 'free_shipping', settings), facts)).toBe(allowed);
    // The same settings on another kind of method must be ignored, which the rows expecting false
    // above bring out.
    expect(checkFreeShipping(method(1, 'flat_rate', settings), facts)).toBe(true);
  });
});
