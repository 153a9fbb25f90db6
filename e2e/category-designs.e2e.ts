// The category and sub-category designs in a real browser against the demo shop: the server's
// "category_style" chooses the design the category router opens; a category with children leads
// to the matching sub-category design, level by level, and then to a product list; back returns
// one level at a time. The footer stands below a category design only while "footer_button" is 1.
import { expect, openByName, test, type Page } from './fixtures';

const mainNav = (page: Page) => page.locator('ion-nav#main-content');
/** The screens on the main stack, root first, by element name. */
const stack = (page: Page) =>
  mainNav(page).evaluate((nav) =>
    [...nav.children].filter((el) => el.classList.contains('ion-page')).map((el) => el.tagName.toLowerCase()),
  );
/** The screen on top of the main stack. */
const top = (page: Page) => mainNav(page).locator(':scope > .ion-page:not(.ion-page-hidden)').last();

/** Publishes an app event through the app's own event bus, as a control of the app would. */
async function publish(page: Page, topic: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ({ topic, args }) => {
      const nav = document.querySelector('ion-nav#main-content') as HTMLElement & {
        delegate: { environmentInjector: { records: Map<unknown, { value?: unknown }> } };
      };
      let events: { publish(topic: string, ...args: unknown[]): void } | undefined;
      let zone: { run<T>(fn: () => T): T } | undefined;
      for (const record of nav.delegate.environmentInjector.records.values()) {
        const value = record?.value as Record<string, unknown> | undefined;
        if (value && typeof value['publish'] === 'function' && typeof value['subscribe'] === 'function') {
          events = value as unknown as typeof events;
        }
        if (value && typeof value['runOutsideAngular'] === 'function') zone = value as unknown as typeof zone;
      }
      if (!events || !zone) throw new Error('no event bus');
      // Inside the app's zone, as a tap would be, so that the screens it opens render as usual.
      zone.run(() => events!.publish(topic, ...args));
    },
    { topic, args },
  );
}

async function useSettings(page: Page, settings: Record<string, string | null>): Promise<void> {
  expect((await page.request.post('/__demo/settings', { data: settings })).ok()).toBe(true);
}

/** Taps the entry named `name` on the top screen. */
async function tapEntry(page: Page, name: string): Promise<void> {
  await top(page).locator('category-entry', { hasText: name }).first().click();
}

async function back(page: Page): Promise<void> {
  await top(page).locator('ion-back-button').click();
}

for (const design of [2, 3, 4, 6]) {
  test(`category design ${design} leads to sub-category design ${design}, level by level, to a product list, and back`, async ({
    page,
    shop,
    snap,
    startAsGuest,
  }) => {
    void shop;
    await useSettings(page, { category_style: String(design) });
    await startAsGuest();
    await publish(page, 'openCategoryPage');
    const categories = `page-categories${design}`;
    const subCategories = `page-sub-categories${design}`;
    await expect.poll(() => stack(page)).toEqual([categories]);
    // The top level only, once the home page's category walk is complete.
    await expect(top(page).locator('category-entry', { hasText: 'Clothing' })).toHaveCount(1);
    await expect(top(page).locator('category-entry', { hasText: 'Audio' })).toHaveCount(0);
    await expect(top(page).locator('ion-footer app-footer')).toHaveCount(1);
    await expect(top(page).locator('screen-header .cart-count')).toHaveText('0');
    await snap(`category-design-${design}`);

    await tapEntry(page, 'Clothing');
    await expect.poll(() => stack(page)).toEqual([categories, subCategories]);
    await expect(top(page).locator('category-entry .name')).toHaveText([/Men.s Wear/, /Women.s Wear/]);
    await expect(top(page).locator('ion-footer')).toHaveCount(0);
    await snap(`sub-category-design-${design}`);

    // Men's Wear has children of its own: the same design again, one level deeper.
    await tapEntry(page, 'Men');
    await expect.poll(() => stack(page)).toEqual([categories, subCategories, subCategories]);
    await expect(top(page).locator('category-entry .name')).toHaveText(['Accessories']);

    await tapEntry(page, 'Accessories');
    await expect.poll(() => stack(page)).toEqual([categories, subCategories, subCategories, 'page-products']);
    await expect(top(page).locator('product').first()).toBeVisible();

    await back(page);
    await expect.poll(() => stack(page)).toEqual([categories, subCategories, subCategories]);
    await back(page);
    await expect.poll(() => stack(page)).toEqual([categories, subCategories]);
    await back(page);
    await expect.poll(() => stack(page)).toEqual([categories]);
    await expect(top(page).locator('category-entry', { hasText: 'Clothing' })).toBeVisible();
  });
}

test('category design 5 groups the children under their category; a header and a child open products', async ({
  page,
  shop,
  startAsGuest,
}) => {
  void shop;
  await useSettings(page, { category_style: '5' });
  await startAsGuest();
  await publish(page, 'openCategoryPage');
  await expect.poll(() => stack(page)).toEqual(['page-categories5']);
  const clothing = top(page).locator('.group', { hasText: 'Clothing' });
  // Direct children only: Accessories belongs to Men's Wear, which is no group of its own.
  await expect(clothing.locator('category-entry .name')).toHaveText([/Men.s Wear/, /Women.s Wear/]);
  await clothing.locator('.group-header').click();
  await expect.poll(() => stack(page)).toEqual(['page-categories5', 'page-products']);
  await back(page);
  await expect.poll(() => stack(page)).toEqual(['page-categories5']);
  await top(page).locator('.group category-entry', { hasText: 'Audio' }).click();
  await expect.poll(() => stack(page)).toEqual(['page-categories5', 'page-products']);
});

test('a sub-category design 1 opened by the root component lists from all categories, and View All lists the parent', async ({
  page,
  shop,
  startAsGuest,
}) => {
  void shop;
  await startAsGuest();
  await expect(mainNav(page).locator('page-home .category-row').first()).toBeVisible();
  await publish(page, 'openSubcategoryPage', 22);
  await expect.poll(() => stack(page)).toEqual(['page-home', 'page-sub-categories']);
  await expect(top(page).locator('category-entry .name')).toHaveText([/Phones/, 'Audio']);
  await top(page).locator('.view-all ion-button').click();
  await expect.poll(() => stack(page)).toEqual(['page-home', 'page-sub-categories', 'page-products']);
  await expect(top(page).locator('product').first()).toBeVisible();
});

test('the footer is added below a category design when settings with footer_button 1 arrive while it shows', async ({
  page,
  shop,
}) => {
  await shop.fail({ path: '/api/appsettings/get_all_settings/', delayMs: 4000, times: 1 });
  await page.goto('/');
  await expect(mainNav(page).locator('page-home')).toHaveCount(1);
  await openByName(page, 'Categories2Page', 'push');
  const design = mainNav(page).locator('page-categories2');
  await expect(design.locator('ion-title')).toHaveText('Categories');
  await expect(design.locator('ion-footer')).toHaveCount(0);
  await expect(design.locator('ion-footer app-footer')).toHaveCount(1, { timeout: 15000 });
});

test('without footer_button 1 a category design has no footer', async ({ page, shop, startAsGuest }) => {
  void shop;
  await useSettings(page, { category_style: '6', footer_button: '0' });
  await startAsGuest();
  await publish(page, 'openCategoryPage');
  await expect.poll(() => stack(page)).toEqual(['page-categories6']);
  await expect(top(page).locator('category-entry').first()).toBeVisible();
  await expect(top(page).locator('ion-footer')).toHaveCount(0);
});
