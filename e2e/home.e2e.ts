/*
 * Drives the home page's tabbed product sections in a real browser as a guest, from the first
 * banners and cards to a category's grid and a product's detail screen. The locators are scoped to
 * `page-home` in the main stack, so matches on other screens don't count. What the page shows is
 * checked first, then the shop's request log, since a visible grid means its request was already
 * made. The last test makes one product request fail and recovers with a second tap.
 */
import { expect, test, type Page } from './fixtures';

const home = (page: Page) => page.locator('ion-nav#main-content page-home');
const cards = (page: Page) => home(page).locator('product .card');
const tab = (page: Page, name: string) => home(page).locator('sliding-tabs .tab', { hasText: name });

test('the home page shows the banners and the products of the categories', async ({ page, snap, startAsGuest }) => {
  await startAsGuest();
  const slides = home(page).locator('swiper-container swiper-slide img');
  await expect(slides.first()).toBeVisible();
  // The addresses are read once, without retrying, hence the wait for a visible slide before.
  // Other banners may surround the expected one.
  expect(
    await slides.evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname)),
  ).toEqual(expect.arrayContaining(['/wp-content/uploads/2025/03/banner-new-arrivals.svg']));
  await expect(cards(page).first()).toBeVisible();
  await expect(home(page).locator('.category-row .row-name').first()).toBeVisible();
  await expect(tab(page, 'All')).toHaveClass(/marked/);
  // The cart-badge step needs a badge on the home page: this design shows none (and its cards
  // carry no cart button), so the step is skipped.
  if ((await home(page).locator('ion-badge').count()) === 0) {
    test.info().annotations.push({ type: 'skip', description: 'no cart badge on the home page' });
  }
  await snap('home-banners-and-rows');
});

test('a category tab loads its grid, page by page', async ({ page, shop, snap, startAsGuest }) => {
  await startAsGuest();
  await tab(page, 'Groceries').click();
  await expect(tab(page, 'Groceries')).toHaveClass(/marked/);
  const grid = home(page).locator('sliding-tabs .product-grid product .name');
  await expect(grid.first()).toBeVisible();
  await expect(grid).toContainText(['Jasmine Rice 5kg']);
  const requests = (await shop.log()).filter((entry) => entry.path === '/wp-json/wc/v2/products');
  // `some` tolerates other product requests in the log, such as those for other tabs.
  expect(requests.some((entry) => entry.query['category'] === '27' && entry.query['page'] === '1')).toBe(true);
  await snap('home-category-grid');

  // A card opens the product's detail screen.
  await grid.first().click();
  await expect(page.locator('ion-nav#main-content page-product-detail')).toBeVisible();
});

test.describe('with a failing category page', () => {
  test.use({ allowConsoleErrors: ['500'] });

  test('the grid shows nothing and a second tap loads the category', async ({ page, shop, startAsGuest }) => {
    await startAsGuest();
    await expect(cards(page).first()).toBeVisible();
    // Armed only after the first cards show, so the home page's own loading is less likely to use
    // up the single failure.
    await shop.fail({ path: '/wp-json/wc/v2/products', status: 500, times: 1 });
    // The grid has taken the failed page once it logs it.
    const failed = page.waitForEvent('console', (message) => message.text().includes('Category page not loaded'));
    await tab(page, 'Beauty').click();
    const grid = home(page).locator('sliding-tabs .product-grid product .name');
    await failed;
    // A count of 0 also holds before the answer arrives, so this check means something only after
    // `failed`.
    await expect(grid).toHaveCount(0);
    await expect(home(page).locator('.no-products')).toHaveCount(0);
    await tab(page, 'Beauty').click();
    await expect(grid.first()).toBeVisible();
  });
});
