// The footer tab bar and the content viewer in a real browser against the demo shop: the tabs
// appear once the server settings arrive and a tab re-roots the main stack; a voucher claimed
// through the viewer's voucher mode, a refusal by the server, and a claim whose request fails.
//
// No screen of the app opens the voucher mode yet (the voucher list comes later), so the test
// opens it as that list will: the side menu's ABOUT US makes the viewer the root of the main
// stack, and the test pushes that same screen class on the main stack with a claimable
// voucher's record, built from the demo shop's own voucher reply.
import { expect, test, type Page } from './fixtures';

const MEMBER = '60123456789';

const mainNav = (page: Page) => page.locator('ion-nav#main-content');
/** The screens on the main stack, root first, by element name. */
const stack = (page: Page) =>
  mainNav(page).evaluate((nav) =>
    [...nav.children].filter((el) => el.classList.contains('ion-page')).map((el) => el.tagName.toLowerCase()),
  );
const footerOf = (page: Page, screen: string) => mainNav(page).locator(`${screen} app-footer`);

/** ABOUT US from the side menu: the viewer becomes the only screen of the main stack. */
async function openAboutUs(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item[data-key="aboutUs"]').click();
  await expect.poll(() => stack(page)).toEqual(['page-photo-view']);
}

/** Pushes the viewer in voucher mode for one voucher of the member's voucher reply, as the voucher list does. */
async function openVoucher(page: Page, voucherId: number, contactNo = MEMBER): Promise<void> {
  await page.evaluate(
    async ({ voucherId, contactNo }) => {
      const answer = await fetch('/wp-json/wp/v1/voucher', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ contactNo, ic: '', password: '', name: '', email: '', vId: '', displayMode: 'NORMAL' }),
      });
      const info = await answer.json();
      // The voucher list keeps the member's number in the reply it shares with the viewer.
      info.contactNo = contactNo;
      const v = info.VOUCHER_CLAIM.find((entry: { id: number }) => entry.id === voucherId);
      const nav = document.querySelector('ion-nav#main-content') as HTMLIonNavElement;
      const viewer = (await nav.getActive())!.component;
      await nav.push(viewer, {
        voucher: 'voucher',
        id_voucher: v.id,
        point: v.point,
        value: v.voucher_value,
        title: v.description,
        promotion_categories: v.promotion_categories,
        attachment: v.image,
        redeem_tnc: v.redeem_tnc,
        valid_until: v.valid_until,
        show_deeplink_btn: v.show_deeplink_btn,
        deeplink_route: v.deeplink_route,
        deeplink_route_type: v.deeplink_route_type,
        max_claim: v.max_claim,
        max_claim_btn: v.max_claim_btn,
        info,
      });
    },
    { voucherId, contactNo },
  );
  await expect.poll(() => stack(page)).toEqual(['page-photo-view', 'page-photo-view']);
  await expect(voucherViewer(page).locator('ion-title')).toHaveText('VOUCHER');
}

const voucherViewer = (page: Page) => mainNav(page).locator('page-photo-view').nth(1);

async function memberPoints(page: Page, contactNo = MEMBER): Promise<number> {
  return page.evaluate(async (contactNo) => {
    const answer = await fetch('/wp-json/wp/v1/voucher', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ contactNo }),
    });
    return (await answer.json()).CUST_INFO.POINT as number;
  }, contactNo);
}

/** Taps the claim button and "Yes" in the confirmation. */
async function claim(page: Page, points: string): Promise<void> {
  await voucherViewer(page).locator('.claim-button').click();
  const confirm = page.locator('ion-alert');
  await expect(confirm.locator('.alert-title')).toHaveText('Confirm!');
  await expect(confirm.locator('.alert-message')).toHaveText(
    `Are you sure want use ${points} points to claim this voucher ?`,
  );
  await confirm.locator('button', { hasText: 'Yes' }).click();
}

