import { Injectable } from '@angular/core';
import { PushDeviceState, PushService, PushSubscriptionChange } from './push-service';

/**
 * The browser has no push service of the shop: every call does nothing, the device
 * reports no token, and the first call says so once on the console.
 */
@Injectable()
export class WebPushService extends PushService {
  private told = false;

  setAppId(_appId: string): void {
    this.tell();
  }

  requestProvisionalAuthorization(): Promise<boolean> {
    this.tell();
    return Promise.resolve(false);
  }

  promptForPermission(): Promise<boolean> {
    this.tell();
    return Promise.resolve(false);
  }

  setForegroundHandler(_handler: () => void): void {
    this.tell();
  }

  setOpenedHandler(_handler: () => void): void {
    this.tell();
  }

  getDeviceState(): Promise<PushDeviceState> {
    this.tell();
    return Promise.resolve({ pushToken: null, userId: null });
  }

  addSubscriptionObserver(_observer: (change: PushSubscriptionChange) => void): void {
    this.tell();
  }

  private tell(): void {
    if (this.told) return;
    this.told = true;
    console.info('Push notifications are not available in the browser.');
  }
}
