import { Injectable, NgZone, inject } from '@angular/core';

/** How long start-up waits for the first product card before it goes on without it. */
export const FIRST_CARD_WAIT_MS = 3000;
/** How long it then waits for an idle moment of the page at most. */
export const IDLE_WAIT_MS = 500;

/**
 * The moment the first screen has something to show: the first product card drawn and painted,
 * and the page idle after it. Work that the first screen does not need (the guest's login modal)
 * waits for it, so that it does not hold up the first cards. Without a card (a failed or empty
 * catalogue) it comes `FIRST_CARD_WAIT_MS` after it was asked for.
 */
@Injectable({ providedIn: 'root' })
export class FirstCard {
  private readonly zone = inject(NgZone);
  private drawn = false;
  private readonly waiting: (() => void)[] = [];

  /** A product card has drawn a product (cheap after the first call). */
  cardDrawn(): void {
    if (this.drawn) return;
    this.drawn = true;
    for (const done of this.waiting.splice(0)) done();
  }

  /** Settles once a card has been drawn and painted and the page is idle, or after the wait without a card. */
  painted(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.zone.runOutsideAngular(() => {
        const done = () => afterPaintWhenIdle(() => this.zone.run(resolve));
        if (this.drawn) {
          done();
          return;
        }
        let gone = false;
        const go = () => {
          if (gone) return;
          gone = true;
          clearTimeout(timer);
          done();
        };
        const timer = setTimeout(go, FIRST_CARD_WAIT_MS);
        this.waiting.push(go);
      });
    });
  }
}

/** Runs `then` after the next frame has been painted, at the page's next idle moment (or after `IDLE_WAIT_MS`). */
function afterPaintWhenIdle(then: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => then(), { timeout: IDLE_WAIT_MS });
    else setTimeout(then, 0);
  };
  // A frame callback runs before that frame's paint; a task queued from it runs after.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
  else setTimeout(idle, 0);
}
