// The member's notifications in a real browser against the demo shop: the inbox from the side
// menu, an unread message opened in the content viewer and the count and app-icon badge lower on
// the way back; the older list with its viewer as a modal that closes from its header, and
// server HTML with script payloads shown without its scripts.
import { expect, test, type Page } from './fixtures';
import { AINA, openHarness, store } from './harness-page';

/**
 * Screens are looked up inside the main stack because the same page-photo-view element also
 * appears inside an ion-modal in the older list's test; this scope tells a pushed page from a
 * modal one.
 */
const mainNav = (page: Page) => page.locator('ion-nav#main-content');

/** Records what the app sets on the app-icon badge (the Badging API, which Chromium lacks outside installed apps). */
async function watchBadge(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be registered
  // before the first navigation. Each load also starts a new array, so a badge value from the
  // harness page cannot be mistaken for one set by the app afterwards.
  await page.addInitScript(() => {
    const seen: number[] = [];
    Object.assign(window, { badgeSeen: seen });
    Object.assign(navigator, {
      setAppBadge: (count: number) => {
        seen.push(count);
        return Promise.resolve();
      },
      // A clear is recorded as 0, so it reads the same as a badge set to zero.
      clearAppBadge: () => {
        seen.push(0);
        return Promise.resolve();
      },
    });
  });
}

/**
 * Gives the newest value: after 2 and then 1 it returns 1. Before the first badge call it returns
 * null, which stays distinct from a cleared badge's 0.
 */
const lastBadge = (page: Page) =>
  page.evaluate(() => (window as unknown as { badgeSeen: number[] }).badgeSeen.at(-1) ?? null);

