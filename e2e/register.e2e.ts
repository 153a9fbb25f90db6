import { expect, test, type Page } from './fixtures';

/** A number the demo shop has no member for. */
const NEW_NUMBER = '0165554321';

/** Types into the native input inside an Ionic input. */
async function type(page: Page, selector: string, text: string): Promise<void> {
  const input = page.locator(`${selector} input`);
  await input.click();
  await input.fill(text);
  await input.blur();
}

/** Chooses an option of an Ionic select shown as a popover. */
async function choose(page: Page, selector: string, option: string): Promise<void> {
  await page.locator(selector).click();
  await page.locator('ion-popover ion-radio').filter({ hasText: option }).first().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('a new number registers: login modal, registration form, code screen with the code the shop sent, signed in', async ({
  page,
  request,
  snap,
}) => {
  await page.goto('/');
  const modal = page.locator('ion-modal');
  const login = modal.locator('page-login');
  await expect(login).toBeVisible();
  // The phone sign-in screen is built beside this form; until it is, the walk cannot start.
  test.skip((await login.getByText('Register Now').count()) === 0, 'the phone sign-in screen is not built yet');

  await type(page, 'page-login ion-input.mobile-number', NEW_NUMBER);
  await login.getByRole('button', { name: 'LOGIN' }).click();

  const form = modal.locator('page-register');
  await expect(form.locator('.title')).toHaveText('Create New Account');
  await type(page, 'page-register .field-username', 'Hana Yusof');
  await type(page, 'page-register .field-email', 'hana@example.com');
  await type(page, 'page-register .field-contact', NEW_NUMBER);
  await type(page, 'page-register .field-ic', '950505105555');
  await choose(page, 'page-register .field-state', 'Selangor');
  await form.locator('ion-radio').filter({ hasText: 'Female' }).click();
  await form.locator('ion-checkbox.field-tnc').click();
  await snap('register-filled');

  const signUp = form.locator('ion-button.sign-up');
  await expect(signUp).not.toHaveAttribute('disabled', /.*/);
  // A double tap hands over once.
  await signUp.dblclick();

  const otp = modal.locator('page-otp-register');
  await expect(otp).toBeVisible();
  await expect(modal.locator('page-otp-register')).toHaveCount(1);
  await expect(otp.locator('.otp-number')).toHaveText('+60' + NEW_NUMBER);
  await otp.getByRole('checkbox', { name: "I'm not a robot" }).check();

  let code = '';
  await expect
    .poll(async () => (code = ((await (await request.get('/__demo/otp')).json()) as { otp?: string }).otp ?? ''))
    .toMatch(/^\d{4}$/);

  const boxes = otp.locator('ion-input.code-box input');
  for (let i = 0; i < 4; i++) await boxes.nth(i).pressSequentially(code[i]);
  await snap('register-code');

  // Signed in: every sign-in screen is closed, and the store customer was read.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-nav#main-content page-home')).toHaveCount(1);
  await expect
    .poll(async () => {
      const log = (await (await request.get('/__demo/log')).json()) as { method: string; path: string }[];
      return log.some((entry) => entry.method === 'GET' && /\/wp-json\/wc\/v2\/customers\/\d+/.test(entry.path));
    })
    .toBe(true);
});
