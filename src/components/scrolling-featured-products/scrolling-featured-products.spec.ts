/*
 * Drives the component against a fake store whose reads stay open, so a test decides when a page
 * arrives or fails. The setup's first change detection runs `ngOnInit`, which means page 1 is
 * already requested when a test body starts. From there a test answers or fails a route by its
 * exact text, awaits `settle()`, and reads the rendered result through `view()`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { ConfigProvider } from '../../providers/config/config';
import { settle } from '../../testing/shared-data-harness';
import { ProductComponent } from '../product/product';
import { ScrollingFeaturedProductsComponent } from './scrolling-featured-products';
import { StubProductComponent, scrollStep } from './store-reads.fake';
import { FakeConfig, productStubs } from '../../testing/fakes';

/**
 * Requests are compared as whole strings, so the order of the query parameters counts too.
 */
const pageRoute = (page: number) => `products?page=${page}&status=publish&lang=en&currency=RM`;
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('ScrollingFeaturedProductsComponent', () => {
  let store: FakeConfig;
  let fixture: ComponentFixture<ScrollingFeaturedProductsComponent>;

  beforeEach(() => {
    // Reads must be held before the component exists, because its first change detection already
    // asks for page 1.
    store = new FakeConfig().holdReads();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ConfigProvider, useValue: store }],
    });
    // The override has to come before `createComponent`; the stub keeps its inputs, which `view()`
    // reads back.
    TestBed.overrideComponent(ScrollingFeaturedProductsComponent, {
      remove: { imports: [ProductComponent] },
      add: { imports: [StubProductComponent] },
    });
    fixture = TestBed.createComponent(ScrollingFeaturedProductsComponent);
    fixture.detectChanges();
  });

  const view = () => {
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const cards = fixture.debugElement
      .queryAll(By.directive(StubProductComponent))
      .map((card) => card.componentInstance);
    // A placeholder entry is the bare number 1 and stays 1; a real product is reduced to its id.
    return {
      data: cards.map((card: StubProductComponent) => (card.data === 1 ? 1 : (card.data as { id: number }).id)),
      types: [...new Set(cards.map((card: StubProductComponent) => card.type))],
      noProducts: el.querySelector('.no-products')?.textContent?.trim() ?? null,
      scrollOff: (el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled?: boolean }).disabled,
    };
  };

  it('over 25 products loads pages 1 to 3, then an empty page 4 switches paging off', async () => {
    expect(store.routes).toEqual([pageRoute(1)]);
    expect(view()).toMatchObject({ data: Array(10).fill(1), noProducts: null });
    store.answer(pageRoute(1), productStubs(...range(1, 10)));
    await settle();
    expect(view()).toMatchObject({ data: range(1, 10), types: ['centerAligned'], scrollOff: false });

    // Products add up as 10 + 10 + 5 = 25. The short page 3 must leave paging on, otherwise page 4
    // would never be requested.
    for (const [page, answer] of [
      [2, productStubs(...range(11, 10))],
      [3, productStubs(...range(21, 5))],
      [4, []],
    ] as [number, unknown[]][]) {
      const step = scrollStep();
      // Not awaited: the promise waits for the answer given on the next line, so awaiting it here
      // would hang.
      void fixture.componentInstance.getProducts(step);
      store.answer(pageRoute(page), answer);
      await settle();
      expect(step.completed).toBe(1);
    }
    // The log also holds answered requests, so this shows that no page was asked for twice.
    expect(store.routes).toEqual([1, 2, 3, 4].map(pageRoute));
    expect(view()).toMatchObject({ data: range(1, 25), scrollOff: true, noProducts: null });
  });

  it('"No Products Found!" only after an empty first answer', async () => {
    expect(view().noProducts).toBeNull();
    store.answer(pageRoute(1), []);
    await settle();
    expect(view().noProducts).toBe('No Products Found!');
  });

  it('a step while a page is outstanding sends nothing and is let go, so scrolling goes on', () => {
    const step = scrollStep();
    void fixture.componentInstance.getProducts(step);
    expect(store.routes).toEqual([pageRoute(1)]);
    // Checked without `settle()`: the refused step is completed synchronously, while page 1 is
    // still open.
    expect(step.completed).toBe(1);
  });

  it.each([
    ['a failed request', (route: string) => store.fail(route)],
    ['an answer that is not a list', (route: string) => store.answer(route, { code: 'oops' })],
  ])('%s keeps the grid, clears the busy flag and completes the step; the next step asks again', async (_case, end) => {
    store.answer(pageRoute(1), productStubs(1, 2));
    await settle();
    const step = scrollStep();
    void fixture.componentInstance.getProducts(step);
    end(pageRoute(2));
    await settle();
    expect(step.completed).toBe(1);
    expect(fixture.componentInstance.loadingServerData).toBe(false);
    expect(view()).toMatchObject({ data: [1, 2], scrollOff: false });
    // The page number moves on only with a received list, so the retry asks for page 2 again and
    // not page 3.
    void fixture.componentInstance.getProducts(scrollStep());
    expect(store.open()).toEqual([pageRoute(2)]);
  });

  it('a failed first page keeps the placeholders and lets the next step try page 1 again', async () => {
    store.fail(pageRoute(1));
    await settle();
    // A failure is not an empty answer: the ten placeholders stay and the "no products" text must
    // not appear.
    expect(view()).toMatchObject({ data: Array(10).fill(1), noProducts: null });
    void fixture.componentInstance.getProducts(scrollStep());
    expect(store.open()).toEqual([pageRoute(1)]);
  });
});
