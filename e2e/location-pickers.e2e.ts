// The country and state pickers in a real browser. The address screens that open them are opened
// elsewhere; here the pickers are opened by name on the harness page's bare stack
// ("/__harness/?screens", built by `ng build harness`), as modals with their own stack, the way
// those screens open them.
import type { ScreenName } from '../src/app/screen-names';
import { expect, test, type Page } from './fixtures';

const HARNESS = '/__harness/?screens';

async function openHarness(page: Page): Promise<void> {
  const response = await page.goto(HARNESS);
  expect(response?.ok(), 'the harness is served (run `npx ng build harness` first)').toBe(true);
  await page.waitForFunction(() => window.screensHarness !== undefined);
}

async function present(page: Page, name: ScreenName, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(([screen, record]) => window.screensHarness!.present(screen, record), [name, params] as const);
}

/** Types into the open picker's search field. */
async function search(page: Page, picker: string, text: string): Promise<void> {
  await page.locator(`ion-modal ${picker} ion-searchbar input`).fill(text);
}

test.describe('country and state pickers', () => {
  test('a country is searched and picked, and the state picker then offers its states', async ({ page, snap }) => {
    await openHarness(page);

    await present(page, 'SelectCountryPage', { page: 'shipping' });
    const countries = page.locator('ion-modal page-select-country');
    await expect(countries.locator('ion-title')).toHaveText('Select Country');
    await expect(countries.locator('.country-row')).toHaveCount(248);
    await expect(countries.locator('.country-row').first()).toHaveText('Afghanistan');
    // The search field has the focus shortly after the picker opens.
    await expect(countries.locator('ion-searchbar input')).toBeFocused();
    await search(page, 'page-select-country', 'MA');
    await expect(countries.locator('.country-row', { hasText: 'Denmark' })).toHaveCount(1);
    await search(page, 'page-select-country', 'Cura\u00e7');
    await expect(countries.locator('.country-row')).toHaveText(['Cura\u00e7ao']);
    await search(page, 'page-select-country', 'xyzzy');
    await expect(countries.locator('.country-row')).toHaveCount(0);
    await search(page, 'page-select-country', 'malay');
    await expect(countries.locator('.country-row')).toHaveText(['Malaysia']);
    await snap('select-country');
    await countries.locator('.country-row').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The choice went into the shipping working copy: its states are offered, in stored order.
    await present(page, 'SelectZonesPage', { page: 'shipping' });
    const zones = page.locator('ion-modal page-select-zones');
    await expect(zones.locator('ion-title')).toHaveText('Select Zone');
    await expect(zones.locator('.zone-row')).toHaveCount(16);
    await expect(zones.locator('.zone-row').last()).toHaveText('Kuala Lumpur');
    await expect(zones.locator('.other-row')).toHaveCount(0);
    await expect(zones.locator('ion-searchbar input')).toBeFocused();
    await search(page, 'page-select-zones', 'zzz');
    await expect(zones.locator('.zone-row')).toHaveCount(0);
    await expect(zones.locator('.other-row')).toHaveCount(0);
    await search(page, 'page-select-zones', 'sel');
    await expect(zones.locator('.zone-row')).toHaveText(['Selangor']);
    await snap('select-zones');
    await zones.locator('.zone-row').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a country without states offers only "other"; the close control changes nothing', async ({ page }) => {
    await openHarness(page);

    await present(page, 'SelectCountryPage', { page: 'billing' });
    const countries = page.locator('ion-modal page-select-country');
    await search(page, 'page-select-country', 'singapore');
    await countries.locator('.country-row', { hasText: 'Singapore' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await present(page, 'SelectZonesPage', { page: 'billing', id: 'AR' });
    const zones = page.locator('ion-modal page-select-zones');
    await expect(zones.locator('.other-row')).toHaveText('other');
    await expect(zones.locator('.zone-row')).toHaveCount(0);
    await search(page, 'page-select-zones', 'buenos');
    await expect(zones.locator('.other-row')).toHaveCount(1);
    await zones.locator('.other-row').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The editor's key reads the country it is given, and a close leaves the working copies alone.
    await present(page, 'SelectZonesPage', { page: 'shippingUpdate', id: 'AR' });
    await expect(zones.locator('.zone-row').first()).toHaveText('Ciudad Aut\u00f3noma de Buenos Aires');
    await zones.locator('screen-header .close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await present(page, 'SelectCountryPage', { page: 'billing' });
    await countries.locator('screen-header .close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await present(page, 'SelectZonesPage', { page: 'billing' });
    await expect(zones.locator('.other-row')).toHaveCount(1);
    await expect(zones.locator('.zone-row')).toHaveCount(0);
  });
});
