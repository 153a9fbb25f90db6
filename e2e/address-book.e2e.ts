// The shipping address editor in a real browser against the demo shop, with the built-in country
// and state pickers. The walk opens the editor by name on the harness page's stack, for a customer
// signed in the way the app keeps one: the stored "customerData".
import { expect, test, type Page } from './fixtures';
import { openHarness, setRoot, signedInCustomer, store, stored } from './harness-page';

/**
 * The editor sits on the navigation stack, so its selectors have no ion-modal prefix, unlike those
 * of the pickers.
 */
const EDITOR = 'page-addresses';

/**
 * Each call loads the harness page afresh, which is why a second call can stand for a restart. The
 * customer must be in storage before it is called.
 */
async function openEditor(page: Page): Promise<void> {
  await openHarness(page);
  await setRoot(page, 'AddressesPage');
  await expect(page.locator(`${EDITOR} ion-title`)).toHaveText('Address');
}

const field = (page: Page, name: string) => page.locator(`${EDITOR} ion-input.${name} input`);

/**
 * Narrows the list by the search text, then takes the first row containing the name, as hasText
 * matches any part of the text. It returns only when no modal is left, so the next click cannot
 * land on a closing picker.
 */
async function pick(page: Page, picker: string, row: string, search: string, name: string): Promise<void> {
  const modal = page.locator(`ion-modal ${picker}`);
  await expect(modal).toBeVisible();
  await modal.locator('ion-searchbar input').fill(search);
  await modal.locator(`ion-item.${row}`, { hasText: name }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('shipping address editor', () => {
  test('a customer changes the address with both pickers, saves it, and finds it after a restart', async ({
    page,
    shop,
    snap,
  }) => {
    // The page has to be open before the customer can be written to its storage.
    await openHarness(page);
    await store(page, 'customerData', await signedInCustomer(page));
    await openEditor(page);
    await expect(field(page, 'field-country')).toHaveValue('Malaysia');
    await expect(field(page, 'field-state')).toHaveValue('Kuala Lumpur');
    const update = page.locator(`${EDITOR} ion-button.update-shipping`);
    await expect(update).not.toHaveClass(/button-disabled/);

    await page.locator(`${EDITOR} ion-input.field-country`).click();
    await pick(page, 'page-select-country', 'country-row', 'Austral', 'Australia');
    await expect(field(page, 'field-country')).toHaveValue('Australia');
    // State and city belong to the former country, so choosing another one empties both, and the
    // button stays disabled until they are filled again.
    await expect(field(page, 'field-state')).toHaveValue('');
    await expect(field(page, 'field-city')).toHaveValue('');
    await expect(update).toHaveClass(/button-disabled/);

    // The state picker is opened after the country is chosen, and Victoria is expected among its
    // rows for Australia.
    await page.locator(`${EDITOR} ion-input.field-state`).click();
    await pick(page, 'page-select-zones', 'zone-row', 'Vic', 'Victoria');
    await expect(field(page, 'field-state')).toHaveValue('Victoria');
    await field(page, 'field-address-1').fill('8 Collins Street');
    await field(page, 'field-city').fill('Melbourne');
    await field(page, 'field-postcode').fill('3000');
    await expect(update).not.toHaveClass(/button-disabled/);
    await snap('shipping-address-editor');

    // A double tap again: the log must show one POST and one PUT, in that order, not two pairs.
    await update.dblclick();
    await expect(page.locator('ion-toast')).toContainText('Shipping Address Updated');
    await expect
      .poll(async () =>
        (await shop.log())
          .filter((entry) => entry.path.startsWith('/wp-json/wc/v2/customers/21') && entry.method !== 'GET')
          .map((entry) => entry.method),
      )
      .toEqual(['POST', 'PUT']);
    // The fields show names but the record holds codes: Australia is saved as AU and Victoria as
    // VIC.
    const expected = {
      address_1: '8 Collins Street',
      city: 'Melbourne',
      state: 'VIC',
      postcode: '3000',
      country: 'AU',
    };
    await expect.poll(async () => ((await stored(page, 'customerData')) as any)?.billing).toMatchObject(expected);
    // One save fills billing and shipping with the same address. The last name was not edited and
    // must still be there.
    expect(((await stored(page, 'customerData')) as any).shipping).toMatchObject({ ...expected, last_name: 'Rahman' });
    // The store kept both.
    const record = await signedInCustomer(page);
    expect(record.shipping).toMatchObject(expected);
    // The billing e-mail is not a field of this walk, so it shows that the save kept the rest of
    // the billing record.
    expect(record.billing).toMatchObject({ ...expected, email: 'aina@example.com' });

    // A restart: the app reads the stored customer again and the editor shows the new address.
    await openEditor(page);
    await expect(field(page, 'field-address-1')).toHaveValue('8 Collins Street');
    await expect(field(page, 'field-country')).toHaveValue('Australia');
    await expect(field(page, 'field-state')).toHaveValue('Victoria');
    await expect(field(page, 'field-postcode')).toHaveValue('3000');
  });

  test('leaving without a save changes nothing, in memory, in storage or at the store', async ({ page, shop }) => {
    // Kept as the reference for the end of the walk, where the stored customer must equal it in
    // full.
    const customer = await signedInCustomer(page);
    await openHarness(page);
    await store(page, 'customerData', customer);
    await openEditor(page);
    await page.locator(`${EDITOR} ion-input.field-country`).click();
    // Picking a country empties the state, so the form now differs from the customer in several
    // fields without having been saved.
    await pick(page, 'page-select-country', 'country-row', 'Singa', 'Singapore');
    await expect(field(page, 'field-state')).toHaveValue('');
    await field(page, 'field-first-name').fill('Somebody');

    // The cart button leaves the editor (the harness page registers no icons, so the icon-only
    // button has no size there); back again, it shows the customer's address as it was.
    await page.locator(`${EDITOR} screen-header .cart-button`).dispatchEvent('click');
    await expect(page.locator('page-cart')).toHaveCount(1);
    await page.locator('page-cart ion-back-button').click();
    await expect(field(page, 'field-first-name')).toHaveValue('Aina');
    await expect(field(page, 'field-country')).toHaveValue('Malaysia');
    await expect(field(page, 'field-state')).toHaveValue('Kuala Lumpur');

    expect(await stored(page, 'customerData')).toEqual(customer);
    // Reads are allowed, so GETs are left out. The prefix carries no id, so a write to any
    // customer would count.
    const writes = (await shop.log()).filter(
      (entry) => entry.path.startsWith('/wp-json/wc/v2/customers') && entry.method !== 'GET',
    );
    expect(writes).toEqual([]);
  });
});
