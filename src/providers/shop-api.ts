import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { Observable, firstValueFrom } from 'rxjs';
import { RequestFailure, parseJson, withoutQuery } from './request-errors';
import { VettraproviderService } from './vettraprovider.service';

/** How a shop-route request ended. Never a rejection. */
export type ShopResult<T> =
  | { kind: 'ok'; body: T } // HTTP 200 with a JSON body
  | { kind: 'status'; status: number } // the client reported success with a status other than 200
  | { kind: 'failed'; error: unknown }; // no answer, an error status, or a body that is not JSON

export interface ShopRequestOptions {
  /** 'json' (default): Content-Type application/json; 'none': JSON body with no Content-Type header of its own;
   *  'form': JSON body labelled application/x-www-form-urlencoded. */
  contentType?: 'json' | 'none' | 'form';
}

/** The path of the shop's own routes under the store base address. */
export const SHOP_ROUTE_PREFIX = 'wp-json/wp/v1/';

/** The failure toasts of the shop routes. */
export const SERVER_NOT_AVAILABLE = 'Please try again later, server not available!';
export const CHECK_CONNECTION = 'Please check your internet connection!';

/** `status` equal to "1" compared loosely (the number 1 passes too). */
export function isStatusOk(reply: { status?: unknown } | null | undefined): boolean {
  const status = reply?.status;
  if (status === null || status === undefined || typeof status === 'object') return false;
  return (status as any) == 1;
}

/**
 * The one place for the rules of the shop's own routes (under "wp-json/wp/v1/"): address,
 * method and header, the HTTP 200 test, JSON parsing and the two common failure toasts.
 * No request carries an authorisation header: routes name the member in their body.
 */
@Injectable({ providedIn: 'root' })
export class ShopApi {
  private readonly http = inject(HttpClient);
  private readonly toasts = inject(ToastController);
  private readonly Vettraprovider = inject(VettraproviderService);

  /** QVRestAPI_URL2 of VettraproviderService + "wp-json/wp/v1/" + route. */
  address(route: string): string {
    return this.Vettraprovider.QVRestAPI_URL2 + SHOP_ROUTE_PREFIX + route;
  }

  /** POST with a JSON body. */
  post<T = any>(route: string, body: unknown, options?: ShopRequestOptions): Promise<ShopResult<T>> {
    const address = this.address(route);
    return this.send<T>(
      'POST',
      address,
      this.http.post(address, body, {
        headers: contentTypeHeaders(options?.contentType ?? 'json'),
        observe: 'response',
        responseType: 'text',
      }),
    );
  }

  /** GET without a body (location, getpolicy, getaboutus, mobile/getcountrycode). */
  get<T = any>(route: string): Promise<ShopResult<T>> {
    const address = this.address(route);
    return this.send<T>('GET', address, this.http.get(address, { observe: 'response', responseType: 'text' }));
  }

  /** The same request as `post`, showing the common failure toast itself; the body on 200, else null. */
  async postWithToasts<T = any>(route: string, body: unknown, options?: ShopRequestOptions): Promise<T | null> {
    return this.withToasts(await this.post<T>(route, body, options));
  }

  /** The same request as `get`, showing the common failure toast itself; the body on 200, else null. */
  async getWithToasts<T = any>(route: string): Promise<T | null> {
    return this.withToasts(await this.get<T>(route));
  }

  /** A 2000 ms untranslated toast at the default position. */
  async toast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration: 2000 });
      await toast.present();
    } catch (error) {
      console.log('Toast not shown:', error);
    }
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

  private async send<T>(
    method: string,
    address: string,
    request: Observable<HttpResponse<string>>,
  ): Promise<ShopResult<T>> {
    let response: HttpResponse<string>;
    try {
      response = await firstValueFrom(request);
    } catch (error) {
      const failure = RequestFailure.from(method, address, error);
      console.log('Shop request failed:', failure.message);
      return { kind: 'failed', error: failure };
    }
    if (response.status !== 200) {
      console.log(`Shop request ${method} ${withoutQuery(address)} answered with status ${response.status}`);
      return { kind: 'status', status: response.status };
    }
    const parsed = parseJson(response.body);
    if (!parsed.ok) {
      const notJson = RequestFailure.notJson(method, address);
      console.log('Shop request failed:', notJson.message);
      return { kind: 'failed', error: notJson };
    }
    return { kind: 'ok', body: parsed.value as T };
  }
}

function contentTypeHeaders(contentType: 'json' | 'none' | 'form'): HttpHeaders | undefined {
  switch (contentType) {
    case 'json':
      return new HttpHeaders({ 'Content-Type': 'application/json' });
    case 'form':
      return new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });
    case 'none':
      return undefined;
  }
}
