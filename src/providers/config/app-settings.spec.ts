/*
 * Checks the pure functions that turn a raw settings reply into typed settings, where values
 * arrive as text or numbers and keys may be missing. Tables pin the switches that react to
 * particular values; larger replies show number parsing, yes-or-no flags and values passed through
 * side by side.
 */
import { isSettingsRecord, refreshedSettings, serverSettings } from './app-settings';

describe('settings parse rules', () => {
  // One setting drives two flags that are never both true: 1 sets the first, 2 the second, and 3
  // or a missing value sets neither.
  it.each([
    ['1', true, false],
    [1, true, false],
    ['2', false, true],
    [2, false, true],
    ['3', false, false],
    [undefined, false, false],
  ])('mvf_enabled %j: showVendorInfo %j, showWcVendorInfo %j', (mvf, vendor, wcVendor) => {
    const parsed = serverSettings({ mvf_enabled: mvf });
    expect([parsed.showVendorInfo, parsed.showWcVendorInfo]).toEqual([vendor, wcVendor]);
  });

  it.each([
    ['1', false],
    [1, false],
    ['0', true],
    [undefined, true],
  ])('sidebar_menu_icon %j makes defaultIcons %j', (icon, expected) => {
    // The flag is inverted: a 1 turns it off, so a missing setting leaves it on. For the undefined
    // row the key is left out of the record altogether.
    expect(serverSettings(icon === undefined ? {} : { sidebar_menu_icon: icon }).defaultIcons).toBe(expected);
  });

  it('reads a full reply; home_style "abc" gives no home design', () => {
    const parsed = serverSettings({
      home_style: 'abc',
      category_style: '3',
      cart_button: '0',
      footer_button: '1',
      bill_ship_info: '1',
      downloads: '0',
      wpml_enabled: 1,
      geo_fencing: '1',
      contact_us_page: '0',
      update_order: '7',
      rate_app: '2.5',
    });
    // "abc" has no leading digits and gives undefined, while "2.5" gives 2. The values "0" and "7"
    // stay text because contact_us_page and update_order are passed through unparsed.
    expect(parsed).toMatchObject({
      homePage: undefined,
      categoryPage: 3,
      cartButton: 0,
      footerShowHide: 1,
      addressPage: true,
      downloadPage: false,
      multiLanguage: true,
      enableGeoFencing: true,
      contactUsPage: '0',
      currentSettings: '7',
      rateApp: 2,
    });
  });

  it('an empty reply leaves whole numbers without a number, yes-or-no settings false and defaultIcons true', () => {
    const parsed = serverSettings({});
    expect(parsed.homePage).toBeUndefined();
    expect(parsed.footerShowHide).toBeUndefined();
    expect(parsed.addressPage).toBe(false);
    expect(parsed.showVendorInfo).toBe(false);
    expect(parsed.defaultIcons).toBe(true);
  });

  it('the refresh reads its own keys and site_url / package_name from the kept settings', () => {
    // Both records carry a site_url, with different values, so the result shows which one wins.
    // "24h" reads as 24 because its digits come first.
    const parsed = refreshedSettings(
      {
        one_page_checkout: '2',
        checkout_process: 'yes',
        cancel_order_button: '1',
        cancel_order_hours: '24h',
        address: '1 Jalan Ampang',
        city: 'Kuala Lumpur',
        state: 'WP',
        zip: '50450',
        country: 'MY',
        site_url: 'http://ignored/',
      },
      { site_url: 'http://kept/', package_name: 'com.ovira.app' },
    );
    expect(parsed).toMatchObject({
      checkOutPage: 2,
      guestCheckOut: true,
      orderCancelButton: true,
      cancelOrderTime: 24,
      siteUrl: 'http://kept/',
      packgeName: 'com.ovira.app',
      address: '1 Jalan Ampang, Kuala Lumpur, WP 50450, MY',
    });
  });

  // An empty record counts as settings, whereas a list does not, although typeof calls both an
  // object.
  it.each([
    [{}, true],
    [{ home_style: '1' }, true],
    [null, false],
    [[], false],
    ['settings', false],
    [1, false],
  ])('isSettingsRecord(%j) is %j', (value, expected) => {
    expect(isSettingsRecord(value)).toBe(expected);
  });
});
