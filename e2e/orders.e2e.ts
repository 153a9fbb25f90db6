// Order history, order detail and downloads in a real browser against the demo shop: a signed-in
// customer (the customer record stored as the sign-in stores it) opens ORDERS HISTORY from the
// side menu and the My Order tab, pages through the seeded history, opens an order and cancels
// it; a guest sees the empty state; the downloads screen, which no control opens, is made the
// root of the harness page's stack as the page switcher would.
import { environment } from '../src/environments/environment';
import { expect, tapMenuEntry, test, type Page } from './fixtures';
import { openHarness, setRoot, signedInCustomer, store } from './harness-page';
import { startSignedIn } from './shop-walk';

/**
 * Both selectors are plain strings so that longer ones can be built from them, as cardNumbers
 * does.
 */
const HISTORY = 'ion-nav#main-content page-my-orders';
const DETAIL = 'ion-nav#main-content page-order-detail';

/**
 * Switches the order cancel on in the running app, within `hours` of an order's creation: the
 * settings only the (unused) settings refresh would change. The settings service is read from
 * the main stack's injector.
 */
async function allowCancelling(page: Page, hours: number): Promise<void> {
  // This function runs in the browser and cannot see the test's variables, so the hours are passed
  // in as its argument. That argument is named window and hides the global of the same name inside
  // the function.
  await page.evaluate((window) => {
    // The delegate and the injector's records are internals of Ionic and Angular, not public API,
    // so an upgrade of either can break this lookup.
    const nav = document.querySelector('ion-nav#main-content') as HTMLIonNavElement & {
      delegate: { environmentInjector: { records: Map<unknown, { value?: unknown }> } };
    };
    for (const record of nav.delegate.environmentInjector.records.values()) {
      const value = record?.value as Record<string, unknown> | undefined;
      // The service's class is not reachable from here, so the object is recognised by two of its
      // fields together. If nothing matches, nothing is changed and no error is raised; the test
      // then fails later, at the cancel button.
      if (value && typeof value === 'object' && 'orderCancelButton' in value && 'consumerKey' in value) {
        // This changes only the object in memory. A page load builds the settings anew, so the
        // tests call this after startSignedIn and do not reload afterwards.
        value['orderCancelButton'] = true;
        value['cancelOrderTime'] = window;
      }
    }
  }, hours);
}

const cardNumbers = (page: Page) => page.locator(`${HISTORY} .order-card .order-number .value`);

