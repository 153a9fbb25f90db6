/*
 * Checks which vendor cards the list draws under different settings and vendor data, and where a
 * tap on a card leads. Each test starts with new fakes and a component that has not rendered yet:
 * it sets the config flags, and the vendors where they matter, then calls `cards()`, which renders
 * and returns the cards to tap. The screen registry turns the pushed name into the `StorePage`
 * class that the fake navigation records.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StorePage } from '../../pages/store/store';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { FeaturedVendor } from '../../providers/shared-data/shared-data.model';
import { settle } from '../../testing/shared-data-harness';
import { VendorListComponent } from './vendor-list';
import { FakeConfig, FakeLoading, FakeNav, provideFakes } from '../../testing/fakes';
import { provideScreenRegistry } from '../../app/screens';

const vendor = (id: number): FeaturedVendor => ({
  user_id: id,
  banner: `http://shop.test/v${id}.svg`,
  name: `Vendor ${id}`,
});

describe('VendorListComponent', () => {
  let nav: FakeNav;
  let config: FakeConfig;
  let shared: { vendors: (FeaturedVendor | 1)[] };
  let loading: FakeLoading;
  let fixture: ComponentFixture<VendorListComponent>;

  beforeEach(() => {
    nav = new FakeNav();
    config = new FakeConfig();
    shared = { vendors: [vendor(7), vendor(8)] };
    loading = new FakeLoading();
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideFakes({ nav, config, loading }),
        { provide: SharedDataProvider, useValue: shared },
      ],
    });
    fixture = TestBed.createComponent(VendorListComponent);
  });

  // Renders before it queries: `beforeEach` runs no change detection, so flags and vendors set
  // before the first call are what the first render reads.
  const cards = () => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.vendor-card')] as HTMLElement[];
  };
  const http = () => TestBed.inject(HttpTestingController);

  // Columns: Dokan flag, WC Vendors flag, the vendors, the expected number of cards. A 1 is a
  // placeholder entry: in first place it empties the whole list, so `[1, vendor(7)]` gives 0
  // cards, while `[vendor(7), 1]` still gives 2.
  it.each([
    ['no multivendor kind', false, false, [vendor(7)], 0],
    ['Dokan', true, false, [vendor(7), vendor(8)], 2],
    ['WC Vendors', false, true, [vendor(7), 1], 2],
    ['an empty list', true, false, [], 0],
    ['a placeholder first', true, false, [1, vendor(7)], 0],
  ])('%s: %i cards', (_case, dokan, wc, vendors, count) => {
    config.showVendorInfo = dokan as boolean;
    config.showWcVendorInfo = wc as boolean;
    shared.vendors = vendors as (FeaturedVendor | 1)[];
    expect(cards().length).toBe(count);
    const heading = (fixture.nativeElement as HTMLElement).querySelector('.heading');
    expect(heading?.textContent?.trim() ?? null).toBe(count ? 'Featured Vendors' : null);
  });

  // The WC Vendors branch awaits nothing before it pushes, so the call is already recorded when
  // `click()` returns.
  it('WC Vendors: a tap opens the store page with the vendor record at once, without a request', () => {
    config.showWcVendorInfo = true;
    cards()[1].click();
    expect(nav.calls).toEqual([{ method: 'push', screen: StorePage, params: { data: vendor(8) } }]);
    http().verify();
  });

  it('Dokan: a tap reads the public store record (no credentials) under the overlay and opens it', async () => {
    config.showVendorInfo = true;
    cards()[0].click();
    const request = http().expectOne('https://shop.test/wp-json/dokan/v1/stores/7');
    expect(request.request.method).toBe('GET');
    // The body is given as JSON text; `settle()` then lets the steps after the awaited read run:
    // hiding the overlay, then opening the record.
    request.flush(JSON.stringify({ id: 7, store_name: 'Seven' }));
    await settle();
    expect(loading.calls).toEqual(['show', 'hide']);
    expect(nav.calls).toEqual([
      { method: 'push', screen: StorePage, params: { data: { id: 7, store_name: 'Seven' } } },
    ]);
  });

  // `openVendorPage` passes the body of a successful read on without looking into it, so the check
  // for an id lies behind `openStoreRecord`.
  it.each(['null', '{}', '{"store_name":"No id"}'])(
    'Dokan: a store record %s without an id opens nothing',
    async (body) => {
      config.showVendorInfo = true;
      cards()[0].click();
      http().expectOne('https://shop.test/wp-json/dokan/v1/stores/7').flush(body);
      await settle();
      expect(nav.calls).toEqual([]);
    },
  );

  // Each row carries a function that ends the pending request in its own way. On a failed outcome
  // `openVendorPage` returns before `hide()`, which is why 'show' stands alone in the recorded
  // calls.
  it.each([
    [
      'HTTP 404',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{}', { status: 404, statusText: 'Not Found' }),
    ],
    ['a body that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>')],
    [
      'a dropped connection',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
    ],
  ])('Dokan: %s opens nothing and leaves the overlay to its own timer', async (_case, end) => {
    config.showVendorInfo = true;
    cards()[0].click();
    end(http().expectOne('https://shop.test/wp-json/dokan/v1/stores/7'));
    await settle();
    expect(loading.calls).toEqual(['show']);
    expect(nav.calls).toEqual([]);
  });
});
