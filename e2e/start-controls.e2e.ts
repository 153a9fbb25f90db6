// The control at the start of each header in a real browser against the demo shop: a screen
// offers back while its stack can go back, the side-menu button at the root of the main stack and
// a close control at the root of a modal, for the footer and menu screens, the content viewer and the
// product listing. Then the first screen when the settings name no usable home design, or
// another design than the built-in one.
import { closeLoginModal, expect, test, type Page } from './fixtures';
import { deliveryChoice, openCartFromProduct, openDeliveryChoice, startSignedIn } from './shop-walk';

const mainNav = (page: Page) => page.locator('ion-nav#main-content');
/** The screens on the main stack, root first, by element name. */
const stack = (page: Page) =>
  mainNav(page).evaluate((nav) =>
    [...nav.children].filter((el) => el.classList.contains('ion-page')).map((el) => el.tagName.toLowerCase()),
  );

/** The start controls a screen's header shows, by kind. */
async function startControls(screen: ReturnType<Page['locator']>): Promise<string[]> {
  const kinds: [string, string][] = [
    ['back', 'screen-header ion-back-button'],
    ['close', 'screen-header .close-button'],
    ['menu', 'screen-header ion-menu-button'],
  ];
  const shown: string[] = [];
  for (const [kind, selector] of kinds) if (await screen.locator(selector).isVisible()) shown.push(kind);
  return shown;
}

async function tapEntry(page: Page, key: string): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator(`ion-menu ion-item[data-key="${key}"]`).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The screen's side-menu button opens the side menu; the test closes it again. */
async function menuButtonOpensMenu(page: Page, screen: ReturnType<Page['locator']>): Promise<void> {
  await screen.locator('screen-header ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // A close asked for while the menu is still sliding in is ignored: wait until it is open.
  await expect
    .poll(() => page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).isOpen()))
    .toBe(true);
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).close());
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

