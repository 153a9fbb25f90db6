import { Component, input } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerHtmlPipe } from '../../platform/server-html';
import { ScreenHeaderComponent } from '../screen-header/screen-header';

/**
 * The frame of a screen that shows one of the shop's policy texts (HTML from the settings): a
 * header with the translated title and the close control (the back control when it was pushed),
 * and the text cleaned for display.
 */
@Component({
  selector: 'policy-text-frame',
  template: `
    <ion-header>
      <screen-header start="back-close" [title]="title() | translate"></screen-header>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="policy-text" dir="auto" [innerHTML]="html() | serverHtml"></div>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .policy-text ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
  `,
  imports: [IonHeader, IonContent, ScreenHeaderComponent, ServerHtmlPipe, TranslatePipe],
})
export class PolicyTextFrameComponent {
  /** The English title, looked up in the translation tables. */
  readonly title = input('');
  /** The policy text, HTML. */
  readonly html = input<unknown>('');
}
