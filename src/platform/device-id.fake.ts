import { DeviceId } from './device-id';

/** Device id for tests. */
export class FakeDeviceId extends DeviceId {
  id = 'device-uuid-1';

  get(): Promise<string> {
    return Promise.resolve(this.id);
  }
}
