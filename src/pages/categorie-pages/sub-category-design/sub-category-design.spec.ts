/*
 * Checks the sub-category designs against a fake navigator and two in-memory lists. A table of
 * designs drives the shared block, where a test opens the component with a parent, then reads the
 * drawn entries or compares the recorded pushes. The two tests after it cover opening without a
 * parent and the header buttons. One test replaces both lists, so the data is rebuilt before each
 * test.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideScreenRegistry } from '../../../app/screens';
import { screenClass } from '../../../testing/screens';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { ProductCategory } from '../../../providers/shared-data/shared-data.model';
import { categoryStub } from '../../../testing/category.stub';
import { FakeNav } from '../../../testing/fakes';
import { SubCategoriesPage } from '../sub-categories/sub-categories';
import { SubCategories2Page } from '../sub-categories2/sub-categories2';
import { SubCategories3Page } from '../sub-categories3/sub-categories3';
import { SubCategories4Page } from '../sub-categories4/sub-categories4';
import { SubCategories5Page } from '../sub-categories5/sub-categories5';
import { SubCategories6Page } from '../sub-categories6/sub-categories6';
import { SubCategoryDesign } from './sub-category-design';

const category = categoryStub;

interface SharedFake {
  allCategories: ProductCategory[];
  subCategories: ProductCategory[];
  cartquantity: number;
}

/**
 * Doubles as a key of SharedFake, so shared[source] can be read and replaced with full typing.
 */
type Source = 'allCategories' | 'subCategories';

// design, screen, list read, taken once, "View All"
const DESIGNS: [number, Type<SubCategoryDesign>, Source, boolean, boolean][] = [
  [1, SubCategoriesPage, 'allCategories', true, true],
  [2, SubCategories2Page, 'subCategories', false, true],
  [3, SubCategories3Page, 'subCategories', false, true],
  [4, SubCategories4Page, 'subCategories', true, true],
  [5, SubCategories5Page, 'subCategories', false, false],
  [6, SubCategories6Page, 'subCategories', true, true],
];

describe('sub-category designs', () => {
  let nav: FakeNav;
  let shared: SharedFake;
  let fixture: ComponentFixture<SubCategoryDesign> | undefined;

  beforeEach(() => {
    nav = new FakeNav();
    // Every child is in both lists, with the parent as a number or as digits.
    const children = [category(17, 16), category(18, '16', { image: null }), category(23, 22), category(19, 17)];
    // 16 has the children 17 and 18, 17 has 19, and 23 belongs to 22, so a listing for 16 must
    // leave out 19 and 23. Spreading gives two separate arrays, so one list can grow without the
    // other.
    shared = { allCategories: [category(16, 0), ...children], subCategories: [...children], cartquantity: 0 };
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: SharedDataProvider, useValue: shared },
      ],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    // Without the reset, a test that failed before opening a screen would have the previous
    // fixture destroyed again.
    fixture = undefined;
  });

  function open(design: Type<SubCategoryDesign>, parent?: unknown): HTMLElement {
    fixture = TestBed.createComponent(design);
    // The input is set before the first detectChanges because ngOnInit runs there, and a design
    // that takes its children once reads the parent at that point.
    if (parent !== undefined) fixture.componentRef.setInput('parent', parent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function names(element: HTMLElement): (string | null)[] {
    return [...element.querySelectorAll('category-entry .name')].map((name) => name.textContent);
  }

  describe.each(DESIGNS)('design %i', (_n, design, source, takenOnce, viewAll) => {
    it('lists the children of the parent by numeric value, a picture only where there is one', () => {
      // The parent is given as text while 17 carries the number 16 and 18 the text '16', so a
      // strict comparison would lose 17.
      const element = open(design, '16');
      expect(names(element)).toEqual(['Category 17', 'Category 18']);
      const pictures = [...element.querySelectorAll('category-entry')].map((e) => e.querySelectorAll('img').length);
      // 18 was built with a null image, so its entry must draw no img element at all.
      expect(pictures).toEqual([1, 0]);
      expect(element.querySelector('ion-title')?.textContent).toBe('Sub Categories');
      expect(element.querySelector('.cart-count')?.textContent).toBe('0');
      expect(element.querySelector('ion-footer')).toBeNull();
    });

    it(`reads ${source} ${takenOnce ? 'once, at creation' : 'at every drawing'}`, () => {
      const element = open(design, 16);
      // Each list gets its own marker: 40 in the one the design should read, 41 in the other. A
      // design that takes its children once shows neither, a redrawn one shows 40, and 41 on
      // screen would mean the wrong list was read.
      shared[source] = [...shared[source], category(40, 16)];
      const other: Source = source === 'allCategories' ? 'subCategories' : 'allCategories';
      shared[other] = [...shared[other], category(41, 16)];
      fixture!.detectChanges();
      expect(names(element)).toEqual(
        takenOnce ? ['Category 17', 'Category 18'] : ['Category 17', 'Category 18', 'Category 40'],
      );
    });

    it('opens itself again for a child with children in allCategories, else the child’s products', () => {
      const element = open(design, 16);
      const entries = element.querySelectorAll<HTMLElement>('category-entry');
      // 17 is the parent of 19 in allCategories, so this tap pushes the same design; 18 has no
      // children, so the next one goes to its products.
      entries[0].click();
      entries[1].click();
      expect(nav.calls).toEqual([
        { method: 'push', screen: design, params: { parent: 17 } },
        { method: 'push', screen: screenClass('ProductsPage'), params: { id: 18 } },
      ]);
    });

    it(viewAll ? 'offers "View All" for the parent’s products' : 'has no "View All"', () => {
      const element = open(design, 16);
      const button = element.querySelector<HTMLElement>('.view-all ion-button');
      expect(button !== null).toBe(viewAll);
      // Where the design has no button this does nothing, and the recorded calls must then be
      // empty.
      button?.click();
      expect(nav.calls).toEqual(
        viewAll ? [{ method: 'push', screen: screenClass('ProductsPage'), params: { id: 16 } }] : [],
      );
    });
  });

  it('opened without a parent lists nothing, and "View All" lists every product', () => {
    const element = open(SubCategories2Page);
    expect(names(element)).toEqual([]);
    element.querySelector<HTMLElement>('.view-all ion-button')!.click();
    // With no parent, openParentProducts passes undefined instead of an id, and the push is
    // recorded with null parameters.
    expect(nav.calls).toEqual([{ method: 'push', screen: screenClass('ProductsPage'), params: null }]);
  });

  it('search and cart push their screens without parameters', () => {
    const element = open(SubCategories6Page, 16);
    element.querySelector<HTMLElement>('.search-button')!.click();
    element.querySelector<HTMLElement>('.cart-button')!.click();
    expect(nav.calls.map((call) => [call.screen, call.params])).toEqual([
      [screenClass('SearchPage'), null],
      [screenClass('CartPage'), null],
    ]);
  });
});
