/*
 * Drives the WooCommerce client through Angular's fake HTTP backend and checks the requests it
 * sends and the results it hands back. A test starts a call, takes the pending request out of
 * `HttpTestingController`, answers it and only then awaits the promise; awaiting first would hang,
 * as nothing else answers. The recurring concern is the consumer key and secret: they must be in
 * the request address, yet in neither the client's visible fields nor its errors.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpTransport } from '../http/transport';
import { Woocommerce } from './woocommerce';

describe('Woocommerce', () => {
  let http: HttpTestingController;
  let client: Woocommerce;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    client = new Woocommerce(TestBed.inject(HttpTransport), {
      url: 'https://shop.test/',
      consumerKey: 'ck_key',
      consumerSecret: 'cs_secret',
      version: 'wc/v2',
    });
  });

  // Fails a test that leaves a request nobody expected, so an extra call to the store cannot go
  // unnoticed.
  afterEach(() => http.verify());

  it('keeps its base address and version, and not the credentials in view', () => {
    expect(client.url).toBe('https://shop.test/');
    expect(client.version).toBe('wc/v2');
    // `Object.values` lists own enumerable fields. The `#` fields are not among them, whereas a
    // TypeScript `private` field would be.
    expect(Object.values(client)).not.toContain('ck_key');
    expect(Object.values(client)).not.toContain('cs_secret');
  });

  it('GET signs the route in the query and resolves with the JSON text as body', async () => {
    // No wait stands between the call and `expectOne`, so the client has to issue its request
    // synchronously; an `await` ahead of the transport call would break this test.
    const reply = client.getAsync('products?include=1,2&status=publish');
    const req = http.expectOne(
      'https://shop.test/wp-json/wc/v2/products?include=1,2&status=publish&consumer_key=ck_key&consumer_secret=cs_secret',
    );
    expect(req.request.method).toBe('GET');
    req.flush('[{"id":1}]', { headers: { 'X-WP-TotalPages': '3' } });
    const response = await reply;
    expect(JSON.parse(response.body)).toEqual([{ id: 1 }]);
    expect(response.statusCode).toBe(200);
    expect(response.headers.get('X-WP-TotalPages')).toBe('3');
  });

  it('PUT sends the record as JSON; a route without a query gets its "?"', async () => {
    const reply = client.putAsync('customers/7', { shipping: { city: 'Ipoh' } });
    const req = http.expectOne(
      'https://shop.test/wp-json/wc/v2/customers/7?consumer_key=ck_key&consumer_secret=cs_secret',
    );
    expect(req.request.method).toBe('PUT');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.body).toEqual({ shipping: { city: 'Ipoh' } });
    // The client hands on the body as text, so the object given here comes back as a JSON string
    // that the test has to parse.
    req.flush({ id: 7 });
    expect(JSON.parse((await reply).body)).toEqual({ id: 7 });
  });

  it('rejects on an error status with the address but not the credentials', async () => {
    const reply = client.getAsync('products?lang=en');
    http
      .expectOne(() => true)
      .flush({ code: 'woocommerce_rest_cannot_view' }, { status: 401, statusText: 'Unauthorized' });
    // Turns the rejection into a value. Had the call resolved, `error` would be the response
    // object and the next check would fail.
    const error = await reply.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String((error as Error).message)).toBe(
      'GET https://shop.test/wp-json/wc/v2/products failed: HTTP 401 Unauthorized',
    );
    // Both forms are needed: `JSON.stringify` shows an error's enumerable fields but leaves out
    // its `message`, which `String` adds.
    expect(JSON.stringify(error) + String(error)).not.toMatch(/ck_key|cs_secret|consumer_/);
  });
});
