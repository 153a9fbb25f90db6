import { Component, Input } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/** A stack of its own for a screen presented as a modal: the screen is its root. */
@Component({
  selector: 'app-nav-host',
  template: '<ion-nav [root]="root" [rootParams]="rootParams" [swipeGesture]="false"></ion-nav>',
  imports: [IonNav],
})
export class NavHostComponent {
  @Input() root: unknown;
  @Input() rootParams: Record<string, unknown> | undefined;
}
