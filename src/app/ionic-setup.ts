import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic for an app that navigates with `ion-nav` alone: its configuration, the custom-elements
 * set-up and the modal controller. Unlike Ionic's own `provideIonicAngular` it brings in no
 * Angular Router binding and no popover controller (the app uses neither), which keeps
 * `@angular/router` and the popover's code off the start path.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not upgraded yet unless the document says it uses custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
    ModalController,
  ]);
}
