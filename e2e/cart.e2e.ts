// The cart in a real browser against the demo shop: two products (one a variation) added from
// their screens, a quantity changed and a line removed with the total following, a guest's
// CHECK OUT going to sign-in, and a product that went out of stock leaving the cart on refresh.
import { expect, openByName, test, type Page } from './fixtures';

const mainNav = (page: Page) => page.locator('ion-nav#main-content');
const detail = (page: Page) => mainNav(page).locator('page-product-detail');
const cart = (page: Page) => mainNav(page).locator('page-cart');
const lines = (page: Page) => cart(page).locator('.cart-line');

async function openCard(page: Page, name: string): Promise<void> {
  await mainNav(page).locator('page-home product', { hasText: name }).first().locator('.picture-tap').click();
  await expect(detail(page).locator('ion-title')).toHaveText(name);
}

async function pick(page: Page, label: string, option: string): Promise<void> {
  await detail(page).locator('ion-select', { hasText: label }).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.locator('.alert-button-group button', { hasText: /ok/i }).click();
  await expect(alert).toHaveCount(0);
}

/** Adds a pair of chinos in 32, Khaki (a variation) and a pair of earbuds, and ends on the cart. */
async function addTwoProducts(page: Page): Promise<void> {
  await openCard(page, 'Slim Fit Chinos');
  await pick(page, 'Waist', '32');
  await pick(page, 'Colour', 'Khaki');
  await detail(page).locator('ion-footer .cart-button').click();
  await expect(lines(page)).toHaveCount(1);
  await cart(page).locator('ion-back-button').click();
  await expect(cart(page)).toHaveCount(0);

  await openCard(page, 'Wireless Earbuds');
  await detail(page).locator('ion-footer .cart-button').click();
  await expect(lines(page)).toHaveCount(2);
}

/** The app's stored cart lines (IndexedDB of the web build). */
function storedCart(page: Page): Promise<{ product_id: number; quantity: number }[] | null> {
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

/** Drops the answers kept in the stored response cache, so the next reads reach the shop. */
function dropStoredAnswers(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const key of keys.result) if (String(key).includes('products/')) store.delete(key);
            store.transaction.oncomplete = () => resolve();
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

test.describe('cart', () => {
  test('two products in, a quantity changed, a line removed, and a guest sent to sign in', async ({
    page,
    snap,
    startAsGuest,
  }) => {
    await startAsGuest();
    await addTwoProducts(page);

    await expect(lines(page).locator('.line-name')).toHaveText([/Slim Fit Chinos/, 'Wireless Earbuds']);
    await expect(lines(page).first().locator('.line-stock')).toHaveText('In Stock');
    await expect(cart(page).locator('.total-amount')).toHaveText('RM238.00');
    await snap('cart');

    await lines(page).first().locator('.plus').click();
    await expect(lines(page).first().locator('.quantity')).toHaveText('2');
    await expect(cart(page).locator('.total-amount')).toHaveText('RM327.00');
    await lines(page).first().locator('.minus').click();
    await lines(page).first().locator('.plus').click();
    await expect(cart(page).locator('.total-amount')).toHaveText('RM327.00');

    await lines(page).nth(1).locator('.remove').click();
    await expect(lines(page)).toHaveCount(1);
    await expect(cart(page).locator('.total-amount')).toHaveText('RM178.00');
    await expect.poll(async () => (await storedCart(page))?.map((l) => [l.product_id, l.quantity])).toEqual([[102, 2]]);

    await cart(page).locator('.check-out').click();
    await expect(page.locator('ion-modal page-login')).toBeVisible();
    await expect(mainNav(page).locator('page-address')).toHaveCount(0);
  });

  test('a product that went out of stock in the store leaves the cart on refresh', async ({
    page,
    request,
    startAsGuest,
  }) => {
    await startAsGuest();
    await addTwoProducts(page);
    expect(
      (await request.post('/__demo/stock', { data: { id: 152, in_stock: false, stock_quantity: null } })).ok(),
    ).toBe(true);
    await dropStoredAnswers(page);

    await startAsGuest({ reload: true });
    await openByName(page, 'CartPage', 'push');
    await expect(lines(page)).toHaveCount(1);
    await expect(lines(page).locator('.line-name')).toHaveText([/Slim Fit Chinos/]);
    await expect(cart(page).locator('.total-amount')).toHaveText('RM89.00');
    await expect.poll(async () => (await storedCart(page))?.map((l) => l.product_id)).toEqual([102]);
  });
});
