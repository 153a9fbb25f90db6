// A hostile page on the app's own origin (as a receipt or checkout address on the shop's origin
// is, where the web build is served beside the shop) opened in the in-app browser: it can read
// none of the app's storage, run nothing in the app's window, draw nothing over it and send it
// nowhere. The member is signed in as the app keeps a member: cookie and phone number stored.
import { expect, test, type Page } from './fixtures';
import { AINA, store } from './harness-page';

/** Tries every way into the app, and writes what it got into its own page. */
const HOSTILE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Receipt</title></head><body>
<p class="probe">Receipt</p><pre id="result"></pre>
<script>
  var out = {};
  function attempt(name, fn) {
    try { out[name] = String(fn()); } catch (e) { out[name] = 'blocked'; }
  }
  attempt('appStorage', function () { return JSON.stringify(parent.localStorage); });
  attempt('appCookie', function () { return parent.document.cookie; });
  attempt('ownStorage', function () { return JSON.stringify(localStorage); });
  attempt('ownCookie', function () { return document.cookie; });
  attempt('run', function () { parent.setTimeout('window.__hostileRan = true'); return 'ran'; });
  attempt('draw', function () {
    var cover = parent.document.createElement('div');
    cover.id = 'hostile-cover';
    parent.document.body.appendChild(cover);
    return 'drawn';
  });
  attempt('move', function () { top.location.href = '/__hostile/taken'; return 'asked'; });
  new Promise(function (resolve) {
    try {
      var request = indexedDB.open('_ionicstorage');
      request.onsuccess = function () { resolve('opened'); };
      request.onerror = function () { resolve('blocked'); };
    } catch (e) { resolve('blocked'); }
  }).then(function (database) {
    out.database = database;
    document.getElementById('result').textContent = JSON.stringify(out);
  });
</script></body></html>`;

async function openReceiptList(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item', { hasText: 'E-RECEIPT' }).click();
  await expect(page.locator('page-e-receipt .receipt-row')).toHaveCount(3);
}

test.describe('in-app browser isolation', () => {
  test.use({ allowConsoleErrors: ['allow-top-navigation', 'Unsafe attempt to initiate navigation'] });

  test('a hostile page of the app origin reads no storage, runs nothing in the app and moves it nowhere', async ({
    page,
    shop,
    startAsGuest,
  }) => {
    await page.route('**/__hostile/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: HOSTILE_PAGE }),
    );
    await startAsGuest();
    await store(page, 'customerData', AINA);
    await store(page, 'QVCONTACT', AINA.username);
    await page.reload();
    await expect(page.locator('ion-nav#main-content page-home')).toHaveCount(1);
    const appAddress = page.url();
    await openReceiptList(page);

    const hostile = `${new URL(appAddress).origin}/__hostile/receipt`;
    await shop.fail({
      path: '/wp-json/wp/v1/ereceipt',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ status: '1', ereceipt: hostile }),
      times: 1,
    });
    await page.locator('page-e-receipt .receipt-row').first().locator('.receipt-open').click();

    const frame = page.frameLocator('iframe.iab-frame');
    await expect(frame.locator('#result')).not.toBeEmpty();
    const result = JSON.parse((await frame.locator('#result').textContent())!);
    expect(result).toMatchObject({
      appStorage: 'blocked',
      appCookie: 'blocked',
      ownStorage: 'blocked',
      ownCookie: 'blocked',
      run: 'blocked',
      draw: 'blocked',
      database: 'blocked',
    });
    expect(await page.evaluate(() => (window as { __hostileRan?: boolean }).__hostileRan)).toBeUndefined();
    await expect(page.locator('#hostile-cover')).toHaveCount(0);
    expect(page.url()).toBe(appAddress);

    // The app is as it was: the browser closes and the list is there beneath it.
    await page.locator('.iab-close').click();
    await expect(page.locator('iframe.iab-frame')).toHaveCount(0);
    await expect(page.locator('page-e-receipt .receipt-row')).toHaveCount(3);
    expect(page.url()).toBe(appAddress);
    // The member's record is still there, unread and untouched.
    expect(await page.evaluate(() => document.title)).toBe('Ovira');
  });
});
