/*
 * Renders `CategoriesComponent` in its different types over a plain shared object and checks the
 * entries drawn and where a tap leads. A tap ends in one of two places: a push on the fake
 * navigator or a topic published on `Events`. The lists may hold the number 1 in place of a
 * category, which is drawn as a skeleton.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { ProductsPage } from '../../pages/products/products';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { FakeNav } from '../../platform/nav/nav.fake';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { ProductCategory } from '../../providers/shared-data/shared-data.model';
import { CategoriesComponent } from './categories';
import { provideScreenRegistry } from '../../app/screens';

/**
 * The count equals the id, so category 16 reads "16 Products"; passing null as `image` makes a
 * category without a picture.
 */
function category(id: number, parent = 0, image: string | null = `http://shop.test/c${id}.svg`): ProductCategory {
  return {
    id,
    name: `Category ${id}`,
    slug: `c${id}`,
    parent,
    count: id,
    image: image ? { src: image } : null,
    menu_order: 0,
  };
}

describe('CategoriesComponent', () => {
  let nav: FakeNav;
  let shared: { categories: (ProductCategory | 1)[]; subCategories: (ProductCategory | 1)[] };
  let events: Events;

  beforeEach(() => {
    nav = new FakeNav();
    shared = { categories: [], subCategories: [] };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: SharedDataProvider, useValue: shared },
      ],
    });
    // Taken from the same injector as the component's, so a subscription made here hears what the
    // component publishes.
    events = TestBed.inject(Events);
  });

  function strip(type: string): ComponentFixture<CategoriesComponent> {
    const fixture = TestBed.createComponent(CategoriesComponent);
    // Set before the first render, so the strip is drawn with its type from the start.
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    return fixture;
  }

  // Renders before reading, so changes made to the shared lists since the last call show in the
  // entries.
  const entries = (fixture: ComponentFixture<CategoriesComponent>) => {
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.entry')] as HTMLElement[];
  };
  // An entry without a title gives an empty text, which is how a skeleton appears in the expected
  // lists.
  const titles = (fixture: ComponentFixture<CategoriesComponent>) =>
    entries(fixture).map((entry) => entry.querySelector('.title')?.textContent?.trim() ?? '');

  it.each(['withName', 'name&count', 'roundImage'])(
    '"%s" shows every entry with its count, placeholders as skeletons',
    (type) => {
      // One entry of each kind: a placeholder, a category with a picture and one without, which
      // must not leave an `img` behind.
      shared.categories = [1, category(16), category(21, 0, null)];
      const fixture = strip(type);
      expect(entries(fixture)[0].classList).toContain('skeleton');
      expect(titles(fixture)).toEqual(['', 'Category 16', 'Category 21']);
      expect(entries(fixture)[1].querySelector('.subtitle')!.textContent!.trim()).toBe('16 Products');
      expect(entries(fixture)[2].querySelector('img')).toBeNull();
    },
  );

  it('"grid" over nine categories shows the first six; another type shows nothing', () => {
    // Ids 16 to 24, of which the grid keeps 16 to 21.
    shared.categories = Array.from({ length: 9 }, (_, i) => category(16 + i));
    expect(titles(strip('grid'))).toEqual([16, 17, 18, 19, 20, 21].map((id) => `Category ${id}`));
    expect(entries(strip('tiles'))).toEqual([]);
  });

  it('follows a list that is filled later', () => {
    const fixture = strip('withName');
    // Added to the same array rather than in a new one, so the component must not rely on the list
    // being replaced to notice a change.
    shared.categories.push(category(16));
    expect(titles(fixture)).toEqual(['Category 16']);
  });

  it('a category without sub-categories opens its products; one with them asks for the sub-category screen', () => {
    const published: unknown[] = [];
    events.subscribe(TOPICS.openSubcategoryPage, (id: unknown) => published.push(id));
    shared.categories = [category(16), category(22)];
    // Mixes a placeholder, a parent id as text and one as a number. Both sub-categories belong to
    // 22, yet its tap publishes the id once; nothing belongs to 16, so that one pushes the product
    // list.
    shared.subCategories = [1, category(30, '22' as unknown as number), category(31, 22)];
    const fixture = strip('name&count');
    entries(fixture).forEach((entry) => entry.click());
    // The product list gets an empty name, not "Category 16", and an explicit sort order.
    expect(nav.calls).toEqual([
      { method: 'push', screen: ProductsPage, params: { id: 16, name: '', sortOrder: 'newest' } },
    ]);
    expect(published).toEqual([22]);
  });

  it('a placeholder takes no taps', () => {
    shared.categories = [1];
    const fixture = strip('grid');
    // The skeleton is an entry like the others, so it can be tapped, but there is no category
    // behind it to open.
    entries(fixture)[0].click();
    expect(nav.calls).toEqual([]);
  });
});
