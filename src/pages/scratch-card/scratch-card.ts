import { AfterViewInit, Component, ElementRef, Input, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon, IonNav } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ScratchCard, ScratchCardSettings } from '../../components/scratch-card/scratch-card';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { Events } from '../../platform/events';
import { ScratchCardData, TOPICS } from '../../app/event-topics';
import { failureText } from '../../providers/http/request-errors';

/** The card's settings for an area of the given size; finishing calls `done`. */
export function scratchCardSettings(width: number, height: number, done: () => void): ScratchCardSettings {
  return {
    scratchType: 'circle',
    containerWidth: width,
    containerHeight: height,
    imageForwardSrc: 'assets/scratchcard.png',
    imageBackgroundSrc: '',
    clearZoneRadius: 25,
    percentToFinish: 25,
    nPoints: 30,
    pointSize: 20,
    enabledPercentUpdate: true,
    callback: done,
  };
}

/**
 * A card whose cover the member scratches away to reveal a message and a code. Once a quarter of
 * the cover is gone the screen publishes "cardScratched" with the record it was opened with; it
 * stays open until its close button is tapped.
 */
@Component({
  selector: 'page-scratch-card',
  templateUrl: './scratch-card.html',
  styleUrl: './scratch-card.scss',
  imports: [ScreenHeaderComponent, IonHeader, IonContent, IonButton, IonIcon, TranslatePipe],
})
export class ScratchCardPage implements AfterViewInit, OnDestroy {
  private readonly events = inject(Events);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly zone = inject(NgZone);

  /** What the card reveals. */
  @Input() data?: ScratchCardData;

  @ViewChild('cardArea', { static: true }) cardArea!: ElementRef<HTMLElement>;

  /** The cover is drawn: the loading picture gives way to the card. */
  protected coverDrawn = false;
  private card?: ScratchCard;
  /** Watches the area until it has a size. */
  private sizeWatch?: ResizeObserver;

  /**
   * The view is there: the card is made as soon as its area has a size. A screen opened in a
   * modal is laid out only once the modal shows, so the area is watched until then.
   */
  ngAfterViewInit(): void {
    if (this.createCard()) return;
    if (typeof ResizeObserver === 'undefined') return;
    // Size reports come outside Angular's zone: the card is made inside it, so the screen updates.
    this.sizeWatch = new ResizeObserver(() =>
      this.zone.run(() => {
        if (this.createCard()) this.stopWatching();
      }),
    );
    this.sizeWatch.observe(this.cardArea.nativeElement);
  }

  /** Shown in its stack: the area has its size by now, unless its modal is still hidden. */
  ionViewDidEnter(): void {
    if (this.createCard()) this.stopWatching();
  }

  /** Makes the card on the area's current size and starts it, once; false while the area has no size. */
  private createCard(): boolean {
    if (this.card) return true;
    const area = this.cardArea.nativeElement;
    if (area.clientWidth <= 0 || area.clientHeight <= 0) return false;
    const card = new ScratchCard(
      area,
      scratchCardSettings(area.clientWidth, area.clientHeight, () => {
        this.events.publish(TOPICS.cardScratched, this.data as ScratchCardData);
      }),
    );
    this.card = card;
    card.init().then(
      () => (this.coverDrawn = true),
      (error: unknown) => console.log('Scratch card not drawn:', failureText(error)),
    );
    return true;
  }

  private stopWatching(): void {
    this.sizeWatch?.disconnect();
    this.sizeWatch = undefined;
  }

  ngOnDestroy(): void {
    this.stopWatching();
    this.card?.destroy();
  }

  /** The close button: dismisses the screen. */
  close(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) {
      void modal.dismiss().catch((error: unknown) => console.log('Scratch card not closed:', failureText(error)));
      return;
    }
    void this.nav?.pop().catch((error: unknown) => console.log('Scratch card not closed:', failureText(error)));
  }
}
