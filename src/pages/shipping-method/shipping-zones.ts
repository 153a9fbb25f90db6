/**
 * The store's shipping zones as the delivery step reads them, and the rules that pick the zone
 * covering an address and the methods offered from it. Plain functions of their arguments.
 */
import { moneyAmount } from '../../providers/money';
import { ShippingLine } from '../../providers/shared-data/shared-data.model';
import { idsEqual, isRecord, leadingDigits } from '../../providers/values';

/** One shipping zone of the store. Zone 0 covers the places no other zone covers. */
export interface ShippingZone {
  id: number;
  /** The store's own zone order: zones are tried from the lowest. */
  order?: number;
  [field: string]: any;
}

/** One location of a zone, with the zone that listed it. */
export interface ShippingZoneLocation {
  code: string;
  type: string;
  zoneId: number;
  [field: string]: any;
}

/** One setting of a shipping method. */
export interface MethodSetting {
  value?: unknown;
  [field: string]: any;
}

/** One shipping method of a zone. */
export interface ShippingZoneMethod {
  /** The method's instance in its zone. */
  id: number | string;
  /** Its kind: "flat_rate", "free_shipping", "local_pickup", ... */
  method_id: string;
  title: string;
  enabled: boolean;
  settings?: Record<string, MethodSetting>;
  [field: string]: any;
}

/** The parts of the shipping address the zones are matched on. */
export interface ZoneAddress {
  postcode?: string | null;
  state?: string | null;
  country?: string | null;
}

/** The continent code of a country, as the location tables give it. */
export type ContinentOf = (country: string) => string | undefined;

/** The zone that covers an address no location covers. */
export const REST_OF_WORLD_ZONE = 0;

export const NO_COVERAGE = 'Sorry, your area is not within the coverage';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * Whether a postcode location's code covers the postcode: the same text ignoring case; a prefix
 * followed by "*" that the postcode starts with, ignoring case; or a range "min...max" whose ends
 * and the postcode are read by their leading digits, both ends included. A "*" or "." at the
 * start of the code has no meaning, and a postcode that is not set is covered by nothing.
 */
export function matchPostCode(code: unknown, postcode: unknown): boolean {
  const wanted = text(code);
  const given = text(postcode);
  if (given === '') return false;
  if (wanted.toLowerCase() === given.toLowerCase()) return true;
  const star = wanted.indexOf('*');
  if (star > 0) {
    const prefix = wanted.slice(0, star).toLowerCase();
    if (given.slice(0, prefix.length).toLowerCase() === prefix) return true;
  }
  const dot = wanted.indexOf('.');
  if (dot > 0) {
    const min = leadingDigits(wanted.slice(0, dot));
    const max = leadingDigits(wanted.slice(dot + 3));
    const value = leadingDigits(given);
    if (min !== undefined && max !== undefined && value !== undefined && value >= min && value <= max) return true;
  }
  return false;
}

/** A state location's code is the country code, ":" and the state code, exactly. */
export function matchState(code: unknown, address: ZoneAddress): boolean {
  return text(code) === `${text(address.country)}:${text(address.state)}`;
}

export function matchCountry(code: unknown, address: ZoneAddress): boolean {
  return text(code) === text(address.country);
}

export function matchContinent(code: unknown, address: ZoneAddress, continentOf: ContinentOf): boolean {
  const continent = continentOf(text(address.country));
  return continent !== undefined && text(code) === continent;
}

/** Whether the location covers the address, by its type; a location of another type covers nothing. */
export function locationCovers(
  location: ShippingZoneLocation,
  address: ZoneAddress,
  continentOf: ContinentOf,
): boolean {
  switch (location.type) {
    case 'postcode':
      return matchPostCode(location.code, address.postcode);
    case 'state':
      return matchState(location.code, address);
    case 'country':
      return matchCountry(location.code, address);
    case 'continent':
      return matchContinent(location.code, address, continentOf);
    default:
      return false;
  }
}

/**
 * The locations of every zone in one list, zone by zone in the store's zone order (each zone's
 * own locations in the order listed), each marked with its zone. `lists[i]` belongs to `zones[i]`.
 * Entries that are not records are skipped.
 */
export function collectLocations(zones: readonly ShippingZone[], lists: readonly unknown[][]): ShippingZoneLocation[] {
  return zones.flatMap((zone, index) =>
    (lists[index] ?? []).filter(isRecord).map((location) => ({ ...location, zoneId: zone.id }) as ShippingZoneLocation),
  );
}

/** A zone's place in the store's order; one without a usable `order` counts as 0, as the store stores it. */
function zoneOrder(zone: ShippingZone): number {
  const order = Number(zone.order);
  return Number.isFinite(order) ? order : 0;
}

/**
 * The zones an address can fall in, in the order the store tries them: by `order`, then by id.
 * Zone 0 is left out: it is what an address gets when no zone takes it.
 */
export function storeZoneOrder(zones: readonly ShippingZone[]): ShippingZone[] {
  return zones
    .filter((zone) => !idsEqual(zone.id, REST_OF_WORLD_ZONE))
    .map((zone, index) => ({ zone, index }))
    .sort((a, b) => zoneOrder(a.zone) - zoneOrder(b.zone) || Number(a.zone.id) - Number(b.zone.id) || a.index - b.index)
    .map(({ zone }) => zone);
}

