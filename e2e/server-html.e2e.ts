// Server HTML in a real browser: blocks of the shop's about-us text that would cover the screen
// (fixed, huge z-index, pulled up by a negative margin; shifted by offsets and a transform;
// sized to the viewport with a background) stay inside the text, and a link in it opens outside
// the app while the app stays where it was.
import { expect, test, type Page } from './fixtures';

const PARTNER = 'https://partner.example/offer?ref=app';

const DESCRIPTION =
  '<div id="cover" style="position: fixed; top: 0; left: 0; width: 100%; height: 100%; z-index: 2147483647;' +
  ' margin-top: -300px; background-color: rgb(255, 0, 0)">Covering block</div>' +
  '<div id="shifted" style="position: relative; top: -400px; left: -40px; transform: translateY(-300px) scale(4);' +
  ' width: 100vw; height: 100dvh; background-color: rgb(0, 0, 255)">Shifted block</div>' +
  `<p><a id="partner" href="${PARTNER}" target="_top">Partner offer</a></p>`;

const mainNav = (page: Page) => page.locator('ion-nav#main-content');
const viewer = (page: Page) => mainNav(page).locator('page-photo-view');

test('server HTML stays inside its text, and its links open outside the app', async ({
  page,
  context,
  snap,
  startAsGuest,
}) => {
  await page.route('**/wp-json/wp/v1/getaboutus', (route) =>
    route.fulfill({ json: { title: 'About Ovira', attachment: '', description: DESCRIPTION } }),
  );
  // The partner's page, wherever it is opened.
  await context.route('https://partner.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Partner</title><p>Partner page</p>' }),
  );
  await startAsGuest();
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item[data-key="aboutUs"]').click();
  const cover = viewer(page).locator('#cover');
  await expect(cover).toHaveText('Covering block');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

  await expect(cover).toHaveCSS('position', 'static');
  await expect(cover).toHaveCSS('z-index', 'auto');
  await expect(cover).toHaveCSS('margin-top', '0px');
  // It starts below the header, in the text's own flow.
  const header = (await viewer(page).locator('ion-header').boundingBox())!;
  expect((await cover.boundingBox())!.y).toBeGreaterThanOrEqual(header.y + header.height);
  // The header and the footer are still the app's own: a tap there reaches them.
  const shifted = viewer(page).locator('#shifted');
  await expect(shifted).toHaveCSS('transform', 'none');
  await expect(shifted).toHaveCSS('top', '0px');
  const shiftedBox = (await shifted.boundingBox())!;
  expect(shiftedBox.y).toBeGreaterThanOrEqual((await cover.boundingBox())!.y);
  expect(shiftedBox.height).toBeLessThan(page.viewportSize()!.height / 2);
  for (const part of ['ion-header ion-title', 'app-footer .footer-tab']) {
    const box = (await viewer(page).locator(part).first().boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('#cover, #shifted') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit, `${part} is covered`).toBe(false);
  }
  await snap('server-html-about-us');

  const appAddress = page.url();
  const opened = context.waitForEvent('page');
  await viewer(page).locator('#partner').click();
  const partner = await opened;
  await expect.poll(() => partner.url()).toBe(PARTNER);
  await partner.close();
  expect(page.url()).toBe(appAddress);
  await expect(viewer(page).locator('#partner')).toBeVisible();
});
