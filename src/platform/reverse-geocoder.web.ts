/*
 * Passes a fixed message to the logger and rejects, whatever the position and options, so callers
 * must handle a lookup that yields no addresses at all.
 */
import { Injectable } from '@angular/core';
import { LogOnce } from './log-once';
import { GeocodedAddress, ReverseGeocoder, ReverseGeocoderOptions } from './reverse-geocoder';

/** Browsers have no reverse geocoder: every lookup rejects with "not available". */
@Injectable()
export class WebReverseGeocoder extends ReverseGeocoder {
  private readonly logOnce = new LogOnce();

  reverseGeocode(_latitude: number, _longitude: number, _options?: ReverseGeocoderOptions): Promise<GeocodedAddress[]> {
    this.logOnce.log('reverse-geocoder', 'Reverse geocoding is not available in a browser');
    return Promise.reject(new Error('not available'));
  }
}