/**
 * A duration of 0 jumps without animation. Reaching the end is what makes the infinite scroll ask
 * for the next page.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator(`${HISTORY} ion-content`).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

test.describe('orders', () => {
  test('a customer pages through the history, opens an order and cancels it', async ({ page, shop, snap }) => {
    await startSignedIn(page);
    await allowCancelling(page, 2);
    await tapMenuEntry(page, 'ORDERS HISTORY');
    const history = page.locator(HISTORY);
    await expect(history.locator('ion-title')).toHaveText('Orders History');
    await expect(cardNumbers(page)).toHaveCount(10);
    await expect(cardNumbers(page).first()).toHaveText('#5000');

    const pickup = history.locator('.order-card', { hasText: '#4999' });
    await expect(pickup.locator('.order-status .value')).toHaveText('ready for collection');
    await expect(pickup.locator('.store-name')).toHaveText('Ovira KLCC');
    await expect(history.locator('.order-card', { hasText: '#4998' }).locator('.order-status .value')).toHaveText(
      'ready for delivery',
    );
    await expect(history.locator('.order-card', { hasText: '#4998' }).locator('.pickup-store')).toHaveCount(0);
    await snap('order-history');

    await scrollToEnd(page);
    // Ten cards from the first page plus three from the second: #5000 down to #4988 is 13 orders.
    await expect(cardNumbers(page)).toHaveCount(13);
    await expect(cardNumbers(page).last()).toHaveText('#4988');
    // The third page is empty: the loader goes off.
    await scrollToEnd(page);
    await expect
      .poll(() =>
        history.locator('ion-infinite-scroll').evaluate((scroll: HTMLIonInfiniteScrollElement) => scroll.disabled),
      )
      .toBe(true);
    // The prefix also matches the path of a single order, so the log is read here, before an order
    // is opened and cancelled.
    const pages = (await shop.log())
      .filter((entry) => entry.path.startsWith('/wp-json/wc/v2/orders'))
      .map((entry) => [entry.query['page'], entry.query['customer']]);
    // Exactly three requests, in order and each for customer 21: a repeated page or a fourth
    // request after the empty one would fail here. Query values are strings, hence the quotes.
    expect(pages).toEqual([
      ['1', '21'],
      ['2', '21'],
      ['3', '21'],
    ]);

    await history.locator('.order-card', { hasText: '#5000' }).click();
    const detail = page.locator(DETAIL);
    await expect(detail.locator('ion-title')).toHaveText('Order Detail');
    await expect(detail.locator('.address')).toHaveText('12 Jalan Ampang, , Kuala Lumpur, KUL 50450, MY');
    await expect(detail.locator('.line-name')).toHaveText(['Classic Cotton T-Shirt', 'Ceramic Mug']);
    await expect(detail.locator('.line-meta')).toHaveText(['Color: Red', 'Size: S']);
    await expect(detail.locator('.coupon-line')).toContainText('save10');
    await expect(detail.locator('.note')).toHaveText('Please ring the bell twice.');
    await expect(detail.locator('.shipping-cost')).toHaveText('MYR 8.00');
    await snap('order-detail');

    await detail.locator('.cancel-order').click();
    await expect(page.locator('ion-toast')).toContainText('Order Cancelled');
    // The detail screen leaves the stack by itself after a cancel; no back button is tapped.
    await expect(page.locator(DETAIL)).toHaveCount(0);
    await expect(history).toBeVisible();
    // The order is read straight from the shop, past the app, so the test proves that the new
    // status was stored and not merely announced by the toast.
    const query = `consumer_key=${environment.consumerKey}&consumer_secret=${environment.consumerSecret}`;
    const order = await (await page.request.get(`/wp-json/wc/v2/orders/5000?${query}`)).json();
    expect(order.status).toBe('cancelled');
  });

  test('from the My Order tab: an order past the cancel window, and a processing order without cancel', async ({
    page,
    shop,
  }) => {
    await startSignedIn(page);
    await allowCancelling(page, 2);
    await page.locator('ion-nav#main-content page-home app-footer .footer-tab[data-key="MyOrdersPage"]').click();
    await expect(page.locator(HISTORY)).toHaveCount(1);
    await expect(page.locator(`${HISTORY} screen-header ion-back-button`)).toHaveCount(0);

    // Placed 5 hours ago by the store's GMT date (its local date is 8 hours ahead of that).
    await page.locator(`${HISTORY} .order-card`, { hasText: '#4999' }).click();
    const detail = page.locator(DETAIL);
    await expect(detail.locator('.store-name')).toHaveText('Ovira KLCC');
    // With a window of 2 hours, an age of 5 hours is too old. If the local date were taken for
    // GMT, the age would come out as 5 - 8 = -3 hours and the cancel would wrongly go through.
    await detail.locator('.cancel-order').click();
    await expect(page.locator('ion-toast')).toContainText('Order Cancelation Time Expires!');
    // The refusal happens in the app: no update of any kind reaches the shop.
    expect((await shop.log()).filter((entry) => entry.method === 'PUT')).toEqual([]);
    await detail.locator('screen-header ion-back-button').click();
    await expect(page.locator(DETAIL)).toHaveCount(0);

    await page.locator(`${HISTORY} .order-card`, { hasText: '#4997' }).click();
    await expect(detail.locator('.store-name')).toHaveText('Ovira Mid Valley');
    // Checked after the store name has appeared, because all three parts are also absent before
    // the screen is rendered. Cancelling is switched on here, so the missing button comes from the
    // order itself.
    await expect(detail.locator('.address-card, .shipping-cost-card, .cancel-order')).toHaveCount(0);
  });

  test.describe('with a failing page', () => {
    test.use({ allowConsoleErrors: ['status of 500'] });

    test('a failed page shows the alert, and the next scroll loads it', async ({ page, shop }) => {
      await startSignedIn(page);
      await tapMenuEntry(page, 'ORDERS HISTORY');
      await expect(cardNumbers(page)).toHaveCount(10);
      // Set only once the first ten cards are loaded, so it hits the second page. With times: 1
      // the next attempt gets the real answer.
      await shop.fail({ path: '/wp-json/wc/v2/orders/', status: 500, times: 1 });
      await scrollToEnd(page);
      await expect(page.locator('ion-alert')).toContainText('Server Error while Loading Orders');
      await page.locator('ion-alert button').click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(cardNumbers(page)).toHaveCount(10);
      // The list already stands at its end, where another jump to the bottom would move nothing
      // and fire no scroll event. Going to the top first makes the next jump a real scroll.
      await page.locator(`${HISTORY} ion-content`).evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
      await scrollToEnd(page);
      // The failed page is asked for again. Had the counter moved on to the empty third page, the
      // list would have stayed at 10.
      await expect(cardNumbers(page)).toHaveCount(13);
    });
  });

  test('downloads: a reply that is no JSON ends the wait without the empty state; refresh loads the list', async ({
    page,
    shop,
  }) => {
    await openHarness(page);
    await store(page, 'customerData', await signedInCustomer(page));
    await openHarness(page);
    // The status says success but the body cannot be parsed as JSON, so this reaches a different
    // path than an HTTP error would. It must be in place before the screen is opened, which is
    // when the list is requested.
    await shop.fail({
      path: '/wp-json/wc/v2/customers/21/downloads',
      status: 200,
      body: '<html>maintenance</html>',
      contentType: 'text/html',
      times: 1,
    });
    await setRoot(page, 'DownloadsPage');
    const downloads = page.locator('page-downloads');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Neither cards nor the empty message: an unreadable answer is not shown as a list without
    // downloads.
    await expect(downloads.locator('.empty, .download-card')).toHaveCount(0);
    // Icon-only header buttons have no size on the harness page (it registers no icons): no real click.
    await downloads.locator('.refresh-button').dispatchEvent('click');
    await expect(downloads.locator('.download-card')).toHaveCount(2);
  });

  test('a guest sees the empty state, and Explore opens the product list', async ({ page, shop, startAsGuest }) => {
    await startAsGuest();
    await tapMenuEntry(page, 'ORDERS HISTORY');
    const history = page.locator(HISTORY);
    await expect(history.locator('.empty')).toContainText('Your Order List is Empty');
    await history.locator('.explore').click();
    await expect(page.locator('ion-nav#main-content page-products')).toHaveCount(1);
    // The guest's empty state comes without asking the shop for orders at all.
    expect((await shop.log()).filter((entry) => entry.path.startsWith('/wp-json/wc/v2/orders'))).toEqual([]);
  });

  test('downloads: the files with their limits, and a tap opens one outside the app', async ({ page, shop }) => {
    await openHarness(page);
    await store(page, 'customerData', await signedInCustomer(page));
    await openHarness(page);
    await setRoot(page, 'DownloadsPage');
    const downloads = page.locator('page-downloads');
    await expect(downloads.locator('ion-title')).toHaveText('Downloads');
    await expect(downloads.locator('.download-card')).toHaveCount(2);
    // The values follow the order of the cards, here and in the next check: the first file has no
    // limit and no expiry, the second has 3 downloads left and an end date.
    await expect(downloads.locator('.download-remaining .value')).toHaveText(['∞', '3']);
    await expect(downloads.locator('.download-expires .value')).toHaveText(['never', 'Mar 31, 2027']);

    await downloads.locator('.download-button', { hasText: 'Gift card (PDF)' }).click();
    await expect(page.locator('page-home')).toHaveCount(1);
    // The file is fetched by a window of its own, not by the app's page.
    await expect
      .poll(async () =>
        (await shop.log()).some((entry) => entry.path.endsWith('/woocommerce_uploads/e-gift-card-rm50.pdf')),
      )
      .toBe(true);
    // The app's own page is still on the harness address, so the tap did not navigate it to the
    // file.
    expect(page.url()).toContain('/__harness/');
  });
});
