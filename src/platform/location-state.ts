/** The device's location services and its high-accuracy location request. */
export abstract class LocationState {
  /** Whether the location services are switched on. */
  abstract isLocationEnabled(): Promise<boolean>;
  /** Whether a high-accuracy request can be made now (for example, not already being asked). */
  abstract canRequestHighAccuracy(): Promise<boolean>;
  /** Asks the user to switch on high-accuracy location; rejects when refused or failed (with `message`). */
  abstract requestHighAccuracy(): Promise<void>;
}
