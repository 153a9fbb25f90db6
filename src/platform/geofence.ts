/** One geofence with the notification shown when it is crossed. */
export interface GeofenceRecord {
  id: unknown;
  latitude: unknown;
  longitude: unknown;
  /** Metres. */
  radius: number;
  /** 1 entering, 2 leaving, 3 both. */
  transitionType: number;
  notification: { id: unknown; title: unknown; text: unknown; openAppOnClick: boolean };
}

/** The device's geofence service. */
export abstract class Geofence {
  abstract initialize(): Promise<void>;
  /** Adds the fence, or updates the one with the same id. */
  abstract addOrUpdate(fence: GeofenceRecord): Promise<void>;
}
