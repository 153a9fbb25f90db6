import { GeocodedAddress } from '../../platform/reverse-geocoder';

/** The device's position in decimal degrees, as the platform gives it. */
export interface UserPosition {
  lat: number;
  long: number;
}

/**
 * The postal address found for the current position: the first one the reverse geocoder
 * gives. Callers read `countryCode`, `countryName`, `administrativeArea`, `locality`,
 * `subLocality` and `postalCode`.
 */
export type UserAddress = GeocodedAddress;

/** What `getCordinates` and `getAddress` resolve with when they fail. */
export type UserAddressError = 'error';
