import { FeaturedVendor } from './shared-data.model';

/** The two multivendor plug-ins whose featured vendors the app lists. */
export type VendorKind = 'dokan' | 'wcvendors';

export const VENDOR_PLACEHOLDERS: Record<VendorKind, string> = {
  dokan: 'assets/placeholder-v.png',
  wcvendors: 'assets/placeholder-wc.png',
};

/**
 * A vendor as the vendor list shows it: a false-like banner (false, 0, "", "0", null)
 * becomes the kind's placeholder picture, and `name` is the shop name when it is a
 * non-empty text, else first name, a space and last name.
 */
export function prepareVendor(vendor: FeaturedVendor, kind: VendorKind): FeaturedVendor {
  const banner = vendor.banner;
  const noBanner = banner === false || banner === 0 || banner === '' || banner === '0' || banner == null;
  const shopName = kind === 'dokan' ? firstOf(vendor.meta)?.store_name : vendor.meta?.pv_shop_name;
  const name =
    typeof shopName === 'string' && shopName !== '' ? shopName : `${vendor.first_name ?? ''} ${vendor.last_name ?? ''}`;
  return { ...vendor, banner: noBanner ? VENDOR_PLACEHOLDERS[kind] : banner, name };
}

function firstOf(meta: unknown): any {
  return Array.isArray(meta) ? meta[0] : undefined;
}
