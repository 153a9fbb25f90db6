/*
 * Checks the category screen through its rendered page: the header and bands it draws, and what a
 * tap hands to the modal or the navigation stack. Each test calls `open` with the screen's inputs,
 * then reads the DOM or the two recorders, `presented` and `nav.calls`. `open` replaces both
 * recorders, so a test sees just the calls made since its own `open`.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { ScreenModal } from '../../../platform/nav/screen-modal';
import { SharedDataProvider } from '../../../providers/shared-data/shared-data';
import { CartPage } from '../../cart/cart';
import { PhotoViewPage } from '../photo-view/photo-view';
import { CategoryDetailPage } from './category-detail';
import { CategoryDetail } from './category-detail.model';
import { FakeNav } from '../../../testing/fakes';
import { provideScreenRegistry } from '../../../app/screens';

/**
 * The two entries cover both forms of `ALL_PAGES`, a list and a single address. In the first,
 * `TITLE1` and `TITLE` differ, so swapping the caption and the viewer title would fail a test.
 */
const DETAIL: CategoryDetail = {
  TITLE: 'Raya Collection',
  CATEGORY_LIST: [
    {
      THUMB: 'http://shop.test/a.jpg',
      TITLE1: 'Baju Kurung',
      TITLE: 'Kurung',
      ALL_PAGES: ['p1.jpg', 'p2.jpg', 'p3.jpg'],
    },
    { THUMB: 'http://shop.test/b.jpg', TITLE1: 'Songket', TITLE: 'Songket', ALL_PAGES: 'single.jpg' },
  ],
};

describe('CategoryDetailPage', () => {
  let nav: FakeNav;
  // One argument list per `present` call, in call order: screen class, parameters, modal options.
  let presented: unknown[][];

  function open(params: Record<string, unknown>) {
    nav = new FakeNav();
    presented = [];
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        { provide: IonNav, useValue: nav },
        {
          provide: ScreenModal,
          useValue: { present: (...args: unknown[]) => (presented.push(args), Promise.resolve({})) },
        },
        { provide: SharedDataProvider, useValue: { cartquantity: 3 } },
      ],
    });
    const fixture = TestBed.createComponent(CategoryDetailPage);
    // The inputs must be set before the first `detectChanges`, which runs `ngOnInit`; title and
    // bands are copied there once, so a record assigned later would not show.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('shows the title, the cart count and one band per entry in list order', () => {
    const { element } = open({ category_detail: DETAIL, bg_img: 'bg.jpg' });

    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Raya Collection');
    expect(element.querySelector('ion-badge')?.textContent?.trim()).toBe('3');
    const bands = [...element.querySelectorAll('.band')];
    expect(bands.map((band) => band.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://shop.test/a.jpg',
      'http://shop.test/b.jpg',
    ]);
    expect(bands.map((band) => band.querySelector('.band-caption')?.textContent?.trim())).toEqual([
      'Baju Kurung',
      'Songket',
    ]);
  });

  it('opens an entry in the content viewer as a modal a tap beside it does not close', () => {
    const { element } = open({ category_detail: DETAIL, bg_img: 'bg.jpg' });
    const bands = element.querySelectorAll<HTMLElement>('.band');

    bands[0].click();
    bands[1].click();

    // Nothing is awaited after the taps, so both calls must reach the modal stub synchronously.
    expect(presented).toEqual([
      [
        PhotoViewPage,
        { img: ['p1.jpg', 'p2.jpg', 'p3.jpg'], title: 'Kurung', bg_img: 'bg.jpg' },
        { backdropDismiss: false },
      ],
      [PhotoViewPage, { img: 'single.jpg', title: 'Songket', bg_img: 'bg.jpg' }, { backdropDismiss: false }],
    ]);
  });

  it('pushes the cart without parameters', () => {
    const { element } = open({ category_detail: DETAIL });
    element.querySelector<HTMLElement>('.cart-button')!.click();
    // `openCart` passes just the name 'CartPage'; the recorded call holds the class it resolves
    // to, and null for the parameters.
    expect(nav.calls).toEqual([{ method: 'push', screen: CartPage, params: null }]);
  });

  // With an empty list the title still shows; without a record the title falls back to '' and the
  // entries to [].
  it.each([
    ['an empty list', { category_detail: { TITLE: 'Empty', CATEGORY_LIST: [] } }, 'Empty'],
    ['no record', {}, ''],
  ])('with %s shows only the header', (_name, params, title) => {
    const { element } = open(params);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(element.querySelectorAll('.band')).toHaveLength(0);
  });
});
