import { Injectable, inject } from '@angular/core';
import { AlertOverlays } from '../../platform/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';

/** Translation key of the default alert title. */
export const ALERT_TITLE_KEY = 'Alert';
/** Translation key of the alert's only button. */
export const ALERT_BUTTON_KEY = 'ok';

/**
 * One-button alerts whose texts go through the translation service. Both calls return
 * at once; the alert comes up once the texts are translated. A text without a
 * translation shows as it is.
 */
@Injectable({ providedIn: 'root' })
export class AlertProvider {
  private readonly alertCtrl = inject(AlertOverlays);
  private readonly translate = inject(TranslateService);

  /** An alert titled "Alert" showing `text`. */
  show(text: string): void {
    this.showWithTitle(text, ALERT_TITLE_KEY);
  }

  /** An alert titled `title` showing `text`. */
  showWithTitle(text: string, title: string): void {
    const keys = [text, ALERT_BUTTON_KEY, title].filter((key) => typeof key === 'string' && key.length > 0);
    this.translate
      .get(keys)
      .pipe(take(1))
      .subscribe({
        next: (translated) => void this.present(text, title, asTable(translated)),
        // Without translations the texts show as they are.
        error: () => void this.present(text, title, {}),
      });
  }

  private async present(text: string, title: string, translated: Record<string, unknown>): Promise<void> {
    const pick = (key: string) => (typeof translated[key] === 'string' ? (translated[key] as string) : key);
    try {
      const alert = await this.alertCtrl.create({
        header: pick(title),
        subHeader: pick(text),
        buttons: [pick(ALERT_BUTTON_KEY)],
      });
      await alert.present();
    } catch (error) {
      console.error('Alert could not be shown', error);
    }
  }
}

function asTable(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}
