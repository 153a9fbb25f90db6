import { wholeNumber } from '../../providers/values';
import { Banner } from '../../providers/shared-data/shared-data.model';

/** Where a tap on a banner leads. */
export type BannerTarget =
  { kind: 'category'; id: number } | { kind: 'product'; id: number } | { kind: 'list'; type: string };

/**
 * The target of a banner, by its `type` read as text: "category" opens the product list of
 * the category `banners_url`, "product" the product `banners_url` (both read as whole
 * numbers, so "12" is 12); any other type is a list type for the product list.
 */
export function bannerTarget(banner: Banner | null | undefined): BannerTarget {
  const type = String(banner?.type ?? '');
  if (type === 'category') return { kind: 'category', id: wholeNumber(banner?.banners_url, 0) };
  if (type === 'product') return { kind: 'product', id: wholeNumber(banner?.banners_url, 0) };
  return { kind: 'list', type };
}
