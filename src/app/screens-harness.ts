import type { ScreenName } from './screen-names';

/**
 * What a test build offers a browser test on `window.screensHarness`: a screen of the registry
 * opened by name, the way the app's navigator opens it, for screens no control reaches yet. The
 * browser tests' build of the app (`test-hooks.e2e.ts`) and the harness page's bare stack both
 * offer it; the app itself never does. Each call resolves with false when nothing opened.
 */
export interface ScreensHarness {
  /** Presents the screen as a modal with its own stack. */
  present(name: ScreenName, params?: Record<string, unknown>): Promise<boolean>;
  /** Pushes the screen on the main stack. */
  push(name: ScreenName, params?: Record<string, unknown>): Promise<boolean>;
  /** Makes the screen the root of the main stack. */
  setRoot(name: ScreenName, params?: Record<string, unknown>): Promise<boolean>;
}

declare global {
  interface Window {
    screensHarness?: ScreensHarness;
  }
}
