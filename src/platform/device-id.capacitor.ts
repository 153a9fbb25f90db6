import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceId } from './device-id';

/** The phone's own device id, read once. */
@Injectable()
export class CapacitorDeviceId extends DeviceId {
  private id: Promise<string> | null = null;

  get(): Promise<string> {
    this.id ??= Device.getId().then((result) => {
      if (!result.identifier) throw new Error('The phone reports no device id');
      return result.identifier;
    });
    // A failed read is tried again next time.
    this.id.catch(() => (this.id = null));
    return this.id;
  }
}
