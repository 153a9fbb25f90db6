/*
 * Loads the app once and checks its first screen.
 */
import { expect, test } from './fixtures';

test('the app starts and shows its root screen on the main stack', async ({ page, snap }) => {
  await page.goto('/');
  const nav = page.locator('ion-nav#main-content');
  await expect(nav.locator('page-home')).toBeVisible();
  // Ionic marks its Material Design mode with this class.
  await expect(page.locator('ion-app')).toHaveClass(/md/);
  await snap('home');
});
