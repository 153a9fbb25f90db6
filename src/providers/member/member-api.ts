import { Injectable, inject } from '@angular/core';
import { NOTHING_CAME, ResponseCache, type NothingCame } from '../http/response-cache';
import { ShopApi, type ShopResult } from '../shop-api';
import { isRecord } from '../values';
import type { MemberForm, MemberProfile, PhotoUpload, PurchaseHistoryItem, ReceiptListForm } from './member.model';

/** The member page's three cached reads. */
export const MEMBER_ROUTES = {
  profile: 'profile',
  history: 'history',
  upgrade: 'app_member_upgrade_product_detail',
  ereceipt: 'ereceipt',
  updateProfile: 'updateprofile',
  updateProfilePicture: 'updateprofilepicture',
} as const;

/**
 * How a member read ended: a value (cached or fresh), an answer with a status other than 200,
 * a failed request, or nothing to use (an upgrade reply that names no product, or no request).
 */
export type MemberRead<T> =
  { kind: 'value'; value: T; cached: boolean } | { kind: 'status' } | { kind: 'failed' } | { kind: 'none' };

/** A load of `profile` or `history`: an ordinary load uses a cached value, a hard one always asks. */
export type LoadKind = 'ordinary' | 'hardrefresh';

/**
 * The member routes of the shop. Member requests name the member by phone number in the body
 * (the photo upload by the shop's member id) and carry no credential.
 *
 * The three reads go through the 60-second response cache under the route's address followed by
 * the JSON of the member form at that moment. The form is read through `form()` each time: once
 * for the cache key and the request, and again for the key a 200 answer is stored under.
 */
@Injectable({ providedIn: 'root' })
export class MemberApi {
  private readonly shop = inject(ShopApi);
  private readonly cache = inject(ResponseCache);
  /** The keys this session's profile reads looked up or stored: a saved profile makes them old. */
  private readonly profileKeys = new Set<string>();

  /** The cache key of a read for the form as it is now. */
  cacheKey(route: string, form: MemberForm): string {
    return this.shop.address(route) + JSON.stringify(form);
  }

  /** The member record; stored whole. */
  profile(form: () => MemberForm, load: LoadKind = 'ordinary'): Promise<MemberRead<MemberProfile>> {
    return this.read(MEMBER_ROUTES.profile, form, load === 'hardrefresh', (body) => body as MemberProfile);
  }

  /** The purchase history; its `History` list alone is stored (missing when the reply has none). */
  history(
    form: () => MemberForm,
    load: LoadKind = 'ordinary',
  ): Promise<MemberRead<PurchaseHistoryItem[] | null | undefined>> {
    return this.read(MEMBER_ROUTES.history, form, load === 'hardrefresh', (body) =>
      isRecord(body) ? (body['History'] as PurchaseHistoryItem[] | null | undefined) : undefined,
    );
  }

  /**
   * The membership-upgrade product reference: a cached one is always used; a reply is stored
   * only when it is not false-like. Nothing is asked while the form names no phone number.
   */
  upgradeReference(form: () => MemberForm): Promise<MemberRead<unknown>> {
    if (form().contactNo === '') return Promise.resolve({ kind: 'none' });
    return this.read(MEMBER_ROUTES.upgrade, form, false, (body) => (body ? body : NOTHING_CAME));
  }

  /** The address of one purchase's receipt document (`ereceipt` of the reply). */
  ereceipt(orderId: string | number): Promise<ShopResult<{ ereceipt?: unknown }>> {
    return this.shop.post(MEMBER_ROUTES.ereceipt, { orderId });
  }

  /** The e-receipt list's purchase history: not cached. */
  receiptList(contactNo: string): Promise<ShopResult<{ History?: PurchaseHistoryItem[] | null }>> {
    const body: ReceiptListForm = { contactNo, displayMode: 'NORMAL' };
    return this.shop.post(MEMBER_ROUTES.history, body);
  }

  /**
   * Saves the name, e-mail and IC of the form. Once the shop has answered, the cached profiles are
   * dropped (also those under the form as it was before the save, which a new member page asks
   * with), so that no screen shows the profile as it was.
   */
  async updateProfile(form: MemberForm): Promise<ShopResult<{ status?: unknown; status_message?: unknown }>> {
    const result = await this.shop.post<{ status?: unknown; status_message?: unknown }>(MEMBER_ROUTES.updateProfile, {
      ...form,
    });
    if (result.kind === 'ok') await this.forgetProfiles();
    return result;
  }

  /** Uploads the member's photo. */
  updateProfilePicture(upload: PhotoUpload): Promise<ShopResult<{ status?: unknown; status_message?: unknown }>> {
    return this.shop.post(MEMBER_ROUTES.updateProfilePicture, upload);
  }

  private async forgetProfiles(): Promise<void> {
    const keys = [...this.profileKeys];
    this.profileKeys.clear();
    await Promise.all(
      keys.map((key) => this.cache.forget(key).catch((error) => console.log('Cached profile not dropped:', error))),
    );
  }

  private async read<T>(
    route: string,
    form: () => MemberForm,
    hard: boolean,
    take: (body: unknown) => T | NothingCame,
  ): Promise<MemberRead<T>> {
    let ended: MemberRead<T> = { kind: 'none' };
    let fetched = false;
    const key = (): string => {
      const made = this.cacheKey(route, form());
      if (route === MEMBER_ROUTES.profile) this.profileKeys.add(made);
      return made;
    };
    const value = await this.cache.cacheThenFetch<T>(
      key(),
      'truthy',
      async () => {
        fetched = true;
        const result: ShopResult<unknown> = await this.shop.post(route, { ...form() });
        if (result.kind !== 'ok') {
          ended = { kind: result.kind };
          return NOTHING_CAME;
        }
        return take(result.body);
      },
      { hard, storeKey: key },
    );
    if (value === NOTHING_CAME) return ended;
    return { kind: 'value', value, cached: !fetched };
  }
}
