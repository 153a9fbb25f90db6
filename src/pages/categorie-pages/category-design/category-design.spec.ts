import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { ScreenName } from '../../../app/screen-names';
import { provideScreenRegistry } from '../../../app/screens';
import { TOPICS } from '../../../app/event-topics';
import { Events } from '../../../platform/events';
import { ConfigProvider } from '../../../providers/config/config';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { categoryStub } from '../../../testing/category.stub';
import { FakeConfig, FakeNav } from '../../../testing/fakes';
import { screenClass } from '../../../testing/screens';
import { Categories2Page } from '../categories2/categories2';
import { Categories3Page } from '../categories3/categories3';
import { Categories4Page } from '../categories4/categories4';
import { Categories5Page } from '../categories5/categories5';
import { Categories6Page } from '../categories6/categories6';
import { CategoryDesign, groupCategories } from './category-design';

const category = categoryStub;

interface SharedFake {
  categories: unknown[];
  subCategories: unknown[];
  allCategories: unknown[];
  cartquantity: number;
  selectedFooterPage: string;
  showAd: () => void;
}

const DESIGNS: [string, Type<CategoryDesign>, ScreenName | undefined, boolean][] = [
  ['2', Categories2Page, 'SubCategories2Page', true],
  ['3', Categories3Page, 'SubCategories3Page', true],
  ['4', Categories4Page, 'SubCategories4Page', false],
  ['5', Categories5Page, undefined, true],
  ['6', Categories6Page, 'SubCategories6Page', false],
];

