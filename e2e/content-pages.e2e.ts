// The shop's content pages in a real browser against the demo shop: the contact form, the policy
// screens and the news. No control of the app opens these screens, so each walk opens them by name
// on the harness page's stack.
import { expect, test } from './fixtures';
import { openHarness } from './harness-page';

test.describe('contact form', () => {
  // The console listener matches this as a substring, so a logged error naming status 400 passes
  // here, while other console errors and uncaught page errors still fail the test when it ends.
  test.use({ allowConsoleErrors: ['status of 400'] });

  test('sends the message whole, clears the form and shows the reply; a refusal keeps what was typed', async ({
    page,
    shop,
    snap,
  }) => {
    await openHarness(page);
    await page.evaluate(() => window.screensHarness!.setRoot('ContactUsPage'));
    const screen = page.locator('ion-nav#main-content page-contact-us');
    await expect(screen.locator('ion-title')).toHaveText('Contact Us');
    const send = screen.locator('ion-button.send-button');
    // Reaches the native input inside the ion-input, since filling and reading a value both need a
    // real form element.
    const field = (name: string) => screen.locator(`ion-input.field-${name} input`);
    // The pattern matches any value, even an empty one, so this checks only that the attribute is
    // present.
    await expect(send).toHaveAttribute('disabled', /.*/);

    await field('name').fill('Aina & Co');
    await field('email').fill('not-an-address');
    // The = and & would split a query string if sent unencoded; the log check at the end shows
    // that they arrive as typed.
    await field('message').fill('Is size=M back? Thanks & bye');
    // The button is enabled although the address is malformed, so the refusal can only come after
    // the click.
    await expect(send).not.toHaveAttribute('disabled', /.*/);
    await send.click();
    await expect(screen.locator('.message-line')).toHaveText('Please give an e-mail address we can answer.');
    await expect(field('name')).toHaveValue('Aina & Co');

    // Only the address is typed again, so the second send relies on the name and message having
    // survived the refusal.
    await field('email').fill('aina@example.com');
    await send.click();
    await expect(screen.locator('.message-line')).toHaveText('Thank you, Aina & Co. Your message has been sent.');
    for (const name of ['name', 'email', 'message']) await expect(field(name)).toHaveValue('');
    await expect(send).toHaveAttribute('disabled', /.*/);
    await snap('contact-sent');

    // Both sends reach the shop, the refused one included, so the log holds two entries in order
    // of arrival and index 1 is the accepted one. The path is compared exactly, trailing slash
    // included.
    const mails = (await shop.log()).filter((entry) => entry.path === '/api/appusers/send_mail/');
    expect(mails).toHaveLength(2);
    expect(mails[1].query).toMatchObject({
      tzewdoph: 'gila',
      email: 'aina@example.com',
      name: 'Aina & Co',
      message: 'Is size=M back? Thanks & bye',
    });
  });
});

test.describe('policies', () => {
  test('the policies screen opens as a modal, shows a policy in the viewer and closes', async ({ page, snap }) => {
    await openHarness(page);
    await page.evaluate(() => window.screensHarness!.present('PrivacyPolicyPage'));
    const modal = page.locator('ion-modal');
    const policies = modal.locator('page-privacy-policy');
    await expect(policies.locator('ion-title')).toHaveText('Policies');
    // An array makes this check the number and order of the links as well as their texts.
    await expect(policies.locator('.policy-link')).toHaveText([
      'View Privacy Policy',
      'View Return or Refund Policy',
      'View Shipping Policy',
    ]);

    await policies.locator('.policy-link.privacy').click();
    const viewer = modal.locator('page-photo-view');
    await expect(viewer.locator('ion-title')).toHaveText('Privacy Policy');
    await expect(viewer).toContainText('We keep your name, phone number and purchases');
    await snap('policy-viewer');
    await viewer.locator('ion-back-button').click();
    // Waiting for the viewer to leave the DOM matters because the next policy opens under the same
    // element name, and two matches would make the locator ambiguous.
    await expect(viewer).toHaveCount(0);

    await policies.locator('.policy-link.shipping').click();
    await expect(modal.locator('page-photo-view')).toContainText('Orders ship within two working days');
    await modal.locator('page-photo-view ion-back-button').click();
    await expect(modal.locator('page-photo-view')).toHaveCount(0);
    // Read after both policies have been rendered, so a script in either text that set this global
    // would show up here.
    expect(await page.evaluate(() => (window as { __policyScript?: unknown }).__policyScript)).toBeUndefined();

    await policies.locator('screen-header .close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the terms modal closes from its header', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.screensHarness!.present('TermServicesPage'));
    const terms = page.locator('ion-modal page-term-services');
    await expect(terms.locator('ion-title')).toHaveText('Term and Services');
    await terms.locator('.close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});

test.describe('news', () => {
  // One post's picture record lives on a host this machine cannot reach.
  test.use({ allowConsoleErrors: ['Failed to load resource'] });

  test('the list pages on scroll until a short page, and opens a post', async ({ page, snap }) => {
    await openHarness(page);
    await page.evaluate(() => window.screensHarness!.setRoot('NewsListPage', { id: 1 }));
    const list = page.locator('ion-nav#main-content page-news-list');
    await expect(list.locator('ion-title')).toHaveText('News List');
    const rows = list.locator('.news-post');
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(1).locator('.post-title')).toHaveText('Members\u2019 week: double points on everything');
    // The featured picture replaces the placeholder; the post without one keeps it.
    await expect(rows.nth(0).locator('.post-image')).toHaveAttribute(
      'src',
      /\/wp-content\/uploads\/news\/store-opening\.svg$/,
    );
    await expect(rows.nth(4).locator('.post-image')).toHaveAttribute('src', 'assets/placeholder.png');
    await snap('news-list');

    const content = list.locator('ion-content');
    // Each try scrolls again, because newly added rows push the bottom further down. From the
    // first 10 rows, a full page gives 20 and a short one of 2 gives 22.
    await expect
      .poll(async () => {
        await content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
        return rows.count();
      })
      .toBe(22);
    // Polled separately, since the rows can appear before the infinite scroll is switched off.
    await expect
      .poll(() =>
        list.locator('ion-infinite-scroll').evaluate((element: HTMLIonInfiniteScrollElement) => element.disabled),
      )
      .toBe(true);

    // The list is at its bottom now; the click scrolls the second row back into view first.
    await rows.nth(1).click();
    const detail = page.locator('ion-nav#main-content page-news-detail');
    await expect(detail.locator('ion-title')).toHaveText('News Details');
    await expect(detail.locator('.post-title')).toHaveText('Members\u2019 week: double points on everything');
    await expect(detail.locator('.post-content')).toContainText('Show your member card at the till.');
    // Markup set through innerHTML can hold a script element that never runs, so the element's
    // absence and the unset global below are separate checks.
    await expect(detail.locator('.post-content script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __newsScript?: unknown }).__newsScript)).toBeUndefined();
    await snap('news-detail');
  });
});
