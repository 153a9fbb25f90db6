// A harness for the browser tests only (never part of the app build): it runs the checkout
// hand-off against the demo shop with the web in-app browser and lists what that browser
// reports, so a test can walk the shop's checkout page as a customer would.
import { provideHttpClient } from '@angular/common/http';
import { importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { InAppBrowser } from '../../src/platform/in-app-browser';
import { providePlatform } from '../../src/platform/providers';
import { SpinnerDialog } from '../../src/platform/spinner';
import { WebSpinnerDialog } from '../../src/platform/spinner.web';
import { HarnessComponent, ReportingInAppBrowser } from './harness.component';

bootstrapApplication(HarnessComponent, {
  providers: [
    provideIonicAngular({ mode: 'md', backButtonText: '' }),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideTranslateService(),
    importProvidersFrom(IonicStorageModule.forRoot()),
    ...providePlatform(),
    { provide: InAppBrowser, useClass: ReportingInAppBrowser },
    { provide: SpinnerDialog, useClass: WebSpinnerDialog },
  ],
}).catch((error: unknown) => console.error(error));
