/*
 * Tests how card texts are turned into HTML for display, using Angular's real sanitiser with a spy
 * on it. The spy counts the cleaning calls, and a helper puts the result into a detached element
 * so that the tests can check what a card would show.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, ɵDomSanitizerImpl } from '@angular/platform-browser';
import { describe, expect, it, vi } from 'vitest';
import { CardHtml } from './card-html';

describe('CardHtml', () => {
  const setUp = () => {
    // `CardHtml` is injected with this same instance, so the spy sees its calls; the spy still
    // runs the real method.
    const sanitizer = TestBed.inject(DomSanitizer) as ɵDomSanitizerImpl;
    const sanitize = vi.spyOn(sanitizer, 'sanitize');
    return { cardHtml: TestBed.inject(CardHtml), sanitize, sanitizer };
  };
  const shown = (safe: unknown) => {
    const box = document.createElement('div');
    // Passing the wrapped value through the sanitiser unwraps it to its string. This is a call on
    // the spied method too, so the count of calls is checked before `shown` is used.
    box.innerHTML = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, safe as string) ?? '';
    return box;
  };

  it('cleans price markup once per text: scripts and handlers go, the struck-through price stays', () => {
    const { cardHtml, sanitize } = setUp();
    const price = '<del>RM20.00</del> <ins>RM12.50</ins><img src="x" onerror="alert(1)"><script>alert(2)</script>';
    const first = cardHtml.html(price);
    expect(cardHtml.html(price)).toBe(first);
    expect(sanitize).toHaveBeenCalledTimes(1);
    sanitize.mockClear();
    const box = shown(first);
    expect(box.querySelector('del')?.textContent).toBe('RM20.00');
    expect(box.querySelector('ins')?.textContent).toBe('RM12.50');
    expect(box.innerHTML).not.toMatch(/onerror|script/);
  });

  it('a name without markup is taken as it stands, its entities read as characters; nothing gives ""', () => {
    const { cardHtml, sanitize } = setUp();
    expect(shown(cardHtml.html('Salt &amp; Pepper &#8211; 2 pack')).textContent).toBe('Salt & Pepper – 2 pack');
    // `shown` hands the sanitiser a wrapper object, not a string, so it does not match here;
    // cleaning the name itself would.
    expect(sanitize).not.toHaveBeenCalledWith(SecurityContext.HTML, expect.stringContaining('Salt'));
    for (const nothing of [undefined, null, '', 12]) expect(cardHtml.html(nothing)).toBe('');
  });
});
