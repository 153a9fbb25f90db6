/*
 * Runs `bannerTarget` over a table of banners and compares the whole target, so the id must be a
 * number: '12' and 12 both give 12.
 */
import { bannerTarget } from './banner-target';

describe('bannerTarget', () => {
  // Types match by exact spelling, so 'Category' becomes a list type, where `banners_url` plays no
  // part. A product url that is no number gives id 0.
  it.each([
    [
      { type: 'category', banners_url: '12' },
      { kind: 'category', id: 12 },
    ],
    [
      { type: 'category', banners_url: 12 },
      { kind: 'category', id: 12 },
    ],
    [
      { type: 'product', banners_url: '57' },
      { kind: 'product', id: 57 },
    ],
    [
      { type: 'product', banners_url: ' 57 ' },
      { kind: 'product', id: 57 },
    ],
    [
      { type: 'product', banners_url: 'abc' },
      { kind: 'product', id: 0 },
    ],
    [
      { type: 'sale', banners_url: '0' },
      { kind: 'list', type: 'sale' },
    ],
    [
      { type: 'featured', banners_url: '' },
      { kind: 'list', type: 'featured' },
    ],
    [
      { type: 'latest', banners_url: '3' },
      { kind: 'list', type: 'latest' },
    ],
    [
      { type: 'Category', banners_url: '3' },
      { kind: 'list', type: 'Category' },
    ],
    [{ banners_url: '3' }, { kind: 'list', type: '' }],
    [null, { kind: 'list', type: '' }],
  ])('%j leads to %j', (banner, target) => {
    expect(bannerTarget(banner as never)).toEqual(target);
  });
});
