// The browser's back in the web app is the phone's back button: it runs the app's back rule
// (step back on the active stack, or at a root the exit hint) and never leaves the app.
import { expect, openByName, test, type Page } from './fixtures';
import { cartScreen, mainNav, openProduct, productDetail } from './shop-walk';

const HINT = 'Press back button again to exit';

/** Marks this run of the app: a reload or a page left behind loses the mark. */
const mark = (page: Page) => page.evaluate(() => ((window as { backMark?: number }).backMark = 1));
const stillThisRun = (page: Page) => page.evaluate(() => (window as { backMark?: number }).backMark === 1);

async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

test.describe('browser back', () => {
  test('steps back through the stack, then shows the exit hint at the root, and stays in the app', async ({
    page,
    startAsGuest,
  }) => {
    await startAsGuest();
    const address = page.url();
    await openProduct(page, 'Wireless Earbuds');
    await openByName(page, 'CartPage', 'push');
    await expect(cartScreen(page)).toBeVisible();
    await expect(mainNav(page).locator('page-home, page-product-detail, page-cart')).toHaveCount(3);
    await mark(page);

    await browserBack(page);
    await expect(cartScreen(page)).toHaveCount(0);
    await expect(productDetail(page)).toBeVisible();
    await browserBack(page);
    await expect(productDetail(page)).toHaveCount(0);
    await expect(mainNav(page).locator('page-home')).toBeVisible();

    await browserBack(page);
    await expect(page.locator('ion-toast')).toContainText(HINT);
    // The second press "exits": a web page cannot, so the customer stays where they are.
    await browserBack(page);
    await expect(mainNav(page).locator('page-home')).toBeVisible();
    expect(page.url()).toBe(address);
    expect(await stillThisRun(page)).toBe(true);
  });

  test('at the login modal of start-up it shows the exit hint and keeps the app', async ({ page, shop }) => {
    void shop;
    await page.goto('/');
    const login = page.locator('ion-modal page-login');
    await expect(login).toBeVisible();
    const address = page.url();
    await mark(page);

    await browserBack(page);
    await expect(page.locator('ion-toast')).toContainText(HINT);
    await expect(login).toBeVisible();
    expect(page.url()).toBe(address);
    expect(await stillThisRun(page)).toBe(true);
  });
});
