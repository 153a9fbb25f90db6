import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { RequestFailure } from '../request-errors';

export interface WoocommerceOptions {
  /** Store base address, ending in "/". */
  url: string;
  consumerKey: string;
  consumerSecret: string;
  /** REST API version, "wc/v2". */
  version: string;
}

/** What the client's requests resolve with: the answer's status, headers and raw text. */
export interface WoocommerceResponse {
  statusCode: number;
  headers: HttpHeaders;
  /** The answer's JSON text; callers parse it. */
  body: string;
}

/**
 * The store's WooCommerce REST client. Requests go to the base address, "wp-json/", the
 * version, "/" and the route, with the consumer key and secret added to the query string as
 * `consumer_key` and `consumer_secret`. The credentials stay in private fields, so the client
 * can be logged or inspected without showing them; failures name the address without its query.
 */
export class Woocommerce {
  readonly url: string;
  readonly version: string;
  readonly #consumerKey: string;
  readonly #consumerSecret: string;

  constructor(
    private readonly http: HttpClient,
    options: WoocommerceOptions,
  ) {
    this.url = options.url;
    this.version = options.version;
    this.#consumerKey = options.consumerKey;
    this.#consumerSecret = options.consumerSecret;
  }

  /** GET of the route (which may hold its own query). */
  getAsync(route: string): Promise<WoocommerceResponse> {
    return this.send('GET', route);
  }

  /** PUT of the record as JSON. */
  putAsync(route: string, data: unknown): Promise<WoocommerceResponse> {
    return this.send('PUT', route, data);
  }

  /** The signed request address of a route. */
  private address(route: string): string {
    const credentials =
      'consumer_key=' +
      encodeURIComponent(this.#consumerKey) +
      '&consumer_secret=' +
      encodeURIComponent(this.#consumerSecret);
    return `${this.url}wp-json/${this.version}/${route}${route.includes('?') ? '&' : '?'}${credentials}`;
  }

  private async send(method: 'GET' | 'PUT', route: string, data?: unknown): Promise<WoocommerceResponse> {
    const address = this.address(route);
    let response: HttpResponse<string>;
    try {
      response = await firstValueFrom(
        this.http.request(method, address, {
          body: method === 'PUT' ? data : undefined,
          headers: method === 'PUT' ? { 'Content-Type': 'application/json' } : undefined,
          observe: 'response',
          responseType: 'text',
        }),
      );
    } catch (error) {
      throw RequestFailure.from(method, address, error);
    }
    return { statusCode: response.status, headers: response.headers, body: response.body ?? '' };
  }
}
