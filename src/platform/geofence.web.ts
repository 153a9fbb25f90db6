/*
 * The browser's geofence service: both operations resolve without keeping the fence, so callers
 * can await them just as they would on a phone.
 */
import { Injectable } from '@angular/core';
import { Geofence, GeofenceRecord } from './geofence';
import { LogOnce } from './log-once';

/** No geofences in a browser: every operation does nothing. */
@Injectable()
export class WebGeofence extends Geofence {
  private readonly once = new LogOnce();

  initialize(): Promise<void> {
    this.once.log('geofence', 'Geofences: not available in a browser');
    return Promise.resolve();
  }

  addOrUpdate(_fence: GeofenceRecord): Promise<void> {
    this.once.log('geofence', 'Geofences: not available in a browser');
    return Promise.resolve();
  }
}
