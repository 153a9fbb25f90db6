// Steps of a purchase as a customer walks it in the app on the demo shop, for the browser tests:
// sign in, put a product into the cart, choose store pickup or delivery, complete the shop's web
// checkout page and land on the thank-you page.
import { expect, openByName, type Locator, type Page } from './fixtures';
import { AINA, openHarness, signedInCustomer, store } from './harness-page';

export const mainNav = (page: Page) => page.locator('ion-nav#main-content');
export const deliveryChoice = (page: Page) => mainNav(page).locator('page-address');
export const thankYou = (page: Page) => mainNav(page).locator('page-thank-you');
/** The shop's checkout page inside the in-app browser. */
export const checkoutFrame = (page: Page) => page.frameLocator('app-in-app-browser iframe');

/**
 * Starts the app with customer 21 signed in, the way the sign-in keeps a customer: the store's
 * customer record with the cookie login's parts under "customerData", the number under "QVCONTACT".
 * Stored on the harness page, where no login modal signs the customer out again.
 */
export async function startSignedIn(page: Page): Promise<Record<string, any>> {
  const customer = await signedInCustomer(page);
  await openHarness(page);
  await store(page, 'customerData', customer);
  await store(page, 'QVCONTACT', AINA.username);
  await page.goto('/');
  await expect(mainNav(page).locator('page-home ion-title')).toHaveText('Home');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  return customer;
}

export const productDetail = (page: Page) => mainNav(page).locator('page-product-detail');
export const cartScreen = (page: Page) => mainNav(page).locator('page-cart');
export const cartLines = (page: Page) => cartScreen(page).locator('.cart-line');

/** Opens a product from its card on the home page. */
export async function openProduct(page: Page, name: string): Promise<void> {
  await homeCard(page, name).then((card) => card.locator('.picture-tap').click());
  await expect(productDetail(page).locator('ion-title')).toContainText(name);
}

/**
 * The first card of this product on the home page. Home draws a row's cards as the row comes near
 * the viewport, so this scrolls home down, as a customer would, until the card is there.
 */
export async function homeCard(page: Page, name: string): Promise<Locator> {
  const card = mainNav(page).locator('page-home product', { hasText: name }).first();
  await expect(async () => {
    if ((await card.count()) === 0) {
      await mainNav(page)
        .locator('page-home ion-content')
        .first()
        .evaluate((content) => (content as HTMLIonContentElement).scrollByPoint(0, 300, 0));
    }
    await expect(card).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  return card;
}

/** Picks an option of a variable product's attribute (by its label) on the product screen. */
export async function pickOption(page: Page, label: string, option: string): Promise<void> {
  await productDetail(page).locator('ion-select', { hasText: label }).click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.locator('.alert-button-group button', { hasText: /ok/i }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Opens a product from its card on the home page, picks its options (attribute label, option) for
 * a variable product, and adds it to the cart, which opens the cart.
 */
export async function openCartFromProduct(
  page: Page,
  name: string,
  picks: [label: string, option: string][] = [],
): Promise<void> {
  await openProduct(page, name);
  for (const [label, option] of picks) await pickOption(page, label, option);
  await productDetail(page).locator('ion-footer .cart-button').click();
  await expect(cartScreen(page)).toHaveCount(1);
  await expect(productDetail(page)).toHaveCount(0);
}

/**
 * Opens the delivery choice. `via: 'cart'` presses the cart's "CHECK OUT"; `via: 'name'` pushes it
 * by name with the cart total, as that button does.
 */
export async function openDeliveryChoice(
  page: Page,
  options: { via: 'cart' } | { via: 'name'; total: number },
): Promise<void> {
  if (options.via === 'cart') {
    await mainNav(page).locator('page-cart ion-button', { hasText: 'CHECK OUT' }).click();
  } else {
    await openByName(page, 'AddressPage', 'push', { total_price: options.total });
  }
  await expect(deliveryChoice(page).locator('ion-title')).toHaveText('Delivery Address');
}

const proceed = (page: Page) => deliveryChoice(page).locator('ion-button.proceed');

/** Chooses pickup at the named store and presses "Proceed" (twice: one hand-off all the same). */
export async function checkOutByPickup(page: Page, storeName: string): Promise<void> {
  const screen = deliveryChoice(page);
  await screen.locator('ion-select.store-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: storeName, exact: true }).click();
  await alert.locator('.alert-button-group button', { hasText: 'Okay' }).click();
  await expect(alert).toHaveCount(0);
  await expect(screen.locator('.store-name')).toHaveText(storeName);
  await expect(proceed(page)).not.toHaveClass(/button-disabled/);
  await proceed(page).dblclick();
  await expectCheckoutPage(page);
}

/** Chooses delivery to the customer's shipping address and presses "Proceed" (twice, as above). */
export async function checkOutByDelivery(page: Page): Promise<void> {
  await deliveryChoice(page).locator('ion-radio.address-radio').click();
  await expect(proceed(page)).not.toHaveClass(/button-disabled/);
  await proceed(page).dblclick();
  await expectCheckoutPage(page);
}

async function expectCheckoutPage(page: Page): Promise<void> {
  await expect(checkoutFrame(page).getByRole('heading', { name: 'Checkout', exact: true })).toBeVisible();
  // Each page load shows the spinner over everything for a while (5 s in the app, less in the
  // browser tests' build); the customer waits for it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Places the order on the shop's checkout page and waits for the thank-you page. */
export async function completeWebCheckout(page: Page): Promise<void> {
  await checkoutFrame(page).getByRole('button', { name: 'Place order' }).click();
  await expect(page.locator('app-in-app-browser')).toHaveCount(0);
  await expect(thankYou(page).locator('ion-title')).toHaveText('Thank You');
}
