// The member page's routes under "wp-json/wp/v1/": the member record ("profile"), the purchase
// history ("history") with each purchase's receipt document ("ereceipt", served by the shop itself
// under "/ereceipt/"), the name and e-mail change ("updateprofile"), the photo upload
// ("updateprofilepicture") and the membership-upgrade product ("app_member_upgrade_product_detail").
// Members are named by phone number in the body, the photo upload by the shop's member id; no
// request carries a credential. Cards, barcodes and photos are served under "/wp-content/uploads/member/".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { SEED_DIR } from '../config.ts';
import type { RouteModule } from '../context.ts';
import { bodyText, recordBody, storeBook } from '../lib/books.ts';
import { FRAME_SCRIPT_TAG } from '../lib/frame-messages.ts';
import { originOf, pathOf } from '../lib/http.ts';
import { pictureSvg } from '../lib/images.ts';
import type { Store } from '../store.ts';
import { voucherBook } from './vouchers.ts';

/**
 * Keeps the membership data that the store itself does not hold, such as receipts, points and
 * photos, in an AccountBook tied to the store, and serves the member page from it. Most requests
 * go through accountOf, which joins the account with the store's member record by phone number;
 * point balances and shop ids come from the voucher book. Changes stay in memory and a reset
 * returns the accounts to the seed. Picture links and the pictures drawn for them use the same
 * path helpers, so the two must change together.
 */
export interface ReceiptSeed {
  date: string;
  desc: string;
  total: string;
  orderId: string;
  /** Name, quantity and line total of each item. */
  lines: [string, number, string][];
}

/**
 * One member's seed record; contact_no is the key that must match the member's phone number in the
 * store. An empty CUST_EXPIRY_DATE means that the membership shows no expiry.
 */
export interface AccountSeed {
  contact_no: string;
  /** "1" a paid member, "2" a free member. */
  CUST_TYPE: string;
  CUST_CODE: string;
  CUST_NRIC: string;
  CUST_GENDER: string;
  CUST_EXPIRY_DATE: string;
  POINT_LIST: { DATE: string; DESCRIPTION: string; POINTS: string }[];
  History: ReceiptSeed[];
}

export interface AccountsSeed {
  /** The store product that upgrades a free membership. */
  upgrade_product_id: number;
  accounts: AccountSeed[];
}

export const MEMBER_PICTURES = '/wp-content/uploads/member/';
export const JOIN_US_PICTURE = `${MEMBER_PICTURES}join-us.svg`;
/** The most a photo upload may carry, as base64 text. */
export const PHOTO_LIMIT = 2_000_000;
/**
 * An upload must start with exactly this data URL prefix; it is cut off before the rest is
 * decoded.
 */
const JPEG_PREFIX = 'data:image/jpeg;base64,';

export const MEMBER_MESSAGES = {
  noMember: 'Member not found.',
  updated: 'Profile updated successfully.',
  noName: 'Name cannot be empty!',
  badEmail: 'Please enter a valid email address.',
  photoUpdated: 'Profile picture updated successfully.',
  badPhoto: 'Please choose a JPEG picture.',
} as const;

export function readAccountsSeed(dir = SEED_DIR): AccountsSeed {
  return JSON.parse(readFileSync(join(dir, 'member-accounts.json'), 'utf8')) as AccountsSeed;
}

/** The member accounts of one shop, with uploaded photos: back to the seed whenever the store is reset. */
export class AccountBook {
  accounts = new Map<string, AccountSeed>();
  /** Uploaded photos by file name. */
  photos = new Map<string, Buffer>();
  /** The photo file of each member (by phone number). */
  photoOf = new Map<string, string>();
  /**
   * Counts uploads across all members, so that each new photo gets a file name of its own until
   * the next reset.
   */
  private uploads = 0;

  constructor(readonly seed: AccountsSeed) {
    this.reset();
  }

  /**
   * Works on a deep copy, because the routes edit accounts in place and the seed must stay as it
   * was read for the next reset. The accounts map is replaced, not refilled, so callers should
   * read book.accounts afresh and not hold on to the old map.
   */
  reset(): void {
    const seed = structuredClone(this.seed);
    this.accounts = new Map(seed.accounts.map((account) => [account.contact_no, account]));
    this.photos.clear();
    this.photoOf.clear();
    this.uploads = 0;
  }

