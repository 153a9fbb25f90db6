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
  sortLocations,
} from './shipping-zones';

const continentOf = (country: string) => ({ MY: 'AS', SG: 'AS', DE: 'EU' })[country];

describe('matchPostCode', () => {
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
  const address = { postcode: '50450', state: 'KUL', country: 'MY' };
  const loc = (zoneId: number, type: string, code: string): ShippingZoneLocation => ({ zoneId, type, code });

  it('collects the locations zone by zone in the store order, marking each with its zone', () => {
    const zones = [{ id: 3 }, { id: 1 }];
    const collected = collectLocations(zones, [
      [{ code: 'MY', type: 'country' }, 'junk'],
      [{ code: 'SG', type: 'country' }],
    ]);
    expect(collected).toEqual([loc(3, 'country', 'MY'), loc(1, 'country', 'SG')]);
  });

  it('sorts postcode, state, country and continent locations, each in collected order, dropping other types', () => {
    const sorted = sortLocations([
      loc(1, 'continent', 'AS'),
      loc(2, 'country', 'MY'),
      loc(3, 'postcode', '1*'),
      loc(4, 'planet', 'earth'),
      loc(5, 'state', 'MY:KUL'),
      loc(6, 'postcode', '2*'),
    ]);
    expect(sorted.map((location) => location.zoneId)).toEqual([3, 6, 5, 2, 1]);
  });

  it.each<[string, ShippingZoneLocation[], number]>([
    [
      'a postcode location wins over a country location, whatever the zone order',
      [loc(1, 'country', 'MY'), loc(2, 'postcode', '504*')],
      2,
    ],
    ['a state location wins over a continent location', [loc(1, 'continent', 'AS'), loc(2, 'state', 'MY:KUL')], 2],
    ['a state needs the country and the state', [loc(1, 'state', 'SG:KUL'), loc(2, 'country', 'MY')], 2],
    ['the continent of the country', [loc(1, 'continent', 'EU'), loc(2, 'continent', 'AS')], 2],
    [
      'of two zones with covering locations of one type, the one listed first',
      [loc(4, 'country', 'MY'), loc(2, 'country', 'MY')],
      4,
    ],
    ['an address no location covers gets zone 0', [loc(1, 'country', 'SG'), loc(2, 'postcode', '6*')], 0],
    ['no locations at all: zone 0', [], 0],
  ])('%s', (_name, locations, zone) => {
    expect(findZoneId(sortLocations(locations), address, continentOf)).toBe(zone);
  });
});

describe('offered methods', () => {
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
  const zone = [
    method(1, 'flat_rate', { cost: '10.00' }),
    method(2, 'free_shipping', { min_amount: '100' }),
    method(3, 'local_pickup'),
    method(4, 'flat_rate', { cost: '5' }, false),
  ];
  const ids = (methods: ShippingZoneMethod[]) => methods.map((m) => m.id);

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

  it.each<[string, Record<string, string>, { coupon: boolean; cartTotal: number }, boolean]>([
    ['no requirement', { requires: '' }, { coupon: false, cartTotal: 0 }, true],
    ['a coupon, without one', { requires: 'coupon' }, { coupon: false, cartTotal: 500 }, false],
    ['a minimum, reached', { requires: 'min_amount', min_amount: '100' }, { coupon: false, cartTotal: 100 }, true],
    ['both, only the coupon', { requires: 'both', min_amount: '100' }, { coupon: true, cartTotal: 99 }, false],
    ['either, only the coupon', { requires: 'either', min_amount: '100' }, { coupon: true, cartTotal: 99 }, true],
  ])('free shipping requiring %s', (_name, settings, facts, allowed) => {
    expect(checkFreeShipping(method(1, 'free_shipping', settings), facts)).toBe(allowed);
    expect(checkFreeShipping(method(1, 'flat_rate', settings), facts)).toBe(true);
  });
});
