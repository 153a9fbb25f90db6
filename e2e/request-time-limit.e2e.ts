// Requests that hang end in their screen's failure path: the harness page, opened with a short time
// limit ("requestTimeoutMs"), runs the phone sign-in while the demo shop holds a request back for
// longer than that limit.
import { openHarness, present, stored } from './harness-page';
import { expect, test, type Page } from './fixtures';

const MEMBER_LOCAL = '0123456789';
const MEMBER = '60123456789';
/** The harness's time limit for every request, far below the app's own. */
const TIME_LIMIT_MS = 2000;
/** How long the demo shop holds the request back: well beyond the limit. */
const HOLD_MS = 8000;

const loginModal = (page: Page) => page.locator('ion-modal page-login');
const otpScreen = (page: Page) => page.locator('ion-modal page-otp');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text }).last();

async function codeFor(page: Page, number: string): Promise<string> {
  const last = async () =>
    (await (await page.request.get('/__demo/otp')).json()) as { otp?: string; contactNo?: string };
  await expect.poll(async () => (await last()).contactNo).toBe(number);
  return (await last()).otp!;
}

/** The phone sign-in presented on the harness, up to LOGIN. */
async function enterNumber(page: Page): Promise<void> {
  await openHarness(page, `requestTimeoutMs=${TIME_LIMIT_MS}`);
  await present(page, 'LoginPage');
  await expect(loginModal(page)).toBeVisible();
  await expect(loginModal(page).locator('ion-select')).toHaveJSProperty('value', '60');
  await loginModal(page).locator('ion-input input').fill(MEMBER_LOCAL);
  await loginModal(page).locator('ion-button.login-button').click();
}

test.describe('requests with a time limit', () => {
  test('a member check that hangs ends in the connection toast, and LOGIN works again', async ({ page, shop }) => {
    await shop.fail({ path: '/wp-json/wp/v1/users/check_member_register', delayMs: HOLD_MS, times: 1 });
    await enterNumber(page);
    await expect(loginModal(page).locator('ion-button.login-button ion-spinner')).toBeVisible();
    await expect(toast(page, 'Please check your internet connection!')).toBeVisible();
    await expect(loginModal(page).locator('ion-button.login-button ion-spinner')).toHaveCount(0);
    await expect(otpScreen(page)).toHaveCount(0);

    // The shop answers again: the same tap goes on to the code screen.
    await loginModal(page).locator('ion-button.login-button').click();
    await expect(otpScreen(page)).toBeVisible();
  });

  test('a cookie login that hangs signs nobody in, stores no number and ends the VERIFY spinner', async ({
    page,
    shop,
  }) => {
    await shop.fail({ path: '/api/appusers/generate_cookie', delayMs: HOLD_MS, times: 1 });
    await enterNumber(page);
    await expect(otpScreen(page)).toBeVisible();
    await otpScreen(page).getByLabel("I'm not a robot").click();
    const code = await codeFor(page, MEMBER);
    await otpScreen(page).locator('code-boxes ion-input[data-box="1"] input').click();
    await page.keyboard.type(code, { delay: 30 });

    const verify = otpScreen(page).locator('ion-button.verify');
    await expect(verify.locator('ion-spinner')).toBeVisible();
    await expect(toast(page, 'Please check your internet connection!')).toBeVisible();
    await expect(verify.locator('ion-spinner')).toHaveCount(0);
    await expect(verify).toHaveText('VERIFY');
    expect(await stored(page, 'QVCONTACT')).toBeNull();
    expect(await stored(page, 'customerData')).toBeNull();

    // Nobody is signed in: the code screen stays, ready for another try.
    await expect(otpScreen(page)).toBeVisible();
  });
});
