// In-memory state of the demo shop, loaded from the seed JSON in data/. Routes read and change it;
// reset() puts everything back as seeded.
import { randomBytes, randomInt, scryptSync } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PLACEHOLDER_IMAGE_PATH, SEED_DIR } from './config.ts';
import { MemberBook, readMembersSeed } from './members.ts';
import type {
  AppSettings,
  Banner,
  ReviewSeed,
  VariationSeed,
  WcCategory,
  WcProduct,
  WcReview,
  WcVariation,
} from './types.ts';

interface Seed {
  products: WcProduct[];
  variations: VariationSeed;
  categories: WcCategory[];
  banners: Banner[];
  settings: AppSettings;
  reviews: ReviewSeed;
  emailAccounts: EmailAccount[];
}

/** Overrides of the server-address lookup reply (test mode). */
export interface LookupOverride {
  replace_domain?: unknown;
  main_url?: string;
  ci_url?: string;
}

export interface IssuedOtp {
  otp: string;
  contactNo: string;
}

/** A store account made with an e-mail address (the JSON API's "appusers" controller). */
export interface EmailAccount {
  id: number;
  username: string;
  email: string;
  display_name: string;
  first_name: string;
  last_name: string;
  /** "salt:hash" (scrypt); absent for a seeded account, which nobody signs in to. */
  passwordHash?: string;
}

/** A delivery address a member saved in a covered location. */
export interface SavedAddress {
  id: number;
  userId: string;
  location: string;
  unit: string;
  block: string;
  addressLabel: string;
}

/** One of a member's own delivery address records ("addcustomeraddress", "updatecustomeraddress"). */
export interface CustomerAddress {
  id: number;
  userId: string;
  contactNo: string;
  label: string;
  address: string;
  unit: string;
  block: string;
  city: string;
  postcode: string;
  state: string;
}

/** An address outside the coverage, sent to the wishlist ("addwishlistaddress2", "editaddress"). */
export interface WishlistAddress {
  clId: string;
  contactNo: string;
  address_label: string;
  location_name: string;
  unit: string;
  block: string;
  address: string;
  city: string;
  postcode: string;
  state: string;
}

/** How long a sign-in code stays good, and how soon a number may ask for the next one. */
export const OTP_VALID_MS = 5 * 60_000;
export const OTP_RESEND_MS = 60_000;

/** A code send: the code, or how many seconds the number must still wait. */
export type CodeSend = { otp: string } | { waitSeconds: number };

/** A code check: good (and used up), wrong, expired, or no code sent to the number. */
export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none';

/** A picture the shop can draw: its label and size. */
export interface PictureInfo {
  label: string;
  width: number;
  height: number;
}

function readSeed(dir: string): Seed {
  const read = <T>(file: string): T => JSON.parse(readFileSync(join(dir, file), 'utf8')) as T;
  const readOptional = <T>(file: string, fallback: T): T => (existsSync(join(dir, file)) ? read<T>(file) : fallback);
  return {
    products: read('products.json'),
    variations: read('variations.json'),
    // Past collections, kept in their own file: they take the category list past one page of 50.
    categories: [...read<WcCategory[]>('categories.json'), ...readOptional<WcCategory[]>('categories-extra.json', [])],
    banners: read('banners.json'),
    settings: read('app-settings.json'),
    reviews: readOptional<ReviewSeed>('reviews.json', {}),
    emailAccounts: readOptional<EmailAccount[]>('email-accounts.json', []),
  };
}

export class Store {
  private readonly seed: Seed;

  products: WcProduct[] = [];
  /** Variations by parent id, in the parent's `variations` order. */
  variations = new Map<number, WcVariation[]>();
  categories: WcCategory[] = [];
  banners: Banner[] = [];
  settings: AppSettings = {};
  lookup: LookupOverride = {};
  /** The code last sent per phone number, and the last one sent at all. */
  otps = new Map<string, string>();
  lastOtp: IssuedOtp | undefined;
  /** When the code of each number was sent (ms since the epoch). */
  otpSentAt = new Map<string, number>();
  /** Members and their store customers. */
  readonly members: MemberBook;
  /** Published reviews by product id, newest first. */
  reviews = new Map<number, WcReview[]>();
  /** One-time tokens handed out by "get_nonce", by "<controller>/<method>". */
  nonces = new Map<string, Set<string>>();
  /** Store accounts made with an e-mail address, seeded ones first. */
  emailAccounts: EmailAccount[] = [];
  /** Delivery addresses saved through "saveaddress", in the order saved. */
  savedAddresses: SavedAddress[] = [];
  /** The members' own address records, in the order added. */
  customerAddresses: CustomerAddress[] = [];
  /** Addresses sent to the coverage wishlist, in the order sent. */
  wishlistAddresses: WishlistAddress[] = [];

