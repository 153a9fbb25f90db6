// The product listing, search and the wish list in a real browser against the demo shop: the
// listing opened from the footer's Product tab, sorted "A - Z" and paged by scrolling; a filter
// route that fails and then answers again; a search with results, one without and one with no
// text; and a product put on the wish list that is still there after a reload.
import { expect, test, type Page } from './fixtures';

const mainNav = (page: Page) => page.locator('ion-nav#main-content');
const listing = (page: Page) => mainNav(page).locator('page-products');
const search = (page: Page) => mainNav(page).locator('page-search');
const names = (page: Page) => listing(page).locator('product .name');

/** The footer's Product tab: the listing becomes the root of the main stack. */
async function openListing(page: Page): Promise<void> {
  await mainNav(page).locator('page-home app-footer .footer-tab[data-key="ProductsPage"]').click();
  await expect(listing(page).locator('ion-title')).toHaveText('Online Shop');
  await expect(names(page).first()).toBeVisible();
  await expect(listing(page).locator('.category-strip')).not.toHaveClass(/disabled/);
}

/** The product names the listing shows, in order. */
async function shownNames(page: Page): Promise<string[]> {
  return (await names(page).allTextContents()).map((name) => name.trim());
}

/** Scrolls the listing to its end, so that the infinite scroll asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await listing(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

const sortedByName = (list: string[]) => [...list].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' }));

test.describe('product listing', () => {
  test('sorted "A - Z", the listing reloads page 1 by name and pages on as the user scrolls', async ({
    page,
    shop,
    snap,
    startAsGuest,
  }) => {
    await startAsGuest();
    await openListing(page);
    await expect(names(page)).toHaveCount(9);
    const newest = await shownNames(page);
    await expect(listing(page).locator('.sort-button')).toContainText('Newest');
    await expect(listing(page).locator('.category-tab.selected')).toHaveText('All');
    await snap('listing-newest');

    await listing(page).locator('.sort-button').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('button')).toHaveText(['Newest', 'A - Z', 'Z - A', 'Cancel']);
    await sheet.locator('button', { hasText: 'A - Z' }).click();
    await expect(listing(page).locator('.sort-button')).toContainText('A - Z');
    await expect(listing(page).locator('.reset-button')).toBeVisible();
    await expect.poll(async () => sortedByName(await shownNames(page))).toEqual(await shownNames(page));
    const firstPage = await shownNames(page);
    expect(firstPage).toHaveLength(9);
    expect(firstPage).toEqual(sortedByName(firstPage));

    const productRequests = (await shop.log()).filter((entry) => entry.path === '/wp-json/wc/v2/products');
    expect(productRequests.at(-1)!.query).toMatchObject({ status: 'publish', order: 'asc', orderby: 'title' });

    // The next page comes when the user scrolls to the end; the sort orders each page on its own.
    await expect(listing(page).locator('.category-strip')).not.toHaveClass(/disabled/);
    await scrollToEnd(page);
    await expect(names(page)).toHaveCount(18);
    const secondPage = (await shownNames(page)).slice(9);
    expect(secondPage).toEqual(sortedByName(secondPage));
    await snap('listing-a-z');

    // The reset goes back to "Newest" and hides its button.
    await listing(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await listing(page).locator('.reset-button').click();
    await expect(listing(page).locator('.sort-button')).toContainText('Newest');
    await expect(listing(page).locator('.reset-button')).toHaveCount(0);
    await expect(names(page)).toHaveCount(9);
    // Served from the 60-second cache: the same newest page as at first.
    await expect.poll(() => shownNames(page)).toEqual(newest);
  });

  test("at the end of the list the scroll-to-top button leaves the last card's button free", async ({
    page,
    snap,
    startAsGuest,
  }) => {
    await startAsGuest();
    await openListing(page);
    // Scroll on until paging ends (its infinite scroll is switched off after the last page).
    await expect
      .poll(
        async () => {
          await scrollToEnd(page);
          return listing(page).locator('ion-infinite-scroll.infinite-scroll-enabled').count();
        },
        { timeout: 30000 },
      )
      .toBe(0);
    await scrollToEnd(page);
    const fab = listing(page).locator('scroll-top-button ion-fab-button');
    await expect(fab).toBeVisible();
    const lastButton = listing(page).locator('product').last().locator('.cart-button');
    await expect(lastButton).toBeInViewport();
    // Nothing lies over the button: a click there reaches it.
    await lastButton.click({ trial: true, timeout: 3000 });
    const button = (await lastButton.boundingBox())!;
    const floating = (await fab.boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(floating.y);
    await snap('listing-end');
  });

  test.describe('faults', () => {
    test.use({ allowConsoleErrors: ['500 (Internal Server Error)'] });

    test('a first page that fails leaves the strip usable, and tapping again asks again', async ({
      page,
      shop,
      startAsGuest,
    }) => {
      await startAsGuest();
      const strip = listing(page).locator('.category-strip');
      await shop.fail({ path: '/api/appsettings/ionic_filter_products', status: 500, times: 1 });
      await mainNav(page).locator('page-home app-footer .footer-tab[data-key="ProductsPage"]').click();
      await expect(listing(page).locator('ion-title')).toHaveText('Online Shop');
      // The placeholders are gone, nothing claims the shop is empty, and the strip takes taps.
      await expect(strip).not.toHaveClass(/disabled/);
      await expect(listing(page).locator('product')).toHaveCount(0);
      await expect(listing(page).locator('.no-products')).toHaveCount(0);
      await listing(page).locator('.category-tab.selected').click();
      await expect(names(page)).toHaveCount(9);

      // A category whose first page fails: tapping it again, still highlighted, asks again.
      await shop.fail({ path: '/api/appsettings/ionic_filter_products', status: 500, times: 1 });
      const clothing = listing(page).locator('.category-tab', { hasText: 'Clothing' });
      await clothing.click();
      await expect(clothing).toHaveClass(/selected/);
      await expect(strip).not.toHaveClass(/disabled/);
      await clothing.click();
      await expect(listing(page).locator('product', { hasText: 'Linen Shirt' })).toHaveCount(1);
    });

    test('a failed page is tried again; a filter route without ids shows "No Products Found!"', async ({
      page,
      shop,
      startAsGuest,
    }) => {
      await startAsGuest();
      await openListing(page);

      // The next page fails once: the list stays, and scrolling again loads it.
      await shop.fail({ path: '/api/appsettings/ionic_filter_products', status: 500, times: 1 });
      await scrollToEnd(page);
      await expect
        .poll(async () => (await shop.log()).filter((e) => e.path.includes('ionic_filter_products')).length)
        .toBeGreaterThanOrEqual(2);
      await expect(names(page)).toHaveCount(9);
      await expect(listing(page).locator('.category-strip')).not.toHaveClass(/disabled/);
      await listing(page)
        .locator('ion-content')
        .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
      await scrollToEnd(page);
      await expect(names(page)).toHaveCount(18);

      // A category whose filter route answers no ids.
      await shop.fail({
        path: '/api/appsettings/ionic_filter_products',
        status: 200,
        body: '{"status":"ok","data":[]}',
      });
      await listing(page).locator('.category-tab', { hasText: 'Gift Cards' }).click();
      await expect(listing(page).locator('.no-products')).toHaveText('No Products Found!');
      await expect(names(page)).toHaveCount(0);
      await expect(listing(page).locator('.category-tab.selected')).toHaveText('Gift Cards');
    });
  });
});

test.describe('search', () => {
  test('finds products by a word, says so when nothing matches or nothing was typed, and lists the categories', async ({
    page,
    shop,
    snap,
    startAsGuest,
  }) => {
    await startAsGuest();
    await openListing(page);
    await listing(page).locator('.search-button').click();
    await expect(search(page).locator('ion-title')).toHaveText('Search');
    const field = search(page).locator('ion-searchbar input');
    await expect(search(page).locator('.category-list ion-item').first()).toBeVisible();

    await field.press('Enter');
    await expect(page.locator('ion-toast')).toContainText('Please enter something');

    await field.fill('shirt & co');
    await field.press('Enter');
    await expect.poll(async () => (await shop.log()).some((e) => e.query['search'] === 'shirt & co')).toBe(true);
    await expect(page.locator('ion-toast').last()).toContainText('No Product found!');
    // The search's loading overlay takes the focus while it is up (on a busy machine it may still
    // be closing): the customer types the next word once it is gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await field.fill('shirt');
    await field.press('Enter');
    await expect(search(page).locator('.search-results product .name').first()).toBeVisible();
    const found = (await search(page).locator('.search-results product .name').allTextContents()).map((n) => n.trim());
    expect(found).toEqual(expect.arrayContaining(['Linen Shirt']));
    await expect(search(page).locator('.category-list ion-item', { hasText: 'Clothing' })).toContainText('Products');
    // The loading overlay of the search closes with the answer, well before its own 5000 ms.
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 3000 });
    await snap('search');

    // A category of the list opens its listing.
    await search(page).locator('.category-list ion-item', { hasText: 'Groceries' }).click();
    await expect(mainNav(page).locator('page-products').last().locator('.category-tab.selected')).toHaveText(
      'Groceries',
    );
  });
});

test.describe('wish list', () => {
  test('a product put on the wish list is still there after a reload', async ({ page, startAsGuest }) => {
    await startAsGuest();
    await openListing(page);
    const card = listing(page).locator('product', { hasText: 'Linen Shirt' });
    await listing(page).locator('.category-tab', { hasText: 'Clothing' }).click();
    await expect(card).toHaveCount(1);
    await card.locator('.heart').click();
    await expect(page.locator('ion-toast').last()).toContainText('Added To Wish List!');
    await expect(card.locator('.heart')).toHaveAttribute('name', 'heart');

    await startAsGuest({ reload: true });
    await openListing(page);
    await listing(page).locator('.category-tab', { hasText: 'Clothing' }).click();
    await expect(card.locator('.heart')).toHaveAttribute('name', 'heart');
    const other = listing(page).locator('product', { hasText: 'Zip Hoodie' });
    await expect(other.locator('.heart')).toHaveAttribute('name', 'heart-outline');
  });
});
