import { Injectable, inject } from '@angular/core';
import { SHOP_ROUTE_PREFIX, shopRouteAddress } from './http/addresses';
import { BodyLabel, HttpTransport, RequestMethod, SendOptions, asJson } from './http/transport';
import { gotNoAnswer, withoutQuery } from './http/request-errors';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE } from './toast/failure-texts';
import { ToastProvider } from './toast/toast';
import { displayText, isRecord } from './values';
import { VettraproviderService } from './vettraprovider.service';

/** How a shop-route request ended. Never a rejection. */
export type ShopResult<T> =
  | { kind: 'ok'; body: T } // HTTP 200 with a JSON body
  | { kind: 'status'; status: number } // the client reported success with a status other than 200
  | { kind: 'failed'; error: unknown }; // no answer, an error status, or a body that is not JSON

export interface ShopRequestOptions {
  /** 'json' (default): Content-Type application/json; 'none': JSON body with no Content-Type header of its own;
   *  'form': JSON body labelled application/x-www-form-urlencoded. */
  contentType?: BodyLabel;
}

export { SHOP_ROUTE_PREFIX };

/** The failure toasts of the shop routes. */
export { CHECK_CONNECTION, SERVER_NOT_AVAILABLE };

/** The failure toast of a request that did not go through: no answer (or none in time), or any other failure. */
export function failureMessage(error: unknown): string {
  return gotNoAnswer(error) ? CHECK_CONNECTION : SERVER_NOT_AVAILABLE;
}

/** `status` equal to "1" compared loosely (the number 1 passes too). */
export function isStatusOk(reply: { status?: unknown } | null | undefined): boolean {
  const status = reply?.status;
  if (status === null || status === undefined || typeof status === 'object') return false;
  return (status as any) == 1;
}

/**
 * What a screen shows for a shop reply: its `status_message`; for a reply that is no record, or a
 * refusal without a message, the route's own failure text `fallback` instead, so a toast is never
 * empty. An accepted reply without a message shows nothing (""), as there is nothing to say.
 */
export function replyMessage(reply: unknown, fallback: string = SERVER_NOT_AVAILABLE): string {
  const message = isRecord(reply) ? displayText(reply['status_message']).trim() : '';
  if (message) return displayText((reply as Record<string, unknown>)['status_message']);
  return isRecord(reply) && isStatusOk(reply) ? '' : fallback;
}

/**
 * The one place for the rules of the shop's own routes (under "wp-json/wp/v1/"): address,
 * method and header, the HTTP 200 test, JSON parsing and the two common failure toasts.
 * No request carries an authorisation header: routes name the member in their body.
 */
@Injectable({ providedIn: 'root' })
export class ShopApi {
  private readonly transport = inject(HttpTransport);
  private readonly toasts = inject(ToastProvider);
  private readonly Vettraprovider = inject(VettraproviderService);

  /** QVRestAPI_URL2 of VettraproviderService + "wp-json/wp/v1/" + route. */
  address(route: string): string {
    return shopRouteAddress(this.Vettraprovider.QVRestAPI_URL2, route);
  }

  /** POST with a JSON body. */
  post<T = any>(route: string, body: unknown, options?: ShopRequestOptions): Promise<ShopResult<T>> {
    return this.send<T>('POST', this.address(route), { body, label: options?.contentType ?? 'json' });
  }

  /** GET without a body (location, getpolicy, getaboutus, mobile/getcountrycode). */
  get<T = any>(route: string): Promise<ShopResult<T>> {
    return this.send<T>('GET', this.address(route));
  }

  /** The same request as `post`, showing the common failure toast itself; the body on 200, else null. */
  async postWithToasts<T = any>(route: string, body: unknown, options?: ShopRequestOptions): Promise<T | null> {
    return this.withToasts(await this.post<T>(route, body, options));
  }

  /** The same request as `get`, showing the common failure toast itself; the body on 200, else null. */
  async getWithToasts<T = any>(route: string): Promise<T | null> {
    return this.withToasts(await this.get<T>(route));
  }

  /** A 2000 ms toast at the default position, untranslated but for the two failure texts. */
  toast(message: string): Promise<void> {
    return this.toasts.show(message, 'screen');
  }

  private async withToasts<T>(result: ShopResult<T>): Promise<T | null> {
    switch (result.kind) {
      case 'ok':
        return result.body;
      case 'status':
        await this.toast(SERVER_NOT_AVAILABLE);
        return null;
      case 'failed':
        await this.toast(CHECK_CONNECTION);
        return null;
    }
  }

  private async send<T>(method: RequestMethod, address: string, options?: SendOptions): Promise<ShopResult<T>> {
    const answer = await this.transport.send(method, address, options);
    if (!answer.ok) {
      console.log('Shop request failed:', answer.failure.message);
      return { kind: 'failed', error: answer.failure };
    }
    if (answer.status !== 200) {
      console.log(`Shop request ${method} ${withoutQuery(address)} answered with status ${answer.status}`);
      return { kind: 'status', status: answer.status };
    }
    const parsed = asJson<T>(answer);
    if (!parsed.ok) {
      console.log('Shop request failed:', parsed.failure.message);
      return { kind: 'failed', error: parsed.failure };
    }
    return { kind: 'ok', body: parsed.body };
  }
}
