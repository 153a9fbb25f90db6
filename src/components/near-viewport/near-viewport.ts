import { Directive, Input, NgZone, OnDestroy, OnInit, TemplateRef, ViewContainerRef, inject } from '@angular/core';

/** How close to the viewport a box comes before its content is drawn. */
export const NEAR_VIEWPORT_MARGIN = '200px';
/** The class a box carries while its content waits (so that it keeps its room). */
export const WAITING_CLASS = 'near-viewport-waiting';

/**
 * `<ng-container *nearViewport>…</ng-container>` inside a box draws its content once the box
 * comes near the viewport, so that content below the fold costs nothing until the user scrolls
 * towards it; `*nearViewport="true"` draws it at once. Without `IntersectionObserver` the
 * content is drawn at once. Once drawn, it stays.
 */
@Directive({ selector: '[nearViewport]' })
export class NearViewportDirective implements OnInit, OnDestroy {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  private readonly zone = inject(NgZone);
  private observer?: IntersectionObserver;
  private box: HTMLElement | null = null;

  /** True draws the content at once. */
  @Input() nearViewport: boolean | '' = false;

  ngOnInit(): void {
    const anchor = this.container.element.nativeElement as Node;
    this.box = anchor.parentElement;
    if (this.nearViewport === true || !this.box || typeof IntersectionObserver !== 'function') {
      this.draw();
      return;
    }
    const box = this.box;
    box.classList.add(WAITING_CLASS);
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          this.stop();
          this.zone.run(() => this.draw());
        },
        { rootMargin: NEAR_VIEWPORT_MARGIN },
      );
      this.observer.observe(box);
    });
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private draw(): void {
    this.box?.classList.remove(WAITING_CLASS);
    this.container.createEmbeddedView(this.template);
  }

  private stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}
