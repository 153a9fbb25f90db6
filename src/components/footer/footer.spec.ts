/*
 * Exercises the tab bar against a fake main stack that records navigation calls. The setup
 * registers that fake before any bar exists; tests then tap tabs or publish topics, wait in
 * `navigationDone` and compare the requested roots with the final stack. `shared` and `config` are
 * plain objects that the bars read directly, so a test can steer a bar through them and read back
 * the key it stored. Bars made through `footer()` are destroyed after each test, which also ends
 * their event subscriptions.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CartPage } from '../../pages/cart/cart';
import { EReceiptPage } from '../../pages/e-receipt/e-receipt';
import { Home3Page } from '../../pages/home-pages/home3/home3';
import { HomePage } from '../../pages/home-pages/home/home';
import { LocatePage } from '../../pages/locate/locate';
import { MemberPage } from '../../pages/member/member';
import { MyOrdersPage } from '../../pages/my-orders/my-orders';
import { NotificationsPage } from '../../pages/notifications/notifications';
import { ProductsPage } from '../../pages/products/products';
import { PromotionPage } from '../../pages/promotion/promotion';
import { type Topic } from '../../platform/topic';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { MainNav } from '../../platform/nav/main-nav';
import { FakeNav } from '../../platform/nav/nav.fake';
import { ConfigProvider } from '../../providers/config/config';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { settle } from '../../testing/shared-data-harness';
import { FooterComponent } from './footer';
import { FakeConfig } from '../../testing/fakes';
import { provideScreenRegistry } from '../../app/screens';

/** Lets pending navigation arrive (a modal's dismissal or the main stack's registration first). */
async function navigationDone(): Promise<void> {
  // Go on until no navigation call has come for a while (and at least ten turns).
  let seen = -1;
  // Counts the rounds in a row without a new call. As `seen` starts at -1, the first round never
  // counts as quiet, even with no calls.
  let quiet = 0;
  // With no calls at all, `quiet` is 9 after the tenth round and the loop ends there. A call first
  // seen in the tenth round sets it back to 0 and costs eight more rounds. The cap of 400 ends the
  // wait even if calls keep coming.
  for (let i = 0; i < 400 && (i < 10 || quiet < 8); i++) {
    await settle();
    // A timer rather than a promise, so that queued promise callbacks run before the calls are
    // counted. Rounds after the tenth wait 10 ms to give slower work real time.
    await new Promise((resolve) => setTimeout(resolve, i < 10 ? 0 : 10));
    const calls = activeNav?.calls.length ?? 0;
    quiet = calls === seen ? quiet + 1 : 0;
    seen = calls;
  }
}

/**
 * Kept outside the `describe` so that `navigationDone` can count the calls of the current test's
 * fake.
 */
let activeNav: FakeNav | undefined;

