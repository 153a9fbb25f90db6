/*
 * Checks that the browser's id outlives the object that made it, starting each test without a
 * stored id.
 */
import { WEB_DEVICE_ID_KEY, WebDeviceId } from './device-id.web';

describe('WebDeviceId', () => {
  beforeEach(() => localStorage.removeItem(WEB_DEVICE_ID_KEY));

  it('makes a random id once and keeps it in local storage', async () => {
    const id = await new WebDeviceId().get();
    expect(id).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(localStorage.getItem(WEB_DEVICE_ID_KEY)).toBe(id);
    // A new instance has nothing in memory, so an equal id must come from local storage.
    expect(await new WebDeviceId().get()).toBe(id);
  });
});
