import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { ScreenHeaderComponent } from '../screen-header/screen-header';

/**
 * The whole of a screen that is still a stand-in: its title in the screen header and an empty
 * page. The header's start follows the screen's place, so a stand-in never traps the customer:
 * back while its stack can go back, the close control at the root of a modal, and the side-menu
 * button at the root of the main stack.
 */
@Component({
  selector: 'stand-in-frame',
  template: `
    <ion-header>
      <screen-header start="auto" [title]="title()"></screen-header>
    </ion-header>
    <ion-content></ion-content>
  `,
  // The header and the content lay out as the page's own children.
  styles: ':host { display: contents; }',
  imports: [IonHeader, IonContent, ScreenHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StandInFrameComponent {
  readonly title = input.required<string>();
}
