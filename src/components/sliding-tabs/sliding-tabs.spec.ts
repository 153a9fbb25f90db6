/*
 * Exercises the tab strip, the All view, the category grid and deep links of one widget, with the
 * shared category list and the store replaced by fakes. A test sets `shared.allCategories`,
 * creates the widget with `tabs()`, and then ends held store reads in whatever order it needs.
 * Creation already runs the first All-view step, so row requests are open before a tab is chosen;
 * grid tests clear the log or filter those requests out. `view()` runs change detection before
 * reading the DOM, which also triggers the widget's check for a changed category list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { ConfigProvider } from '../../providers/config/config';
import { categoriesWithParent } from '../../providers/shared-data/category-rules';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { ProductCategory } from '../../providers/shared-data/shared-data.model';
import { settle } from '../../testing/shared-data-harness';
import { ProductComponent } from '../product/product';
import { StubProductComponent, scrollStep } from '../scrolling-featured-products/store-reads.fake';
import { SlidingTabsComponent } from './sliding-tabs';
import { FakeConfig, productStubs } from '../../testing/fakes';

/**
 * Holds the list as a plain field but filters by parent with the application's own rule, so the
 * strip is tested with real parent matching. Tests assign a new array to change the list, since
 * the widget compares it by reference.
 */
class FakeShared {
  allCategories: ProductCategory[] = [];
  getCategoriesPageItems(parent: string | number): ProductCategory[] {
    return categoriesWithParent(this.allCategories, parent);
  }
}

/**
 * Parent 0 makes a top-level category; pass another category's id to make a child.
 */
function category(id: number, parent = 0): ProductCategory {
  return { id, name: `Category ${id}`, slug: `c${id}`, parent, count: 3, image: null, menu_order: 0 };
}

/**
 * Ids count up from 16, so `categories(3)` gives 16, 17 and 18, and position 0 is category 16.
 */
const categories = (count: number) => Array.from({ length: count }, (_, i) => category(16 + i));
const row = (id: number) => `products?category=${id}&page=1&per_page=3&status=publish&lang=en&currency=RM`;
/** Open requests of the category grid (the All view's rows have `per_page`). */
const gridOpen = (store: FakeConfig) => store.open().filter((route) => !route.includes('per_page'));
/**
 * Takes text as well as a number, because a deep link's id appears here in its percent-encoded
 * form.
 */
const gridPage = (id: number | string, page: number) =>
  `products?category=${id}&page=${page}&status=publish&lang=en&currency=RM`;

