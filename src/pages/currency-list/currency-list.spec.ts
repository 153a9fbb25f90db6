/*
 * Drives the currency modal against a fake HTTP backend, in-memory local storage, and fakes for
 * the overlay and the reload. Each page test calls `open`, which leaves the page's list request
 * pending, then answers that request and lets promises settle before it looks at the page. Picking
 * an entry is checked through its side effects: the stored texts, the emptied cart and recently
 * viewed list, and the delayed reload. The last block checks the reply filter `currencyEntries`
 * without a page.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { AppReload } from '../../platform/app-reload';
import { FakeAppReload } from '../../platform/app-reload.fake';
import { MemoryStorage } from '../../providers/backend-fakes.fake';
import { WEB_LOCAL_STORAGE } from '../../providers/config/local-defaults';
import { STORE_URL, SharedDataHarness, settle } from '../../testing/shared-data-harness';
import { CurrencyListPage, currencyEntries } from './currency-list';
import { FakeLoading } from '../../testing/fakes';

/**
 * `expectOne` matches the whole address, query included, so a change in how the address is built
 * fails each page test.
 */
const ADDRESS = STORE_URL + '/api/appsettings/get_all_currencies/?tzewdoph=gila';
/**
 * `decimals` is text here and a number in `USD`, so both forms pass through the page.
 */
const RM = { name: 'RM', symbol: '&#82;&#77;', position: 'left', decimals: '2', flag: 'http://shop.test/my.svg' };
const USD = { name: 'USD', symbol: '&#36;', position: 'left', decimals: 2, flag: 'http://shop.test/us.svg' };
const EUR = { name: 'EUR', symbol: '&#8364;', position: 'right', decimals: '2', flag: 'http://shop.test/eu.svg' };
/**
 * The symbol matches `RM`, which makes `RM` the current currency. The four `...Default` keys are
 * there to show that a switch leaves them alone.
 */
const STORED = {
  currency: '&#82;&#77;',
  currencyCode: 'RM',
  currencyPos: 'left',
  decimals: '2',
  currencyDefault: '&#82;&#77;',
  currencyCodeDefault: 'RM',
  currencyPosDefault: 'left',
  decimalsDefault: '2',
};

