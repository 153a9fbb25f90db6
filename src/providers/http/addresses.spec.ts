import { jsonApiAddress, jsonApiNonceAddress, shopRouteAddress, signedStoreAddress } from './addresses';

const STORE = { url: 'http://s/', version: 'wc/v2', consumerKey: 'ck a', consumerSecret: 'cs&b' };

describe('request addresses', () => {
  it.each([
    ['a route without a query', 'customers/7', 'http://s/wp-json/wc/v2/customers/7', '?'],
    ['a route with its own query', 'products?lang=en', 'http://s/wp-json/wc/v2/products?lang=en', '&'],
  ])('signs %s after "%s", with the unsigned address as cache key', (_name, route, key, joint) => {
    expect(signedStoreAddress(STORE, route)).toEqual({
      key,
      address: `${key}${joint}consumer_key=ck%20a&consumer_secret=cs%26b`,
    });
  });

  it.each([
    [
      jsonApiAddress('http://s/', 'direct', 'appsettings', 'get_all_banners'),
      'http://s/api/appsettings/get_all_banners/?tzewdoph=gila',
    ],
    [
      jsonApiAddress('http://s/', 'leading-slash', 'appsettings', 'ionic_data_link'),
      'http://s//api/appsettings/ionic_data_link/?tzewdoph=gila',
    ],
    [
      jsonApiAddress('', 'leading-slash', 'appsettings', 'get_all_currencies'),
      '/api/appsettings/get_all_currencies/?tzewdoph=gila',
    ],
    [
      jsonApiAddress('http://s/', 'leading-slash', 'appsettings', 'create_product_review', 'insecure=ixad'),
      'http://s//api/appsettings/create_product_review/?insecure=ixad',
    ],
    [
      jsonApiNonceAddress('http://s/', 'leading-slash', 'AppSettings', 'create_product_review'),
      'http://s//api/get_nonce/?controller=AppSettings&method=create_product_review',
    ],
    [shopRouteAddress('http://s/', 'mobile/getcountrycode'), 'http://s/wp-json/wp/v1/mobile/getcountrycode'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