  /**
   * Searches the accounts one after another and returns the owner along with the receipt, as the
   * receipt page also shows the member's name. The first match wins, so order ids should be unique
   * across members.
   */
  receipt(orderId: string): { account: AccountSeed; receipt: ReceiptSeed } | undefined {
    for (const account of this.accounts.values()) {
      const receipt = account.History.find((entry) => entry.orderId === orderId);
      if (receipt) return { account, receipt };
    }
    return undefined;
  }

  /**
   * Stores a photo under a new name and drops the member's previous one, so at most one photo per
   * member is held. A first upload after a reset by 60111111111 becomes "photo-60111111111-1.jpg";
   * the next upload by anyone ends in "-2.jpg". The new name also changes the link in the profile.
   */
  addPhoto(contactNo: string, jpeg: Buffer): string {
    const name = `photo-${contactNo}-${++this.uploads}.jpg`;
    const previous = this.photoOf.get(contactNo);
    if (previous) this.photos.delete(previous);
    this.photos.set(name, jpeg);
    this.photoOf.set(contactNo, name);
    return name;
  }
}

/**
 * Weak keys let a store and its book be freed together once nothing else refers to the store.
 */
const books = new WeakMap<Store, AccountBook>();

/** The account state of a store (created on first use; reset with the store). */
export function accountBook(store: Store, seed?: AccountsSeed): AccountBook {
  // The seed file is read only if a book has to be made and the caller gave no seed.
  return storeBook(books, store, () => new AccountBook(seed ?? readAccountsSeed()));
}

const bodyOf = recordBody;
const text = bodyText;

const looksLikeEmail = (value: string) => /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/.test(value);

const escapeHtml = (value: string) =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );

/**
 * The code is put in lower case for the file name: "AB12" gives "barcode-ab12.svg", or
 * "barcode-v-ab12.svg" for the upright one.
 */
const barcodePath = (code: string, vertical: boolean) =>
  `${MEMBER_PICTURES}barcode-${vertical ? 'v-' : ''}${code.toLowerCase()}.svg`;
/**
 * Any type other than "1" gets the free card.
 */
const cardPath = (type: string) => `${MEMBER_PICTURES}card-${type === '1' ? 'paid' : 'free'}.svg`;

/** The pictures the member routes name, with what to draw there. */
function memberPictures(book: AccountBook): Map<string, { label: string; width: number; height: number }> {
  const map = new Map<string, { label: string; width: number; height: number }>([
    [JOIN_US_PICTURE, { label: 'Join Ovira Rewards', width: 1200, height: 800 }],
    [cardPath('1'), { label: 'Paid', width: 1200, height: 750 }],
    [cardPath('2'), { label: 'Free', width: 1200, height: 750 }],
  ]);
  // Built from the current accounts at each call, so the map follows a reset without any clearing
  // of its own.
  for (const account of book.accounts.values()) {
    map.set(barcodePath(account.CUST_CODE, false), { label: account.CUST_CODE, width: 600, height: 200 });
    map.set(barcodePath(account.CUST_CODE, true), { label: account.CUST_CODE, width: 300, height: 900 });
  }
  return map;
}

