/** The push service's view of this device. */
export interface PushDeviceState {
  /** The push token; null when the device has none. */
  pushToken: string | null;
  /** The push service's user id for this device; null when it has none. */
  userId: string | null;
}

/** A change of the device's push subscription. */
export interface PushSubscriptionChange {
  /** The device is subscribed after the change. */
  isSubscribed: boolean;
}

/** The push notification service client. */
export abstract class PushService {
  /** Gives the client the application id. */
  abstract setAppId(appId: string): void;
  /** Asks for provisional authorisation (iOS); resolves with whether it was granted. */
  abstract requestProvisionalAuthorization(): Promise<boolean>;
  /** Prompts the user for permission to show notifications; resolves with the answer. */
  abstract promptForPermission(): Promise<boolean>;
  /** Replaces the handler of a push that arrives while the app is in the foreground. */
  abstract setForegroundHandler(handler: () => void): void;
  /** Replaces the handler of a push that the user opens. */
  abstract setOpenedHandler(handler: () => void): void;
  /** Reads the device state. */
  abstract getDeviceState(): Promise<PushDeviceState>;
  /** Adds an observer of subscription changes. */
  abstract addSubscriptionObserver(observer: (change: PushSubscriptionChange) => void): void;
}
