/** Android runtime permission names. */
export const ANDROID_PERMISSION = {
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_NOTIFICATION_POLICY: 'android.permission.ACCESS_NOTIFICATION_POLICY',
  CAMERA: 'android.permission.CAMERA',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
} as const;

export type PermissionAnswer = 'granted' | 'denied';

/** Android runtime permissions, by permission name. */
export abstract class AndroidPermissions {
  /** Whether the app holds the permission; rejects when the check itself fails. */
  abstract checkPermission(permission: string): Promise<PermissionAnswer>;
  /** Asks the user for the permission. */
  abstract requestPermission(permission: string): Promise<PermissionAnswer>;
}