  constructor(
    seedDir = SEED_DIR,
    private readonly print: (line: string) => void = console.log,
    /** Settings given at start, over the seeded ones; a reset keeps them. */
    private readonly startSettings: AppSettings = {},
  ) {
    this.seed = readSeed(seedDir);
    this.members = new MemberBook(readMembersSeed(seedDir));
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.seed);
    this.products = seed.products;
    this.variations = new Map(Object.entries(seed.variations).map(([parent, list]) => [Number(parent), list]));
    this.categories = seed.categories;
    this.banners = seed.banners;
    this.settings = { ...seed.settings, ...this.startSettings };
    this.lookup = {};
    this.reviews = new Map(Object.entries(seed.reviews).map(([product, list]) => [Number(product), list]));
    this.nonces.clear();
    this.emailAccounts = seed.emailAccounts;
    this.savedAddresses = [];
    this.customerAddresses = [];
    this.wishlistAddresses = [];
    this.otps.clear();
    this.otpSentAt.clear();
    this.lastOtp = undefined;
    this.members.reset();
  }

  product(id: number): WcProduct | undefined {
    return this.products.find((p) => p.id === id);
  }

  /** A variation by its own id, with its parent. */
  variation(id: number): { variation: WcVariation; parent: WcProduct } | undefined {
    for (const [parentId, list] of this.variations) {
      const variation = list.find((v) => v.id === id);
      const parent = variation && this.product(parentId);
      if (variation && parent) return { variation, parent };
    }
    return undefined;
  }

  category(id: number): WcCategory | undefined {
    return this.categories.find((c) => c.id === id);
  }

  /** The ids of a category and of every category below it. */
  categoryWithDescendants(id: number): Set<number> {
    const ids = new Set([id]);
    let grew = true;
    while (grew) {
      grew = false;
      for (const c of this.categories) {
        if (ids.has(c.parent) && !ids.has(c.id)) {
          ids.add(c.id);
          grew = true;
        }
      }
    }
    return ids;
  }

  /** Every picture address the records use, with what to draw there. */
  pictures(): Map<string, PictureInfo> {
    const map = new Map<string, PictureInfo>();
    const add = (src: string | undefined, label: string, width: number, height: number) => {
      if (src && src !== PLACEHOLDER_IMAGE_PATH) map.set(src, { label, width, height });
    };
    for (const p of this.products) for (const image of p.images) add(image.src, image.name || p.name, 800, 800);
    for (const list of this.variations.values()) for (const v of list) add(v.image?.src, v.image?.name ?? '', 800, 800);
    for (const c of this.categories) add(c.image?.src, c.image?.title || c.name, 400, 400);
    for (const b of this.banners) add(b.banners_image, b.title, 1200, 500);
    return map;
  }

  /** A new token for a JSON API method (the controller's name in lower case). */
  issueNonce(controller: string, method: string): string {
    const nonce = randomBytes(5).toString('hex');
    const key = `${controller}/${method}`;
    this.nonces.set(key, (this.nonces.get(key) ?? new Set()).add(nonce));
    return nonce;
  }

  /** Whether the token was handed out for this method; `consume` makes it unusable from now on. */
  checkNonce(controller: string, method: string, nonce: string, consume = false): boolean {
    const issued = this.nonces.get(`${controller}/${method}`);
    if (!issued?.has(nonce)) return false;
    if (consume) issued.delete(nonce);
    return true;
  }

  /** The e-mail account with this address (case does not matter), if any. */
  emailAccount(email: string): EmailAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.emailAccounts.find((account) => account.email.toLowerCase() === wanted);
  }

  /** Adds an e-mail account; the password is kept only as a salted hash. */
  addEmailAccount(fields: Omit<EmailAccount, 'id' | 'passwordHash'>, password: string): EmailAccount {
    const salt = randomBytes(16);
    const account: EmailAccount = {
      ...fields,
      id: Math.max(900, ...this.emailAccounts.map((a) => a.id)) + 1,
      passwordHash: `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`,
    };
    this.emailAccounts.push(account);
    return account;
  }

  /** Makes a random code of `length` digits for a phone number, keeps it, and prints it on the console. */
  issueOtp(contactNo: string, length = 6): string {
    const otp = String(randomInt(0, 10 ** length)).padStart(length, '0');
    this.otps.set(contactNo, otp);
    this.lastOtp = { otp, contactNo };
    this.print(`OTP for ${contactNo}: ${otp}`);
    return otp;
  }

  /**
   * Sends a four-digit sign-in code to a number: at most one a minute per number. The code
   * replaces any earlier one of the number and is good for five minutes.
   */
  sendCode(contactNo: string, now = Date.now()): CodeSend {
    const sentAt = this.otpSentAt.get(contactNo);
    if (sentAt !== undefined && now - sentAt < OTP_RESEND_MS) {
      return { waitSeconds: Math.ceil((OTP_RESEND_MS - (now - sentAt)) / 1000) };
    }
    const otp = this.issueOtp(contactNo, 4);
    this.otpSentAt.set(contactNo, now);
    return { otp };
  }

  /** Checks a code against the number's; a good one is used up. */
  checkCode(contactNo: string, otp: unknown, now = Date.now()): CodeCheck {
    const expected = this.otps.get(contactNo);
    const sentAt = this.otpSentAt.get(contactNo);
    if (expected === undefined || sentAt === undefined) return 'none';
    if (now - sentAt > OTP_VALID_MS) return 'expired';
    if (typeof otp !== 'string' && typeof otp !== 'number') return 'wrong';
    if (String(otp) !== expected) return 'wrong';
    this.otps.delete(contactNo);
    return 'ok';
  }
}