const memberRoutes: RouteModule = async (app, { store }) => {
  const book = accountBook(store);
  const vouchers = voucherBook(store);
  const shop = '/wp-json/wp/v1';

  // Finds the member named in the body. Both the account and the store's member record must exist,
  // otherwise the result is undefined and each route answers in its own failure form. The objects
  // returned are the live ones, so changing them changes the shop's state.
  const accountOf = (request: FastifyRequest) => {
    const contactNo = text(bodyOf(request).contactNo);
    const account = book.accounts.get(contactNo);
    const member = store.members.member(contactNo);
    return account && member ? { contactNo, account, member } : undefined;
  };

  app.post(`${shop}/profile`, async (request) => {
    const origin = originOf(request);
    const found = accountOf(request);
    if (!found) {
      return { status: '0', status_message: MEMBER_MESSAGES.noMember, ACCOUNT_IMAGE: origin + JOIN_US_PICTURE };
    }
    const { contactNo, account, member } = found;
    // A member may have no entry in the voucher book; the reply then falls back to the store's
    // customer id and zero points.
    const balance = vouchers.members.get(contactNo);
    const photo = book.photoOf.get(contactNo);
    // The last-points fields are taken from the first entry of POINT_LIST, so that list has to be
    // kept newest first. The upgrade button is shown to type "2" members only, and CUST_EXPIRY is
    // 1 only when there is an expiry date.
    return {
      status: '1',
      status_message: '',
      ACCOUNT_IMAGE: origin + JOIN_US_PICTURE,
      CUST_CARD_BG: origin + cardPath(account.CUST_TYPE),
      CUST_BARCODE: origin + barcodePath(account.CUST_CODE, false),
      CUST_BARCODE_V: origin + barcodePath(account.CUST_CODE, true),
      CUST_NAME: member.name,
      CUST_CONTACT: contactNo,
      CUST_EMAIL: member.email,
      CUST_NRIC: account.CUST_NRIC,
      CUST_GENDER: account.CUST_GENDER,
      CUST_ID: balance?.CUST_ID ?? String(member.customer_id),
      CUST_PROFILE_IMAGE: photo ? origin + MEMBER_PICTURES + photo : null,
      CUST_TYPE: account.CUST_TYPE,
      CUST_CODE: account.CUST_CODE,
      CUST_EXPIRY: account.CUST_EXPIRY_DATE ? 1 : 0,
      CUST_EXPIRY_DATE: account.CUST_EXPIRY_DATE,
      POINT_TOTAL: String(balance?.POINT ?? 0),
      POINT_LIST: account.POINT_LIST,
      POINT_LAST: account.POINT_LIST[0]?.POINTS ?? '',
      POINT_LAST_DATE: account.POINT_LIST[0]?.DATE ?? '',
      SET_SHOW_BANNER: 0,
      BANNER_BG: '',
      NOTIFICATION: [],
      DISPLAY_UPGRADE_BUTTON: account.CUST_TYPE === '2' ? 1 : 0,
      REMOVE_ACCOUNT_BTN: '1',
    };
  });

  app.post(`${shop}/history`, async (request) => {
    const found = accountOf(request);
    if (!found) return { status: '0', status_message: MEMBER_MESSAGES.noMember, History: [] };
    // Leaves the item lines out of the history; they appear only on the receipt page.
    const History = found.account.History.map(({ lines: _lines, ...entry }) => entry);
    return { status: '1', status_message: '', History };
  });

  app.post(`${shop}/ereceipt`, async (request) => {
    const orderId = text(bodyOf(request).orderId);
    if (!book.receipt(orderId)) return { status: '0', status_message: 'Receipt not found.', ereceipt: '' };
    // The order id is encoded for use as one path segment, which the router decodes again before
    // the receipt route looks it up.
    return {
      status: '1',
      status_message: '',
      ereceipt: `${originOf(request)}/ereceipt/${encodeURIComponent(orderId)}`,
    };
  });

  app.get('/ereceipt/:orderId', async (request, reply) => {
    const found = book.receipt((request.params as { orderId: string }).orderId);
    if (!found) return reply.callNotFound();
    const { account, receipt } = found;
    const member = store.members.member(account.contact_no);
    const rows = receipt.lines
      .map(
        ([name, quantity, total]) =>
          `<tr><td>${escapeHtml(name)}</td><td>${quantity}</td><td>RM${escapeHtml(total)}</td></tr>`,
      )
      .join('');
    // Texts from the records are escaped, which matters most for the member's name, as
    // updateprofile can set it to any text. FRAME_SCRIPT_TAG is markup and goes in unescaped.
    const html =
      `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>E-receipt ${escapeHtml(receipt.orderId)}</title>${FRAME_SCRIPT_TAG}` +
      `<style>body{font-family:sans-serif;margin:16px}table{width:100%;border-collapse:collapse}` +
      `td,th{padding:4px;border-bottom:1px solid #ddd;text-align:left}</style></head><body>` +
      `<h1>Ovira e-receipt</h1><p class="receipt-id">Receipt ${escapeHtml(receipt.orderId)}</p>` +
      `<p>${escapeHtml(receipt.date)} · ${escapeHtml(receipt.desc)}</p>` +
      `<p>Member: ${escapeHtml(member?.name ?? '')}</p>` +
      `<table><tr><th>Item</th><th>Qty</th><th>Amount</th></tr>${rows}</table>` +
      `<p class="receipt-total"><strong>Total RM${escapeHtml(receipt.total)}</strong></p></body></html>`;
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html);
  });

  // Changes the name and e-mail; an IC is kept unless a new one is given.
  app.post(`${shop}/updateprofile`, async (request) => {
    const body = bodyOf(request);
    const found = accountOf(request);
    if (!found) return { status: '0', status_message: MEMBER_MESSAGES.noMember };
    const name = text(body.name);
    const email = text(body.email);
    // Both checks come before the first assignment, so a refused request leaves the member
    // unchanged.
    if (name === '') return { status: '0', status_message: MEMBER_MESSAGES.noName };
    if (!looksLikeEmail(email)) return { status: '0', status_message: MEMBER_MESSAGES.badEmail };
    const { member, account } = found;
    member.name = name;
    member.email = email;
    if (text(body.ic) !== '') account.CUST_NRIC = text(body.ic);
    const customer = store.members.customers.get(member.customer_id);
    if (customer) {
      // Keeps the store's customer record in step with the member. The first word becomes the
      // first name and the rest the last name: "Ann Lee Tan" gives "Ann" and "Lee Tan", while a
      // single word leaves the last name empty.
      const [first = '', ...rest] = name.split(/\s+/);
      Object.assign(customer, { first_name: first, last_name: rest.join(' '), email });
    }
    return { status: '1', status_message: MEMBER_MESSAGES.updated };
  });

  // The photo of the member whose shop id is `contactNo`.
  app.post(`${shop}/updateprofilepicture`, async (request) => {
    const body = bodyOf(request);
    const custId = text(body.contactNo);
    // Here contactNo carries the voucher book's CUST_ID, so the member is found by searching the
    // values; the phone number for the account book then comes from the entry found.
    const balance = [...vouchers.members.values()].find((member) => member.CUST_ID === custId);
    if (custId === '' || !balance || !book.accounts.has(balance.contactNo)) {
      return { status: '0', status_message: MEMBER_MESSAGES.noMember };
    }
    const photo = typeof body.photo === 'string' ? body.photo : '';
    // A missing or different prefix leaves an empty text, which the pattern on the next line
    // refuses.
    const data = photo.startsWith(JPEG_PREFIX) ? photo.slice(JPEG_PREFIX.length) : '';
    // The length is tested first, so an oversized text is neither matched nor decoded. The limit
    // counts base64 characters, four for every three bytes, so 2,000,000 of them hold about 1.5 MB
    // of picture.
    const jpeg = data.length <= PHOTO_LIMIT && /^[A-Za-z0-9+/]+={0,2}$/.test(data) ? Buffer.from(data, 'base64') : null;
    // A JPEG starts with the bytes FF D8, so other data sent under the JPEG prefix is refused
    // here.
    if (!jpeg || jpeg.length < 3 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) {
      return { status: '0', status_message: MEMBER_MESSAGES.badPhoto };
    }
    book.addPhoto(balance.contactNo, jpeg);
    return { status: '1', status_message: MEMBER_MESSAGES.photoUpdated };
  });

  app.post(`${shop}/app_member_upgrade_product_detail`, async (request) => {
    const found = accountOf(request);
    // Failure is a bare false in this route, not a status record, both for an unknown member and
    // for a product the store lacks.
    if (!found) return false;
    const product = store.products.find((entry) => entry.id === book.seed.upgrade_product_id);
    return product ? { id: product.id, name: product.name } : false;
  });

  app.get(`${MEMBER_PICTURES}:file`, async (request, reply) => {
    const path = pathOf(request.url);
    const file = path.slice(MEMBER_PICTURES.length);
    // Uploaded photos are looked up first, by file name; only then is the path tried among the
    // drawn pictures. A replaced photo is gone from both, so its old link ends in the not-found
    // reply.
    const photo = book.photos.get(file);
    if (photo) return reply.type('image/jpeg').header('Cache-Control', 'no-cache').send(photo);
    const info = memberPictures(book).get(path);
    if (!info) return reply.callNotFound();
    return reply.type('image/svg+xml').header('Cache-Control', 'no-cache').send(pictureSvg(path, info));
  });
};

export default memberRoutes;
