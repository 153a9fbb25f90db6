import { isSet } from '../../providers/values';

/** What the vendor store page shows of a vendor record. */
export interface VendorHeader {
  /** The title and the name in the header. */
  name: string;
  /** The address shown and mailed to by "Contact Us". */
  email: string;
  /** The vendor id sent with the product-id request. */
  id: unknown;
  rating: { rating?: unknown; [field: string]: unknown } | null;
  gravatar: string | null;
  /** The banner picture address, or false for no banner. */
  banner: string | false;
}

const text = (value: unknown): string => (isSet(value) ? String(value) : '');

/** A banner that is a picture address; anything else (false, "", "0", a number) is no banner. */
function bannerOf(value: unknown): string | false {
  return typeof value === 'string' && value !== '' && value !== '0' ? value : false;
}

/**
 * Reads a vendor record (a Dokan store record, a featured vendor or the vendor of a product),
 * each field only when present:
 * 1. the e-mail is `user_email`, then `email`;
 * 2. the rating record;
 * 3. the id is `ID`, then `id`;
 * 4. with `display_name`: that name and no banner; otherwise first and last name, the banner
 *    and the avatar picture;
 * 5. for WC Vendors (`showWcVendorInfo`): `user_email`, `user_id` and the banner win.
 */
export function readVendorRecord(record: unknown, showWcVendorInfo: boolean): VendorHeader {
  const vendor = record !== null && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  const header: VendorHeader = { name: '', email: '', id: null, rating: null, gravatar: null, banner: false };

  if (isSet(vendor['user_email'])) header.email = String(vendor['user_email']);
  if (isSet(vendor['email'])) header.email = String(vendor['email']);
  if (isSet(vendor['rating']) && typeof vendor['rating'] === 'object') {
    header.rating = vendor['rating'] as VendorHeader['rating'];
  }
  if (isSet(vendor['ID'])) header.id = vendor['ID'];
  if (isSet(vendor['id'])) header.id = vendor['id'];

  if (isSet(vendor['display_name'])) {
    header.name = String(vendor['display_name']);
    header.banner = false;
  } else {
    header.name = text(vendor['first_name']) + ' ' + text(vendor['last_name']);
    header.banner = bannerOf(vendor['banner']);
    if (isSet(vendor['gravatar'])) header.gravatar = String(vendor['gravatar']);
  }

  if (showWcVendorInfo) {
    if (isSet(vendor['user_email'])) header.email = String(vendor['user_email']);
    if (isSet(vendor['user_id'])) header.id = vendor['user_id'];
    header.banner = bannerOf(vendor['banner']);
  }
  return header;
}
