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
