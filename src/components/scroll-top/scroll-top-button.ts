import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';

addIcons({ 'arrow-up': arrowUp });

/**
 * The floating scroll-to-top button at the bottom right of a screen's content. Put it inside
 * `ion-content` while the screen's `scrollTopButton` is true; a tap emits `pressed`. Put a
 * `<scroll-top-room>` at the end of the same content, so that the button never covers the
 * last entries.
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
  // The host covers the content's visible box, so the button sits at its bottom end corner;
  // only the button itself takes taps.
  styles: ':host { inset: 0; pointer-events: none; } ion-fab { pointer-events: auto; }',
  imports: [IonFab, IonFabButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScrollTopButtonComponent {
  readonly pressed = output<void>();
}
