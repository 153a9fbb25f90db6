/*
 * Wraps the browser's callback-style position read in a promise and copies position and failure
 * into the app's own plain shapes.
 */
import { Injectable } from '@angular/core';
import { GeoPosition, Geolocation, GeolocationFailure, GeolocationOptions } from './geolocation';

/** The browser's Geolocation API. */
@Injectable()
export class WebGeolocation extends Geolocation {
  getCurrentPosition(options?: GeolocationOptions): Promise<GeoPosition> {
    // The optional chain gives undefined instead of throwing where there is no `navigator` at all.
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) {
      const failure: GeolocationFailure = { code: 2, message: 'Geolocation is not available' };
      return Promise.reject(failure);
    }
    return new Promise((resolve, reject) => {
      // The browser's error codes 1, 2 and 3 already mean refused, unavailable and timeout, so
      // they pass unchanged.
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            coords: {
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
              accuracy: position.coords.accuracy,
            },
            timestamp: position.timestamp,
          }),
        (error) => reject({ code: error.code, message: error.message } satisfies GeolocationFailure),
        options,
      );
    });
  }
}
