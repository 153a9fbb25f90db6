/*
 * Mounts the wish-list screen with a stub for the product card and checks its cards, empty state,
 * header buttons and advertisement rule. A plain `shared` object replaces the shared data
 * provider: a test changes its list and calls `detectChanges`, upon which the screen's `entries`
 * getter notices a new array or a new length and rebuilds the cards. Taps end up in the fake nav's
 * `calls`, where the assertions read the screen class and its parameters. All of this is built
 * anew before each test, so no list, call or count carries over.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { ProductComponent } from '../../components/product/product';
import { FakeNav } from '../../platform/nav/nav.fake';
import { ConfigProvider } from '../../providers/config/config';
import { Product } from '../../providers/shared-data/product.model';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { CartPage } from '../cart/cart';
import { ProductsPage } from '../products/products';
import { SearchPage } from '../search/search';
import { WishListPage } from './wish-list';
import { FakeConfig } from '../../testing/fakes';
import { provideScreenRegistry } from '../../app/screens';

/**
 * Takes the real card's place under the `product` tag and keeps the two inputs the screen binds,
 * so that `cards()` can read back what each card was given.
 */
@Component({ selector: 'product', template: '', standalone: true })
class StubProductComponent {
  @Input() data: unknown;
  @Input() type: unknown;
}

/**
 * The cast lets a test give just an id and a name: the screen's keys need only the id, and the
 * stub draws nothing.
 */
const product = (id: number, name = 'P' + id) => ({ id, name }) as Product;

describe('WishListPage', () => {
  let fixture: ComponentFixture<WishListPage>;
  let nav: FakeNav;
  let shared: { wishListProducts: Product[]; cartquantity: number; ads: number; showAd(): void };
  let config: FakeConfig;

  beforeEach(() => {
    nav = new FakeNav();
    shared = {
      wishListProducts: [],
      cartquantity: 2,
      ads: 0,
      // Counts through `this`, so it works only when called as a method of `shared`, as the screen
      // does.
      showAd() {
        this.ads++;
      },
    };
    config = new FakeConfig();
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: SharedDataProvider, useValue: shared },
        { provide: ConfigProvider, useValue: config },
      ],
    });
    // Has to come before `createComponent`, because TestBed takes no overrides once it has created
    // something. With the real card gone, its own dependencies need no providers here.
    TestBed.overrideComponent(WishListPage, {
      remove: { imports: [ProductComponent] },
      add: { imports: [StubProductComponent] },
    });
    fixture = TestBed.createComponent(WishListPage);
    // This first pass draws the empty list, so tests that fill the list also cover the change from
    // the invitation to cards.
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  const el = () => fixture.nativeElement as HTMLElement;
  // Gives an id and type pair per card in document order. The stub's template is empty, so no
  // inner element can report the same instance a second time.
  const cards = () =>
    fixture.debugElement
      .queryAll((d) => d.componentInstance instanceof StubProductComponent)
      .map((d) => [(d.componentInstance.data as Product).id, d.componentInstance.type]);

  it('an empty wish list shows only the invitation; "Explore" opens the listing on top', () => {
    expect(el().querySelector('.empty-wish-list')!.textContent).toContain('Your Wishlist is empty');
    expect(cards()).toEqual([]);
    (el().querySelector('.explore') as HTMLElement).click();
    expect(nav.calls).toEqual([{ method: 'push', screen: ProductsPage, params: { sortOrder: 'newest' } }]);
  });

  it('shows one wish-list card per entry in list order, twice for a product listed twice, and follows changes', () => {
    shared.wishListProducts = [product(140), product(101), product(140)];
    fixture.detectChanges();
    expect(el().querySelector('.empty-wish-list')).toBeNull();
    expect(cards()).toEqual([
      [140, 'wishList'],
      [101, 'wishList'],
      [140, 'wishList'],
    ]);

    // Removed on the detail screen (the provider replaces its list), then added again at the end.
    shared.wishListProducts = shared.wishListProducts.filter((p) => p.id !== 140);
    // The filter drops both entries with id 140, so a single card is left.
    fixture.detectChanges();
    expect(cards()).toEqual([[101, 'wishList']]);
    // Here the array stays the same object and only its length goes from 1 to 2, which is why the
    // getter compares the length as well as the reference.
    shared.wishListProducts.push(product(140));
    fixture.detectChanges();
    expect(cards()).toEqual([
      [101, 'wishList'],
      [140, 'wishList'],
    ]);

    shared.wishListProducts = [];
    fixture.detectChanges();
    expect(el().querySelector('.empty-wish-list')).not.toBeNull();
  });

  it('the card of the removed product is the one that leaves; the others keep theirs', () => {
    // The keys are 140, 101, 150 and 101#1; taking out 140 leaves the other three unchanged, so
    // their elements can stay.
    shared.wishListProducts = [product(140), product(101), product(150), product(101)];
    fixture.detectChanges();
    // Each card element is marked with the entry it was made for.
    const cells = () => [...el().querySelectorAll<HTMLElement>('.wish-cell')];
    // The mark sits on the DOM element and not in the data, so a card that was drawn afresh would
    // come back without it.
    cells().forEach((cell, at) => (cell.dataset['made'] = ['140', '101', '150', '101 again'][at]));
    const made = () => cells().map((cell) => cell.dataset['made']);

    shared.wishListProducts = shared.wishListProducts.filter((p) => p.id !== 140);
    fixture.detectChanges();
    expect(made()).toEqual(['101', '150', '101 again']);
    expect(cards().map(([id]) => id)).toEqual([101, 150, 101]);

    // Without the second 101 the key 101#1 disappears, so the element marked "101 again" has to go
    // and the first 101 stays.
    shared.wishListProducts = [product(101), product(150)];
    fixture.detectChanges();
    expect(made()).toEqual(['101', '150']);
  });

  it('the header opens search and the cart, with the piece count on the cart', () => {
    expect(el().querySelector('.cart-button')!.textContent!.trim()).toBe('2');
    (el().querySelector('.search-button') as HTMLElement).click();
    (el().querySelector('.cart-button') as HTMLElement).click();
    // The screen asks for its targets by name; the nav receives the registered class, with null
    // when no parameters were given.
    expect(nav.calls.map((call) => [call.screen, call.params])).toEqual([
      [SearchPage, null],
      [CartPage, null],
    ]);
  });

  it.each([
    [0, 0],
    ['1', 1],
    [1, 1],
  ])('about to show with admob %s asks for %s advertisements', (admob, ads) => {
    // The screen also takes the setting as text.
    config.admob = admob as never;
    // Called by hand, since the fixture runs no Ionic page transition that would trigger this
    // hook.
    fixture.componentInstance.ionViewWillEnter();
    expect(shared.ads).toBe(ads);
  });
});
