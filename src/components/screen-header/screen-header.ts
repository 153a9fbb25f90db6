import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { merge } from 'rxjs';
import { cart, close, search } from 'ionicons/icons';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { failureText } from '../../providers/http/request-errors';

addIcons({ cart, close, search });

/** Ionic's back button element, loaded and defined the first time a header shows one. */
let backButtonElement: Promise<void> | null = null;

function defineBackButton(): void {
  backButtonElement ??= import('@ionic/core/components/ion-back-button.js').then(
    (module) => module.defineCustomElement(),
    (error: unknown) => {
      backButtonElement = null;
      console.log('Back button not loaded:', failureText(error));
    },
  );
}

/**
 * What the start of the header holds: the side-menu button, the back control, both, nothing,
 * (`auto`) what the screen's place in its stack calls for, or (`back-close`) the same without
 * ever the side-menu button (see `startControls`).
 */
export type HeaderStart = 'menu' | 'back' | 'back-menu' | 'none' | 'auto' | 'back-close';

/** Where a screen stands: whether its stack can go back from it, and whether that stack is a modal's. */
export interface StackPlace {
  canGoBack: boolean;
  inModal: boolean;
}

/** The controls at the start of the header. */
export interface StartControls {
  back: boolean;
  menu: boolean;
  close: boolean;
}

/**
 * The start controls for `start`. With `auto`: the back control while the stack can go back
 * (with the side-menu button beside it on the main stack); at the root of a modal the close
 * control; at the root of the main stack the side-menu button. `back-close` is `auto` without
 * the side-menu button: a screen that never offers the menu still can always be left. Before the
 * place is known (the screen has not entered yet) both show nothing.
 */
export function startControls(start: HeaderStart, place: StackPlace | undefined): StartControls {
  switch (start) {
    case 'menu':
      return { back: false, menu: true, close: false };
    case 'back':
      return { back: true, menu: false, close: false };
    case 'back-menu':
      return { back: true, menu: true, close: false };
    case 'none':
      return { back: false, menu: false, close: false };
    case 'auto':
      if (!place) return { back: false, menu: false, close: false };
      if (place.canGoBack) return { back: true, menu: !place.inModal, close: false };
      return { back: false, menu: !place.inModal, close: place.inModal };
    case 'back-close':
      if (!place) return { back: false, menu: false, close: false };
      return { back: place.canGoBack, menu: false, close: !place.canGoBack && place.inModal };
  }
}

/**
 * A screen's header toolbar: the side-menu button, the back control or the close control at the
 * start (by default, `auto`, whichever the screen's place in its stack calls for, so that a pushed
 * screen can always be left), the title (translated: a title that is a key of the translation
 * tables shows in the current language), and at the end an optional search button, an optional cart button with the
 * cart badge (the pieces in the cart) and whatever the screen puts inside the element. Use it
 * inside the screen's `ion-header`. The back control is Ionic's back button element, which pops the
 * screen's own stack (the element alone: the Angular wrapper would bring the router along); the close control dismisses the modal the screen is shown in.
 *
 * With `start="auto"` the header reads the screen's place each time the screen is about to
 * enter: Ionic marks a page its stack can go back from with the class `can-go-back` just before
 * (the mark its own back button follows), and a screen shown in a modal sits inside `ion-modal`.
 */
@Component({
  selector: 'screen-header',
  templateUrl: './screen-header.html',
  styles:
    ':host { display: block; } .header-logo { height: 32px; width: auto; margin: 0 auto; } .header-logo:not([hidden]) { display: block; }',
  imports: [IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonBadge],
  // `ion-back-button` is Ionic's element itself, without the Angular wrapper that brings in the
  // router; home (the first screen) has none, so it is defined when a header first shows it.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.Default,
})
export class ScreenHeaderComponent implements OnInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly translate = inject(TranslateService, { optional: true });
  /** Counts the language and table changes, so that the shown title follows them. */
  private readonly translations = signal(0);

  readonly title = input<string | null | undefined>('');
  /** A picture shown as the title instead of the text (the text becomes its description). */
  readonly logo = input<string | undefined>(undefined);
  readonly start = input<HeaderStart>('auto');
  /** Show the search button. */
  readonly search = input(false, { transform: booleanAttribute });
  /** Show the cart button with the cart badge. */
  readonly cart = input(false, { transform: booleanAttribute });
  /** The colour of the cart badge. */
  readonly badgeColor = input('danger');

  readonly searchTap = output<void>();
  readonly cartTap = output<void>();

  /** The screen's place in its stack, as last read. */
  private readonly place = signal<StackPlace | undefined>(undefined);
  /** The screen's page element, whose lifecycle events are watched. */
  private page: HTMLElement | null = null;
  private readonly readPlace = () => this.place.set(this.currentPlace());

  /** The title as shown: its translation, or the title itself when the tables do not hold it. */
  protected readonly shownTitle = computed(() => {
    this.translations();
    const title = this.title() ?? '';
    if (!title || !this.translate) return title;
    const translated: unknown = this.translate.instant(title);
    return typeof translated === 'string' ? translated : title;
  });

  constructor() {
    const translate = this.translate;
    if (translate) {
      merge(translate.onLangChange, translate.onTranslationChange, translate.onFallbackLangChange)
        .pipe(takeUntilDestroyed())
        .subscribe(() => this.translations.update((count) => count + 1));
    }
  }

  ngOnInit(): void {
    this.page = this.host.nativeElement.closest<HTMLElement>('.ion-page');
    this.page?.addEventListener('ionViewWillEnter', this.readPlace);
    // Shown already (or outside a stack): read it now; a later entry reads it again.
    this.readPlace();
  }

  ngOnDestroy(): void {
    this.page?.removeEventListener('ionViewWillEnter', this.readPlace);
  }

  /** The close control: dismisses the modal this screen is shown in. */
  protected closeModal(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    modal?.dismiss().catch((error: unknown) => console.log('Screen not closed:', failureText(error)));
  }

  /** The pieces in the cart; the shared data is only asked while the cart button shows. */
  protected get cartCount(): number | undefined {
    return this.injector.get(SharedDataProvider).cartquantity;
  }

  protected get controls(): StartControls {
    const controls = startControls(this.start(), this.place());
    if (controls.back) defineBackButton();
    return controls;
  }

  private currentPlace(): StackPlace | undefined {
    const page = this.page;
    if (!page) return undefined;
    return { canGoBack: page.classList.contains('can-go-back'), inModal: page.closest('ion-modal') !== null };
  }
}
