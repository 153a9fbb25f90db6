// The member's vouchers: "voucher" lists the vouchers on offer for points (with the member's
// balance and claim right) and the member's own vouchers; "voucherclaim" spends points on one.
// Voucher and barcode pictures are drawn under "/wp-content/uploads/vouchers/".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { SEED_DIR } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { originOf, pathOf } from '../lib/http.ts';
import { pictureSvg } from '../lib/images.ts';
import type { Store } from '../store.ts';

type Json = Record<string, any>;

export interface VoucherMember {
  contactNo: string;
  CUST_ID: string;
  NAME: string;
  POINT: number;
  /** "1" for a paid member, who may claim vouchers. */
  MEMBER_CLAIM: string;
}

export interface ClaimableSeed extends Json {
  id: number;
  point: number | string;
  description: string;
  image: string;
  /** Claims allowed per member. */
  limit: number;
  /** Vouchers left to claim. */
  stock: number;
  max_claim_btn: string;
}

export interface OwnedSeed {
  contactNo: string;
  voucher: number;
  voucher_code: string;
  /** "1" usable, "2" redeemed. */
  active: string;
}

export interface VoucherSeed {
  members: VoucherMember[];
  claimable: ClaimableSeed[];
  owned: OwnedSeed[];
}

export const VOUCHER_PICTURES = '/wp-content/uploads/vouchers/';

export const CLAIM_MESSAGES = {
  claimed: 'Voucher claimed successfully! Find it under MY VOUCHERS.',
  noMember: 'Member not found.',
  noVoucher: 'Voucher not found.',
  notPaid: 'Please join as paid member to claim voucher',
  limit: 'You have reached the maximum claim for this voucher.',
  soldOut: 'Sorry, this voucher is fully claimed.',
  points: 'Insufficient points to claim this voucher.',
} as const;

export function readVoucherSeed(dir = SEED_DIR): VoucherSeed {
  return JSON.parse(readFileSync(join(dir, 'vouchers.json'), 'utf8')) as VoucherSeed;
}

/** Balances, stock and owned vouchers of one shop: back to the seed whenever the store is reset. */
export class VoucherBook {
  members = new Map<string, VoucherMember>();
  claimable: ClaimableSeed[] = [];
  owned: OwnedSeed[] = [];
  private claims = 0;

  constructor(private readonly seed: VoucherSeed) {
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.seed);
    this.members = new Map(seed.members.map((member) => [member.contactNo, member]));
    this.claimable = seed.claimable;
    this.owned = seed.owned;
    this.claims = 0;
  }

  voucher(id: unknown): ClaimableSeed | undefined {
    const wanted = Number(id);
    return Number.isInteger(wanted) ? this.claimable.find((voucher) => voucher.id === wanted) : undefined;
  }

  ownedBy(contactNo: string): OwnedSeed[] {
    return this.owned.filter((entry) => entry.contactNo === contactNo);
  }

  /** How many of this voucher the member holds (used or not). */
  claimedBy(contactNo: string, id: number): number {
    return this.ownedBy(contactNo).filter((entry) => entry.voucher === id).length;
  }

  /** Claims a voucher for a member, or names the refusal. */
  claim(contactNo: string, id: unknown): { ok: true; entry: OwnedSeed } | { ok: false; message: string } {
    const member = this.members.get(contactNo);
    if (!member) return { ok: false, message: CLAIM_MESSAGES.noMember };
    const voucher = this.voucher(id);
    if (!voucher) return { ok: false, message: CLAIM_MESSAGES.noVoucher };
    if (member.MEMBER_CLAIM !== '1') return { ok: false, message: CLAIM_MESSAGES.notPaid };
    if (this.claimedBy(contactNo, voucher.id) >= voucher.limit) return { ok: false, message: CLAIM_MESSAGES.limit };
    if (voucher.stock <= 0) return { ok: false, message: CLAIM_MESSAGES.soldOut };
    const price = Number(voucher.point);
    if (member.POINT < price) return { ok: false, message: CLAIM_MESSAGES.points };
    member.POINT -= price;
    voucher.stock -= 1;
    this.claims += 1;
    const entry: OwnedSeed = {
      contactNo,
      voucher: voucher.id,
      voucher_code: `V${voucher.id}-${String(1000 + this.claims)}`,
      active: '1',
    };
    this.owned.push(entry);
    return { ok: true, entry };
  }
}

const books = new WeakMap<Store, VoucherBook>();

/** The voucher state of a store (created on first use; reset with the store). */
export function voucherBook(store: Store, seed: VoucherSeed = readVoucherSeed()): VoucherBook {
  let book = books.get(store);
  if (!book) {
    const created = new VoucherBook(seed);
    const reset = store.reset.bind(store);
    store.reset = () => {
      reset();
      created.reset();
    };
    books.set(store, created);
    book = created;
  }
  return book;
}

