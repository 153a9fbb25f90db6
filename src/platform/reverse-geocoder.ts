/** Options of a reverse-geocoding lookup. */
export interface ReverseGeocoderOptions {
  /** Addresses in the device's language. */
  useLocale?: boolean;
  /** Language code to use when the device's language is not used or not available. */
  defaultLocale?: string;
  /** At most this many addresses (1 to 5). */
  maxResults?: number;
}

/** One postal address found for a position. Fields the platform doesn't know are "" or absent. */
export interface GeocodedAddress {
  latitude?: string | number;
  longitude?: string | number;
  /** ISO 3166-1 alpha-2. */
  countryCode: string;
  countryName: string;
  postalCode: string;
  /** State or region name. */
  administrativeArea: string;
  subAdministrativeArea?: string;
  /** City. */
  locality: string;
  subLocality: string;
  /** Street. */
  thoroughfare?: string;
  /** House number. */
  subThoroughfare?: string;
  areasOfInterest?: string[];
}

/** The platform's reverse geocoder: postal addresses for a position. */
export abstract class ReverseGeocoder {
  /** The addresses found for the position, best first; rejects when none can be looked up. */
  abstract reverseGeocode(
    latitude: number,
    longitude: number,
    options?: ReverseGeocoderOptions,
  ): Promise<GeocodedAddress[]>;
}
