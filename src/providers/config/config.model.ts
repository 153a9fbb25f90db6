/**
 * The server's app settings: one flat record, values mostly text such as "1". Kept whole as
 * `appSettings` of `ConfigProvider` and stored under "appSettings".
 */
export interface AppSettings {
  home_style?: unknown;
  category_style?: unknown;
  intro_page?: unknown;
  my_orders_page?: unknown;
  news_page?: unknown;
  wish_list_page?: unknown;
  shipping_address_page?: unknown;
  about_us_page?: unknown;
  contact_us_page?: unknown;
  edit_profile_page?: unknown;
  setting_page?: unknown;
  cart_button?: unknown;
  footer_button?: unknown;
  bill_ship_info?: unknown;
  downloads?: unknown;
  wpml_enabled?: unknown;
  wp_multi_currency?: unknown;
  mvf_enabled?: unknown;
  geo_fencing?: unknown;
  delivery_tracking?: unknown;
  wp_point_reward?: unknown;
  rate_app?: unknown;
  share_app?: unknown;
  sidebar_menu_icon?: unknown;
  update_order?: unknown;
  site_url?: unknown;
  package_name?: unknown;
  [key: string]: unknown;
}

/** One entry of the response cache, stored under "_applocal_" followed by the request key. */
export interface CacheEntry<T = unknown> {
  /** Expiry time, Unix time in milliseconds. */
  validUnitl: number;
  /** The cached answer. */
  data: T;
}
