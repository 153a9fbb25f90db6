import { Signal, signal } from '@angular/core';

/**
 * How long a control that opened something over or outside the app (an in-app browser, the maps
 * app) stays busy after the opening, in milliseconds: the opened window takes a moment to cover
 * the screen, and a double tap must not open a second one meanwhile.
 */
export const OPENED_HOLD_MS = 1000;

/**
 * One action at a time for the controls that send a request or open a screen: while an action
 * runs (until its answer has been handled, or its navigation has ended), further taps are
 * ignored, so a double tap sends once and pushes once. A screen or widget holds one guard for
 * the controls that must not overlap and binds `[disabled]="guard.busy()"` on its buttons.
 */
export class BusyGuard {
  private readonly running = signal(false);

  /** True while an action runs. */
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /**
   * Runs `action` (it starts at once, before this returns) unless another is still running, and
   * resolves once it has ended: true when it ran, false when the tap was ignored. The guard is
   * free again however the action ends (`holdMs` later when given); a rejection is passed on.
   */
  async run(action: () => unknown, holdMs = 0): Promise<boolean> {
    if (this.running()) return false;
    this.running.set(true);
    try {
      await action();
      return true;
    } finally {
      if (holdMs > 0) setTimeout(() => this.running.set(false), holdMs);
      else this.running.set(false);
    }
  }
}
