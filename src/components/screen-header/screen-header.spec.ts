/*
 * Checks which start controls, title and end buttons `screen-header` shows. The `startControls`
 * tables test the decision alone, as a pure function of start and place. The other tests render a
 * small host component with `SharedDataProvider` replaced by a plain object and look for elements
 * by selector. Tests of the place in the stack also build the page, and if wanted the modal,
 * around the header, then imitate Ionic's entering.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { HeaderStart, ScreenHeaderComponent, StackPlace, startControls } from './screen-header';

/**
 * Binds the header's inputs to plain fields that a test can overwrite, and puts a button inside
 * the element to see where the header places it.
 */
@Component({
  standalone: true,
  imports: [ScreenHeaderComponent],
  template: `
    <screen-header
      [title]="title"
      [start]="start"
      [search]="search"
      [cart]="cart"
      (searchTap)="taps.push('search')"
      (cartTap)="taps.push('cart')"
    >
      <button class="own-button">own</button>
    </screen-header>
  `,
})
class HostComponent {
  title = 'Online Shop';
  start: HeaderStart = 'menu';
  search = false;
  cart = false;
  /**
   * Both outputs push here, so one array shows which taps arrived and in what order.
   */
  taps: string[] = [];
}

/** A header as most screens write it: no start of its own. */
@Component({
  standalone: true,
  imports: [ScreenHeaderComponent],
  template: `<screen-header [title]="title"></screen-header>`,
})
class PlainHostComponent {
  title = 'Cart';
}

