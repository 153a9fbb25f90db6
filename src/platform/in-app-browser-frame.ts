/*
 * Draws the overlay that shows a web page inside the app and connects it to the `FramedBrowser` it
 * is given. The options are read once, before the first render, into plain fields for the
 * template; the title and the failed-image flag are signals and can change the view later. Once
 * the view exists, the iframe is handed to the browser, and on destroy the browser is told to let
 * go of it. The component sets no address on the frame, and its buttons only pass the press on.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  Signal,
  ViewChild,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NgTemplateOutlet } from '@angular/common';
import { addIcons } from 'ionicons';
import { arrowBack, close } from 'ionicons/icons';
import type { InAppBrowserOptions } from './in-app-browser';

/** The browser an overlay shows and drives (the web in-app browser's own handle). */
export interface FramedBrowser {
  /** The toolbar title. */
  readonly title: Signal<string>;
  /**
   * Read once in `ngOnInit`, so a later change to it does not reach an overlay already shown.
   */
  readonly options: InAppBrowserOptions;
  /**
   * Called once the view is ready, with the iframe still without an address; `detachFrame` follows
   * when the overlay is destroyed.
   */
  attachFrame(frame: HTMLIFrameElement): void;
  detachFrame(): void;
  /**
   * The overlay does not remove itself after calling this, so taking it off the screen is up to
   * the implementation.
   */
  close(): void;
  back(): void;
}

/** The web in-app browser's overlay: a toolbar with the title, a close button and, when asked for, a back button, over the page's frame. */
@Component({
  selector: 'app-in-app-browser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonFooter, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, NgTemplateOutlet],
  template: `
    <ng-template #bar>
      <ion-toolbar class="iab-toolbar" [style.--background]="toolbarColor" [style.--color]="titleColor">
        @if (hasBack) {
          <ion-buttons [attr.slot]="backSlot">
            <ion-button class="iab-back" aria-label="Back" (click)="backPressed()">
              <ion-icon slot="icon-only" name="arrow-back" [style.color]="titleColor"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
        <ion-buttons [attr.slot]="closeSlot">
          <ion-button class="iab-close" aria-label="Close" (click)="closePressed()">
            @if (closeImage && !imageFailed()) {
              <img class="iab-close-image" [src]="closeImage" alt="" (error)="imageFailed.set(true)" />
            } @else {
              <ion-icon slot="icon-only" name="close" [style.color]="titleColor"></ion-icon>
            }
          </ion-button>
        </ion-buttons>
        <ion-title class="iab-title" [style.color]="titleColor">{{ browser.title() }}</ion-title>
      </ion-toolbar>
    </ng-template>
    @if (showToolbar && toolbarOnTop) {
      <ion-header><ng-container [ngTemplateOutlet]="bar" /></ion-header>
    }
    <ion-content class="iab-content" [scrollY]="false">
      <!-- Sandboxed by the browser before the page loads (frameSandbox): the page may run
           scripts, send forms and open pop-ups (a payment partner's window), but never navigate
           the app's window nor, on the app's own origin, reach its window or storage. -->
      <iframe
        #frame
        class="iab-frame"
        title="Web page"
        referrerpolicy="strict-origin-when-cross-origin"
        sandbox="allow-scripts allow-forms allow-popups allow-modals"
      ></iframe>
    </ion-content>
    @if (showToolbar && !toolbarOnTop) {
      <ion-footer><ng-container [ngTemplateOutlet]="bar" /></ion-footer>
    }
  `,
  styles: `
    .iab-frame {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border: 0;
      display: block;
      background: #fff;
    }
    .iab-close-image {
      width: 24px;
      height: 24px;
      object-fit: contain;
    }
  `,
})
export class InAppBrowserFrameComponent implements OnInit, AfterViewInit, OnDestroy {
  /**
   * Must be set before `ngOnInit`, which reads its options without a null check.
   */
  @Input({ required: true }) browser!: FramedBrowser;
  @ViewChild('frame', { static: true }) frame!: ElementRef<HTMLIFrameElement>;

  /**
   * Set when the custom close image fails to load. The template then draws the standard icon, so
   * the overlay keeps a visible close button.
   */
  protected readonly imageFailed = signal(false);
  protected showToolbar = true;
  protected toolbarOnTop = true;
  /**
   * Null leaves the style unset, so the theme's own colour applies.
   */
  protected toolbarColor: string | null = null;
  protected titleColor: string | null = null;
  protected closeSlot = 'start';
  protected closeImage = '';
  protected hasBack = false;
  protected backSlot = 'start';

  constructor() {
    // Ionicons also registers `arrowBack` in its kebab-case form, the name the template uses.
    addIcons({ arrowBack, close });
  }

  ngOnInit(): void {
    const options = this.browser.options;
    // Only an explicit `false` hides the toolbar; with `{}` or no toolbar options it is shown, and
    // on top.
    this.showToolbar = options.toolbar?.show !== false;
    this.toolbarOnTop = options.toolbar?.position !== 'bottom';
    // `||` rather than `??`, so an empty string counts as no colour too.
    this.toolbarColor = options.toolbar?.color || null;
    this.titleColor = options.title?.color || null;
    // Ionic's slots are named start and end: 'right' gives 'end', while 'left' or no alignment
    // gives 'start'.
    this.closeSlot = options.closeButton?.align === 'right' ? 'end' : 'start';
    this.closeImage = options.closeButton?.image ?? '';
    // The presence of the object is enough, so even `{}` shows the button. Its image is not read
    // here; the template draws an arrow.
    this.hasBack = !!options.backButton;
    this.backSlot = options.backButton?.align === 'right' ? 'end' : 'start';
  }

  ngAfterViewInit(): void {
    this.browser.attachFrame(this.frame.nativeElement);
  }

  ngOnDestroy(): void {
    this.browser.detachFrame();
  }

  protected closePressed(): void {
    this.browser.close();
  }

  protected backPressed(): void {
    this.browser.back();
  }
}
