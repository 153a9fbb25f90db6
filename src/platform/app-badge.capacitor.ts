/*
 * Sends the badge number to the plug-in and logs its failures, so a caller's promise resolves even
 * when the icon stays unchanged.
 */
import { Injectable } from '@angular/core';
import { Badge } from '@capawesome/capacitor-badge';
import { AppBadge } from './app-badge';

/** The number on the app's icon through the badge plug-in. */
@Injectable()
export class CapacitorAppBadge extends AppBadge {
  async set(count: number): Promise<void> {
    // 2.9 becomes 2 and -3 becomes 0; `|| 0` catches NaN, which `Math.max` would pass on.
    const value = Math.max(0, Math.trunc(Number(count)) || 0);
    try {
      if (value === 0) await Badge.clear();
      else await Badge.set({ count: value });
    } catch (error) {
      console.log('App badge not set', error);
    }
  }

  async increase(by = 1): Promise<void> {
    try {
      const { count } = await Badge.get();
      // With 5 shown, raising by -7 ends at 0.
      await Badge.set({ count: Math.max(0, (Number(count) || 0) + (Math.trunc(Number(by)) || 0)) });
    } catch (error) {
      console.log('App badge not raised', error);
    }
  }
}
