import { Injectable } from '@angular/core';
import { AppBadge } from './app-badge';
import { LogOnce } from './log-once';

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/**
 * The Badging API (installed web apps), when the browser has it. The API cannot read the badge
 * back, so the count is kept here for `increase`.
 */
@Injectable()
export class WebAppBadge extends AppBadge {
  private count = 0;
  private readonly once = new LogOnce();

  set(count: number): Promise<void> {
    this.count = Math.max(0, Math.trunc(Number(count)) || 0);
    return this.show();
  }

  increase(by = 1): Promise<void> {
    this.count += by;
    return this.show();
  }

  private async show(): Promise<void> {
    const nav = globalThis.navigator as BadgingNavigator | undefined;
    if (!nav?.setAppBadge) {
      this.once.log('none', 'App badge: not available in this browser');
      return;
    }
    try {
      if (this.count === 0 && nav.clearAppBadge) await nav.clearAppBadge();
      else await nav.setAppBadge(this.count);
    } catch (error) {
      console.log('App badge not set', error);
    }
  }
}
