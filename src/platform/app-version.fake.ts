import { AppVersion } from './app-version';

/** App version for tests; `version` null makes the read fail. */
export class FakeAppVersion extends AppVersion {
  version: string | null = '2.4.0';
  packageName = 'com.ovira.test';
  reads = 0;

  getVersionNumber(): Promise<string> {
    this.reads++;
    return this.version === null ? Promise.reject(new Error('no version')) : Promise.resolve(this.version);
  }

  getPackageName(): Promise<string> {
    return Promise.resolve(this.packageName);
  }
}
