// The product detail screen in a real browser against the demo shop: a variable product picked
// to a variation (its price and picture show), the zoom viewer, two pieces into the cart; a
// variation's own stock and a combination no variation has; and a product whose listed
// variation the store no longer has.
import { expect, test, type Page } from './fixtures';
import { homeCard } from './shop-walk';

/** A 1x1 transparent PNG in place of the shop logo, which the app's pictures do not hold yet. */
const LOGO_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const mainNav = (page: Page) => page.locator('ion-nav#main-content');
const detail = (page: Page) => mainNav(page).locator('page-product-detail');

/** Serves the sign-in modal's logo as `LOGO_PNG`. */
async function serveLogo(page: Page): Promise<void> {
  await page.route('**/assets/ovira-black.png', (route) =>
    route.fulfill({ contentType: 'image/png', body: Buffer.from(LOGO_PNG, 'base64') }),
  );
}

/** Opens a product from its first card on the home page. */
async function openCard(page: Page, name: string): Promise<void> {
  await (await homeCard(page, name)).locator('.picture-tap').click();
  await expect(detail(page).locator('ion-title')).toHaveText(name);
}

/** Picks an option in the attribute picker labelled `label`, through its alert. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await detail(page).locator('ion-select', { hasText: label }).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.locator('.alert-button-group button', { hasText: /ok/i }).click();
  await expect(alert).toHaveCount(0);
}

/** A value of the app's key-value storage (IndexedDB of the web build). */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(name);
          read.onsuccess = () => resolve(read.result ?? null);
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

