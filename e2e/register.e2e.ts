/*
 * Walks two kinds of new member through the login modal to the home page. An unknown number meets
 * the registration form first and the code screen second; a first-time member meets them the other
 * way round. Both walks read the code from the demo shop, and only after the shop reports the
 * number being signed in. Both end by polling the shop's request log, which shows that the
 * customer was really read.
 */
import type { Locator } from '@playwright/test';
import { expect, precondition, test, type Page } from './fixtures';

/** A number the demo shop has no member for. */
const NEW_NUMBER = '0165554321';

/** Types into the native input inside an Ionic input. */
async function type(page: Page, selector: string, text: string): Promise<void> {
  // `fill` needs the native input, not the Ionic element around it. The closing blur leaves the
  // field, so handlers for change or blur run before the next step.
  const input = page.locator(`${selector} input`);
  await input.click();
  await input.fill(text);
  await input.blur();
}

/** The phone sign-in screen shows its "Register Now" (given a moment to render its texts). */
function offersRegistration(login: Locator): Promise<boolean> {
  // A failed expectation becomes false instead of an exception, so after 5 seconds without the
  // text the caller still gets an answer to hand to `precondition`.
  return expect(login.getByText('Register Now'))
    .toBeVisible({ timeout: 5000 })
    .then(
      () => true,
      () => false,
    );
}

/** Chooses an option of an Ionic select shown as a popover. */
async function choose(page: Page, selector: string, option: string): Promise<void> {
  await page.locator(selector).click();
  await page.locator('ion-popover ion-radio').filter({ hasText: option }).first().click();
  // A popover that is still closing could catch the next click on the form.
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
  precondition(await offersRegistration(login), 'the phone sign-in screen offers "Register Now"');

  await type(page, 'page-login .phone-number ion-input', NEW_NUMBER);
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
  // The pattern matches any value, even an empty one, so the attribute must be absent altogether.
  await expect(signUp).not.toHaveAttribute('disabled', /.*/);
  // A double tap hands over once.
  await signUp.dblclick();

  const otp = modal.locator('page-otp-register');
  await expect(otp).toBeVisible();
  await expect(modal.locator('page-otp-register')).toHaveCount(1);
  // The screen puts +60 before the number as typed, zero included: +600165554321. The shop's form
  // drops that zero, so `slice(1)` below gives 60165554321.
  await expect(otp.locator('.otp-number')).toHaveText('+60' + NEW_NUMBER);
  await snap('register-code');
  await otp.getByLabel("I'm not a robot").click();
  await expect(otp.locator('.otp-count')).toBeVisible();

  // The shop keeps the number with its dialling code.
  await expect
    .poll(async () => ((await (await request.get('/__demo/otp')).json()) as { contactNo?: string }).contactNo)
    .toBe('60' + NEW_NUMBER.slice(1));
  const { otp: code } = (await (await request.get('/__demo/otp')).json()) as { otp: string };
  expect(code).toMatch(/^\d{4}$/);
  // Keys go to whichever element has focus, so the first box is clicked and the boxes themselves
  // must pass focus on after each digit. No VERIFY tap follows: the fourth digit sends the code.
  await otp.locator('code-boxes ion-input[data-box="1"] input').click();
  await page.keyboard.type(code, { delay: 30 });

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

test('a first-time member completes the profile after the code and is signed in', async ({ page, request, snap }) => {
  await page.goto('/');
  const modal = page.locator('ion-modal');
  const login = modal.locator('page-login');
  await expect(login).toBeVisible();
  precondition(await offersRegistration(login), 'the phone sign-in screen offers "Register Now"');
  // The dialling code has to be set before LOGIN: 60 and 0133333333 without its zero give the
  // 60133333333 awaited below.
  await expect(login.locator('ion-select')).toHaveJSProperty('value', '60');
  await type(page, 'page-login .phone-number ion-input', '0133333333');
  await login.locator('ion-button.login-button').click();
  const otp = modal.locator('page-otp');
  await expect(otp).toBeVisible();
  await otp.getByLabel("I'm not a robot").click();
  await expect
    .poll(async () => ((await (await request.get('/__demo/otp')).json()) as { contactNo?: string }).contactNo)
    .toBe('60133333333');
  const { otp: code } = (await (await request.get('/__demo/otp')).json()) as { otp: string };
  await otp.locator('code-boxes ion-input[data-box="1"] input').click();
  await page.keyboard.type(code, { delay: 30 });

  // The code screen gives way to the profile form in first-time mode, with the number fixed.
  const form = modal.locator('page-register');
  await expect(form.locator('.title')).toHaveText('First Time Login');
  // `value` is read as a property of the Ionic element. Number and name arrive filled in, so this
  // walk adds just the state and the accepted terms.
  await expect(form.locator('.field-contact')).toHaveJSProperty('value', '60133333333');
  await expect(form.locator('.field-username')).toHaveJSProperty('value', 'Mei Ling Tan');
  await choose(page, 'page-register .field-state', 'Penang (Pulau Pinang)');
  await form.locator('ion-checkbox.field-tnc').click();
  await snap('first-time-profile');
  await form.locator('ion-button.sign-up').dblclick();

  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect
    .poll(async () => {
      // Both facts are compared in one poll: a single profile update in spite of the double tap,
      // and a read of customer 23. Two updates would keep the pair at [2, true] until the poll
      // times out.
      const log = (await (await request.get('/__demo/log')).json()) as { method: string; path: string }[];
      return [
        log.filter((entry) => entry.path.startsWith('/wp-json/wp/v1/users/update')).length,
        log.some((entry) => /\/wp-json\/wc\/v2\/customers\/23/.test(entry.path)),
      ];
    })
    .toEqual([1, true]);
});
