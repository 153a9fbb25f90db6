// The member page in a real browser against the demo shop: a signed-in member (the customer
// record and phone number stored as the sign-in stores them) opens MY ACCOUNT from the side menu,
// sees the card and points, opens a receipt and changes the name; a guest sees the banner under
// the login modal, which opens once per entry of the page.
import { closeLoginModal, expect, test, type Page } from './fixtures';
import { AINA as SIGNED_IN, openHarness, store } from './harness-page';

/** The signed-in customer, with the shipping address the member page shows. */
const AINA = {
  ...SIGNED_IN,
  shipping: {
    first_name: 'Aina',
    last_name: 'Rahman',
    address_1: '12 Jalan Ampang',
    address_2: '',
    city: 'Kuala Lumpur',
    state: 'KUL',
    postcode: '50450',
    country: 'MY',
  },
};

async function openMyAccount(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: 'MY ACCOUNT' }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('ion-nav#main-content page-member')).toHaveCount(1);
}

test.describe('member page', () => {
  test('a member sees the card and points, opens a receipt and changes the name', async ({ page, shop, snap }) => {
    // Stored on the harness page, where no login modal signs the customer out again.
    await openHarness(page);
    await store(page, 'customerData', AINA);
    await store(page, 'QVCONTACT', AINA.username);
    await page.goto('/');
    await expect(page.locator('ion-nav#main-content page-home')).toHaveCount(1);
    await openMyAccount(page);

    const member = page.locator('ion-nav#main-content page-member');
    await expect(member.locator('.card-name')).toHaveText('Aina Rahman');
    await expect(member.locator('.card-contact')).toHaveText('60123456789');
    await expect(member.locator('.points-total')).toHaveText('500');
    await expect(member.locator('.activity-row')).toHaveCount(3);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await snap('member-points');

    await member.locator('ion-segment-button', { hasText: 'MY RECEIPT' }).click();
    await expect(member.locator('.receipt-row')).toHaveCount(3);
    await expect(member.locator('.receipt-row').first()).toContainText('RM120.50');
    await member.locator('.receipt-row').first().click();
    const receipt = page.frameLocator('app-in-app-browser iframe.iab-frame');
    await expect(receipt.locator('.receipt-id')).toHaveText('Receipt R-1001');
    await snap('member-receipt');
    await page.locator('app-in-app-browser .iab-close').click();
    await expect(page.locator('app-in-app-browser')).toHaveCount(0);

    await member.locator('ion-segment-button', { hasText: 'PROFILE' }).click();
    await expect(member.locator('.profile-shipping')).toContainText('12 Jalan Ampang');
    await member.locator('.edit-button').click();
    const name = member.locator('ion-input.field-name input');
    await expect(name).toHaveValue('Aina Rahman');
    await name.fill('');
    await expect(member.locator('.save-button')).toHaveClass(/button-disabled/);
    await name.fill('Nur Aina Rahman');
    await snap('member-profile-edit');
    await member.locator('.save-button').click();
    await expect(page.locator('ion-toast')).toContainText('Profile updated successfully.');
    await expect(member.locator('.card-name')).toHaveText('Nur Aina Rahman');
    const saves = (await shop.log()).filter((entry) => entry.path === '/wp-json/wp/v1/updateprofile') as unknown as {
      body: Record<string, unknown>;
    }[];
    expect(saves.map((entry) => entry.body)).toEqual([
      {
        contactNo: '60123456789',
        ic: '900101-14-5566',
        name: 'Nur Aina Rahman',
        email: 'aina@example.com',
        photo: '',
        displayMode: 'NORMAL',
        userId: 21,
      },
    ]);
  });

  test('a guest sees the banner under the login modal, once per entry of the page', async ({ page, startAsGuest }) => {
    // Every modal the app presents, counted from its start.
    await page.addInitScript(() => {
      const counted = window as unknown as { modalsPresented: number };
      counted.modalsPresented = 0;
      document.addEventListener('ionModalWillPresent', () => counted.modalsPresented++);
    });
    const presented = () => page.evaluate(() => (window as unknown as { modalsPresented: number }).modalsPresented);
    await startAsGuest();
    expect(await presented()).toBe(1);
    await openMyAccount(page);
    const member = page.locator('ion-nav#main-content page-member');
    await expect(member.locator('.guest-banner')).toBeVisible();
    await expect(member.locator('.member-card')).toHaveCount(0);
    await expect(page.locator('ion-modal page-login')).toHaveCount(1);
    await closeLoginModal(page);
    expect(await presented()).toBe(2);

    // Closing the modal is no new entry of the page: it stays closed, so the search button under
    // it takes the tap. Returning from the search screen is a new entry: the modal opens once more.
    await member.locator('.search-button').click();
    await expect(page.locator('ion-nav#main-content page-search')).toHaveCount(1);
    await page.locator('ion-nav#main-content page-search ion-back-button').click();
    await expect(page.locator('ion-nav#main-content page-search')).toHaveCount(0);
    await expect(page.locator('ion-modal page-login')).toHaveCount(1);
    await closeLoginModal(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Two entries of the page, two modals over it (and the one at start-up).
    expect(await presented()).toBe(3);
  });
});
