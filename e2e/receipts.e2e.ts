// A member's e-receipts and the scratch card in a real browser against the demo shop. The member
// is signed in the way the app keeps a signed-in member: the customer record and the phone number
// in the key-value storage. The scratch card has no control that opens it, so its walk opens it by
// name on the harness page's bare stack ("/__harness/?screens", built by `ng build harness`).
import { expect, test, type Page } from './fixtures';
import { AINA, openHarness, store } from './harness-page';

/** Starts the app with the member signed in. */
async function startAsMember(page: Page, startAsGuest: () => Promise<void>): Promise<void> {
  await startAsGuest();
  await store(page, 'customerData', AINA);
  await store(page, 'QVCONTACT', '60123456789');
  await page.reload();
  await expect(page.locator('ion-nav#main-content page-home')).toHaveCount(1);
}

async function openReceiptList(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: 'E-RECEIPT' }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.describe('e-receipts', () => {
  test('a member opens E-RECEIPT from the side menu and a receipt in the in-app browser', async ({
    page,
    startAsGuest,
    snap,
  }) => {
    await startAsMember(page, startAsGuest);
    await openReceiptList(page);
    const screen = page.locator('ion-nav#main-content page-e-receipt');
    await expect(screen.locator('ion-title')).toHaveText('E-RECEIPT');
    const rows = screen.locator('.receipt-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.first().locator('.receipt-desc')).toHaveText('Ovira Mid Valley');
    await expect(rows.first().locator('.receipt-total')).toHaveText('RM120.50');
    await expect(screen.locator('.empty-list')).toHaveCount(0);
    await expect(page.locator('ion-menu .menu-entry-current')).toHaveText('E-RECEIPT');
    await snap('e-receipt-list');

    // The row itself opens nothing; its icon opens the receipt.
    await rows.first().locator('.receipt-desc').click();
    await expect(page.locator('iframe.iab-frame')).toHaveCount(0);
    await rows.first().locator('.receipt-open').click();
    const frame = page.frameLocator('iframe.iab-frame');
    await expect(frame.locator('.receipt-id')).toHaveText('Receipt R-1001');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await snap('e-receipt-document');

    await page.locator('.iab-close').click();
    await expect(page.locator('iframe.iab-frame')).toHaveCount(0);
    await expect(rows).toHaveCount(3);
  });

  test('a receipt address that is no web address is not opened: "Please try again"', async ({
    page,
    shop,
    startAsGuest,
  }) => {
    await startAsMember(page, startAsGuest);
    await openReceiptList(page);
    const rows = page.locator('page-e-receipt .receipt-row');
    await expect(rows).toHaveCount(3);
    await shop.fail({
      path: '/wp-json/wp/v1/ereceipt',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: '1', ereceipt: 'javascript:alert(document.cookie)' }),
      times: 1,
    });
    await rows.nth(1).locator('.receipt-open').click();
    await expect(page.locator('ion-toast')).toContainText('Please try again');
    await expect(page.locator('iframe.iab-frame')).toHaveCount(0);
  });
});

test.describe('scratch card', () => {
  test('scratching past a quarter of the cover reveals the message and code, as text', async ({ page, snap }) => {
    await openHarness(page);
    await page.evaluate(() =>
      window.screensHarness!.present('ScratchCardPage', {
        data: { message: '<img src=x onerror=alert(1)>You won a voucher', code: 'WIN-42' },
      }),
    );
    const screen = page.locator('ion-modal page-scratch-card');
    await expect(screen.locator('ion-title')).toHaveText('Scratch it');
    const canvas = screen.locator('.card-area canvas');
    await expect(screen.locator('.revealed')).toBeVisible();
    await expect(screen.locator('.card-loader')).toHaveCount(0);
    await expect(screen.locator('.revealed img')).toHaveCount(0);
    await expect(screen.locator('.revealed')).toHaveText(
      '<img src=x onerror=alert(1)>You won a voucher(code : WIN-42)',
    );

    const box = (await canvas.boundingBox())!;
    expect(box.height).toBe(100);
    // A dab clears well under a quarter: the cover stays and takes more strokes.
    await page.mouse.move(box.x + 30, box.y + 50);
    await page.mouse.down();
    await page.mouse.up();
    await expect(canvas).not.toHaveCSS('pointer-events', 'none');
    await snap('scratch-card-dab');

    // Strokes along the card clear the rest of it.
    for (const y of [25, 75]) {
      await page.mouse.move(box.x + 5, box.y + y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 5, box.y + y, { steps: 30 });
      await page.mouse.up();
    }
    await expect(canvas).toHaveCSS('pointer-events', 'none');
    await snap('scratch-card-revealed');

    await screen.locator('.close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
