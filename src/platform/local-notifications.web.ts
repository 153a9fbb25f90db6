/*
 * Lets callers schedule without checking the platform first: the promise resolves, and the fixed
 * 'schedule' key limits logging to one line per instance.
 */
import { Injectable } from '@angular/core';
import { LocalNotification, LocalNotifications } from './local-notifications';
import { LogOnce } from './log-once';

/** No scheduler in a browser: scheduling does nothing. */
@Injectable()
export class WebLocalNotifications extends LocalNotifications {
  private readonly once = new LogOnce();

  schedule(_notification: LocalNotification): Promise<void> {
    this.once.log('schedule', 'Local notifications: not available in a browser');
    return Promise.resolve();
  }
}