describe('SlidingTabsComponent', () => {
  let shared: FakeShared;
  let store: FakeConfig;
  let events: Events;

  beforeEach(() => {
    shared = new FakeShared();
    store = new FakeConfig().holdReads();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: SharedDataProvider, useValue: shared },
        { provide: ConfigProvider, useValue: store },
      ],
    });
    TestBed.overrideComponent(SlidingTabsComponent, {
      remove: { imports: [ProductComponent] },
      add: { imports: [StubProductComponent] },
    });
    events = TestBed.inject(Events);
  });

  // Runs after a failed test too, so fake timers can't leak into tests that await real ones.
  afterEach(() => vi.useRealTimers());

  // The type is set before the first change detection, because `ngOnInit` builds the strip from
  // it.
  function tabs(type = 'image'): ComponentFixture<SlidingTabsComponent> {
    const fixture = TestBed.createComponent(SlidingTabsComponent);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    return fixture;
  }

  // `scrollOff` is undefined when no infinite scroll is rendered, which differs from false
  // (rendered and on).
  const view = (fixture: ComponentFixture<SlidingTabsComponent>) => {
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      tabs: [...el.querySelectorAll('.tab')].map((tab) => tab.textContent!.trim()),
      marked: [...el.querySelectorAll('.tab.marked')].map((tab) => tab.textContent!.trim()),
      rows: [...el.querySelectorAll('.category-row')].map((section) => ({
        name: section.querySelector('.row-name')?.textContent?.trim() ?? null,
        products: section.querySelectorAll('product').length,
      })),
      cards: fixture.debugElement
        .queryAll(By.directive(StubProductComponent))
        .map((card) => (card.componentInstance as StubProductComponent).data),
      noProducts: el.querySelector('.no-products')?.textContent?.trim() ?? null,
      scrollOff: (el.querySelector('ion-infinite-scroll') as HTMLElement & { disabled?: boolean })?.disabled,
    };
  };

  const idsOf = (cards: unknown[]) => cards.map((card) => (card === 1 ? 1 : (card as { id: number }).id));

  describe('the All view', () => {
    it('waits for categories, looking again every 3000 ms, then asks for the first three', async () => {
      // The clock is faked before the widget exists, so the retry timer set during `ngOnInit` is a
      // fake one.
      vi.useFakeTimers();
      const fixture = tabs();
      expect(store.routes).toEqual([]);
      vi.advanceTimersByTime(3000);
      expect(store.routes).toEqual([]);
      // No change detection follows, so `ngDoCheck` doesn't see the new list and the retry timer
      // has to pick it up.
      shared.allCategories = categories(5);
      vi.advanceTimersByTime(3000);
      expect(store.routes).toEqual([row(16), row(17), row(18)]);
      // Two of the five categories are still unrequested; a timer left running would ask for 19
      // and 20 here.
      vi.advanceTimersByTime(9000);
      expect(store.routes.length).toBe(3);
      fixture.destroy();
    });

    it('takes the waiting step as soon as the categories arrive, without waiting for the retry', () => {
      vi.useFakeTimers();
      const fixture = tabs();
      shared.allCategories = categories(2);
      // Change detection runs `ngDoCheck`, which finds a new array while a retry is pending,
      // cancels the timer and takes the step itself.
      fixture.detectChanges();
      expect(store.routes).toEqual([row(16), row(17)]);
      vi.advanceTimersByTime(6000);
      expect(store.routes.length).toBe(2);
    });

    it('a destroyed widget stops looking and drops its deep-link handler', () => {
      vi.useFakeTimers();
      const fixture = tabs();
      expect(events.count(TOPICS.deepLinkHomePageCategory)).toBe(1);
      fixture.destroy();
      // Categories are now available, so a surviving retry would send row requests; none may
      // appear.
      shared.allCategories = categories(3);
      vi.advanceTimersByTime(6000);
      expect(store.routes).toEqual([]);
      expect(events.count(TOPICS.deepLinkHomePageCategory)).toBe(0);
    });

    // Each step moves the position on by 3, and paging ends once it reaches the count. With 7
    // categories it goes 3, 6, 9 and ends at step 3; with 6 it goes 3, 6 and ends at step 2,
    // without an extra empty step.
    it.each([
      [7, [[16, 17, 18], [19, 20, 21], [22]], 3],
      [
        6,
        [
          [16, 17, 18],
          [19, 20, 21],
        ],
        2,
      ],
    ])('with %i categories the steps ask for %j and paging ends after step %i', (count, steps, endStep) => {
      shared.allCategories = categories(count);
      const fixture = tabs();
      const component = fixture.componentInstance;
      expect(store.routes).toEqual(steps[0].map(row));
      for (let i = 1; i < steps.length; i++) {
        expect(view(fixture).scrollOff).toBe(false);
        const step = scrollStep();
        // Remembering the log length lets the check below see just the requests this step added.
        const before = store.routes.length;
        component.getAllCat(step);
        // The All view completes its step at once, while the rows it asked for are still open.
        expect(step.completed).toBe(1);
        expect(store.routes.slice(before)).toEqual(steps[i].map(row));
      }
      expect(steps.length).toBe(endStep);
      expect(view(fixture).scrollOff).toBe(true);
    });

    it('with three categories or fewer, all are asked for at once and paging starts off', () => {
      shared.allCategories = categories(2);
      const fixture = tabs();
      expect(store.routes).toEqual([row(16), row(17)]);
      // The first step moves the position to 3, already past the 2 categories, so no scroll is
      // needed.
      expect(view(fixture).scrollOff).toBe(true);
    });

    it('shows rows in category order as answers arrive; a failed one is left out, an empty one still shows', async () => {
      shared.allCategories = categories(3);
      const fixture = tabs();
      // The last row answers first and fills position 2, leaving 0 and 1 empty. Empty positions
      // are skipped when rows are built, and the four products are cut to three.
      store.answer(row(18), productStubs(1, 2, 3, 4));
      await settle();
      expect(view(fixture).rows).toEqual([{ name: 'Category 18', products: 3 }]);
      // An empty list is still an answer and fills position 0, so its row appears above category
      // 18; the failed row leaves position 1 empty.
      store.answer(row(16), []);
      store.fail(row(17));
      await settle();
      expect(view(fixture).rows).toEqual([
        { name: 'Category 16', products: 0 },
        { name: 'Category 18', products: 3 },
      ]);
    });

    it("draws a row's cards as the row comes near the viewport (the first at once); every row is asked for all the same", async () => {
      const watched: { box: Element; near: IntersectionObserverCallback }[] = [];
      // Replaces the browser's observer with one that records what is watched, so the test can
      // report a row as near by hand. It must be in place before the rows are rendered.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(readonly near: IntersectionObserverCallback) {}
          observe(box: Element) {
            watched.push({ box, near: this.near });
          }
          disconnect() {}
        },
      );
      try {
        shared.allCategories = categories(3);
        const fixture = tabs();
        expect(store.routes).toEqual([row(16), row(17), row(18)]);
        // Ids are made distinct per row: category 16 gets products 160 and 161.
        for (const id of [16, 17, 18]) store.answer(row(id), productStubs(id * 10, id * 10 + 1));
        await settle();
        expect(view(fixture).rows).toEqual([
          { name: 'Category 16', products: 2 },
          { name: 'Category 17', products: 0 },
          { name: 'Category 18', products: 0 },
        ]);
        // The first row draws at once and isn't observed, so the entries are category 17 at index
        // 0 and category 18 at index 1.
        expect(watched).toHaveLength(2);
        watched[1].near([{ isIntersecting: true, target: watched[1].box } as IntersectionObserverEntry], null!);
        await fixture.whenStable();
        // Reporting the third row fills it alone; the second, which was not reported, stays
        // without cards.
        expect(view(fixture).rows.map((shown) => shown.products)).toEqual([2, 0, 2]);
      } finally {
        // In `finally`, so a failed expectation can't leave the fake observer behind for later
        // tests.
        vi.unstubAllGlobals();
      }
    });

    it('"View All" chooses that category', async () => {
      shared.allCategories = categories(3);
      const fixture = tabs();
      // With one row answered, the first "View All" found below belongs to category 17.
      store.answer(row(17), productStubs(1));
      await settle();
      fixture.detectChanges();
      (fixture.nativeElement.querySelector('.view-all') as HTMLElement).click();
      expect(fixture.componentInstance.selected).toBe(17);
      // `toContain`, because the row requests for 16 and 18 are still open beside the grid's page.
      expect(store.open()).toContain(gridPage(17, 1));
      expect(view(fixture).marked).toEqual(['Category 17']);
    });
  });

  describe('the strip', () => {
    it('image type: All and the top-level categories; another type: every category', () => {
      // Category 17 is a child of 16, so the image strip leaves it out while the text strip shows
      // it.
      shared.allCategories = [category(16), category(17, 16), category(22)];
      expect(view(tabs()).tabs).toEqual(['All', 'Category 16', 'Category 22']);
      expect(view(tabs('text')).tabs).toEqual(['All', 'Category 16', 'Category 17', 'Category 22']);
    });

    it('follows a category list that arrives later', () => {
      const fixture = tabs();
      // A new array is needed: the widget notices a change by reference, not by content.
      shared.allCategories = [category(16)];
      expect(view(fixture).tabs).toEqual(['All', 'Category 16']);
    });
  });

  describe('the category grid', () => {
    let fixture: ComponentFixture<SlidingTabsComponent>;

    beforeEach(() => {
      shared.allCategories = [category(16), category(22)];
      fixture = tabs();
      // Creating the widget already logged the rows for 16 and 22; emptying the log lets tests
      // compare grid requests exactly.
      store.routes.length = 0;
    });

    // Clicks the tab by its visible text; an id without a tab clicks nothing.
    const choose = (id: number) => {
      (fixture.nativeElement.querySelectorAll('.tab') as NodeListOf<HTMLElement>).forEach((tab) => {
        if (tab.textContent!.trim() === `Category ${id}`) tab.click();
      });
    };

    it('shows the ten placeholders until the first page arrives, then pages on; only an empty page ends paging', async () => {
      choose(16);
      expect(store.routes).toEqual([gridPage(16, 1)]);
      let shown = view(fixture);
      expect(shown.cards).toEqual(Array(10).fill(1));
      expect(shown.noProducts).toBeNull();
      expect(shown.marked).toEqual(['Category 16']);

      store.answer(gridPage(16, 1), productStubs(1, 2, 3, 4, 5, 6, 7, 8, 9, 10));
      await settle();
      expect(idsOf(view(fixture).cards)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

      // Fewer than ten, and fewer than nine, still let the next page load.
      for (const [page, ids] of [
        [2, [11, 12, 13, 14, 15, 16, 17, 18, 19]],
        [3, [20, 21]],
      ] as [number, number[]][]) {
        const step = scrollStep();
        void fixture.componentInstance.getProducts(step);
        expect(gridOpen(store)).toEqual([gridPage(16, page)]);
        store.answer(gridPage(16, page), productStubs(...ids));
        await settle();
        expect(step.completed).toBe(1);
        expect(view(fixture).scrollOff).toBe(false);
      }

      // Page 4 is the first empty one. It ends paging but keeps the 10 + 9 + 2 = 21 cards, and the
      // "no products" text stays away because the grid isn't empty.
      const last = scrollStep();
      void fixture.componentInstance.getProducts(last);
      store.answer(gridPage(16, 4), []);
      await settle();
      shown = view(fixture);
      expect(last.completed).toBe(1);
      expect(shown.scrollOff).toBe(true);
      expect(shown.cards.length).toBe(21);
      expect(shown.noProducts).toBeNull();
    });

    it('"No Products Found!" after an empty first page', async () => {
      choose(22);
      store.answer(gridPage(22, 1), []);
      await settle();
      // The empty first page replaces the placeholders, which is what lets the message show.
      expect(view(fixture).cards).toEqual([]);
      expect(view(fixture).noProducts).toBe('No Products Found!');
    });

    it('one page at a time: a step while a page is outstanding sends nothing', async () => {
      choose(16);
      // The paging gives out no ticket while a page is outstanding, so this call returns before
      // building a route.
      void fixture.componentInstance.getProducts(scrollStep());
      expect(store.routes).toEqual([gridPage(16, 1)]);
      expect(fixture.componentInstance.loadingServerData).toBe(true);
    });

    it('a failed page clears the busy flag and completes its step; the next step asks again', async () => {
      choose(16);
      store.answer(gridPage(16, 1), productStubs(1, 2));
      await settle();
      const step = scrollStep();
      void fixture.componentInstance.getProducts(step);
      store.fail(gridPage(16, 2));
      await settle();
      expect(step.completed).toBe(1);
      expect(fixture.componentInstance.loadingServerData).toBe(false);
      expect(idsOf(view(fixture).cards)).toEqual([1, 2]);
      // The failed page didn't move the page number on, so the same page 2 is requested.
      void fixture.componentInstance.getProducts(scrollStep());
      expect(gridOpen(store)).toEqual([gridPage(16, 2)]);
    });

    it('a late answer for a tab already left is dropped; the new tab loads at once', async () => {
      choose(16);
      choose(22);
      // Choosing a tab resets the paging, so category 22 can ask at once although 16's request is
      // still open.
      expect(gridOpen(store)).toEqual([gridPage(16, 1), gridPage(22, 1)]);
      store.answer(gridPage(22, 1), productStubs(5));
      await settle();
      // The old tab answers last, when its ticket is no longer current. Accepting it would replace
      // product 5 and disturb the new tab's page count.
      store.answer(gridPage(16, 1), productStubs(1, 2, 3));
      await settle();
      expect(idsOf(view(fixture).cards)).toEqual([5]);
      // Just category 22's page 1 was counted, so page 2 is next.
      expect(fixture.componentInstance.page).toBe(2);
      expect(fixture.componentInstance.loadingServerData).toBe(false);
    });

    it('a late answer after going back to All is dropped too, and All shows its rows again', async () => {
      choose(16);
      // The first tab is All. Going back resets the paging too, so the answer for 16 arrives with
      // an outdated ticket.
      (fixture.nativeElement.querySelector('.tab') as HTMLElement).click();
      store.answer(gridPage(16, 1), productStubs(1));
      await settle();
      expect(fixture.componentInstance.selected).toBe('');
      expect(fixture.componentInstance.products).toEqual(Array(10).fill(1));
      expect(view(fixture).marked).toEqual(['All']);
    });

    it('after paging has ended, a new choice starts again from page 1 with paging on', async () => {
      choose(16);
      store.answer(gridPage(16, 1), []);
      await settle();
      expect(view(fixture).scrollOff).toBe(true);
      // Choosing the tab that is already selected still counts as a new choice: the page returns
      // to 1 and the grid's scroll is switched on again.
      choose(16);
      expect(view(fixture).scrollOff).toBe(false);
      expect(gridOpen(store)).toEqual([gridPage(16, 1)]);
    });
  });

  describe('deep links', () => {
    it('a route "15" marks the tile of category 15 and loads it; a route without a tile still loads', () => {
      // Category 40 is a child of 15, so the image strip has no tile for it.
      shared.allCategories = [category(15), category(40, 15)];
      const fixture = tabs();
      store.routes.length = 0;
      events.publish(TOPICS.deepLinkHomePageCategory, '15');
      // The route's text is kept as it came; the tile with the numeric id 15 is still marked
      // because ids are compared by value.
      expect(fixture.componentInstance.selected).toBe('15');
      expect(view(fixture).marked).toEqual(['Category 15']);
      expect(store.routes).toEqual([gridPage(15, 1)]);
      events.publish(TOPICS.deepLinkHomePageCategory, '40');
      expect(view(fixture).marked).toEqual([]);
      expect(store.routes).toEqual([gridPage(15, 1), gridPage(40, 1)]);
    });

    it('route text is percent-encoded into the query', () => {
      tabs();
      events.publish(TOPICS.deepLinkHomePageCategory, '12&status=draft');
      // Encoding turns "&" into %26 and "=" into %3D, so the text remains one category value
      // instead of adding a second `status` parameter. Without categories there are no row
      // requests, hence the single route.
      expect(store.routes).toEqual([gridPage('12%26status%3Ddraft', 1)]);
    });
  });
});
