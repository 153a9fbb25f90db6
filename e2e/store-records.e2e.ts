// Store records as a real WooCommerce store answers them, in a real browser against the demo
// shop: a sale price whose markup carries texts for screen readers only, on the card, the
// product screen and the cart; and a page of the listing that names more than ten products.
import { expect, test, type Page } from './fixtures';
import type { Locator } from '@playwright/test';
import { environment } from '../src/environments/environment';

const mainNav = (page: Page) => page.locator('ion-nav#main-content');
const listing = (page: Page) => mainNav(page).locator('page-products');

/** The footer's Product tab: the listing becomes the root of the main stack. */
async function openListing(page: Page): Promise<void> {
  await mainNav(page).locator('page-home app-footer .footer-tab[data-key="ProductsPage"]').click();
  await expect(listing(page).locator('ion-title')).toHaveText('Online Shop');
}

/**
 * A sale price as the customer sees it: the struck-through and the new price side by side, and
 * the two screen-reader texts present (so still read aloud) but taking no room on screen.
 */
async function expectSalePrice(price: Locator, regular: string, sale: string): Promise<void> {
  await expect(price.locator('del')).toHaveText(regular);
  await expect(price.locator('ins')).toHaveText(sale);
  const spoken = price.locator('.screen-reader-text');
  await expect(spoken).toHaveText([`Original price was: ${regular}.`, `Current price is: ${sale}.`]);
  for (const text of await spoken.all()) {
    const box = (await text.boundingBox())!;
    expect(box.width * box.height).toBeLessThanOrEqual(1);
  }
  // Nothing shows between the two amounts but the blank.
  const del = (await price.locator('del').boundingBox())!;
  const ins = (await price.locator('ins').boundingBox())!;
  expect(ins.x - (del.x + del.width)).toBeLessThan(12);
}

test.describe('store records', () => {
  test('a sale price shows its two amounts on the card, the product screen and the cart, its hidden texts only to screen readers', async ({
    page,
    snap,
    startAsGuest,
  }) => {
    await startAsGuest();
    await openListing(page);
    await listing(page).locator('.category-tab', { hasText: 'Clothing' }).click();
    const card = listing(page).locator('product', { hasText: 'Linen Shirt' });
    await expectSalePrice(card.locator('.price'), 'RM89.00', 'RM69.00');

    await card.locator('.name').click();
    const detail = mainNav(page).locator('page-product-detail');
    await expect(detail.locator('ion-title')).toHaveText('Linen Shirt');
    await expectSalePrice(detail.locator('.summary .price'), 'RM89.00', 'RM69.00');
    await snap('sale-price-detail');

    await detail.locator('ion-footer .cart-button').click();
    const cart = mainNav(page).locator('page-cart');
    await expect(cart.locator('.cart-line')).toHaveCount(1);
    await expectSalePrice(cart.locator('.cart-line .line-price'), 'RM89.00', 'RM69.00');
  });

  test('a listing page of twelve ids shows all twelve products', async ({ page, shop, startAsGuest }) => {
    const credentials = `consumer_key=${environment.consumerKey}&consumer_secret=${environment.consumerSecret}`;
    const published = await (
      await page.request.get(`/wp-json/wc/v2/products?status=publish&per_page=12&${credentials}`)
    ).json();
    const ids = (published as { id: number }[]).map((product) => product.id);
    expect(ids).toHaveLength(12);
    // The shop's filter route may name more products a page than the store's default page of 10.
    await page.route(/\/api\/appsettings\/ionic_filter_products\//, (route) => {
      const first = new URL(route.request().url()).searchParams.getAll('page').at(-1) === '1';
      return route.fulfill({ json: { status: 'ok', data: first ? ids : [] } });
    });

    await startAsGuest();
    await openListing(page);
    await expect(listing(page).locator('product .name')).toHaveCount(12);
    const asked = (await shop.log()).filter(
      (entry) => entry.path === '/wp-json/wc/v2/products' && entry.query['include'] !== undefined,
    );
    expect(asked.at(-1)!.query).toMatchObject({ include: ids.join(','), per_page: '12' });
  });
});
