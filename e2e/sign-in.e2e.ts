// Member sign-in against the demo shop: the phone number, the reCAPTCHA check box, the code the
// shop "sends" (read back through /__demo/otp), the store cookie login, and the member still signed
// in after a restart; a wrong code; and the account removal by code back to a guest (opened on the
// harness page's bare stack, as no control of the app opens it yet).
import { expect, test, type Page } from './fixtures';

const MEMBER_LOCAL = '0123456789';
const MEMBER = '60123456789';

const loginModal = (page: Page) => page.locator('ion-modal page-login');
const otpScreen = (page: Page) => page.locator('ion-modal page-otp');
/** The newest toast with the text (an earlier one may still be fading). */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text }).last();

async function lastCode(page: Page): Promise<{ otp?: string; contactNo?: string }> {
  return (await page.request.get('/__demo/otp')).json();
}

/** Waits for the code sent to `number` and returns it. */
async function codeFor(page: Page, number: string): Promise<string> {
  await expect.poll(async () => (await lastCode(page)).contactNo).toBe(number);
  return (await lastCode(page)).otp!;
}

/** Types a code into the four boxes of the screen `screen`, one key at a time. */
async function typeCode(page: Page, screen: string, code: string): Promise<void> {
  const first = page.locator(`ion-modal ${screen} code-boxes ion-input[data-box="1"] input`);
  await first.click();
  await page.keyboard.type(code, { delay: 30 });
}

async function menuEntries(page: Page): Promise<string> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  return (await page.locator('ion-menu ion-list').innerText()).replace(/\s+/g, ' ');
}

/** From the start-up login modal to the OTP screen with a sent code. */
async function startSignIn(page: Page, number = MEMBER_LOCAL): Promise<void> {
  await page.goto('/');
  await expect(loginModal(page)).toBeVisible();
  // The dialling code is set to "60" 500 ms after the screen shows.
  await expect(loginModal(page).locator('ion-select')).toHaveJSProperty('value', '60');
  await loginModal(page).locator('ion-input input').fill(number);
  await loginModal(page).locator('ion-button.login-button').click();
  await expect(otpScreen(page)).toBeVisible();
  await expect(toast(page, "Please tick the I'm not a robot box before request otp.")).toBeVisible();
  await expect(otpScreen(page).locator('.otp-number')).toHaveText('+60' + number);
  await otpScreen(page).getByLabel("I'm not a robot").click();
  await expect(otpScreen(page).locator('.otp-count')).toBeVisible();
}

test.describe('member sign-in', () => {
  test('a member signs in with the code read from the shop and is still signed in after a restart', async ({
    page,
    shop,
    snap,
  }) => {
    await startSignIn(page);
    await snap('otp');
    const code = await codeFor(page, MEMBER);
    expect(code).toMatch(/^\d{4}$/);
    await typeCode(page, 'page-otp', code);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-nav#main-content page-home')).toHaveCount(1);
    expect(await menuEntries(page)).toContain('SIGN OUT');

    const paths = (await shop.log()).map((entry) => entry.path.replace(/\/+$/, ''));
    expect(paths).toEqual(
      expect.arrayContaining([
        '/wp-json/wp/v1/users/check_member_register',
        '/wp-json/wp/v1/mobile/app_recaptcha_checking',
        '/wp-json/wp/v1/users/register',
        '/wp-json/wp/v1/users/login',
        '/api/appusers/generate_cookie',
        '/wp-json/wc/v2/customers/21',
      ]),
    );
    // One code send and one check: the fourth digit verified once.
    expect(paths.filter((path) => path === '/wp-json/wp/v1/users/register')).toHaveLength(1);
    expect(paths.filter((path) => path === '/wp-json/wp/v1/users/login')).toHaveLength(1);

    await page.reload();
    await expect(page.locator('ion-nav#main-content page-home')).toHaveCount(1);
    expect(await menuEntries(page)).toContain('SIGN OUT');
    await expect(loginModal(page)).toHaveCount(0);
    await snap('signed-in');
  });

  test("a wrong code shows the server's message and leaves the digits; the right one then signs in", async ({
    page,
    shop,
  }) => {
    void shop;
    await startSignIn(page);
    const code = await codeFor(page, MEMBER);
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(page, 'page-otp', wrong);
    await expect(toast(page, 'Invalid OTP. Please try again.')).toBeVisible();
    await expect(otpScreen(page).locator('ion-button.verify')).toHaveText('VERIFY');
    await expect(otpScreen(page).locator('code-boxes ion-input[data-box="4"]')).toHaveJSProperty('value', wrong[3]);

    // Emptying the boxes from the last one and typing the right code signs in.
    const last = otpScreen(page).locator('code-boxes ion-input[data-box="4"] input');
    await last.click();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await typeCode(page, 'page-otp', code);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await menuEntries(page)).toContain('SIGN OUT');
  });
});

test('account removal by code returns the app to a guest', async ({ page, shop, snap }) => {
  await startSignIn(page);
  await typeCode(page, 'page-otp', await codeFor(page, MEMBER));
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await menuEntries(page)).toContain('SIGN OUT');

  // The harness page presents the removal as the member page does, with the stored number and the customer id. It shares
  // the app's origin, so it sees the signed-in member's storage.
  const response = await page.goto('/__harness/?screens');
  expect(response?.ok(), 'the harness is served (run `npx ng build harness` first)').toBe(true);
  await page.waitForFunction(() => window.screensHarness !== undefined);
  await page.evaluate(() =>
    window.screensHarness!.present('OtpRemoveAccountPage', { contactNo: '60123456789', userId: 21 }),
  );
  const removal = page.locator('ion-modal page-otp-remove-account');
  await expect(removal).toBeVisible();
  await expect(removal.locator('.otp-number')).toHaveText('+' + MEMBER);
  await expect(toast(page, "Please tick the I'm not a robot box before request otp.")).toBeVisible();
  // The sign-in's code went out less than a minute ago: the shop makes the member wait.
  await removal.getByLabel("I'm not a robot").click();
  await expect(toast(page, 'Please wait')).toBeVisible();
  await expect(removal.locator('.resend-link')).toBeVisible();
  await snap('remove-account');

  // The reset forgets when the last code went out (and keeps the member): tick again and ask again.
  await page.request.post('/__demo/reset');
  await removal.getByLabel("I'm not a robot").click();
  await removal.locator('.resend-link').click();
  await expect(removal.locator('.otp-count')).toBeVisible();
  await typeCode(page, 'page-otp-remove-account', await codeFor(page, MEMBER));

  // The removal ends on the sign-in, offered again.
  await expect(removal).toHaveCount(0);
  await expect(loginModal(page)).toBeVisible();
  const paths = (await shop.log()).map((entry) => entry.path.replace(/\/+$/, ''));
  expect(paths).toContain('/wp-json/wp/v1/removeprofile');
  const check = await page.request.post('/wp-json/wp/v1/users/check_member_register', {
    data: { contactNo: MEMBER_LOCAL, country_code: '60' },
  });
  expect((await check.json()).status).toBe('2');

  // Back in the app: a guest.
  await page.goto('/');
  await expect(page.locator('ion-nav#main-content page-home')).toHaveCount(1);
  await expect(loginModal(page)).toBeVisible();
  await loginModal(page).locator('.skip-link').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await menuEntries(page)).toContain('LOG IN');
});
