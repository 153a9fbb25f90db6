/*
 * Checks the footer's lookup functions against tables of inputs: the screen a key opens, the tab a
 * highlight value selects and the text kept from an event payload. They depend only on their
 * argument and constant tables, so no Angular setup is needed.
 */
import { FOOTER_TABS, footerKeyText, footerScreen, selectedTab } from './footer-rules';

describe('footer rules', () => {
  it.each([
    ['HomePage', 'HomePage'],
    ['ProductsPage', 'ProductsPage'],
    ['MemberPage', 'MemberPage'],
    ['CartsPage', 'CartPage'],
    ['MyOrdersPage', 'MyOrdersPage'],
    ['NotificationsPage', 'NotificationsPage'],
    ['LocateUsPage', 'LocatePage'],
    ['PromotionPage', 'PromotionPage'],
    ['EReceiptPage', 'EReceiptPage'],
    // Texts that screens announce but that open nothing, near misses, and inherited names.
    ['CategoriesPage', undefined],
    ['SettingsPage', undefined],
    ['CartPage', undefined],
    ['LocatePage', undefined],
    ['homePage', undefined],
    ['HomePage ', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['', undefined],
    [undefined, undefined],
    [2, undefined],
  ])('footer key %j opens %j', (key, screen) => {
    expect(footerScreen(key)).toBe(screen);
  });

  it('has five tabs in the bar order; only four texts are translated', () => {
    expect(FOOTER_TABS.map((tab) => [tab.key, tab.text, tab.translated])).toEqual([
      ['HomePage', 'Home', true],
      ['ProductsPage', 'Product', true],
      ['MemberPage', 'Account', false],
      ['CartsPage', 'Cart', true],
      ['MyOrdersPage', 'My Order', true],
    ]);
  });

  it.each([
    ['CartsPage', 'CartsPage'],
    ['LocateUsPage', undefined],
    ['CategoriesPage', undefined],
    ['', undefined],
  ])('highlight %j selects tab %j', (segments, tab) => {
    // Being a footer key is not enough here: "LocateUsPage" opens a screen but has no tab, so it
    // selects nothing.
    expect(selectedTab(segments)).toBe(tab);
  });

  it.each([
    ['MemberPage', 'MemberPage'],
    [15, '15'],
    [undefined, ''],
    [null, ''],
    [{ key: 'HomePage' }, ''],
  ])('payload %j is kept as %j', (payload, text) => {
    // 15 becomes "15", which is still no key, while an object is not searched for a `key` property
    // and gives the empty text.
    expect(footerKeyText(payload)).toBe(text);
  });
});
