import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import type { ScreenName } from '../src/app/screen-names';
import type { ScreensHarness } from '../src/app/screens-harness';

export interface DemoShop {
  reset(): Promise<void>;
  fail(rule: {
    path: string;
    method?: string;
    status?: number;
    body?: string;
    contentType?: string;
    delayMs?: number;
    drop?: boolean;
    times?: number;
  }): Promise<void>;
  log(): Promise<{ method: string; path: string; query: Record<string, string> }[]>;
}

interface Fixtures {
  shop: DemoShop;
  /** Console errors a test expects (matched as substrings); anything else fails the test. */
  allowConsoleErrors: string[];
  /** Saves a screenshot of the current screen under e2e-artifacts/ (not committed). */
  snap: (name: string) => Promise<void>;
  pageErrors: void;
  /**
   * Starts the app as a guest on the reset demo shop (each test has a fresh browser context, so
   * storage starts empty): opens it, or with `reload` loads it again keeping its storage, waits for
   * the home page and closes the login modal that start-up opens over it for a guest.
   */
  startAsGuest: (options?: { reload?: boolean }) => Promise<void>;
}

/** Closes the login modal; a dismiss while the modal is still coming up can be lost, so it asks until it is gone. */
export async function closeLoginModal(page: Page): Promise<void> {
  await expect(page.locator('ion-modal page-login')).toBeVisible();
  await expect(async () => {
    await page.evaluate(() => (document.querySelector('ion-modal') as HTMLIonModalElement | null)?.dismiss());
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/**
 * A precondition of the test (a screen it needs is built, a page is served): when it does not
 * hold, the test skips with `reason` on a developer's machine, and fails under CI, where a
 * skip would let a broken screen pass.
 */
export function precondition(holds: boolean, reason: string): void {
  if (holds) return;
  if (process.env['CI']) throw new Error(`precondition failed: ${reason}`);
  base.skip(true, reason);
}

/** Opens the side menu and taps the entry with this text. */
export async function tapMenuEntry(page: Page, text: string): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: text }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * Presents the screen `name` as a modal, or pushes it on the main stack, by its name in the app's
 * screen registry, through the app's own navigator; for screens no control opens yet (the language
 * and currency pages, say). It uses `window.screensHarness`, which the browser tests' build of the
 * app offers once it has started (and the harness page's bare stack offers as well).
 */
export async function openByName(page: Page, name: string, how: 'present' | 'push', params?: object): Promise<void> {
  await page
    .waitForFunction(() => window.screensHarness !== undefined, undefined, { timeout: 10_000 })
    .catch(() => {
      throw new Error(
        'no window.screensHarness: build the app for the browser tests (ng build ovira -c production,e2e)',
      );
    });
  const opened = await page.evaluate(
    ({ name, how, params }) => {
      const screens: ScreensHarness = window.screensHarness!;
      return screens[how](name as ScreenName, params as Record<string, unknown> | undefined);
    },
    { name, how, params },
  );
  if (!opened) throw new Error(`${name} could not be opened (${how})`);
}

export const test = base.extend<Fixtures>({
  allowConsoleErrors: [[], { option: true }],

  shop: async ({ request }, use) => {
    const shop: DemoShop = {
      async reset() {
        expect((await request.post('/__demo/reset')).ok()).toBe(true);
      },
      async fail(rule) {
        expect((await request.post('/__demo/fail', { data: rule })).ok()).toBe(true);
      },
      async log() {
        return (await request.get('/__demo/log')).json();
      },
    };
    await shop.reset();
    await use(shop);
  },

  startAsGuest: async ({ page, shop }, use) => {
    // Asking for the shop resets its data before the test starts.
    void shop;
    await use(async ({ reload = false } = {}) => {
      if (reload) await page.reload();
      else await page.goto('/');
      const home = page.locator('ion-nav#main-content page-home');
      await expect(home).toHaveCount(1);
      await expect(home.locator('ion-title')).toHaveText('Home');
      await closeLoginModal(page);
    });
  },

  snap: async ({ page }, use) => {
    mkdirSync('e2e-artifacts', { recursive: true });
    await use(async (name) => {
      await page.screenshot({ path: `e2e-artifacts/${name}.png` });
    });
  },

  // Any uncaught page error, or a console error the test didn't expect, fails the test.
  pageErrors: [
    async ({ page, allowConsoleErrors }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (!allowConsoleErrors.some((allowed) => text.includes(allowed))) problems.push(`console error: ${text}`);
      });
      await use();
      expect(problems, 'the page reported errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect, type Locator, type Page };
