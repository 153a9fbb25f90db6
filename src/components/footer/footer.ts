import { Component, ElementRef, OnDestroy, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { card, cart, cube, home, person } from 'ionicons/icons';
import { TOPICS } from '../../app/event-topics';
import { Events, Subscription } from '../../platform/events';
import { injectScreens } from '../../app/shop-navigator';
import { ConfigProvider } from '../../providers/config/config';
import { FooterPageKey, SharedDataProvider } from '../../providers/shared-data/shared-data';
import { FOOTER_TABS, FooterScreenName, FooterTab, footerKeyText, footerScreen } from './footer-rules';

addIcons({ home, cube, person, cart, card });

/**
 * The tab bar at the bottom of the main screens: Home, Product, Account, Cart and My Order.
 * A tab makes its screen the only screen of the main stack. The bar is also the page
 * switcher for footer keys that arrive as "open_page_at_footer", and it highlights the key
 * that screens announce with "footerChange".
 *
 * Embed it at the bottom of a page, after `ion-content` (inside an `ion-footer` together
 * with anything else that belongs there): `<app-footer></app-footer>`. It has no inputs.
 */
@Component({
  selector: 'app-footer',
  templateUrl: './footer.html',
  styleUrl: './footer.scss',
  imports: [IonIcon, TranslatePipe],
})
export class FooterComponent implements OnDestroy {
  private readonly events = inject(Events);
  private readonly shared = inject(SharedDataProvider);
  private readonly mainNav = injectScreens({ on: 'main', owner: 'Footer' });
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  /** Its `defaultIcons` decides whether the tabs are drawn; read at every redraw. */
  protected readonly config = inject(ConfigProvider);
  protected readonly tabs: readonly FooterTab[];

  /** The key of the highlighted tab; a text that is no tab's key highlights none. */
  segments: string;

  private readonly subscriptions: Subscription[];

  constructor() {
    // Assigned here rather than as a field initialiser: the unit-test runner snapshots an
    // imported value used directly as a field initialiser when its module loads.
    this.tabs = FOOTER_TABS;
    this.segments = this.shared.selectedFooterPage;
    this.subscriptions = [
      this.events.subscribe(TOPICS.footerChange, (key?: unknown) => {
        this.segments = footerKeyText(key);
      }),
      this.events.subscribe(TOPICS.openPageAtFooter, (key?: unknown) => this.openPage(key)),
    ];
  }

  /**
   * Opens a key's screen as the root of the main stack, after making the key the highlight of
   * this bar and of every bar made later. A text that is no footer key opens nothing.
   */
  openPage(key: unknown): void {
    const text = footerKeyText(key);
    // Any text is kept, a key of no tab too, so that later bars highlight nothing either.
    this.shared.selectedFooterPage = text as FooterPageKey;
    this.segments = text;
    const screen = footerScreen(text);
    if (!screen) return;
    this.onMainStack(() => (screen === 'HomePage' ? this.openHomePage() : this.setMainRoot(screen)));
  }

  /**
   * Publishes "openHomePage" (the root component sets the configured home design as root at
   * once), then sets `HomePage` as root: the Home tab always ends on `HomePage`.
   */
  openHomePage(): void {
    this.events.publish(TOPICS.openHomePage);
    this.setMainRoot('HomePage');
  }

  /** Asks the root component for the configured category design. */
  openCategoryPage(): void {
    this.events.publish(TOPICS.openCategoryPage);
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  /**
   * Runs `act` on the main stack. A bar shown inside a modal closes that modal first, so the
   * new root is what the user sees rather than a change beneath the modal.
   */
  private onMainStack(act: () => void): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (!modal) {
      act();
      return;
    }
    modal.dismiss().then(act, (error: unknown) => {
      console.log('Modal not closed before the footer navigation:', error);
      act();
    });
  }

  private setMainRoot(screen: FooterScreenName): void {
    void this.mainNav.setRoot(screen);
  }
}