test.describe('notifications', () => {
  test('a member opens an unread notification and comes back to a lower count and badge', async ({
    page,
    shop,
    snap,
  }) => {
    await watchBadge(page);
    // Signed in as the app keeps a member (the harness page shares the app's storage).
    await openHarness(page);
    // The customer has to be in storage before the app is opened at "/", since the start-up
    // decides there whether the login modal appears.
    await store(page, 'customerData', AINA);
    await store(page, 'QVCONTACT', AINA.username);
    await page.goto('/');
    const home = mainNav(page).locator('page-home');
    await expect(home.locator('ion-title')).toHaveText('Home');
    // A signed-in member gets no login modal.
    await expect(page.locator('ion-modal page-login')).toHaveCount(0);

    // The menu is opened through its own method; the wait for show-menu lets it finish sliding in
    // before an entry is clicked.
    await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.locator('ion-menu ion-item', { hasText: 'NOTIFICATIONS' }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    const inbox = mainNav(page).locator('page-notifications');
    await expect(inbox.locator('ion-title')).toHaveText('Notification');
    const rows = inbox.locator('.notification-row');
    await expect(rows).toHaveCount(4);
    await expect(inbox.locator('.notification-row.new')).toHaveCount(2);
    // The badge is set apart from the rendering of the rows, so it is polled. It counts the two
    // new rows, not all four.
    await expect.poll(() => lastBadge(page)).toBe(2);
    await expect(rows.first().locator('.row-excerpt')).toHaveText(
      'Our weekend flash sale starts on Saturday at 10 am...',
    );
    await snap('notifications-inbox');

    await rows.first().locator('.row-title').click();
    const viewer = mainNav(page).locator('page-photo-view');
    await expect(viewer.locator('ion-title')).toHaveText('NOTIFICATIONS');
    await expect(viewer.locator('.heading')).toHaveText('Weekend Flash Sale');
    await expect(viewer.locator('.server-html strong')).toHaveText('weekend flash sale');
    await expect(viewer.locator('.deep-link')).toHaveText('bring me there');
    await expect
      .poll(async () => (await shop.log()).filter((entry) => entry.path === '/wp-json/wp/v1/setnotification').length)
      .toBe(1);
    // The badge drops from 2 to 1 while the viewer is still open, before the inbox has asked for
    // its list again.
    await expect.poll(() => lastBadge(page)).toBe(1);
    await snap('notifications-viewer');

    await viewer.locator('ion-back-button').click();
    await expect(viewer).toHaveCount(0);
    await expect(inbox.locator('.notification-row.new')).toHaveCount(1);
    await expect(rows.first()).toHaveClass(/read/);
    // Back on the inbox it asked the server again, which now counts one unread.
    await expect
      .poll(async () => (await shop.log()).filter((entry) => entry.path === '/wp-json/wp/v1/notification').length)
      .toBe(2);
    await expect.poll(() => lastBadge(page)).toBe(1);
  });

  test.describe('the older list', () => {
    // The crafted message at the end holds a picture whose path has no file, and the browser logs
    // that as a failed resource. The allowance is limited to this group, so the inbox test above
    // does without it.
    test.use({ allowConsoleErrors: ['Failed to load resource'] });

    test('opens an entry in a modal that closes from its header; server HTML loses its scripts', async ({
      page,
      shop,
      snap,
    }) => {
      await watchBadge(page);
      await openHarness(page);
      await store(page, 'customerData', AINA);
      await store(page, 'QVCONTACT', AINA.username);
      // The first load came before the customer was stored; loading the page again lets the app
      // start with the record in place.
      await openHarness(page);
      await page.evaluate(() => window.screensHarness!.setRoot('CategoriesPage'));

      const list = mainNav(page).locator('page-categories');
      await expect(list.locator('ion-title')).toHaveText('Notification');
      const items = list.locator('.notification-item');
      await expect(items).toHaveCount(4);
      await expect(list.locator('.unread-dot')).toHaveCount(2);
      await expect(items.nth(2)).toHaveClass(/thumb-top/);
      await expect.poll(() => lastBadge(page)).toBe(2);
      await snap('notifications-older-list');

      // The locator filters by title and is evaluated anew at each use, so it still finds this
      // entry after its unread dot has gone.
      const expiring = items.filter({ hasText: 'Points expiring soon' });
      await expiring.click();
      const modal = page.locator('ion-modal page-photo-view');
      await expect(modal.locator('ion-title')).toHaveText('Your points are expiring');
      await expect(modal.locator('.server-html strong')).toHaveText('30 June 2026');
      // A tap on the backdrop does not close it; the header's close control does.
      await page.mouse.click(5, 5);
      await expect(modal).toBeVisible();
      await modal.locator('screen-header .close-button').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(expiring.locator('.unread-dot')).toHaveCount(0);
      await expect.poll(() => lastBadge(page)).toBe(1);
      const posted = (await shop.log()).filter((entry) => entry.path === '/wp-json/wp/v1/notification');
      expect(posted.length).toBeGreaterThan(0);

      // Despite the method's name this answers with status 200 and a list of one message. Its HTML
      // tries three ways to run code: a script element, an onerror handler and a javascript: link,
      // each writing a different number to window.hacked.
      await shop.fail({
        path: '/wp-json/wp/v1/notification',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          NOTIFICATION: [
            {
              ID: 1,
              TITLE: 'Payload',
              TITLE1: 'Payload',
              READ: '0',
              TYPE: 1,
              ALL_PAGES: '',
              ALL_INFO:
                '<p id="kept">Kept</p><script>window.hacked = 1</script><img src="/no-such.png" onerror="window.hacked = 2"><a href="javascript:window.hacked = 3">link</a>',
            },
          ],
        }),
      });
      // Setting the root again builds the page anew, so it requests the list and receives the
      // crafted message; the count of one waits for that.
      await page.evaluate(() => window.screensHarness!.setRoot('CategoriesPage'));
      await expect(list.locator('.notification-item')).toHaveCount(1);
      await list.locator('.notification-item').click();
      // Shows that harmless markup survives, so the checks for absent scripts below cannot pass on
      // an empty body.
      await expect(modal.locator('#kept')).toHaveText('Kept');
      await expect(modal.locator('.server-html script')).toHaveCount(0);
      // The pattern matches every value, even an empty one, so the attribute must be missing
      // altogether.
      await expect(modal.locator('.server-html img')).not.toHaveAttribute('onerror', /.*/);
      // A javascript: link acts only when clicked, so the click has to come before window.hacked
      // is read.
      await modal.locator('.server-html a').click();
      expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
      await modal.locator('screen-header .close-button').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  });
});
