/*
 * Runs the Capacitor-backed position, location-state and permission classes, and the error
 * mapping, against mocked geolocation and camera plug-ins, so no device is needed. A test sets
 * what a plug-in function answers, calls the class, and checks the result or the arguments passed
 * on. The mock functions are shared by all the tests here, so their recorded calls are cleared
 * before each one.
 */
import { vi } from 'vitest';
import { ANDROID_PERMISSION } from './android-permissions';
import {
  CapacitorAndroidPermissions,
  CapacitorGeolocation,
  CapacitorLocationState,
  geolocationFailure,
} from './geolocation.capacitor';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must be
 * hoisted too; a plain `const` would not be initialised yet when a factory runs.
 */
const geo = vi.hoisted(() => ({
  getCurrentPosition: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
const camera = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geo }));
// Vitest throws when code reads an export that the factory does not return, so the two enums are
// present as empty objects.
vi.mock('@capacitor/camera', () => ({ Camera: camera, CameraSource: {}, CameraResultType: {} }));

// Clears the recorded calls but not answers set with `mockResolvedValue`. The
// `not.toHaveBeenCalled` checks in the last test need this, because the test before it calls both
// request functions.
beforeEach(() => vi.clearAllMocks());

describe('CapacitorGeolocation', () => {
  it('passes the options on and hands back the position in the browser shape', async () => {
    // The extra `altitude` must not come through: the class copies three named coordinates, and
    // `toEqual` would fail on a leftover null.
    geo.getCurrentPosition.mockResolvedValue({
      coords: { latitude: 3.1, longitude: 101.6, accuracy: 12, altitude: null },
      timestamp: 1700000000000,
    });
    const position = await new CapacitorGeolocation().getCurrentPosition({ enableHighAccuracy: true, timeout: 5000 });
    expect(geo.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 5000 });
    expect(position).toEqual({ coords: { latitude: 3.1, longitude: 101.6, accuracy: 12 }, timestamp: 1700000000000 });
  });

  it('rejects a refused permission with code 1', async () => {
    geo.getCurrentPosition.mockRejectedValue({
      code: 'OS-PLUG-GLOC-0003',
      message: 'Location permission request was denied.',
    });
    await expect(new CapacitorGeolocation().getCurrentPosition()).rejects.toEqual({
      code: 1,
      message: 'Location permission request was denied.',
    });
  });

  // The first row is a timeout by its code and also by "in time" in its text. The second matches
  // neither the refusal nor the timeout rules and falls to 2. The `Error` has no code, so its text
  // decides. The bare string becomes the message itself and ends as 2.
  it.each([
    [{ code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' }, 3],
    [{ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, 2],
    [new Error('User denied location permission'), 1],
    ['something odd', 2],
  ])('maps %o to code %i', (error, code) => {
    expect(geolocationFailure(error).code).toBe(code);
  });
});

describe('CapacitorLocationState', () => {
  it('counts location as off when the check says the services are disabled, and passes other failures on', async () => {
    const state = new CapacitorLocationState();
    // A permission still at 'prompt' counts as enabled, since the method ignores the answer and
    // looks only at whether the check rejects.
    geo.checkPermissions.mockResolvedValueOnce({ location: 'prompt', coarseLocation: 'prompt' });
    await expect(state.isLocationEnabled()).resolves.toBe(true);
    geo.checkPermissions.mockRejectedValueOnce({
      code: 'OS-PLUG-GLOC-0007',
      message: 'Location services are not enabled.',
    });
    await expect(state.isLocationEnabled()).resolves.toBe(false);
    // Matches neither a services-off code nor the wording, so the same error must reach the caller
    // instead of turning into `false`.
    geo.checkPermissions.mockRejectedValueOnce(new Error('bridge gone'));
    await expect(state.isLocationEnabled()).rejects.toThrow('bridge gone');
  });

  it('asks for high accuracy with a precise read, one request at a time, and rejects a refusal with its message', async () => {
    const state = new CapacitorLocationState();
    let refuse!: (error: unknown) => void;
    // The read stays pending until `refuse` is called, which lets the test look at the state while
    // a request is open. A promise executor runs at once, so `refuse` is set by then.
    geo.getCurrentPosition.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = reject)));
    const request = state.requestHighAccuracy();
    // No await is needed first: an async method runs up to its own first await before it returns,
    // so the flag is set and the plug-in called already.
    expect(geo.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ enableHighAccuracy: true }));
    await expect(state.canRequestHighAccuracy()).resolves.toBe(false);
    refuse({ code: 'OS-PLUG-GLOC-0009', message: 'Request to enable location was denied.' });
    await expect(request).rejects.toEqual({ message: 'Request to enable location was denied.' });
    // The flag is cleared in a `finally`, so a refusal also allows the next request.
    await expect(state.canRequestHighAccuracy()).resolves.toBe(true);
  });
});

describe('CapacitorAndroidPermissions', () => {
  it('checks and asks through the plug-in that owns each permission', async () => {
    const permissions = new CapacitorAndroidPermissions();
    // The two location answers differ on purpose of the check: coarse must read `coarseLocation`
    // and fine must read `location`, and mixing them up would swap the results.
    geo.checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'granted' });
    camera.checkPermissions.mockResolvedValue({ camera: 'prompt', photos: 'limited' });
    expect(await permissions.checkPermission(ANDROID_PERMISSION.ACCESS_COARSE_LOCATION)).toBe('granted');
    expect(await permissions.checkPermission(ANDROID_PERMISSION.ACCESS_FINE_LOCATION)).toBe('denied');
    // 'prompt' means not yet granted and so counts as denied, while 'limited' photo access below
    // counts as granted.
    expect(await permissions.checkPermission(ANDROID_PERMISSION.CAMERA)).toBe('denied');
    expect(await permissions.checkPermission(ANDROID_PERMISSION.READ_EXTERNAL_STORAGE)).toBe('granted');

    geo.requestPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    camera.requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'denied' });
    expect(await permissions.requestPermission(ANDROID_PERMISSION.ACCESS_FINE_LOCATION)).toBe('denied');
    // Only the permission in question is asked for, not every one the plug-in knows.
    expect(geo.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    expect(await permissions.requestPermission(ANDROID_PERMISSION.CAMERA)).toBe('granted');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });

  it('counts a permission no plug-in asks for as held, without asking', async () => {
    const permissions = new CapacitorAndroidPermissions();
    expect(await permissions.requestPermission(ANDROID_PERMISSION.ACCESS_NOTIFICATION_POLICY)).toBe('granted');
    expect(geo.requestPermissions).not.toHaveBeenCalled();
    expect(camera.requestPermissions).not.toHaveBeenCalled();
  });
});
