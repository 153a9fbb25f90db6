import { defineConfig } from 'vitest/config';

// Each spec file gets a document of its own: Ionic overlays and timers left by one file can't
// hold up the next one's. Screens that draw long lists (248 countries) need more than the default
// 5 s per test when the whole suite runs on a busy machine, and so does the set-up that loads
// every screen's chunk before each file (past 10 s on a machine loaded several times over).
export default defineConfig({
  test: { isolate: true, testTimeout: 20_000, hookTimeout: 60_000 },
});