test.describe('start controls', () => {
  test('the login modal closes with its close control; a root screen has the menu, a pushed one goes back', async ({
    page,
    snap,
  }) => {
    await page.goto('/');
    const login = page.locator('ion-modal page-login');
    await expect(login.locator('screen-header .close-button')).toBeVisible();
    await snap('start-controls-login-modal');
    expect(await startControls(login)).toEqual(['close']);
    await login.locator('screen-header .close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await startControls(mainNav(page).locator('page-home'))).toEqual(['menu']);

    // Footer tabs and menu entries that make a screen the root: the menu button stays.
    const cartTab = mainNav(page).locator('page-home app-footer .footer-tab', { hasText: 'Cart' });
    await expect(cartTab).toBeVisible();
    await cartTab.click();
    await expect.poll(() => stack(page)).toEqual(['page-cart']);
    await expect(mainNav(page).locator('page-cart screen-header ion-menu-button')).toBeVisible();
    for (const [key, screen] of [
      ['member', 'page-member'],
      ['e-receipt', 'page-e-receipt'],
    ]) {
      await tapEntry(page, key);
      await expect.poll(() => stack(page)).toEqual([screen]);
      const shown = mainNav(page).locator(screen);
      // The member page opens the login modal over itself for a guest.
      if (screen === 'page-member') await closeLoginModal(page);
      await expect(shown.locator('screen-header ion-menu-button')).toBeVisible();
      expect(await startControls(shown), screen).toEqual(['menu']);
    }
    await menuButtonOpensMenu(page, mainNav(page).locator('page-e-receipt'));

    // ORDERS HISTORY pushes its screen: back returns to the screen beneath.
    await tapEntry(page, 'myOrders');
    await expect.poll(() => stack(page)).toEqual(['page-e-receipt', 'page-my-orders']);
    const orders = mainNav(page).locator('page-my-orders');
    await expect(orders.locator('screen-header ion-back-button')).toBeVisible();
    expect(await startControls(orders)).toEqual(['back', 'menu']);
    await orders.locator('screen-header ion-back-button').click();
    await expect.poll(() => stack(page)).toEqual(['page-e-receipt']);
  });

  test('content viewer: the menu as ABOUT US, back when pushed, close as the root of a modal and back inside it', async ({
    page,
    startAsGuest,
  }) => {
    await startAsGuest();
    await tapEntry(page, 'aboutUs');
    await expect.poll(() => stack(page)).toEqual(['page-photo-view']);
    const about = mainNav(page).locator('page-photo-view');
    await expect(about.locator('screen-header ion-menu-button')).toBeVisible();
    expect(await startControls(about)).toEqual(['menu']);
    await menuButtonOpensMenu(page, about);

    // Pushed over another screen, as the voucher and notification lists do.
    await mainNav(page).evaluate(async (nav) => {
      const stackEl = nav as HTMLIonNavElement;
      const viewer = (await stackEl.getActive())!.component;
      await stackEl.push(viewer, { img: [], title: 'Pushed' });
    });
    await expect.poll(() => stack(page)).toEqual(['page-photo-view', 'page-photo-view']);
    const pushed = mainNav(page).locator('page-photo-view').nth(1);
    await expect(pushed.locator('screen-header ion-back-button')).toBeVisible();
    expect(await startControls(pushed)).toEqual(['back', 'menu']);
    await pushed.locator('screen-header ion-back-button').click();
    await expect.poll(() => stack(page)).toEqual(['page-photo-view']);

    // As a modal's own screen (the category viewer presents it so): the login modal's stack
    // takes the viewer as its root, then a second one pushed on it.
    await tapEntry(page, 'logIn');
    const modal = page.locator('ion-modal');
    await expect(modal.locator('page-login')).toBeVisible();
    await page.evaluate(async () => {
      const main = document.querySelector('ion-nav#main-content') as HTMLIonNavElement;
      const viewer = (await main.getActive())!.component;
      const own = document.querySelector('ion-modal ion-nav') as HTMLIonNavElement;
      await own.setRoot(viewer, { img: ['assets/ovira-black.png'], title: 'Gallery' });
      await own.push(viewer, { img: [], title: 'Second' });
    });
    const inModal = modal.locator('page-photo-view');
    await expect(inModal).toHaveCount(2);
    await expect(inModal.nth(1).locator('screen-header ion-back-button')).toBeVisible();
    expect(await startControls(inModal.nth(1))).toEqual(['back']);
    await inModal.nth(1).locator('screen-header ion-back-button').click();
    await expect(inModal).toHaveCount(1);
    await expect(inModal.locator('screen-header .close-button')).toBeVisible();
    expect(await startControls(inModal)).toEqual(['close']);
    await inModal.locator('screen-header .close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => stack(page)).toEqual(['page-photo-view']);
  });

  test('checkout: the delivery choice and the address editor go back; leaving the editor so undoes its edits', async ({
    page,
  }) => {
    await startSignedIn(page);
    await openCartFromProduct(page, 'Leather Belt');
    await openDeliveryChoice(page, { via: 'cart' });
    const choice = deliveryChoice(page);
    await expect(choice.locator('screen-header ion-back-button')).toBeVisible();
    expect(await startControls(choice)).toEqual(['back', 'menu']);

    const editor = mainNav(page).locator('page-addresses');
    const firstName = editor.locator('ion-input.field-first-name input');
    const openEditor = async () => {
      await choice.locator('ion-button.update-address').click();
      await expect(editor.locator('ion-title')).toHaveText('Address');
      await expect(firstName).toHaveValue('Aina');
    };
    await openEditor();
    await expect(editor.locator('screen-header ion-back-button')).toBeVisible();
    expect(await startControls(editor)).toEqual(['back', 'menu']);
    await firstName.fill('Somebody');
    await editor.locator('screen-header ion-back-button').click();
    await expect.poll(() => stack(page)).toEqual(['page-home', 'page-cart', 'page-address']);
    // The edit was undone on leaving: the editor shows the customer's name again.
    await openEditor();
    await editor.locator('screen-header ion-back-button').click();
    await expect.poll(() => stack(page)).toEqual(['page-home', 'page-cart', 'page-address']);

    // Back on the delivery choice returns to the cart, checkout and all.
    await choice.locator('screen-header ion-back-button').click();
    await expect.poll(() => stack(page)).toEqual(['page-home', 'page-cart']);
  });

  test('product listing: the menu as a root, back when pushed from a search category row', async ({
    page,
    startAsGuest,
  }) => {
    await startAsGuest();
    await mainNav(page).locator('page-home app-footer .footer-tab[data-key="ProductsPage"]').click();
    await expect.poll(() => stack(page)).toEqual(['page-products']);
    const root = mainNav(page).locator('page-products');
    await expect(root.locator('screen-header ion-menu-button')).toBeVisible();
    expect(await startControls(root)).toEqual(['menu']);

    await root.locator('.search-button').click();
    const search = mainNav(page).locator('page-search');
    await search.locator('.category-list ion-item', { hasText: 'Groceries' }).click();
    await expect.poll(() => stack(page)).toEqual(['page-products', 'page-search', 'page-products']);
    const pushed = mainNav(page).locator('page-products').last();
    await expect(pushed.locator('screen-header ion-back-button')).toBeVisible();
    expect(await startControls(pushed)).toEqual(['back', 'menu']);
    await pushed.locator('screen-header ion-back-button').click();
    await expect.poll(() => stack(page)).toEqual(['page-products', 'page-search']);
  });
});

test.describe('first screen and home design', () => {
  /** The settings reply as the demo shop serves it, with `home_style` replaced. */
  async function settingsWith(page: Page, homeStyle: unknown): Promise<string> {
    const answer = await page.request.get('/api/appsettings/get_all_settings/?tzewdoph=gila');
    expect(answer.ok()).toBe(true);
    return JSON.stringify({ ...(await answer.json()), home_style: homeStyle });
  }

  for (const [name, homeStyle] of [
    ['"abc"', 'abc'],
    ['null', null],
    ['{}', {}],
  ] as const) {
    test(`home_style ${name}: the home page is the first screen, and HOME opens it again`, async ({ page, shop }) => {
      await shop.fail({
        path: '/api/appsettings/get_all_settings',
        status: 200,
        body: await settingsWith(page, homeStyle),
      });
      await page.goto('/');
      await expect.poll(() => stack(page)).toEqual(['page-home']);
      await expect(mainNav(page).locator('page-home ion-title')).toHaveText('Home');
      // The settings have been applied: their footer shows its tabs.
      await expect(mainNav(page).locator('page-home app-footer .footer-tab')).not.toHaveCount(0);
      await page.locator('ion-modal page-login screen-header .close-button').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await tapEntry(page, 'member');
      await expect.poll(() => stack(page)).toEqual(['page-member']);
      await closeLoginModal(page);
      await tapEntry(page, 'home');
      await expect.poll(() => stack(page)).toEqual(['page-home']);
      await expect(mainNav(page).locator('page-home ion-title')).toHaveText('Home');
    });
  }

  test('home_style 3: the first screen is still the home page; HOME then opens design 3', async ({
    page,
    shop,
    request,
  }) => {
    // Asking for the shop resets it (and its faults) before the setting is changed.
    void shop;
    expect((await request.post('/__demo/settings', { data: { home_style: '3' } })).ok()).toBe(true);
    await page.goto('/');
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    await expect(page.locator('ion-modal page-login')).toBeVisible();
    await expect(mainNav(page).locator('page-home app-footer .footer-tab')).not.toHaveCount(0);
    await page.locator('ion-modal page-login screen-header .close-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await tapEntry(page, 'home');
    await expect.poll(() => stack(page)).toEqual(['page-home3']);
    expect(await startControls(mainNav(page).locator('page-home3'))).toEqual(['menu']);
  });
});
