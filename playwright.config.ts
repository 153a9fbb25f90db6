import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';
import { freePortSync } from './scripts/free-port.mjs';

// The demo shop's port: E2E_PORT, else a free one, so that a run shares the machine with
// `npm start` and other runs. Picked once: the worker processes inherit it from the environment.
// The demo build talks to whichever origin served it.
process.env.E2E_PORT ||= String(freePortSync());
const port = Number(process.env.E2E_PORT);

// The browser tests' build of the app ("ng build ovira -c production,e2e"), or E2E_APP_DIR.
const appDir = process.env.E2E_APP_DIR || 'dist/ovira-e2e/browser';
if (!existsSync(join(appDir, 'index.html'))) {
  throw new Error(`no app build in ${appDir}: run "npx ng build ovira -c production,e2e" (or npm run e2e) first`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // Room for a busy machine: every walk takes less than half of it there (the longest walk, the
  // purchase, sets its own limit).
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium() ?? undefined, args: CHROMIUM_ARGS },
  },
  projects: [{ name: 'pixel-7', use: { ...devices['Pixel 7'] } }],
  webServer: {
    command: `npx tsx demo-shop/server.ts --test --port ${port} --app-dir ${appDir}`,
    url: `http://localhost:${port}/__demo/log`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
