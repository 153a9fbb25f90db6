import { Injectable, inject } from '@angular/core';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { KeyValueStorage } from '../../platform/key-value-storage';
import { ConfigProvider } from '../config/config';
import { jsonApiAddress } from '../http/addresses';
import { HttpTransport } from '../http/transport';
import { RequestFailure, gotNoAnswer, failureText } from '../http/request-errors';
import { SharedDataProvider } from '../shared-data/shared-data';
import type { CustomerData } from '../shared-data/shared-data.model';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopApi } from '../shop-api';
import { isRecord } from '../values';
import { VettraproviderService } from '../vettraprovider.service';
import { COOKIE_LOGIN_REFUSED, CookieLoginReply, CookieLoginResult, mergeCustomer } from './cookie-login.model';

/**
 * The store read of a customer record that the sign-in makes (and may answer from the response
 * cache): a write to the customer drops it with `forgetStoreRead` of `ConfigProvider`.
 */
export function customerReadRoute(id: unknown, productsArguments: string): string {
  return `customers/${encodeURIComponent(String(id))}?${productsArguments}`;
}

/**
 * The store sign-in that follows a member's acceptance at the shop server: the store's JSON API
 * hands out the login cookie and the store user for the phone number (sent as user name and as
 * password, as the store expects), the store's customer record is read, and both, merged, become
 * the signed-in customer through `login` of `SharedDataProvider`.
 *
 * Callers and what each does once it ends:
 *
 * | caller | phone number | refused or failed | signed in (after `login` was called) |
 * |---|---|---|---|
 * | `OtpPage` | `contact_no` of `users/login` | `signInMember`: "QVCONTACT" removed, failure toast; busy ends | busy ends, screen dismisses itself |
 * | `OtpRegisterPage` | `contact_no` of `users/registerwithcheckotp` | as `OtpPage` | busy ends, dismisses itself, publishes "openHomePage", "close_login_page", "close_register_page" |
 * | `RegisterPage`, first-time mode | `contact_no` of `users/update` | as `OtpPage` | busy ends, side menu on, publishes "close_login_page", dismisses itself |
 * | `FirstTimeLoginPage` | `contact_no` of `users/update` | as `OtpPage` | dismisses itself |
 * | `NewAddressPage` | `tel` of `users/update` | `signIn`: nothing | nothing more (it has moved on already) |
 * | `AddressWishlistPage` | `tel` of `users/update` | `signIn`: nothing | nothing more (it dismissed itself already) |
 * | `AddressPage` | `username` of the signed-in customer's `user` | `signIn`: nothing | goes on to the shipping method |
 *
 * Neither the phone number nor the cookie ever reaches a log line.
 */
@Injectable({ providedIn: 'root' })
export class CookieLogin {
  private readonly config = inject(ConfigProvider);
  private readonly transport = inject(HttpTransport);
  private readonly shared = inject(SharedDataProvider);
  private readonly vettra = inject(VettraproviderService);
  private readonly storage = inject(KeyValueStorage);
  private readonly events = inject(Events);
  private readonly shopApi = inject(ShopApi);

  /**
   * The sign-in screens' ending: signs the member in at the store and, once the customer is signed
   * in, stores the number under "QVCONTACT" (removed, then written) and publishes
   * "refresh_member_page" when it is written. When the store refuses, cannot be reached or does not
   * answer in time, nobody is signed in: "QVCONTACT" is removed and the failure shown as a toast.
   */
  async signInMember(contactNo: string): Promise<CookieLoginResult> {
    const key = this.vettra.QVVarable.contactno;
    let contactStored: Promise<unknown> | undefined;
    // Queued before `login` stores the customer, so that what `login` starts (the member-status
    // poll, the device report) reads the number.
    const result = await this.signIn(contactNo, () => {
      const removed = this.storage.remove(key);
      const written = this.storage.set(key, contactNo);
      removed.catch((error) => console.log('"QVCONTACT" not removed:', failureText(error)));
      contactStored = written.catch((error) => console.log('"QVCONTACT" not stored:', failureText(error)));
    });
    if (result.kind === 'signed-in') {
      await contactStored;
      this.events.publish(TOPICS.refreshMemberPage);
      return result;
    }
    await this.storage.remove(key).catch((error) => console.log('"QVCONTACT" not removed:', failureText(error)));
    void this.shopApi.toast(
      result.kind === 'refused' ? COOKIE_LOGIN_REFUSED : result.connection ? CHECK_CONNECTION : SERVER_NOT_AVAILABLE,
    );
    return result;
  }

  /**
   * The cookie request, the customer read and `login`, in one; never rejects. `beforeLogin` runs
   * once the customer record has come, right before `login` is called.
   */
  async signIn(phone: string, beforeLogin?: () => void): Promise<CookieLoginResult> {
    const outcome = await this.executeWoocommerceLogin(phone);
    if (!outcome.ok) return { kind: 'failed', connection: gotNoAnswer(outcome.failure) };
    // Compared loosely, as the store's JSON API writes it.
    if (!isRecord(outcome.reply) || (outcome.reply.status as any) != 'ok') {
      console.log('Store cookie login refused');
      return { kind: 'refused' };
    }
    try {
      return { kind: 'signed-in', customer: await this.getUserData(outcome.reply, 'simple', beforeLogin) };
    } catch (error) {
      console.log('Store customer not read:', failureText(error));
      return { kind: 'failed', connection: gotNoAnswer(error) };
    }
  }

  /**
   * The cookie request: a multipart form of `username` and `password`, both the phone number, to
   * `url` + "/api/appusers/generate_cookie/?tzewdoph=gila" (a doubled slash after the base, which
   * the store takes). The reply is read as JSON.
   */
  async executeWoocommerceLogin(
    phone: string,
  ): Promise<{ ok: true; reply: CookieLoginReply } | { ok: false; failure: RequestFailure }> {
    const form = new FormData();
    form.append('username', phone);
    form.append('password', phone);
    const address = jsonApiAddress(this.config.url, 'leading-slash', 'appusers', 'generate_cookie');
    const outcome = await this.transport.postJson<CookieLoginReply>(address, form);
    if (!outcome.ok) {
      console.log('Store cookie login failed:', outcome.failure.message);
      return outcome;
    }
    return { ok: true, reply: outcome.body };
  }

  /**
   * Reads the store customer of the cookie reply's `user.id` ("customers/<id>?<productsArguments>",
   * possibly from the 60-second cache), signs the merged record in through `login` (without waiting
   * for it) and resolves with it. Rejects when the reply names no user, the read fails, or the
   * answer is no customer record with an `id`.
   */
  async getUserData(
    reply: CookieLoginReply,
    kind: 'simple' = 'simple',
    beforeLogin?: () => void,
  ): Promise<CustomerData> {
    const id = kind === 'simple' ? reply.user?.id : undefined;
    if (id === undefined || id === null || String(id) === '') throw new Error('The cookie reply names no store user');
    const customer = await this.config.getAsync<unknown>(customerReadRoute(id, this.config.productsArguments));
    if (!isRecord(customer) || customer['id'] === undefined || customer['id'] === null) {
      throw new Error('The store answered with no customer record');
    }
    const merged = mergeCustomer(reply, customer);
    beforeLogin?.();
    this.shared.login(merged).catch((error) => console.log('Customer not stored:', failureText(error)));
    return merged;
  }
}
