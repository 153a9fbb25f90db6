import { Injectable } from '@angular/core';
import { LocalNotifications as LocalNotificationsPlugin, ScheduleEvery } from '@capacitor/local-notifications';
import { LocalNotification, LocalNotifications } from './local-notifications';

const EVERY: readonly ScheduleEvery[] = ['year', 'month', 'two-weeks', 'week', 'day', 'hour', 'minute', 'second'];

/** A repetition as the settings give it ("day", "Hour"), or undefined when it names none. */
export function scheduleEvery(every: unknown): ScheduleEvery | undefined {
  const text = typeof every === 'string' ? every.trim().toLowerCase() : '';
  return EVERY.find((value) => value === text);
}

/**
 * Local notifications through their plug-in, after asking for the permission to show them.
 * A notification with a repetition starts one repetition from now; one without shows at once.
 */
@Injectable()
export class CapacitorLocalNotifications extends LocalNotifications {
  async schedule(notification: LocalNotification): Promise<void> {
    let permission = await LocalNotificationsPlugin.checkPermissions();
    if (permission.display !== 'granted' && permission.display !== 'denied') {
      permission = await LocalNotificationsPlugin.requestPermissions();
    }
    if (permission.display !== 'granted') {
      console.log('Local notification not scheduled: no permission');
      return;
    }
    const every = scheduleEvery(notification.every);
    await LocalNotificationsPlugin.schedule({
      notifications: [
        {
          id: Math.trunc(Number(notification.id)) || 1,
          title: text(notification.title),
          body: text(notification.text),
          schedule: every ? { every, repeats: true, allowWhileIdle: true } : undefined,
        },
      ],
    });
  }
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
