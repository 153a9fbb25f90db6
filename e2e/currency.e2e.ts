// Prices in the chosen currency: the customer picks the rupiah on the currency page, the app
// reloads, and the shop answers its prices in rupiah, which the detail screen and its footer
// button show with the symbol's own case ("Rp").
import { closeLoginModal, expect, openByName, test } from './fixtures';

test('after picking IDR on the currency page, a product shows its price in rupiah', async ({
  page,
  snap,
  startAsGuest,
}) => {
  await startAsGuest();
  await openByName(page, 'CurrencyListPage', 'present');
  const currencies = page.locator('ion-modal page-currency-list');
  await expect(currencies.locator('ion-radio')).toHaveText(['RM', 'SGD', 'USD', 'EUR', 'IDR']);
  const reloaded = page.waitForEvent('load');
  await currencies.locator('ion-radio', { hasText: 'IDR' }).click();
  await reloaded;
  const home = page.locator('ion-nav#main-content page-home');
  await expect(home).toHaveCount(1);
  await closeLoginModal(page);

  const card = home.locator('product', { hasText: 'Power Bank 10000mAh' }).first();
  await expect(card.locator('.price')).toHaveText('Rp276500');
  await card.locator('.picture-tap').click();
  const detail = page.locator('ion-nav#main-content page-product-detail');
  await expect(detail.locator('.summary .price')).toHaveText('Rp276500');
  // The button writes its label in capitals, but not the amount (innerText shows the case drawn).
  const amount = detail.locator('ion-footer .cart-button .amount');
  await expect(amount).toHaveText('Rp276500');
  expect(await amount.evaluate((el) => (el as HTMLElement).innerText)).toBe('Rp276500');
  expect(await detail.locator('ion-footer .cart-label').evaluate((el) => (el as HTMLElement).innerText)).toBe(
    'ADD TO CART',
  );
  await snap('currency-idr-detail');
});
