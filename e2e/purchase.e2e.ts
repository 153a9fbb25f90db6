// The whole purchase as a customer walks it on the demo shop: two products into the cart (one a
// variation), a quantity changed, check out by delivery, pay on the shop's web checkout page, the
// thank-you page with an empty cart; a second purchase by store pickup; both orders in the history,
// the pickup order with its store, and their details.
import { expect, tapMenuEntry, test, type Page } from './fixtures';
import { stored } from './harness-page';
import {
  cartLines,
  cartScreen,
  checkOutByDelivery,
  checkOutByPickup,
  completeWebCheckout,
  mainNav,
  openCartFromProduct,
  openDeliveryChoice,
  startSignedIn,
  thankYou,
} from './shop-walk';

const history = (page: Page) => mainNav(page).locator('page-my-orders');
const orderCard = (page: Page, number: string) => history(page).locator('.order-card', { hasText: number });

async function expectEmptyCartOnThankYou(page: Page): Promise<void> {
  await expect(thankYou(page).locator('.main-html')).toContainText('Thank you. Your order has been received.');
  await expect(thankYou(page).locator('screen-header ion-badge')).toHaveText('0');
  await expect.poll(() => stored(page, 'cartProducts')).toEqual([]);
}

test('a customer buys two products by delivery, then one by store pickup, and finds both orders', async ({
  page,
  shop,
  snap,
}) => {
  // The longest walk: about 25 s on a quiet machine, more on a busy one.
  test.setTimeout(120_000);
  await startSignedIn(page);

  // Two products, one of them a variation; the cart re-reads both lines from the store.
  await openCartFromProduct(page, 'Slim Fit Chinos', [
    ['Waist', '32'],
    ['Colour', 'Khaki'],
  ]);
  await cartScreen(page).locator('ion-back-button').click();
  await expect(cartScreen(page)).toHaveCount(0);
  await openCartFromProduct(page, 'Wireless Earbuds');
  await expect(cartLines(page)).toHaveCount(2);
  await expect(cartScreen(page).locator('.total-amount')).toHaveText('RM238.00');

  await cartLines(page).nth(1).locator('.plus').click();
  await expect(cartLines(page).nth(1).locator('.quantity')).toHaveText('2');
  await expect(cartScreen(page).locator('.total-amount')).toHaveText('RM387.00');
  await snap('purchase-cart');

  // Delivery to the customer's address, paid on the web checkout page.
  await openDeliveryChoice(page, { via: 'cart' });
  await expect(mainNav(page).locator('page-address .total-amount')).toContainText('387.00');
  await checkOutByDelivery(page);
  await completeWebCheckout(page);
  await expectEmptyCartOnThankYou(page);
  await expect(thankYou(page).locator('.direction')).toHaveCount(0);

  // A second purchase, by store pickup.
  await thankYou(page).locator('ion-button.continue-shopping').click();
  await openCartFromProduct(page, 'Leather Belt');
  await openDeliveryChoice(page, { via: 'cart' });
  await checkOutByPickup(page, 'Ovira KLCC');
  await completeWebCheckout(page);
  await expectEmptyCartOnThankYou(page);
  await expect(thankYou(page).locator('.direction.map')).toHaveText('Map');

  // The history lists both, newest first, the pickup order with its store; the details show the lines.
  await tapMenuEntry(page, 'ORDERS HISTORY');
  await expect(history(page).locator('.order-card .order-number .value').nth(0)).toHaveText('#5002');
  await expect(history(page).locator('.order-card .order-number .value').nth(1)).toHaveText('#5001');
  await expect(orderCard(page, '#5002').locator('.store-name')).toHaveText('Ovira KLCC');
  await expect(orderCard(page, '#5001').locator('.pickup-store')).toHaveCount(0);

  const detail = mainNav(page).locator('page-order-detail');
  await orderCard(page, '#5002').click();
  await expect(detail.locator('.line-name')).toHaveText(['Leather Belt']);
  await expect(detail.locator('.pickup-card .store-name')).toHaveText('Ovira KLCC');
  await detail.locator('screen-header ion-back-button').click();
  await expect(detail).toHaveCount(0);

  await orderCard(page, '#5001').click();
  await expect(detail.locator('.line-name')).toHaveText([/Slim Fit Chinos/, 'Wireless Earbuds']);
  await expect(detail.locator('.line-quantity')).toContainText(['1', '2']);
  await expect(detail.locator('.address')).toContainText('12 Jalan Ampang');
  await snap('purchase-order-detail');

  // One tap of the checkout page's button, one order: the shop placed exactly two.
  const placed = (await shop.log()).filter(
    (entry) => entry.method === 'POST' && entry.path === '/wp-json/wp/v1/thankyou',
  );
  expect(placed).toHaveLength(2);
});
