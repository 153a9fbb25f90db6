import { isOne, isRecord, isSet, leadingDigits } from '../../../providers/values';
import { SERVER_NOT_AVAILABLE, ShopResult, isStatusOk } from '../../../providers/shop-api';
import { StatusReply } from '../../../providers/vettraprovider.model';
import { VoucherClaimForm, VoucherClaimInfo } from './photo-view.model';

/** What a tap on the claim button leads to. */
export type ClaimStep = 'blocked' | 'cannotClaim' | 'insufficientPoints' | 'confirm';

/**
 * The checks before a claim, in order: the voucher's claim limit, the member's right to claim,
 * then the balance against the price (both read by the leading digits of their text, no blank or
 * sign before them; when either has none, the check passes and the server decides).
 */
export function claimStep(maxClaim: unknown, info: VoucherClaimInfo | null | undefined, point: unknown): ClaimStep {
  if (isSet(maxClaim) && isOne(maxClaim)) return 'blocked';
  if (!isOne(info?.MEMBER_CLAIM)) return 'cannotClaim';
  const balance = leadingDigits(pointOf(info));
  const price = leadingDigits(point);
  if (balance !== undefined && price !== undefined && balance < price) return 'insufficientPoints';
  return 'confirm';
}

function pointOf(info: VoucherClaimInfo | null | undefined): unknown {
  const member = info?.CUST_INFO;
  return member !== null && typeof member === 'object' ? member.POINT : undefined;
}

/** The confirmation's message, naming the price as it was passed. */
export function confirmMessage(point: unknown): string {
  return 'Are you sure want use ' + String(point ?? '') + ' points to claim this voucher ?';
}

/** The claim's body: the voucher id as passed and the phone number the info record holds now. */
export function claimBody(voucherId: unknown, info: VoucherClaimInfo | null | undefined): VoucherClaimForm {
  return { vId: voucherId, contactNo: info?.contactNo };
}

/** The claim button's text: the server's word (or "Claim"), then "Voucher". */
export function claimButtonLabel(maxClaimBtn: unknown): string {
  return (isSet(maxClaimBtn) ? String(maxClaimBtn) : 'Claim') + ' Voucher';
}

/** How a claim request ended, for the viewer to show. */
export type ClaimOutcome =
  | { kind: 'claimed'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'serverNotAvailable' }
  | { kind: 'noConnection' };

/**
 * HTTP 200 with `status` 1 (text or number) is a claim, any other `status` a refusal with the
 * server's message (a refusal without one says the server is not available, rather than
 * nothing); another success status means the server is not available; a failed
 * request (an error status, no answer, or a body that is not JSON) means no connection.
 * A 200 body that is no record carries no status at all: the server is not available.
 */
export function claimOutcome(result: ShopResult<StatusReply>): ClaimOutcome {
  switch (result.kind) {
    case 'ok': {
      const reply = result.body as unknown;
      if (!isRecord(reply)) return { kind: 'serverNotAvailable' };
      const message = messageText((reply as StatusReply).status_message);
      return isStatusOk(reply as StatusReply)
        ? { kind: 'claimed', message }
        : { kind: 'refused', message: message || SERVER_NOT_AVAILABLE };
    }
    case 'status':
      return { kind: 'serverNotAvailable' };
    case 'failed':
      return { kind: 'noConnection' };
  }
}

function messageText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
