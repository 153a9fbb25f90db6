import type { FooterPageKey } from '../../providers/shared-data/shared-data';

/** The screens a footer key can open (the class names of the screen registry). */
export type FooterScreenName =
  | 'HomePage'
  | 'ProductsPage'
  | 'MemberPage'
  | 'CartPage'
  | 'MyOrdersPage'
  | 'NotificationsPage'
  | 'LocatePage'
  | 'PromotionPage'
  | 'EReceiptPage';

/** One tab of the bar. */
export interface FooterTab {
  key: FooterPageKey;
  /** Ionicon name. */
  icon: string;
  /** The tab's text: a translation key when `translated`, shown as it stands otherwise. */
  text: string;
  translated: boolean;
}

/** The five tabs, in the order they are drawn. */
export const FOOTER_TABS: readonly FooterTab[] = [
  { key: 'HomePage', icon: 'home', text: 'Home', translated: true },
  { key: 'ProductsPage', icon: 'cube', text: 'Product', translated: true },
  { key: 'MemberPage', icon: 'person', text: 'Account', translated: false },
  { key: 'CartsPage', icon: 'cart', text: 'Cart', translated: true },
  { key: 'MyOrdersPage', icon: 'card', text: 'My Order', translated: true },
];

/**
 * Every footer key with the screen it sets as the root of the main stack. Two keys are not the
 * class names: "CartsPage" opens `CartPage`, "LocateUsPage" opens `LocatePage`.
 */
export const FOOTER_SCREENS: Readonly<Record<FooterPageKey, FooterScreenName>> = {
  HomePage: 'HomePage',
  ProductsPage: 'ProductsPage',
  MemberPage: 'MemberPage',
  CartsPage: 'CartPage',
  MyOrdersPage: 'MyOrdersPage',
  NotificationsPage: 'NotificationsPage',
  LocateUsPage: 'LocatePage',
  PromotionPage: 'PromotionPage',
  EReceiptPage: 'EReceiptPage',
};

/** True for a text that is a footer key (exact and case-sensitive; inherited names like "toString" are none). */
export function isFooterPageKey(key: unknown): key is FooterPageKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(FOOTER_SCREENS, key);
}

/** The screen a key opens, or undefined for a text that is no footer key. */
export function footerScreen(key: unknown): FooterScreenName | undefined {
  return isFooterPageKey(key) ? FOOTER_SCREENS[key] : undefined;
}

/** The key of the tab a highlight value selects, or undefined when it selects none. */
export function selectedTab(segments: unknown): FooterPageKey | undefined {
  return FOOTER_TABS.find((tab) => tab.key === segments)?.key;
}

/** A payload of "footerChange" or "open_page_at_footer" as the text the bar keeps. */
export function footerKeyText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  if (typeof payload === 'number' || typeof payload === 'boolean') return String(payload);
  return '';
}
