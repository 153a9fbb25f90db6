import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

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

/** Opens the side menu and taps the entry with this text. */
export async function tapMenuEntry(page: Page, text: string): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: text }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/**
 * Presents the screen `name` as a modal, or pushes it on the main stack, by its name in the app's
 * screen registry (its chunk loaded first, for a lazy one), as the app's own navigator does; for screens no control opens yet (the language
 * and currency pages, say). The registry and the modal service are read from the main stack's
 * injector.
 */
export async function openByName(page: Page, name: string, how: 'present' | 'push', params?: object): Promise<void> {
  await page.evaluate(
    async ({ name, how, params }) => {
      const nav = document.querySelector('ion-nav#main-content') as HTMLIonNavElement & {
        delegate: { environmentInjector: { records: Map<unknown, { value?: unknown }> } };
      };
      let registry: Record<string, unknown> | undefined;
      let modals: { present(screen: unknown): Promise<unknown> } | undefined;
      let zone: { run<T>(fn: () => T): T } | undefined;
      for (const [token, record] of nav.delegate.environmentInjector.records) {
        const value = record?.value as Record<string, unknown> | undefined;
        if (String(token) === 'InjectionToken SCREEN_REGISTRY') registry = value;
        if (value && typeof value['present'] === 'function' && typeof value['dismissTop'] === 'function') {
          modals = value as unknown as typeof modals;
        }
        if (value && typeof value['runOutsideAngular'] === 'function') zone = value as unknown as typeof zone;
      }
      let screen = registry?.[name];
      if (!screen) throw new Error(`no screen ${name}`);
      // A screen off the start path is registered as the loader of its chunk (an arrow function).
      if (typeof screen === 'function' && !Object.prototype.hasOwnProperty.call(screen, 'prototype')) {
        screen = await (screen as () => Promise<unknown>)();
      }
      // Inside the app's zone, as a tap would be, so that the screen renders as it does for a user.
      const open = () => (how === 'present' ? modals!.present(screen) : nav.push(screen as never, params as never));
      await (zone ? zone.run(open) : open());
    },
    { name, how, params },
  );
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

export { expect, type Page };
