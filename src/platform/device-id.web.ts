import { Injectable } from '@angular/core';
import { DeviceId } from './device-id';

/** Local storage key of the browser's device id. */
export const WEB_DEVICE_ID_KEY = 'deviceUuid';

/** A random id made on first use and kept in local storage. */
@Injectable()
export class WebDeviceId extends DeviceId {
  private id: string | null = null;

  get(): Promise<string> {
    this.id ??= this.stored() ?? this.make();
    return Promise.resolve(this.id);
  }

  private stored(): string | null {
    try {
      return localStorage.getItem(WEB_DEVICE_ID_KEY) || null;
    } catch {
      return null;
    }
  }

  private make(): string {
    const id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : fallbackId();
    try {
      localStorage.setItem(WEB_DEVICE_ID_KEY, id);
    } catch {
      // Without local storage the id lasts for this run.
    }
    return id;
  }
}

function fallbackId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
