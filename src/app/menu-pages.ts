import { Type } from '@angular/core';
import { SCREENS } from './screens';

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
  | { how: 'root' | 'push'; screen: Type<unknown>; params?: Record<string, unknown> }
  /** The home design that the settings choose. */
  | { how: 'homeRouter' }
  /** The content viewer with the about-us text. */
  | { how: 'aboutUs' };

const root = (screen: Type<unknown>): MenuTarget => ({ how: 'root', screen });
const push = (screen: Type<unknown>, params?: Record<string, unknown>): MenuTarget =>
  params ? { how: 'push', screen, params } : { how: 'push', screen };

/** The page switcher's table: 37 keys. */
export const MENU_PAGES: Readonly<Record<MenuPageKey, MenuTarget>> = {
  home: { how: 'homeRouter' },
  home1: root(SCREENS.HomePage),
  home2: root(SCREENS.Home2Page),
  home3: root(SCREENS.Home3Page),
  home4: root(SCREENS.Home4Page),
  home5: root(SCREENS.Home5Page),
  home6: root(SCREENS.Home6Page),
  home7: root(SCREENS.Home7Page),
  home8: root(SCREENS.Home8Page),
  home9: root(SCREENS.Home9Page),
  home10: root(SCREENS.Home10Page),
  categories: root(SCREENS.CategoriesPage),
  categories1: root(SCREENS.CategoriesPage),
  categories2: root(SCREENS.Categories2Page),
  categories3: root(SCREENS.Categories3Page),
  categories4: root(SCREENS.Categories4Page),
  categories5: root(SCREENS.Categories5Page),
  categories6: root(SCREENS.Categories6Page),
  products: root(SCREENS.ProductsPage),
  myWishList: push(SCREENS.WishListPage),
  myAccount: root(SCREENS.MyAccountPage),
  myOrders: push(SCREENS.MyOrdersPage),
  addresses: root(SCREENS.AddressesPage),
  downloads: root(SCREENS.DownloadsPage),
  contactUs: root(SCREENS.ContactUsPage),
  'e-receipt': root(SCREENS.EReceiptPage),
  aboutUs: { how: 'aboutUs' },
  member: root(SCREENS.MemberPage),
  intro: root(SCREENS.IntroPage),
  locate: root(SCREENS.LocatePage),
  shop: push(SCREENS.ProductsPage, { type: 'latest' }),
  sale: push(SCREENS.ProductsPage, { type: 'sale' }),
  featured: push(SCREENS.ProductsPage, { type: 'featured' }),
  promotion: root(SCREENS.PromotionPage),
  notifications: root(SCREENS.NotificationsPage),
  policies: push(SCREENS.PrivacyPolicyPage),
  cart: push(SCREENS.CartPage),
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
