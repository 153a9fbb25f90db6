/*
 * Keeps each notification by reference, in call order, and resolves at once without asking for any
 * permission.
 */
import { LocalNotification, LocalNotifications } from './local-notifications';

/** Records the scheduled notifications. */
export class FakeLocalNotifications extends LocalNotifications {
  readonly scheduled: LocalNotification[] = [];

  schedule(notification: LocalNotification): Promise<void> {
    this.scheduled.push(notification);
    return Promise.resolve();
  }
}
