import { ChangeDetectionStrategy, Component, Injector, booleanAttribute, inject, input, output } from '@angular/core';
import {
  IonBackButton,
  IonBadge,
  IonButton,
  IonButtons,
  IonIcon,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cart, search } from 'ionicons/icons';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';

addIcons({ cart, search });

/** What the start of the header holds: the side-menu button, the back control, both, or nothing. */
export type HeaderStart = 'menu' | 'back' | 'back-menu' | 'none';

/**
 * A screen's header toolbar: the side-menu button or the back control at the start, the title,
 * and at the end an optional search button, an optional cart button with the cart badge (the
 * pieces in the cart) and whatever the screen puts inside the element. Use it inside the
 * screen's `ion-header`. The back control is Ionic's back button, which shows while the
 * screen's stack can go back.
 */
@Component({
  selector: 'screen-header',
  templateUrl: './screen-header.html',
  styles: ':host { display: block; }',
  imports: [IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonButton, IonIcon, IonBadge],
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScreenHeaderComponent {
  private readonly injector = inject(Injector);

  readonly title = input<string | null | undefined>('');
  readonly start = input<HeaderStart>('menu');
  /** Show the search button. */
  readonly search = input(false, { transform: booleanAttribute });
  /** Show the cart button with the cart badge. */
  readonly cart = input(false, { transform: booleanAttribute });
  /** The colour of the cart badge. */
  readonly badgeColor = input('danger');

  readonly searchTap = output<void>();
  readonly cartTap = output<void>();

  /** The pieces in the cart; the shared data is only asked while the cart button shows. */
  protected get cartCount(): number | undefined {
    return this.injector.get(SharedDataProvider).cartquantity;
  }

  protected get back(): boolean {
    return this.start() === 'back' || this.start() === 'back-menu';
  }

  protected get menu(): boolean {
    return this.start() === 'menu' || this.start() === 'back-menu';
  }
}
