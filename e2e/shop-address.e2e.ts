// The store credentials in a real browser: the demo build talks to the origin that served it, so
// serving it under a plain-http name of another machine (the requests passed on to the demo shop)
// is a shop address that may not carry them. No store request goes out, and one alert says why;
// on this machine's own address the same build reads the store as usual.
import { expect, test, type Page } from './fixtures';

const ELSEWHERE = 'http://shop.example';

/** Serves every request to `ELSEWHERE` from the demo shop, as a shop on that host would. */
async function serveElsewhere(page: Page, baseURL: string): Promise<void> {
  await page.route(`${ELSEWHERE}/**`, async (route) => {
    // The shop names its own pictures by the host it is asked under.
    const headers = { ...route.request().headers(), host: new URL(ELSEWHERE).host };
    const response = await route.fetch({ url: route.request().url().replace(ELSEWHERE, baseURL), headers });
    await route.fulfill({ response });
  });
}

const storeReads = async (log: { path: string }[]) =>
  log.filter((entry) => entry.path.startsWith('/wp-json/wc/')).map((entry) => entry.path);

test.describe('shop address', () => {
  test('a plain-http shop on another machine gets no store request and one alert at start-up', async ({
    page,
    shop,
    baseURL,
  }) => {
    await serveElsewhere(page, baseURL!);
    await page.goto(`${ELSEWHERE}/`);
    const home = page.locator('ion-nav#main-content page-home');
    await expect(home).toHaveCount(1);

    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Shop not reachable securely');
    await expect(alert.locator('.alert-sub-title')).toContainText("The shop's address is not secure (https)");
    // It comes over the login modal, which opens first.
    await expect(page.locator('ion-modal page-login')).toBeVisible();
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);

    // The shop's other routes still answer; the store routes were never asked.
    await expect
      .poll(async () => (await shop.log()).some((entry) => entry.path === '/api/appsettings/get_all_settings/'))
      .toBe(true);
    expect(await storeReads(await shop.log())).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test("on this machine's own address the store is read and no alert shows", async ({ page, shop }) => {
    await page.goto('/');
    await expect(page.locator('ion-nav#main-content page-home')).toHaveCount(1);
    await expect.poll(async () => (await storeReads(await shop.log())).length).toBeGreaterThan(0);
    await expect(page.locator('ion-modal page-login')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
