// The e-mail account screens and the account details in a real browser against the demo shop. No
// control of the app opens them, so the walks open them by name on the harness page's bare stack
// ("/__harness/?screens", built by `ng build harness`), as the app would: the sign-up and the
// password reset as modals, the account details as the root of the stack.
import { environment } from '../src/environments/environment';
import { expect, test, type Page } from './fixtures';
import { openHarness, present, store, stored } from './harness-page';

/** A member as the cookie login stores the signed-in customer: the store's record, the cookie and the user. */
const AINA = {
  id: 21,
  username: '60123456789',
  email: 'aina@example.com',
  first_name: 'Aina',
  last_name: 'Rahman',
  cookie: '60123456789|demo-cookie',
  user: { id: 21, username: '60123456789', display_name: 'Aina Rahman' },
};

/** Types into an Ionic input of the screen, found by its class. */
async function fill(page: Page, screen: string, field: string, text: string): Promise<void> {
  // The class sits on the ion-input host, while the text goes into the native input inside it, so
  // the selector descends one level. Playwright's fill replaces the whole value, so a second call
  // on the same field corrects it instead of appending.
  await page.locator(`${screen} ion-input.${field} input`).fill(text);
}

test.describe('e-mail account screens', () => {
  test('a new e-mail signs up once for a double tap, with matching passwords, and the screen closes', async ({
    page,
    shop,
    snap,
  }) => {
    await openHarness(page);
    await present(page, 'SignUpPage');
    // Locators are looked up again at each use, so this one also serves the second sign-up modal
    // presented later in the walk.
    const screen = page.locator('ion-modal page-sign-up');
    await expect(screen.locator('ion-title')).toHaveText('Create an Account');
    const register = screen.locator('ion-button.register-button');

    const s = 'ion-modal page-sign-up';
    await fill(page, s, 'field-first-name', 'Farah');
    // The address has no dot after the "@" on purpose. It keeps the button disabled on its own,
    // once the passwords agree.
    await fill(page, s, 'field-email', 'farah@example');
    await fill(page, s, 'field-phone', '0123456789');
    await fill(page, s, 'field-password', 'S3cret!pass');
    // One character short of the password above, "S3cret!pas" against "S3cret!pass", which is
    // enough to bring up the mismatch text.
    await fill(page, s, 'field-confirm-password', 'S3cret!pas');
    await fill(page, s, 'field-ic-number', '900101145678');
    await fill(page, s, 'field-date-of-birth', '1990-01-01');
    await expect(screen.locator('.password-mismatch')).toHaveText('Passwords do not match');
    // Ionic puts the button-disabled class on the host of a disabled ion-button, so the state is
    // read from the class.
    await expect(register).toHaveClass(/button-disabled/);
    await fill(page, s, 'field-confirm-password', 'S3cret!pass');
    await expect(screen.locator('.password-mismatch')).toHaveCount(0);
    // The mismatch is gone but the button must stay disabled, now because of the e-mail alone.
    // Correcting just that field then enables it, so the two conditions are proved separately.
    await expect(register).toHaveClass(/button-disabled/);
    await fill(page, s, 'field-email', 'farah.new@example.com');
    await expect(register).not.toHaveClass(/button-disabled/);
    await snap('sign-up');

    // Two clicks in quick succession stand for an impatient customer. The toast and the closed
    // modal are awaited before the log is read, so the request has been answered by then.
    await register.dblclick();
    await expect(page.locator('ion-toast')).toContainText('User Created. Login Using your Username & Password');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const posts = (await shop.log()).filter((entry) => entry.path.startsWith('/api/appusers/register'));
    // Comparing the list of methods checks the number and the kind together: a second registration
    // would give two entries.
    expect(posts.map((entry) => entry.method)).toEqual(['POST']);
    const nonces = (await shop.log()).filter((entry) => entry.path.startsWith('/api/get_nonce'));
    // The nonce is counted as well, since a second tap that got as far as asking for one would
    // show here even if no second POST followed.
    expect(nonces).toHaveLength(1);
    expect(nonces[0].query).toEqual({ controller: 'appusers', method: 'register' });

    // The same address again: the shop refuses it, the reason shows and the form stays filled.
    await present(page, 'SignUpPage');
    // The new modal starts its own form, so each field is filled again. The e-mail repeats the one
    // just registered, and the two passwords agree so that the button can be pressed.
    for (const [field, text] of [
      ['field-first-name', 'Farah'],
      ['field-email', 'farah.new@example.com'],
      ['field-phone', '0123456789'],
      ['field-password', 'another'],
      ['field-confirm-password', 'another'],
      ['field-ic-number', '900101145678'],
      ['field-date-of-birth', '1990-01-01'],
    ]) {
      await fill(page, s, field, text);
    }
    await register.click();
    await expect(screen.locator('.error-message')).toHaveText('E-mail address is already in use.');
    await expect(screen.locator('ion-input.field-email input')).toHaveValue('farah.new@example.com');

    // The close button closes the screen and offers the login screen.
    await screen.locator('.close-button').click();
    await expect(page.locator('ion-modal page-sign-up')).toHaveCount(0);
    await expect(page.locator('ion-modal page-login')).toHaveCount(1);
  });

  test('a password reset for an unknown address shows the shop’s refusal; a known one alerts and closes', async ({
    page,
    shop,
    snap,
  }) => {
    await openHarness(page);
    await present(page, 'ForgotPasswordPage');
    const screen = page.locator('ion-modal page-forgot-password');
    const send = screen.locator('ion-button.send-button');
    await expect(screen.locator('ion-title')).toHaveText('Forgot Password');
    // Another address without a dot in its domain, which must keep the send button disabled before
    // any request is made.
    await fill(page, 'ion-modal page-forgot-password', 'field-email', 'a@bcd');
    await expect(send).toHaveClass(/button-disabled/);

    await fill(page, 'ion-modal page-forgot-password', 'field-email', 'nobody@example.com');
    await send.click();
    await expect(screen.locator('.error-message')).toHaveText('Email is not registered.');
    // The refusal text is awaited first, so the missing alert is checked after the shop has
    // answered and not merely before an alert could appear.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await snap('forgot-password-refused');

    await fill(page, 'ion-modal page-forgot-password', 'field-email', 'nadia.karim@example.com');
    // This double tap must give one request. The log below then holds two entries in all, one for
    // the refused address and one for this one.
    await send.dblclick();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Link for password reset has been emailed to you');
    // The alert is an overlay of its own, so the modal can be gone while the alert still waits for
    // its button.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const resets = (await shop.log()).filter((entry) => entry.path.startsWith('/api/appusers/forgot_password'));
    expect(resets.map((entry) => entry.query.email)).toEqual(['nobody@example.com', 'nadia.karim@example.com']);
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
  });

  test('a signed-in customer changes the names, sets a password and lands on the member page', async ({
    page,
    request,
    shop,
    snap,
  }) => {
    await openHarness(page);
    // Storage is written through an open page, so the harness is opened first. It is opened again
    // afterwards so that the screen starts with the customer already stored.
    await store(page, 'customerData', AINA);
    await openHarness(page);
    await page.evaluate(() => window.screensHarness!.setRoot('MyAccountPage'));
    const screen = page.locator('ion-nav#main-content page-my-account');
    await expect(screen.locator('ion-title')).toHaveText('Edit Profile');
    await expect(screen.locator('ion-input.field-first-name input')).toHaveValue('Aina');
    await expect(screen.locator('ion-input.field-last-name input')).toHaveValue('Rahman');

    const update = screen.locator('ion-button.update-button');
    // An empty last name is enough to disable the button. Both names are then filled with new
    // values, different from AINA's, so that the later checks can tell a saved record from the old
    // one.
    await screen.locator('ion-input.field-last-name input').fill('');
    await expect(update).toHaveClass(/button-disabled/);
    await screen.locator('ion-input.field-first-name input').fill('Nur Aina');
    await screen.locator('ion-input.field-last-name input').fill('Rahim');
    await screen.locator('ion-input.field-password input').fill('n3w-pass');
    await snap('my-account');
    await update.dblclick();

    await expect(page.locator('ion-toast')).toContainText('Data Updated!');
    await expect(page.locator('ion-nav#main-content page-member')).toHaveCount(1);
    // The account page must be gone from the stack, not just covered by the member page.
    await expect(page.locator('ion-nav#main-content page-my-account')).toHaveCount(0);
    // The log is read before the direct GET below, which asks for the same path. The single PUT
    // also shows that the double tap saved once.
    const puts = (await shop.log()).filter((entry) => entry.path.startsWith('/wp-json/wc/v2/customers/21'));
    expect(puts.map((entry) => entry.method)).toEqual(['PUT']);

    const credentials = `consumer_key=${environment.consumerKey}&consumer_secret=${environment.consumerSecret}`;
    // The record is fetched from the shop directly, so the check does not depend on what the app
    // shows or stores.
    const record = await (await request.get(`/wp-json/wc/v2/customers/21?${credentials}`)).json();
    expect([record.first_name, record.last_name]).toEqual(['Nur Aina', 'Rahim']);
    // Polled because the storage write need not be finished when the member page appears. AINA has
    // no billing address, so that part must come from the store's record, while the cookie and the
    // user must survive the update.
    await expect
      .poll(() => stored(page, 'customerData'))
      .toMatchObject({
        id: 21,
        first_name: 'Nur Aina',
        last_name: 'Rahim',
        cookie: AINA.cookie,
        user: AINA.user,
        billing: { address_1: '12 Jalan Ampang' },
      });
  });
});
