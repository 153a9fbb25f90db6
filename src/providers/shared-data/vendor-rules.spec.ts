/*
 * Checks how a vendor record is made ready for display and how two kinds of directions link are
 * built. The vendor tests lay a few fields over one base record and look at the resulting name and
 * banner. The link tests compare whole strings, so order, punctuation and escaping all count.
 */
import { mapsDirectionsAddress, wazeAddress } from './maps-links';
import { FeaturedVendor } from './shared-data.model';
import { prepareVendor } from './vendor-rules';

describe('prepareVendor', () => {
  // A row's fields replace these defaults: one without `banner` keeps the b.jpg address, and one
  // without `meta` has no shop name, which gives 'Aina Rahman'.
  const vendor = (fields: Partial<FeaturedVendor>): FeaturedVendor => ({
    user_id: 5,
    first_name: 'Aina',
    last_name: 'Rahman',
    banner: 'http://shop.test/b.jpg',
    ...fields,
  });

  it.each<[string, Partial<FeaturedVendor>, 'dokan' | 'wcvendors', string, string]>([
    ['a Dokan shop name', { meta: [{ store_name: 'Aina Crafts' }] }, 'dokan', 'Aina Crafts', 'http://shop.test/b.jpg'],
    ['an empty Dokan shop name', { meta: [{ store_name: '' }] }, 'dokan', 'Aina Rahman', 'http://shop.test/b.jpg'],
    ['no Dokan meta', { meta: [] }, 'dokan', 'Aina Rahman', 'http://shop.test/b.jpg'],
    [
      'a WC Vendors shop name',
      { meta: { pv_shop_name: 'Rahman Goods' } },
      'wcvendors',
      'Rahman Goods',
      'http://shop.test/b.jpg',
    ],
    [
      'a false banner (Dokan)',
      { banner: false, meta: [{ store_name: 'S' }] },
      'dokan',
      'S',
      'assets/placeholder-v.png',
    ],
    ['a "0" banner (WC Vendors)', { banner: '0', meta: {} }, 'wcvendors', 'Aina Rahman', 'assets/placeholder-wc.png'],
    ['an empty banner', { banner: '' }, 'dokan', 'Aina Rahman', 'assets/placeholder-v.png'],
    ['a 0 banner', { banner: 0 }, 'wcvendors', 'Aina Rahman', 'assets/placeholder-wc.png'],
  ])('%s', (_name, fields, kind, name, banner) => {
    // `user_id` is matched too, to show that an untouched field is carried over.
    expect(prepareVendor(vendor(fields), kind)).toMatchObject({ name, banner, user_id: 5 });
  });
});

describe('directions links', () => {
  // An undefined position starts the route at `My+Location`. The destination `A&B #2` must arrive
  // as `A%26B%20%232`, since a bare & or # would cut the `daddr` value short.
  it.each<[{ latitude: string; longitude: string } | undefined, string, string]>([
    [undefined, 'Mid Valley', 'https://maps.test/maps?saddr=My+Location&daddr=(Mid%20Valley)'],
    [
      { latitude: '3.1', longitude: '101.6' },
      'A&B #2',
      'https://maps.test/maps?saddr=(3.1,101.6)&daddr=(A%26B%20%232)',
    ],
  ])('from %j to %j', (position, destination, expected) => {
    expect(mapsDirectionsAddress('https://maps.test/', position, destination)).toBe(expected);
  });

  it('puts the latitude before the longitude in the navigation-app link', () => {
    expect(wazeAddress(3.1, 101.6)).toBe('waze://?ll=3.1,101.6&navigate=yes');
    expect(wazeAddress('-6.2', '106.8')).toBe('waze://?ll=-6.2,106.8&navigate=yes');
  });
});
