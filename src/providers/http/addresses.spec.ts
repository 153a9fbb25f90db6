/*
 * Checks the address builders and the rule on which base addresses may carry the store
 * credentials. The builders are compared with complete expected strings, so slashes, query joints
 * and encoding all count. The credentials rule is tested first by itself over a table of hosts,
 * then through signedStoreAddress, which must throw instead of returning an address.
 */
import {
  StoreCredentialsRefused,
  jsonApiAddress,
  jsonApiNonceAddress,
  shopRouteAddress,
  signedStoreAddress,
  storeCredentialsRefusal,
} from './addresses';

/**
 * The space in the key and the "&" in the secret show whether the values are encoded: they must
 * come out as %20 and %26, since a raw "&" would end the parameter early.
 */
const STORE = { url: 'https://s/', version: 'wc/v2', consumerKey: 'ck a', consumerSecret: 'cs&b' };

describe('request addresses', () => {
  it.each([
    ['a route without a query', 'customers/7', 'https://s/wp-json/wc/v2/customers/7', '?'],
    ['a route with its own query', 'products?lang=en', 'https://s/wp-json/wc/v2/products?lang=en', '&'],
  ])('signs %s after "%s", with the unsigned address as cache key', (_name, route, key, joint) => {
    // The key must stay free of the credentials, and the joint depends on the route: "?" starts a
    // query, "&" extends the one the route already has.
    expect(signedStoreAddress(STORE, route)).toEqual({
      key,
      address: `${key}${joint}consumer_key=ck%20a&consumer_secret=cs%26b`,
    });
  });

  // With "leading-slash" a base ending in "/" yields a double slash, while an empty base yields a
  // path from the root; both are expected results. A query passed as the last argument takes the
  // place of the default one.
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

  it.each<[string, string, boolean, boolean]>([
    ['https', 'https://shop.example/', false, true],
    ['https on a local-network host', 'https://192.168.1.20/', false, true],
    ['plain http to another machine', 'http://shop.example/', false, false],
    ['... also with the local-network setting on', 'http://shop.example/', true, false],
    ['plain http to localhost', 'http://localhost:8100/', false, true],
    ['plain http to a name under localhost', 'http://demo.localhost/', false, true],
    ['plain http to 127.0.0.1', 'http://127.0.0.1:8100/', false, true],
    ['plain http to another loopback address', 'http://127.8.9.10/', false, true],
    ['plain http to ::1', 'http://[::1]:8100/', false, true],
    ['a look-alike of localhost', 'http://localhost.example.com/', false, false],
    ['a look-alike of 127.0.0.1', 'http://127.0.0.1.example.com/', false, false],
    ['a private address, setting off', 'http://192.168.1.20:8100/', false, false],
    ['a private address, setting on', 'http://192.168.1.20:8100/', true, true],
    ['10/8, setting on', 'http://10.0.0.5/', true, true],
    ['172.16/12, setting on', 'http://172.20.1.1/', true, true],
    ['172.32 is public, setting on', 'http://172.32.1.1/', true, false],
    ['a public address, setting on', 'http://8.8.8.8/', true, false],
    ['a ".local" name, setting on', 'http://demo-shop.local/', true, true],
    ['a name without a dot, setting on', 'http://demoshop:8100/', true, true],
    ['a unique-local IPv6 address, setting on', 'http://[fd12:3456::1]/', true, true],
    ['a public IPv6 address, setting on', 'http://[2001:db8::1]/', true, false],
    ['not an address', 'shop/', false, false],
    ['another scheme', 'ftp://shop.example/', false, false],
  ])('store credentials over %s: %s', (_name, base, lan, allowed) => {
    // A null refusal means the address is allowed.
    expect(storeCredentialsRefusal(base, lan) === null).toBe(allowed);
  });

  it('builds no signed address for a base that may not carry the credentials, and names neither', () => {
    const plain = { ...STORE, url: 'http://shop.example/' };
    // Caught by hand so that both the type and the message can be examined; if nothing is thrown,
    // this stays undefined and the instance check fails.
    let thrown: unknown;
    try {
      signedStoreAddress(plain, 'products?lang=en', false);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(StoreCredentialsRefused);
    const message = (thrown as Error).message;
    expect(message).toContain('http://shop.example/');
    expect(message).toContain('https');
    // The message may name the base address, but neither credential, as error texts tend to end up
    // in logs.
    expect(message).not.toContain('ck a');
    expect(message).not.toContain('cs&b');
  });
});
