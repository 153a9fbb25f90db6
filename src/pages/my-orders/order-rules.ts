import { displayText, isRecord, webAddress } from '../../providers/values';
import { Order } from './order.model';

/** The order meta key holding the parcel's tracking number. */
export const TRACKING_META_KEY = '_aftership_tracking_number';

/**
 * The meta entries of an order line as the customer reads them, in the store's order. A key
 * starting with "_" is the store's own ("_reduced_stock", "_advanced_woo_discount_item_total_discount")
 * and never shows; an entry shows as its `display_key` and `display_value` where the store gives
 * them ("Color": "Black"), else as its raw `key` and `value` ("pa_color": "black").
 */
export function shownLineMeta(entries: unknown): { key: string; value: string }[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((entry): entry is Record<string, unknown> => isRecord(entry) && !String(entry['key'] ?? '').startsWith('_'))
    .map((entry) => ({
      key: displayText(shownOr(entry['display_key'], entry['key'])),
      value: displayText(shownOr(entry['display_value'], entry['value'])),
    }));
}

function shownOr(display: unknown, raw: unknown): unknown {
  return display === undefined || display === null || display === '' ? raw : display;
}

/** Statuses in which an order can no longer be cancelled. */
export const FINAL_STATUSES: readonly string[] = ['cancelled', 'completed', 'refunded', 'failed', 'processing'];

/** The shop's own statuses, shown in fixed words rather than through the translation table. */
const SHOP_STATUS_WORDS: Readonly<Record<string, string>> = {
  'ready-for-collect': 'ready for collection',
  'ready-for-deliver': 'ready for delivery',
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-12-28T14:05:00" and friends: the date and, optionally, the time of day. */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?/;

/** Whether the order is collected at a store: its first shipping line's method names "pickup". */
export function isPickupOrder(order: Partial<Order> | null | undefined): boolean {
  const first = Array.isArray(order?.shipping_lines) ? order.shipping_lines[0] : undefined;
  return isRecord(first) && displayText(first['method_id']).includes('pickup');
}

/** Whether the order has a first shipping line that is not a store pickup (a delivery). */
export function isDeliveryOrder(order: Partial<Order> | null | undefined): boolean {
  const first = Array.isArray(order?.shipping_lines) ? order.shipping_lines[0] : undefined;
  return isRecord(first) && !isPickupOrder(order);
}

/**
 * How a status shows: the shop's own statuses in fixed words, any other status key through the
 * translation table (`translate` true).
 */
export function statusLabel(status: unknown): { text: string; translate: boolean } {
  const key = displayText(status);
  const fixed = SHOP_STATUS_WORDS[key];
  return fixed ? { text: fixed, translate: false } : { text: key, translate: key !== '' };
}

/**
 * A store date-time text in the medium date form, "Dec 8, 2026", read from the text itself (no
 * time-zone shift). A text that is no date shows as it came.
 */
export function mediumDate(value: unknown): string {
  const text = displayText(value);
  const match = DATE_TIME.exec(text);
  if (!match) return text;
  const month = MONTHS[Number(match[2]) - 1];
  const day = Number(match[3]);
  if (!month || day < 1 || day > 31) return text;
  return `${month} ${day}, ${match[1]}`;
}

/** An amount as the order screens show it: the currency code, a blank and the store's text. */
export function orderAmount(currency: unknown, amount: unknown): string {
  return `${displayText(currency)} ${displayText(amount)}`;
}

/** The tracking number: the value of the last meta entry under the tracking key, else "". */
export function trackingNumber(order: Partial<Order> | null | undefined): string {
  let found = '';
  for (const entry of Array.isArray(order?.meta_data) ? order.meta_data : []) {
    if (isRecord(entry) && entry['key'] === TRACKING_META_KEY) found = displayText(entry['value']);
  }
  return found;
}

/**
 * The tracking page of a number: the tracking base address, "/" and the number encoded as one
 * path segment. Undefined without a base address, when it is no http(s) address, or without a
 * number: no page is opened then.
 */
export function trackingAddress(base: unknown, number: string): string | undefined {
  const root = webAddress(base);
  if (root === '' || number === '') return undefined;
  return `${root.replace(/\/+$/, '')}/${encodeURIComponent(number)}`;
}

/**
 * When the order was created, in seconds since the epoch: the store's GMT date read as UTC, or,
 * for a record without one, the local date read as device time. Undefined when neither is a date.
 */
export function createdSeconds(order: Partial<Order> | null | undefined): number | undefined {
  const gmt = parseDateTime(order?.date_created_gmt, true);
  if (gmt !== undefined) return gmt / 1000;
  const local = parseDateTime(order?.date_created, false);
  return local === undefined ? undefined : local / 1000;
}

/**
 * Whether a cancel is still allowed at `nowMs`: within `hours` of the creation, the last moment
 * included. Without a number of hours there is no limit; an order without a readable creation
 * date is past any limit.
 */
export function withinCancelWindow(order: Partial<Order>, hours: number | undefined, nowMs: number): boolean {
  if (hours === undefined || hours === null || !Number.isFinite(hours)) return true;
  const created = createdSeconds(order);
  if (created === undefined) return false;
  return hours * 3600 - (nowMs / 1000 - created) >= 0;
}

/** Whether the order's status still lets the customer cancel it. */
export function isCancellableStatus(status: unknown): boolean {
  return !FINAL_STATUSES.includes(displayText(status));
}

/** The six address fields in one line: address_1, address_2, city, state postcode, country. */
export function addressLine(address: Record<string, unknown> | null | undefined): string {
  const part = (key: string) => displayText(address?.[key]);
  return `${part('address_1')}, ${part('address_2')}, ${part('city')}, ${part('state')} ${part('postcode')}, ${part('country')}`;
}

function parseDateTime(value: unknown, utc: boolean): number | undefined {
  const match = DATE_TIME.exec(displayText(value));
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const ms = utc
    ? Date.UTC(year, month - 1, day, hour, minute, second)
    : new Date(year, month - 1, day, hour, minute, second).getTime();
  return Number.isFinite(ms) ? ms : undefined;
}
