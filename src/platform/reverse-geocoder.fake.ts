/*
 * Gives code that needs a geocoder a lookup whose outcome is set beforehand; the position asked
 * for is recorded but never affects the answer.
 */
import { GeocodedAddress, ReverseGeocoder, ReverseGeocoderOptions } from './reverse-geocoder';

/** Answers lookups with set addresses, or rejects with a set failure; records every call. */
export class FakeReverseGeocoder extends ReverseGeocoder {
  readonly calls: { latitude: number; longitude: number; options?: ReverseGeocoderOptions }[] = [];
  addresses: GeocodedAddress[] = [
    {
      latitude: 3.139,
      longitude: 101.6869,
      countryCode: 'MY',
      countryName: 'Malaysia',
      postalCode: '50088',
      administrativeArea: 'Wilayah Persekutuan Kuala Lumpur',
      subAdministrativeArea: '',
      locality: 'Kuala Lumpur',
      subLocality: 'Bukit Bintang',
      thoroughfare: 'Jalan Sultan Ismail',
      subThoroughfare: '10',
      areasOfInterest: [],
    },
  ];
  /** When set, every lookup rejects with it. */
  failure: unknown = null;

  reverseGeocode(latitude: number, longitude: number, options?: ReverseGeocoderOptions): Promise<GeocodedAddress[]> {
    // Recorded before the failure check, so rejected lookups are listed too.
    this.calls.push({ latitude, longitude, options });
    if (this.failure !== null) return Promise.reject(this.failure);
    // The JSON round trip hands out a deep copy, so a caller changing its result leaves
    // `addresses` as set.
    return Promise.resolve(JSON.parse(JSON.stringify(this.addresses)) as GeocodedAddress[]);
  }
}
