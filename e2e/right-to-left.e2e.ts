// Every built screen in Arabic: the customer picks "Arabic" on the language page, the app
// reloads right to left, and each screen keeps its layout: links and buttons at their own side,
// English server text in its own order and cut at its end. A screenshot of each screen is kept
// under e2e-artifacts/.
//
// No control of the app opens the language page, the reviews or the wish list, so the test
// opens them by name through the app's own screen registry and modal service, as the root
// component's `openLanguagePage` and the page switcher do.
import { closeLoginModal, expect, openByName, tapMenuEntry, test, type Locator, type Page } from './fixtures';
import { pickOptions } from '../scripts/shop-steps.mjs';
import {
  checkOutByPickup,
  completeWebCheckout,
  deliveryChoice,
  openCartFromProduct,
  openDeliveryChoice,
  startSignedIn,
  thankYou,
} from './shop-walk';

const mainNav = (page: Page) => page.locator('ion-nav#main-content');
const top = (page: Page, screen: string) => mainNav(page).locator(screen).last();

type Box = { left: number; right: number; top: number; bottom: number };

/** Starts as a guest and switches to Arabic on the language page; the app reloads right to left. */
async function startInArabic(page: Page, startAsGuest: () => Promise<void>): Promise<void> {
  await startAsGuest();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  await openByName(page, 'LanguagePage', 'present');
  const languages = page.locator('ion-modal page-language');
  await expect(languages.locator('ion-radio')).toHaveText(['English', 'Arabic']);
  const reloaded = page.waitForEvent('load');
  await languages.locator('ion-radio', { hasText: 'Arabic' }).click();
  await reloaded;
  await expect(mainNav(page).locator('page-home')).toHaveCount(1);
  await closeLoginModal(page);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
}

/** A signed-in customer with Arabic stored as the language, as the language page leaves it. */
async function startSignedInInArabic(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.evaluate(() => {
    localStorage.setItem('languageCode', 'ar');
    localStorage.setItem('languageDirection', 'rtl');
  });
  await page.reload();
  await expect(mainNav(page).locator('page-home ion-title')).toHaveText('Home');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
}

/**
 * The element's text shows in its own order: its last letter (a colon or a full stop) lies right
 * of its first, or on a later line.
 */
async function expectEndsAtItsEnd(element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  const [first, last] = await element.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent!.trim()) texts.push(node as Text);
    }
    const letter = (text: Text, at: number) => {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      const { left, top } = range.getBoundingClientRect();
      return { left, top };
    };
    const head = texts[0];
    const tail = texts[texts.length - 1];
    return [letter(head, head.textContent!.search(/\S/)), letter(tail, tail.textContent!.trimEnd().length - 1)];
  });
  expect(last.top > first.top + 2 || last.left > first.left, 'the last letter lies after the first').toBe(true);
}

const box = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const { left, right, top, bottom } = el.getBoundingClientRect();
    return { left, right, top, bottom };
  });

/**
 * Each element's text reads left to right (English) and its first letter lies inside the
 * element's box: the text is cut, if at all, at its end.
 */
async function expectEnglishCutAtEnd(elements: Locator): Promise<void> {
  await expect(elements.first()).toBeVisible();
  const problems = await elements.evaluateAll((list) =>
    list.flatMap((el) => {
      const text = [...el.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim());
      const outer = el.getBoundingClientRect();
      if (!text || outer.width === 0) return [];
      const start = text.textContent!.search(/\S/);
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, start + 1);
      const first = range.getBoundingClientRect();
      const direction = getComputedStyle(el).direction;
      const inside = first.left >= outer.left - 0.5 && first.right <= outer.right + 0.5;
      return direction === 'ltr' && inside ? [] : [`${text.textContent!.trim()}: ${direction}, first letter outside`];
    }),
  );
  expect(problems).toEqual([]);
}

