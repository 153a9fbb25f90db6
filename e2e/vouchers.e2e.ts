// A member's vouchers in a real browser against the demo shop: claiming one for points in the
// content viewer, finding it under MY VOUCHERS, and copying its code on the voucher detail. The
// member page that links here is not in this build yet, so the walk opens the voucher list by
// name on the harness page's stack, with the member signed in the way the app stores it.
import { expect, test } from './fixtures';
import { AINA, openHarness, store } from './harness-page';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test.describe('vouchers', () => {
  test('a member claims a voucher with points, finds it under MY VOUCHERS and copies its code', async ({
    page,
    shop,
    snap,
  }) => {
    await openHarness(page);
    await store(page, 'customerData', AINA);
    await store(page, 'QVCONTACT', AINA.username);
    await openHarness(page);
    await page.evaluate(() => window.screensHarness!.setRoot('VoucherPage'));

    const list = page.locator('ion-nav#main-content page-voucher');
    await expect(list.locator('ion-title')).toHaveText('My Vouchers');
    const cards = list.locator('.voucher-card');
    await expect(cards).toHaveCount(5);
    // Voucher 34 is held already up to its limit: its button is used up.
    const coffee = cards.filter({ hasText: 'Free Coffee and Pastry' });
    await expect(coffee.locator('.voucher-button')).toHaveText('Claimed');
    await expect(coffee.locator('.voucher-button')).toHaveClass(/used/);
    await snap('vouchers-claim');

    await list.locator('.tab-mine').click();
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: 'RM10 Off Your Next Purchase' })).toHaveClass(/redeemed/);
    await list.locator('.tab-claim').click();
    // Wait for the claim list to be back before tapping, so the tap lands on the card meant.
    await expect(cards).toHaveCount(5);
    await expect(coffee).toBeVisible();

    await cards.filter({ hasText: 'RM10 Off Your Next Purchase' }).click();
    const viewer = page.locator('ion-nav#main-content page-photo-view');
    await expect(viewer.locator('ion-title')).toHaveText('VOUCHER');
    await expect(viewer.locator('.claim-points')).toHaveText('100 PTS');
    await viewer.locator('.claim-button').click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Are you sure want use 100 points to claim this voucher ?');
    await confirm.locator('button', { hasText: 'Yes' }).click();
    await expect(page.locator('ion-toast')).toContainText('Voucher claimed successfully!');
    await expect(viewer).toHaveCount(0);

    const claims = (await shop.log()).filter((entry) => entry.path === '/wp-json/wp/v1/voucherclaim');
    expect(claims).toHaveLength(1);
    await list.locator('.tab-mine').click();
    await expect(cards).toHaveCount(3);
    const claimed = cards.nth(2);
    await expect(claimed).toContainText('RM10 Off Your Next Purchase');
    await expect(claimed.locator('.voucher-button')).toHaveText('Redeem');
    await snap('vouchers-mine');

    await claimed.click();
    const detail = page.locator('ion-nav#main-content page-voucher-detail');
    await expect(detail.locator('ion-title')).toHaveText('My Voucher');
    await expect(detail.locator('.voucher-description')).toHaveText('RM10 Off Your Next Purchase');
    await expect(detail.locator('.voucher-barcode')).toHaveAttribute('src', /barcode-v-v31-1001\.svg$/);
    await detail.locator('.copy-code').click();
    await expect(page.locator('ion-toast').last()).toContainText('Copied to clipboard');
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('V31-1001');
    await snap('voucher-detail');
  });

  test('a claim the server refuses leaves the viewer open with its reason', async ({ page }) => {
    await openHarness(page);
    await store(page, 'QVCONTACT', AINA.username);
    await openHarness(page);
    await page.evaluate(() => window.screensHarness!.setRoot('VoucherPage'));
    const list = page.locator('ion-nav#main-content page-voucher');
    await list.locator('.voucher-card', { hasText: 'Weekend Grocery Saver' }).click();
    const viewer = page.locator('ion-nav#main-content page-photo-view');
    await viewer.locator('.claim-button').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(page.locator('ion-toast')).toContainText('Sorry, this voucher is fully claimed.');
    await expect(viewer).toHaveCount(1);
  });
});
