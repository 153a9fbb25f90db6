import type { EnvironmentProviders } from '@angular/core';

/**
 * Providers that only the browser tests' build adds (see `test-hooks.e2e.ts`, which offers a
 * `ScreensHarness` on the app's main stack): none in the app.
 */
export function provideTestHooks(): EnvironmentProviders[] {
  return [];
}
