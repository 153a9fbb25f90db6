/*
 * Checks how vendor records of differing shapes are reduced to one fixed set of header fields. A
 * single table drives it: a row gives a title, the input record, the WC Vendors flag and the
 * complete expected header, so an unintended change to another field fails the row too. Several
 * rows spread the same base record and add a field or two, which shows how those fields change the
 * outcome.
 */
import { readVendorRecord } from './vendor-record';

/**
 * Carries `email` and `user_email` with different values so a row can tell which one won: with the
 * flag off `email` is written last and stays, with the flag on `user_email` is written over it
 * again.
 */
const dokanStore = {
  id: 41,
  store_name: 'Aina Batik',
  first_name: 'Aina',
  last_name: 'Rahman',
  email: 'shop@aina.example',
  user_email: 'aina@private.example',
  banner: 'http://shop.test/banner.svg',
  gravatar: 'http://shop.test/avatar.png',
  rating: { rating: '4.5', count: 12 },
};

describe('readVendorRecord', () => {
  it.each([
    [
      'a Dokan store record mails to `email` and shows banner, avatar and rating',
      dokanStore,
      false,
      {
        name: 'Aina Rahman',
        email: 'shop@aina.example',
        id: 41,
        rating: { rating: '4.5', count: 12 },
        gravatar: 'http://shop.test/avatar.png',
        banner: 'http://shop.test/banner.svg',
      },
    ],
    [
      '`display_name` gives the name and no banner',
      { ...dokanStore, display_name: 'Aina R.', ID: 7 },
      false,
      {
        name: 'Aina R.',
        email: 'shop@aina.example',
        id: 41,
        rating: { rating: '4.5', count: 12 },
        gravatar: null,
        banner: false,
      },
    ],
    [
      'WC Vendors: `user_email`, `user_id` and the banner win, also over `display_name`',
      { ...dokanStore, display_name: 'Aina R.', user_id: 51 },
      true,
      {
        name: 'Aina R.',
        email: 'aina@private.example',
        id: 51,
        rating: { rating: '4.5', count: 12 },
        gravatar: null,
        banner: 'http://shop.test/banner.svg',
      },
    ],
    [
      'a featured vendor without names, rating, avatar or banner',
      { user_id: 52, user_email: 'mei@v.example', banner: '' },
      false,
      { name: ' ', email: 'mei@v.example', id: null, rating: null, gravatar: null, banner: false },
    ],
    [
      'false, 0 and empty fields count as missing',
      { email: '', ID: 0, id: 0, rating: false, banner: false, first_name: 'Mei' },
      false,
      { name: 'Mei ', email: '', id: null, rating: null, gravatar: null, banner: false },
    ],
    [
      '`ID` is used when there is no `id`',
      { ID: 43, last_name: 'Nair', banner: '0' },
      false,
      { name: ' Nair', email: '', id: 43, rating: null, gravatar: null, banner: false },
    ],
    [
      'not a record at all',
      null,
      false,
      { name: ' ', email: '', id: null, rating: null, gravatar: null, banner: false },
    ],
  ])('%s', (_case, record, wc, expected) => {
    // Comparing the whole header also pins the defaults, such as `id: null` for an `id` of 0.
    expect(readVendorRecord(record, wc)).toEqual(expected);
  });
});
