/** One row of the member's point activity. */
export interface PointActivity {
  DATE?: string | number;
  DESCRIPTION?: string;
  POINTS?: string | number;
  [field: string]: unknown;
}

/**
 * What the voucher claim reads of the voucher screen's reply (`info`). The viewer shares the
 * record with the voucher screen and writes the stored phone number into its `contactNo`.
 */
export interface VoucherClaimInfo {
  /** "1" (text or number) when the member may claim vouchers at all. */
  MEMBER_CLAIM?: unknown;
  /** The member's data; `POINT` is the points balance. */
  CUST_INFO?: { POINT?: unknown; [field: string]: unknown } | null;
  /** The member's phone number, sent with the claim. */
  contactNo?: unknown;
  [field: string]: unknown;
}

/** Body of the `voucherclaim` request: exactly these two fields (a missing one is left out). */
export interface VoucherClaimForm {
  vId: unknown;
  contactNo: unknown;
}

/** The keys of the parameter record that the viewer reads. */
export interface ViewerParams {
  barcode?: unknown;
  img?: unknown;
  bg_img?: unknown;
  title?: unknown;
  member?: unknown;
  type?: unknown;
  html_info?: unknown;
  tnc?: unknown;
  id?: unknown;
  attachment?: unknown;
  description?: unknown;
  expiry?: unknown;
  category?: unknown;
  about?: unknown;
  voucher?: unknown;
  id_voucher?: unknown;
  promotion_categories?: unknown;
  redeem_tnc?: unknown;
  valid_until?: unknown;
  point?: unknown;
  max_claim?: unknown;
  max_claim_btn?: unknown;
  info?: unknown;
  idNoti?: unknown;
  image?: unknown;
  message?: unknown;
  activity?: unknown;
  show_deeplink_btn?: unknown;
  deeplink_route?: unknown;
  deeplink_route_type?: unknown;
}
