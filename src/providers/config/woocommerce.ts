import { HttpHeaders } from '@angular/common/http';
import { StoreEndpoint, signedStoreAddress } from '../http/addresses';
import { HttpTransport } from '../http/transport';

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
    private readonly transport: HttpTransport,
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

  private async send(method: 'GET' | 'PUT', route: string, data?: unknown): Promise<WoocommerceResponse> {
    const endpoint: StoreEndpoint = {
      url: this.url,
      version: this.version,
      consumerKey: this.#consumerKey,
      consumerSecret: this.#consumerSecret,
    };
    const outcome = await this.transport.send(method, signedStoreAddress(endpoint, route).address, {
      body: method === 'PUT' ? data : undefined,
    });
    if (!outcome.ok) throw outcome.failure;
    return { statusCode: outcome.status, headers: outcome.headers, body: outcome.body };
  }
}
