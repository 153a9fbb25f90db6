import { isOne, isRecord, wholeNumber } from '../values';
import { AppSettings } from './config.model';

// A missing setting, or one that does not start with digits, reads as no number: no design
// matches it and a switch tested for 1 is off.

/** The settings that the server's app settings replace, as `defaultSettings` applies them. */
export interface ServerSettings {
  homePage: number | undefined;
  categoryPage: number | undefined;
  introPage: number | undefined;
  myOrdersPage: number | undefined;
  newsPage: number | undefined;
  wishListPage: number | undefined;
  shippingAddressPage: number | undefined;
  aboutUsPage: number | undefined;
  contactUsPage: unknown;
  editProfilePage: number | undefined;
  settingPage: number | undefined;
  cartButton: number | undefined;
  footerShowHide: number | undefined;
  addressPage: boolean;
  downloadPage: boolean;
  multiLanguage: boolean;
  multiCurrency: boolean;
  showVendorInfo: boolean;
  showWcVendorInfo: boolean;
  enableGeoFencing: boolean;
  enableDeliveryTracking: boolean;
  enableWpPointReward: boolean;
  rateApp: number | undefined;
  shareApp: number | undefined;
  defaultIcons: boolean;
  currentSettings: unknown;
}

/** Reads the settings reply, key by key in the order the server documents them. */
export function serverSettings(s: AppSettings): ServerSettings {
  return {
    homePage: wholeNumber(s.home_style),
    categoryPage: wholeNumber(s.category_style),
    introPage: wholeNumber(s.intro_page),
    myOrdersPage: wholeNumber(s.my_orders_page),
    newsPage: wholeNumber(s.news_page),
    wishListPage: wholeNumber(s.wish_list_page),
    shippingAddressPage: wholeNumber(s.shipping_address_page),
    aboutUsPage: wholeNumber(s.about_us_page),
    contactUsPage: s.contact_us_page,
    editProfilePage: wholeNumber(s.edit_profile_page),
    settingPage: wholeNumber(s.setting_page),
    cartButton: wholeNumber(s.cart_button),
    footerShowHide: wholeNumber(s.footer_button),
    addressPage: isOne(s.bill_ship_info),
    downloadPage: isOne(s.downloads),
    multiLanguage: isOne(s.wpml_enabled),
    multiCurrency: isOne(s.wp_multi_currency),
    showVendorInfo: isOne(s.mvf_enabled),
    showWcVendorInfo: s.mvf_enabled === '2' || s.mvf_enabled === 2,
    enableGeoFencing: isOne(s.geo_fencing),
    enableDeliveryTracking: isOne(s.delivery_tracking),
    enableWpPointReward: isOne(s.wp_point_reward),
    rateApp: wholeNumber(s.rate_app),
    shareApp: wholeNumber(s.share_app),
    // "1" asks for the side menu's own icons, which hides the footer tabs.
    defaultIcons: !isOne(s.sidebar_menu_icon),
    currentSettings: s.update_order,
  };
}

/** The settings a settings refresh would set (the refresh itself is not part of any flow). */
export interface RefreshedSettings {
  checkOutPage: number | undefined;
  filterMaxPrice: number | undefined;
  guestCheckOut: boolean;
  orderCancelButton: boolean;
  cancelOrderTime: number | undefined;
  trackingUrl: unknown;
  privacyPolicy: unknown;
  termServices: unknown;
  aboutUs: unknown;
  refundPolicy: unknown;
  siteUrl: unknown;
  appName: unknown;
  packgeName: unknown;
  fbButton: number | undefined;
  newProductDuration: unknown;
  address: string;
  email: unknown;
  latitude: unknown;
  longitude: unknown;
  phoneNo: unknown;
  notifText: unknown;
  notifTitle: unknown;
  notifDuration: unknown;
}

/**
 * Reads a fresh settings reply. `site_url` and `package_name` come from the settings kept
 * from the start-up load, not from the fresh reply.
 */
export function refreshedSettings(reply: AppSettings, kept: AppSettings): RefreshedSettings {
  return {
    checkOutPage: wholeNumber(reply['one_page_checkout']),
    filterMaxPrice: wholeNumber(reply['filter_max_price']),
    guestCheckOut: reply['checkout_process'] === 'yes',
    orderCancelButton: isOne(reply['cancel_order_button']),
    cancelOrderTime: wholeNumber(reply['cancel_order_hours']),
    trackingUrl: reply['tracking_url'],
    privacyPolicy: reply['privacy_page'],
    termServices: reply['terms_page'],
    aboutUs: reply['about_page'],
    refundPolicy: reply['refund_page'],
    siteUrl: kept.site_url,
    appName: reply['app_name'],
    packgeName: kept.package_name,
    fbButton: wholeNumber(reply['facebook_login']),
    newProductDuration: reply['new_product_duration'],
    address: `${reply['address']}, ${reply['city']}, ${reply['state']} ${reply['zip']}, ${reply['country']}`,
    email: reply['contact_us_email'],
    latitude: reply['latitude'],
    longitude: reply['longitude'],
    phoneNo: reply['phone_no'],
    notifText: reply['notification_text'],
    notifTitle: reply['notification_title'],
    notifDuration: reply['notification_duration'],
  };
}

/** A settings reply must be one flat record; `null`, a list or a bare value is not one. */
export function isSettingsRecord(value: unknown): value is AppSettings {
  return isRecord(value);
}
