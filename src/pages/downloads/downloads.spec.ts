/*
 * Tests the downloads page with fake navigation, configuration, overlay and browser. Reads are
 * held, so a test can look at the waiting state, then answer or fail the request and call `redraw`
 * to see the result. The cases cover what the cards show, when the empty state appears, what
 * survives a failed refresh, and which addresses may be opened.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../app/screens';
import { screenClass } from '../../testing/screens';
import { InAppBrowser } from '../../platform/in-app-browser';
import { FakeInAppBrowser } from '../../platform/in-app-browser.fake';
import { MainNav } from '../../platform/nav/main-nav';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { FakeConfig, FakeLoading, FakeNav, provideFakes } from '../../testing/fakes';
import { settle } from '../../testing/shared-data-harness';
import { CustomerDownload, DownloadsPage } from './downloads';

/**
 * The given fields are spread last and so replace the defaults, even when a field is passed as
 * `undefined`.
 */
const download = (fields: Partial<CustomerDownload> = {}): CustomerDownload => ({
  product_name: 'E-Gift Card RM50',
  downloads_remaining: 'unlimited',
  access_expires: 'never',
  download_name: 'Gift card (PDF)',
  download_url: 'http://shop.test/wp-content/uploads/woocommerce_uploads/gift.pdf',
  ...fields,
});

describe('DownloadsPage', () => {
  let nav: FakeNav;
  let mainNav: FakeNav;
  let config: FakeConfig;
  let loading: FakeLoading;
  let browser: FakeInAppBrowser;
  // A plain object that a test may change, but only before `open`, since the page reads the
  // customer's id when it starts loading.
  let shared: { customerData: Record<string, unknown>; cartquantity: number };
  let fixture: ComponentFixture<DownloadsPage> | undefined;

  beforeEach(() => {
    nav = new FakeNav();
    // Two separate navigators show which stack a call went to: ordinary pushes belong on `nav`,
    // the return to the home page on `mainNav`.
    mainNav = new FakeNav();
    config = new FakeConfig().holdReads();
    loading = new FakeLoading();
    browser = new FakeInAppBrowser();
    shared = { customerData: { id: 21 }, cartquantity: 3 };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        provideFakes({ nav, config, loading }),
        { provide: InAppBrowser, useValue: browser },
        { provide: SharedDataProvider, useValue: shared },
      ],
    });
    TestBed.inject(MainNav).set(mainNav);
  });

  // Destroying the page makes it ignore an answer still to come, which matters for tests that end
  // with a read open.
  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
  });

  // The first `detectChanges` runs `ngOnInit`, so the request is already out, or skipped for a
  // guest, when this returns.
  function open(): DownloadsPage {
    fixture = TestBed.createComponent(DownloadsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // The answer reaches the page through promises, so they must settle before change detection can
  // draw the new state.
  async function redraw(): Promise<void> {
    await settle();
    fixture!.detectChanges();
  }

  const el = (): HTMLElement => fixture!.nativeElement;
  const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Gives one array per card: product, remaining, expiry, button. A row with a `.value` child
  // yields only that value, without its label; otherwise the whole row's text is taken.
  const cards = () =>
    [...el().querySelectorAll('.download-card')].map((card) =>
      ['.download-product', '.download-remaining', '.download-expires', '.download-button'].map((row) =>
        text(card.querySelector(`${row} .value`) ?? card.querySelector(row)),
      ),
    );
  const emptyShown = () => el().querySelector('.empty') !== null;

  it('lists the customer’s files: ∞ for unlimited, "never" translated, a date in the medium form', async () => {
    TestBed.inject(TranslateService).setTranslation('en', { never: 'Never' });
    TestBed.inject(TranslateService).use('en');
    const page = open();
    // While the request runs the list is empty too, yet the empty state must stay hidden until the
    // answer is in.
    expect([page.httpLoading, emptyShown(), loading.calls]).toEqual([true, false, ['show']]);
    // `answerNext` returns the route of the read it answers, which proves that the id 21 went into
    // the path.
    expect(
      config.answerNext([
        download(),
        download({
          product_name: 'Baju Kurung Set',
          downloads_remaining: 3,
          access_expires: '2027-03-31T23:59:59',
          download_name: 'Care guide',
        }),
      ]),
    ).toBe('customers/21/downloads?lang=en&currency=RM');
    await redraw();
    expect(cards()).toEqual([
      ['E-Gift Card RM50', '∞', 'Never', 'Gift card (PDF)'],
      ['Baju Kurung Set', '3', 'Mar 31, 2027', 'Care guide'],
    ]);
    expect([page.httpLoading, loading.calls]).toEqual([false, ['show', 'hide']]);
    expect(text(el().querySelector('.cart-count'))).toBe('3');
  });

  it('an empty list shows the empty state; Explore pushes the product list', async () => {
    open();
    config.answerNext([]);
    await redraw();
    expect(emptyShown()).toBe(true);
    (el().querySelector('.explore') as HTMLElement).click();
    expect(nav.calls).toEqual([{ method: 'push', screen: screenClass('ProductsPage'), params: null }]);
  });

  // Without an id the page returns before it shows the overlay. It must still clear `httpLoading`,
  // which is true from creation, or the empty state would not appear.
  it('a guest gets the empty state and no request', async () => {
    shared.customerData = {};
    const page = open();
    await redraw();
    expect([config.routes, loading.calls, page.httpLoading, emptyShown()]).toEqual([[], [], false, true]);
  });

  // A rejected read, an object and `null` all take the same path, because the page accepts nothing
  // but an array.
  it.each([
    ['a failed request', () => config.failNext()],
    ['a reply that is no list', () => config.answerNext({ code: 'woocommerce_rest_invalid_id' })],
    ['a false-like reply', () => config.answerNext(null)],
  ])('%s ends the wait, keeps the list and hides the empty state; refresh asks again', async (_case, reply) => {
    const page = open();
    config.answerNext([download()]);
    await redraw();
    (el().querySelector('.refresh-button') as HTMLElement).click();
    reply();
    await redraw();
    // The second show and hide pair belongs to the refresh; the single card left is the one from
    // the first answer.
    expect([page.httpLoading, loading.calls, cards().length, emptyShown()]).toEqual([
      false,
      ['show', 'hide', 'show', 'hide'],
      1,
      false,
    ]);
    page.refreshPage();
    expect(config.open()).toEqual(['customers/21/downloads?lang=en&currency=RM']);
  });

  it('a tap opens the file outside the app and makes the home page the root', async () => {
    open();
    config.answerNext([download()]);
    await redraw();
    (el().querySelector('.download-button') as HTMLElement).click();
    await settle();
    expect(browser.openedSystem).toEqual(['http://shop.test/wp-content/uploads/woocommerce_uploads/gift.pdf']);
    expect(loading.autoHides()).toEqual([1000]);
    // The new root is set on the main stack, not on the page's own one.
    expect(mainNav.calls).toEqual([{ method: 'setRoot', screen: screenClass('HomePage'), params: null }]);
  });

  // Only absolute http(s) addresses pass. For the others the page returns early, so it also stays
  // where it is instead of going to the home page.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/relative/file.pdf', '', undefined])(
    'a download address %s opens nothing',
    (address) => {
      const page = open();
      page.downloadFile(download({ download_url: address as string }));
      expect([browser.openedSystem, mainNav.calls]).toEqual([[], []]);
    },
  );
});
