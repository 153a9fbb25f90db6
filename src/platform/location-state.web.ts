import { Injectable } from '@angular/core';
import { LocationState } from './location-state';
import { LogOnce } from './log-once';

/**
 * In a browser the location services count as on when the Geolocation API exists. There is
 * no separate accuracy switch: the browser asks for permission when the position is read, so
 * the request succeeds without asking.
 */
@Injectable()
export class WebLocationState extends LocationState {
  private readonly once = new LogOnce();

  isLocationEnabled(): Promise<boolean> {
    return Promise.resolve(!!globalThis.navigator?.geolocation);
  }

  canRequestHighAccuracy(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestHighAccuracy(): Promise<void> {
    this.once.log('accuracy', 'High-accuracy location request: not needed in a browser');
    return Promise.resolve();
  }
}
