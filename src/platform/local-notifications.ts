/** A notification the device shows by itself, possibly repeating. */
export interface LocalNotification {
  id: number;
  title?: unknown;
  text?: unknown;
  /** How often it repeats ("minute", "hour", "day", ...), as the settings give it. */
  every?: unknown;
}

/** The device's local-notification scheduler. */
export abstract class LocalNotifications {
  abstract schedule(notification: LocalNotification): Promise<void>;
}