describe('category designs', () => {
  let nav: FakeNav;
  let config: FakeConfig & { footerShowHide: number | undefined };
  let shared: SharedFake;
  let ads: number;
  let footerChanges: unknown[];
  let fixture: ComponentFixture<CategoryDesign> | undefined;

  beforeEach(() => {
    nav = new FakeNav();
    config = Object.assign(new FakeConfig(), {
      defaultIcons: true,
      footerShowHide: 1 as number | undefined,
      categoryPage: 2,
    });
    ads = 0;
    shared = {
      categories: [category(16, 0), category(22, 0, { image: null })],
      subCategories: [category(17, 16), category(18, '16'), category(23, 22), category(99, 98)],
      allCategories: [],
      cartquantity: 0,
      selectedFooterPage: 'HomePage',
      showAd: () => ads++,
    };
    shared.allCategories = [...shared.categories, ...shared.subCategories];
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        provideTranslateService(),
        { provide: IonNav, useValue: nav },
        { provide: ConfigProvider, useValue: config },
        { provide: SharedDataProvider, useValue: shared },
      ],
    });
    footerChanges = [];
    TestBed.inject(Events).subscribe(TOPICS.footerChange, (page) => footerChanges.push(page));
  });

  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
  });

  function open(design: Type<CategoryDesign>): HTMLElement {
    fixture = TestBed.createComponent(design);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function taps(element: HTMLElement, selector: string): void {
    (element.querySelector(selector) as HTMLElement).click();
  }

  describe.each(DESIGNS.filter(([, , sub]) => sub !== undefined))('design %s', (_n, design, subScreen) => {
    it('lists the top-level categories, a picture only where the category has one', () => {
      const element = open(design);
      const entries = element.querySelectorAll('category-entry');
      expect([...entries].map((entry) => entry.querySelector('.name')?.textContent)).toEqual([
        'Category 16',
        'Category 22',
      ]);
      expect(entries[0].querySelector('.count')?.textContent?.trim()).toBe('16 Products');
      expect([...entries].map((entry) => entry.querySelectorAll('.picture img').length)).toEqual([1, 0]);
      expect(entries[1].querySelector('.picture')).not.toBeNull();
    });

    it('opens its own sub-category design for a category with children in allCategories, whatever categoryPage says', () => {
      config.categoryPage = 3;
      const element = open(design);
      taps(element, 'category-entry');
      expect(nav.calls).toEqual([{ method: 'push', screen: screenClass(subScreen!), params: { parent: 16 } }]);
    });

    it('opens the products of a category without children, counting children in allCategories only', () => {
      shared.allCategories = [category(16, 0), category(22, 0)];
      const element = open(design);
      taps(element, 'category-entry');
      expect(nav.calls).toEqual([
        { method: 'push', screen: screenClass('ProductsPage'), params: { id: 16, name: '', sortOrder: 'newest' } },
      ]);
    });
  });

  it.each([
    ['a child whose parent is the id as text', [category(30, '16')], true],
    ['a child of another category', [category(30, 15)], false],
    ['a child with a null parent', [category(30, null)], false],
    ['no categories loaded', [], false],
  ])('counts %s', (_name, all, hasChildren) => {
    shared.allCategories = all;
    open(Categories4Page);
    fixture!.componentInstance.openSubCategories(16);
    expect(nav.calls[0].screen).toBe(hasChildren ? screenClass('SubCategories4Page') : screenClass('ProductsPage'));
  });

  describe('design 5', () => {
    it('groups the children under their top-level category, loosely matched; orphans show nowhere', () => {
      const element = open(Categories5Page);
      const groups = [...element.querySelectorAll('.group')];
      expect(groups.map((group) => group.querySelector('.group-name')?.textContent)).toEqual([
        'Category 16',
        'Category 22',
      ]);
      expect(
        groups.map((group) => [...group.querySelectorAll('category-entry .name')].map((n) => n.textContent)),
      ).toEqual([['Category 17', 'Category 18'], ['Category 23']]);
      expect(groups[1].querySelector('.group-avatar img')).toBeNull();
    });

    it('opens the products of a header even when it has children, and of a child row, with the name', () => {
      const element = open(Categories5Page);
      taps(element, '.group-header');
      taps(element, '.group category-entry');
      expect(nav.calls.map((call) => call.params)).toEqual([
        { id: 16, name: 'Category 16', sortOrder: 'newest' },
        { id: 17, name: 'Category 17', sortOrder: 'newest' },
      ]);
      expect(nav.calls.every((call) => call.screen === screenClass('ProductsPage'))).toBe(true);
    });

    it('draws the groups again when the lists change', () => {
      const element = open(Categories5Page);
      shared.subCategories.push(category(24, 22));
      fixture!.detectChanges();
      expect(element.querySelectorAll('.group')[1].querySelectorAll('category-entry')).toHaveLength(2);
      shared.categories = [];
      fixture!.detectChanges();
      expect(element.querySelector('ion-content')?.textContent?.trim()).toBe('');
    });
  });

  it('groups nothing for lists that are no lists or hold no records', () => {
    expect(groupCategories(null as unknown as unknown[], [])).toEqual([]);
    expect(groupCategories([1, category(16, 0)], [null, category(17, '16')]).map((g) => g.children.length)).toEqual([
      1,
    ]);
  });

  it.each(DESIGNS)('design %s: the header, the footer only while footerShowHide is 1, tested live', (_n, design) => {
    config.footerShowHide = undefined;
    shared.categories = [];
    const element = open(design);
    expect(element.querySelector('ion-title')?.textContent).toBe('Categories');
    expect(element.querySelector('.cart-count')?.textContent).toBe('0');
    expect(element.querySelector('.search-button')).not.toBeNull();
    expect(element.querySelector('ion-footer')).toBeNull();
    config.footerShowHide = 1;
    fixture!.detectChanges();
    expect(element.querySelector('ion-footer app-footer')).not.toBeNull();
    config.footerShowHide = 0;
    fixture!.detectChanges();
    expect(element.querySelector('ion-footer')).toBeNull();
  });

  it.each(DESIGNS)(
    'design %s: each entry announces the page; advertisements only where the design asks',
    (_n, design, _s, asks) => {
      open(design);
      const screen = fixture!.componentInstance;
      screen.ionViewWillEnter();
      screen.ionViewDidEnter();
      (config as { admob: unknown }).admob = '1';
      screen.ionViewWillEnter();
      screen.ionViewDidEnter();
      expect(footerChanges).toEqual(['CategoriesPage', 'CategoriesPage']);
      expect(ads).toBe(asks ? 1 : 0);
    },
  );

  it('search and cart push their screens without parameters', () => {
    const element = open(Categories2Page);
    taps(element, '.search-button');
    taps(element, '.cart-button');
    expect(nav.calls).toEqual([
      { method: 'push', screen: screenClass('SearchPage'), params: null },
      { method: 'push', screen: screenClass('CartPage'), params: null },
    ]);
  });
});
