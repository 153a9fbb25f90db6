import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';

addIcons({ 'arrow-up': arrowUp });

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
 * The floating scroll-to-top button at the bottom right of a screen's content. Put it inside
 * `ion-content` while the screen's `scrollTopButton` is true; a tap emits `pressed`.
 */
@Component({
  selector: 'scroll-top-button',
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button size="small" class="scroll-top" aria-label="Scroll to top" (click)="pressed.emit()">
        <ion-icon name="arrow-up"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  `,
  host: { slot: 'fixed' },
  imports: [IonFab, IonFabButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScrollTopButtonComponent {
  readonly pressed = output<void>();
}
