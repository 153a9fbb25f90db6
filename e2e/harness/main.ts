// A harness for the browser tests only (never part of the app build). By default it runs the
// checkout hand-off against the demo shop with the web in-app browser and lists what that browser
// reports, so a test can walk the shop's checkout page as a customer would. With "?screens" in
// its address it is a bare stack that opens the app's screens by name (screens.harness.ts).
// "requestTimeoutMs=<ms>" in its address gives every request that shorter time limit, so a test
// can see a request that hangs end in its screen's failure path without waiting the app's own.
import { provideHttpClient } from '@angular/common/http';
import {
  type EnvironmentProviders,
  importProvidersFrom,
  provideZoneChangeDetection,
  type Provider,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../src/app/screens';
import { REQUEST_TIME_LIMIT_MS } from '../../src/providers/http/transport';
import { InAppBrowser } from '../../src/platform/in-app-browser';
import { providePlatform } from '../../src/platform/providers';
import { SpinnerDialog } from '../../src/platform/spinner';
import { WebSpinnerDialog } from '../../src/platform/spinner.web';
import { HarnessComponent, ReportingInAppBrowser } from './harness.component';
import { ScreensHarnessComponent } from './screens.harness';

const query = new URLSearchParams(location.search);
const screens = query.has('screens');
const timeLimitMs = Number(query.get('requestTimeoutMs'));

const common: (Provider | EnvironmentProviders)[] = [
  provideIonicAngular({ mode: 'md', backButtonText: '' }),
  provideZoneChangeDetection({ eventCoalescing: true }),
  provideHttpClient(),
  provideTranslateService(),
  importProvidersFrom(IonicStorageModule.forRoot()),
  ...providePlatform(),
  ...(timeLimitMs > 0 ? [{ provide: REQUEST_TIME_LIMIT_MS, useValue: timeLimitMs }] : []),
];

(screens
  ? bootstrapApplication(ScreensHarnessComponent, { providers: [...common, provideScreenRegistry()] })
  : bootstrapApplication(HarnessComponent, {
      providers: [
        ...common,
        { provide: InAppBrowser, useClass: ReportingInAppBrowser },
        { provide: SpinnerDialog, useClass: WebSpinnerDialog },
      ],
    })
).catch((error: unknown) => console.error(error));
