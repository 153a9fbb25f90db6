import { mapsDirectionsAddress } from '../../providers/shared-data/maps-links';
import { displayText, isRecord, webAddress } from '../../providers/values';
import { StoreLocation, StoreLocationForm } from './locate.model';

export function newStoreLocationForm(): StoreLocationForm {
  return { lot: '', lat: '', contactno: '' };
}

/** A coordinate as the form sends it: the shortest decimal text that reads back as the same number. */
export function coordinateText(value: number): string {
  return String(value);
}

/** The place view's base address; a store's place follows it. */
export function embedBaseAddress(embedHost: string, mapsKey: string): string {
  return `${embedHost.replace(/\/+$/, '')}/maps/embed/v1/place?key=${encodeURIComponent(mapsKey)}&q=`;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Whether the map frame may load `address`: an absolute address on the configured embed host,
 * over https (a loopback host, which the browser treats as secure, may use http). Anything
 * else, a "javascript:" address or a page on another host included, gets no frame.
 */
export function isTrustedMapFrame(address: unknown, embedHost: string): address is string {
  if (typeof address !== 'string' || address === '') return false;
  let frame: URL;
  let host: URL;
  try {
    frame = new URL(address);
    host = new URL(embedHost);
  } catch {
    return false;
  }
  if (frame.origin !== host.origin) return false;
  return frame.protocol === 'https:' || (frame.protocol === 'http:' && LOOPBACK.has(frame.hostname));
}

/** The stores of a reply, each with its place view; a `LOCATION` that is no list gives none. */
export function storesOf(list: unknown, embedBase: string): StoreLocation[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter(isRecord)
    .map((store) => ({ ...store, gmap: embedBase + encodeURIComponent(displayText(store['shop_lnl'])) }));
}

export const ADDRESS_LIMIT = 50;

/** An address over 50 UTF-16 units shows its first 50 and "...". */
export function shortAddress(value: unknown): string {
  const text = displayText(value);
  return text.length > ADDRESS_LIMIT ? text.slice(0, ADDRESS_LIMIT) + '...' : text;
}

/**
 * Directions from the read position (latitude first, as `lot` holds it) to a store's place;
 * with no position ("" or "0") from "My+Location". Every component is percent-encoded.
 */
export function directionsAddress(host: string, form: StoreLocationForm, place: unknown): string {
  const known = form.lot !== '' && form.lot !== '0';
  return mapsDirectionsAddress(
    host,
    known ? { latitude: encodeURIComponent(form.lot), longitude: encodeURIComponent(form.lat) } : undefined,
    displayText(place),
  );
}

/** The phone link of a store's number, the number percent-encoded. */
export function telAddress(number: unknown): string {
  return 'tel:' + encodeURIComponent(displayText(number));
}

/** One store card as drawn. */
export interface StoreCard {
  store: StoreLocation;
  picture: string;
  name: string;
  address: string;
  distance: string;
  hours: string;
  status: string;
  contact: string;
}

export function storeCard(store: StoreLocation): StoreCard {
  return {
    store,
    picture: webAddress(store.shop_image),
    name: displayText(store.shop_name),
    address: shortAddress(store.shop_address),
    distance: displayText(store.distance),
    hours: `${displayText(store.shop_open_time)} - ${displayText(store.shop_close_time)}`,
    status: displayText(store.shop_operate_status),
    contact: displayText(store.shop_contact),
  };
}
