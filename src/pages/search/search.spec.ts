/*
 * Checks the search screen from the typed text to the request, the result cards and the messages,
 * and also its category list and cart button. The setup builds the page anew for each test on
 * fakes that record toasts, routes, overlay calls and navigation. A test sets `answer`, types
 * through `onSearchInput` and awaits `getSearchData`. Results reach the cards only after another
 * change detection, whereas fields and records can be read directly.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { ProductComponent } from '../../components/product/product';
import { FakeNav } from '../../platform/nav/nav.fake';
import { ConfigProvider } from '../../providers/config/config';
import { LoadingProvider } from '../../providers/loading/loading';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { settle } from '../../testing/shared-data-harness';
import { CartPage } from '../cart/cart';
import { ProductsPage } from '../products/products';
import { SearchPage } from './search';
import { FakeConfig, FakeLoading } from '../../testing/fakes';
import { provideScreenRegistry } from '../../app/screens';

/**
 * Takes the place of the real product card under the same selector and just keeps its two inputs,
 * so a test can read what the page handed to each card.
 */
@Component({ selector: 'product', template: '', standalone: true })
class StubProductComponent {
  @Input() data: unknown;
  @Input() type: unknown;
}

describe('SearchPage', () => {
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;
  let nav: FakeNav;
  let toasts: string[];
  let loading: FakeLoading;
  let routes: string[];
  let answer: () => Promise<unknown>;

  beforeEach(() => {
    nav = new FakeNav();
    toasts = [];
    loading = new FakeLoading();
    answer = () => Promise.resolve([]);
    // Only the parts of the shared data this screen needs: the piece count for the cart button,
    // the categories to list and the toast, which records its text and resolves at once.
    const shared = {
      cartquantity: 3,
      allCategories: [
        { id: 16, name: 'Clothing', parent: 0, count: 9 },
        { id: 17, name: 'Men’s Wear', parent: 16, count: 5 },
      ],
      toast: (text: string) => (toasts.push(text), Promise.resolve()),
    };
    const config = new FakeConfig();
    // The extra arrow looks up `answer` at each request, so a test can change it between two
    // searches; assigning the function itself would fix the first one.
    config.getAsyncAnswer = () => answer();
    // This is the fake's own array, not a copy, so later requests show up in it.
    routes = config.routes;
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: SharedDataProvider, useValue: shared },
        { provide: ConfigProvider, useValue: config },
        { provide: LoadingProvider, useValue: loading },
      ],
    });
    // The swap has to happen before the component is created, because its template is compiled
    // with the imports it has then.
    TestBed.overrideComponent(SearchPage, {
      remove: { imports: [ProductComponent] },
      add: { imports: [StubProductComponent] },
    });
    fixture = TestBed.createComponent(SearchPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  // A function, as the cards have to be looked up afresh after each rendering.
  const cards = () =>
    fixture.debugElement
      .queryAll((d) => d.componentInstance instanceof StubProductComponent)
      .map((d) => d.componentInstance as StubProductComponent);

  it.each([
    ['without typing', undefined],
    ['after clearing the field', ''],
  ])('asks for a text %s and sends nothing', async (_case, text) => {
    // Skipping the call leaves the field's text undefined, while the other case stores an empty
    // string. Both must stop before the overlay is shown.
    if (text !== undefined) page.onSearchInput(text);
    await page.getSearchData();
    expect([toasts, routes, loading.calls]).toEqual([['Please enter something'], [], []]);
  });

  it('sends the text as one encoded query value and shows the results as list cards', async () => {
    answer = () =>
      Promise.resolve([
        { id: 140, name: 'Linen Shirt' },
        { id: 141, name: 'No picture, no price' },
      ]);
    // The blank becomes %20, "&" %26, "=" %3D and "#" %23, so the next bare "&" in the route
    // starts the store's own arguments. The trailing blank is kept because the text is not
    // trimmed.
    page.onSearchInput('shirt & tie=#1 ');
    await page.getSearchData();
    expect(routes).toEqual([
      'products?status=publish&per_page=100&search=shirt%20%26%20tie%3D%231%20&lang=en&currency=RM',
    ]);
    expect(loading.calls).toEqual(['show', 'hide']);
    fixture.detectChanges();
    expect(cards().map((card) => [(card.data as { id: number }).id, card.type])).toEqual([
      [140, 'list'],
      [141, 'list'],
    ]);
    expect(toasts).toEqual([]);
  });

  it('searches a text of blanks like any other', async () => {
    page.onSearchInput('  ');
    await page.getSearchData();
    expect(routes).toEqual(['products?status=publish&per_page=100&search=%20%20&lang=en&currency=RM']);
  });

  it('a search without matches says so, empties the results and keeps the category list', async () => {
    // The first search has to find something, or the empty list after the second would prove
    // nothing.
    answer = () => Promise.resolve([{ id: 140 }]);
    page.onSearchInput('shirt');
    await page.getSearchData();
    answer = () => Promise.resolve([]);
    page.onSearchInput('zzz');
    await page.getSearchData();
    fixture.detectChanges();
    expect(toasts).toEqual(['No Product found!']);
    expect(cards()).toEqual([]);
    // The two items left are the categories, which do not depend on the search.
    expect(fixture.nativeElement.querySelectorAll('ion-item')).toHaveLength(2);
  });

  it('a failed search is not reported and keeps the previous results', async () => {
    answer = () => Promise.resolve([{ id: 140 }]);
    page.onSearchInput('shirt');
    await page.getSearchData();
    answer = () => Promise.reject(new Error('GET products failed: no answer'));
    page.onSearchInput('shoe');
    await page.getSearchData();
    expect(page.searchResult).toEqual([{ id: 140 }]);
    // The first search shows and hides the overlay. The failed one only shows it, since the page
    // returns from its catch branch before `hide` and before it touches the results.
    expect([toasts, loading.calls]).toEqual([[], ['show', 'hide', 'show']]);
  });

  it('the enter key of the field runs the search', async () => {
    const searchbar = fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement;
    page.onSearchInput('mug');
    searchbar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    // The key handler hands no promise back to the test, so the search it starts is given time to
    // finish here.
    await settle();
    expect(routes).toEqual(['products?status=publish&per_page=100&search=mug&lang=en&currency=RM']);
  });

  it('lists every category with its product count; a tap opens its listing', () => {
    const rows = [...fixture.nativeElement.querySelectorAll('ion-item')] as HTMLElement[];
    const lines = (row: HTMLElement) => [...row.querySelectorAll('h2, p')].map((line) => line.textContent!.trim());
    // The second category has the first as its parent and is still listed as a row of its own: the
    // list is flat.
    expect(rows.map(lines)).toEqual([
      ['Clothing', '9 Products'],
      ['Men’s Wear', '5 Products'],
    ]);
    rows[1].click();
    expect(nav.calls).toEqual([{ method: 'push', screen: ProductsPage, params: { id: 17, name: 'Men’s Wear' } }]);
  });

  it('the cart button shows the piece count and opens the cart', () => {
    const button = fixture.nativeElement.querySelector('.cart-button') as HTMLElement;
    expect(button.textContent!.trim()).toBe('3');
    button.click();
    // The cart is pushed without parameters, which the fake records as null.
    expect(nav.calls).toEqual([{ method: 'push', screen: CartPage, params: null }]);
  });
});
