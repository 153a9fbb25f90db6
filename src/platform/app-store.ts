/** The app's page in the phone's app store. */
export abstract class AppStore {
  /** Opens the store page named by `storeReference` (a package name, an app id or a store address). */
  abstract open(storeReference: string): Promise<void>;
}
