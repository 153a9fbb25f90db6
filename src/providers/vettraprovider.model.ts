/** Names of key-value storage keys, and the first-time member's phone number in `otp_contact`. */
export interface QVVarable {
  /** No key of this name is read or written. */
  notification: string;
  /** Storage key of the signed-in member's phone number. */
  contactno: string;
  /** No key of this name is read or written. */
  menu_access: string;
  /** Not a key name: the phone number of a first-time member (its initial text until the first write). */
  otp_contact: string;
  /** Storage key of the first-page route, read once at creation. */
  first_page: string;
}

/** The profile of a first-time member, between the code check and the profile form. */
export interface QVCustInfo {
  customer_name: string;
  customer_email: string;
  customer_contact: string;
  /** The terms, as HTML. */
  customer_tnc: string;
  customer_location: string;
  customer_unit: string;
  customer_block: string;
  /** Absent from the blank record the sign-in screens put in place. */
  customer_addressLabel?: string;
  /** Written by the registration form. */
  customer_icNumber?: string;
  customer_dob?: string;
  customer_country?: string;
  /** Written by the first-time login screen. */
  customer_state?: string;
  customer_gender?: string;
}

/** A new, blank first-time profile: the eight fields, each "". */
export function newQVCustInfo(): QVCustInfo {
  return {
    customer_name: '',
    customer_email: '',
    customer_contact: '',
    customer_tnc: '',
    customer_location: '',
    customer_unit: '',
    customer_block: '',
    customer_addressLabel: '',
  };
}

/**
 * The blank profile the sign-in screens put in place once the shop has answered a profile
 * update or a registration: twelve fields, each "", and no `customer_addressLabel`.
 */
export function blankSignInProfile(): QVCustInfo {
  const { customer_addressLabel, ...profile } = newQVCustInfo();
  void customer_addressLabel;
  return {
    ...profile,
    customer_icNumber: '',
    customer_dob: '',
    customer_country: '',
    customer_state: '',
    customer_gender: '',
  };
}

/** Copy of the last device report. */
export interface QVDeviceInfo {
  uuid: string;
  regid: string;
  userid: string;
  version: string;
  contactno: string;
}

/** The unread-notification count, mirrored on the app-icon badge. */
export interface QVDeviceNotification {
  total: number;
}

/** The last app-status reply; `status` 2 means an upgrade is required. */
export interface QVAppsStatus {
  status: number | string;
  status_message: string;
  status_url: string;
  status_url_ios: string;
}

/** The first-page setting. */
export interface QVAppsSetting {
  firstpage: string;
  bridgeness_num: number;
}

/**
 * The reply of a shop route that acts (and of the reads `voucher`, `stores`, `getshippingmethod`
 * and `location`). `status` "1" or 1 means success; `status_message` is shown as it comes.
 */
export interface StatusReply {
  status?: string | number;
  status_message?: string;
  [field: string]: any;
}

/** The "bring me there" link of vouchers, promotions and notifications. */
export interface DeepLinkFields {
  /** "1" when the item offers the link. */
  show_deeplink_btn?: string | number;
  /** A product category id for type 1, a footer page key for type 2. */
  deeplink_route?: string | number;
  /** 1 (a category on the home page) or 2 (a footer page), text or number. */
  deeplink_route_type?: string | number;
}
