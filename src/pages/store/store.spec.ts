/*
 * Runs the vendor screen against two hand-answered sources: the HTTP testing backend for the
 * product ids and `FakeWoocommerce` for the products themselves. A page of products needs both in
 * that order, so a test calls `answerIds`, which lets the product request start, and then
 * `woocommerce.answer`. `open` creates the page from a vendor record and counts completed scroll
 * steps. The tests follow the page number, the paging switch and the loading calls through full,
 * short, empty and failed pages.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ProductComponent } from '../../components/product/product';
import { EmailComposer } from '../../platform/email-composer';
import { FakeEmailComposer } from '../../platform/email-composer.fake';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { STORE_URL, settle } from '../../testing/shared-data-harness';
import { StorePage } from './store';
import { FakeLoading } from '../../testing/fakes';

/**
 * Takes the place of the product card under the same selector, so the page's template renders it
 * and tests can count cards and read their inputs.
 */
@Component({ selector: 'product', template: '', standalone: true })
class StubProductComponent {
  @Input() data: unknown;
  @Input() type: unknown;
}

/**
 * The fixed front of the id request; the vendor and page parameters follow it, so tests match by
 * prefix and compare the rest.
 */
const IDS = STORE_URL + '/api/appsettings/ionic_vendor_products/?tzewdoph=gila';

/**
 * One unanswered product request, with the two functions that settle the promise the page is
 * awaiting.
 */
