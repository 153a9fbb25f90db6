import { Signal, signal } from '@angular/core';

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
   * free again however the action ends; a rejection is passed on.
   */
  async run(action: () => unknown): Promise<boolean> {
    if (this.running()) return false;
    this.running.set(true);
    try {
      await action();
      return true;
    } finally {
      this.running.set(false);
    }
  }
}
