import { defineConfig } from 'vitest/config';

// Each spec file gets a document of its own: Ionic overlays and timers left by one file can't
// hold up the next one's.
export default defineConfig({
  test: { isolate: true },
});
