/*
 * Checks which class providePlatform binds to a port in a browser and on a phone. Each test first
 * builds the injector through platformWith, then looks at the instances it hands out.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { provideIonicAngular } from '@ionic/angular';
import { vi } from 'vitest';
import { Camera } from './camera';
import { CapacitorCamera } from './camera.capacitor';
import { WebCamera } from './camera.web';
import { KeyValueStorage } from './key-value-storage';
import { NetworkState } from './network-state';
import { CapacitorNetworkState } from './network-state.capacitor';
import { WebNetworkState } from './network-state.web';
import { providePlatform } from './providers';
import { WebRecaptcha } from './recaptcha.web';
import { Recaptcha } from './recaptcha';

afterEach(() => vi.restoreAllMocks());

async function platformWith(isNative: boolean) {
  // The stub must be in place before providePlatform runs, because that function reads the
  // platform once, when it is called.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(isNative);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular(), ...providePlatform(), { provide: KeyValueStorage, useValue: {} }],
  });
  // On a phone an app initializer loads the adapters asynchronously; a port injected before it
  // finishes would fall back to its web class.
  await TestBed.inject(ApplicationInitStatus).donePromise;
}

describe('providePlatform', () => {
  it('gives the web forms in a browser', async () => {
    await platformWith(false);
    expect(TestBed.inject(Camera)).toBeInstanceOf(WebCamera);
    expect(TestBed.inject(NetworkState)).toBeInstanceOf(WebNetworkState);
  });

  it('gives the plug-in adapters on a phone, and the web form where there is no plug-in', async () => {
    await platformWith(true);
    expect(TestBed.inject(Camera)).toBeInstanceOf(CapacitorCamera);
    expect(TestBed.inject(NetworkState)).toBeInstanceOf(CapacitorNetworkState);
    // Recaptcha is bound straight to its web class, so the platform makes no difference to it.
    expect(TestBed.inject(Recaptcha)).toBeInstanceOf(WebRecaptcha);
  });
});
