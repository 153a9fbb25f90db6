/*
 * Tests the directive that delays drawing, with a fake in place of the browser's
 * `IntersectionObserver`. Rendering the host makes the directive create the fake and hand it a
 * callback; a test then calls `report` to run that callback as the browser would. The host has one
 * box that waits and one that draws at once.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEAR_VIEWPORT_MARGIN, NearViewportDirective, WAITING_CLASS } from './near-viewport';

/** Records what is observed and lets a test report a box as near the viewport. */
class FakeObserver {
  /**
   * Shared by all instances, so a test can reach the observer the directive made; it must be
   * emptied before each test.
   */
  static made: FakeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  report(isIntersecting: boolean): void {
    const entries = this.observed.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/**
 * `*nearViewport` without a value binds the empty text, which is not `true`, so that box waits.
 * The directive takes the parent element of its anchor, here the `div`, as the box to watch.
 */
@Component({
  standalone: true,
  imports: [NearViewportDirective],
  template: `
    <div class="later">
      <ng-container *nearViewport><span class="content">later</span></ng-container>
    </div>
    <div class="now">
      <ng-container *nearViewport="true"><span class="content">now</span></ng-container>
    </div>
  `,
})
class HostComponent {}

describe('nearViewport', () => {
  beforeEach(() => {
    FakeObserver.made = [];
    // This must be in place before rendering, because the directive looks for the global when it
    // initialises.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  const render = () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture;
  };

  it('draws its content once the box comes near the viewport, and stops watching', async () => {
    const fixture = render();
    const box = fixture.nativeElement.querySelector('.later') as HTMLElement;
    expect(box.querySelector('.content')).toBeNull();
    expect(box.classList).toContain(WAITING_CLASS);
    const [observer] = FakeObserver.made;
    expect(observer.observed).toEqual([box]);
    expect(observer.options?.rootMargin).toBe(NEAR_VIEWPORT_MARGIN);

    // A report of "not intersecting" must leave the observer connected, or the next report would
    // have nothing to draw.
    observer.report(false);
    fixture.detectChanges();
    expect(box.querySelector('.content')).toBeNull();

    observer.report(true);
    await fixture.whenStable();
    expect(box.querySelector('.content')?.textContent).toBe('later');
    expect(box.classList).not.toContain(WAITING_CLASS);
    expect(observer.disconnected).toBe(true);
  });

  it('with true, or without IntersectionObserver, draws at once', () => {
    let fixture = render();
    expect(fixture.nativeElement.querySelector('.now .content')?.textContent).toBe('now');
    // The "now" box returns before creating an observer, so the single one belongs to the "later"
    // box.
    expect(FakeObserver.made).toHaveLength(1);
    fixture.destroy();
    expect(FakeObserver.made[0].disconnected).toBe(true);

    vi.stubGlobal('IntersectionObserver', undefined);
    fixture = render();
    expect(fixture.nativeElement.querySelector('.later .content')?.textContent).toBe('later');
  });
});
