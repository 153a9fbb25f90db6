/*
 * Renders `BannersComponent` over fakes and checks what comes out of a tap: screens pushed, routes
 * read, the loading overlay, alerts and the recently viewed products. A plain object stands in for
 * `SharedDataProvider`, and tests change its `banners` after the first render. Reads stay open
 * until a test answers or fails them, so the state during a read can be checked as well.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ProductDetailPage } from '../../pages/product-detail/product-detail';
import { ProductsPage } from '../../pages/products/products';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { Banner } from '../../providers/shared-data/shared-data.model';
import { settle } from '../../testing/shared-data-harness';
import { BannersComponent } from './banners';
import { FakeAlertProvider, FakeConfig, FakeLoading, FakeNav, provideFakes } from '../../testing/fakes';
import { provideScreenRegistry } from '../../app/screens';

describe('BannersComponent', () => {
  let nav: FakeNav;
  let store: FakeConfig;
  let shared: { banners: Banner[]; recent: unknown[]; addToRecent(product: unknown): void };
  let loading: FakeLoading;
  let alerts: FakeAlertProvider;
  let fixture: ComponentFixture<BannersComponent>;

  beforeEach(() => {
    nav = new FakeNav();
    store = new FakeConfig().holdReads();
    loading = new FakeLoading();
    alerts = new FakeAlertProvider();
    // Tests assign `shared.banners` on this same object, which the component reads anew at every
    // render; replacing the object itself would not reach the component.
    shared = { banners: [], recent: [], addToRecent: (product) => shared.recent.push(product) };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideFakes({ nav, config: store, loading, alerts }),
        { provide: SharedDataProvider, useValue: shared },
      ],
    });
    fixture = TestBed.createComponent(BannersComponent);
    fixture.detectChanges();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Renders first, because the tests change the banner list after the component was created and
  // the old slides would be found otherwise.
  const slides = () => {
    fixture.detectChanges();
    return [...el().querySelectorAll('swiper-slide')] as HTMLElement[];
  };

  it('shows the 211 px placeholder block while there are no banners, then one slide per banner', () => {
    expect(el().querySelector('.banner-placeholder')).not.toBeNull();
    shared.banners = [
      { banners_image: 'http://shop.test/a.svg', banners_url: '12', type: 'category' },
      { banners_image: 'http://shop.test/b.svg', banners_url: '57', type: 'product' },
    ];
    expect(slides().map((slide) => slide.querySelector('img')!.getAttribute('src'))).toEqual([
      'http://shop.test/a.svg',
      'http://shop.test/b.svg',
    ]);
    expect(el().querySelector('.banner-placeholder')).toBeNull();
    expect(el().querySelector('swiper-container')!.getAttribute('pagination')).toBe('true');
    // Unlike the slider of `playingSliderOptions`, this one ends at its last banner.
    expect(el().querySelector('swiper-container')!.hasAttribute('loop')).toBe(false);
  });

  it('a category banner opens the product list with the id as a number; a list type opens it with that type', () => {
    shared.banners = [
      { banners_image: 'a', banners_url: '12', type: 'category' },
      { banners_image: 'b', banners_url: '0', type: 'sale' },
    ];
    // The pushes are checked right after the taps with nothing awaited, so opening a list has to
    // reach the navigator synchronously.
    slides().forEach((slide) => slide.click());
    expect(nav.calls).toEqual([
      { method: 'push', screen: ProductsPage, params: { id: 12 } },
      { method: 'push', screen: ProductsPage, params: { type: 'sale' } },
    ]);
  });

  it('a product banner reads the product under the overlay, opens it and records it as viewed', async () => {
    const product = { id: 57, name: 'Wireless Earbuds' };
    shared.banners = [{ banners_image: 'a', banners_url: '57', type: 'product' }];
    slides()[0].click();
    // Checked before the answer is given: the overlay must be up and the read sent while the
    // product is still missing.
    expect(loading.calls).toEqual(['show']);
    expect(store.routes).toEqual(['products/57?lang=en&currency=RM']);
    // The read is named without its query, though the route asked for carries language and
    // currency.
    store.answer('products/57', product);
    await settle();
    expect(loading.calls).toEqual(['show', 'hide']);
    expect(nav.calls).toEqual([{ method: 'push', screen: ProductDetailPage, params: { data: product } }]);
    expect(shared.recent).toEqual([product]);
  });

  // The endings are functions because the table is built before `beforeEach` creates `store`;
  // reading it directly here would find it undefined.
  it.each([
    ['a failed read', () => store.fail('products/57')],
    ['an answer that is no product', () => store.answer('products/57', [])],
    ['a record without an id', () => store.answer('products/57', {})],
  ])('%s hides the overlay and shows "Item not Available!", opening nothing', async (_case, end) => {
    // Not awaited, as the call cannot finish until `end` settles the read it is waiting for.
    void fixture.componentInstance.getSingleProductDetail(57);
    end();
    await settle();
    expect(loading.calls).toEqual(['show', 'hide']);
    expect(alerts.texts()).toEqual(['Item not Available!']);
    expect(nav.calls).toEqual([]);
    // A product that could not be opened must not be recorded as viewed.
    expect(shared.recent).toEqual([]);
  });
});
