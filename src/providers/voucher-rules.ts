import { isOne, isRecord, isSet } from './values';
import { ShopResult, isStatusOk } from './shop-api';
import { ClaimableVoucher, OwnedVoucher, VoucherDetailParams, VoucherForm, VoucherReply } from './voucher.model';

/** A new list request: no phone number yet. */
export function newVoucherForm(): VoucherForm {
  return { contactNo: '', ic: '', password: '', name: '', email: '', vId: '', displayMode: 'NORMAL' };
}

/** One card of either list, as drawn. */
export interface VoucherCard<T> {
  voucher: T;
  label: string;
  /** The button turned inside out: accent text on white. */
  used: boolean;
  /** A redeemed voucher: the whole card in grey, darkened. */
  redeemed: boolean;
  image: string;
}

const pictureOf = (voucher: { image?: unknown }): string => (typeof voucher.image === 'string' ? voucher.image : '');

/** A claimable voucher's card: the server's button word (or "Claim"), used up at `max_claim` 1. */
export function claimCard(voucher: ClaimableVoucher): VoucherCard<ClaimableVoucher> {
  const word = voucher.max_claim_btn;
  return {
    voucher,
    label: typeof word === 'string' || typeof word === 'number' ? String(word) || 'Claim' : 'Claim',
    used: isOne(voucher.max_claim),
    redeemed: false,
    image: pictureOf(voucher),
  };
}

/** An owned voucher's card: only `active` "2" marks it redeemed. */
export function ownedCard(voucher: OwnedVoucher): VoucherCard<OwnedVoucher> {
  const redeemed = voucher.active === '2';
  return { voucher, label: redeemed ? 'Redeemed' : 'Redeem', used: redeemed, redeemed, image: pictureOf(voucher) };
}

/** The entries of a reply list that are records; anything else counts as an empty list. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}

/** Whether an owned voucher opens its detail: an id above 0 (a number or a digit text). */
export function opensDetail(voucher: OwnedVoucher): boolean {
  const id = voucher.id;
  const number = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return number > 0;
}

/** The claim viewer's parameters for a claimable voucher; `info` is the last reply itself. */
export function claimViewerParams(voucher: ClaimableVoucher, info: VoucherReply | undefined): Record<string, unknown> {
  return {
    id_voucher: voucher.id,
    voucher: 'voucher',
    point: voucher.point,
    value: voucher.voucher_value,
    title: voucher.description,
    promotion_categories: voucher.promotion_categories,
    attachment: voucher.image,
    redeem_tnc: voucher.redeem_tnc,
    valid_until: voucher.valid_until,
    show_deeplink_btn: voucher.show_deeplink_btn,
    deeplink_route: voucher.deeplink_route,
    deeplink_route_type: voucher.deeplink_route_type,
    max_claim: voucher.max_claim,
    max_claim_btn: voucher.max_claim_btn,
    info,
  };
}

/** The voucher detail's parameters for an owned voucher. */
export function detailParams(voucher: OwnedVoucher): VoucherDetailParams {
  return {
    voucher_id: voucher.id,
    voucher_header: voucher.image,
    voucher_barcode: voucher.image_barcode,
    voucher_barcode_v: voucher.image_barcode_v,
    voucher_tnc: voucher.image_detail_tnc,
    voucher_description: voucher.description,
    voucher_promotion_categories: voucher.promotion_categories,
    voucher_valid: voucher.valid_until,
    voucher_value: voucher.voucher_value,
    voucher_point: voucher.point,
    voucher_code: voucher.voucher_code,
    show_deeplink_btn: voucher.show_deeplink_btn,
    deeplink_route: voucher.deeplink_route,
    deeplink_route_type: voucher.deeplink_route_type,
  };
}

/** How a list load ended. */
export type VoucherLoad =
  { kind: 'reply'; reply: VoucherReply; valid: boolean } | { kind: 'serverNotAvailable' } | { kind: 'noConnection' };

/**
 * HTTP 200 gives the reply, whatever its `status` (only `status` 1 makes its lists count); a
 * 200 body that is no record is kept as an empty, invalid reply. Another success status means
 * the server is not available; a failed request means no connection.
 */
export function voucherLoad(result: ShopResult<VoucherReply>): VoucherLoad {
  switch (result.kind) {
    case 'ok': {
      const reply: VoucherReply = isRecord(result.body) ? result.body : {};
      return { kind: 'reply', reply, valid: isStatusOk(reply) };
    }
    case 'status':
      return { kind: 'serverNotAvailable' };
    case 'failed':
      return { kind: 'noConnection' };
  }
}

/** The stored phone number as the form takes it: a text or number that is set, else nothing. */
export function storedContact(value: unknown): string | undefined {
  return isSet(value) && (typeof value === 'string' || typeof value === 'number') ? String(value) : undefined;
}