describe('ScreenHeaderComponent', () => {
  // The same object serves all the tests, and the cart test changes its count in place; a test
  // that reads the count should set it first.
  const shared = { cartquantity: 3 };

  // No page element surrounds this header and no `TranslateService` is provided, so its place
  // stays undefined and the title shows untranslated.
  function render(setup: Partial<HostComponent>) {
    TestBed.configureTestingModule({ providers: [{ provide: SharedDataProvider, useValue: shared }] });
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first `detectChanges`, so that the header's first render already has these
    // inputs.
    Object.assign(fixture.componentInstance, setup);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, has: (selector: string) => el.querySelector(selector) !== null };
  }

  // These four starts are answered without looking at the place, which is why a header outside a
  // stack is enough here.
  it.each<[HeaderStart, boolean, boolean]>([
    ['menu', true, false],
    ['back', false, true],
    ['back-menu', true, true],
    ['none', false, false],
  ])('start %s: menu button %s, back control %s', (start, menu, back) => {
    const { has } = render({ start });
    // The tag name is enough to find the back control, so the test need not wait for the element's
    // lazy import.
    expect([has('ion-menu-button'), has('ion-back-button')]).toEqual([menu, back]);
  });

  describe('start "auto": decided by the place in the stack', () => {
    // `canGoBack` is decided first: pushed inside a modal gives back without close, and only the
    // modal's root gets the close control.
    it.each<[string, StackPlace | undefined, ReturnType<typeof startControls>]>([
      ['root of the main stack', { canGoBack: false, inModal: false }, { back: false, menu: true, close: false }],
      ['pushed on the main stack', { canGoBack: true, inModal: false }, { back: true, menu: true, close: false }],
      ['root of a modal', { canGoBack: false, inModal: true }, { back: false, menu: false, close: true }],
      ['pushed inside a modal', { canGoBack: true, inModal: true }, { back: true, menu: false, close: false }],
      ['not entered yet', undefined, { back: false, menu: false, close: false }],
    ])('%s', (_case, place, controls) => {
      expect(startControls('auto', place)).toEqual(controls);
    });

    // At the root of the main stack nothing shows at all: `canGoBack` is false, and close also
    // needs `inModal`.
    it.each<[string, StackPlace, ReturnType<typeof startControls>]>([
      ['root of the main stack', { canGoBack: false, inModal: false }, { back: false, menu: false, close: false }],
      ['pushed on the main stack', { canGoBack: true, inModal: false }, { back: true, menu: false, close: false }],
      ['root of a modal', { canGoBack: false, inModal: true }, { back: false, menu: false, close: true }],
      ['pushed inside a modal', { canGoBack: true, inModal: true }, { back: true, menu: false, close: false }],
    ])('"back-close" at the %s: never the side-menu button', (_case, place, controls) => {
      expect(startControls('back-close', place)).toEqual(controls);
    });

    /** The header inside a page element, as a stack shows a screen, optionally inside a modal. */
    function renderInPage(inModal: boolean, host: typeof HostComponent | typeof PlainHostComponent = HostComponent) {
      // The tag matters: the header finds its modal with `closest('ion-modal')`, both to read its
      // place and to dismiss it.
      const outer = document.createElement(inModal ? 'ion-modal' : 'div');
      const page = document.createElement('div');
      page.className = 'ion-page';
      outer.appendChild(page);
      document.body.appendChild(outer);
      TestBed.configureTestingModule({ providers: [{ provide: SharedDataProvider, useValue: shared }] });
      const fixture = TestBed.createComponent<HostComponent | PlainHostComponent>(host);
      // The plain host has no `start` field; there the input's own default applies.
      if (fixture.componentInstance instanceof HostComponent) fixture.componentInstance.start = 'auto';
      // Must come before the first `detectChanges`: the header looks for its `.ion-page` once, in
      // `ngOnInit`, and would otherwise never listen to this page's events.
      page.appendChild(fixture.nativeElement);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      // The result follows the order of this list, not the order in the document, so expectations
      // name back before menu.
      const shown = () =>
        ['ion-back-button', 'ion-menu-button', '.close-button'].filter((selector) => el.querySelector(selector));
      /** Ionic marks the page, then reports that it is about to enter. */
      const enter = (canGoBack: boolean) => {
        // The class goes first because the header reads it while the event is being dispatched;
        // the other way round it would record the previous state.
        page.classList.toggle('can-go-back', canGoBack);
        page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
        fixture.detectChanges();
      };
      return { fixture, outer, shown, enter };
    }

    // Removes the page or modal that `renderInPage` attached to the body.
    afterEach(() => document.body.replaceChildren());

    it('follows the page as it enters: the menu at the root, back and menu when it can go back', () => {
      const { shown, enter } = renderInPage(false);
      enter(false);
      expect(shown()).toEqual(['ion-menu-button']);
      // The same page enters a second time, so this passes only if the place is read again on each
      // entry.
      enter(true);
      expect(shown()).toEqual(['ion-back-button', 'ion-menu-button']);
    });

    it('is what a header without a start of its own shows: no pushed screen lacks a way back', () => {
      for (const inModal of [false, true]) {
        const { shown, enter } = renderInPage(inModal, PlainHostComponent);
        enter(true);
        expect(shown()).toEqual(inModal ? ['ion-back-button'] : ['ion-back-button', 'ion-menu-button']);
        enter(false);
        expect(shown()).toEqual(inModal ? ['.close-button'] : ['ion-menu-button']);
        // Each round configures the test module anew, which TestBed refuses once a component has
        // been created from it.
        TestBed.resetTestingModule();
      }
    });

    it('in a modal: the close control at its root dismisses the modal; back once something was pushed', () => {
      const { outer, shown, enter, fixture } = renderInPage(true);
      // Returns a promise because `closeModal` chains `catch` on the result.
      const dismiss = vi.fn(() => Promise.resolve(true));
      Object.assign(outer, { dismiss });
      enter(false);
      expect(shown()).toEqual(['.close-button']);
      (fixture.nativeElement.querySelector('.close-button') as HTMLElement).click();
      expect(dismiss).toHaveBeenCalledTimes(1);
      enter(true);
      expect(shown()).toEqual(['ion-back-button']);
    });
  });

  it('shows the title and the screen’s own buttons; search and cart only when asked for', () => {
    const { el, has } = render({});
    expect(el.querySelector('ion-title')!.textContent!.trim()).toBe('Online Shop');
    expect(el.querySelector('ion-buttons[slot="end"] .own-button')).not.toBeNull();
    expect([has('.search-button'), has('.cart-button')]).toEqual([false, false]);
  });

  it('the cart button carries the cart badge, which follows the cart; taps are reported', () => {
    const { fixture, el } = render({ search: true, cart: true });
    expect(el.querySelector('.cart-button ion-badge')!.textContent!.trim()).toBe('3');
    shared.cartquantity = 5;
    fixture.detectChanges();
    // The header reads the count through a getter at each change detection, so changing the object
    // from 3 to 5 needs no signal or event.
    expect(el.querySelector('.cart-button ion-badge')!.textContent!.trim()).toBe('5');
    (el.querySelector('.search-button') as HTMLElement).click();
    (el.querySelector('.cart-button') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toEqual(['search', 'cart']);
  });

  describe('the title', () => {
    // Provides the translation service that `render` leaves out, with both tables set before the
    // header is created.
    function renderTranslated(title: string) {
      TestBed.configureTestingModule({
        providers: [{ provide: SharedDataProvider, useValue: shared }, provideTranslateService()],
      });
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en', { Cart: 'Cart', 'Delivery Address': 'Delivery Address' });
      translate.setTranslation('ar', { Cart: 'السلة', 'Delivery Address': 'عنوان التوصيل' });
      translate.use('en');
      const fixture = TestBed.createComponent(PlainHostComponent);
      fixture.componentInstance.title = title;
      fixture.detectChanges();
      const shownTitle = () => (fixture.nativeElement as HTMLElement).querySelector('ion-title')!.textContent!.trim();
      const switchTo = (language: string) => {
        // The language change raises the header's `translations` counter, which makes its computed
        // title stale; `detectChanges` then renders the new one.
        translate.use(language);
        fixture.detectChanges();
      };
      return { shownTitle, switchTo };
    }

    it('shows a key of the tables translated, and follows a change of language', () => {
      const { shownTitle, switchTo } = renderTranslated('Delivery Address');
      expect(shownTitle()).toBe('Delivery Address');
      switchTo('ar');
      expect(shownTitle()).toBe('عنوان التوصيل');
    });

    it('shows a text the tables lack (a product name) as it is', () => {
      const { shownTitle, switchTo } = renderTranslated('Rose Hand Cream');
      switchTo('ar');
      // For a key without an entry `instant` gives back the key itself, so the name survives the
      // switch.
      expect(shownTitle()).toBe('Rose Hand Cream');
    });
  });
});
