import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, ProviderToken, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonicStorageModule } from '@ionic/storage-angular';
import { TranslatePipe, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { providePlatform } from '../platform/providers';
import { TranslationTables, createTranslateLoader } from '../providers/translate/translate';
import { MyApp, START_SERVICES } from './app.component';
import { provideIonic } from './ionic-setup';
import { WIDGET_CLASSES, provideScreenRegistry } from './screens';
import { provideTestHooks } from './test-hooks';

@NgModule({
  declarations: [MyApp],
  imports: [
    BrowserModule,
    IonApp,
    IonMenu,
    IonContent,
    IonNav,
    IonMenuToggle,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    TranslatePipe,
    IonicStorageModule.forRoot(),
    ...WIDGET_CLASSES,
  ],
  providers: [
    // Material Design look (and icons) on Android and iOS alike; the header's back button shows the arrow alone.
    provideIonic({ mode: 'md', backButtonText: '' }),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    provideTranslateService({
      loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient), inject(TranslationTables))),
    }),
    ...providePlatform(),
    provideScreenRegistry(),
    ...provideTestHooks(),
    // The root component is built in the task after the one that sets up the services it starts
    // with (in the order it asks for them): two shorter start-up tasks instead of one long one.
    provideAppInitializer(() => {
      for (const service of START_SERVICES) inject(service as ProviderToken<unknown>);
      return new Promise<void>((next) => setTimeout(next));
    }),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
