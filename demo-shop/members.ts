// The shop's members and the store customers behind them: who may sign in with a phone number,
// whose profile is still to be completed, and the WooCommerce customer record of each. Seeded
// from data/members.json; the Store resets it with everything else.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Json = Record<string, any>;

/** A member of the loyalty programme, keyed by the phone number in its international form. */
export interface Member {
  /** Digits only, with the dialling code: "60123456789". */
  contact_no: string;
  /** The store customer (WooCommerce) of the member. */
  customer_id: number;
  /** 1 until the member has completed the profile on a first sign-in. */
  firsttime_login: 0 | 1;
  name: string;
  email: string;
  sbclient_id: string;
  /** The terms shown with the first-time profile form (HTML). */
  firsttime_login_tnc?: string;
  /** A picture shown after the first sign-in (site-relative), or "". */
  special_modal?: string;
  [field: string]: unknown;
}

export interface MembersSeed {
  members: Member[];
  /** WooCommerce customer records, as the REST API sends them. */
  customers: Json[];
}

export function readMembersSeed(dir: string): MembersSeed {
  return JSON.parse(readFileSync(join(dir, 'members.json'), 'utf8')) as MembersSeed;
}

const digits = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\D/g, '') : '';

/**
 * A phone number as the shop keeps it: digits only, with the dialling code. A local number
 * ("012-345 6789" with "60") loses its leading "0" for the code; one already starting with the
 * code stays; without a code the digits stay as they are.
 */
export function memberNumber(contactNo: unknown, countryCode?: unknown): string {
  const number = digits(contactNo);
  const code = digits(countryCode);
  if (number === '' || code === '') return number;
  if (number.startsWith('0')) return code + number.slice(1);
  if (number.startsWith(code)) return number;
  return code + number;
}

function emptyAddress(withContact: boolean): Json {
  const address: Json = {
    first_name: '',
    last_name: '',
    company: '',
    address_1: '',
    address_2: '',
    city: '',
    state: '',
    postcode: '',
    country: '',
  };
  return withContact ? { ...address, email: '', phone: '' } : address;
}

const AVATAR = 'https://secure.gravatar.com/avatar/d41d8cd98f00b204e9800998ecf8427e?s=96&d=mm&r=g';

export class MemberBook {
  members = new Map<string, Member>();
  customers = new Map<number, Json>();
  /** Store login cookies handed out, with the customer each names. */
  cookies = new Map<string, number>();
  private nextCustomerId = 1;

  constructor(private readonly seed: MembersSeed) {
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.seed);
    this.members = new Map(seed.members.map((member) => [member.contact_no, member]));
    this.customers = new Map(seed.customers.map((customer) => [Number(customer.id), customer]));
    this.cookies.clear();
    this.nextCustomerId = Math.max(100, ...this.customers.keys()) + 1;
  }

  member(contactNo: string): Member | undefined {
    return this.members.get(contactNo);
  }

  /** The store customer whose user name is `username`. */
  customerByUsername(username: string): Json | undefined {
    for (const customer of this.customers.values()) if (customer.username === username) return customer;
    return undefined;
  }

  /** Makes a member with a complete profile and its store customer. */
  addMember(contactNo: string, profile: { name?: string; email?: string }): Member {
    const id = this.nextCustomerId++;
    const name = (profile.name ?? '').trim();
    const [first, ...rest] = name.split(/\s+/);
    const email = (profile.email ?? '').trim();
    this.customers.set(id, {
      id,
      date_created: new Date().toISOString().slice(0, 19),
      email,
      first_name: first ?? '',
      last_name: rest.join(' '),
      role: 'customer',
      username: contactNo,
      billing: { ...emptyAddress(true), first_name: first ?? '', last_name: rest.join(' '), email, phone: contactNo },
      shipping: emptyAddress(false),
      is_paying_customer: false,
      avatar_url: AVATAR,
      meta_data: [],
    });
    const member: Member = {
      contact_no: contactNo,
      customer_id: id,
      firsttime_login: 0,
      name,
      email,
      sbclient_id: `SB${id}`,
    };
    this.members.set(contactNo, member);
    return member;
  }

  /** Removes the member, its store customer and its cookies. */
  removeMember(contactNo: string): boolean {
    const member = this.members.get(contactNo);
    if (!member) return false;
    this.members.delete(contactNo);
    this.customers.delete(member.customer_id);
    for (const [cookie, id] of this.cookies) if (id === member.customer_id) this.cookies.delete(cookie);
    return true;
  }

  /** A new login cookie for the customer: "<username>|<expiry>|<random>". */
  issueCookie(customer: Json): string {
    const expiry = Math.floor(Date.now() / 1000) + 14 * 24 * 3600;
    const cookie = `${customer.username}|${expiry}|${randomBytes(16).toString('hex')}`;
    this.cookies.set(cookie, Number(customer.id));
    return cookie;
  }
}
