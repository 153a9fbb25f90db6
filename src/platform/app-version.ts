/** The app's own version number and package name. */
export abstract class AppVersion {
  /** The version number, such as "1.0.0"; rejects when the platform cannot tell. */
  abstract getVersionNumber(): Promise<string>;
  /** The package name, such as "com.ovira.shop"; rejects when the platform cannot tell. */
  abstract getPackageName(): Promise<string>;
}
