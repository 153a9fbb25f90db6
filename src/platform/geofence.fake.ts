/*
 * A geofence service held in memory for tests, keeping what it is given in call order.
 */
import { Geofence, GeofenceRecord } from './geofence';

/** Records the fences added; `initialized` counts initialisations. */
export class FakeGeofence extends Geofence {
  initialized = 0;
  readonly fences: GeofenceRecord[] = [];
  initializeFailure: unknown = null;

  initialize(): Promise<void> {
    this.initialized++;
    return this.initializeFailure !== null ? Promise.reject(this.initializeFailure) : Promise.resolve();
  }

  addOrUpdate(fence: GeofenceRecord): Promise<void> {
    // Appends even when the id repeats, so an update shows as a second entry.
    this.fences.push(fence);
    return Promise.resolve();
  }
}
