import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { failureText } from '../../providers/http/request-errors';
import { Recaptcha, RecaptchaWidget } from '../../platform/recaptcha';

/** Shown in place of the widget when it cannot be loaded; no code can be asked for then. */
export const RECAPTCHA_UNAVAILABLE =
  'The "I\'m not a robot" check could not be loaded. Please check your internet connection and try again.';

/** The reCAPTCHA widget with the site key given; each pass reports its token through `resolved`. */
@Component({
  selector: 'recaptcha-box',
  template: `
    <div #host class="recaptcha-host"></div>
    @if (unavailable) {
      <p class="recaptcha-unavailable" role="alert">{{ unavailableText }}</p>
      <ion-button fill="clear" size="small" class="recaptcha-retry" (click)="load()">Try again</ion-button>
    }
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
      margin: 16px 0;
    }
    .recaptcha-host {
      display: inline-block;
    }
    .recaptcha-host ::ng-deep .demo-recaptcha {
      display: inline-flex;
      align-items: center;
      gap: 12px;
      padding: 14px 18px;
      border: 1px solid #d3d3d3;
      border-radius: 3px;
      background: #f9f9f9;
      font-size: 14px;
    }
    .recaptcha-host ::ng-deep .demo-recaptcha input {
      width: 24px;
      height: 24px;
    }
    .recaptcha-unavailable {
      color: var(--ion-color-danger);
    }
  `,
  imports: [IonButton],
})
export class RecaptchaBoxComponent implements AfterViewInit, OnDestroy {
  private readonly recaptcha = inject(Recaptcha);
  private readonly zone = inject(NgZone);

  @Input({ required: true }) siteKey!: string;
  @Output() readonly resolved = new EventEmitter<string>();
  @ViewChild('host', { static: true }) private host!: ElementRef<HTMLElement>;

  /** The widget could not be loaded. */
  unavailable = false;
  protected readonly unavailableText = RECAPTCHA_UNAVAILABLE;
  private widget: RecaptchaWidget | null = null;
  private gone = false;

  ngAfterViewInit(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.widget?.destroy();
  }

  /** Renders the widget; a failure shows the message and a "Try again". */
  async load(): Promise<void> {
    this.unavailable = false;
    try {
      const widget = await this.recaptcha.render(this.host.nativeElement, this.siteKey, (token) =>
        // Google's widget calls back outside Angular's zone.
        this.zone.run(() => this.resolved.emit(token)),
      );
      if (this.gone) widget.destroy();
      else this.widget = widget;
    } catch (error) {
      console.log('reCAPTCHA widget not loaded:', failureText(error));
      this.unavailable = true;
    }
  }

  /** Clears the check for the next pass. */
  reset(): void {
    this.widget?.reset();
  }
}
