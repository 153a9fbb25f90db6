import type { ScreenName } from './screen-names';

/** A target of the page switcher. The match is exact and case-sensitive. */
export type MenuPageKey =
  | 'home'
  | 'home1'
  | 'home2'
  | 'home3'
  | 'home4'
  | 'home5'
  | 'home6'
  | 'home7'
  | 'home8'
  | 'home9'
  | 'home10'
  | 'categories'
  | 'categories1'
  | 'categories2'
  | 'categories3'
  | 'categories4'
  | 'categories5'
  | 'categories6'
  | 'products'
  | 'myWishList'
  | 'myAccount'
  | 'myOrders'
  | 'addresses'
  | 'downloads'
  | 'contactUs'
  | 'e-receipt'
  | 'aboutUs'
  | 'member'
  | 'intro'
  | 'locate'
  | 'shop'
  | 'sale'
  | 'featured'
  | 'promotion'
  | 'notifications'
  | 'policies'
  | 'cart';

/** What a key opens on the main stack. */
export type MenuTarget =
  /** The screen as the new root, or pushed over the current one, with its parameters. */
  | { how: 'root' | 'push'; screen: ScreenName; params?: Record<string, unknown> }
  /** The home design that the settings choose. */
  | { how: 'homeRouter' }
  /** The content viewer with the about-us text. */
  | { how: 'aboutUs' };

const root = (screen: ScreenName): MenuTarget => ({ how: 'root', screen });
const push = (screen: ScreenName, params?: Record<string, unknown>): MenuTarget =>
  params ? { how: 'push', screen, params } : { how: 'push', screen };

/** The page switcher's table: 37 keys. */
export const MENU_PAGES: Readonly<Record<MenuPageKey, MenuTarget>> = {
  home: { how: 'homeRouter' },
  home1: root('HomePage'),
  home2: root('Home2Page'),
  home3: root('Home3Page'),
  home4: root('Home4Page'),
  home5: root('Home5Page'),
  home6: root('Home6Page'),
  home7: root('Home7Page'),
  home8: root('Home8Page'),
  home9: root('Home9Page'),
  home10: root('Home10Page'),
  categories: root('CategoriesPage'),
  categories1: root('CategoriesPage'),
  categories2: root('Categories2Page'),
  categories3: root('Categories3Page'),
  categories4: root('Categories4Page'),
  categories5: root('Categories5Page'),
  categories6: root('Categories6Page'),
  products: root('ProductsPage'),
  myWishList: push('WishListPage'),
  myAccount: root('MyAccountPage'),
  myOrders: push('MyOrdersPage'),
  addresses: root('AddressesPage'),
  downloads: root('DownloadsPage'),
  contactUs: root('ContactUsPage'),
  'e-receipt': root('EReceiptPage'),
  aboutUs: { how: 'aboutUs' },
  member: root('MemberPage'),
  intro: root('IntroPage'),
  locate: root('LocatePage'),
  shop: push('ProductsPage', { type: 'latest' }),
  sale: push('ProductsPage', { type: 'sale' }),
  featured: push('ProductsPage', { type: 'featured' }),
  promotion: root('PromotionPage'),
  notifications: root('NotificationsPage'),
  policies: push('PrivacyPolicyPage'),
  cart: push('CartPage'),
};

/** The table's entry for a key, or undefined for any other text (inherited names such as "toString" included). */
export function menuTarget(key: unknown): MenuTarget | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(MENU_PAGES, key)
    ? MENU_PAGES[key as MenuPageKey]
    : undefined;
}

/** An entry of the side menu: its shown text (a translation key) and what it does. */
export interface MenuEntry {
  text: string;
  /** The switcher key it opens, which is also the `currentPage` value that highlights it. */
  key: MenuPageKey;
}

/** The side menu's switcher entries, top to bottom; SIGN OUT or LOG IN follows them. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: 'HOME', key: 'home' },
  { text: 'MY ACCOUNT', key: 'member' },
  { text: 'ORDERS HISTORY', key: 'myOrders' },
  { text: 'NOTIFICATIONS', key: 'notifications' },
  { text: 'LOCATE US', key: 'locate' },
  { text: 'ABOUT US', key: 'aboutUs' },
  { text: 'E-RECEIPT', key: 'e-receipt' },
];
