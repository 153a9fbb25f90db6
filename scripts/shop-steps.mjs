// Steps through the app that both the browser tests and the screenshot script take.

/**
 * Picks options in a product detail's attribute pickers, each through its alert: `picks` pairs a
 * picker's label with the option to choose ([['Waist', '32'], ['Colour', 'Khaki']]).
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').Locator} detail the detail screen
 * @param {ReadonlyArray<readonly [string, string]>} picks
 */
export async function pickOptions(page, detail, picks) {
  for (const [label, option] of picks) {
    await detail.locator('ion-select', { hasText: label }).click();
    const alert = page.locator('ion-alert');
    await alert.locator('button.alert-radio-button', { hasText: option }).click();
    await alert.locator('.alert-button-group button', { hasText: /ok/i }).click();
    await alert.waitFor({ state: 'detached' });
  }
}

/**
 * Signs a member in through the login modal that start-up opens for a guest: the local number
 * (the dialling code "60" is preselected), the reCAPTCHA check box, and the code the demo shop
 * "sends", read back from its test-mode route `/__demo/otp`. Ends when the modals are closed.
 * @param {import('playwright-core').Page} page the app, just started
 * @param {string} localNumber the number without its dialling code
 */
export async function signInWithCode(page, localNumber = '0123456789') {
  const login = page.locator('ion-modal page-login');
  await login.waitFor();
  // The dialling code is set a moment after the screen shows; a number typed before stays.
  await page.waitForFunction(
    () => globalThis.document.querySelector('ion-modal page-login ion-select')?.value === '60',
  );
  await login.locator('ion-input input').fill(localNumber);
  await login.locator('ion-button.login-button').click();
  const otp = page.locator('ion-modal page-otp');
  await otp.getByLabel("I'm not a robot").click();
  await otp.locator('.otp-count').waitFor();
  const contactNo = '60' + localNumber.replace(/^0+/, '');
  const codeAddress = new URL('/__demo/otp', page.url()).href;
  let code;
  for (let tries = 0; !code; tries++) {
    if (tries > 100) throw new Error(`no code was sent to ${contactNo}`);
    const last = await (await page.request.get(codeAddress)).json();
    if (last.contactNo === contactNo) code = last.otp;
    else await page.waitForTimeout(100);
  }
  await otp.locator('code-boxes ion-input[data-box="1"] input').click();
  await page.keyboard.type(code, { delay: 30 });
  await page.waitForFunction(() => globalThis.document.querySelectorAll('ion-modal').length === 0);
}
