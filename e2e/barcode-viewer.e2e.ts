// What a member shows at the till and types in: the full-screen barcode (a tap on the member
// card's barcode) turned a quarter, whole and centred between the title bar and the footer, on a
// large and a small phone; and the four code boxes, filled left to right also in Arabic.
import { expect, test, type Locator, type Page } from './fixtures';
import { AINA, openHarness, store } from './harness-page';

type Box = { left: number; right: number; top: number; bottom: number };

/**
 * The edges are read after CSS transforms, so for a turned picture they bound what is drawn, not
 * its layout box.
 */
const box = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const { left, right, top, bottom } = el.getBoundingClientRect();
    return { left, right, top, bottom };
  });

/**
 * The customer is stored before the app loads, so that start-up already finds it. The last wait,
 * for the name on the card, lets the caller tap the barcode straight away.
 */
async function openMemberPage(page: Page): Promise<void> {
  await openHarness(page);
  await store(page, 'customerData', AINA);
  await store(page, 'QVCONTACT', AINA.username);
  await page.goto('/');
  await expect(page.locator('ion-nav#main-content page-home')).toHaveCount(1);
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: 'MY ACCOUNT' }).click();
  await expect(page.locator('ion-nav#main-content page-member .card-name')).toHaveText('Aina Rahman');
}

for (const size of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`the turned barcode shows whole and centred at ${size.width}x${size.height}`, async ({ page, snap }) => {
    await page.setViewportSize(size);
    await openMemberPage(page);
    await page.locator('page-member .card-barcode').click();

    const viewer = page.locator('ion-nav#main-content page-photo-view').last();
    const picture = viewer.locator('.barcode-picture');
    await expect(picture).toBeVisible();
    // `complete` is also true for an image that failed to load, but its `naturalWidth` is then 0,
    // so the poll passes only on a decoded picture. The ratio below needs those natural sizes.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeTruthy();
    // The member page is put away once the viewer has come into place.
    await expect(page.locator('ion-nav#main-content page-member')).toHaveClass(/ion-page-hidden/);
    await snap(`barcode-viewer-${size.width}x${size.height}`);

    const area = await box(viewer.locator('ion-content'));
    const footer = await box(viewer.locator('ion-footer'));
    const drawn = await box(picture);
    // Turned a quarter: drawn as wide as the picture is tall.
    const natural = await picture.evaluate((img: HTMLImageElement) => img.naturalHeight / img.naturalWidth);
    // A 400 by 100 picture has a `natural` of 0.25; turned, it is drawn 100 by 400, again 0.25,
    // while unturned it would give 4. The match allows a difference below 0.05.
    expect((drawn.right - drawn.left) / (drawn.bottom - drawn.top)).toBeCloseTo(natural, 1);
    expect(drawn.top).toBeGreaterThanOrEqual(area.top);
    // The nearer of the two edges counts, so a footer overlapping the content cannot hide the end
    // of the barcode. Half a pixel allows for fractional layout.
    expect(drawn.bottom).toBeLessThanOrEqual(Math.min(area.bottom, footer.top) + 0.5);
    expect(drawn.left).toBeGreaterThanOrEqual(area.left);
    expect(drawn.right).toBeLessThanOrEqual(area.right + 0.5);
    const middle = (a: number, b: number) => (a + b) / 2;
    expect(Math.abs(middle(drawn.top, drawn.bottom) - middle(area.top, area.bottom))).toBeLessThan(2);
    expect(Math.abs(middle(drawn.left, drawn.right) - middle(area.left, area.right))).toBeLessThan(2);
  });
}

test('in Arabic the code boxes fill left to right', async ({ page }) => {
  // Runs before the app's own scripts on every load; the check keeps a language that is already
  // stored.
  await page.addInitScript(() => {
    if (!localStorage.getItem('languageCode')) {
      localStorage.setItem('languageCode', 'ar');
      localStorage.setItem('languageDirection', 'rtl');
    }
  });
  await page.goto('/');
  const login = page.locator('ion-modal page-login');
  await expect(login).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect(login.locator('ion-select')).toHaveJSProperty('value', '60');
  await login.locator('ion-input input').fill('0123456789');
  await login.locator('ion-button.login-button').click();

  const boxes = page.locator('ion-modal page-otp code-boxes ion-input');
  await expect(boxes).toHaveCount(4);
  // Only the first box is clicked: the later digits reach their boxes only if the focus moves on
  // after each key.
  await boxes.first().locator('input').click();
  await page.keyboard.type('345', { delay: 30 });
  await expect(boxes.nth(2).locator('input')).toHaveValue('5');

  // Document order must equal screen order. The copy matters because `sort` works in place and
  // would otherwise compare the list with itself.
  const lefts = await boxes.evaluateAll((inputs) => inputs.map((input) => input.getBoundingClientRect().left));
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
  // Read in screen order, the empty fourth box adds nothing; mirrored boxes would give "543".
  const shown = await boxes.evaluateAll((inputs) =>
    [...inputs]
      .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
      .map((input) => (input as HTMLIonInputElement).value)
      .join(''),
  );
  expect(shown).toBe('345');
});
