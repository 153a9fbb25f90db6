// Promotions and the store locator in a real browser against the demo shop: switching the
// promotion category, and the store list for a granted position with the map frame following a
// tapped card. Promotions are reached only by deep links, so that walk opens the screen by name
// on the harness page's stack.
import { expect, test } from './fixtures';
import { openHarness } from './harness-page';

test.describe('promotions', () => {
  test('the strip switches the category and the cards follow', async ({ page, shop, snap }) => {
    await openHarness(page);
    await page.evaluate(() => window.screensHarness!.setRoot('PromotionPage'));
    const screen = page.locator('ion-nav#main-content page-promotion');
    await expect(screen.locator('ion-title')).toHaveText('Promotions');
    const slides = screen.locator('.category-slide');
    await expect(slides).toHaveText(['All', 'Fashion', 'Dining', 'Electronics', 'Kids']);
    await expect(screen.locator('.category-slide.selected')).toHaveText('All');
    const titles = screen.locator('.promotion-title');
    await expect(titles).toHaveCount(4);
    await snap('promotions-all');

    await slides.filter({ hasText: 'Dining' }).click();
    await expect(screen.locator('.category-slide.selected')).toHaveText('Dining');
    // One title in the array means exactly one card, so the three others shown under All must be
    // gone.
    await expect(titles).toHaveText(['Free Coffee with Any Cake']);

    await slides.filter({ hasText: 'Kids' }).click();
    // Kids holds no promotion, so the wait ends once the Dining card has gone; the screen shows no
    // empty-list note either.
    await expect(titles).toHaveCount(0);
    await expect(screen.locator('.no-promotions')).toHaveCount(0);

    await slides.filter({ hasText: 'Fashion' }).click();
    await expect(titles).toHaveText(['Year-End Sale: 30% Off Dresses', 'Buy 2 Shirts, Get 1 Free']);
    // One request for All at the start and one for each of the three taps (Dining, Kids, Fashion)
    // make four. The log is read once, without polling, which works because the Fashion cards are
    // already on screen.
    const requests = (await shop.log()).filter((entry) => entry.path === '/wp-json/wp/v1/promotion2');
    expect(requests).toHaveLength(4);

    await screen.locator('.promotion-content').first().click();
    const viewer = page.locator('ion-nav#main-content page-photo-view');
    await expect(viewer.locator('ion-title')).toHaveText('PROMOTIONS');
    await expect(viewer).toContainText('Year-End Sale: 30% Off Dresses');
  });
});

test.describe('store locator', () => {
  // Near Johor Bahru: that store comes first.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 1.47, longitude: 103.76 } });

  test('lists the stores for the position, and a card tap shows its store in the map frame', async ({
    page,
    shop,
    startAsGuest,
    snap,
  }) => {
    await startAsGuest();
    // `evaluate` waits for the promise that `open()` returns, so the menu has opened before its
    // entry is tapped.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
    await page.locator('ion-menu ion-item', { hasText: 'LOCATE US' }).click();
    const screen = page.locator('ion-nav#main-content page-locate');
    await expect(screen.locator('ion-title')).toHaveText('LOCATE US');

    // The store list is asked for twice on this walk. The log is read again until both requests
    // are in it, since a single read could come too early.
    await expect
      .poll(async () => (await shop.log()).filter((entry) => entry.path === '/wp-json/wp/v1/storelocation').length)
      .toBe(2);
    const names = screen.locator('.store-name');
    await expect(names).toHaveText(['Ovira Johor Bahru', 'Ovira Mid Valley', 'Ovira Petaling Jaya']);
    // A single digit before the point keeps the nearest store under 10 km: "4.2 km" fits, "12.3
    // km" does not.
    await expect(screen.locator('.store-distance').first()).toHaveText(/^\d\.\d km$/);

    const frame = screen.locator('iframe.map-frame');
    await expect(frame).toHaveAttribute('src', /\/maps\/embed\/v1\/place\?q=Ovira%20stores/);
    await expect(page.frameLocator('iframe.map-frame').locator('.place')).toHaveText('Ovira stores, Kuala Lumpur');

    // Index 1 is Ovira Mid Valley in the order checked above. Its tap replaces the starting search
    // with the store's latitude and longitude; %2C is the encoded comma, which the framed page
    // shows decoded as 3.1179,101.6776.
    await screen.locator('.store-card').nth(1).locator('.store-name').click();
    await expect(frame).toHaveAttribute('src', /\/maps\/embed\/v1\/place\?key=[^&]+&q=3\.1179%2C101\.6776$/);
    await expect(page.frameLocator('iframe.map-frame').locator('.place')).toHaveText('3.1179,101.6776');
    await snap('store-locator');
  });
});
