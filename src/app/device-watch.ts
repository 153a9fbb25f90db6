import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';
import { AppExit } from '../platform/app-exit';
import { AppReload } from '../platform/app-reload';
import { NetworkState } from '../platform/network-state';
import { OverlayLayer, OverlayStack } from '../platform/overlay-layer';
import { AlertProvider } from '../providers/alert/alert';
import { SharedDataProvider } from '../providers/shared-data/shared-data';
import { ToastProvider } from '../providers/toast/toast';
import { EXIT_HINT, EXIT_HINT_MS, EXIT_WINDOW_MS, backButtonAction } from './back-button';

/** Above the framework's own back handlers (overlays 100, menu 99): this rule replaces them. */
export const BACK_BUTTON_PRIORITY = 9999;

/**
 * What the app does with the device's back button and its network: the back-button rule (close
 * the oldest pop-up, step back on the active stack, hint, or exit) and the network watch (warn on
 * a disconnect, reload when the connection comes back). The root component starts both.
 */
@Injectable({ providedIn: 'root' })
export class DeviceWatch {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly alert = inject(AlertProvider);
  private readonly shared = inject(SharedDataProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly overlays = inject(OverlayLayer);
  private readonly network = inject(NetworkState);
  private readonly appReload = inject(AppReload);
  private readonly appExit = inject(AppExit);

  /** False from a first back press at a root until the exit window has passed. */
  isWantedBack = true;
  /** True until the first disconnect of this run. */
  connectedToInternet = true;

  /** Installs the back-button rule in place of the framework's own; `mainStack` is the root's stack. */
  watchBackButton(mainStack: () => OverlayStack | null | undefined): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton(mainStack));
  }

  /** Warns on every disconnect; reloads the app when the connection comes back after one. */
  watchNetwork(): void {
    this.network.onDisconnect(() => {
      this.connectedToInternet = false;
      void this.translated(['Please Connect to the Internet!', 'Disconnected']).then(([message, title]) =>
        this.alert.showWithTitle(message, title),
      );
    });
    this.network.onConnect(() => {
      if (this.connectedToInternet) return;
      this.appReload.reload();
      void this.translated(['Network connected Reloading Data', 'Connected']).then(([message, title]) =>
        this.alert.showWithTitle(message + '...', title),
      );
    });
  }

  /** One press: close the oldest pop-up, step back on the active stack, hint, or exit. */
  private async onBackButton(mainStack: () => OverlayStack | null | undefined): Promise<void> {
    try {
      const dialog = this.overlays.oldestDialog();
      const stack = await this.activeStack(mainStack);
      const canGoBack = stack ? await stack.canGoBack() : false;
      const action = backButtonAction({
        dialogOpen: dialog !== undefined,
        needUpgrade: this.shared.needUpgrade,
        canGoBack,
        isWantedBack: this.isWantedBack,
      });
      switch (action) {
        case 'dismissOverlay':
          await dialog?.dismiss();
          break;
        case 'pop':
          await stack?.pop();
          break;
        case 'hint':
          this.isWantedBack = false;
          void this.showExitHint();
          setTimeout(() => (this.isWantedBack = true), EXIT_WINDOW_MS);
          break;
        case 'exit':
          this.appExit.exitApp();
          break;
      }
    } catch (error) {
      console.error('Back button failed', error);
    }
  }

  /** The front-most modal's own stack while a modal is open, otherwise the main stack. */
  private async activeStack(mainStack: () => OverlayStack | null | undefined): Promise<OverlayStack | null> {
    const modal = await this.overlays.frontModal();
    if (modal) return modal.stack;
    return mainStack() ?? null;
  }

  private showExitHint(): Promise<void> {
    return this.toasts.show(EXIT_HINT, { duration: EXIT_HINT_MS, position: 'bottom' });
  }

  /** The translations of `keys`, in order; a key without one (or a failed lookup) gives the key. */
  private async translated(keys: string[]): Promise<string[]> {
    let table: Record<string, unknown> = {};
    try {
      const answer: unknown = await firstValueFrom(this.translate.get(keys).pipe(take(1)));
      if (answer && typeof answer === 'object') table = answer as Record<string, unknown>;
    } catch {
      // The keys themselves are English.
    }
    return keys.map((key) => (typeof table[key] === 'string' ? (table[key] as string) : key));
  }
}
