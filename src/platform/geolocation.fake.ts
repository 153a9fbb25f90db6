import { GeoPosition, Geolocation, GeolocationOptions } from './geolocation';

/** Answers position reads with a set position, or rejects with a set failure. */
export class FakeGeolocation extends Geolocation {
  readonly calls: (GeolocationOptions | undefined)[] = [];
  position: GeoPosition = { coords: { latitude: 3.139, longitude: 101.6869 }, timestamp: 0 };
  /** When set, every read rejects with it. */
  failure: unknown = null;

  getCurrentPosition(options?: GeolocationOptions): Promise<GeoPosition> {
    this.calls.push(options);
    return this.failure !== null
      ? Promise.reject(this.failure)
      : Promise.resolve(JSON.parse(JSON.stringify(this.position)) as GeoPosition);
  }
}
