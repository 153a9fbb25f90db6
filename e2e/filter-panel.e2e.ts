// The product list's filter panel in a real browser against the demo shop: the funnel button
// opens it at the end side; a term, the sale box and a price range each reload the list from
// page 1 with the shop's own answer, and the panel's Reset brings back the plain newest list.
import { expect, test, type Page } from './fixtures';

const mainNav = (page: Page) => page.locator('ion-nav#main-content');
const listing = (page: Page) => mainNav(page).locator('page-products');
const names = (page: Page) => listing(page).locator('product .name');
const panel = (page: Page) => listing(page).locator('ion-menu.filter-menu');

/** The footer's Product tab: the listing becomes the root of the main stack. */
async function openListing(page: Page): Promise<void> {
  await mainNav(page).locator('page-home app-footer .footer-tab[data-key="ProductsPage"]').click();
  await expect(listing(page).locator('ion-title')).toHaveText('Online Shop');
  await expect(names(page)).toHaveCount(9);
  await expect(listing(page).locator('.category-strip')).not.toHaveClass(/disabled/);
}

/** The funnel button; the panel is open once it has slid in. */
async function openPanel(page: Page): Promise<void> {
  await listing(page).locator('.filter-button').click();
  await expect(panel(page)).toHaveClass(/show-menu/);
  await expect(panel(page).locator('.filter-attribute').first()).toBeVisible();
  await expect.poll(() => panel(page).evaluate((menu) => (menu as HTMLIonMenuElement).isOpen())).toBe(true);
}

/** A closed panel is gone from the screen. */
async function expectPanelClosed(page: Page): Promise<void> {
  await expect(panel(page)).toHaveCount(0);
}

/** The shop's ids for a filter query: what the listing should show. */
async function shopIds(page: Page, query: string): Promise<number[]> {
  const answer = await page.request.get('/api/appsettings/ionic_filter_products/?tzewdoph=gila&page=1' + query);
  return ((await answer.json()) as { data: number[] }).data;
}

type LogEntry = { method: string; path: string; query: Record<string, string> };
const filterQueries = async (shop: { log(): Promise<LogEntry[]> }) =>
  (await shop.log()).filter((entry) => entry.path === '/api/appsettings/ionic_filter_products/').map((e) => e.query);

test.describe('the product list’s filter panel', () => {
  test('a term and the sale box filter the list, Reset brings back the newest list', async ({
    page,
    shop,
    snap,
    startAsGuest,
  }) => {
    // Five reloads of the list, each through the panel.
    test.setTimeout(60_000);
    await startAsGuest();
    await openListing(page);
    const newest = await names(page).allTextContents();

    await openPanel(page);
    // At the end side: the right edge, left to right.
    const inner = await panel(page).evaluate((menu) => {
      const box = menu.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect();
      return { left: box.left, right: box.right, width: window.innerWidth };
    });
    expect(Math.abs(inner.right - inner.width)).toBeLessThan(2);
    expect(inner.left).toBeGreaterThan(0);
    await expect(panel(page).locator('.filter-on-sale')).toBeVisible();
    await expect(panel(page).locator('.price-slider')).toBeVisible();
    await snap('filter-panel');

    // "Red" of Color: the shop has one such product.
    const color = panel(page).locator('.filter-attribute[data-slug="pa_color"]');
    await expect(color.locator('.filter-heading')).toHaveText('Color');
    await color.locator('.filter-term', { hasText: 'Red' }).click();
    await expectPanelClosed(page);
    await expect(names(page)).toHaveCount((await shopIds(page, '&pa_color=Red,')).length);
    await expect(listing(page).locator('.reset-button')).toBeVisible();
    expect((await filterQueries(shop)).at(-1)).toMatchObject({ page: '1', pa_color: 'Red,' });

    // The panel shows the chosen term ticked; the sale box adds the sale filter.
    await openPanel(page);
    await expect(color.locator('.filter-term', { hasText: 'Red' })).toHaveClass(/checkbox-checked/);
    await color.locator('.filter-term', { hasText: 'Red' }).click();
    await expectPanelClosed(page);
    await expect(names(page)).toHaveCount(9);
    await openPanel(page);
    await panel(page).locator('.filter-on-sale').click();
    await expectPanelClosed(page);
    const onSale = await shopIds(page, '&on_sale=true');
    await expect(names(page)).toHaveCount(onSale.length);
    expect((await filterQueries(shop)).at(-1)).toMatchObject({ on_sale: 'true' });

    // Reset in the panel: the newest list of all products, no reset button.
    await openPanel(page);
    await panel(page).locator('.filter-reset').click();
    await expectPanelClosed(page);
    await expect(listing(page).locator('.reset-button')).toHaveCount(0);
    // The newest page again, from the 60-second cache.
    await expect.poll(() => names(page).allTextContents()).toEqual(newest);
  });

  test('a price range applies with Apply and holds for the next page', async ({ page, shop, startAsGuest }) => {
    await startAsGuest();
    await openListing(page);
    await openPanel(page);

    // Drag the upper knob to about a tenth of the range.
    const slider = panel(page).locator('.price-slider');
    const bar = await slider.boundingBox();
    const upper = slider.locator('.range-knob-handle.range-knob-handle-b');
    const knob = await upper.boundingBox();
    await page.mouse.move(knob!.x + knob!.width / 2, knob!.y + knob!.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar!.x + bar!.width * 0.1, knob!.y + knob!.height / 2, { steps: 8 });
    await page.mouse.up();
    const shown = panel(page).locator('.price-range');
    await expect(shown).not.toContainText('RM1299.00');

    await panel(page).locator('.filter-apply').click();
    await expectPanelClosed(page);
    await expect.poll(async () => (await filterQueries(shop)).at(-1)?.max_price).toBeDefined();
    const chosen = (await filterQueries(shop)).at(-1)!;
    expect(Number(chosen.max_price)).toBeLessThan(1299);
    await expect(listing(page).locator('.category-strip')).not.toHaveClass(/disabled/);

    const ids = await shopIds(page, '&max_price=' + chosen.max_price);
    expect(ids).toHaveLength(9);
    await expect(names(page)).toHaveCount(9);
    // The next page keeps the range.
    await listing(page)
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    await expect.poll(async () => (await filterQueries(shop)).at(-1)?.page).toBe('2');
    expect((await filterQueries(shop)).at(-1)).toMatchObject({ max_price: chosen.max_price });
  });
});
