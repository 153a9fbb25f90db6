import { Injectable, inject } from '@angular/core';
import { ToastOverlays } from '../../platform/overlay-controllers';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ALWAYS_TRANSLATED } from './failure-texts';
import { footerAnchor } from './toast-anchor';

/** How one toast shows. */
export interface ToastOptions {
  /** How long it stays, in milliseconds. */
  duration: number;
  /** Where it shows; without one, the toast control's default position. */
  position?: 'top' | 'middle' | 'bottom';
  /** Look the text up in the translation service first (the English text is its own key). */
  translate?: boolean;
}

/** How long a screen's own toast stays, in milliseconds. */
export const SCREEN_TOAST_MS = 2000;
/** How long the shared confirmation toast stays, in milliseconds. */
export const SHARED_TOAST_MS = 2500;

/**
 * The two toasts the app shows most: a screen's own (as written, the two common failure texts
 * aside; 2000 ms; at the toast control's default place), and the shared confirmation of
 * `SharedDataProvider.toast` (translated, 2500 ms, at the bottom). Any other toast passes its own
 * options to `ToastProvider.show`.
 */
export const TOAST_KINDS = {
  screen: { duration: SCREEN_TOAST_MS },
  shared: { duration: SHARED_TOAST_MS, position: 'bottom', translate: true },
} as const satisfies Record<string, ToastOptions>;

export type ToastKind = keyof typeof TOAST_KINDS;

/**
 * Short messages at the edge of the screen; at the bottom, above the screen's footer. The two
 * common failure texts always show in the language in use; a text without a translation shows as it is;
 * a toast that cannot be shown is logged and never fails its caller.
 */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly toasts = inject(ToastOverlays);
  private readonly translateService = inject(TranslateService, { optional: true });

  /** Shows `message` as one of the common kinds of toast, or with options of its own. */
  async show(message: string, options: ToastOptions | ToastKind): Promise<void> {
    if (typeof options === 'string') options = TOAST_KINDS[options];
    try {
      const translate = options.translate || ALWAYS_TRANSLATED.has(message);
      const text = translate ? await this.translated(message) : message;
      // At the bottom (also by default) a toast stands above the screen's footer, not over it.
      const bottom = !options.position || options.position === 'bottom';
      const anchor = bottom ? footerAnchor() : undefined;
      const toast = await this.toasts.create({
        message: text,
        duration: options.duration,
        ...(options.position ? { position: options.position } : {}),
        ...(anchor ? { position: 'bottom' as const, positionAnchor: anchor } : {}),
      });
      await toast.present();
    } catch (error) {
      console.log('Toast not shown:', error instanceof Error ? error.message : String(error));
    }
  }

  private async translated(text: string): Promise<string> {
    if (!this.translateService) return text;
    try {
      const answer: unknown = await firstValueFrom(this.translateService.get(text));
      return typeof answer === 'string' ? answer : text;
    } catch {
      return text;
    }
  }
}
