import { Injectable } from '@angular/core';
import { AndroidPermissions, PermissionAnswer } from './android-permissions';

/** A browser has no runtime permissions of this kind: everything counts as held, requests do nothing. */
@Injectable()
export class WebAndroidPermissions extends AndroidPermissions {
  checkPermission(_permission: string): Promise<PermissionAnswer> {
    return Promise.resolve('granted');
  }

  requestPermission(_permission: string): Promise<PermissionAnswer> {
    return Promise.resolve('granted');
  }
}
