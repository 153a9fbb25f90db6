import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonIcon, IonNav } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ScratchCard, ScratchCardSettings } from '../../components/scratch-card/scratch-card';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header';
import { Events } from '../../platform/events';
import { ScratchCardData, TOPICS } from '../../platform/event-topics';
import { failureText } from '../../providers/vettraprovider.service';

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

  /** What the card reveals. */
  @Input() data?: ScratchCardData;

  @ViewChild('cardArea', { static: true }) cardArea!: ElementRef<HTMLElement>;

  /** The cover is drawn: the loading picture gives way to the card. */
  protected coverDrawn = false;
  private card?: ScratchCard;

  ngAfterViewInit(): void {
    const area = this.cardArea.nativeElement;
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
  }

  ngOnDestroy(): void {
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
