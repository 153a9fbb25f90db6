/** Options of a position read; each is optional and the platform's defaults apply otherwise. */
export interface GeolocationOptions {
  enableHighAccuracy?: boolean;
  /** Milliseconds to wait for a position. */
  timeout?: number;
  /** Milliseconds a cached position may be old. */
  maximumAge?: number;
}

export interface GeoPosition {
  coords: { latitude: number; longitude: number; accuracy?: number };
  /** Unix time in milliseconds. */
  timestamp: number;
}

/** A failed position read: `code` 1 permission refused, 2 position unavailable, 3 timeout. */
export interface GeolocationFailure {
  code: number;
  message: string;
}

/** The device's current position. */
export abstract class Geolocation {
  /** Reads the position once; rejects with a `GeolocationFailure`. */
  abstract getCurrentPosition(options?: GeolocationOptions): Promise<GeoPosition>;
}
