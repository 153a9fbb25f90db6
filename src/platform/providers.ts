import { Provider } from '@angular/core';
import { IonicKeyValueStorage } from './key-value-storage.ionic';
import { KeyValueStorage } from './key-value-storage';

/**
 * The app's device and framework ports. Each port is an abstract class used as the
 * injection token; on a phone (Capacitor native platform) a plug-in adapter is chosen
 * where one exists, in the browser the web implementation.
 */
export function providePlatform(): Provider[] {
  return [{ provide: KeyValueStorage, useClass: IonicKeyValueStorage }];
}
