// The cart in a real browser against the demo shop: two products (one a variation) added from
// their screens, a quantity changed and a line removed with the total following, a guest's
// CHECK OUT going to sign-in, and a product that went out of stock leaving the cart on refresh.
import { expect, openByName, test, type Page } from './fixtures';
import { stored } from './harness-page';
import { cartLines, cartScreen, mainNav, openCartFromProduct } from './shop-walk';

const cart = cartScreen;
const lines = cartLines;

/** Adds a pair of chinos in 32, Khaki (a variation) and a pair of earbuds, and ends on the cart. */
async function addTwoProducts(page: Page): Promise<void> {
  await openCartFromProduct(page, 'Slim Fit Chinos', [
    ['Waist', '32'],
    ['Colour', 'Khaki'],
  ]);
  await expect(lines(page)).toHaveCount(1);
  await cart(page).locator('ion-back-button').click();
  await expect(cart(page)).toHaveCount(0);

  await openCartFromProduct(page, 'Wireless Earbuds');
  await expect(lines(page)).toHaveCount(2);
}

type StoredLine = { product_id: number; quantity: number };
const storedCart = (page: Page) => stored(page, 'cartProducts') as Promise<StoredLine[] | null>;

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
