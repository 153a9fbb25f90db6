import { Injectable } from '@angular/core';
import { AppVersion } from './app-version';

/** The version of the web build; keep it in step with package.json. */
export const WEB_APP_VERSION = '1.0.0';
/** The package name of the phone builds (capacitor.config.json `appId`). */
export const WEB_PACKAGE_NAME = 'com.ovira.shop';

/** In the browser the version and package name are those of this build. */
@Injectable()
export class WebAppVersion extends AppVersion {
  getVersionNumber(): Promise<string> {
    return Promise.resolve(WEB_APP_VERSION);
  }

  getPackageName(): Promise<string> {
    return Promise.resolve(WEB_PACKAGE_NAME);
  }
}
