/** A stable id of this device (or, in the browser, of this browser profile). */
export abstract class DeviceId {
  abstract get(): Promise<string>;
}
