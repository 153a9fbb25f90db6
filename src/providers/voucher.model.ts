import { DeepLinkFields, StatusReply } from './vettraprovider.model';

/** The body of the voucher lists request, its fields in this order. */
export interface VoucherForm {
  /** The member's phone number from "QVCONTACT"; "" while none has been read. */
  contactNo: string;
  ic: string;
  password: string;
  name: string;
  email: string;
  vId: string;
  displayMode: string;
}

/** A voucher on offer for points. Values are shown as the server gives them. */
export interface ClaimableVoucher extends DeepLinkFields {
  /** Sent as `vId` when the voucher is claimed. */
  id?: number | string;
  /** Its price in points. */
  point?: number | string;
  description?: string;
  promotion_categories?: string;
  image?: string;
  /** The terms, HTML. */
  redeem_tnc?: string;
  valid_until?: string;
  voucher_value?: string | number;
  /** 1 or "1" once the member may claim it no more. */
  max_claim?: string | number;
  /** The claim button's word; "Claim" when empty. */
  max_claim_btn?: string;
  [field: string]: unknown;
}

/** A voucher the member owns. Values are shown as the server gives them. */
export interface OwnedVoucher extends DeepLinkFields {
  /** The detail opens only for an id above 0. */
  id?: number | string;
  voucher_code?: string;
  image?: string;
  /** The barcode picture the detail shows and opens full screen. */
  image_barcode_v?: string;
  image_barcode?: string;
  /** The terms, HTML (not a picture). */
  image_detail_tnc?: string;
  description?: string;
  promotion_categories?: string;
  valid_until?: string;
  voucher_value?: string | number;
  point?: string | number;
  /** "1" while usable, "2" once redeemed. */
  active?: string;
  [field: string]: unknown;
}

/** The reply of the voucher lists request. */
export interface VoucherReply extends StatusReply {
  VOUCHER_CLAIM?: ClaimableVoucher[] | null;
  VOUCHER_MY?: OwnedVoucher[] | null;
  /** The member's data; `POINT` is the points balance. */
  CUST_INFO?: { POINT?: number | string; [field: string]: unknown } | null;
  /** 1 or "1" when the member may claim vouchers at all. */
  MEMBER_CLAIM?: string | number;
  /** Written by the claim viewer: the phone number the claim is sent with. */
  contactNo?: unknown;
}

/** The parameters the voucher detail opens with, one per owned voucher field. */
export interface VoucherDetailParams extends DeepLinkFields {
  voucher_id?: unknown;
  voucher_header?: unknown;
  voucher_barcode?: unknown;
  voucher_barcode_v?: unknown;
  voucher_tnc?: unknown;
  voucher_description?: unknown;
  voucher_promotion_categories?: unknown;
  voucher_valid?: unknown;
  voucher_value?: unknown;
  voucher_point?: unknown;
  voucher_code?: unknown;
}