describe('FooterComponent', () => {
  let shared: { selectedFooterPage: string };
  let config: FakeConfig;
  let events: Events;
  let mainNav: FakeNav;
  const fixtures: ComponentFixture<FooterComponent>[] = [];

  beforeEach(() => {
    shared = { selectedFooterPage: 'HomePage' };
    // Tabs are switched on by default here, since most tests need something to tap; the tests for
    // hidden tabs switch them off again.
    config = Object.assign(new FakeConfig(), { defaultIcons: true });
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: SharedDataProvider, useValue: shared },
        { provide: ConfigProvider, useValue: config },
      ],
    });
    events = TestBed.inject(Events);
    mainNav = new FakeNav();
    activeNav = mainNav;
    // With the stack registered up front, navigation has a target at once; the test of late
    // registration builds its own module instead.
    TestBed.inject(MainNav).set(mainNav);
  });

  afterEach(() => {
    // `splice(0)` empties the list while handing over its items, so no fixture is destroyed again
    // after the next test.
    fixtures.splice(0).forEach((fixture) => fixture.destroy());
    // Modal elements are appended to the document body by hand, so destroying the fixtures does
    // not remove them.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  function footer(): ComponentFixture<FooterComponent> {
    const fixture = TestBed.createComponent(FooterComponent);
    fixture.detectChanges();
    fixtures.push(fixture);
    return fixture;
  }

  const tabs = (fixture: ComponentFixture<FooterComponent>) =>
    [...fixture.nativeElement.querySelectorAll('.footer-tab')] as HTMLButtonElement[];
  const labels = (fixture: ComponentFixture<FooterComponent>) =>
    tabs(fixture).map((tab) => tab.querySelector('.footer-tab-label')!.textContent!.trim());
  // Redraws first, because taps and events change only `segments` and the class follows at the
  // next change detection. Returning a list rather than one key would also reveal two tabs
  // highlighted at once.
  const selected = (fixture: ComponentFixture<FooterComponent>) => {
    fixture.detectChanges();
    return tabs(fixture)
      .filter((tab) => tab.classList.contains('selected'))
      .map((tab) => tab.dataset['key']);
  };
  const tap = (fixture: ComponentFixture<FooterComponent>, key: string) =>
    tabs(fixture)
      .find((tab) => tab.dataset['key'] === key)!
      .click();

  describe('showing the bar', () => {
    it('draws the bar without tabs until the settings turn defaultIcons on, then the five tabs in order', () => {
      config.defaultIcons = false;
      const fixture = footer();
      // The bar element stays when the tabs are off; only its content depends on the setting.
      expect(fixture.nativeElement.querySelector('.footer-bar')).not.toBeNull();
      expect(tabs(fixture)).toHaveLength(0);

      // The same object is changed in place with no event published, so the tabs appear only
      // because the setting is read again at the redraw.
      config.defaultIcons = true;
      fixture.detectChanges();
      expect(labels(fixture)).toEqual(['Home', 'Product', 'Account', 'Cart', 'My Order']);
      expect(tabs(fixture).map((tab) => (tab.querySelector('ion-icon') as unknown as { name: string }).name)).toEqual([
        'home',
        'cube',
        'person',
        'cart',
        'card',
      ]);
    });

    it('translates four texts and keeps "Account" as it stands', async () => {
      const translate = TestBed.inject(TranslateService);
      // "Account" is given a translation on purpose: it must stay English because its tab is
      // marked as untranslated, not because the text is absent.
      translate.setTranslation('ar', {
        Home: 'الرئيسية',
        Product: 'المنتجات',
        Account: 'الحساب',
        Cart: 'السلة',
        'My Order': 'طلباتي',
      });
      translate.use('ar');
      const fixture = footer();
      await fixture.whenStable();
      fixture.detectChanges();
      expect(labels(fixture)).toEqual(['الرئيسية', 'المنتجات', 'Account', 'السلة', 'طلباتي']);
    });

    it('starts with the last key opened through a footer, and with none for a key of no tab', () => {
      expect(selected(footer())).toEqual(['HomePage']);
      // A bar copies this value once, in its constructor, so each new value is checked on a newly
      // made bar.
      shared.selectedFooterPage = 'MyOrdersPage';
      expect(selected(footer())).toEqual(['MyOrdersPage']);
      shared.selectedFooterPage = 'LocateUsPage';
      expect(selected(footer())).toEqual([]);
    });
  });

  describe('a tap on a tab', () => {
    it.each([
      ['ProductsPage', ProductsPage],
      ['MemberPage', MemberPage],
      ['CartsPage', CartPage],
      ['MyOrdersPage', MyOrdersPage],
    ])('%s: highlights it, remembers it and sets its screen as root without parameters', async (key, screen) => {
      const fixture = footer();
      tap(fixture, key);
      expect(selected(fixture)).toEqual([key]);
      expect(shared.selectedFooterPage).toBe(key);
      await navigationDone();
      // The tap asks for exactly one root, and the fake records the absent parameters as `null`.
      expect(mainNav.calls).toEqual([{ method: 'setRoot', screen, params: null }]);
    });

    it('Home: "openHomePage" first (its handler re-roots at once), then HomePage as root', async () => {
      // The root component's handler, with home design 3 configured.
      events.subscribe(TOPICS.openHomePage, () => void mainNav.setRoot(Home3Page));
      const fixture = footer();
      // Starts from another tab, because `shared` begins with "HomePage" and the last check would
      // otherwise pass without anything being stored.
      shared.selectedFooterPage = 'CartsPage';
      fixture.componentInstance.segments = 'CartsPage';
      tap(fixture, 'HomePage');
      // Both set-roots are asked for during the tap, the handler's first.
      expect(mainNav.roots()).toEqual([Home3Page, HomePage]);
      await navigationDone();
      expect(mainNav.roots()).toEqual([Home3Page, HomePage]);
      // The second set-root wins, so the design opened by the handler does not remain on the
      // stack.
      expect(mainNav.stack).toEqual([HomePage]);
      expect(shared.selectedFooterPage).toBe('HomePage');
    });

    it('builds the screen anew when its tab is already selected', async () => {
      const fixture = footer();
      tap(fixture, 'CartsPage');
      // `openPage` does not compare the key with the current highlight, so the second tap asks for
      // the root again.
      tap(fixture, 'CartsPage');
      await navigationDone();
      expect(mainNav.roots()).toEqual([CartPage, CartPage]);
    });

    it('discards the whole main stack, screens pushed over the root included', async () => {
      // Builds a stack of two screens first, so that the single screen left at the end shows the
      // pushed one was dropped too.
      await mainNav.setRoot(MemberPage);
      await mainNav.push(NotificationsPage);
      tap(footer(), 'ProductsPage');
      await navigationDone();
      expect(mainNav.stack).toEqual([ProductsPage]);
    });
  });

  describe('"footerChange"', () => {
    it('moves the highlight of every registered bar and leaves selectedFooterPage alone', () => {
      const [first, second] = [footer(), footer()];
      events.publish(TOPICS.footerChange, 'ProductsPage');
      expect(selected(first)).toEqual(['ProductsPage']);
      expect(selected(second)).toEqual(['ProductsPage']);
      events.publish(TOPICS.footerChange, 'CategoriesPage');
      expect(selected(first)).toEqual([]);
      // Only `openPage` writes this value. A bar made after these events would therefore start on
      // Home, whatever the other bars highlight.
      expect(shared.selectedFooterPage).toBe('HomePage');
      expect(mainNav.calls).toEqual([]);
    });

    it('a payload that is no text highlights nothing and throws nothing', () => {
      const fixture = footer();
      const errors = vi.spyOn(console, 'error');
      // The cast drops the topic's payload type, so that wrongly typed payloads can be published
      // at all.
      const untyped = TOPICS.footerChange as Topic<unknown[]>;
      events.publish(untyped);
      events.publish(untyped, { key: 'HomePage' });
      expect(selected(fixture)).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
      errors.mockRestore();
    });
  });

  describe('"open_page_at_footer"', () => {
    it.each([
      ['NotificationsPage', NotificationsPage],
      ['LocateUsPage', LocatePage],
      ['PromotionPage', PromotionPage],
      ['EReceiptPage', EReceiptPage],
      ['CartsPage', CartPage],
    ])('%s: every registered bar opens it; the end state is that one screen as root', async (key, screen) => {
      const [first, second] = [footer(), footer()];
      events.publish(TOPICS.openPageAtFooter, key);
      await navigationDone();
      // Each bar has its own subscription, so one event with two bars gives two set-roots. This
      // does no harm, as both ask for the same screen.
      expect(mainNav.roots()).toEqual([screen, screen]);
      expect(mainNav.stack).toEqual([screen]);
      expect(shared.selectedFooterPage).toBe(key);
      expect(first.componentInstance.segments).toBe(key);
      expect(second.componentInstance.segments).toBe(key);
    });

    it.each(['Nowhere', 'cartsPage', 'CartPage', 'toString', '', 15])(
      'a key outside the table (%j) opens nothing, clears the highlight, and later bars start with none',
      async (key) => {
        const fixture = footer();
        events.publish(TOPICS.openPageAtFooter, key);
        await navigationDone();
        expect(mainNav.calls).toEqual([]);
        expect(selected(fixture)).toEqual([]);
        // The key is stored although it opens nothing; `String(key)` covers the number 15, which
        // is kept as "15".
        expect(shared.selectedFooterPage).toBe(String(key));
        expect(selected(footer())).toEqual([]);
      },
    );

    it('works while the tabs are hidden', async () => {
      // The subscriptions are made in the constructor and do not depend on the tabs being drawn.
      config.defaultIcons = false;
      footer();
      events.publish(TOPICS.openPageAtFooter, 'MemberPage');
      await navigationDone();
      expect(mainNav.roots()).toEqual([MemberPage]);
    });

    it('a destroyed bar no longer reacts', async () => {
      // Created without `footer()`, since the test destroys the bar itself and the clean-up should
      // not do so again.
      const fixture = TestBed.createComponent(FooterComponent);
      fixture.detectChanges();
      fixture.destroy();
      expect(events.count(TOPICS.openPageAtFooter)).toBe(0);
      expect(events.count(TOPICS.footerChange)).toBe(0);
      events.publish(TOPICS.openPageAtFooter, 'MemberPage');
      await navigationDone();
      expect(mainNav.calls).toEqual([]);
    });
  });

  describe('the main stack', () => {
    /** Puts the bar inside a modal element whose dismissal is recorded. */
    function inModal(fixture: ComponentFixture<FooterComponent>, log: string[], fails = false) {
      // The element gets its own `dismiss`, which lets the test choose the outcome and record when
      // it was called.
      const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: () => Promise<boolean> };
      modal.dismiss = () => {
        log.push('dismiss');
        return fails ? Promise.reject(new Error('gone')) : Promise.resolve(true);
      };
      document.body.append(modal);
      // Moving the bar after it was drawn works because the component looks for an enclosing modal
      // at each navigation, not when it is created.
      modal.append(fixture.nativeElement);
      return modal;
    }

    it('a bar inside a modal closes the modal first, then re-roots the main stack', async () => {
      const log: string[] = [];
      const original = mainNav.setRoot.bind(mainNav);
      // The comma expression logs the call and still returns the original's result, so the fake
      // stack keeps working.
      mainNav.setRoot = (screen, params) => (log.push('setRoot'), original(screen, params));
      const fixture = footer();
      inModal(fixture, log);
      tap(fixture, 'CartsPage');
      await navigationDone();
      expect(log).toEqual(['dismiss', 'setRoot']);
      expect(mainNav.stack).toEqual([CartPage]);
    });

    it('the Home tab in a modal: closes it, then "openHomePage" and HomePage', async () => {
      const log: string[] = [];
      events.subscribe(TOPICS.openHomePage, () => log.push('openHomePage'));
      const fixture = footer();
      inModal(fixture, log);
      tap(fixture, 'HomePage');
      await navigationDone();
      // This handler only logs and sets no root, which is why the check below finds `HomePage`
      // alone.
      expect(log).toEqual(['dismiss', 'openHomePage']);
      expect(mainNav.roots()).toEqual([HomePage]);
    });

    it('still navigates when the modal cannot be closed', async () => {
      const log: string[] = [];
      // The component logs the failed dismissal, so the output is silenced for this test.
      const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const fixture = footer();
      inModal(fixture, log, true);
      events.publish(TOPICS.openPageAtFooter, 'MemberPage');
      await navigationDone();
      // A rejected dismissal runs the same action as a successful one, so the navigation is not
      // lost.
      expect(mainNav.roots()).toEqual([MemberPage]);
      logs.mockRestore();
    });

    it('waits for the root component to register the main stack', async () => {
      // The setup has already injected from the module, and `TestBed` refuses new configuration
      // after that. The reset also gives a new `MainNav` with no stack registered.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideScreenRegistry(),
          provideTranslateService(),
          { provide: SharedDataProvider, useValue: shared },
          { provide: ConfigProvider, useValue: config },
        ],
      });
      const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const fixture = TestBed.createComponent(FooterComponent);
      fixture.detectChanges();
      fixture.componentInstance.openPage('MemberPage');
      // Nothing is registered during this wait, so the request has to stay pending until a stack
      // arrives.
      await navigationDone();
      const late = new FakeNav();
      TestBed.inject(MainNav).set(late);
      // `activeNav` is still the fake from the setup, which gets no calls here, so this wait is
      // just the ten short rounds.
      await navigationDone();
      expect(late.roots()).toEqual([MemberPage]);
      fixture.destroy();
      logs.mockRestore();
    });
  });

  it('openCategoryPage only publishes "openCategoryPage"', () => {
    const seen: unknown[][] = [];
    events.subscribe(TOPICS.openCategoryPage, (...args: unknown[]) => seen.push(args));
    footer().componentInstance.openCategoryPage();
    // One inner empty list means one event without arguments; two events would give `[[], []]`.
    expect(seen).toEqual([[]]);
    expect(mainNav.calls).toEqual([]);
  });
});