describe('CurrencyListPage', () => {
  let harness: SharedDataHarness;
  let local: MemoryStorage;
  let appReload: FakeAppReload;
  let loading: FakeLoading;

  // Local storage has to be filled before the component is created, because the page reads the
  // stored symbol in a field initialiser. The first `detectChanges` runs `ngOnInit`, which sends
  // the list request; the caller must answer it.
  async function open(stored: Record<string, string> = STORED) {
    harness = new SharedDataHarness({
      cartProducts: [{ product_id: 7, quantity: 1 }],
      recentViewedProducts: [{ id: 7 }],
    });
    local = new MemoryStorage(stored);
    appReload = new FakeAppReload();
    loading = harness.loading;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: WEB_LOCAL_STORAGE, useValue: local },
        { provide: AppReload, useValue: appReload },
        { provide: ModalController, useValue: { dismiss: () => Promise.resolve(true) } },
      ],
    });
    const shared = await harness.create();
    const fixture = TestBed.createComponent(CurrencyListPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, shared };
  }

  // `verify` fails a test that leaves a request unanswered. Real timers come back here, so a test
  // that fails halfway does not pass its fake clock on to the next one.
  afterEach(() => {
    harness.http.verify();
    vi.useRealTimers();
  });

  it('asks the store for its currencies under the overlay and lists them', async () => {
    const { fixture, page } = await open();
    const request = harness.http.expectOne(ADDRESS);
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    expect(loading.calls).toEqual(['show']);

    request.flush(JSON.stringify({ status: 'ok', data: [USD, RM, EUR] }));
    await settle();
    fixture.detectChanges();

    expect(loading.calls).toEqual(['show', 'hide']);
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Select Currency');
    expect([...element.querySelectorAll('ion-radio')].map((radio) => radio.textContent?.trim())).toEqual([
      'USD',
      'RM',
      'EUR',
    ]);
    expect([...element.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      USD.flag,
      RM.flag,
      EUR.flag,
    ]);
    // `toBe` asks for the same object, not an equal one: the stored symbol belongs to `RM`, which
    // was sent second, so the selection is the list's own entry at index 1.
    expect(page.currency).toBe(page.currencyList[1]);
  });

  // The page's loop does not stop at the first match. `RM` at index 0 is selected first, then
  // `MYR` at index 2 has the same symbol and replaces it.
  it('preselects the later of two entries with the stored symbol', async () => {
    const { page } = await open();
    const other = { ...RM, name: 'MYR' };
    harness.http.expectOne(ADDRESS).flush(JSON.stringify({ data: [RM, USD, other] }));
    await settle();

    expect(page.currency?.name).toBe('MYR');
  });

  // The last column holds the overlay calls expected. The first three answers count as failed
  // outcomes, and the page returns before `hide`; valid JSON without a list is a successful
  // outcome, so the overlay is hidden and the list is merely empty.
  it.each([
    ['a failed request', (r: any) => r.error(new ProgressEvent('error')), ['show']],
    ['an error status', (r: any) => r.flush('oops', { status: 500, statusText: 'Server Error' }), ['show']],
    ['an answer that is not JSON', (r: any) => r.flush('<html>'), ['show']],
    ['a reply without a data list', (r: any) => r.flush(JSON.stringify({ status: 'ok' })), ['show', 'hide']],
  ])('shows an empty list and no message after %s', async (_name, answer, overlay) => {
    const { fixture, page } = await open();
    answer(harness.http.expectOne(ADDRESS));
    await settle();
    fixture.detectChanges();

    expect(page.currencyList).toEqual([]);
    expect(fixture.nativeElement.querySelectorAll('ion-radio')).toHaveLength(0);
    expect(loading.calls).toEqual(overlay);
    expect(harness.toastMessages()).toEqual([]);
    expect(harness.alerts.shown).toEqual([]);
  });

  it('stores a new currency, empties the cart and recently viewed, and reloads 200 ms later', async () => {
    const { page, shared } = await open();
    harness.http.expectOne(ADDRESS).flush(JSON.stringify({ data: [RM, USD] }));
    await settle();
    // The fake clock starts after the list has settled but before the pick, so that the reload's
    // `setTimeout` is registered on it.
    vi.useFakeTimers();

    page.updateCurrency(page.currencyList[1]);

    // Only the four current keys change. `USD.decimals` is the number 2 and is stored as the text
    // "2".
    expect(local.toRecord()).toEqual({
      ...STORED,
      currency: '&#36;',
      currencyCode: 'USD',
      currencyPos: 'left',
      decimals: '2',
    });
    expect(loading.calls).toEqual(['show', 'hide', 'autoHide 1000']);
    // The lists in memory are empty as soon as `updateCurrency` returns; their stored copies are
    // checked only after pending promises have run.
    expect(shared.cartProducts).toEqual([]);
    expect(shared.recentViewedProducts).toEqual([]);
    await settle();
    expect(harness.storage.data.get('cartProducts')).toEqual([]);
    expect(harness.storage.data.get('recentViewedProducts')).toEqual([]);
    // Checks both sides of the delay: no reload at 199 ms, exactly one at 200 ms.
    vi.advanceTimersByTime(199);
    expect(appReload.reloads).toBe(0);
    vi.advanceTimersByTime(1);
    expect(appReload.reloads).toBe(1);
  });

  // The symbol alone decides whether a pick is a change. `MYR` has another name but the stored
  // symbol, so the page returns before it writes, empties or schedules anything, and even 1000 ms
  // brings no reload.
  it('changes nothing when the currency of the stored symbol is picked', async () => {
    const { page, shared } = await open();
    harness.http.expectOne(ADDRESS).flush(JSON.stringify({ data: [USD, { ...RM, name: 'MYR' }] }));
    await settle();
    vi.useFakeTimers();

    page.updateCurrency(page.currencyList[1]);
    vi.advanceTimersByTime(1000);

    expect(local.toRecord()).toEqual(STORED);
    expect(appReload.reloads).toBe(0);
    expect(shared.cartProducts).toHaveLength(1);
  });

  it('stores missing fields of an entry as empty text', async () => {
    const { page } = await open();
    harness.http.expectOne(ADDRESS).flush(JSON.stringify({ data: [{ name: 'USD', symbol: '$' }] }));
    await settle();

    // The symbol "$" differs from the stored one, so the pick is applied. No fake clock is needed,
    // as the writes happen before the reload is scheduled.
    page.updateCurrency(page.currencyList[0]);

    expect(local.getItem('currencyPos')).toBe('');
    expect(local.getItem('decimals')).toBe('');
  });

  it('applies a row picked in the radio group', async () => {
    const { fixture } = await open();
    harness.http.expectOne(ADDRESS).flush(JSON.stringify({ data: [RM, EUR] }));
    await settle();
    fixture.detectChanges();
    vi.useFakeTimers();

    const group = fixture.nativeElement.querySelector('ion-radio-group');
    // Sends the event the radio group emits, with the list's entry as its value, so the template's
    // binding is tested along with the method.
    group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: fixture.componentInstance.currencyList[1] } }));
    vi.advanceTimersByTime(200);

    expect(local.getItem('currency')).toBe('&#8364;');
    expect(local.getItem('currencyPos')).toBe('right');
    expect(appReload.reloads).toBe(1);
  });
});

describe('currencyEntries', () => {
  it('keeps only the records of the data list', () => {
    expect(currencyEntries({ data: [RM, null, 'x', 3, USD] })).toEqual([RM, USD]);
    expect(currencyEntries(null)).toEqual([]);
    // An object with a key 0 looks like a list but is not an array, so it gives no entries.
    expect(currencyEntries({ data: { 0: RM } })).toEqual([]);
  });
});
