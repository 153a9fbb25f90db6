import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { PushDeviceState, PushService, PushSubscriptionChange } from './push-service';

/**
 * Push through the phone's own push service (the push-notifications plug-in). The device's
 * push token is what the shop needs to reach it; the plug-in keeps no user id of its own. The
 * token arrives after registration: every new token is reported to the subscription observers,
 * which read the device state again.
 */
@Injectable()
export class CapacitorPushService extends PushService {
  private token: string | null = null;
  private foreground: (() => void) | null = null;
  private opened: (() => void) | null = null;
  private readonly observers: ((change: PushSubscriptionChange) => void)[] = [];

  constructor() {
    super();
    const failed = (error: unknown) => console.error('Push listener not added', error);
    PushNotifications.addListener('registration', (token) => {
      if (!token.value || token.value === this.token) return;
      this.token = token.value;
      this.tell({ isSubscribed: true });
    }).catch(failed);
    PushNotifications.addListener('registrationError', (error) =>
      console.log('Push registration failed', error?.error ?? ''),
    ).catch(failed);
    PushNotifications.addListener('pushNotificationReceived', () => this.run(this.foreground)).catch(failed);
    PushNotifications.addListener('pushNotificationActionPerformed', () => this.run(this.opened)).catch(failed);
  }

  /** The phone's push service needs no application id: the app's own registration identifies it. */
  setAppId(_appId: string): void {}

  /** There is no provisional (quiet) permission here: this only tells whether the permission is held. */
  async requestProvisionalAuthorization(): Promise<boolean> {
    return (await PushNotifications.checkPermissions()).receive === 'granted';
  }

  async promptForPermission(): Promise<boolean> {
    let status = await PushNotifications.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      status = await PushNotifications.requestPermissions();
    }
    const granted = status.receive === 'granted';
    if (granted) await PushNotifications.register();
    return granted;
  }

  setForegroundHandler(handler: () => void): void {
    this.foreground = handler;
  }

  setOpenedHandler(handler: () => void): void {
    this.opened = handler;
  }

  getDeviceState(): Promise<PushDeviceState> {
    return Promise.resolve({ pushToken: this.token, userId: null });
  }

  addSubscriptionObserver(observer: (change: PushSubscriptionChange) => void): void {
    this.observers.push(observer);
  }

  private tell(change: PushSubscriptionChange): void {
    for (const observer of [...this.observers]) {
      try {
        observer(change);
      } catch (error) {
        console.error('Push subscription observer failed', error);
      }
    }
  }

  private run(handler: (() => void) | null): void {
    try {
      handler?.();
    } catch (error) {
      console.error('Push handler failed', error);
    }
  }
}
