import { Injectable, inject } from '@angular/core';
import { Geolocation } from '../../platform/geolocation';
import { ReverseGeocoder, ReverseGeocoderOptions } from '../../platform/reverse-geocoder';
import { UserAddress, UserAddressError, UserPosition } from './user-address.model';

/** Addresses in the device's language, at most 5. */
const ADDRESS_OPTIONS: ReverseGeocoderOptions = { useLocale: true, maxResults: 5 };

/** The device's current position and the postal address found for it. Neither call ever rejects. */
@Injectable({ providedIn: 'root' })
export class UserAddressProvider {
  private readonly geolocation = inject(Geolocation);
  private readonly geocoder = inject(ReverseGeocoder);

  /** The current position, read once with the platform's defaults, or "error". */
  async getCordinates(): Promise<UserPosition | UserAddressError> {
    try {
      const position = await this.geolocation.getCurrentPosition();
      return { lat: position.coords.latitude, long: position.coords.longitude };
    } catch (error) {
      console.log('Error getting location', error);
      return 'error';
    }
  }

  /** The first postal address of the current position, or "error". */
  async getAddress(): Promise<UserAddress | UserAddressError> {
    const position = await this.getCordinates();
    if (position === 'error') return 'error';
    try {
      const addresses = await this.geocoder.reverseGeocode(position.lat, position.long, ADDRESS_OPTIONS);
      const first = Array.isArray(addresses) ? addresses[0] : undefined;
      if (!first) {
        console.log('Reverse geocoding found no address');
        return 'error';
      }
      return first;
    } catch (error) {
      console.log('Reverse geocoding failed', error);
      return 'error';
    }
  }
}
