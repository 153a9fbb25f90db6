import { type EnvironmentProviders, NgZone, inject, provideEnvironmentInitializer } from '@angular/core';
import { injectScreens } from './shop-navigator';
import type { ScreensHarness } from './screens-harness';

/**
 * The browser tests' build (`-c production,e2e`) puts this file in place of `test-hooks.ts`: it
 * offers `window.screensHarness` on the app's main stack, so a test opens a screen by name as
 * the app's navigator would, inside the app's zone as a tap would.
 */
export function provideTestHooks(): EnvironmentProviders[] {
  return [
    provideEnvironmentInitializer(() => {
      const screens = injectScreens({ on: 'main', owner: 'Browser test' });
      const zone = inject(NgZone);
      const hook: ScreensHarness = {
        present: (name, params) => zone.run(async () => (await screens.present(name, params)) !== undefined),
        push: (name, params) => zone.run(() => screens.push(name, params)),
        setRoot: (name, params) => zone.run(() => screens.setRoot(name, params)),
      };
      window.screensHarness = hook;
    }),
  ];
}