const bodyOf = (request: FastifyRequest): Json =>
  request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as Json)
    : {};

const text = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';

const barcodePath = (code: string, vertical: boolean) =>
  `${VOUCHER_PICTURES}barcode-${vertical ? 'v-' : ''}${code.toLowerCase()}.svg`;

const DEEP_LINK_KEYS = ['show_deeplink_btn', 'deeplink_route', 'deeplink_route_type'] as const;

/** A claimable voucher as the member sees it: used up once their claims reach its limit. */
function claimableFor(book: VoucherBook, voucher: ClaimableSeed, contactNo: string, origin: string): Json {
  const used = book.claimedBy(contactNo, voucher.id) >= voucher.limit;
  const { limit: _limit, stock: _stock, ...shown } = voucher;
  return {
    ...shown,
    image: origin + voucher.image,
    max_claim: used ? '1' : '0',
    max_claim_btn: used ? 'Claimed' : voucher.max_claim_btn,
  };
}

function ownedFor(book: VoucherBook, entry: OwnedSeed, origin: string): Json {
  const voucher = book.voucher(entry.voucher);
  return {
    id: Number(entry.voucher) * 100 + book.owned.indexOf(entry) + 1,
    voucher_code: entry.voucher_code,
    image: voucher ? origin + voucher.image : '',
    image_barcode_v: origin + barcodePath(entry.voucher_code, true),
    image_barcode: origin + barcodePath(entry.voucher_code, false),
    image_detail_tnc: voucher?.redeem_tnc ?? '',
    description: voucher?.description ?? '',
    promotion_categories: voucher?.promotion_categories ?? '',
    valid_until: voucher?.valid_until ?? '',
    voucher_value: voucher?.voucher_value ?? '',
    point: voucher?.point ?? '',
    active: entry.active,
    ...Object.fromEntries(DEEP_LINK_KEYS.map((key) => [key, voucher?.[key] ?? ''])),
  };
}

/** What the picture route can draw: every voucher picture and the barcodes of owned vouchers. */
function voucherPictures(book: VoucherBook): Map<string, { label: string; width: number; height: number }> {
  const map = new Map<string, { label: string; width: number; height: number }>();
  for (const voucher of book.claimable)
    map.set(voucher.image, { label: voucher.description, width: 1200, height: 500 });
  for (const entry of book.owned) {
    map.set(barcodePath(entry.voucher_code, true), { label: entry.voucher_code, width: 300, height: 900 });
    map.set(barcodePath(entry.voucher_code, false), { label: entry.voucher_code, width: 900, height: 300 });
  }
  return map;
}

const voucherRoutes: RouteModule = async (app, { store }) => {
  const book = voucherBook(store);
  const shop = '/wp-json/wp/v1';

  // The voucher lists of a member (VoucherForm: contactNo, ic, password, name, email, vId, displayMode).
  app.post(`${shop}/voucher`, async (request) => {
    const contactNo = text(bodyOf(request).contactNo);
    const member = book.members.get(contactNo);
    if (!member) {
      return {
        status: '0',
        status_message: CLAIM_MESSAGES.noMember,
        VOUCHER_CLAIM: [],
        VOUCHER_MY: [],
        CUST_INFO: {},
        MEMBER_CLAIM: '0',
      };
    }
    const origin = originOf(request);
    return {
      status: '1',
      status_message: '',
      VOUCHER_CLAIM: book.claimable.map((voucher) => claimableFor(book, voucher, contactNo, origin)),
      VOUCHER_MY: book.ownedBy(contactNo).map((entry) => ownedFor(book, entry, origin)),
      CUST_INFO: { CUST_ID: member.CUST_ID, NAME: member.NAME, POINT: member.POINT, contact_no: member.contactNo },
      MEMBER_CLAIM: member.MEMBER_CLAIM,
    };
  });

  // One claim: the voucher's points leave the balance and the voucher joins the member's own.
  app.post(`${shop}/voucherclaim`, async (request) => {
    const body = bodyOf(request);
    const result = book.claim(text(body.contactNo), body.vId);
    return result.ok
      ? { status: '1', status_message: CLAIM_MESSAGES.claimed }
      : { status: '0', status_message: result.message };
  });

  app.get(`${VOUCHER_PICTURES}:file`, async (request, reply) => {
    const path = pathOf(request.url);
    const info = voucherPictures(book).get(path);
    if (!info) return reply.callNotFound();
    return reply.type('image/svg+xml').header('Cache-Control', 'no-cache').send(pictureSvg(path, info));
  });
};

export default voucherRoutes;
