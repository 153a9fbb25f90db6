// Each home design the settings can choose, in a real browser against the demo shop: with
// `home_style` set, the side menu's HOME re-roots on that design, which shows its header and its
// first sections with content and reports no error.
import { expect, test, type Page } from './fixtures';

const mainNav = (page: Page) => page.locator('ion-nav#main-content');
/** The screens on the main stack, root first, by element name. */
const stack = (page: Page) =>
  mainNav(page).evaluate((nav) =>
    [...nav.children].filter((el) => el.classList.contains('ion-page')).map((el) => el.tagName.toLowerCase()),
  );

async function tapHome(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item[data-key="home"]').click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Per design: its first sections in order, and what in them shows content from the shop. */
const DESIGNS: [number, string[], string[]][] = [
  [2, ['banners', 'slidingTabs'], ['banners swiper-slide', 'sliding-tabs product']],
  [3, ['banners', 'slider', 'slider', 'slider'], ['banners swiper-slide', 'product-slider product']],
  [4, ['banners', 'categoryCards', 'slider'], ['banners swiper-slide', 'product-slider product']],
  [5, ['categoryCards'], []],
  [6, ['banners', 'categories', 'slider'], ['banners swiper-slide', 'scrolling-featured-products product']],
  [7, ['banners', 'categories', 'segments'], ['banners swiper-slide', '[data-section="ownGrid"] product .name']],
  [8, ['categories', 'slider', 'slider'], ['product-slider product']],
  [9, ['categories', 'segments'], ['product-slider product', 'scrolling-featured-products product']],
  [10, ['categories', 'banners', 'vendors', 'slider'], ['banners swiper-slide', 'product-slider product']],
];

test.describe('home designs', () => {
  for (const [design, sections, filled] of DESIGNS) {
    test(`home_style ${design}: HOME opens design ${design} with its first sections`, async ({
      page,
      request,
      startAsGuest,
      snap,
    }) => {
      // The shop is reset before the test; the setting is changed before the app starts.
      expect((await request.post('/__demo/settings', { data: { home_style: String(design) } })).ok()).toBe(true);
      await startAsGuest();
      await tapHome(page);
      const tag = `page-home${design}`;
      await expect.poll(() => stack(page)).toEqual([tag]);
      const screen = mainNav(page).locator(tag);
      await expect(screen.locator('screen-header ion-title img')).toBeVisible();
      await expect(screen.locator('screen-header .cart-count')).toHaveText(/^\d+$/);
      const kinds = screen.locator('[data-section]');
      await expect
        .poll(async () =>
          (await kinds.evaluateAll((all) => all.map((el) => el.getAttribute('data-section')))).slice(
            0,
            sections.length,
          ),
        )
        .toEqual(sections);
      for (const selector of filled) await expect(screen.locator(selector).first()).toBeVisible();
      await expect(screen.locator('app-footer')).toHaveCount(1);
      await snap(`home-design-${design}`);
    });
  }
});
