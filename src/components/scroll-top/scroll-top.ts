import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';

/** From this scroll position (px from the top) on, the scroll-to-top button shows. */
export const SCROLL_TOP_FROM_PX = 1200;
/** How long the scroll back to the top takes. */
export const SCROLL_TOP_MS = 700;

/** The scroll position an `ionScroll` event (or a plain scroll record) reports. */
export interface ScrollPosition {
  scrollTop?: number;
  detail?: { scrollTop?: number };
}

/** Whether the scroll-to-top button shows at the position the event reports. */
export function showsScrollTop(event: ScrollPosition | null | undefined): boolean {
  return Number(event?.detail?.scrollTop ?? event?.scrollTop ?? 0) >= SCROLL_TOP_FROM_PX;
}

/** Scrolls the content back to the top over 700 ms. */
export function scrollContentToTop(content: Pick<IonContent, 'scrollToTop'> | undefined): void {
  void content?.scrollToTop(SCROLL_TOP_MS);
}

/**
 * Empty room at the end of a scrolling list with the scroll-to-top button: as tall as the
 * button with its margins and a little more, so that at the end of the list the last card's
 * controls sit above the button rather than under it.
 */
@Component({
  selector: 'scroll-top-room',
  template: '',
  host: { 'aria-hidden': 'true' },
  // The small floating button reaches 66 px up (10 px from the bottom plus the safe area, 8 px
  // margins, 40 px high); the room adds 8 px of air above it.
  styles: ':host { display: block; height: calc(74px + var(--ion-safe-area-bottom, 0px)); }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScrollTopRoomComponent {}
