// Toasts at the bottom stand above the screen's footer, so they never cover its tabs or buttons.
import { expect, test } from './fixtures';

test('a bottom toast stands above the footer tab bar', async ({ page, startAsGuest }) => {
  await startAsGuest();
  const footer = page.locator('ion-nav#main-content page-home ion-footer');
  await expect(footer.locator('.footer-tab').first()).toBeVisible();
  // The exit hint at the root is a bottom toast.
  await page.goBack({ waitUntil: 'commit' });
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Press back button again to exit');

  const wrapper = toast.locator('.toast-wrapper');
  await expect(wrapper).toBeVisible();
  const footerTop = await footer.evaluate((el) => el.getBoundingClientRect().top);
  await expect.poll(() => wrapper.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThanOrEqual(footerTop);
});