test.describe('product detail', () => {
  test('a variable product picked to a variation shows its price and picture and goes into the cart twice', async ({
    page,
    snap,
    startAsGuest,
  }) => {
    await serveLogo(page);
    await startAsGuest();
    await openCard(page, 'Slim Fit Chinos');
    const screen = detail(page);
    const button = screen.locator('ion-footer .cart-button');

    // Before a pick: the parent's price range and no amount on the disabled button.
    await expect(screen.locator('.summary .price')).toContainText('RM69.00');
    await expect(button).toHaveClass(/button-disabled/);
    await expect(button.locator('.amount')).toHaveCount(0);
    await expect(screen.locator('ion-select').first()).not.toHaveClass(/select-disabled/);

    await pick(page, 'Waist', '32');
    await expect(screen.locator('.clear-picks')).toBeVisible();
    await expect(button).toHaveClass(/button-disabled/);
    await pick(page, 'Colour', 'Khaki');

    await expect(screen.locator('ion-title')).toHaveText('Slim Fit Chinos - 32, Khaki');
    await expect(screen.locator('.summary .price')).toHaveText('RM89.00');
    await expect(screen.locator('.gallery img').first()).toHaveAttribute('src', /slim-fit-chinos-512\.svg$/);
    await expect(button.locator('.amount')).toHaveText('RM89.00');

    await screen.locator('.quantity .plus').click();
    await expect(screen.locator('.quantity-field input')).toHaveValue('2');
    await expect(button.locator('.amount')).toHaveText('RM178.00');
    await snap('product-detail-variation');

    // The picture opens in the zoom viewer, which closes again.
    await screen.locator('.gallery img').first().click();
    const zoom = page.locator('ion-modal.zoom-viewer');
    await expect(zoom.locator('.swiper-zoom-container img').first()).toHaveAttribute('src', /slim-fit-chinos-512/);
    await zoom.locator('.close-zoom').click();
    await expect(page.locator('ion-modal.zoom-viewer.show-modal')).toHaveCount(0);

    await button.click();
    await expect(page.locator('ion-toast')).toContainText('Added To Cart!');
    await expect(mainNav(page).locator('page-cart')).toHaveCount(1);
    await expect(detail(page)).toHaveCount(0);
    await expect
      .poll(() => stored(page, 'cartProducts'))
      .toEqual([
        expect.objectContaining({
          product_id: 102,
          variation_id: 512,
          quantity: 2,
          price: '89',
          name: 'Slim Fit Chinos - 32, Khaki',
          meta_data: [
            { key: 'Waist', value: '32', position: 0 },
            { key: 'Colour', value: 'Khaki', position: 1 },
          ],
        }),
      ]);
    await snap('product-detail-cart');

    // Back on home, the cart badge (shown in the search screen's header) counts both pieces.
    await mainNav(page).locator('page-cart ion-back-button').click();
    await expect(mainNav(page).locator('page-cart')).toHaveCount(0);
    await mainNav(page).locator('page-home .search-button').click();
    await expect(mainNav(page).locator('page-search .cart-button ion-badge')).toHaveText('2');
  });

  test('a picked variation shows its own stock, and a combination without a variation says so', async ({
    page,
    snap,
    startAsGuest,
  }) => {
    await serveLogo(page);
    await startAsGuest();
    // The shirt is not on the home page: search for it.
    await mainNav(page).locator('page-home .search-button').click();
    const field = mainNav(page).locator('page-search ion-searchbar input');
    await field.fill('t-shirt');
    await field.press('Enter');
    await mainNav(page)
      .locator('page-search .search-results product', { hasText: 'Classic Cotton T-Shirt' })
      .locator('.name')
      .click();
    const screen = detail(page);
    await expect(screen.locator('ion-title')).toHaveText('Classic Cotton T-Shirt');
    const button = screen.locator('ion-footer .cart-button');
    const stock = screen.locator('.summary .stock');

    // Red in M: that variation has no piece left.
    await pick(page, 'Color', 'Red');
    await pick(page, 'Size', 'M');
    await expect(screen.locator('ion-title')).toHaveText(/Classic Cotton T-Shirt - Red, M/);
    await expect(stock).toHaveText('Out of Stock');
    await expect(button).toHaveClass(/button-disabled/);

    // Red in S: five pieces; plus stops at them with the limit alert.
    await pick(page, 'Size', 'S');
    await expect(stock).toHaveText('In Stock (5)');
    await expect(button).not.toHaveClass(/button-disabled/);
    for (let i = 0; i < 4; i++) await screen.locator('.quantity .plus').click();
    await expect(screen.locator('.quantity-field input')).toHaveValue('5');
    await screen.locator('.quantity .plus').click();
    await expect(page.locator('ion-alert')).toContainText('Product Quantity is Limited!');
    await page.locator('ion-alert .alert-button-group button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(screen.locator('.quantity-field input')).toHaveValue('5');

    // Blue in L: no variation has it.
    await pick(page, 'Color', 'Blue');
    await pick(page, 'Size', 'L');
    await expect(screen.locator('.no-match')).toHaveText('This combination is not available');
    await expect(button).toHaveClass(/button-disabled/);
    await snap('product-detail-no-match');
    await pick(page, 'Size', 'S');
    await expect(screen.locator('.no-match')).toHaveCount(0);
    await expect(stock).toHaveText('In Stock (3)');
  });

  test.describe('with a variation the store no longer has', () => {
    test.use({ allowConsoleErrors: ['404 (Not Found)'] });

    test('keeps the pickers and the button disabled, without a page error', async ({ page, shop, startAsGuest }) => {
      await shop.fail({
        path: '/wp-json/wc/v2/products/513',
        status: 404,
        body: JSON.stringify({
          code: 'woocommerce_rest_product_invalid_id',
          message: 'Invalid ID.',
          data: { status: 404 },
        }),
      });
      await serveLogo(page);
      await startAsGuest();
      await openCard(page, 'Slim Fit Chinos');
      const screen = detail(page);
      await expect
        .poll(async () => (await shop.log()).some((entry) => entry.path.endsWith('/products/513')))
        .toBe(true);
      await expect(screen.locator('ion-select').first()).toHaveClass(/select-disabled/);
      await expect(screen.locator('ion-footer .cart-button')).toHaveClass(/button-disabled/);
    });
  });
});