interface Pending {
  route: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** The store REST client: every request waits until the test answers it. */
class FakeWoocommerce {
  readonly pending: Pending[] = [];
  getAsync(route: string): Promise<unknown> {
    return new Promise((resolve, reject) => this.pending.push({ route, resolve, reject }));
  }
  /**
   * Answers the oldest waiting request and returns its route for checking. A string is sent
   * unchanged as the body, which allows one that is not JSON; a list is serialised. With nothing
   * waiting it throws.
   */
  answer(products: unknown[] | string): string {
    const next = this.pending.shift()!;
    next.resolve({ statusCode: 200, body: typeof products === 'string' ? products : JSON.stringify(products) });
    return next.route;
  }
}

/**
 * Products with consecutive ids: `productsOf(9, 200)` gives 200 to 208.
 */
const productsOf = (count: number, first = 100) =>
  Array.from({ length: count }, (_, i) => ({ id: first + i, name: 'P' }));

const dokanStore = {
  id: 41,
  store_name: 'Aina Batik',
  first_name: 'Aina',
  last_name: 'Rahman',
  email: 'shop@aina.example',
  banner: 'http://shop.test/banner.svg',
  gravatar: 'http://shop.test/avatar.png',
  rating: { rating: '4.5', count: 12 },
};

describe('StorePage', () => {
  let fixture: ComponentFixture<StorePage>;
  let page: StorePage;
  let http: HttpTestingController;
  let woocommerce: FakeWoocommerce;
  // The page holds this same object, so a test can change a setting after `beforeEach`, but it
  // must do so before `open`, when the vendor record is read.
  let config: { url: string; showWcVendorInfo: boolean; Woocommerce: FakeWoocommerce };
  let composer: FakeEmailComposer;
  let loading: FakeLoading;
  let completes: number;

  beforeEach(() => {
    woocommerce = new FakeWoocommerce();
    config = { url: STORE_URL, showWcVendorInfo: false, Woocommerce: woocommerce };
    composer = new FakeEmailComposer();
    loading = new FakeLoading();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ConfigProvider, useValue: config },
        { provide: EmailComposer, useValue: composer },
        { provide: LoadingProvider, useValue: loading },
      ],
    });
    // Must come before the `inject` below: that call instantiates the testing module, after which
    // a component can no longer be overridden.
    TestBed.overrideComponent(StorePage, {
      remove: { imports: [ProductComponent] },
      add: { imports: [StubProductComponent] },
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Optional because `fixture` is unset if the first test fails before creating a page.
  afterEach(() => fixture?.destroy());

  async function open(data: unknown): Promise<void> {
    fixture = TestBed.createComponent(StorePage);
    page = fixture.componentInstance;
    // Set before the first change detection, which runs `ngOnInit`; that reads the record and
    // sends the first id request.
    page.data = data;
    completes = 0;
    fixture.detectChanges();
    // The scroll element exists only after the first render. Replacing `complete` now is still in
    // time, as the first page's replies have yet to be given.
    const scroll = page.infiniteScroll as unknown as { complete: () => Promise<void> };
    scroll.complete = () => (completes++, Promise.resolve());
    await settle();
  }

  function idRequest(): TestRequest {
    // `match` takes the found requests out of the open list, so a request is seen once and a later
    // call finds only newer ones. Both no request and two at a time fail the count.
    const requests = http.match((r) => r.url.startsWith(IDS));
    expect(requests).toHaveLength(1);
    expect(requests[0].request.method).toBe('GET');
    return requests[0];
  }

  // Answers the waiting id request and returns its address. The wait afterwards lets the page send
  // its product request, so `woocommerce.answer` can follow directly.
  async function answerIds(ids: unknown): Promise<string> {
    const request = idRequest();
    request.flush(ids === undefined ? {} : { data: ids });
    await settle();
    return request.request.url;
  }

  const cards = () => fixture.debugElement.queryAll((d) => d.componentInstance instanceof StubProductComponent);

  it('shows the vendor header and loads page 1 in two steps', async () => {
    await open(dokanStore);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Aina Rahman');
    expect(el.querySelector<HTMLImageElement>('.banner')!.src).toBe('http://shop.test/banner.svg');
    expect(el.querySelector<HTMLImageElement>('.avatar')!.src).toBe('http://shop.test/avatar.png');
    expect(el.querySelector('.rating')!.textContent!.trim()).toBe('4.5');
    expect(el.querySelector('.email')!.textContent!.trim()).toBe('shop@aina.example');
    expect(loading.calls).toEqual(['show']);

    expect(await answerIds([101, 102])).toBe(IDS + '&post_author=41&page=1');
    // Two ids fit in one request, and `per_page` equals their number.
    expect(woocommerce.answer(productsOf(2, 101))).toBe('products?include=101,102&per_page=2&status=publish');
    await settle();
    fixture.detectChanges();
    expect(loading.calls).toEqual(['show', 'hide']);
    expect(cards().map((d) => d.componentInstance.type)).toEqual(['normal', 'normal']);
    // The page number moves on to 2 although 2 products are fewer than 10 and paging has ended;
    // the switch, not the number, says whether more is loaded.
    expect([page.page, page.infiniteScrollEnabled]).toEqual([2, false]);
  });

  it('a record without rating or avatar shows neither', async () => {
    // An empty banner text counts as no banner, just like a missing avatar or rating.
    await open({ user_id: 52, user_email: 'mei@v.example', first_name: 'Mei', last_name: 'Tan', banner: '' });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect([el.querySelector('.rating'), el.querySelector('.avatar'), el.querySelector('.banner')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('with WC Vendors the vendor is named by user_id', async () => {
    config.showWcVendorInfo = true;
    // The record carries both `id` 41 and `user_id` 51, and both e-mail fields, so the checks show
    // which of each pair wins.
    await open({ ...dokanStore, user_id: 51, user_email: 'farid@v.example' });
    expect(await answerIds([])).toBe(IDS + '&post_author=51&page=1');
    expect(page.email).toBe('farid@v.example');
  });

  it('keeps paging after 10 products and ends after 9', async () => {
    await open(dokanStore);
    await answerIds(productsOf(10).map((p) => p.id));
    woocommerce.answer(productsOf(10));
    await settle();
    // Ten products are a full page, so paging stays on and the scroll step has been completed
    // once.
    expect([page.page, page.infiniteScrollEnabled, completes]).toEqual([2, true, 1]);

    page.loadMore();
    await settle();
    expect(await answerIds([201])).toBe(IDS + '&post_author=41&page=2');
    // Nine products follow from a single id: the end is judged by the products received, not by
    // the ids. The list grows to 10 + 9 = 19.
    woocommerce.answer(productsOf(9, 200));
    await settle();
    expect([page.products.length, page.page, page.infiniteScrollEnabled]).toEqual([19, 3, false]);
    // Still one pair of calls: the loading indicator belongs to page 1, and page 2 adds none.
    expect(loading.calls).toEqual(['show', 'hide']);
  });

  it('a vendor without ids shows no products, sends no product request and stops paging', async () => {
    await open(dokanStore);
    await answerIds([]);
    // The loading indicator is hidden on this early way out too, before any product request is
    // made.
    expect([woocommerce.pending, page.products, page.infiniteScrollEnabled, loading.calls]).toEqual([
      [],
      [],
      false,
      ['show', 'hide'],
    ]);
  });

  it.each([null, {}, { store_name: 'No id' }])('a record %j naming no vendor asks for nothing', async (record) => {
    await open(record);
    http.expectNone((r) => r.url.startsWith(IDS));
    // No loading call at all, because the missing id is noticed before page 1 begins.
    expect([page.products, page.infiniteScrollEnabled, loading.calls]).toEqual([[], false, []]);
  });

  it('starts no second page while one is on its way', async () => {
    await open(dokanStore);
    // Page 1 is still unanswered. The refused step is completed at once, so the scroll element
    // does not stay in its loading state.
    page.loadMore();
    await settle();
    expect(completes).toBe(1);
    idRequest();
  });

  // The rows fail page 2 at successive points. The last two answer the ids first, since the
  // product request does not exist until then.
  it.each([
    ['the id request fails', async () => void idRequest().flush('down', { status: 500, statusText: 'Error' })],
    ['the id request answers no JSON', async () => void idRequest().flush('<html>')],
    [
      'the product request fails',
      async () => (await answerIds([201]), woocommerce.pending.shift()!.reject(new Error('GET failed'))),
    ],
    ['the products are no JSON list', async () => (await answerIds([201]), woocommerce.answer('<html>'))],
  ])('when %s, the shown products stay and the next scroll tries the same page again', async (_case, failPage2) => {
    await open(dokanStore);
    await answerIds(productsOf(10).map((p) => p.id));
    woocommerce.answer(productsOf(10));
    await settle();

    page.loadMore();
    await settle();
    await failPage2();
    await settle();
    expect([page.products.length, page.page, page.infiniteScrollEnabled]).toEqual([10, 2, true]);
    // One completion for page 1 and one for the failed page 2; without the second, the scroll
    // element could not fire again.
    expect(completes).toBe(2);

    page.loadMore();
    await settle();
    // Asks for page 2 again, not 3: a failure leaves the page number where it was, so no products
    // are skipped.
    expect(await answerIds([300])).toBe(IDS + '&post_author=41&page=2');
  });

  it('"Contact Us" opens the composer with the fixed subject and body, also without an address', async () => {
    // This record names no vendor and no address, yet the button still works and passes "" as the
    // recipient.
    await open({ first_name: 'Mei' });
    (fixture.nativeElement.querySelector('.contact-us') as HTMLElement).click();
    expect(composer.opened).toEqual([{ to: '', subject: 'your title', body: 'your message' }]);
  });
});
