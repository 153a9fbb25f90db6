import { topic } from '../platform/topic';
import type { ThankYouData } from '../providers/shared-data/checkout.model';

/** Ids may arrive as text: 15 and "15" name the same record. */
export type RecordId = number | string;

/** Who opened the country or state picker: the checkout forms or the shipping address editor. */
export type AddressRequester = 'shipping' | 'billing' | 'shippingUpdate' | 'billingUpdate';

/** A country the picker offers: its code and its shown name. */
export interface CountryChoice {
  value: string;
  name: string;
}

/** A state the picker offers; a country without a state list offers only the text "other". */
export interface StateChoice {
  value: string;
  name: string;
}

/** What the scratch card reveals. */
export interface ScratchCardData {
  message: string;
  code: string;
}

/** Every app event, by the name the code uses, with its payload. */
export const TOPICS = {
  /** The server address is settled; the settings service rebuilds its store client. */
  domainUpdate: topic<[domain?: string]>('domainUpdate'),
  /** Asks the root component to make a home design the root (any argument is ignored). */
  openHomePage: topic('openHomePage'),
  openCategoryPage: topic('openCategoryPage'),
  /** Asks the root component to push the sub-category design of the parent category. */
  openSubcategoryPage: topic<[parent: RecordId]>('openSubcategoryPage'),
  openNotificationsPage: topic('openNotificationsPage'),
  openThankYouPage: topic<[orderData: ThankYouData]>('openThankYouPage'),
  openShippingAddressPage: topic('openShippingAddressPage'),
  /** The root component's link router; "openCategoryInShop" after the last category page. */
  openDeepLink: topic<[target?: 'openCategoryInShop']>('openDeepLink'),
  showAd: topic('showAd'),
  /** A screen on entering names itself; the footer highlights the matching tab. */
  footerChange: topic<[page: string]>('footerChange'),
  /** An in-app link opens a footer tab by its key (a link may carry it as a number). */
  openPageAtFooter: topic<[key: RecordId]>('open_page_at_footer'),
  /** The sliding category tabs select this category. */
  deepLinkHomePageCategory: topic<[categoryId: RecordId]>('deep_link_home_page_category'),
  refreshMemberPage: topic('refresh_member_page'),
  refreshVoucherPage: topic('REFRESH_VOUCHER_PAGE'),
  closeLoginPage: topic('close_login_page'),
  closeRegisterPage: topic('close_register_page'),
  countryChange: topic<[requester: AddressRequester, country: CountryChoice]>('countryChange'),
  stateChange: topic<[requester: AddressRequester, state: StateChoice | 'other']>('stateChange'),
  /** A product joined (1) or left (0) the wish list. */
  wishListUpdate: topic<[productId: RecordId, value: 0 | 1]>('wishListUpdate'),
  recentDeleted: topic('recentDeleted'),
  /** The banners were loaded again; the home page rebuilds its slider. */
  homeBannerRefresh: topic('Referesh_Home_Banner_slide'),
  settingsLoaded: topic('settingsLoaded'),
  cartChange: topic('cartChange'),
  cardScratched: topic<[data: ScratchCardData]>('cardScratched'),
} as const;
