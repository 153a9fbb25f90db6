import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { HeaderStart, ScreenHeaderComponent } from './screen-header';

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
  taps: string[] = [];
}

describe('ScreenHeaderComponent', () => {
  const shared = { cartquantity: 3 };

  function render(setup: Partial<HostComponent>) {
    TestBed.configureTestingModule({ providers: [{ provide: SharedDataProvider, useValue: shared }] });
    const fixture = TestBed.createComponent(HostComponent);
    Object.assign(fixture.componentInstance, setup);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, has: (selector: string) => el.querySelector(selector) !== null };
  }

  it.each<[HeaderStart, boolean, boolean]>([
    ['menu', true, false],
    ['back', false, true],
    ['back-menu', true, true],
    ['none', false, false],
  ])('start %s: menu button %s, back control %s', (start, menu, back) => {
    const { has } = render({ start });
    expect([has('ion-menu-button'), has('ion-back-button')]).toEqual([menu, back]);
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
    expect(el.querySelector('.cart-button ion-badge')!.textContent!.trim()).toBe('5');
    (el.querySelector('.search-button') as HTMLElement).click();
    (el.querySelector('.cart-button') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toEqual(['search', 'cart']);
  });
});
