/** A position as the app keeps it: latitude and longitude as decimal texts. */
export interface KeptPosition {
  latitude: string;
  longitude: string;
}

/**
 * The maps directions page: `host` + "/maps" with `saddr` the kept position as
 * "(latitude,longitude)" ("My+Location" when none has been read) and `daddr` the
 * destination in parentheses, percent-encoded so that "&" or "#" in a store name stays
 * part of the value.
 */
export function mapsDirectionsAddress(host: string, position: KeptPosition | undefined, destination: string): string {
  const from = position ? `(${position.latitude},${position.longitude})` : 'My+Location';
  return `${host.replace(/\/+$/, '')}/maps?saddr=${from}&daddr=(${encodeURIComponent(destination)})`;
}

/** The navigation app's link to a place: latitude first, then longitude. */
export function wazeAddress(latitude: string | number, longitude: string | number): string {
  return `waze://?ll=${encodeURIComponent(String(latitude))},${encodeURIComponent(String(longitude))}&navigate=yes`;
}
