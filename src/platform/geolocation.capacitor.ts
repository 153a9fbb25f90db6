import { Injectable } from '@angular/core';
import { Camera as CameraPlugin } from '@capacitor/camera';
import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';
import { ANDROID_PERMISSION, AndroidPermissions, PermissionAnswer } from './android-permissions';
import { GeoPosition, Geolocation, GeolocationFailure, GeolocationOptions } from './geolocation';
import { LocationState } from './location-state';

/** The plug-in's error codes that mean a refused permission, a timeout, or location switched off. */
const DENIED_CODES = ['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008'];
const TIMEOUT_CODES = ['OS-PLUG-GLOC-0010'];
const SERVICES_OFF_CODES = ['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009', 'OS-PLUG-GLOC-0017'];

/** What a plug-in rejection carries. */
function errorParts(error: unknown): { code: string; message: string } {
  const record = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof record.code === 'string' ? record.code : '',
    message: typeof record.message === 'string' ? record.message : String(error ?? ''),
  };
}

/** A plug-in rejection as the browser's position error: 1 permission refused, 2 unavailable, 3 timeout. */
export function geolocationFailure(error: unknown): GeolocationFailure {
  const { code, message } = errorParts(error);
  if (DENIED_CODES.includes(code) || /denied|permission/i.test(message)) return { code: 1, message };
  if (TIMEOUT_CODES.includes(code) || /time(d)? ?out|in time/i.test(message)) return { code: 3, message };
  return { code: 2, message: message || 'The position is not available' };
}

/** The phone's position through the geolocation plug-in (which asks for the permission when needed). */
@Injectable()
export class CapacitorGeolocation extends Geolocation {
  async getCurrentPosition(options?: GeolocationOptions): Promise<GeoPosition> {
    try {
      const position = await GeolocationPlugin.getCurrentPosition(options);
      return {
        coords: {
          latitude: position.coords.latitude,
          longitude: position.coords.longitude,
          accuracy: position.coords.accuracy,
        },
        timestamp: position.timestamp,
      };
    } catch (error) {
      throw geolocationFailure(error);
    }
  }
}

/**
 * The location services through the geolocation plug-in: they are off when its permission check
 * says so. Asking for high accuracy reads a precise position, for which the plug-in asks the
 * user to switch precise location on.
 */
@Injectable()
export class CapacitorLocationState extends LocationState {
  private asking = false;

  async isLocationEnabled(): Promise<boolean> {
    try {
      await GeolocationPlugin.checkPermissions();
      return true;
    } catch (error) {
      const { code, message } = errorParts(error);
      if (SERVICES_OFF_CODES.includes(code) || /not enabled|disabled|turned off/i.test(message)) return false;
      throw error;
    }
  }

  canRequestHighAccuracy(): Promise<boolean> {
    return Promise.resolve(!this.asking);
  }

  async requestHighAccuracy(): Promise<void> {
    this.asking = true;
    try {
      await GeolocationPlugin.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000, maximumAge: 60000 });
    } catch (error) {
      throw { message: errorParts(error).message || 'High-accuracy location was not switched on' };
    } finally {
      this.asking = false;
    }
  }
}

type PluginPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

const held = (state: PluginPermission | undefined): PermissionAnswer =>
  state === 'granted' || state === 'limited' ? 'granted' : 'denied';

/**
 * Android runtime permissions through the plug-ins that need them: location through the
 * geolocation plug-in, camera and photo library through the camera plug-in. A permission no
 * plug-in asks for counts as held, as in the browser.
 */
@Injectable()
export class CapacitorAndroidPermissions extends AndroidPermissions {
  async checkPermission(permission: string): Promise<PermissionAnswer> {
    switch (permission) {
      case ANDROID_PERMISSION.ACCESS_COARSE_LOCATION:
        return held((await GeolocationPlugin.checkPermissions()).coarseLocation);
      case ANDROID_PERMISSION.ACCESS_FINE_LOCATION:
        return held((await GeolocationPlugin.checkPermissions()).location);
      case ANDROID_PERMISSION.CAMERA:
        return held((await CameraPlugin.checkPermissions()).camera);
      case ANDROID_PERMISSION.READ_EXTERNAL_STORAGE:
        return held((await CameraPlugin.checkPermissions()).photos);
      default:
        return 'granted';
    }
  }

  async requestPermission(permission: string): Promise<PermissionAnswer> {
    switch (permission) {
      case ANDROID_PERMISSION.ACCESS_COARSE_LOCATION:
        return held((await GeolocationPlugin.requestPermissions({ permissions: ['coarseLocation'] })).coarseLocation);
      case ANDROID_PERMISSION.ACCESS_FINE_LOCATION:
        return held((await GeolocationPlugin.requestPermissions({ permissions: ['location'] })).location);
      case ANDROID_PERMISSION.CAMERA:
        return held((await CameraPlugin.requestPermissions({ permissions: ['camera'] })).camera);
      case ANDROID_PERMISSION.READ_EXTERNAL_STORAGE:
        return held((await CameraPlugin.requestPermissions({ permissions: ['photos'] })).photos);
      default:
        return 'granted';
    }
  }
}
