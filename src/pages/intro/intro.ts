import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendar, cart, home, listCircle, share } from 'ionicons/icons';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { SharedDataProvider } from '../../providers/shared-data/shared-data';
import { registerSwiper } from '../../platform/swiper';

addIcons({ home, cart, share, 'list-circle': listCircle, calendar });

/** One slide of the walkthrough. */
export interface IntroSlide {
  /** Picture shipped with the app. */
  image: string;
  /** Title, a translation key. */
  title: string;
  /** Ionicon name. */
  icon: string;
  /** Shown as written. */
  description: string;
}

const DESCRIPTION = 'lorem ipsum dolor sit amet, consectetur adipiscing elit. Vivamus.';

export const INTRO_SLIDES: readonly IntroSlide[] = [
  { image: 'assets/intro/1.gif', title: 'Home Page', icon: 'home', description: DESCRIPTION },
  { image: 'assets/intro/2.gif', title: 'Category Page', icon: 'cart', description: DESCRIPTION },
  { image: 'assets/intro/3.gif', title: 'Shop Page', icon: 'share', description: DESCRIPTION },
  { image: 'assets/intro/4.gif', title: 'Cart Page', icon: 'list-circle', description: DESCRIPTION },
  { image: 'assets/intro/5.gif', title: 'Order Page', icon: 'calendar', description: DESCRIPTION },
];

/**
 * The walkthrough shown before the first home page. "Skip" and "Done" hand over to the
 * root component, which sets the home design as root; this screen does not navigate.
 */
@Component({
  selector: 'page-intro',
  templateUrl: 'intro.html',
  styleUrl: 'intro.scss',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class IntroPage implements AfterViewInit {
  private readonly events = inject(Events);
  protected readonly shared = inject(SharedDataProvider);
  @ViewChild('slideShow') private slideShow?: ElementRef<SlideShowElement>;

  slides: IntroSlide[] = [...INTRO_SLIDES];

  ngAfterViewInit(): void {
    this.startSlides();
  }

  ionViewWillEnter(): void {
    this.startSlides();
  }

  /** Asks the root component for the home page. */
  openHomePage(): void {
    this.events.publish(TOPICS.openHomePage);
  }

  /**
   * Starts the slide show once it is in the page (a screen is built before its stack shows
   * it) and gives it the app's text direction, which it does not reliably pick up by itself.
   */
  private startSlides(): void {
    const element = this.slideShow?.nativeElement;
    if (element?.isConnected && typeof element.initialize !== 'function') {
      void registerSwiper().then(() => {
        if (typeof element.initialize === 'function') this.startSlides();
      });
      return;
    }
    if (!element?.isConnected || typeof element.initialize !== 'function') return;
    if (!element.swiper) element.initialize();
    element.swiper?.changeLanguageDirection?.(this.shared.dir === 'rtl' ? 'rtl' : 'ltr');
  }
}

/** The Swiper element, as far as this screen drives it. */
type SlideShowElement = HTMLElement & {
  initialize?: () => void;
  swiper?: { changeLanguageDirection?: (direction: 'ltr' | 'rtl') => void };
};
