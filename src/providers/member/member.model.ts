/** The member page's request record; its JSON (fields in this order) is part of the read cache key. */
export interface MemberForm {
  contactNo: string;
  ic: string;
  name: string;
  email: string;
  photo: string;
  displayMode: string;
  userId: number | string;
}

/** A member form as the page starts with it, for the customer with this id. */
export function newMemberForm(userId: number | string | null | undefined): MemberForm {
  return {
    contactNo: '',
    ic: '',
    name: '',
    email: '',
    photo: '',
    displayMode: 'NORMAL',
    userId: userId ?? '',
  };
}

/** The form of nobody signed in: every field "" but `displayMode`. */
export function guestMemberForm(): MemberForm {
  return newMemberForm('');
}

/** One entry of the member's point activity. */
export interface PointActivity {
  DATE: string;
  DESCRIPTION: string;
  POINTS: string | number;
}

/** The shop's member record, as `profile` answers it. */
export interface MemberProfile {
  status: string | number;
  status_message: string;
  ACCOUNT_IMAGE: string;
  CUST_CARD_BG: string;
  CUST_BARCODE: string;
  CUST_BARCODE_V: string;
  CUST_NAME: string;
  CUST_CONTACT: string;
  CUST_EMAIL: string;
  CUST_NRIC: string;
  CUST_GENDER: string;
  CUST_ID: string | number;
  /** Null or missing: no photo. */
  CUST_PROFILE_IMAGE?: string | null;
  /** "1" a paid member, "2" a free member. */
  CUST_TYPE: string | number;
  POINT_TOTAL: string | number;
  POINT_LIST: PointActivity[];
  CUST_CODE: string;
  CUST_EXPIRY: string | number;
  CUST_EXPIRY_DATE: string;
  POINT_LAST: string;
  POINT_LAST_DATE: string;
  SET_SHOW_BANNER: string | number;
  BANNER_BG: string;
  NOTIFICATION: unknown[];
  DISPLAY_UPGRADE_BUTTON?: unknown;
  REMOVE_ACCOUNT_BTN?: string | number;
}

/** The record the page shows before the first answer. */
export function defaultMemberProfile(): MemberProfile {
  return {
    status: '1',
    status_message: '',
    ACCOUNT_IMAGE: '',
    CUST_CARD_BG: '',
    CUST_BARCODE: '',
    CUST_BARCODE_V: '',
    CUST_NAME: '',
    CUST_CONTACT: '',
    CUST_EMAIL: '',
    CUST_NRIC: '',
    CUST_GENDER: '',
    CUST_ID: '',
    CUST_PROFILE_IMAGE: '',
    CUST_TYPE: '',
    POINT_TOTAL: '',
    POINT_LIST: [],
    CUST_CODE: '',
    CUST_EXPIRY: 0,
    CUST_EXPIRY_DATE: '',
    POINT_LAST: '',
    POINT_LAST_DATE: '',
    SET_SHOW_BANNER: 0,
    BANNER_BG: '',
    NOTIFICATION: [],
  };
}

/** One purchase of the member's history. */
export interface PurchaseHistoryItem {
  date: string;
  desc: string;
  total: string | number;
  /** Sent to `ereceipt` for the receipt document. */
  orderId: string | number;
}

/** The body of `updateprofilepicture`. */
export interface PhotoUpload {
  /** "data:image/jpeg;base64," and the picture. */
  photo: string;
  /** `CUST_ID` of the member's profile. */
  contactNo: string | number;
}

/** The photo upload body for base64 JPEG data. */
export function photoUpload(base64Jpeg: string, custId: string | number | null | undefined): PhotoUpload {
  return { photo: 'data:image/jpeg;base64,' + base64Jpeg, contactNo: custId ?? '' };
}

/** The values of the profile edit form. */
export interface UpdateProfileForm {
  ic: string | null;
  phone_number: string | null;
  name: string | null;
  email: string | null;
}

/** The body of the e-receipt list's `history` request. */
export interface ReceiptListForm {
  contactNo: string;
  displayMode: string;
}

/**
 * The store product id of a membership-upgrade reference: a positive whole number (or its
 * digits as text) only. Anything else names no product.
 */
export function upgradeProductId(reference: unknown): number | undefined {
  if (reference === null || typeof reference !== 'object') return undefined;
  const id = (reference as { id?: unknown }).id;
  const value = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/**
 * Whether a receipt address from the server may be opened: an absolute http(s) address only
 * (no "javascript:", "data:", "file:" or relative address).
 */
export function isReceiptAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  try {
    const parsed = new URL(value.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}
