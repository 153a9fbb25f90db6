/** The typed fakes specs use, in one import. Platform ports keep their fakes beside them. */
import { Provider } from '@angular/core';
import { IonNav } from '@ionic/angular';
import { KeyValueStorage } from '../platform/key-value-storage';
import { FakeKeyValueStorage } from '../platform/key-value-storage.fake';
import { FakeNav } from '../platform/nav/nav.fake';
import { AlertProvider } from '../providers/alert/alert';
import { ConfigProvider } from '../providers/config/config';
import { LoadingProvider } from '../providers/loading/loading';
import { FakeAlertProvider } from './alert.fake';
import { FakeConfig } from './config.fake';
import { FakeLoading } from './loading.fake';

export { FakeKeyValueStorage } from '../platform/key-value-storage.fake';
export { FakeNav, type NavCall } from '../platform/nav/nav.fake';
export { FakeAlertProvider, type ShownAlert } from './alert.fake';
export { FakeConfig, STORE_URL } from './config.fake';
export { FakeLoading } from './loading.fake';
export { productStub, productStubs } from './product.stub';

/** The fakes a TestBed can take in one call; each one given replaces its service. */
export interface Fakes {
  nav?: FakeNav;
  config?: FakeConfig;
  loading?: FakeLoading;
  alerts?: FakeAlertProvider;
  storage?: FakeKeyValueStorage;
}

/** Providers for the fakes given: `providers: [provideFakes({ nav, config, loading })]`. */
export function provideFakes(fakes: Fakes): Provider[] {
  const providers: Provider[] = [];
  if (fakes.nav) providers.push({ provide: IonNav, useValue: fakes.nav });
  if (fakes.config) providers.push({ provide: ConfigProvider, useValue: fakes.config });
  if (fakes.loading) providers.push({ provide: LoadingProvider, useValue: fakes.loading });
  if (fakes.alerts) providers.push({ provide: AlertProvider, useValue: fakes.alerts });
  if (fakes.storage) providers.push({ provide: KeyValueStorage, useValue: fakes.storage });
  return providers;
}
