/*
 * Checks the price pipe on its own and inside a template, with settings from the real
 * `localStorage`; clearing it after each test leaves the template test with the built-in settings.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { CurencyPipe } from './curency';

@Component({
  standalone: true,
  imports: [CurencyPipe],
  template: '<span>{{ price | curency }}</span>',
})
class PriceHostComponent {
  price: number | string = '1,234.5';
}

describe('CurencyPipe', () => {
  afterEach(() => localStorage.clear());

  it('takes the stored settings when it is created', () => {
    localStorage.setItem('currency', '&#36;');
    localStorage.setItem('currencyPos', 'right');
    localStorage.setItem('decimals', '3');
    const pipe = new CurencyPipe();
    // Written after the pipe was created, so it has no effect: 12.5 still shows three decimals.
    localStorage.setItem('decimals', '1');

    expect(pipe.transform(12.5)).toBe('12.500 $');
  });

  it('shows the built-in settings in a template', () => {
    const fixture = TestBed.createComponent(PriceHostComponent);
    fixture.detectChanges();

    expect(fixture.nativeElement.textContent).toBe('RM1234.50');
  });
});
