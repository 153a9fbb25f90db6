// Double taps in a real browser against the demo shop: a card's "Add To Cart" and the detail
// screen's footer button, each tapped twice in a row, put one piece into the cart and open one
// cart screen (in the detail screen's place).
import { expect, test, type Page } from './fixtures';

const mainNav = (page: Page) => page.locator('ion-nav#main-content');
const listing = (page: Page) => mainNav(page).locator('page-products');
/** The screens on the main stack, root first, by element name. */
const stack = (page: Page) =>
  mainNav(page).evaluate((nav) =>
    [...nav.children].filter((el) => el.classList.contains('ion-page')).map((el) => el.tagName.toLowerCase()),
  );

/** A simple product in stock on the listing's first page. */
const PRODUCT = 'Rose Hand Cream';

/** The footer's Product tab: the listing becomes the root of the main stack. */
async function openListing(page: Page): Promise<void> {
  await mainNav(page).locator('page-home app-footer .footer-tab[data-key="ProductsPage"]').click();
  await expect(listing(page).locator('product', { hasText: PRODUCT }).first()).toBeVisible();
}

/** The cart lines kept in the app's key-value storage (IndexedDB of the web build). */
function storedCart(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get('cartProducts');
          read.onsuccess = () => resolve(read.result ?? null);
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/**
 * One cart screen over `below`, and one piece in the cart. The back tap queues behind any
 * second push, so a second cart screen would still be there after it.
 */
async function expectOnePieceInOneCart(page: Page, below: string[]): Promise<void> {
  await expect.poll(() => stack(page)).toEqual([...below, 'page-cart']);
  await mainNav(page).locator('page-cart ion-back-button').click();
  await expect.poll(() => stack(page)).toEqual(below);
  await expect.poll(() => storedCart(page)).toEqual([expect.objectContaining({ name: PRODUCT, quantity: 1 })]);
}

test.describe('a double tap', () => {
  test("on a card's Add To Cart adds one piece and opens one cart", async ({ page, startAsGuest }) => {
    await startAsGuest();
    await openListing(page);
    await listing(page).locator('product', { hasText: PRODUCT }).first().locator('.cart-button.add').dblclick();
    await expectOnePieceInOneCart(page, ['page-products']);
  });

  test("on the detail screen's button adds one piece and opens one cart in the detail's place", async ({
    page,
    startAsGuest,
  }) => {
    await startAsGuest();
    await openListing(page);
    await listing(page).locator('product', { hasText: PRODUCT }).first().locator('.picture-tap').click();
    const detail = mainNav(page).locator('page-product-detail');
    await expect(detail.locator('ion-title')).toHaveText(PRODUCT);
    await expect.poll(() => stack(page)).toEqual(['page-products', 'page-product-detail']);

    await detail.locator('ion-footer .cart-button').dblclick();
    await expectOnePieceInOneCart(page, ['page-products']);
  });
});
