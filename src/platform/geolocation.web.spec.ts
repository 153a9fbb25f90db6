/*
 * Checks the browser position reader by replacing `navigator.geolocation` with a fake whose
 * callbacks run at once. Success, failure and a missing API are covered, and the property is put
 * back after each test.
 */
import { WebGeolocation } from './geolocation.web';

describe('WebGeolocation', () => {
  // Undefined when `navigator` has no property of its own by this name, for instance when it is
  // inherited from the prototype. Deleting the test's property then uncovers the inherited one
  // again.
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'geolocation', original);
    else delete (navigator as any).geolocation;
  });

  function withGeolocation(value: unknown): void {
    // Has to be configurable, or the second call within a test and the clean-up afterwards would
    // throw.
    Object.defineProperty(navigator, 'geolocation', { value, configurable: true });
  }

  it('reads the position with the options given', async () => {
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, _fail?: PositionErrorCallback, _options?: PositionOptions) =>
        ok({ coords: { latitude: 3.1, longitude: 101.7, accuracy: 12 }, timestamp: 99 } as GeolocationPosition),
    );
    withGeolocation({ getCurrentPosition });
    const position = await new WebGeolocation().getCurrentPosition({ enableHighAccuracy: true });
    expect(position).toEqual({ coords: { latitude: 3.1, longitude: 101.7, accuracy: 12 }, timestamp: 99 });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true });
  });

  it('rejects with code and message on a failure, and when there is no API', async () => {
    withGeolocation({
      getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    });
    await expect(new WebGeolocation().getCurrentPosition()).rejects.toEqual({
      code: 1,
      message: 'User denied Geolocation',
    });
    // An undefined value takes the branch for a missing API, which answers with code 2 itself.
    withGeolocation(undefined);
    await expect(new WebGeolocation().getCurrentPosition()).rejects.toMatchObject({ code: 2 });
  });
});
