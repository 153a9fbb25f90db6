// The root component in a real browser against the demo shop: start-up with the server-address
// lookup, the first screen with the login modal for a guest, the side menu and its entries, a
// start without the lookup, and lookups naming another server.
import { closeLoginModal, expect, test, type Page } from './fixtures';

/** The shop's API paths without their final "/", in the order the demo shop saw them (the app's own files left out). */
async function apiPaths(shop: { log(): Promise<{ path: string }[]> }): Promise<string[]> {
  return (await shop.log())
    .map((entry) => entry.path.replace(/\/+$/, ''))
    .filter((path) => /^\/(ovira|wp-json|api)(\/|$)/.test(path));
}

const mainNav = (page: Page) => page.locator('ion-nav#main-content');

async function stackLength(page: Page): Promise<number> {
  return mainNav(page).evaluate((nav) => (nav as unknown as { getLength(): Promise<number> }).getLength());
}

async function openMenu(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** Taps a side-menu entry by its text; the menu closes by itself. */
async function tapEntry(page: Page, text: string): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: text }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.describe('app shell', () => {
  test("a guest's first start: home with the login modal over it, then every side-menu entry", async ({
    page,
    shop,
    snap,
  }) => {
    await page.goto('/');
    await expect(mainNav(page).locator('page-home')).toHaveCount(1);
    const modal = page.locator('ion-modal');
    await expect(modal.locator('page-login')).toBeVisible();
    await snap('shell-login-over-home');

    // No shop request went out before the lookup.
    await expect
      .poll(async () => (await apiPaths(shop)).some((path) => path.startsWith('/api/appsettings')))
      .toBe(true);
    const paths = await apiPaths(shop);
    expect(paths[0]).toBe('/ovira');
    expect(paths.filter((path) => path === '/ovira')).toHaveLength(1);
    // The settings arrive, then the about-us text follows.
    await expect.poll(async () => (await apiPaths(shop)).includes('/wp-json/wp/v1/getaboutus')).toBe(true);

    // Start-up coloured the status bar (the page's theme colour in the browser).
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#f5c58a');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');

    await closeLoginModal(page);
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.locator('ion-item')).toHaveText([
      'HOME',
      'MY ACCOUNT',
      'ORDERS HISTORY',
      'NOTIFICATIONS',
      'LOCATE US',
      'ABOUT US',
      'E-RECEIPT',
      'LOG IN',
    ]);
    await expect(menu.locator('.menu-entry-current')).toHaveText('HOME');
    await expect(menu.locator('.menu-version')).toHaveText('Version: 1.0.0');
    expect(await menu.locator('.menu-logo').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(
      0,
    );
    await snap('shell-side-menu');
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).close());
    await expect(menu).not.toHaveClass(/show-menu/);

    const reRooting: [string, string][] = [
      ['MY ACCOUNT', 'page-member'],
      ['NOTIFICATIONS', 'page-notifications'],
      ['LOCATE US', 'page-locate'],
      ['ABOUT US', 'page-photo-view'],
      ['E-RECEIPT', 'page-e-receipt'],
      ['HOME', 'page-home'],
    ];
    for (const [entry, screen] of reRooting) {
      await tapEntry(page, entry);
      await expect(mainNav(page).locator(screen), entry).toHaveCount(1);
      await expect.poll(() => stackLength(page), entry).toBe(1);
      // The member page opens the login modal over itself for a guest.
      if (screen === 'page-member') await closeLoginModal(page);
    }

    // ORDERS HISTORY pushes: the home page stays beneath it.
    await tapEntry(page, 'ORDERS HISTORY');
    await expect(mainNav(page).locator('page-my-orders')).toHaveCount(1);
    await expect.poll(() => stackLength(page)).toBe(2);
    await openMenu(page);
    await expect(menu.locator('.menu-entry-current')).toHaveText('ORDERS HISTORY');
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).close());
    await expect(menu).not.toHaveClass(/show-menu/);

    // LOG IN opens the login modal again.
    await tapEntry(page, 'LOG IN');
    await expect(page.locator('ion-modal page-login')).toBeVisible();
  });

  test.describe('without the lookup', () => {
    test.use({ allowConsoleErrors: ['ERR_EMPTY_RESPONSE', 'Failed to load resource'] });

    test('offline at start: the lookup fails, the app still starts on the built-in shop and shows home', async ({
      page,
      shop,
      snap,
    }) => {
      await shop.fail({ path: '/ovira', drop: true });
      await page.goto('/');
      await expect(mainNav(page).locator('page-home')).toHaveCount(1);
      await expect(page.locator('ion-modal page-login')).toBeVisible();
      await expect.poll(async () => (await apiPaths(shop)).includes('/api/appsettings/get_all_settings')).toBe(true);
      await snap('shell-offline-start');
    });
  });

  test('a lookup naming a bad address is refused: the app stays on its own shop', async ({ page, shop, request }) => {
    const foreign: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).hostname === 'evil.example') foreign.push(req.url());
    });
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const moved = await request.post('/__demo/lookup', {
      data: { replace_domain: '0', main_url: 'http://evil.example/', ci_url: 'http://evil.example/ci/' },
    });
    expect(moved.ok()).toBe(true);

    await page.goto('/');
    await expect(mainNav(page).locator('page-home')).toHaveCount(1);
    await expect.poll(async () => (await apiPaths(shop)).includes('/api/appsettings/get_all_settings')).toBe(true);
    expect(foreign).toEqual([]);
    expect(logs.some((line) => line.includes('main_url refused: not an https address'))).toBe(true);
  });

  test('a lookup naming an acceptable address moves every shop request there', async ({ page, request, baseURL }) => {
    const port = new URL(baseURL!).port;
    const moved = `http://127.0.0.1:${port}/`;
    const shopRequests: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (/^\/(wp-json|api)\//.test(url.pathname)) shopRequests.push(url.origin + '/');
    });
    await request.post('/__demo/lookup', { data: { replace_domain: true, main_url: moved, ci_url: moved + 'ci/' } });

    await page.goto('/');
    await expect(mainNav(page).locator('page-home')).toHaveCount(1);
    await expect.poll(() => shopRequests.length).toBeGreaterThan(0);
    expect(new Set(shopRequests)).toEqual(new Set([moved]));
  });
});