/** `inner` sits at the inline end of `outer` (its left side, right to left), within `slack` pixels. */
async function expectAtInlineEnd(inner: Locator, outer: Locator, slack: number): Promise<void> {
  const [a, b] = [await box(inner), await box(outer)];
  expect(a.left - b.left).toBeLessThanOrEqual(slack);
}

/** `inner` sits at the inline start of `outer` (its right side, right to left), within `slack` pixels. */
async function expectAtInlineStart(inner: Locator, outer: Locator, slack: number): Promise<void> {
  const [a, b] = [await box(inner), await box(outer)];
  expect(b.right - a.right).toBeLessThanOrEqual(slack);
}

/** `end` lies left of `start`, at least `gap` pixels apart (right to left). */
async function expectApart(start: Locator, end: Locator, gap: number): Promise<void> {
  const [a, b] = [await box(start), await box(end)];
  expect(a.left - b.right).toBeGreaterThanOrEqual(gap);
}

test.describe('in Arabic', () => {
  test('home, listing and search run right to left', async ({ page, snap, startAsGuest }) => {
    await startInArabic(page, startAsGuest);
    const home = mainNav(page).locator('page-home');

    // "View All" at the row's inline end, well apart from the category's name.
    const head = home.locator('.category-row .row-head').first();
    await expect(head.locator('.view-all')).toBeVisible();
    await expectAtInlineEnd(head.locator('.view-all'), head, 12);
    await expectAtInlineStart(head.locator('.row-name'), head, 12);
    await expectApart(head.locator('.row-name'), head.locator('.view-all'), 40);
    await expectEnglishCutAtEnd(home.locator('.category-row product .name'));
    await snap('rtl-home');

    // The listing (the footer's Product tab).
    await home.locator('app-footer .footer-tab[data-key="ProductsPage"]').click();
    const listing = mainNav(page).locator('page-products');
    await expect(listing.locator('product .name').first()).toBeVisible();
    await expect(listing.locator('.category-strip')).not.toHaveClass(/disabled/);
    await expectEnglishCutAtEnd(listing.locator('product .name'));
    await snap('rtl-listing');

    // The filter panel slides in at the end side: the left edge, right to left.
    await listing.locator('.filter-button').click();
    const filters = listing.locator('ion-menu.filter-menu');
    await expect(filters).toHaveClass(/show-menu/);
    const panelBox = () =>
      filters.evaluate((menu) => {
        const { left, right } = menu.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect();
        return { left: Math.round(left), short: right < window.innerWidth - 20 };
      });
    await expect.poll(panelBox).toEqual({ left: 0, short: true });
    await expect(filters.locator('.filter-apply')).toBeVisible();
    await snap('rtl-filter-panel');
    await filters.locator('.filter-close').click();
    await expect(filters).toHaveCount(0);

    // Search, with results.
    await listing.locator('screen-header .search-button').click();
    const search = mainNav(page).locator('page-search');
    await search.locator('ion-searchbar input').fill('shirt');
    await search.locator('ion-searchbar input').press('Enter');
    await expect(search.locator('.search-results product').first()).toBeVisible();
    await expectEnglishCutAtEnd(search.locator('.search-results product .name'));
    await snap('rtl-search');
  });

  test('the detail of a simple and of a variable product keeps its rows apart', async ({
    page,
    snap,
    startAsGuest,
  }) => {
    await startInArabic(page, startAsGuest);
    const home = mainNav(page).locator('page-home');
    await home.locator('product', { hasText: 'Power Bank 10000mAh' }).first().locator('.picture-tap').click();
    let detail = top(page, 'page-product-detail');
    await expect(detail.locator('ion-title')).toHaveText('Power Bank 10000mAh');

    // The quantity label at the inline start, its buttons at the inline end.
    const row = detail.locator('.quantity');
    await expectAtInlineStart(row.locator('.label'), row, 20);
    await expectAtInlineEnd(row.locator('.plus'), row, 20);
    await expectApart(row.locator('.label'), row.locator('.minus'), 40);
    // The footer button: the amount at the inline start, "Add to Cart" at the inline end.
    const button = detail.locator('ion-footer .cart-button .cart-button-content');
    await expectApart(button.locator('.amount'), button.locator('.cart-label'), 40);
    await expectAtInlineEnd(button.locator('.cart-label'), button, 4);
    // English description text stays in its own order: "... in and out." ends with its full stop.
    const description = detail.locator('.description .html p');
    await expect(description).toHaveText('Slim power bank with USB-C in and out.');
    await expect(description).toHaveCSS('direction', 'ltr');
    const [first, stop] = await description.evaluate((el) => {
      const text = el.firstChild!;
      const letter = (at: number) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect().left;
      };
      return [letter(0), letter(text.textContent!.length - 1)];
    });
    expect(stop).toBeGreaterThan(first);
    await expectEnglishCutAtEnd(detail.locator('.summary .name'));
    await snap('rtl-detail-simple');

    // A variable product with a variation picked.
    await mainNav(page).evaluate((nav) => (nav as HTMLIonNavElement).pop());
    await expect(mainNav(page).locator('page-product-detail')).toHaveCount(0);
    await home.locator('product', { hasText: 'Slim Fit Chinos' }).first().locator('.picture-tap').click();
    detail = top(page, 'page-product-detail');
    await expect(detail.locator('ion-title')).toHaveText('Slim Fit Chinos');
    await pickOptions(page, detail, [
      ['Waist', '32'],
      ['Colour', 'Khaki'],
    ]);
    const amount = detail.locator('ion-footer .cart-button .amount');
    await expect(amount).toHaveText('RM89.00');
    await expectApart(amount, detail.locator('ion-footer .cart-button .cart-label'), 40);
    await expectEnglishCutAtEnd(detail.locator('.summary .name'));
    await snap('rtl-detail-variable');
  });

  test('vendor store, reviews, wish list and content viewer run right to left', async ({
    page,
    snap,
    startAsGuest,
  }) => {
    // The shop lists its vendors (Dokan) on the home page.
    expect((await page.request.post('/__demo/settings', { data: { mvf_enabled: '1' } })).ok()).toBe(true);
    await startInArabic(page, startAsGuest);
    const home = mainNav(page).locator('page-home');
    await expectEnglishCutAtEnd(home.locator('vendor-list .vendor-name'));
    await home.locator('vendor-list .vendor-card:not(.skeleton)').first().click();
    const store = top(page, 'page-store');
    await expect(store.locator('product').first()).toBeVisible();
    await expectEnglishCutAtEnd(store.locator('product .name'));
    await snap('rtl-vendor-store');
    await mainNav(page).evaluate((nav) => (nav as HTMLIonNavElement).pop());

    await openByName(page, 'ReviewsPage', 'push', { id: 101 });
    const reviews = top(page, 'page-reviews');
    await expect(reviews.locator('.review').first()).toBeVisible();
    await expectEnglishCutAtEnd(reviews.locator('.review .reviewer'));
    // The filled stars start at the inline start, as the empty ones do.
    const stars = reviews.locator('.review .star-bar').first();
    await expectAtInlineStart(stars.locator('.filled'), stars, 1);
    await snap('rtl-reviews');
    await mainNav(page).evaluate((nav) => (nav as HTMLIonNavElement).pop());

    // A product put on the wish list from the listing.
    await home.locator('app-footer .footer-tab[data-key="ProductsPage"]').click();
    const listing = mainNav(page).locator('page-products');
    await listing.locator('product .heart').first().click();
    await expect(page.locator('ion-toast').last()).toContainText('Added To Wish List!');
    await openByName(page, 'WishListPage', 'push');
    const wishList = top(page, 'page-wish-list');
    await expect(wishList.locator('product')).toHaveCount(1);
    await expectEnglishCutAtEnd(wishList.locator('product .name'));
    await snap('rtl-wish-list');

    // ABOUT US: the content viewer with the shop's own text.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu ion-item[data-key="aboutUs"]').click();
    const viewer = mainNav(page).locator('page-photo-view');
    await expect(viewer.locator('.server-html').first()).not.toBeEmpty();
    await expect(viewer.locator('.server-html').first()).toHaveCSS('direction', 'ltr');
    await snap('rtl-content-viewer');
  });

  test('the cart keeps the picture, the remove control and the total at their sides', async ({
    page,
    snap,
    startAsGuest,
  }) => {
    await startInArabic(page, startAsGuest);
    const home = mainNav(page).locator('page-home');
    await home.locator('product', { hasText: 'Leather Belt' }).first().locator('.picture-tap').click();
    await top(page, 'page-product-detail').locator('ion-footer .cart-button').click();
    const cart = top(page, 'page-cart');
    const line = cart.locator('.cart-line');
    await expect(line).toHaveCount(1);

    // The picture at the inline start of its line, the remove control at the end of the name's row.
    await expectAtInlineStart(line.locator('.line-image'), line.locator('.line-row'), 2);
    await expectAtInlineEnd(line.locator('.remove'), line.locator('.line-head'), 4);
    await expectEnglishCutAtEnd(line.locator('.line-name'));
    // "Total" at the inline start of the footer, the amount at its end.
    const total = cart.locator('.cart-total');
    await expectAtInlineStart(total.locator('.total-labels'), total, 16);
    await expectAtInlineEnd(total.locator('.total-amount'), total, 16);
    await snap('rtl-cart');
  });

  test('the delivery choice and the thank-you page keep English text in its own order', async ({ page, snap }) => {
    // A walk through the shop's web checkout.
    test.setTimeout(60_000);
    await startSignedInInArabic(page);
    await openCartFromProduct(page, 'Leather Belt');
    await openDeliveryChoice(page, { via: 'cart' });
    const screen = deliveryChoice(page);

    // "Total:" keeps its colon at its end; the address reads in its own order, cut at its end.
    await expectEndsAtItsEnd(screen.locator('.total-label'));
    await expectEndsAtItsEnd(screen.locator('.total-note'));
    const address = screen.locator('.shipping-text');
    await expect(address).toHaveText('12 Jalan Ampang, , Kuala Lumpur, 50450, Kuala Lumpur');
    await expectEnglishCutAtEnd(address);
    await snap('rtl-delivery-choice');

    await checkOutByPickup(page, 'Ovira KLCC');
    await expectEnglishCutAtEnd(screen.locator('.store-address'));
    await completeWebCheckout(page);

    // The shop's confirmation ends with its full stop.
    const confirmation = thankYou(page).locator('.main-html');
    await expect(confirmation).toContainText('Thank you. Your order has been received.');
    await expect(confirmation).toHaveCSS('direction', 'ltr');
    await expectEndsAtItsEnd(confirmation);
    await snap('rtl-thank-you');
  });

  test('the order history and an order’s detail keep the shop’s English text in its own order', async ({
    page,
    snap,
  }) => {
    await startSignedInInArabic(page);
    await tapMenuEntry(page, 'ORDERS HISTORY');
    const history = mainNav(page).locator('page-my-orders');
    const pickup = history.locator('.order-card', { hasText: '#4999' });
    await expect(pickup.locator('.store-name')).toHaveText('Ovira KLCC');
    await expectEndsAtItsEnd(pickup.locator('.pickup-label'));
    await expectEnglishCutAtEnd(pickup.locator('.store-address'));
    await snap('rtl-order-history');

    await history.locator('.order-card', { hasText: '#5000' }).click();
    const detail = top(page, 'page-order-detail');
    await expect(detail.locator('.note')).toHaveText('Please ring the bell twice.');
    await expectEndsAtItsEnd(detail.locator('.note'));
    await expectEnglishCutAtEnd(detail.locator('.address'));
    await expectEnglishCutAtEnd(detail.locator('.line-name'));
    await snap('rtl-order-detail');
  });

  test('fixed English messages keep their punctuation at their end, and the registration fields their labels', async ({
    page,
    shop,
    snap,
    startAsGuest,
  }) => {
    await startInArabic(page, startAsGuest);

    // A category without products.
    await mainNav(page).locator('page-home app-footer .footer-tab[data-key="ProductsPage"]').click();
    const listing = mainNav(page).locator('page-products');
    await expect(listing.locator('product .name').first()).toBeVisible();
    await expect(listing.locator('.category-strip')).not.toHaveClass(/disabled/);
    await shop.fail({ path: '/api/appsettings/ionic_filter_products', status: 200, body: '{"status":"ok","data":[]}' });
    await listing.locator('.category-tab', { hasText: 'Gift Cards' }).click();
    await expect(listing.locator('.no-products')).toHaveText('No Products Found!');
    await expectEndsAtItsEnd(listing.locator('.no-products'));

    // The registration form: a filled field keeps its label above it; a form message ends with its "!".
    await openByName(page, 'RegisterPage', 'present');
    const form = page.locator('ion-modal page-register');
    const name = form.locator('.field-username');
    await name.locator('input').fill('Hana Yusof');
    await expect(name.locator('input')).toHaveValue('Hana Yusof');
    const label = name.locator('.label-text');
    await expect(label).toHaveText('Name');
    await expect(label).toBeVisible();
    const [labelBox, inputBox] = [await box(label), await box(name.locator('input'))];
    expect(labelBox.top).toBeLessThan(inputBox.top);

    await expect(form.locator('.field-email .label-text')).toHaveText('Email');
    await expect(form.locator('.field-email .label-text')).toHaveCSS('text-transform', 'none');
    await expectEndsAtItsEnd(form.locator('.otp-note'));

    const email = form.locator('.field-email input');
    await email.fill('a@bc');
    await email.blur();
    const message = form.locator('.field-message', { hasText: 'Invalid email!' });
    await expect(message).toBeVisible();
    await expectEndsAtItsEnd(message);
    await snap('rtl-register');
  });

  test.describe('with a granted position', () => {
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 1.47, longitude: 103.76 } });

    test('the store locator, a promotion, a voucher and the review form keep their labels in their own order', async ({
      page,
      snap,
      startAsGuest,
    }) => {
      await startInArabic(page, startAsGuest);

      await tapMenuEntry(page, 'LOCATE US');
      const locate = top(page, 'page-locate');
      await expect(locate.locator('.store-name')).toHaveCount(3);
      await expectEndsAtItsEnd(locate.locator('.hours-label').first());
      await expectEnglishCutAtEnd(locate.locator('.store-address'));
      await snap('rtl-store-locator');

      await openByName(page, 'PromotionPage', 'push');
      const promotions = top(page, 'page-promotion');
      await expect(promotions.locator('.promotion-title').first()).toBeVisible();
      await promotions.locator('.promotion-content').first().click();
      const promotion = top(page, 'page-photo-view');
      await expect(promotion.locator('.valid-label')).toHaveText('Valid Until:');
      await expectEndsAtItsEnd(promotion.locator('.valid-label'));

      await openByName(page, 'VoucherDetailPage', 'push', {
        voucher_description: 'RM10 Off Your Next Purchase.',
        voucher_valid: '31 Dec 2026',
      });
      const voucher = top(page, 'page-voucher-detail');
      await expectEndsAtItsEnd(voucher.locator('.valid-label'));
      await expectEndsAtItsEnd(voucher.locator('.voucher-description'));
      await snap('rtl-voucher-detail');

      await openByName(page, 'AddReviewPage', 'push', { id: 101 });
      const review = top(page, 'page-add-review');
      await expectEndsAtItsEnd(review.locator('.rating .label'));
    });
  });
});