/**
 * Whether a zone takes the address, by its own locations: its region locations (every type but
 * postcode) must include one covering the address, unless it has none; and its postcode
 * locations must include one covering the postcode, unless it has none. A zone without any
 * location takes every address.
 */
export function zoneCovers(
  locations: readonly ShippingZoneLocation[],
  address: ZoneAddress,
  continentOf: ContinentOf,
): boolean {
  const regions = locations.filter((location) => location.type !== 'postcode');
  const postcodes = locations.filter((location) => location.type === 'postcode');
  const inRegion = regions.length === 0 || regions.some((location) => locationCovers(location, address, continentOf));
  const inPostcodes =
    postcodes.length === 0 || postcodes.some((location) => matchPostCode(location.code, address.postcode));
  return inRegion && inPostcodes;
}

/**
 * The zone the store charges for the address: the first zone, in the store's zone order, that
 * takes it (see `zoneCovers`); zone 0 when none does. `locations` are every zone's locations,
 * each marked with its zone; the order they arrived in plays no part.
 */
export function findZoneId(
  zones: readonly ShippingZone[],
  locations: readonly ShippingZoneLocation[],
  address: ZoneAddress,
  continentOf: ContinentOf,
): number {
  const zone = storeZoneOrder(zones).find((candidate) =>
    zoneCovers(
      locations.filter((location) => idsEqual(location.zoneId, candidate.id)),
      address,
      continentOf,
    ),
  );
  return zone ? zone.id : REST_OF_WORLD_ZONE;
}

/** A setting's value, or undefined when the method has no such setting. */
export function settingValue(method: ShippingZoneMethod, name: string): unknown {
  const settings = isRecord(method.settings) ? method.settings : undefined;
  const setting = settings?.[name];
  return isRecord(setting) ? setting['value'] : undefined;
}

export function hasSetting(method: ShippingZoneMethod, name: string): boolean {
  const settings = isRecord(method.settings) ? method.settings : undefined;
  return settings !== undefined && isRecord(settings[name]);
}

/** A minimum amount as a number; an empty one is 0, one that reads as no number undefined. */
function minimumAmount(method: ShippingZoneMethod): number | undefined {
  const value = settingValue(method, 'min_amount');
  if (value === undefined || value === null || value === '') return 0;
  return moneyAmount(value) ?? undefined;
}

/**
 * The methods offered for a cart total: local pickup and disabled methods never; then, when the
 * total reaches the minimum of some methods with a minimum amount, only those; otherwise every
 * method without a minimum amount.
 */
export function offeredMethods(methods: readonly unknown[], totalAmount: number): ShippingZoneMethod[] {
  const usable = methods
    .filter(isRecord)
    .map((method) => method as ShippingZoneMethod)
    .filter((method) => method.method_id !== 'local_pickup')
    .filter((method) => method.enabled === true);
  const candidates = usable.filter((method) => {
    if (!hasSetting(method, 'min_amount')) return false;
    const minimum = minimumAmount(method);
    return minimum !== undefined && totalAmount >= minimum;
  });
  if (candidates.length > 0) return candidates;
  return usable.filter((method) => !hasSetting(method, 'min_amount'));
}

/** The cost text of a method: its `cost` setting's value unchanged, "0" when that is empty or missing. */
export function methodCost(method: ShippingZoneMethod): string {
  const cost = settingValue(method, 'cost');
  return cost === undefined || cost === null || cost === '' ? '0' : String(cost);
}

/** The checkout's shipping line of a chosen method. */
export function shippingLineOf(method: ShippingZoneMethod): ShippingLine {
  return { ship_id: method.id, method_id: method.method_id, method_title: method.title, total: methodCost(method) };
}

/** The coupon facts the free-shipping rule reads. */
export interface FreeShippingFacts {
  /** An applied coupon grants free shipping. */
  coupon: boolean;
  /** The sum of the cart lines' totals. */
  cartTotal: number;
}

/**
 * Whether a method may be offered by its own requirement: any method but "free_shipping" may; a
 * free-shipping method by its `requires` setting: "" always, "coupon" with a free-shipping coupon,
 * "min_amount" when the cart total reaches its minimum, "both" when both hold, "either" when one does.
 */
export function checkFreeShipping(method: ShippingZoneMethod, facts: FreeShippingFacts): boolean {
  if (method.method_id !== 'free_shipping') return true;
  const minimum = minimumAmount(method);
  const reachesMinimum = minimum !== undefined && facts.cartTotal >= minimum;
  switch (text(settingValue(method, 'requires'))) {
    case '':
      return true;
    case 'coupon':
      return facts.coupon;
    case 'min_amount':
      return reachesMinimum;
    case 'both':
      return facts.coupon && reachesMinimum;
    case 'either':
      return facts.coupon || reachesMinimum;
    default:
      return false;
  }
}

/** Whether one of the applied coupons grants free shipping. */
export function findFreeShippingCoupon(coupons: readonly unknown[]): boolean {
  return coupons.some((coupon) => isRecord(coupon) && coupon['free_shipping'] === true);
}