test.describe('footer tab bar', () => {
  test('the tabs appear once the settings arrive, and a tab re-roots the main stack', async ({
    page,
    shop,
    snap,
    startAsGuest,
  }) => {
    // Hold the settings back, so the bar is seen before and after they arrive.
    await shop.fail({ path: '/api/appsettings/get_all_settings', delayMs: 2500, times: 1 });
    await startAsGuest();
    const homeFooter = footerOf(page, 'page-home');
    await expect(homeFooter).toHaveCount(1);
    await expect(homeFooter.locator('.footer-tab')).toHaveCount(0);

    await expect(homeFooter.locator('.footer-tab')).toHaveText(['Home', 'Product', 'Account', 'Cart', 'My Order'], {
      timeout: 15_000,
    });
    await expect(homeFooter.locator('.footer-tab.selected')).toHaveText('Home');
    await snap('footer-home');

    // Product: the listing becomes the only screen and highlights its own tab.
    await homeFooter.locator('.footer-tab', { hasText: 'Product' }).click();
    await expect.poll(() => stack(page)).toEqual(['page-products']);
    await expect(footerOf(page, 'page-products').locator('.footer-tab.selected')).toHaveText('Product');

    // Cart (pushed screens discarded): the cart alone, and the Cart tab stays selected.
    await footerOf(page, 'page-products').locator('.footer-tab', { hasText: 'Cart' }).click();
    await expect.poll(() => stack(page)).toEqual(['page-cart']);

    // Home, from the viewer's bar: ends on the home page alone.
    await openAboutUs(page);
    await footerOf(page, 'page-photo-view').locator('.footer-tab', { hasText: 'Home' }).click();
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    await expect(footerOf(page, 'page-home').locator('.footer-tab.selected')).toHaveText('Home');
  });
});

test.describe('voucher claim in the content viewer', () => {
  test('a member claims a voucher: confirmation, the claim request, the message, and back', async ({
    page,
    shop,
    snap,
    startAsGuest,
  }) => {
    await startAsGuest();
    await openAboutUs(page);
    await openVoucher(page, 31);
    const viewer = voucherViewer(page);
    await expect(viewer.locator('.heading')).toHaveText('RM10 Off Your Next Purchase');
    await expect(viewer.locator('.claim-points')).toHaveText('100 PTS');
    await expect(viewer.locator('.claim-button')).toHaveText('Claim Voucher');
    await expect(viewer.locator('.deep-link')).toHaveText('bring me there');
    await expect(viewer.locator('app-footer .footer-tab')).toHaveCount(5);
    await snap('viewer-voucher');

    await claim(page, '100');
    await expect(page.locator('ion-toast')).toContainText('Voucher claimed successfully!');
    await expect.poll(() => stack(page)).toEqual(['page-photo-view']);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const claims = (await shop.log()).filter((entry) => entry.path === '/wp-json/wp/v1/voucherclaim');
    expect(claims).toHaveLength(1);
    const [request] = claims as unknown as { method: string; body: unknown; headers: Record<string, string> }[];
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ vId: 31, contactNo: MEMBER });
    expect(request.headers['content-type']).toContain('application/json');
    expect(await memberPoints(page)).toBe(400);
  });

  test('a claim still on its way after the overlay has closed: the button takes no second claim', async ({
    page,
    shop,
    startAsGuest,
  }) => {
    await startAsGuest();
    await openAboutUs(page);
    await openVoucher(page, 31);
    // Answered after the overlay's own 5000 ms.
    await shop.fail({ path: '/wp-json/wp/v1/voucherclaim', delayMs: 7000, times: 1 });
    await claim(page, '100');
    const button = voucherViewer(page).locator('.claim-button');
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 7000 });
    await expect(button).toHaveJSProperty('disabled', true);
    await button.click({ force: true });

    await expect(page.locator('ion-toast')).toContainText('Voucher claimed successfully!', { timeout: 10_000 });
    await expect.poll(() => stack(page)).toEqual(['page-photo-view']);
    // The second tap asked for no confirmation.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await shop.log()).filter((entry) => entry.path === '/wp-json/wp/v1/voucherclaim')).toHaveLength(1);
    expect(await memberPoints(page)).toBe(400);
  });

  test('the server refuses: its message shows and the viewer stays', async ({ page, shop, startAsGuest }) => {
    await startAsGuest();
    await openAboutUs(page);
    await openVoucher(page, 35);
    await claim(page, '80');
    await expect(page.locator('ion-toast')).toContainText('Sorry, this voucher is fully claimed.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await stack(page)).toEqual(['page-photo-view', 'page-photo-view']);
    expect(await memberPoints(page)).toBe(500);
    expect((await shop.log()).filter((entry) => entry.path === '/wp-json/wp/v1/voucherclaim')).toHaveLength(1);
  });

  test.describe('without a connection', () => {
    test.use({ allowConsoleErrors: ['Failed to load resource', 'net::ERR'] });

    test('a claim whose request fails hides the overlay and asks to check the connection', async ({
      page,
      shop,
      startAsGuest,
    }) => {
      await startAsGuest();
      await openAboutUs(page);
      await openVoucher(page, 31);
      await shop.fail({ path: '/wp-json/wp/v1/voucherclaim', drop: true });
      await claim(page, '100');
      await expect(page.locator('ion-toast')).toContainText('Please check your internet connection!');
      // Well before the overlay's own 5000 ms.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 2000 });
      expect(await stack(page)).toEqual(['page-photo-view', 'page-photo-view']);
    });
  });
});
